/**
 * Pre-caching of preview images in the browser's Cache Storage, under the cache "preview".
 *
 * Each entry carries the time it was fetched in a header of its own. Entries are put in fetch order (a
 * refreshed address is deleted first), so the cache's key order is the age order: pruning drops the
 * oldest beyond 200 entries, then the oldest that are more than 30 days old, and stops at the first
 * fresh one. An entry older than 30 days counts as absent.
 */
import { debugLog } from "#/core/debug_log";
import { errorText } from "#/core/result";

export const previewCacheName = "preview";
export const previewCacheMaxEntries = 200;
export const previewCacheStalePeriodMs = 30 * 24 * 60 * 60 * 1000;
export const downloadImagesTimeoutMs = 10_000;

const fetchedAtHeader = "x-preview-fetched-at";

/** The pre-caching did not finish in time; it goes on in the background. */
export class TimeoutException extends Error {
  constructor(readonly durationMs: number) {
    super(`Images not cached within ${durationMs} ms`);
    this.name = "TimeoutException";
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

export interface DownloadImagesOptions {
  /** Defaults to the browser's `caches`. */
  cacheStorage?: CacheStorage;
  /** Defaults to the global `fetch`. */
  fetch?: typeof fetch;
}

function isFresh(response: Response, now: number): boolean {
  const fetchedAt = Number(response.headers.get(fetchedAtHeader));
  return Number.isFinite(fetchedAt) && fetchedAt > 0 && now - fetchedAt < previewCacheStalePeriodMs;
}

async function prune(cache: Cache, now: number): Promise<void> {
  const keys = await cache.keys();
  const excess = Math.max(0, keys.length - previewCacheMaxEntries);
  await Promise.all(keys.slice(0, excess).map((key) => cache.delete(key)));
  for (const key of keys.slice(excess)) {
    const entry = await cache.match(key);
    if (entry && isFresh(entry, now)) break;
    await cache.delete(key);
  }
}

async function download(cache: Cache, url: string, fetchImage: typeof fetch): Promise<void> {
  const response = await fetchImage(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const body = await response.blob();
  const headers = new Headers(response.headers);
  headers.set(fetchedAtHeader, String(Date.now()));
  await cache.delete(url);
  await cache.put(url, new Response(body, { status: 200, headers }));
  await prune(cache, Date.now());
}

async function cacheAll(urls: readonly string[], options: DownloadImagesOptions): Promise<void> {
  const storage = options.cacheStorage ?? globalThis.caches;
  const fetchImage = options.fetch ?? globalThis.fetch.bind(globalThis);
  let cache: Cache;
  try {
    // Absent outside secure contexts.
    if (!storage) throw new Error("Cache Storage is not available");
    cache = await storage.open(previewCacheName);
  } catch (error) {
    debugLog(`Preview image cache unavailable: ${errorText(error)}`);
    return;
  }
  for (const url of urls) {
    try {
      const cached = await cache.match(url);
      if (cached && isFresh(cached, Date.now())) continue;
      await download(cache, url, fetchImage);
    } catch (error) {
      debugLog(`Error in downloading image ${errorText(error)}`);
    }
  }
}

/**
 * Caches each address not yet freshly cached, one after the other. Completes when all were handled
 * (a failed download is logged and skipped), or fails with a `TimeoutException` after 10 seconds, while
 * the downloads go on in the background.
 */
export function downloadImagesToCache(
  urls: readonly string[],
  options: DownloadImagesOptions = {},
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimeoutException(downloadImagesTimeoutMs)),
      downloadImagesTimeoutMs,
    );
    void cacheAll(urls, options).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
