/**
 * Static files of the stand-in: `GET`/`HEAD /media/<file>` from the media folder, with the file's content
 * type, CORS and single byte ranges (`206 Partial Content`, `Accept-Ranges: bytes`) so that videos can
 * seek; and `/site/<page>`, the local stand-in for the maker's web site, from `<page>.html` of the site
 * folder (its style sheets, `<name>.css`, as they are). Only plain file names directly inside a folder are served: anything with a path separator,
 * a leading dot or a `..` is refused, and so is a link that leads outside the folder.
 */

import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Service, StandInContext } from "../context.ts";
import { applyCors, requestUrl, sendError } from "../http_util.ts";

/** The committed media of the seed catalogue. */
export const DEFAULT_MEDIA_DIR = fileURLToPath(new URL("../../media/", import.meta.url));

/** The committed pages of the local maker's site. */
export const DEFAULT_SITE_DIR = fileURLToPath(new URL("../../site/", import.meta.url));

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".webm": "video/webm",
  ".mp4": "video/mp4",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".html": "text/html; charset=utf-8",
  ".css": "text/css; charset=utf-8",
};

const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export type ByteRange = { start: number; end: number };

/**
 * The byte range asked by a `Range` header for a file of `size` bytes: null to send the whole file
 * (no header, another unit, or several ranges), "unsatisfiable" when no byte of it exists.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | "unsatisfiable" {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return null;
  if (m[1] === "") {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (m[2] !== "" && Number(m[2]) < start) return null;
  if (start >= size) return "unsatisfiable";
  return { start, end };
}

/** Serves `/media/<file>` from `mediaDir` and `/site/<page>` from `<page>.html` in `siteDir`. */
export function createStorageService(
  _ctx: StandInContext,
  mediaDir: string = DEFAULT_MEDIA_DIR,
  siteDir: string = DEFAULT_SITE_DIR,
): Service {
  const folders = [
    { prefix: "/media/", dir: mediaDir, suffix: () => "" },
    { prefix: "/site/", dir: siteDir, suffix: (name: string) => (name.endsWith(".css") ? "" : ".html") },
  ];

  async function locate(pathname: string): Promise<string | null> {
    const folder = folders.find(({ prefix }) => pathname.startsWith(prefix));
    if (!folder) return null;
    let name: string;
    try {
      name = decodeURIComponent(pathname.slice(folder.prefix.length));
    } catch {
      return null;
    }
    if (!FILE_NAME.test(name) || name.includes("..")) return null;
    try {
      const dir = await realpath(folder.dir);
      const file = await realpath(join(dir, name + folder.suffix(name)));
      return file.startsWith(dir + sep) ? file : null;
    } catch {
      return null;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (applyCors(req, res)) return;
    const url = requestUrl(req);
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, HEAD, OPTIONS");
      sendError(res, 405, "METHOD_NOT_ALLOWED", "Only GET and HEAD are served");
      return;
    }
    const file = await locate(url.pathname);
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info?.isFile()) {
      sendError(res, 404, "NOT_FOUND", "No such file");
      return;
    }
    const size = info.size;
    const range = parseRange(req.headers.range, size);
    res.setHeader("Accept-Ranges", "bytes");
    res.setHeader("Content-Type", CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream");
    res.setHeader("Last-Modified", info.mtime.toUTCString());
    res.setHeader("Cache-Control", "public, max-age=3600");
    if (range === "unsatisfiable") {
      res.statusCode = 416;
      res.setHeader("Content-Range", `bytes */${size}`);
      res.end();
      return;
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    res.statusCode = range ? 206 : 200;
    if (range) res.setHeader("Content-Range", `bytes ${start}-${end}/${size}`);
    res.setHeader("Content-Length", String(end - start + 1));
    if (req.method === "HEAD" || size === 0) {
      res.end();
      return;
    }
    await new Promise<void>((resolve, reject) => {
      const stream = createReadStream(file, { start, end });
      stream.on("error", reject);
      res.on("close", () => {
        stream.destroy();
        resolve();
      });
      stream.pipe(res);
    });
  }

  return { handle };
}
