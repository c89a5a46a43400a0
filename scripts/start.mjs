// Starts the local stand-in (seeded when empty) and the app's dev server together.
import { spawn } from "node:child_process";
import { setTimeout as delay } from "node:timers/promises";

const children = [];

function run(name, args, env = {}) {
  const child = spawn("npm", args, { stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, ...env } });
  const prefix = `[${name}] `;
  for (const stream of [child.stdout, child.stderr]) {
    stream.on("data", (chunk) => {
      for (const line of chunk.toString().split("\n"))
        if (line.trim()) process.stdout.write(`${prefix + line}\n`);
    });
  }
  child.on("exit", (code) => {
    if (!stopping) {
      console.error(`${prefix}stopped (${code}); stopping everything`);
      // A child ended by a signal reports a null code, which becomes 1 here; an exit code of 0
      // stays 0.
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

/**
 * Any HTTP response counts as ready, even a 500, because fetch rejects only when no response
 * arrives. With refused connections, 100 tries 200 ms apart give up after about 20 seconds.
 */
async function waitFor(url, tries = 100) {
  for (let i = 0; i < tries; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await delay(200);
    }
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Set before the children are killed, so that their exit handlers don't call stop again; declared
 * before the first run call because those handlers read it.
 */
let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill("SIGTERM");
  setTimeout(() => process.exit(code), 500).unref();
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

run("stand-in", ["start", "-w", "emulator"]);
await waitFor("http://127.0.0.1:9099/__health");
run("app", ["run", "dev", "-w", "app"]);
await waitFor("http://127.0.0.1:5173/");
console.log("\nOrva tourne en local : ouvrez http://127.0.0.1:5173/\n");
