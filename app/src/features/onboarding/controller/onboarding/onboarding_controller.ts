/**
 * `OnboardingController` (`onboardingControllerProvider`): runs the questionnaire of "/onboarding". It
 * holds every answer until the account creation or the final save, the pager, the progress of the app
 * bar, whether the bottom button may move on and the reassurance message shown over the page; it decides
 * the moves forward (messages, jumps over the institution questions) and backward, and writes the
 * records at the end.
 */
import { DateTime } from "#/core/date_time";
import { debugLog } from "#/core/debug_log";
import { Notifier, notifierProvider } from "#/core/providers";
import { E, type Either, Exception, errorText, O, type TaskEither, type Unit, unit } from "#/core/result";
import { BackPain } from "#/domain/value_objects/back_pain/back_pain";
import { TrackedBackPain } from "#/domain/value_objects/back_pain/tracked_back_pain";
import type { DifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/difficulty_lying_down";
import { TrackedDifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/tracked_difficulty_lying_down";
import { ExerciceKind } from "#/domain/value_objects/excercice_kind/exercice_kind";
import { JointPain } from "#/domain/value_objects/joint_pain/joint_pain";
import { TrackedJointPain } from "#/domain/value_objects/joint_pain/tracked_joint_pain";
import { PhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/physical_activity_feeling";
import { TrackedPhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/tracked_physical_activity_feeling";
import { PhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/physical_activity_frequency";
import { TrackedPhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/tracked_physical_activity_frequency";
import { Provenance } from "#/domain/value_objects/provenance/provenance";
import type { ShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/shortness_of_breath_walking";
import { TrackedShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/tracked_shortness_of_breath_walking";
import { currentUserViewModelProvider } from "#/features/app/view_model/current_user_view_model";
import { physicalActivityLevelViewModelProvider } from "#/features/app/view_model/physical_activity_level_view_model";
import { appSystemOverlayStyle } from "#/features/app_shell/system_overlay";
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
import { systemChrome } from "#/infrastructure/services/system_chrome";
import { routerProvider } from "#/router/router_provider";
import { ease, PageController } from "#/utils/widgets/page_controller";
import { currentHealthCheckProvider } from "../../providers/current_health_check";
import {
  HealthCheckUpsertStrategy,
  healthCheckUpsertStrategyProvider,
} from "../../providers/health_check_upsert_strategy_provider";
import { MultipleChoice } from "../../utils/multiple_choice";
import { healthCheckUpdateSteps, initialOnboardingSteps } from "../../view/onboarding_steps";
import { OnBoardingPhysicalActivityFrequencyStep } from "../../view/widgets/steps/onboading_physical_activity_frequency_step";
import { OnBoardingBackPainStep } from "../../view/widgets/steps/onboarding_back_pain_step";
import { OnBoardingDifficultyLyingDownStep } from "../../view/widgets/steps/onboarding_difficulty_lying_down";
import { OnBoardingHealthInstitutionStep } from "../../view/widgets/steps/onboarding_health_institution";
import { OnBoardingHealthInstitutionDepartmentStep } from "../../view/widgets/steps/onboarding_health_institution_department";
import { OnBoardingJointPainStep } from "../../view/widgets/steps/onboarding_joint_pain_step";
import { OnBoardingPhysicalActivityFeelingStep } from "../../view/widgets/steps/onboarding_physical_activity_feeling_step";
import { OnBoardingProvenanceStep } from "../../view/widgets/steps/onboarding_provenance_step";
import { OnBoardingShortnessOfBreathWalkingStep } from "../../view/widgets/steps/onboarding_shortness_of_breath_walking";
import { OnboardingSignupOptionsStep } from "../../view/widgets/steps/onboarding_signup_options_step";
import { healthInstitutionProvider } from "../../view_model/health_institution_view_model";
import { averageLevel, computePhysicalActivityLevel, getFirstWord } from "./compute_physical_activity_level";
import { OnboardingState } from "./onboarding_state";
import {
  reinsuranceBelief,
  reinsuranceGoodStart,
  reinsuranceSafety,
  reinsuranceSupport,
  reinsuranceVeryGood,
} from "./reinsurance_messages";

/** Animated page moves: 500 ms along the "ease" curve. */
export const pageMove = { durationMs: 500, curve: ease } as const;

/** The page of the sign-up options, where the jumps over the institution questions land. */
const signupOptionsPage = 9;

const backPainRule = new MultipleChoice<BackPain>(BackPain.none);
const jointPainRule = new MultipleChoice<JointPain>(JointPain.none);

/** Any error thrown by `run` becomes the failure `Exception` of its text form, the error kept as cause. */
function guarded(run: () => Promise<Either<Exception, Unit>>): TaskEither<Exception, Unit> {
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

export class OnboardingController extends Notifier<OnboardingState> {
  /** The account and answers of the renewal last appended to the health check. */
  #renewalStored: string | undefined;

  build(): OnboardingState {
    const strategy = this.ref.read(healthCheckUpsertStrategyProvider);
    const steps =
      strategy === HealthCheckUpsertStrategy.onboarding ? initialOnboardingSteps() : healthCheckUpdateSteps();
    const current = this.ref.read(currentHealthCheckProvider);
    return OnboardingState.create({
      pageController: new PageController(0),
      currentStep: OnBoardingPhysicalActivityFeelingStep,
      currentStepInPercentage: 0,
      targetStepInPercentage: 1 / steps.length,
      canGoToNextStep: false,
      physicalActivityFeeling: current.physicalActivityFeeling,
      backPain: current.backPain,
      jointPain: current.jointPain,
      difficultyLyingDown: current.difficultyLyingDown,
      shortnessOfBreathWalking: current.shortnessOfBreathWalking,
      physicalActivityFrequency: current.physicalActivityFrequency,
      onboardingSteps: steps,
    });
  }

  /** The state, for callers outside the notifier (the page, the sign-up form, tests). */
  get current(): OnboardingState {
    return this.state;
  }

  // Answers ---------------------------------------------------------------------------------------

  onSavePhysicalActivityFeeling(value: PhysicalActivityFeeling): void {
    this.#answer({ physicalActivityFeeling: value });
  }

  onSaveBackPain(value: BackPain): void {
    const next = backPainRule.computeMultipleChoices(this.state.backPain ?? [], value);
    this.#answer({ backPain: next._tag === "Some" ? next.value : undefined });
  }

  onSaveJointPain(value: JointPain): void {
    const next = jointPainRule.computeMultipleChoices(this.state.jointPain ?? [], value);
    this.#answer({ jointPain: next._tag === "Some" ? next.value : undefined });
  }

  onSaveDifficultyLyingDown(value: DifficultyLyingDown): void {
    this.#answer({ difficultyLyingDown: value });
  }

  onSaveShortnessOfBreathWalking(value: ShortnessOfBreathWalking): void {
    this.#answer({ shortnessOfBreathWalking: value });
  }

  onSavePhysicalActivityFrequency(value: PhysicalActivityFrequency): void {
    this.#answer({ physicalActivityFrequency: value });
  }

  /** Also forgets the institution and the department. */
  onSaveProvenance(value: Provenance): void {
    this.#answer({
      provenance: value,
      healthInstitutionName: undefined,
      healthInstitutionDepartmentName: undefined,
    });
  }

  /** Choosing another institution forgets the department, which belonged to the previous one. */
  onSaveHealthInstitutionName(value: string): void {
    const same = value === this.state.healthInstitutionName;
    this.#answer(
      same
        ? { healthInstitutionName: value }
        : { healthInstitutionName: value, healthInstitutionDepartmentName: undefined },
    );
  }

  onSaveHealthInstitutionDepartmentName(value: string): void {
    this.#answer({ healthInstitutionDepartmentName: value });
  }

  #answer(change: Partial<Parameters<OnboardingState["copyWith"]>[0]>): void {
    this.state = this.state.copyWith(change);
    this.evaluateCanGoToNextStep();
  }

  // Moves -----------------------------------------------------------------------------------------

  /** Whether the shown step has its answer; the sign-up steps never do. */
  evaluateCanGoToNextStep(): void {
    const canGoToNextStep = this.#hasAnswer();
    if (canGoToNextStep !== this.state.canGoToNextStep) this.state = this.state.copyWith({ canGoToNextStep });
  }

  #hasAnswer(): boolean {
    const s = this.state;
    switch (s.currentStep) {
      case OnBoardingPhysicalActivityFeelingStep:
        return s.physicalActivityFeeling !== undefined;
      case OnBoardingBackPainStep:
        return s.backPain !== undefined;
      case OnBoardingJointPainStep:
        return s.jointPain !== undefined;
      case OnBoardingDifficultyLyingDownStep:
        return s.difficultyLyingDown !== undefined;
      case OnBoardingShortnessOfBreathWalkingStep:
        return s.shortnessOfBreathWalking !== undefined;
      case OnBoardingPhysicalActivityFrequencyStep:
        return s.physicalActivityFrequency !== undefined;
      case OnBoardingProvenanceStep:
        return s.provenance !== undefined;
      case OnBoardingHealthInstitutionStep:
        return s.healthInstitutionName !== undefined;
      case OnBoardingHealthInstitutionDepartmentStep:
        return s.healthInstitutionDepartmentName !== undefined;
      default:
        return false;
    }
  }

  /** The pager reports the page it shows. */
  onPageChanged(index: number): void {
    const steps = this.state.onboardingSteps;
    const step = steps[index];
    if (step === undefined) return;
    this.state = this.state.copyWith({
      currentStepInPercentage: this.state.targetStepInPercentage,
      currentStep: step,
      targetStepInPercentage: (index + 1) / steps.length,
    });
    this.evaluateCanGoToNextStep();
  }

  /**
   * Moves on from the shown step. After some answers a reassurance message is shown first: `play` starts
   * its fade-in, and the next question slides in underneath once the fade-in has ended.
   */
  async goToNextPage(play?: () => Promise<void>): Promise<void> {
    const s = this.state;
    const pager = s.pageController;
    const message = this.#messageAfter(s);
    if (message !== undefined) {
      this.state = s.copyWith({ reinsuranceContent: message });
      if (play) await play();
      await this.#animateTo(Math.round(pager.page) + 1);
      return;
    }
    if (s.currentStep === OnBoardingHealthInstitutionStep) {
      const institutions = this.ref.read(healthInstitutionProvider);
      if (institutions.hasValue && !institutions.isLoading) {
        const name = s.healthInstitutionName ?? "";
        const chosen = institutions.value?.find((model) => model.institution.value === name);
        if (chosen !== undefined && chosen.departments.length === 0) {
          this.state = s.copyWith({ healthInstitutionDepartmentName: undefined });
          pager.jumpToPage(signupOptionsPage);
          return;
        }
      }
    } else if (s.currentStep === OnBoardingProvenanceStep && s.provenance !== Provenance.healthInstitution) {
      pager.jumpToPage(signupOptionsPage);
      return;
    }
    await this.#animateTo(Math.round(pager.page) + 1);
  }

  #messageAfter(s: OnboardingState) {
    switch (s.currentStep) {
      case OnBoardingPhysicalActivityFeelingStep:
        return s.physicalActivityFeeling === PhysicalActivityFeeling.anxious ||
          s.physicalActivityFeeling === PhysicalActivityFeeling.discouraged
          ? reinsuranceSupport
          : undefined;
      case OnBoardingShortnessOfBreathWalkingStep:
        return reinsuranceSafety;
      case OnBoardingPhysicalActivityFrequencyStep: {
        const frequency = s.physicalActivityFrequency;
        if (frequency === undefined) throw new Exception("You tried to access the paf but there is none");
        const position = PhysicalActivityFrequency.indexOf(frequency);
        return position > 2 ? reinsuranceVeryGood : position > 0 ? reinsuranceGoodStart : reinsuranceBelief;
      }
      default:
        return undefined;
    }
  }

  /**
   * Moves back: leaves the questionnaire from its first step; otherwise one page back, after forgetting
   * the department on the department step, and from the sign-up options first jumping to the page after
   * the last institution question the user saw.
   */
  async goToPreviousPage(isFirstStep: boolean): Promise<void> {
    if (isFirstStep) {
      const router = this.ref.read(routerProvider);
      if (router.canPop()) router.pop();
      return;
    }
    const s = this.state;
    const pager = s.pageController;
    if (s.currentStep === OnBoardingHealthInstitutionDepartmentStep) {
      this.state = s.copyWith({ healthInstitutionDepartmentName: undefined });
    } else if (s.currentStep === OnboardingSignupOptionsStep) {
      pager.jumpToPage(s.provenance === Provenance.healthInstitution ? 8 : 7);
    }
    await this.#animateTo(Math.round(pager.page) - 1);
  }

  #animateTo(index: number): Promise<void> {
    const last = this.state.onboardingSteps.length - 1;
    return this.state.pageController.animateToPage(Math.max(0, Math.min(last, index)), pageMove);
  }

  /** Removes the reassurance message once it has been read, and gives the system bars their look back. */
  dismissReinsuranceMessage(): void {
    const step = this.state.currentStep;
    if (
      step !== OnBoardingBackPainStep &&
      step !== OnBoardingPhysicalActivityFrequencyStep &&
      step !== OnBoardingProvenanceStep
    ) {
      return;
    }
    this.state = this.state.copyWith({ reinsuranceContent: undefined });
    void systemChrome().setOverlayStyle(appSystemOverlayStyle);
  }

  // Saves -----------------------------------------------------------------------------------------

  /** The six health answers; a missing one throws a plain exception. */
  #healthAnswers() {
    const s = this.state;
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

  #trackedAnswers(at: DateTime) {
    const a = this.#healthAnswers();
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
   * Writes the records of account `userId` from the answers: user, health check, activity levels and a
   * placeholder session, all four together. Fails with the first failed write once all four have ended;
   * the application-wide levels and user are set only after every write succeeded. A failed push-token
   * refresh is logged and does not fail the creation. Writing again replaces the same four documents.
   */
  createUserWithOnboardingData(email: string, userId: string, name: string): TaskEither<Exception, Unit> {
    return guarded(async () => {
      const at = DateTime.now();
      const answers = this.#healthAnswers();
      const tracked = this.#trackedAnswers(at);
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
      const s = this.state;
      const user = UserDTO.create({
        id: userId,
        email,
        name,
        healthInstitutionName: s.healthInstitutionName,
        healthInstitutionDepartmentName: s.healthInstitutionDepartmentName,
        provenance: s.provenance,
      });
      const writes = await Promise.all([
        this.ref.read(userRepositoryProvider).save(user)(),
        this.ref.read(healthCheckRepositoryProvider).save(healthCheck)(),
        this.ref.read(firestorePhysicalActivityRepositoryProvider).save(levelRecord)(),
        this.ref.read(workoutSessionRepositoryProvider).save(placeholderSession(userId))(),
      ]);
      for (const write of writes) if (E.isLeft(write)) return E.left(write.left);
      try {
        await this.ref.read(fcmTokenRepositoryProvider).refreshOrKeepFcmToken(userId);
      } catch (error) {
        debugLog(`Issue refreshOrKeepFcmToken : ${errorText(error)}`);
      }
      this.ref.read(physicalActivityLevelViewModelProvider.notifier).set(levelRecord);
      this.ref.read(currentUserViewModelProvider.notifier).set(user);
      return E.right(unit);
    });
  }

  /**
   * Signs in with Google and, only for an account that has no user record yet, creates its records. An
   * existing account keeps its stored records untouched; a record that cannot be read writes nothing. The
   * run rejects on any failure (sign-in refused or cancelled, read or creation failed).
   */
  createUserWithGoogle(): TaskEither<Exception, Unit> {
    return async () => {
      const signedIn = await this.ref.read(authenticationGatewayProvider).loginWithGoogle()();
      if (E.isLeft(signedIn)) throw signedIn.left;
      const user = signedIn.right;
      const record = await this.ref.read(userRepositoryProvider).getById(user.uid)();
      if (E.isRight(record)) return E.right(unit);
      if (!(record.left instanceof UserNotFoundException)) throw record.left;
      const created = await this.createUserWithOnboardingData(
        user.email ?? "",
        user.uid,
        getFirstWord(user.displayName ?? ""),
      )();
      if (E.isLeft(created)) throw created.left;
      return E.right(unit);
    };
  }

  /** Creates the records of the signed-in account that had none, at the end of the six questions. */
  saveOnboardingBypassed(): TaskEither<Exception, Unit> {
    return guarded(async () => {
      const account = this.ref.read(authenticationGatewayProvider).unsafeCurrentUser;
      const name =
        this.ref.read(sharedPreferencesRepositoryProvider).getAppleUsername() ??
        getFirstWord(account.name ?? "");
      return this.createUserWithOnboardingData(account.email ?? "", account.id, name)();
    });
  }

  /**
   * Appends the six renewed answers to the stored health check; once that succeeded, the home's reminder
   * to update the health check starts over and today's session is marked for adaptation. A retry after a
   * failure of the latter writes only them.
   */
  saveHealthCheck(): TaskEither<Exception, Unit> {
    return guarded(async () => {
      const account = this.ref.read(authenticationGatewayProvider).unsafeCurrentUser;
      const at = DateTime.now();
      const tracked = this.#trackedAnswers(at);
      // A retry of the same answers after a failed preference write does not append them again.
      const renewal = JSON.stringify([account.id, this.#healthAnswers()]);
      if (this.#renewalStored !== renewal) {
        const updated = await this.ref.read(healthCheckRepositoryProvider).updateHealthData({
          userId: account.id,
          ...tracked,
        })();
        if (E.isLeft(updated)) return updated;
        this.#renewalStored = renewal;
      }
      const preferences = this.ref.read(sharedPreferencesRepositoryProvider);
      await preferences.resetUserWillSeeUpdateHealthCheckModalBottomSheetLater();
      await preferences.setUserWorkoutSessionNeedsToBeReevaluated();
      return E.right(unit);
    });
  }
}

/** Lives as long as "/onboarding" is shown. */
export const onboardingControllerProvider = notifierProvider(() => new OnboardingController(), {
  name: "onboardingControllerProvider",
  autoDispose: true,
});
