/**
 * `npm start -w emulator`: runs the stand-in on its fixed ports with the database file
 * `.data/standin.sqlite` at the repository root (`STANDIN_DATA` names another file), seeds the
 * catalogue when it is empty, and stops cleanly on SIGINT or SIGTERM.
 * `STANDIN_TEST_MODE=1` turns the test-only `/__test/...` routes on and lowers the password-hash cost;
 * `STANDIN_SCRYPT_COST=<power of two>` sets that cost either way.
 */
import { resolve } from "node:path";
import { DEFAULT_DATA_FILE, REPO_ROOT, startStandIn } from "./index.ts";

const requested = process.env.STANDIN_DATA;
const dataFile =
  requested === ":memory:" ? requested : requested ? resolve(REPO_ROOT, requested) : DEFAULT_DATA_FILE;
const testMode = process.env.STANDIN_TEST_MODE === "1";
const scryptCost = process.env.STANDIN_SCRYPT_COST ? Number(process.env.STANDIN_SCRYPT_COST) : undefined;

const standIn = await startStandIn({ dataFile, testMode, auth: { scryptCost } });
if (standIn.firestore.store.list("WorkoutV2").length === 0) {
  const { loadSeed } = await import("../seed/index.ts");
  loadSeed(standIn.firestore.store);
}

const { ports } = standIn;
console.log(
  [
    `Stand-in for project ${standIn.projectId} (${dataFile}${testMode ? ", test mode" : ""})`,
    `  days in    ${standIn.timeZone} (STANDIN_TZ)`,
    `  auth       http://127.0.0.1:${ports.auth}`,
    `  firestore  http://127.0.0.1:${ports.firestore}`,
    `  functions  http://127.0.0.1:${ports.functions}`,
    `  database   http://127.0.0.1:${ports.database}`,
    `  storage    http://127.0.0.1:${ports.storage}`,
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
