/**
 * The values handed from the account page to its edit pages: the account page writes the current first
 * name or e-mail just before opening the page that edits it, whose controller reads it once.
 */
import { perUserState } from "#/features/app";
import { stateProvider } from "#/utils/state_holder";

export const currentUsernameBeingUpdated = perUserState(
  stateProvider(() => "", { name: "currentUsernameBeingUpdated" }),
);

export const currentEmailBeingUpdated = perUserState(
  stateProvider(() => "", { name: "currentEmailBeingUpdated" }),
);
