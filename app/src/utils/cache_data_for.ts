/**
 * The 30-minute keep-alive of auto-disposed view models.
 *
 * Called from a provider's body (a future provider's build, or a notifier operation through its ref):
 * the provider stays alive for `durationMs` even when nothing watches it. Each call takes its own link
 * and timer. For an asynchronous state, every later data value of that build restarts that call's hold
 * and an error releases it, so a provider that keeps succeeding lives until `durationMs` after its last
 * success and one whose last load failed goes as soon as nothing watches it. A plain (non-asynchronous)
 * state never moves the hold: the provider is held for `durationMs` from the call.
 *
 * A hold outlives a recomputation caused by a change of something the provider watches (the provider is
 * computed again in place), and ends with an invalidation or a disposal, its timer with it. Nothing is
 * held or scheduled when the ref's build has already ended, so a late call cannot leave a timer behind.
 */
import { isAsyncValue, type KeepAliveLink, type Ref } from "#/core/providers";

export const cacheDuration = 30 * 60 * 1000;

/** A link on `ref`'s provider that closes itself after `durationMs`; its timer goes when the link does. */
function holdFor(ref: Ref<unknown>, durationMs: number): KeepAliveLink {
  const link = ref.keepAlive();
  if (link.signal.aborted) return link;
  const timer = setTimeout(() => link.close(), durationMs);
  link.signal.addEventListener("abort", () => clearTimeout(timer), { once: true });
  return link;
}

/** Keeps the provider of `ref` alive for `durationMs` after its last successful value (see the module). */
export function cacheDataFor(ref: Ref<unknown>, durationMs: number = cacheDuration): void {
  if (!ref.mounted) return;
  let hold = holdFor(ref, durationMs);
  ref.listenSelf((_previous, next) => {
    if (!isAsyncValue(next)) return;
    if (next.kind === "error") {
      hold.close();
    } else if (next.kind === "data") {
      hold.close();
      hold = holdFor(ref, durationMs);
    }
  });
}
