/**
 * Starts the local stand-in in this process: one SQLite database shared by every service and one HTTP
 * server per service on 127.0.0.1 (port 0 picks a free port). Services that take WebSocket upgrades
 * (`handleUpgrade`) receive them on their own port.
 */
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, resolve } from "node:path";
import type { Duplex } from "node:stream";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { type AuthService, createAuthService } from "./auth/index.ts";
import { backendSettingsFromEnv, startBackend } from "./backend/index.ts";
import type { Service, StandInContext } from "./context.ts";
import { createDatabaseService } from "./database/index.ts";
import { createFirestoreService } from "./firestore/index.ts";
import { createFunctionsService } from "./functions/index.ts";
import { applyCors, requestUrl, sendError, sendJson } from "./http_util.ts";
import { createStorageService } from "./storage/index.ts";

export type { AuthService, OutboxMessage } from "./auth/index.ts";
export type { AuthClaims, Service, StandInContext } from "./context.ts";

export type ServiceName = "auth" | "firestore" | "functions" | "database" | "storage";

export const SERVICE_NAMES: readonly ServiceName[] = [
  "auth",
  "firestore",
  "functions",
  "database",
  "storage",
];

/** The ports of `npm start`, those of the official emulator suite. */
export const DEFAULT_PORTS: Readonly<Record<ServiceName, number>> = {
  auth: 9099,
  firestore: 8080,
  functions: 5001,
  database: 9000,
  storage: 9199,
};

export const DEFAULT_PROJECT_ID = "demo-orva";

/** The repository root (two levels above this file). */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

export const DEFAULT_DATA_FILE = resolve(REPO_ROOT, ".data/standin.sqlite");

export interface StandInOptions {
  /** SQLite file (created with its folder if missing) or ":memory:"; `.data/standin.sqlite` by default. */
  dataFile?: string;
  testMode?: boolean;
  projectId?: string;
  /** Ports by service; 0 picks a free port; missing ones take `DEFAULT_PORTS`. */
  ports?: Partial<Record<ServiceName, number>>;
  auth?: {
    /** How old (seconds) a sign-in may be for deletion and e-mail or password change; 300 by default. */
    recentLoginSeconds?: number;
    /** The authentication service's clock in milliseconds; `Date.now` by default. */
    now?: () => number;
    /** scrypt's cost for new password hashes; production-like by default, low in test mode. */
    scryptCost?: number;
    /** Whether wrong passwords and reset requests are throttled; on by default, off in test mode. */
    throttle?: boolean;
  };
  /** The clock (milliseconds) of the backend triggers and the session functions; `Date.now` by default. */
  now?: () => number;
}

export interface StandIn {
  ports: Record<ServiceName, number>;
  projectId: string;
  ctx: StandInContext;
  firestore: ReturnType<typeof createFirestoreService>;
  auth: AuthService;
  /** The IANA time zone in which the backend counts days (`STANDIN_TZ`). */
  timeZone: string;
  stop(): Promise<void>;
}

type UpgradableService = Service & {
  handleUpgrade?(req: IncomingMessage, socket: Duplex, head: Buffer): void;
};

/**
 * Opens the data file, made readable by its owner only (it holds the ID-token signing key and the
 * password hashes): created with mode 0600, or brought to it when found more open. SQLite gives its
 * write-ahead files the mode of the database file.
 */
function openDatabase(dataFile: string): Database.Database {
  if (dataFile === ":memory:") return new Database(":memory:");
  const path = resolve(dataFile);
  mkdirSync(dirname(path), { recursive: true });
  closeSync(openSync(path, "a", 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    const info = existsSync(file) ? statSync(file) : null;
    if (info && (info.mode & 0o077) !== 0 && info.uid === process.getuid?.()) chmodSync(file, 0o600);
  }
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  return db;
}

/** Answers every request of a port whose service is not mounted. */
const unavailable: Service = {
  async handle(req, res) {
    if (applyCors(req, res)) return;
    sendError(res, 404, "NOT_FOUND", "This service is not available on the stand-in");
  },
};

/** A service's server and the sockets it handed over to WebSockets, which `server.close` does not end. */
interface Listener {
  server: Server;
  upgraded: Set<Duplex>;
}

/** Ends a request that failed in its handler with an error answer, or cuts it when one was begun. */
function failRequest(res: ServerResponse, error: unknown): void {
  console.error("Request failed:", error);
  if (!res.headersSent) sendError(res, 500, "INTERNAL", "Internal error");
  else res.destroy();
}

function listen(service: UpgradableService, port: number): Promise<Listener> {
  const server = createServer((req, res) => {
    // Readiness probe of every port, for scripts that wait for the stand-in.
    if (req.method === "GET" && req.url === "/__health") {
      sendJson(res, 200, { status: "ok" });
      return;
    }
    try {
      requestUrl(req);
    } catch (error) {
      sendError(res, 400, "INVALID_ARGUMENT", (error as Error).message);
      return;
    }
    try {
      service.handle(req, res).catch((error: unknown) => failRequest(res, error));
    } catch (error) {
      failRequest(res, error);
    }
  });
  const upgraded = new Set<Duplex>();
  const { handleUpgrade } = service;
  server.on("upgrade", (req, socket, head) => {
    // The HTTP server lets go of the socket here; a reset by the client must not go unheard.
    socket.on("error", () => socket.destroy());
    if (!handleUpgrade) {
      socket.destroy();
      return;
    }
    try {
      requestUrl(req);
    } catch {
      socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    upgraded.add(socket);
    socket.once("close", () => upgraded.delete(socket));
    try {
      handleUpgrade.call(service, req, socket, head);
    } catch (error) {
      console.error("Upgrade failed:", error);
      socket.destroy();
    }
  });
  return new Promise((resolvePort, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      resolvePort({ server, upgraded });
    });
  });
}

function closeServer({ server, upgraded }: Listener): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
    // An open WebSocket (a browser tab listening to the database) would otherwise hold the close forever.
    for (const socket of upgraded) socket.destroy();
  });
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const projectId = opts.projectId ?? DEFAULT_PROJECT_ID;
  const testMode = opts.testMode ?? false;
  const backendSettings = backendSettingsFromEnv();
  const db = openDatabase(opts.dataFile ?? DEFAULT_DATA_FILE);
  const auth = createAuthService({ db, projectId, testMode, ...opts.auth });
  const ctx: StandInContext = {
    db,
    projectId,
    testMode,
    verifyIdToken: (token) => auth.verifyIdToken(token),
  };
  const firestore = createFirestoreService(ctx);
  const database = createDatabaseService(ctx);
  const backend = startBackend(db, firestore.store, database, backendSettings, opts.now);
  const functions = createFunctionsService(ctx, firestore.store, backend.clock, opts.now);
  const storage = createStorageService(ctx);
  const services: Partial<Record<ServiceName, UpgradableService>> = {
    auth,
    firestore,
    functions,
    database,
    storage,
  };
  auth.onAccountDeleted((uid) => backend.accountDeleted(uid));

  const settled = await Promise.allSettled(
    SERVICE_NAMES.map((name) =>
      listen(services[name] ?? unavailable, opts.ports?.[name] ?? DEFAULT_PORTS[name]),
    ),
  );
  const servers = settled.flatMap((result) => (result.status === "fulfilled" ? [result.value] : []));
  const stopAll = async () => {
    await Promise.all(servers.map(closeServer));
    backend.close();
    await Promise.all(Object.values(services).map((service) => service.close?.()));
    db.close();
  };
  const failure = settled.find((result) => result.status === "rejected");
  if (failure) {
    await stopAll();
    throw failure.reason;
  }
  const ports = Object.fromEntries(
    SERVICE_NAMES.map((name, i) => [name, (servers[i]!.server.address() as AddressInfo).port]),
  ) as Record<ServiceName, number>;
  let stopped: Promise<void> | null = null;
  return {
    ports,
    projectId,
    ctx,
    firestore,
    auth,
    timeZone: backend.clock.timeZone,
    stop: () => {
      stopped ??= stopAll();
      return stopped;
    },
  };
}
