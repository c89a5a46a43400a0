/**
 * The values handed from the account page to its edit pages: the account page writes the current first
 * name or e-mail just before opening the page that edits it, whose controller reads it once.
 */

import { stateProvider } from "#/core/providers";
import { perUserState } from "#/features/app";

export const currentUsernameBeingUpdated = perUserState(
  stateProvider(() => "", { name: "currentUsernameBeingUpdated" }),
);

export const currentEmailBeingUpdated = perUserState(
  stateProvider(() => "", { name: "currentEmailBeingUpdated" }),
);
