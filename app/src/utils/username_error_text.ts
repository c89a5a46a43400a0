/** The message a first-name field shows for its input's error. */
import { maxUsernameLength, type Username } from "#/domain/value_objects/username/username";

export function usernameErrorText(username: Username): string {
  return username.error === "tooLong" ? `Au plus ${maxUsernameLength} caractères` : "Au moins 2 caractères";
}
