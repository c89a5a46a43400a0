import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { DEFAULT_TIME_ZONE } from "./emulator/src/backend/time_zone.ts";

// The tests' device is where the users and the stand-in's "today" are, whatever the machine's zone.
process.env.TZ = DEFAULT_TIME_ZONE;

const appSrc = fileURLToPath(new URL("./app/src", import.meta.url));
const alias = { "#": appSrc };

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: "node",
          environment: "node",
          include: [
            "app/src/**/*.test.ts",
            "emulator/src/**/*.test.ts",
            "emulator/seed/**/*.test.ts",
            "packages/*/src/**/*.test.ts",
          ],
        },
      },
      {
        resolve: { alias },
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["app/src/**/*.test.tsx", "packages/*/src/**/*.test.tsx"],
          setupFiles: ["./vitest.dom-setup.ts"],
        },
      },
    ],
  },
});
