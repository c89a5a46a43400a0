/** The application-wide state: the signed-in user's record and activity levels, and what is kept per user. */
export { currentUserViewModelProvider } from "./state/current_user_view_model";
export { perUserState, resetPerUserState } from "./state/per_user_state";
export { physicalActivityLevelViewModelProvider } from "./state/physical_activity_level_view_model";
export { heldOrReadForSignedInUser, signedInAccount } from "./state/signed_in_account";
