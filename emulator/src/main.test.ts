import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { createServer, type Server } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { REPO_ROOT, SERVICE_NAMES } from "./index.ts";

// `npm start -w emulator` as a process: where its services listen, and how it refuses to start.

const started: ChildProcess[] = [];
const held: Server[] = [];
afterEach(async () => {
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill("SIGTERM");
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** A port held open by this test until its end. */
async function heldPort(): Promise<number> {
  const server = createServer();
  held.push(server);
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  return (server.address() as { port: number }).port;
}

async function freePort(): Promise<number> {
  const server = createServer().listen(0, "127.0.0.1");
  await once(server, "listening");
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

function startMain(env: Record<string, string>) {
  const child = spawn(join(REPO_ROOT, "node_modules/.bin/tsx"), ["emulator/src/main.ts"], {
    cwd: REPO_ROOT,
    env: { ...process.env, STANDIN_DATA: ":memory:", STANDIN_TEST_MODE: "1", ...env },
  });
  started.push(child);
  let out = "";
  child.stdout.on("data", (chunk) => (out += chunk));
  child.stderr.on("data", (chunk) => (out += chunk));
  return { child, output: () => out };
}

async function portSettings(): Promise<Record<string, string>> {
  const settings: Record<string, string> = {};
  for (const name of SERVICE_NAMES) settings[`STANDIN_${name.toUpperCase()}_PORT`] = String(await freePort());
  return settings;
}

describe("the stand-in's process", () => {
  it("listens on the ports it is given, and its seeded media are served from its storage port", async () => {
    const settings = await portSettings();
    const storage = `http://127.0.0.1:${settings.STANDIN_STORAGE_PORT}`;
    const { output } = startMain(settings);
    await expect.poll(output, { timeout: 15_000 }).toContain(`storage    ${storage}`);

    const firestore = `http://127.0.0.1:${settings.STANDIN_FIRESTORE_PORT}`;
    const response = await fetch(`${firestore}/__test/doc?path=WorkoutV2/sit-to-stand-2`);
    const { data } = (await response.json()) as { data: { videoURL: { fr: string } } };
    expect(data.videoURL.fr.startsWith(`${storage}/media/`)).toBe(true);
    expect((await fetch(data.videoURL.fr)).status).toBe(200);
    expect((await fetch(`http://127.0.0.1:${settings.STANDIN_AUTH_PORT}/__health`)).status).toBe(200);
  }, 20_000);

  it.each([
    { case: "a port in use", port: heldPort, message: (port: string) => `Port ${port} is already in use` },
    {
      case: "a setting that is not a port",
      port: async () => 70_000,
      message: (port: string) => `STANDIN_AUTH_PORT=${port}: a port number`,
    },
  ])(
    "stops at once with a message on $case",
    async ({ port, message }) => {
      const auth = String(await port());
      const { child, output } = startMain({ ...(await portSettings()), STANDIN_AUTH_PORT: auth });
      const [code] = await once(child, "exit");
      expect(code).toBe(1);
      expect(output()).toContain(message(auth));
    },
    20_000,
  );
});
