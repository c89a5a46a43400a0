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
    await homeLoad(browser);
    await browser.close();
  } finally {
    stop(standIn);
    stop(preview);
  }
}

const apiKey = "demo-api-key";

async function postJson(url, body, token) {
  const headers = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(url, { method: "POST", headers, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** A signed-in user with the records of account creation and today's session, as the backend makes it. */
async function userWithTodaysSession() {
  const email = `bench-${Date.now()}@exemple.fr`;
  const account = await postJson(
    `http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`,
    { email, password: "Motdepasse1", returnSecureToken: true },
  );
  const uid = account.localId;
  const now = { __timestamp: new Date().toISOString() };
  const answer = (value) => [{ value, createdAt: now }];
  await postJson("http://127.0.0.1:8080/__test/seed", {
    docs: {
      [`User/${uid}`]: {
        id: uid,
        email,
        name: "Camille",
        healthInstitutionName: null,
        healthInstitutionDepartmentName: null,
        provenance: null,
      },
      [`HealthCheck/${uid}`]: {
        userId: uid,
        updatedAt: now,
        physicalActivityFeeling: answer("motivated"),
        backPain: answer(["none"]),
        jointPain: answer(["none"]),
        difficultyLyingDown: answer("ratherEasily"),
        shortnessOfBreathWalking: answer("none"),
        physicalActivityFrequency: answer("oneToTwoTimesPerWeek"),
      },
      [`PhysicalActivityLevel/${uid}`]: {
        userId: uid,
        updatedAt: now,
        averageLevel: { __double: 2 },
        levels: ["upperBody", "middleBody", "lowerBody", "fullBody"].map((activity) => ({
          activity,
          createdAt: now,
          level: 2,
        })),
      },
    },
  });
  await postJson(
    "http://127.0.0.1:5001/demo-orva/europe-west1/onCallGenerateWorkoutSessionV2",
    { data: { userId: uid } },
    account.idToken,
  );
  const session = {
    uid,
    email,
    emailVerified: false,
    isAnonymous: false,
    providerData: [
      { providerId: "password", uid: email, email, displayName: null, phoneNumber: null, photoURL: null },
    ],
    stsTokenManager: {
      refreshToken: account.refreshToken,
      accessToken: account.idToken,
      expirationTime: Date.now() + 3_600_000,
    },
    createdAt: String(Date.now()),
    lastLoginAt: String(Date.now()),
    apiKey,
    appName: "[DEFAULT]",
  };
  return { key: `firebase:authUser:${apiKey}:[DEFAULT]`, value: JSON.stringify(session) };
}

/** Launch to the home's cards for a signed-in user with today's session, under 4x CPU throttling. */
async function homeLoad(browser) {
  const stored = await userWithTodaysSession();
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.addInitScript(
    ([key, value]) => {
      window.localStorage.setItem(key, value);
      const marks = {};
      window.__benchHome = marks;
      new MutationObserver(() => {
        if (marks.left === undefined && location.pathname === "/home") marks.left = performance.now();
        if (marks.cards === undefined && document.querySelector('[data-testid="workout-card"]'))
          marks.cards = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    },
    [stored.key, stored.value],
  );
  const storeRequests = { splash: 0, home: 0 };
  let onHome = false;
  page.on("request", (request) => {
    if (!request.url().startsWith("http://127.0.0.1:8080/") || request.method() === "OPTIONS") return;
    storeRequests[onHome ? "home" : "splash"] += 1;
  });
  await page.goto("http://127.0.0.1:4173/");
  await page.waitForURL((url) => url.pathname === "/home", { timeout: 30_000 });
  onHome = true;
  await page.waitForFunction(() => window.__benchHome.cards !== undefined, undefined, { timeout: 30_000 });
  const marks = await page.evaluate(() => window.__benchHome);
  console.log(
    `home: launch to the day's cards ${marks.cards.toFixed(0)} ms (4x CPU throttling; /home reached at ${marks.left.toFixed(0)} ms)`,
  );
  console.log(
    `home: store requests of one home load ${storeRequests.home} (start-up check before it: ${storeRequests.splash})`,
  );
  await context.close();
}

// The stand-in's Firestore query and commit figures (emulator/scripts/bench_queries.ts, on free ports).
function queryFigures() {
  execFileSync("npx", ["tsx", "emulator/scripts/bench_queries.ts"], { cwd: root, stdio: "inherit" });
}

bundle();
await coldStart();
queryFigures();
