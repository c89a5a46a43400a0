/**
 * What the first-name and e-mail edit controllers share: a form of one input handed in by the account
 * page, whose sending runs the change and ends in submission success or failure.
 */
import { Notifier, type NotifierProvider, type StateHolder } from "#/core/providers";
import { E, type Either } from "#/core/result";
import type { FormInput } from "#/domain/value_objects/form_status/form_input";
import { FormStatus, isValidated, validateFormInputs } from "#/domain/value_objects/form_status/form_status";

/** The text of a failed change, shown by the edit page. */
export const fieldUpdateFailureMessage = "Une erreur est survenue";

export interface FieldUpdateState<I> {
  readonly input: I;
  readonly status: FormStatus;
  readonly errorMessage: string | undefined;
}

export abstract class FieldUpdateController<I extends FormInput<string>, S> extends Notifier<S> {
  /** The holder of the value handed in. */
  protected abstract readonly handedValue: NotifierProvider<StateHolder<string>, string>;
  protected abstract input(value: string, pure: boolean): I;
  protected abstract toState(fields: FieldUpdateState<I>): S;
  protected abstract fromState(state: S): FieldUpdateState<I>;
  /** Runs the change of `value`; a left result, or a throw, is the failure. */
  protected abstract submit(value: string): Promise<Either<unknown, unknown>>;

  /** The error message of `failure`. */
  protected failureMessage(_failure: unknown): string {
    return fieldUpdateFailureMessage;
  }

  build(): S {
    const value = this.ref.read(this.handedValue);
    return this.toState({ input: this.input(value, true), status: FormStatus.pure, errorMessage: undefined });
  }

  onFieldChange(text: string): void {
    const input = this.input(text, false);
    const { errorMessage } = this.fromState(this.state);
    this.state = this.toState({ input, status: validateFormInputs([input]), errorMessage });
  }

  /** Does nothing unless the form is validated (valid, or after a submission); a retry sends again. */
  async onSend(): Promise<void> {
    const current = this.fromState(this.state);
    if (!isValidated(current.status)) return;
    this.state = this.toState({ ...current, status: FormStatus.submissionInProgress });
    let result: Either<unknown, unknown>;
    try {
      result = await this.submit(current.input.value);
    } catch (error) {
      // Nobody signed in, say: the sending ends all the same.
      result = E.left(error);
    }
    const after = this.fromState(this.state);
    this.state = this.toState(
      E.isLeft(result)
        ? { ...after, status: FormStatus.submissionFailure, errorMessage: this.failureMessage(result.left) }
        : { ...after, status: FormStatus.submissionSuccess },
    );
  }
}
