import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";
import { appPorts, appStandInSettings, standInPortSettings, standInUrl } from "./e2e/ports";

/** The system's Chromium: CHROMIUM_PATH, else `chromium` on PATH. Playwright never downloads one. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      // `which` exits with an error when the name is unknown, which makes this call throw and
      // moves the loop on. `trim` removes the newline after the path.
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  // chromiumPath is called while the configuration loads, so a missing browser stops the run
  // before any test.
  throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
}

/**
 * The users' zone, for every project: the browser's, the stand-in's "today" (`STANDIN_TZ`) and the
 * runner's own date arithmetic (`TZ`, inherited by the workers) all count days in it.
 */
const TIME_ZONE = "Europe/Paris";
process.env.TZ = TIME_ZONE;

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  // A journey that passes only on a second try hides a race: none is retried.
  retries: 0,
  reporter: [["list"]],
  use: {
    ...devices["Desktop Chrome"],
    viewport: { width: 414, height: 896 },
    baseURL: `http://127.0.0.1:${appPorts.built}`,
    locale: "fr-FR",
    timezoneId: TIME_ZONE,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [
    { name: "chromium", testIgnore: /(whole_product|development_build)\.spec\.ts$/ },
    // A journey on the development build, where every effect runs twice at mount.
    {
      name: "development-build",
      testMatch: /development_build\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${appPorts.development}` },
    },
    // The whole-product journeys run at both phone sizes.
    ...[
      { width: 360, height: 640 },
      { width: 414, height: 896 },
    ].map((viewport) => ({
      name: `whole-product-${viewport.width}x${viewport.height}`,
      testMatch: /whole_product\.spec\.ts$/,
      use: { viewport },
    })),
  ],
  webServer: [
    {
      command: "npm start -w emulator",
      cwd: "..",
      env: {
        STANDIN_DATA: ":memory:",
        STANDIN_TEST_MODE: "1",
        STANDIN_TZ: TIME_ZONE,
        ...standInPortSettings,
      },
      url: `${standInUrl("auth")}/__health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    // The app built and served for the journeys' stand-in; the mode "journeys" keeps `npm start`'s
    // development server and `dist` out of it (see vite.config.ts).
    {
      command: `npx vite build --mode journeys && npx vite preview --mode journeys --port ${appPorts.built}`,
      env: appStandInSettings,
      url: `http://127.0.0.1:${appPorts.built}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --mode journeys --port ${appPorts.development}`,
      env: appStandInSettings,
      url: `http://127.0.0.1:${appPorts.development}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
