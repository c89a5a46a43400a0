/**
 * The callable-function protocol: `POST /<project>/<region>/<name>` with a JSON body `{"data": ...}`,
 * answered `200 {"result": ...}` or `{"error": {"status", "message"}}` with the HTTP status the client
 * maps back to the same code (400 invalid-argument and failed-precondition, 401 unauthenticated,
 * 403 permission-denied, 404 not-found, 500 internal).
 *
 * A bearer ID token is verified before the handler runs: a token that fails verification is refused
 * with UNAUTHENTICATED; a call without one reaches the handler with no caller.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { AuthClaims, Service, StandInContext } from "../context.ts";
import { applyCors, readJson, requestUrl, sendError, sendJson } from "../http_util.ts";

export type CallableStatus =
  | "INVALID_ARGUMENT"
  | "FAILED_PRECONDITION"
  | "UNAUTHENTICATED"
  | "PERMISSION_DENIED"
  | "NOT_FOUND"
  | "INTERNAL";

const HTTP_STATUS: Record<CallableStatus, number> = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  INTERNAL: 500,
};

/** Thrown by a handler to answer with that status and message. */
export class CallableError extends Error {
  constructor(
    readonly status: CallableStatus,
    message: string,
  ) {
    super(message);
    this.name = "CallableError";
  }
}

/** A function body: the decoded `data` and the verified caller (null when no token was sent). */
export type CallableHandler = (data: unknown, caller: AuthClaims | null) => unknown;

function fail(res: ServerResponse, status: CallableStatus, message: string): void {
  sendError(res, HTTP_STATUS[status], status, message);
}

export function createCallableService(
  ctx: StandInContext,
  region: string,
  handlers: Readonly<Record<string, CallableHandler>>,
): Service {
  // A Map, so that names such as "constructor" find nothing on the object prototype.
  const table = new Map(Object.entries(handlers));
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (applyCors(req, res)) return;
    const url = requestUrl(req);
    const [project, callRegion, name, ...rest] = url.pathname.split("/").slice(1);
    const handler = name ? table.get(name) : undefined;
    if (project !== ctx.projectId || callRegion !== region || !handler || rest.length > 0) {
      fail(res, "NOT_FOUND", `Function ${url.pathname} does not exist`);
      return;
    }
    if (req.method !== "POST" || !(req.headers["content-type"] ?? "").startsWith("application/json")) {
      fail(res, "INVALID_ARGUMENT", "Bad Request");
      return;
    }
    const authorization = req.headers.authorization;
    let caller: AuthClaims | null = null;
    if (authorization !== undefined) {
      caller = authorization.startsWith("Bearer ") ? ctx.verifyIdToken(authorization.slice(7)) : null;
      if (!caller) {
        fail(res, "UNAUTHENTICATED", "Unauthenticated");
        return;
      }
    }
    let body: unknown;
    try {
      body = await readJson(req);
    } catch {
      fail(res, "INVALID_ARGUMENT", "Bad Request");
      return;
    }
    if (typeof body !== "object" || body === null || !("data" in body)) {
      fail(res, "INVALID_ARGUMENT", "Bad Request");
      return;
    }
    try {
      const result = await handler((body as { data: unknown }).data, caller);
      sendJson(res, 200, { result: result ?? null });
    } catch (error) {
      if (error instanceof CallableError) {
        fail(res, error.status, error.message);
        return;
      }
      console.error(`Function ${name} failed:`, error instanceof Error ? error.message : error);
      fail(res, "INTERNAL", "INTERNAL");
    }
  }
  return { handle };
}
