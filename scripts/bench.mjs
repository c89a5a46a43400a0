// Prints the performance figures: the app beside a floor (a scratch entry with the app's dependencies
// alone, `scripts/bench_floor/`, built with the same build and connection settings), with their ratios.
// Browser figures are medians of paired runs (app and floor one after the other, the order alternating),
// each in a fresh headless Chromium context at 414 × 896. `BENCH_RUNS` sets the number of pairs (7, at
// least 5). Each figure that has a target is printed with it and whether it is met; the targets not met
// are listed again at the end of the run.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { gzipSync } from "node:zlib";
import { screenChangeFigures } from "./bench_screen_change.mjs";
import { apiKey, median, userWithTodaysSession, waitFor } from "./bench_support.mjs";

/**
 * Taken from this script's own location, so the bench doesn't depend on the directory it is
 * started in.
 */
const root = new URL("..", import.meta.url).pathname;
const appDist = join(root, "app/dist");
/**
 * Five pairs at the least: `BENCH_RUNS=3` still gives 5, and unset gives 7.
 */
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
/**
 * The floor holds its splash this long. Taking it off the arrival times keeps a constant wait from
 * flattering the ratio: 900 ms against 800 ms is 1.13×, but 400 against 300 is 1.33×.
 */
const holdMs = 500;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => `${n.toFixed(0)} ms`;

/** Always fresh builds: an older `dist` would measure code that is no longer there. */
async function buildBoth() {
  // Only stderr is passed on, so a failing build shows its errors; a non-zero exit throws and ends
  // the bench before anything is measured.
  execFileSync("npm", ["run", "build", "-w", "app"], { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
  // A new temporary directory for each bench, which the caller has to remove; `main` does so in
  // its `finally`.
  const floorDist = mkdtempSync(join(tmpdir(), "bench-floor-"));
  const { build } = await import("vite");
  // The app's own config file and env directory are reused, so the two builds differ in their
  // entry and output directory rather than in their settings.
  await build({
    configFile: join(root, "app/vite.config.ts"),
    root: join(root, "scripts/bench_floor"),
    envDir: join(root, "app"),
    logLevel: "error",
    build: { outDir: floorDist, emptyOutDir: true },
  });
  return floorDist;
}

/** JavaScript of a build: all of it, and what its page loads before any dynamic import. */
function bundleSizes(dist) {
  const assets = join(dist, "assets");
  const js = readdirSync(assets).filter((f) => f.endsWith(".js"));
  const html = readFileSync(join(dist, "index.html"), "utf8");
  // A chunk counts as initial when its file name appears in index.html, whether in a script or a
  // preload tag. One that is named only inside other chunks counts in `all` alone.
  const initial = js.filter((f) => html.includes(f));
  // Each file is compressed by itself, as separate responses would be, and the lengths are added
  // up.
  const gz = (files) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f))).length, 0);
  const size = (files) => files.reduce((sum, f) => sum + statSync(join(assets, f)).size, 0);
  return {
    chunks: js.length,
    all: size(js),
    allGzip: gz(js),
    initial: size(initial),
    initialGzip: gz(initial),
  };
}

const contentTypes = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".json": "application/json",
  ".map": "application/json",
};

/** Serves `dist` on a free loopback port, `index.html` for every path without a file (as the app's host). */
function serve(dist) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, "http://x").pathname)).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    let file = join(dist, path);
    // A path such as "/home" matches no file and gets the page, whose own router then reads the
    // location. Directories, "/" among them, take the same way, since they can't be read as a
    // file.
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dist, "index.html");
    // The type comes from the file chosen after the fallback, so "/home", which has no extension,
    // is still sent as HTML.
    res.writeHead(200, { "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the promise. The caller closes the server.
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, server }),
    ),
  );
}

/**
 * `detached` makes the child the leader of its own process group, which `stop` relies on.
 */
function start(cmd, args, env = {}) {
  return spawn(cmd, args, { cwd: root, stdio: "ignore", env: { ...process.env, ...env }, detached: true });
}

function stop(child) {
  // The negative pid signals the whole group, so the processes that npm started end along with npm
  // itself.
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // already gone
  }
}

/**
 * Marks, in page time: `splash`, the frame that first drew the splash's loader; `arrived`, when the
 * location is `target` and the top page (the last page box not made inert) holds something other than
 * the splash; `cards`, when the home's first workout card shows.
 */
function installMarks([target, stored]) {
  if (stored) window.localStorage.setItem(stored.key, stored.value);
  const marks = {};
  window.__bench = marks;
  const splashSelector = '[role="progressbar"][aria-label="Chargement"]';
  const observe = () => {
    if (marks.splashSeen === undefined && document.querySelector(splashSelector)) {
      marks.splashSeen = performance.now();
      requestAnimationFrame(() => {
        marks.splash = performance.now();
      });
    }
    if (marks.arrived === undefined && location.pathname === target) {
      const pages = document.querySelectorAll(".rt-page:not([inert])");
      const top = pages[pages.length - 1];
      if (top?.querySelector("*") && !top.querySelector(splashSelector)) marks.arrived = performance.now();
    }
    // Shown, not only in the document: the home can be drawn ahead, hidden, during the splash's hold.
    if (
      marks.cards === undefined &&
      document.querySelector('[data-testid="workout-card"]')?.checkVisibility()
    )
      marks.cards = performance.now();
  };
  new MutationObserver(observe).observe(document, { subtree: true, childList: true, attributes: true });
}

/** One cold launch of `url`: the marks, and the store requests of the home's load. */
async function launch(browser, url, { target, stored, cpu, waitForCards }) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page = await context.newPage();
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    }
    await page.addInitScript(installMarks, [target, stored]);
    const requests = [];
    const started = new Map();
    // The home's load starts with a request for its code: at the start-up check's outcome, during the
    // splash's hold, or on arrival.
    let homeLoading = false;
    page.on("request", (request) => {
      if (/\/assets\/home_page-[^/]*\.js$/.test(request.url())) homeLoading = true;
      if (!request.url().startsWith("http://127.0.0.1:8080/") || request.method() === "OPTIONS") return;
      if (!homeLoading) return;
      started.set(request, { start: performance.now(), end: Number.POSITIVE_INFINITY });
      requests.push(started.get(request));
    });
    const finished = (request) => {
      const entry = started.get(request);
      if (entry) entry.end = performance.now();
    };
    page.on("requestfinished", finished);
    page.on("requestfailed", finished);
    await page.goto(url);
    await page.waitForFunction(
      () => window.__bench.arrived !== undefined && window.__bench.splash !== undefined,
      undefined,
      {
        timeout: 30_000,
      },
    );
    if (waitForCards) {
      await page.waitForFunction(() => window.__bench.cards !== undefined, undefined, { timeout: 30_000 });
      await delay(500);
    }
    const marks = await page.evaluate(() => window.__bench);
    return { ...marks, storeRequests: requests.length, storeRoundTrips: roundTrips(requests) };
  } finally {
    await context.close();
  }
}

/** The longest chain of requests each sent after the previous one was answered. */
function roundTrips(requests) {
  // Depth is 1 plus the deepest request that ended before this one started; sorting by start means
  // those depths are already known. With A 0–10, B 0–12 and C 12–20, A and B have depth 1 and C
  // depth 2: three requests, two round trips. No requests give 0.
  const depth = new Map();
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  for (const r of sorted) {
    let before = 0;
    for (const q of sorted) if (q.end <= r.start) before = Math.max(before, depth.get(q));
    depth.set(r, before + 1);
  }
  return Math.max(0, ...depth.values());
}

/** Sign-up and sign-in through the Firebase SDK against the running stand-in: p50 of each. */
async function standInAuthFigures(count = 40) {
  const { deleteApp, initializeApp } = await import("firebase/app");
  const {
    connectAuthEmulator,
    createUserWithEmailAndPassword,
    getAuth,
    signInWithEmailAndPassword,
    signOut,
  } = await import("firebase/auth");
  const app = initializeApp({ apiKey, projectId: "demo-orva" }, "bench-auth");
  const auth = getAuth(app);
  connectAuthEmulator(auth, "http://127.0.0.1:9099", { disableWarnings: true });
  const signUps = [];
  const signIns = [];
  const stamp = Date.now();
  // 43 accounts for the default 40 samples, as the first three rounds are dropped.
  for (let i = 0; i < count + 3; i++) {
    const email = `bench-auth-${stamp}-${i}@exemple.fr`;
    let t = performance.now();
    await createUserWithEmailAndPassword(auth, email, "Motdepasse1");
    const up = performance.now() - t;
    // Signing out falls outside both timed spans, and makes the sign-in start from no user.
    await signOut(auth);
    t = performance.now();
    await signInWithEmailAndPassword(auth, email, "Motdepasse1");
    const inMs = performance.now() - t;
    await signOut(auth);
    // The first few warm the connection and the SDK up.
    if (i >= 3) {
      signUps.push(up);
      signIns.push(inMs);
    }
  }
  await deleteApp(app);
  return { signUp: median(signUps), signIn: median(signIns) };
}

// The official Auth emulator's figures on the same machine (it is not installed here), for the ratio.
const referenceAuth = { signUp: 10.8, signIn: 9.9 };

/** The targets not met in this run, printed again at its end. */
const missed = [];

function row(label, app, floor, format, target) {
  const ratio = app / floor;
  if (target !== undefined && ratio > target) missed.push(label);
  const verdict =
    target === undefined ? "" : ratio <= target ? `  ≤ ${target}× met` : `  ≤ ${target}× NOT met`;
  return `${label.padEnd(56)} ${format(app).padStart(10)} ${format(floor).padStart(10)} ${`${ratio.toFixed(2)}×`.padStart(7)}${verdict}`;
}

async function browserFigures(appUrl, floorUrl) {
  const { chromium } = await import("playwright-core");
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking"] });
  // One user serves all signed-in launches, made before any timing starts.
  const stored = await userWithTodaysSession();
  const scenarios = [
    { name: "signed out, 1×", target: "/welcome", cpu: 1 },
    { name: "signed out, 4×", target: "/welcome", cpu: 4 },
    { name: "signed in, 1×", target: "/home", cpu: 1, stored },
    { name: "signed in, 4×", target: "/home", cpu: 4, stored },
  ];
  const results = Object.fromEntries(scenarios.map((s) => [s.name, { app: [], floor: [] }]));
  try {
    for (let i = 0; i < runs; i++) {
      for (const scenario of scenarios) {
        // Even rounds launch the app first and odd ones the floor, so a drift of the machine
        // doesn't weigh on one side alone.
        const order = i % 2 === 0 ? ["app", "floor"] : ["floor", "app"];
        for (const which of order) {
          const url = which === "app" ? appUrl : floorUrl;
          // The floor draws only a heading, so waiting for cards there would time out. The app
          // waits in the one scenario whose card and request figures are printed.
          const waitForCards = which === "app" && scenario.stored !== undefined && scenario.cpu === 4;
          results[scenario.name][which].push(await launch(browser, url, { ...scenario, waitForCards }));
        }
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}

function printBrowserFigures(results) {
  const of = (name, which, key) => median(results[name][which].map((m) => m[key]));
  const beyondHold = (name, which) => median(results[name][which].map((m) => m.arrived - holdMs));
  const lines = [];
  for (const cpu of ["1×", "4×"]) {
    const name = `signed out, ${cpu}`;
    lines.push(
      row(
        `splash painted, signed out, ${cpu} CPU`,
        of(name, "app", "splash"),
        of(name, "floor", "splash"),
        ms,
        1.1,
      ),
    );
  }
  for (const cpu of ["1×", "4×"]) {
    const name = `signed out, ${cpu}`;
    lines.push(
      row(
        `arrival at /welcome beyond the hold, ${cpu}`,
        beyondHold(name, "app"),
        beyondHold(name, "floor"),
        ms,
        1.2,
      ),
    );
  }
  for (const cpu of ["1×", "4×"]) {
    const name = `signed in, ${cpu}`;
    lines.push(
      row(
        `arrival at /home beyond the hold, ${cpu}`,
        beyondHold(name, "app"),
        beyondHold(name, "floor"),
        ms,
        1.2,
      ),
    );
  }
  for (const line of lines) console.log(line);
  const home = results["signed in, 4×"].app;
  const roundTrips = median(home.map((m) => m.storeRoundTrips));
  if (roundTrips > 3) missed.push("home load round trips");
  console.log(
    `home (app, 4× CPU): the day's cards ${ms(median(home.map((m) => m.cards)))} after launch; one home load: ` +
      `${median(home.map((m) => m.storeRequests))} store requests in ${roundTrips} round trips (target ≤ 3 ${roundTrips <= 3 ? "met" : "NOT met"})`,
  );
}

// The stand-in's Firestore query and commit figures (emulator/scripts/bench_queries.ts, on free ports).
function queryFigures() {
  execFileSync("npx", ["tsx", "emulator/scripts/bench_queries.ts"], { cwd: root, stdio: "inherit" });
}

async function main() {
  const floorDist = await buildBoth();
  const app = bundleSizes(appDist);
  const floor = bundleSizes(floorDist);
  const standIn = start("npm", ["start", "-w", "emulator"], {
    STANDIN_DATA: ":memory:",
    STANDIN_TEST_MODE: "1",
  });
  const appServer = await serve(appDist);
  const floorServer = await serve(floorDist);
  try {
    const standInMs = await waitFor("http://127.0.0.1:9099/__health");
    console.log(`stand-in: answering after ${standInMs.toFixed(0)} ms (npm + tsx included; test mode)`);
    console.log(
      `bundle (app): ${app.chunks} chunks, all JS ${kb(app.all)} (${kb(app.allGzip)} gzip), initial ${kb(app.initial)}`,
    );
    const results = await browserFigures(appServer.url, floorServer.url);
    const auth = await standInAuthFigures();
    console.log(`\nmedians of ${runs} paired runs, headless Chromium at 414 × 896`);
    console.log(
      `${"figure".padEnd(56)} ${"app".padStart(10)} ${"floor".padStart(10)} ${"ratio".padStart(7)}  target`,
    );
    console.log(row("initial JavaScript, gzip", app.initialGzip, floor.initialGzip, kb, 1.08));
    printBrowserFigures(results);
    console.log(
      row(
        "stand-in sign-up (SDK, p50; floor: official emulator)",
        auth.signUp,
        referenceAuth.signUp,
        (n) => `${n.toFixed(1)} ms`,
      ),
    );
    console.log(
      row(
        "stand-in sign-in (SDK, p50; floor: official emulator)",
        auth.signIn,
        referenceAuth.signIn,
        (n) => `${n.toFixed(1)} ms`,
        1,
      ),
    );
    console.log("");
  } finally {
    stop(standIn);
    appServer.server.close();
    floorServer.server.close();
    rmSync(floorDist, { recursive: true, force: true });
  }
  queryFigures();
}

await main();
missed.push(...(await screenChangeFigures()));
console.log(
  missed.length === 0 ? "\nevery target met" : `\ntargets NOT met (${missed.length}): ${missed.join("; ")}`,
);
