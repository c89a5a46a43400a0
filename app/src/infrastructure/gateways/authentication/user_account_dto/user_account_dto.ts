/** `UserAccountDTO`: the signed-in account as the rest of the application sees it, and `toUser`. */
import type { User } from "firebase/auth";
import { DateTime } from "#/core/date_time";
import { codec, defineRecord } from "#/core/record";

export class UserAccountDTO extends defineRecord("UserAccountDTO", {
  id: codec.text,
  email: codec.text,
  name: codec.text,
  creationDate: codec.timestamp,
}) {}

/** The parts of a backend user that `toUser` reads. */
export type BackendUser = Pick<User, "uid" | "email" | "displayName" | "metadata">;

/** The creation time in milliseconds: the SDK keeps it exactly, while `creationTime` drops the milliseconds. */
function creationMillis(metadata: BackendUser["metadata"]): number | undefined {
  const exact = (metadata as { toJSON?: () => { createdAt?: unknown } }).toJSON?.().createdAt;
  const fromExact = typeof exact === "string" || typeof exact === "number" ? Number(exact) : Number.NaN;
  if (Number.isFinite(fromExact)) return fromExact;
  const fromText = metadata.creationTime === undefined ? Number.NaN : Date.parse(metadata.creationTime);
  return Number.isFinite(fromText) ? fromText : undefined;
}

/** The account of `user`: "" for a missing e-mail or name, now for a missing creation time. */
export function toUser(user: BackendUser): UserAccountDTO {
  const millis = creationMillis(user.metadata);
  return UserAccountDTO.create({
    id: user.uid,
    email: user.email ?? "",
    name: user.displayName ?? "",
    creationDate: millis === undefined ? DateTime.now() : DateTime.fromEpochMilliseconds(millis),
  });
}
