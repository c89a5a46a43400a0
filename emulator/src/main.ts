/**
 * `npm start -w emulator`: runs the stand-in on its fixed ports with the database file
 * `.data/standin.sqlite` at the repository root (`STANDIN_DATA` names another file), seeds the
 * catalogue when it is empty, and stops cleanly on SIGINT or SIGTERM.
 * `STANDIN_TEST_MODE=1` turns the test-only `/__test/...` routes on and lowers the password-hash cost;
 * `STANDIN_SCRYPT_COST=<power of two>` sets that cost either way. `STANDIN_AUTH_PORT`,
 * `STANDIN_FIRESTORE_PORT`, `STANDIN_FUNCTIONS_PORT`, `STANDIN_DATABASE_PORT` and `STANDIN_STORAGE_PORT`
 * move a service off its fixed port (the browser journeys run beside `npm start` this way).
 */
import { resolve } from "node:path";
import { DEFAULT_DATA_FILE, REPO_ROOT, SERVICE_NAMES, type ServiceName, startStandIn } from "./index.ts";

const requested = process.env.STANDIN_DATA;
const dataFile =
  requested === ":memory:" ? requested : requested ? resolve(REPO_ROOT, requested) : DEFAULT_DATA_FILE;
const testMode = process.env.STANDIN_TEST_MODE === "1";
const scryptCost = process.env.STANDIN_SCRYPT_COST ? Number(process.env.STANDIN_SCRYPT_COST) : undefined;

const ports: Partial<Record<ServiceName, number>> = {};
for (const name of SERVICE_NAMES) {
  const setting = `STANDIN_${name.toUpperCase()}_PORT`;
  const value = process.env[setting];
  if (value === undefined || value === "") continue;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    console.error(`${setting}=${value}: a port number (1 to 65535) is expected`);
    process.exit(1);
  }
  ports[name] = port;
}

const standIn = await startStandIn({ dataFile, testMode, ports, auth: { scryptCost } }).catch(
  (error: NodeJS.ErrnoException & { port?: number }) => {
    if (error.code !== "EADDRINUSE") throw error;
    console.error(
      `Port ${error.port} is already in use (another stand-in running?): stop it, or move this one with STANDIN_<SERVICE>_PORT.`,
    );
    process.exit(1);
  },
);
if (standIn.firestore.store.list("WorkoutV2").length === 0) {
  const { loadSeed } = await import("../seed/index.ts");
  loadSeed(standIn.firestore.store, { mediaBaseUrl: `http://127.0.0.1:${standIn.ports.storage}` });
}

console.log(
  [
    `Stand-in for project ${standIn.projectId} (${dataFile}${testMode ? ", test mode" : ""})`,
    `  days in    ${standIn.timeZone} (STANDIN_TZ)`,
    `  auth       http://127.0.0.1:${standIn.ports.auth}`,
    `  firestore  http://127.0.0.1:${standIn.ports.firestore}`,
    `  functions  http://127.0.0.1:${standIn.ports.functions}`,
    `  database   http://127.0.0.1:${standIn.ports.database}`,
    `  storage    http://127.0.0.1:${standIn.ports.storage}`,
  ].join("\n"),
);

let stopping = false;
async function shutdown(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping`);
  try {
    await standIn.stop();
    process.exit(0);
  } catch (error) {
    console.error("Stopping failed:", error);
    process.exit(1);
  }
}
process.on("SIGINT", () => void shutdown("SIGINT"));
process.on("SIGTERM", () => void shutdown("SIGTERM"));
