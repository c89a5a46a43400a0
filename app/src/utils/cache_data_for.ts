/**
 * The 30-minute keep-alive of auto-disposed view models.
 *
 * Called from a provider's body (a future provider's build, or a notifier operation through its ref):
 * the provider stays alive for `durationMs` even when nothing watches it. Each call takes its own link
 * and timer. For an asynchronous state, every later data value restarts that call's hold and an error
 * releases it, so a provider that keeps succeeding lives until `durationMs` after its last success and one
 * whose last load failed goes as soon as nothing watches it. A plain (non-asynchronous) state never moves
 * the hold: the provider is held for `durationMs` from the call.
 *
 * Nothing is held or scheduled when the ref's build has already ended (the provider was rebuilt or
 * disposed while an operation ran), so a late call cannot leave a timer behind.
 */
import { isAsyncValue, type KeepAliveLink, type Ref } from "#/core/providers";

export const cacheDuration = 30 * 60 * 1000;

/** Keeps the provider of `ref` alive for `durationMs` after its last successful value (see the module). */
export function cacheDataFor(ref: Ref<unknown>, durationMs: number = cacheDuration): void {
  if (!ref.mounted) return;
  let link: KeepAliveLink = ref.keepAlive();
  let timer = setTimeout(() => link.close(), durationMs);
  ref.onDispose(() => clearTimeout(timer));
  ref.listenSelf((_previous, next) => {
    if (!isAsyncValue(next)) return;
    if (next.kind === "error") {
      clearTimeout(timer);
      link.close();
    } else if (next.kind === "data") {
      clearTimeout(timer);
      link.close();
      link = ref.keepAlive();
      timer = setTimeout(() => link.close(), durationMs);
    }
  });
}
