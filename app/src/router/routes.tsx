/**
 * The route table: every screen of the application with its navigator and transition, in one list.
 *
 * Every page, and the shell's bottom bar, is loaded on first display, except the splash, which shows at
 * once.
 */
import { debugLog } from "#/core/debug_log";
import { errorText } from "#/core/result";
import { WorkoutType } from "#/domain/value_objects/workout_type/workout_type";
import { SplashPage } from "#/features/splash/splash_page";
import type { RouteDef, RouteTableEntry, ShellRouteDef } from "#/router/router";

/** The pages shown in the shell's navigator, below the bottom bar. */
const shellTable: readonly RouteDef[] = [
  { path: "/home", transition: "none", lazy: () => import("#/features/home/view/home_page") },
  { path: "/recent", transition: "none", lazy: () => import("#/features/recent/view/recent_page") },
  {
    path: "/library",
    transition: "none",
    lazy: () => import("#/features/library/view/library_page"),
    routes: [
      {
        path: "recent-v2",
        transition: "slideFromRight",
        lazy: () => import("#/features/recent/view/recent_v2_page"),
      },
      {
        path: "favorite-v2",
        transition: "slideFromRight",
        lazy: () => import("#/features/favorite/view/favorite_v2_page"),
      },
      {
        // LibraryCategoryPage of `libraryItemFromExtra`
        path: "category",
        transition: "slideFromRight",
        lazy: () => import("#/features/library_category/view/library_category_page"),
      },
    ],
  },
  { path: "/recent-v2", transition: "none", lazy: () => import("#/features/recent/view/recent_v2_page") },
  { path: "/profile", transition: "none", lazy: () => import("#/features/profile/view/profile_page") },
];

const shell: ShellRouteDef = {
  transition: "fade",
  lazy: () => import("./scaffold_with_bottom_nav_bar"), // ScaffoldWithBottomNavBar around the shell navigator
  routes: shellTable,
};

/** The routes given to the router, in table order. */
export const routes: readonly RouteTableEntry[] = [
  { path: "/splash", builder: () => <SplashPage /> },
  shell,
  {
    path: "/workout",
    transition: "slideFromRight",
    lazy: () => import("#/features/workout/view/workout_page"),
  },
  {
    path: "/workout-preview",
    transition: "slideFromRight",
    lazy: () => import("#/features/workout_preview/view/workout_preview_page"),
  },
  {
    path: "/edit-workout-session",
    transition: "slideFromRight",
    lazy: () => import("#/features/edit_workout_session/view/edit_workout_session_page"),
  },
  {
    path: "/add-bonus-workout",
    transition: "slideFromRight",
    lazy: () => import("#/features/add_bonus_workout/view/add_bonus_workout_page"),
  },
  {
    path: "/workout-congratulations",
    lazy: () => import("#/features/workout/view/workout_congratulations_page"),
  },
  { path: "/design-system", lazy: () => import("#/features/design_system/design_system_page") },
  // ReinsurancePage of `preWelcomeContents`, then go to "/welcome"
  { path: "/pre-welcome", lazy: () => import("#/features/pre_welcome/view/pre_welcome_page") },
  { path: "/welcome", transition: "fade", lazy: () => import("#/features/welcome") },
  // OnboardingPage inside a keyboard-visibility provider
  { path: "/onboarding", lazy: () => import("#/features/onboarding/view/onboarding_page") },
  { path: "/welcome-onboard", lazy: () => import("#/features/welcome_onboard/view/welcome_onboard_page") },
  {
    path: "/first-workout-session-generation",
    transition: "fade",
    lazy: () => import("#/features/first_workout_session_generation/view/first_workout_session_generation"),
  },
  {
    path: "/health-check-update",
    lazy: () => import("#/features/health_check/view/health_check_update_page"),
  },
  { path: "/login", lazy: () => import("#/features/authentication/view/login_page") },
  { path: "/reset-password", lazy: () => import("#/features/authentication/view/reset_password_page") },
  {
    path: "/workout-feedback",
    transition: "fade",
    lazy: () => import("#/features/workout/view/workout_feedback_page"),
  },
  {
    path: "/settings",
    lazy: () => import("#/features/settings/view/settings_page"),
    routes: [
      {
        path: "account",
        lazy: () => import("#/features/settings/view/account_page"),
        routes: [
          { path: "update-username", lazy: () => fieldUpdatePage("UpdateUsernamePage") },
          { path: "update-email", lazy: () => fieldUpdatePage("UpdateEmailPage") },
        ],
      },
      {
        path: "notifications",
        lazy: () => import("#/features/settings/view/notifications_page"),
        routes: [
          {
            path: "notification-hour",
            lazy: () => import("#/features/settings/view/notification_hour_page"),
          },
          {
            path: "notification-days",
            lazy: () => import("#/features/settings/view/notification_days_page"),
          },
        ],
      },
      {
        path: "about",
        lazy: () => import("#/features/settings/view/about_page"),
        routes: [{ path: "us", lazy: () => webPage("USPage") }],
      },
    ],
  },
  { path: "/cgu", lazy: () => webPage("CGUPage") },
  { path: "/privacy", lazy: () => webPage("PrivacyPage") },
];

/** One of the two edit pages of the account, by its export name. */
function fieldUpdatePage(name: "UpdateUsernamePage" | "UpdateEmailPage") {
  return import("#/features/settings/view/field_update_page").then((module) => ({ default: module[name] }));
}

/** One of the pages of the maker's site, by its export name. */
function webPage(name: "USPage" | "CGUPage" | "PrivacyPage") {
  return import("#/features/settings/view/web_pages").then((module) => ({ default: module[name] }));
}

/** The name the router goes by in the debug log. */
export const routerName = "routerProvider";

/** The category "/library/category" shows when its extra value is not a library item. */
export const warmupLibraryCategory = {
  title: "Échauffements",
  activity: undefined,
  type: WorkoutType.warmup,
  description: "Pour bien préparer vos séances\net prévenir les blessures.",
  image: "assets/images/library_items/warmup.png",
} as const;

/**
 * The library item passed to "/library/category"; when the extra value is missing or of another type,
 * logs "Issue routerProvider getting LibraryItem : ..." and gives the warm-up category built by `warmup`.
 */
export function libraryItemFromExtra<T>(
  extra: unknown,
  isLibraryItem: (value: unknown) => value is T,
  warmup: (fields: typeof warmupLibraryCategory) => T,
): T {
  if (isLibraryItem(extra)) return extra;
  const kind = extra === null ? "null" : typeof extra === "object" ? extra.constructor?.name : typeof extra;
  const error = new TypeError(`${kind} is not a LibraryItem`);
  debugLog(`Issue ${routerName} getting LibraryItem : ${errorText(error)}`);
  return warmup(warmupLibraryCategory);
}
