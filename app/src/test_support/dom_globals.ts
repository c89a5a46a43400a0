/**
 * A browser document for view tests that also run the stand-in in this process (`*.stand_in.test.tsx`):
 * they run in Node, where the stand-in's modules load, with the globals of a jsdom page set up here.
 * Import it first, before Testing Library.
 */
import { afterEach } from "vitest";
import { builtinEnvironments } from "vitest/runtime";

await builtinEnvironments.jsdom.setup(globalThis, {});
await import("@testing-library/jest-dom/vitest");
const { cleanup } = await import("@testing-library/react");
afterEach(() => cleanup());
