/** `UpdateUsernameState` and `UpdateUsernameController`: the first-name edit form of the account page. */
import { notifierProvider } from "#/core/providers";
import { codec, defineRecord } from "#/core/record";
import type { Either } from "#/core/result";
import { formInputCodec } from "#/domain/value_objects/form_status/form_input_codec";
import { FormStatus } from "#/domain/value_objects/form_status/form_status";
import { Username } from "#/domain/value_objects/username/username";
import { authenticationGatewayProvider } from "#/infrastructure/gateways/authentication";
import { userRepositoryProvider } from "#/infrastructure/persistence/user/firestore_user_repository";
import { FieldUpdateController, type FieldUpdateState } from "../state/field_update_controller";
import { currentUsernameBeingUpdated } from "../state/values_being_updated";

export class UpdateUsernameState extends defineRecord("UpdateUsernameState", {
  username: formInputCodec(Username),
  status: codec.enumeration(FormStatus),
  errorMessage: codec.optionalText,
}) {}

export class UpdateUsernameController extends FieldUpdateController<Username, UpdateUsernameState> {
  protected readonly handedValue = currentUsernameBeingUpdated;

  protected input(value: string, pure: boolean): Username {
    return pure ? Username.pure(value) : Username.dirty(value);
  }

  protected toState({ input, status, errorMessage }: FieldUpdateState<Username>): UpdateUsernameState {
    return UpdateUsernameState.create({ username: input, status, errorMessage });
  }

  protected fromState(state: UpdateUsernameState): FieldUpdateState<Username> {
    return { input: state.username, status: state.status, errorMessage: state.errorMessage };
  }

  protected submit(name: string): Promise<Either<unknown, unknown>> {
    const { id } = this.ref.read(authenticationGatewayProvider).unsafeCurrentUser;
    return this.ref.read(userRepositoryProvider).updateUsername(id, name)();
  }
}

export const updateUsernameControllerProvider = notifierProvider(() => new UpdateUsernameController(), {
  name: "updateUsernameControllerProvider",
  autoDispose: true,
});
