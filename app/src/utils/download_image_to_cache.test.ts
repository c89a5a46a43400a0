import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugLog, type DebugLogCapture } from "#/core/debug_log";
import { downloadImagesToCache, previewCacheName, TimeoutException } from "./download_image_to_cache";

/** Cache Storage as browsers keep it (neither Node nor jsdom has one): entries in insertion order. */
class MapCache {
  readonly entries = new Map<string, Response>();

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    return this.entries.get(urlOf(request))?.clone();
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const url = urlOf(request);
    this.entries.delete(url);
    this.entries.set(url, response);
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

class MapCacheStorage {
  readonly caches = new Map<string, MapCache>();

  async open(name: string): Promise<MapCache> {
    const cache = this.caches.get(name) ?? new MapCache();
    this.caches.set(name, cache);
    return cache;
  }
}

function urlOf(request: RequestInfo | URL): string {
  return typeof request === "string" ? request : request instanceof URL ? request.href : request.url;
}

const image = (n: number) => `http://127.0.0.1:9/media/image_${n}.png`;
const day = 24 * 60 * 60 * 1000;

let storage: MapCacheStorage;
let fetched: string[];
let fetchImage: typeof fetch;
let log: DebugLogCapture;

beforeEach(() => {
  vi.useFakeTimers();
  storage = new MapCacheStorage();
  fetched = [];
  fetchImage = vi.fn(async (input: RequestInfo | URL) => {
    const url = urlOf(input);
    fetched.push(url);
    if (url.includes("missing")) return new Response("not found", { status: 404 });
    if (url.includes("offline")) throw new TypeError("Failed to fetch");
    return new Response(`bytes of ${url}`, { headers: { "content-type": "image/png" } });
  });
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

const run = (urls: string[]) =>
  downloadImagesToCache(urls, { cacheStorage: storage as unknown as CacheStorage, fetch: fetchImage });
const cachedUrls = () => [...(storage.caches.get(previewCacheName)?.entries.keys() ?? [])];

describe("downloadImagesToCache", () => {
  it("caches each image under the preview cache and fetches nothing already cached", async () => {
    await run([image(1), image(2)]);
    await run([image(2), image(3)]);

    expect(fetched).toEqual([image(1), image(2), image(3)]);
    expect(cachedUrls()).toEqual([image(1), image(2), image(3)]);
    const entry = await storage.caches.get(previewCacheName)?.match(image(3));
    expect(await entry?.text()).toBe(`bytes of ${image(3)}`);
    expect(entry?.headers.get("content-type")).toBe("image/png");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("logs a failed download, caches nothing for it and goes on", async () => {
    await run(["http://127.0.0.1:9/missing.png", "http://127.0.0.1:9/offline.png", image(1)]);

    expect(cachedUrls()).toEqual([image(1)]);
    expect(log.lines).toEqual([
      "Error in downloading image Error: HTTP 404 for http://127.0.0.1:9/missing.png",
      "Error in downloading image TypeError: Failed to fetch",
    ]);
  });

  it("fetches again an image cached more than 30 days ago, and drops other expired entries", async () => {
    await run([image(1), image(2)]);
    vi.advanceTimersByTime(20 * day);
    await run([image(3)]);
    vi.advanceTimersByTime(11 * day);

    await run([image(1)]);
    expect(fetched).toEqual([image(1), image(2), image(3), image(1)]);
    // Image 2 is 31 days old; image 3, 11 days old, stays.
    expect(cachedUrls()).toEqual([image(3), image(1)]);
  });

  it("keeps the 200 most recently fetched entries", async () => {
    const urls = Array.from({ length: 205 }, (_, i) => image(i));
    await run(urls);

    expect(cachedUrls()).toEqual(urls.slice(5));
    await run([image(0)]);
    expect(cachedUrls()).toEqual([...urls.slice(6), image(0)]);
  });

  it("fails with a time-out after 10 s while the downloads go on", async () => {
    fetchImage = vi.fn(async (input: RequestInfo | URL) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      return new Response(`bytes of ${urlOf(input)}`);
    });
    const urls = Array.from({ length: 12 }, (_, i) => image(i));
    const outcome = run(urls).then(
      () => "completed",
      (error: unknown) => error,
    );

    await vi.advanceTimersByTimeAsync(9_999);
    expect(cachedUrls()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutException);

    await vi.advanceTimersByTimeAsync(30_000);
    expect(cachedUrls()).toEqual(urls);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("completes without caching where Cache Storage is missing", async () => {
    await expect(downloadImagesToCache([image(1)], { fetch: fetchImage })).resolves.toBeUndefined();
    expect(fetched).toEqual([]);
    expect(log.lines).toEqual(["Preview image cache unavailable: Error: Cache Storage is not available"]);
  });
});
