/** Compact JWTs signed with HMAC-SHA256, and base64url helpers. */
import { createHmac, timingSafeEqual } from "node:crypto";

export function base64UrlEncode(data: string | Buffer): string {
  return Buffer.from(data).toString("base64url");
}

/** Decodes base64url (or plain base64) text; null when it is not valid base64. */
export function base64UrlDecode(text: string): string | null {
  if (!/^[A-Za-z0-9_\-+/]*={0,2}$/.test(text)) return null;
  return Buffer.from(text, "base64url").toString("utf8");
}

function parseObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const HEADER = base64UrlEncode(JSON.stringify({ alg: "HS256", typ: "JWT" }));

function mac(secret: Buffer, signingInput: string): Buffer {
  return createHmac("sha256", secret).update(signingInput).digest();
}

export function signJwt(payload: Record<string, unknown>, secret: Buffer): string {
  const signingInput = `${HEADER}.${base64UrlEncode(JSON.stringify(payload))}`;
  return `${signingInput}.${mac(secret, signingInput).toString("base64url")}`;
}

/** The payload of a token whose HS256 signature is valid; null otherwise (claims are not checked). */
export function verifyJwt(token: string, secret: Buffer): Record<string, unknown> | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  const head = parseObject(base64UrlDecode(header));
  if (head?.alg !== "HS256") return null;
  const expected = mac(secret, `${header}.${payload}`);
  const given = Buffer.from(signature, "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  return parseObject(base64UrlDecode(payload));
}

/** The JSON object a base64url segment holds, or null. */
export function decodeSegment(segment: string): Record<string, unknown> | null {
  return parseObject(base64UrlDecode(segment));
}
