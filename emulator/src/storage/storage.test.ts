import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StandInContext } from "../context.ts";
import { createStorageService } from "./index.ts";

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

let dir: string;
let server: Server;
let db: Database.Database;
const CLIP = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

/** Sends the path exactly as written (no dot-segment clean-up, unlike fetch). */
function send(path: string, method = "GET", headers: Record<string, string> = {}): Promise<Answer> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "media-test-"));
  const media = join(dir, "media");
  const outside = join(dir, "secret.txt");
  writeFileSync(outside, "secret");
  mkdirSync(media);
  writeFileSync(join(media, "clip.webm"), CLIP);
  symlinkSync(outside, join(media, "link.jpg"));
  db = new Database(":memory:");
  const ctx: StandInContext = { db, projectId: "demo-orva", testMode: true, verifyIdToken: () => null };
  const service = createStorageService(ctx, media);
  server = createServer((req, res) => void service.handle(req, res));
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
});

afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()));
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("media files", () => {
  it("are served whole with their type, length, range support and CORS", async () => {
    const a = await send("/media/clip.webm", "GET", { Origin: "http://127.0.0.1:5173" });
    expect(a.status).toBe(200);
    expect(a.headers["content-type"]).toBe("video/webm");
    expect(a.headers["content-length"]).toBe("1000");
    expect(a.headers["accept-ranges"]).toBe("bytes");
    expect(a.headers["access-control-allow-origin"]).toBe("http://127.0.0.1:5173");
    expect(a.body.equals(CLIP)).toBe(true);
    const head = await send("/media/clip.webm", "HEAD");
    expect([head.status, head.headers["content-length"], head.body.length]).toEqual([200, "1000", 0]);
  });

  it.each([
    ["bytes=0-99", 0, 99],
    ["bytes=900-", 900, 999],
    ["bytes=-100", 900, 999],
    ["bytes=990-5000", 990, 999],
  ])("answer the range %s with 206 and exactly those bytes", async (range, start, end) => {
    const a = await send("/media/clip.webm", "GET", { Range: range });
    expect(a.status).toBe(206);
    expect(a.headers["content-range"]).toBe(`bytes ${start}-${end}/1000`);
    expect(a.headers["content-length"]).toBe(String(end - start + 1));
    expect(a.body.equals(CLIP.subarray(start, end + 1))).toBe(true);
  });

  it("refuse a range past the end with 416, and ignore a malformed one", async () => {
    const past = await send("/media/clip.webm", "GET", { Range: "bytes=1000-" });
    expect([past.status, past.headers["content-range"]]).toEqual([416, "bytes */1000"]);
    const reversed = await send("/media/clip.webm", "GET", { Range: "bytes=50-10" });
    expect([reversed.status, reversed.body.length]).toEqual([200, 1000]);
  });

  it.each([
    "/media/../secret.txt",
    "/media/..%2fsecret.txt",
    "/media/%2e%2e%2fsecret.txt",
    "/media/..%5csecret.txt",
    "/media/link.jpg",
    "/media/.hidden",
    "/media/%00clip.webm",
    "/media/",
    "/media/missing.webm",
    "/secret.txt",
    "/media/%E0%A4%A",
  ])("refuse %s", async (path) => {
    const a = await send(path);
    expect(a.status).toBe(404);
    expect(a.body.toString()).not.toContain("secret");
  });

  it("refuse writes, and answer preflights", async () => {
    expect((await send("/media/clip.webm", "PUT")).status).toBe(405);
    const pre = await send("/media/clip.webm", "OPTIONS", {
      Origin: "http://localhost:5173",
      "Access-Control-Request-Method": "GET",
    });
    expect(pre.status).toBe(204);
    expect(pre.headers["access-control-allow-methods"]).toContain("GET");
  });

  it("serve the committed catalogue media and the local site's pages by default", async () => {
    const ctx: StandInContext = { db, projectId: "demo-orva", testMode: true, verifyIdToken: () => null };
    const service = createStorageService(ctx);
    const own = createServer((req, res) => void service.handle(req, res));
    await new Promise<void>((r) => own.listen(0, "127.0.0.1", r));
    try {
      const { port } = own.address() as AddressInfo;
      const res = await fetch(`http://127.0.0.1:${port}/media/dance_preview.jpg`);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("image/jpeg");
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
      for (const page of ["about-app", "terms-and-conditions", "privacy-policy"]) {
        const html = await fetch(`http://127.0.0.1:${port}/site/${page}`);
        expect([page, html.status, html.headers.get("content-type")]).toEqual([
          page,
          200,
          "text/html; charset=utf-8",
        ]);
        expect(await html.text()).toMatch(/^<!doctype html>/);
      }
      const css = await fetch(`http://127.0.0.1:${port}/site/site.css`);
      expect([css.status, css.headers.get("content-type")]).toEqual([200, "text/css; charset=utf-8"]);
      for (const path of [
        "/site/about-app.html",
        "/site/%2e%2e%2fmedia%2fdance.webm",
        "/site/",
        "/site/missing",
      ]) {
        expect([path, (await fetch(`http://127.0.0.1:${port}${path}`)).status]).toEqual([path, 404]);
      }
    } finally {
      await new Promise<void>((r) => own.close(() => r()));
    }
  });
});
