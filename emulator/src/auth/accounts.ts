/**
 * Accounts of the authentication service in SQLite: users, their linked providers (in linking order),
 * refresh-token sessions and pending out-of-band codes. Secrets (refresh tokens, codes) are kept as
 * SHA-256 digests only; passwords as scrypt hashes. The ID-token signing key is a random secret made
 * on first start and kept in `auth_meta`.
 */
import { createHash, randomBytes, randomInt } from "node:crypto";
import type Database from "better-sqlite3";

export interface ProviderInfo {
  providerId: string;
  rawId: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
}

export interface Account {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoUrl: string | null;
  passwordHash: string | null;
  passwordUpdatedAt: number | null;
  /** Seconds; ID tokens issued before it are revoked. */
  validSince: number;
  disabled: boolean;
  createdAt: number;
  lastLoginAt: number | null;
  lastRefreshAt: number | null;
  providers: ProviderInfo[];
}

export interface Session {
  uid: string;
  provider: string;
  authTime: number;
}

/** A refresh-token session as found: revoked ones are kept (digest only) so that they are told apart. */
export interface FoundSession extends Session {
  revoked: boolean;
}

export interface OobCode {
  uid: string;
  email: string;
  requestType: string;
  createdAt: number;
}

interface UserRow {
  uid: string;
  email: string | null;
  email_verified: number;
  display_name: string | null;
  photo_url: string | null;
  password_hash: string | null;
  password_updated_at: number | null;
  valid_since: number;
  disabled: number;
  created_at: number;
  last_login_at: number | null;
  last_refresh_at: number | null;
}

interface ProviderRow {
  provider_id: string;
  raw_id: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS auth_meta (key TEXT PRIMARY KEY, value BLOB NOT NULL);
CREATE TABLE IF NOT EXISTS auth_users (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  email_verified INTEGER NOT NULL DEFAULT 0,
  display_name TEXT,
  photo_url TEXT,
  password_hash TEXT,
  password_updated_at INTEGER,
  valid_since INTEGER NOT NULL,
  disabled INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  last_login_at INTEGER,
  last_refresh_at INTEGER
);
CREATE TABLE IF NOT EXISTS auth_providers (
  uid TEXT NOT NULL,
  provider_id TEXT NOT NULL,
  raw_id TEXT NOT NULL,
  email TEXT,
  display_name TEXT,
  photo_url TEXT,
  position INTEGER NOT NULL,
  PRIMARY KEY (provider_id, raw_id)
);
CREATE INDEX IF NOT EXISTS auth_providers_uid ON auth_providers (uid, position);
CREATE TABLE IF NOT EXISTS auth_sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  provider TEXT NOT NULL,
  auth_time INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS auth_sessions_uid ON auth_sessions (uid);
CREATE TABLE IF NOT EXISTS auth_oob_codes (
  code_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  email TEXT NOT NULL,
  request_type TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

const UID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

function newUid(): string {
  let uid = "";
  for (let i = 0; i < 28; i++) uid += UID_ALPHABET[randomInt(UID_ALPHABET.length)];
  return uid;
}

export function digest(secret: string): string {
  return createHash("sha256").update(secret).digest("base64url");
}

export function randomSecret(): string {
  return randomBytes(32).toString("base64url");
}

/** E-mail addresses are compared and stored lower-cased. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export class AccountStore {
  private readonly statements;

  constructor(private readonly db: Database.Database) {
    db.exec(SCHEMA);
    this.statements = {
      user: db.prepare<[string], UserRow>("SELECT * FROM auth_users WHERE uid = ?"),
      userByEmail: db.prepare<[string], UserRow>("SELECT * FROM auth_users WHERE email = ?"),
      providers: db.prepare<[string], ProviderRow>(
        "SELECT provider_id, raw_id, email, display_name, photo_url FROM auth_providers WHERE uid = ? ORDER BY position",
      ),
      uidByProvider: db.prepare<[string, string], { uid: string }>(
        "SELECT uid FROM auth_providers WHERE provider_id = ? AND raw_id = ?",
      ),
      insertUser: db.prepare(
        `INSERT INTO auth_users (uid, email, email_verified, display_name, photo_url, password_hash,
           password_updated_at, valid_since, disabled, created_at, last_login_at, last_refresh_at)
         VALUES (@uid, @email, @email_verified, @display_name, @photo_url, @password_hash,
           @password_updated_at, @valid_since, @disabled, @created_at, @last_login_at, @last_refresh_at)`,
      ),
      updateUser: db.prepare(
        `UPDATE auth_users SET email = @email, email_verified = @email_verified, display_name = @display_name,
           photo_url = @photo_url, password_hash = @password_hash, password_updated_at = @password_updated_at,
           valid_since = @valid_since, disabled = @disabled, last_login_at = @last_login_at,
           last_refresh_at = @last_refresh_at
         WHERE uid = @uid`,
      ),
      deleteUser: db.prepare<[string]>("DELETE FROM auth_users WHERE uid = ?"),
      deleteProviders: db.prepare<[string]>("DELETE FROM auth_providers WHERE uid = ?"),
      insertProvider: db.prepare(
        `INSERT INTO auth_providers (uid, provider_id, raw_id, email, display_name, photo_url, position)
         VALUES (@uid, @provider_id, @raw_id, @email, @display_name, @photo_url, @position)`,
      ),
      insertSession: db.prepare<[string, string, string, number, number]>(
        "INSERT INTO auth_sessions (token_hash, uid, provider, auth_time, created_at) VALUES (?, ?, ?, ?, ?)",
      ),
      session: db.prepare<[string], { uid: string; provider: string; auth_time: number; revoked: number }>(
        "SELECT uid, provider, auth_time, revoked FROM auth_sessions WHERE token_hash = ?",
      ),
      revokeSessions: db.prepare<[string]>("UPDATE auth_sessions SET revoked = 1 WHERE uid = ?"),
      insertCode: db.prepare<[string, string, string, string, number]>(
        "INSERT INTO auth_oob_codes (code_hash, uid, email, request_type, created_at) VALUES (?, ?, ?, ?, ?)",
      ),
      code: db.prepare<[string], { uid: string; email: string; request_type: string; created_at: number }>(
        "SELECT uid, email, request_type, created_at FROM auth_oob_codes WHERE code_hash = ?",
      ),
      deleteCode: db.prepare<[string]>("DELETE FROM auth_oob_codes WHERE code_hash = ?"),
      deleteCodes: db.prepare<[string]>("DELETE FROM auth_oob_codes WHERE uid = ?"),
      meta: db.prepare<[string], { value: Buffer }>("SELECT value FROM auth_meta WHERE key = ?"),
      insertMeta: db.prepare<[string, Buffer]>("INSERT OR IGNORE INTO auth_meta (key, value) VALUES (?, ?)"),
    };
  }

  /** The value stored under `key`, created by `create` on first use and kept from then on. */
  metaValue(key: string, create: () => Buffer): Buffer {
    const found = this.statements.meta.get(key);
    if (found) return found.value;
    this.statements.insertMeta.run(key, create());
    return this.statements.meta.get(key)!.value;
  }

  get(uid: string): Account | null {
    const row = this.statements.user.get(uid);
    return row ? this.fromRow(row) : null;
  }

  getByEmail(email: string): Account | null {
    const row = this.statements.userByEmail.get(normalizeEmail(email));
    return row ? this.fromRow(row) : null;
  }

  uidByProvider(providerId: string, rawId: string): string | null {
    return this.statements.uidByProvider.get(providerId, rawId)?.uid ?? null;
  }

  /** Creates an account with a fresh uid; fails with a unique-constraint error when the e-mail is taken. */
  create(fields: Omit<Account, "uid">): Account {
    const account: Account = { ...fields, uid: newUid() };
    this.db.transaction(() => {
      this.statements.insertUser.run(this.toRow(account));
      this.writeProviders(account);
    })();
    return account;
  }

  /** Writes every field of the account back, providers included; false when it no longer exists. */
  save(account: Account): boolean {
    return this.db.transaction(() => {
      if (this.statements.updateUser.run(this.toRow(account)).changes === 0) return false;
      this.statements.deleteProviders.run(account.uid);
      this.writeProviders(account);
      return true;
    })();
  }

  delete(uid: string): boolean {
    return this.db.transaction(() => {
      this.statements.deleteProviders.run(uid);
      this.statements.revokeSessions.run(uid);
      this.statements.deleteCodes.run(uid);
      return this.statements.deleteUser.run(uid).changes > 0;
    })();
  }

  /** Starts a refresh-token session and returns the token (only its digest is stored). */
  openSession(session: Session, now: number): string {
    const token = randomSecret();
    this.statements.insertSession.run(digest(token), session.uid, session.provider, session.authTime, now);
    return token;
  }

  session(refreshToken: string): FoundSession | null {
    const row = this.statements.session.get(digest(refreshToken));
    return row
      ? { uid: row.uid, provider: row.provider, authTime: row.auth_time, revoked: row.revoked === 1 }
      : null;
  }

  /** Revokes every refresh token of the account; only their digests remain, unusable. */
  revokeSessions(uid: string): void {
    this.statements.revokeSessions.run(uid);
  }

  /** Stores a new out-of-band code and returns it. */
  issueCode(code: OobCode): string {
    const secret = randomSecret();
    this.statements.insertCode.run(digest(secret), code.uid, code.email, code.requestType, code.createdAt);
    return secret;
  }

  code(secret: string): OobCode | null {
    const row = this.statements.code.get(digest(secret));
    return row
      ? { uid: row.uid, email: row.email, requestType: row.request_type, createdAt: row.created_at }
      : null;
  }

  consumeCode(secret: string): void {
    this.statements.deleteCode.run(digest(secret));
  }

  /** Empties every account table except the signing key. */
  reset(): void {
    this.db.exec(
      "DELETE FROM auth_users; DELETE FROM auth_providers; DELETE FROM auth_sessions; DELETE FROM auth_oob_codes;",
    );
  }

  private writeProviders(account: Account): void {
    for (const [position, p] of account.providers.entries()) {
      this.statements.insertProvider.run({
        uid: account.uid,
        provider_id: p.providerId,
        raw_id: p.rawId,
        email: p.email,
        display_name: p.displayName,
        photo_url: p.photoUrl,
        position,
      });
    }
  }

  private toRow(a: Account): UserRow {
    return {
      uid: a.uid,
      email: a.email === null ? null : normalizeEmail(a.email),
      email_verified: a.emailVerified ? 1 : 0,
      display_name: a.displayName,
      photo_url: a.photoUrl,
      password_hash: a.passwordHash,
      password_updated_at: a.passwordUpdatedAt,
      valid_since: a.validSince,
      disabled: a.disabled ? 1 : 0,
      created_at: a.createdAt,
      last_login_at: a.lastLoginAt,
      last_refresh_at: a.lastRefreshAt,
    };
  }

  private fromRow(row: UserRow): Account {
    return {
      uid: row.uid,
      email: row.email,
      emailVerified: row.email_verified === 1,
      displayName: row.display_name,
      photoUrl: row.photo_url,
      passwordHash: row.password_hash,
      passwordUpdatedAt: row.password_updated_at,
      validSince: row.valid_since,
      disabled: row.disabled === 1,
      createdAt: row.created_at,
      lastLoginAt: row.last_login_at,
      lastRefreshAt: row.last_refresh_at,
      providers: this.statements.providers.all(row.uid).map((p) => ({
        providerId: p.provider_id,
        rawId: p.raw_id,
        email: p.email,
        displayName: p.display_name,
        photoUrl: p.photo_url,
      })),
    };
  }
}
