// Prints the performance figures: bundle sizes, stand-in start-up, and the app's cold start in Chromium.
import { execFileSync, spawn } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { gzipSync } from "node:zlib";

const root = new URL("..", import.meta.url).pathname;
const dist = join(root, "app/dist");
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

async function waitFor(url, timeoutMs = 30_000) {
  const start = performance.now();
  while (performance.now() - start < timeoutMs) {
    try {
      await fetch(url);
      return performance.now() - start;
    } catch {
      await delay(20);
    }
  }
  throw new Error(`${url} did not answer`);
}

function bundle() {
  // Always a fresh build: an older `dist` would measure code that is no longer there.
  execFileSync("npm", ["run", "build", "-w", "app"], { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
  const assets = join(dist, "assets");
  const js = readdirSync(assets).filter((f) => f.endsWith(".js"));
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const initial = js.filter((f) => html.includes(f));
  const size = (files) => files.reduce((sum, f) => sum + statSync(join(assets, f)).size, 0);
  const gz = (files) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f))).length, 0);
  console.log(`bundle: ${js.length} chunks, all JS ${kb(size(js))} (${kb(gz(js))} gzip)`);
  console.log(`bundle: initial JS ${kb(size(initial))} (${kb(gz(initial))} gzip)`);
}

function start(cmd, args, env = {}) {
  return spawn(cmd, args, { cwd: root, stdio: "ignore", env: { ...process.env, ...env }, detached: true });
}

function stop(child) {
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // already gone
  }
}

async function coldStart() {
  const { chromium } = await import("playwright-core");
  const standIn = start("npm", ["start", "-w", "emulator"], {
    STANDIN_DATA: ":memory:",
    STANDIN_TEST_MODE: "1",
  });
  const preview = spawn("npx", ["vite", "preview"], {
    cwd: join(root, "app"),
    stdio: "ignore",
    detached: true,
  });
  try {
    const standInMs = await waitFor("http://127.0.0.1:9099/__health");
    console.log(`stand-in: answering after ${standInMs.toFixed(0)} ms (npm + tsx included)`);
    await waitFor("http://127.0.0.1:4173/");
    const executablePath =
      process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
    const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking"] });
    const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
    // Marks, in page time, when the splash's loader first shows and when the location leaves "/splash".
    await page.addInitScript(() => {
      const marks = {};
      window.__benchMarks = marks;
      new MutationObserver(() => {
        if (marks.splash === undefined && document.querySelector('[role="progressbar"]'))
          marks.splash = performance.now();
        if (
          marks.splash !== undefined &&
          marks.left === undefined &&
          !location.pathname.startsWith("/splash")
        )
          marks.left = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto("http://127.0.0.1:4173/");
    await page.waitForURL((url) => !url.pathname.startsWith("/splash"), { timeout: 15_000 });
    await page.waitForFunction(() => window.__benchMarks.left !== undefined);
    const marks = await page.evaluate(() => window.__benchMarks);
    console.log(`app: splash drawn ${marks.splash.toFixed(0)} ms after navigation start`);
    console.log(`app: signed-out start-up check done, left /splash at ${marks.left.toFixed(0)} ms`);
    await browser.close();
  } finally {
    stop(standIn);
    stop(preview);
  }
}

bundle();
await coldStart();
console.log("home load: not measured yet (the home screen is not built)");
