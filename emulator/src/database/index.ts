/**
 * The Realtime Database of the stand-in: JSON trees per namespace kept in SQLite, streamed to clients
 * over the SDK's WebSocket protocol (`/.ws?ns=<namespace>`), readable over REST (`GET /<path>.json`).
 *
 * Policy (the same as `database.rules.json`): signed-in users read everything, nobody writes through
 * the wire; only the backend writes, through `set`. In test mode `POST|PUT /__test/set?path=&ns=` sets
 * a raw JSON value and `POST /__test/reset` empties every namespace.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";
import type { AuthClaims, Service, StandInContext } from "../context.ts";
import { applyCors, BodyError, readJson, requestUrl, sendJson } from "../http_util.ts";
import { Connection } from "./connection.ts";
import { getAt, InvalidPathError, type JsonValue, normalize, parsePath, setAt } from "./tree.ts";

export type { JsonValue } from "./tree.ts";

export interface DatabaseService extends Service {
  /** The namespace the app's default database URL names: "<projectId>-default-rtdb". */
  readonly defaultNamespace: string;
  get(path: string, namespace?: string): JsonValue;
  /** Replaces the value at `path` (null removes it) and pushes it to every listener it concerns. */
  set(path: string, value: unknown, namespace?: string): void;
  /** Takes over an HTTP upgrade request for the WebSocket endpoint `/.ws`; refuses any other. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Calls `listener` after every reset, so that the backend can publish its values again. */
  onReset(listener: () => void): () => void;
}

function canRead(auth: AuthClaims | null): boolean {
  return auth !== null;
}

export function createDatabaseService(ctx: StandInContext): DatabaseService {
  ctx.db.exec("CREATE TABLE IF NOT EXISTS rtdb_tree (ns TEXT PRIMARY KEY, json TEXT NOT NULL)");
  const selectTree = ctx.db.prepare<[string], { json: string }>("SELECT json FROM rtdb_tree WHERE ns = ?");
  const upsertTree = ctx.db.prepare<[string, string]>(
    "INSERT INTO rtdb_tree (ns, json) VALUES (?, ?) ON CONFLICT(ns) DO UPDATE SET json = excluded.json",
  );
  const deleteTree = ctx.db.prepare<[string]>("DELETE FROM rtdb_tree WHERE ns = ?");

  const defaultNamespace = `${ctx.projectId}-default-rtdb`;
  const trees = new Map<string, JsonValue>();
  const connections = new Set<Connection>();
  const resetListeners = new Set<() => void>();
  // The SDK sends frames of at most 16,384 characters (up to 3 bytes each in UTF-8).
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });

  function tree(ns: string): JsonValue {
    let value = trees.get(ns);
    if (value === undefined) {
      const row = selectTree.get(ns);
      value = row ? (JSON.parse(row.json) as JsonValue) : null;
      trees.set(ns, value);
    }
    return value;
  }

  function set(path: string, raw: unknown, ns = defaultNamespace): void {
    const keys = parsePath(path);
    const next = setAt(tree(ns), keys, normalize(raw, keys.length));
    if (next === null) deleteTree.run(ns);
    else upsertTree.run(ns, JSON.stringify(next));
    trees.set(ns, next);
    for (const connection of connections) if (connection.namespace === ns) connection.notify(keys);
  }

  function claimsOf(req: IncomingMessage, url: URL): AuthClaims | null {
    const header = req.headers.authorization;
    const token = header?.startsWith("Bearer ") ? header.slice(7) : url.searchParams.get("auth");
    return token ? ctx.verifyIdToken(token) : null;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (applyCors(req, res)) return;
    const url = requestUrl(req);
    const ns = url.searchParams.get("ns") || defaultNamespace;
    try {
      if (ctx.testMode && url.pathname === "/__test/set" && (req.method === "POST" || req.method === "PUT")) {
        set(url.searchParams.get("path") ?? "/", await readJson(req), ns);
        sendJson(res, 200, { ok: true });
        return;
      }
      if (ctx.testMode && url.pathname === "/__test/reset" && req.method === "POST") {
        reset();
        sendJson(res, 200, { ok: true });
        return;
      }
      if (!url.pathname.endsWith(".json")) {
        sendJson(res, 404, { error: "Not found" });
        return;
      }
      const keys = parsePath(decodeURIComponent(url.pathname.slice(0, -".json".length)));
      if (req.method !== "GET" || !canRead(claimsOf(req, url))) {
        sendJson(res, 401, { error: "Permission denied" });
        return;
      }
      sendJson(res, 200, getAt(tree(ns), keys));
    } catch (error) {
      if (
        error instanceof InvalidPathError ||
        error instanceof TypeError ||
        error instanceof BodyError ||
        error instanceof URIError
      ) {
        sendJson(res, 400, { error: error.message });
        return;
      }
      throw error;
    }
  }

  function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = requestUrl(req);
    if (url.pathname !== "/.ws") {
      socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n");
      return;
    }
    const namespace = url.searchParams.get("ns") || defaultNamespace;
    wss.handleUpgrade(req, socket, head, (ws) => {
      const connection = new Connection(ws, {
        namespace,
        host: req.headers.host ?? "127.0.0.1",
        read: (keys) => getAt(tree(namespace), keys),
        verifyIdToken: (token) => ctx.verifyIdToken(token),
        canRead: (auth) => canRead(auth),
        onClose: (closed) => connections.delete(closed),
      });
      connections.add(connection);
    });
  }

  function reset(): void {
    ctx.db.exec("DELETE FROM rtdb_tree");
    trees.clear();
    for (const listener of resetListeners) listener();
    for (const connection of connections) connection.notify([]);
  }

  async function close(): Promise<void> {
    for (const connection of connections) connection.close();
    connections.clear();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  }

  return {
    defaultNamespace,
    get: (path, ns = defaultNamespace) => getAt(tree(ns), parsePath(path)),
    set,
    handle,
    handleUpgrade,
    onReset(listener) {
      resetListeners.add(listener);
      return () => resetListeners.delete(listener);
    },
    reset,
    close,
  };
}
