/**
 * What every service of the stand-in shares: the SQLite connection, the project id, the test-mode
 * switch and the ID-token check, plus the shape of a service mounted on its own port.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type Database from "better-sqlite3";

/** The verified caller of a request, taken from a valid ID token. */
export interface AuthClaims {
  uid: string;
  email?: string;
  signInProvider: string;
}

export interface StandInContext {
  /** One shared SQLite connection; each service creates its own tables. */
  db: Database.Database;
  /** E.g. "demo-orva". */
  projectId: string;
  /** Enables the test-only admin routes (`/__test/...`). */
  testMode: boolean;
  /** Checks signature, expiry and revocation; null when the token is not acceptable. */
  verifyIdToken(token: string): AuthClaims | null;
}

export interface Service {
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** Wipes this service's data (test admin reset). */
  reset?(): void;
  close?(): Promise<void>;
}
