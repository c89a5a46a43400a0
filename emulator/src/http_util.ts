/** Small HTTP helpers shared by the services: JSON bodies, CORS preflights and Google API errors. */
import type { IncomingMessage, ServerResponse } from "node:http";

/** Largest request body accepted, in bytes (the production limit of an API request). */
const MAX_BODY_BYTES = 10 * 1024 * 1024;

export class BodyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BodyError";
  }
}

const tooLarge = () => new BodyError(`Request payload size exceeds the limit: ${MAX_BODY_BYTES} bytes.`);

/** The request target as a URL; throws a `BodyError` when it does not parse. */
export function requestUrl(req: IncomingMessage): URL {
  try {
    return new URL(req.url ?? "/", "http://127.0.0.1");
  } catch {
    throw new BodyError("Invalid request target");
  }
}

/**
 * Reads the whole body as text; rejects with a `BodyError` when it exceeds the size limit. The rest of
 * an oversized body is read and dropped, so that the connection stays usable for the error answer.
 */
export function readText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers["content-length"]) > MAX_BODY_BYTES) {
      req.resume();
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let dropping = false;
    req.on("data", (chunk: Buffer) => {
      if (dropping) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        dropping = true;
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!dropping) resolve(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("error", reject);
  });
}

/** Reads a JSON body (an empty body reads as `{}`); rejects with a `BodyError` on malformed JSON. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = await readText(req);
  if (text.trim() === "") return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BodyError("Invalid JSON payload received.");
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.setHeader("Content-Length", Buffer.byteLength(text));
  res.end(text);
}

/** Longest stretch of work a large request does before letting other requests in. */
const SLICE_MS = 10;

/**
 * Gives a function to await between the steps of a long piece of work: it lets other requests in
 * once the current stretch has lasted `SLICE_MS`, and returns at once otherwise.
 */
export function slicer(): () => Promise<void> {
  let start = performance.now();
  return async () => {
    if (performance.now() - start < SLICE_MS) return;
    await new Promise((resolve) => setImmediate(resolve));
    start = performance.now();
  };
}

function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off("drain", done);
      res.off("close", done);
      resolve();
    };
    res.on("drain", done);
    res.on("close", done);
  });
}

/**
 * Answers 200 with a JSON array of `items` (each already JSON text), written one by one: it waits
 * while the client is slow to read and lets other requests in, so that a large answer neither fills
 * the memory nor holds the process; it stops when the client goes away.
 */
export async function sendJsonArray(res: ServerResponse, items: Iterable<string>): Promise<void> {
  res.statusCode = 200;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  const pause = slicer();
  let separator = "[";
  for (const item of items) {
    if (res.destroyed) return;
    const flowing = res.write(separator + item);
    separator = ",";
    if (!flowing) await drained(res);
    else await pause();
  }
  res.end(separator === "[" ? "[]" : "]");
}

/** The Google API error shape `{ "error": { "code", "message", "status" } }`. */
export function sendError(res: ServerResponse, status: number, googleStatus: string, message: string): void {
  sendJson(res, status, { error: { code: status, message, status: googleStatus } });
}

const ALLOWED_METHODS = "GET, POST, PUT, PATCH, DELETE, OPTIONS";

/**
 * Sets the CORS headers on every answer; answers a preflight (OPTIONS) itself and returns true then.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  res.setHeader("Access-Control-Allow-Origin", origin ?? "*");
  if (origin) res.setHeader("Vary", "Origin");
  res.setHeader("Access-Control-Expose-Headers", "*");
  if (req.method !== "OPTIONS") return false;
  const requested = req.headers["access-control-request-headers"];
  res.setHeader("Access-Control-Allow-Methods", ALLOWED_METHODS);
  res.setHeader("Access-Control-Allow-Headers", requested && requested.length > 0 ? requested : "*");
  res.setHeader("Access-Control-Max-Age", "3600");
  res.statusCode = 204;
  res.end();
  return true;
}
