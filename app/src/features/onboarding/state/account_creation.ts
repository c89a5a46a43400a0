/**
 * Account creation at the end of the questionnaire: the records of a new account written from the
 * questionnaire's answers. Called by the sign-up form, the sign-up options and the onboarding controller.
 */
import { DateTime } from "#/core/date_time";
import { debugLog } from "#/core/debug_log";
import type { Ref } from "#/core/providers";
import { E, type Either, Exception, errorText, O, type TaskEither, type Unit, unit } from "#/core/result";
import { TrackedBackPain } from "#/domain/value_objects/back_pain/tracked_back_pain";
import { TrackedDifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/tracked_difficulty_lying_down";
import { ExerciceKind } from "#/domain/value_objects/excercice_kind/exercice_kind";
import { TrackedJointPain } from "#/domain/value_objects/joint_pain/tracked_joint_pain";
import { TrackedPhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/tracked_physical_activity_feeling";
import { TrackedPhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/tracked_physical_activity_frequency";
import { TrackedShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/tracked_shortness_of_breath_walking";
import { currentUserViewModelProvider, physicalActivityLevelViewModelProvider } from "#/features/app";
import { authenticationGatewayProvider } from "#/infrastructure/gateways/authentication";
import { fcmTokenRepositoryProvider } from "#/infrastructure/persistence/fcm_token/firestore_fcm_token_repository";
import { healthCheckRepositoryProvider } from "#/infrastructure/persistence/health_check/firestore_health_check_repository";
import { HealthCheckDTO } from "#/infrastructure/persistence/health_check/health_check_dto/health_check_dto";
import { firestorePhysicalActivityRepositoryProvider } from "#/infrastructure/persistence/physical_activity_level/firestore_physical_activity_level_repository";
import { PhysicalActivityLevelDTO } from "#/infrastructure/persistence/physical_activity_level/physical_activity_level_dto/physical_activity_level_dto";
import { sharedPreferencesRepositoryProvider } from "#/infrastructure/persistence/shared_preferences/shared_preferences_repository";
import { UserNotFoundException } from "#/infrastructure/persistence/user/exceptions/user_not_found_exception";
import { userRepositoryProvider } from "#/infrastructure/persistence/user/firestore_user_repository";
import { UserDTO } from "#/infrastructure/persistence/user/user_dto/user_dto";
import { WorkoutDTO } from "#/infrastructure/persistence/workout_session/workout_dto";
import { WorkoutSessionDTO } from "#/infrastructure/persistence/workout_session/workout_session_dto";
import { workoutSessionRepositoryProvider } from "#/infrastructure/persistence/workout_session/workout_session_repository";
import {
  averageLevel,
  computePhysicalActivityLevel,
  getFirstWord,
} from "../model/compute_physical_activity_level";
import type { OnboardingState } from "./onboarding_state";

/** Reads providers: a notifier's `ref`, a provider container. */
type ProviderReader = Pick<Ref, "read">;

/** Any error thrown by `run` becomes the failure `Exception` of its text form, the error kept as cause. */
export function guarded(run: () => Promise<Either<Exception, Unit>>): TaskEither<Exception, Unit> {
  return async () => {
    try {
      return await run();
    } catch (error) {
      return E.left(new Exception(errorText(error), { cause: error }));
    }
  };
}

/** The first-generation session written at account creation, every workout a placeholder. */
function placeholderSession(userId: string): WorkoutSessionDTO {
  const workout = WorkoutDTO.create({
    id: "",
    name: "",
    code: "",
    duration: 0,
    videoURL: "",
    constraints: [],
    captionURL: O.none,
  });
  return WorkoutSessionDTO.create({
    userId,
    exerciceKind: ExerciceKind.R,
    generatedAt: DateTime.now(),
    warmup: workout,
    exerciceOne: workout,
    exerciceTwo: workout,
    exerciceBonus: workout,
    cooldown: workout,
  });
}

/** The six health answers of `s`; a missing one throws a plain exception. */
export function healthAnswers(s: OnboardingState) {
  const answers = {
    physicalActivityFeeling: s.physicalActivityFeeling,
    backPain: s.backPain,
    jointPain: s.jointPain,
    difficultyLyingDown: s.difficultyLyingDown,
    shortnessOfBreathWalking: s.shortnessOfBreathWalking,
    physicalActivityFrequency: s.physicalActivityFrequency,
  };
  if (Object.values(answers).some((answer) => answer === undefined)) throw new Exception();
  return answers as { [K in keyof typeof answers]-?: NonNullable<(typeof answers)[K]> };
}

/** The six health answers of `s` stamped `at`; a missing one throws a plain exception. */
export function trackedAnswers(s: OnboardingState, at: DateTime) {
  const a = healthAnswers(s);
  return {
    physicalActivityFeeling: TrackedPhysicalActivityFeeling.create({
      value: a.physicalActivityFeeling,
      createdAt: at,
    }),
    backPain: TrackedBackPain.create({ value: a.backPain, createdAt: at }),
    jointPain: TrackedJointPain.create({ value: a.jointPain, createdAt: at }),
    difficultyLyingDown: TrackedDifficultyLyingDown.create({ value: a.difficultyLyingDown, createdAt: at }),
    shortnessOfBreathWalking: TrackedShortnessOfBreathWalking.create({
      value: a.shortnessOfBreathWalking,
      createdAt: at,
    }),
    physicalActivityFrequency: TrackedPhysicalActivityFrequency.create({
      value: a.physicalActivityFrequency,
      createdAt: at,
    }),
  };
}

/**
 * Writes the records of account `userId` from the answers `s`: user, health check, activity levels and a
 * placeholder session, all four together. Fails with the first failed write once all four have ended;
 * the application-wide levels and user are set only after every write succeeded. A failed push-token
 * refresh is logged and does not fail the creation. Writing again replaces the same four documents.
 */
export function createUserWithOnboardingData(
  ref: ProviderReader,
  s: OnboardingState,
  email: string,
  userId: string,
  name: string,
): TaskEither<Exception, Unit> {
  return guarded(async () => {
    const at = DateTime.now();
    const answers = healthAnswers(s);
    const tracked = trackedAnswers(s, at);
    const healthCheck = HealthCheckDTO.create({
      userId,
      updatedAt: DateTime.now(),
      physicalActivityFeeling: [tracked.physicalActivityFeeling],
      backPain: [tracked.backPain],
      jointPain: [tracked.jointPain],
      difficultyLyingDown: [tracked.difficultyLyingDown],
      shortnessOfBreathWalking: [tracked.shortnessOfBreathWalking],
      physicalActivityFrequency: [tracked.physicalActivityFrequency],
    });
    const levels = computePhysicalActivityLevel({
      backPains: answers.backPain,
      difficultyLyingDown: answers.difficultyLyingDown,
      jointPains: answers.jointPain,
      physicalActivityFeeling: answers.physicalActivityFeeling,
      physicalActivityFrequency: answers.physicalActivityFrequency,
      shortnessOfBreathWalking: answers.shortnessOfBreathWalking,
    });
    const levelRecord = PhysicalActivityLevelDTO.create({
      userId,
      updatedAt: at,
      averageLevel: averageLevel(levels),
      levels,
    });
    const user = UserDTO.create({
      id: userId,
      email,
      name,
      healthInstitutionName: s.healthInstitutionName,
      healthInstitutionDepartmentName: s.healthInstitutionDepartmentName,
      provenance: s.provenance,
    });
    const writes = await Promise.all([
      ref.read(userRepositoryProvider).save(user)(),
      ref.read(healthCheckRepositoryProvider).save(healthCheck)(),
      ref.read(firestorePhysicalActivityRepositoryProvider).save(levelRecord)(),
      ref.read(workoutSessionRepositoryProvider).save(placeholderSession(userId))(),
    ]);
    for (const write of writes) if (E.isLeft(write)) return E.left(write.left);
    try {
      await ref.read(fcmTokenRepositoryProvider).refreshOrKeepFcmToken(userId);
    } catch (error) {
      debugLog(`Issue refreshOrKeepFcmToken : ${errorText(error)}`);
    }
    ref.read(physicalActivityLevelViewModelProvider.notifier).set(levelRecord);
    ref.read(currentUserViewModelProvider.notifier).set(user);
    return E.right(unit);
  });
}

/**
 * Signs in with Google and, only for an account that has no user record yet, creates its records. An
 * existing account keeps its stored records untouched; a record that cannot be read writes nothing. The
 * run rejects on any failure (sign-in refused or cancelled, read or creation failed).
 */
export function createUserWithGoogle(ref: ProviderReader, s: OnboardingState): TaskEither<Exception, Unit> {
  return async () => {
    const signedIn = await ref.read(authenticationGatewayProvider).loginWithGoogle()();
    if (E.isLeft(signedIn)) throw signedIn.left;
    const user = signedIn.right;
    const record = await ref.read(userRepositoryProvider).getById(user.uid)();
    if (E.isRight(record)) return E.right(unit);
    if (!(record.left instanceof UserNotFoundException)) throw record.left;
    const created = await createUserWithOnboardingData(
      ref,
      s,
      user.email ?? "",
      user.uid,
      getFirstWord(user.displayName ?? ""),
    )();
    if (E.isLeft(created)) throw created.left;
    return E.right(unit);
  };
}

/** Creates the records of the signed-in account that had none, at the end of the six questions. */
export function saveOnboardingBypassed(ref: ProviderReader, s: OnboardingState): TaskEither<Exception, Unit> {
  return guarded(async () => {
    const account = ref.read(authenticationGatewayProvider).unsafeCurrentUser;
    const name =
      ref.read(sharedPreferencesRepositoryProvider).getAppleUsername() ?? getFirstWord(account.name ?? "");
    return createUserWithOnboardingData(ref, s, account.email ?? "", account.id, name)();
  });
}
