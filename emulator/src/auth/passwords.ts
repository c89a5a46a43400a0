/**
 * Password hashing with scrypt and a per-password random salt. The cost (scrypt's N) is a setting: each
 * hash records the cost it was made with, so hashes made at another cost still verify.
 *
 * Hashes run off the main thread, a few at a time: one fewer than the cores and than the worker threads
 * Node shares with file reads (`UV_THREADPOOL_SIZE`, 4 by default); the others wait their turn, so that a
 * crowd of sign-ins never takes every core or every file read from the other requests.
 */
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { availableParallelism } from "node:os";

/** The cost of a production-like service: the default. */
export const PRODUCTION_SCRYPT_COST = 16384;
/** The cost in test mode, where hashing would otherwise dominate every sign-up and sign-in. */
export const TEST_SCRYPT_COST = 16;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

const WORKER_THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const MAX_HASHING = Math.max(1, Math.min(availableParallelism(), WORKER_THREADS) - 1);
let hashing = 0;
const waiting: (() => void)[] = [];

/** Runs `work` once fewer than `MAX_HASHING` others run, in the order asked. */
async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (hashing >= MAX_HASHING) await new Promise<void>((resolve) => waiting.push(resolve));
  else hashing++;
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return inTurn(() => deriveNow(password, salt, n, r, p));
}

function deriveNow(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize("NFC"),
      salt,
      KEY_LENGTH,
      { N: n, r, p, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** Refuses a cost scrypt does not take: a power of two from 2 to 2^20. */
export function checkScryptCost(cost: number): number {
  if (!Number.isInteger(cost) || cost < 2 || cost > 2 ** 20 || (cost & (cost - 1)) !== 0) {
    throw new RangeError(`scrypt cost must be a power of two from 2 to 1048576, got ${cost}`);
  }
  return cost;
}

/** "scrypt$N$r$p$<salt>$<key>" with base64url salt and key. */
export async function hashPassword(password: string, cost: number = PRODUCTION_SCRYPT_COST): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost, R, P);
  return ["scrypt", cost, R, P, salt.toString("base64url"), key.toString("base64url")].join("$");
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split("$");
  if (scheme !== "scrypt" || !n || !r || !p || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, "base64url");
  const actual = await derive(password, Buffer.from(salt, "base64url"), Number(n), Number(r), Number(p));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
