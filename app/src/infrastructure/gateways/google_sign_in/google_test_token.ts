/**
 * Identities of the local Google account chooser and the test token that the local stand-in accepts for
 * them: the base64url form of the identity's claims. The token proves nothing; only the stand-in, on
 * loopback, takes it.
 */

export interface LocalGoogleIdentity {
  /** The Google account id; the same id always signs in the same account. */
  readonly sub: string;
  readonly email: string;
  readonly name?: string;
}

/** The ready-made identities the chooser lists. */
export const localGoogleIdentities: readonly LocalGoogleIdentity[] = [
  { sub: "local-camille-martin", email: "camille.martin@exemple.fr", name: "Camille Martin" },
  { sub: "local-julien-moreau", email: "julien.moreau@exemple.fr", name: "Julien Moreau" },
  { sub: "local-sophie-bernard", email: "sophie.bernard@exemple.fr", name: "Sophie Bernard" },
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 120;

/** The identity of a typed address (trimmed, lower-cased), or undefined when it is not an address. */
export function identityForEmail(typed: string): LocalGoogleIdentity | undefined {
  const email = typed.trim().toLowerCase();
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL.test(email)) return undefined;
  return { sub: `local:${email}`, email };
}

function base64Url(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** The test token of `identity`, with its e-mail marked verified. */
export function googleTestToken(identity: LocalGoogleIdentity): string {
  const claims: Record<string, unknown> = { sub: identity.sub, email: identity.email, email_verified: true };
  if (identity.name !== undefined) claims.name = identity.name;
  return base64Url(JSON.stringify(claims));
}
