/**
 * The local Google test token: what the local Google account chooser hands to `signInWithIdp` as
 * `id_token`. It is the base64url encoding of a JSON object, either alone or as the middle segment of
 * an unsigned JWT (`<header>.<payload>.`):
 * `{ "sub": "<Google account id>", "email": "...", "name"?: "...", "email_verified"?: true, "picture"?: "..." }`.
 * It proves nothing and is only accepted by the stand-in.
 */
import { decodeSegment } from "./jwt.ts";

export interface GoogleIdentity {
  sub: string;
  email: string;
  name: string | null;
  emailVerified: boolean;
  picture: string | null;
  /** The decoded claims, returned to the client as the provider's raw user info. */
  raw: Record<string, unknown>;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email);
}

/** The identity a test token describes, or null when it is not a well-formed test token. */
export function parseGoogleTestToken(token: string): GoogleIdentity | null {
  const parts = token.split(".");
  const segment = parts.length === 1 ? parts[0] : parts.length === 3 ? parts[1] : undefined;
  const raw = segment === undefined ? null : decodeSegment(segment);
  if (!raw) return null;
  const { sub, email, name, email_verified: verified, picture } = raw;
  if (typeof sub !== "string" || sub.length === 0 || sub.length > 128) return null;
  if (typeof email !== "string" || !isValidEmail(email)) return null;
  if (name !== undefined && typeof name !== "string") return null;
  if (verified !== undefined && typeof verified !== "boolean") return null;
  if (picture !== undefined && typeof picture !== "string") return null;
  return {
    sub,
    email,
    name: name ?? null,
    emailVerified: verified ?? false,
    picture: picture ?? null,
    raw,
  };
}
