// Screen-change figures: from a tap on the home to the first frame of the next screen (the preview of a
// workout card, the profile tab), under 4x CPU throttling, median of 5 runs. Each run is a fresh context
// (the new screen's code not loaded yet); a second tap after going back gives the change once it is.
// Starts its own stand-in and app server on the fixed ports, and stops them.
import { execFileSync, spawn } from "node:child_process";
import { join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { median, userWithTodaysSession, waitFor } from "./bench_support.mjs";

const root = new URL("..", import.meta.url).pathname;
const runs = 5;
/** Waits until nothing answers at `url` any more (a server stopped just before is gone). */
async function waitClosed(url, timeoutMs = 10_000) {
  const start = performance.now();
  while (performance.now() - start < timeoutMs) {
    try {
      await fetch(url);
      await delay(50);
    } catch {
      return;
    }
  }
  throw new Error(`${url} still answers`);
}

/**
 * In the page: the time of each tap (the click's event time) and the end of the first frame in which the
 * top page at `path` has drawn something (a lazy page draws nothing until its code is there).
 */
function watchScreenChanges() {
  const marks = { taps: [], frames: [] };
  window.__benchScreens = marks;
  document.addEventListener("click", (event) => marks.taps.push(event.timeStamp), true);
  window.__benchAwait = (path) => {
    const frame = () => {
      // The live pages: none of their boxes up the tree is inert; the top one holds no live page.
      const live = [...document.querySelectorAll(".rt-page")].filter((page) => !page.closest("[inert]"));
      const top = live.filter((page) => !live.some((other) => other !== page && page.contains(other)));
      if (location.pathname === path && top.some((page) => page.childElementCount > 0)) {
        // Once the frame that draws it has been rendered (a task after its animation-frame callbacks).
        setTimeout(() => marks.frames.push(performance.now()), 0);
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
}

/** One run: tap, time to the new screen, back home, tap again. Gives [first, again] in ms. */
async function oneRun(browser, { path, tap, back }) {
  const stored = await userWithTodaysSession();
  // Reminders allowed already, so the home asks nothing over its cards.
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, locale: "fr-FR" });
  await context.grantPermissions(["notifications"]);
  const page = await context.newPage();
  await page.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [stored.key, stored.value],
  );
  await page.addInitScript(watchScreenChanges);
  await page.goto("http://127.0.0.1:4173/");
  await page.waitForURL((url) => url.pathname === "/home", { timeout: 30_000 });
  await page.getByTestId("workout-card").first().waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const times = [];
  for (let pass = 0; pass < 2; pass++) {
    await page.evaluate((p) => window.__benchAwait(p), path);
    await tap(page);
    await page.waitForFunction((n) => window.__benchScreens.frames.length === n, pass + 1, {
      timeout: 30_000,
    });
    const marks = await page.evaluate(() => window.__benchScreens);
    times.push(marks.frames[pass] - marks.taps.at(-1));
    await back(page);
    await page.waitForURL((url) => url.pathname === "/home");
    await page.getByTestId("workout-card").first().waitFor();
  }
  await context.close();
  return times;
}

const changes = [
  {
    name: "home → preview",
    path: "/workout-preview",
    tap: (page) => page.getByTestId("workout-card").nth(1).getByRole("button").click(),
    back: (page) => page.getByRole("button", { name: "Retour" }).click(),
  },
  {
    name: "home → profile",
    path: "/profile",
    tap: (page) => page.getByRole("navigation").getByRole("button", { name: "Camille" }).click(),
    back: (page) => page.getByRole("navigation").getByRole("button", { name: "Aujourd'hui" }).click(),
  },
];

/** The first change to a screen may take at most this many times the change once its code is loaded. */
const firstChangeTarget = 2;

/** Prints the figures; gives the names of the changes whose target is not met. */
export async function screenChangeFigures() {
  const missed = [];
  const { chromium } = await import("playwright-core");
  await waitClosed("http://127.0.0.1:9099/__health");
  await waitClosed("http://127.0.0.1:4173/");
  const detached = { cwd: root, stdio: "ignore", detached: true };
  const standIn = spawn("npm", ["start", "-w", "emulator"], {
    ...detached,
    env: { ...process.env, STANDIN_DATA: ":memory:", STANDIN_TEST_MODE: "1" },
  });
  const preview = spawn("npx", ["vite", "preview"], { ...detached, cwd: join(root, "app") });
  const stop = (child) => {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // already gone
    }
  };
  try {
    await waitFor("http://127.0.0.1:9099/__health");
    await waitFor("http://127.0.0.1:4173/");
    const executablePath =
      process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
    const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking"] });
    try {
      for (const change of changes) {
        const first = [];
        const again = [];
        for (let run = 0; run < runs; run++) {
          const [cold, warm] = await oneRun(browser, change);
          first.push(cold);
          again.push(warm);
        }
        const [cold, warm] = [median(first), median(again)];
        const met = cold <= firstChangeTarget * warm;
        if (!met) missed.push(`screen change ${change.name}`);
        console.log(
          `screen change ${change.name}: tap to first frame ${cold.toFixed(0)} ms, ` +
            `${warm.toFixed(0)} ms once its code is loaded (median of ${runs}, 4x CPU throttling; ` +
            `${(cold / warm).toFixed(2)}×, target first time ≤ ${firstChangeTarget}× ${met ? "met" : "NOT met"})`,
        );
        const each = (values) => values.map((value) => value.toFixed(0)).join(", ");
        console.log(`  each run: first time ${each(first)} ms; once loaded ${each(again)} ms`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    stop(standIn);
    stop(preview);
  }
  return missed;
}
