import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AsyncData,
  AsyncError,
  AsyncNotifier,
  asyncNotifierProvider,
  futureProvider,
  Notifier,
  notifierProvider,
  ProviderContainer,
  type Ref,
} from "#/core/providers";
import { cacheDataFor, cacheDuration } from "./cache_data_for";

const minute = 60 * 1000;

let container: ProviderContainer;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

/** Advances the clock, then lets promise callbacks and the container's disposal check run. */
async function elapse(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  for (let i = 0; i < 3; i++) await Promise.resolve();
  await container.pump();
}

/** Watches the provider for a while, as a screen would, then leaves it. */
async function watchThenLeave(listenable: Parameters<ProviderContainer["listen"]>[0]): Promise<void> {
  const close = container.listen(listenable, () => {});
  await elapse(0);
  close();
  await elapse(0);
}

/** A plain-state view model whose `succeed` applies the keep-alive, like the home's load. */
class Home extends Notifier<string> {
  build(): string {
    return "loading";
  }
  succeed(): void {
    this.state = "success";
    cacheDataFor(this.ref);
  }
  fail(): void {
    this.state = "error";
  }
}

/** An asynchronous view model that applies the keep-alive and then receives later states. */
class Profile extends AsyncNotifier<string> {
  build(): string {
    cacheDataFor(this.ref);
    return "first";
  }
  receive(state: AsyncData<string> | AsyncError<string>): void {
    this.state = state;
  }
}

const profileProvider = asyncNotifierProvider(() => new Profile(), { autoDispose: true });

describe("cacheDataFor on a plain-state notifier", () => {
  it("holds for 30 minutes from each call: two successes 10 minutes apart last until 30 after the second", async () => {
    const home = notifierProvider(() => new Home(), { autoDispose: true });
    const close = container.listen(home, () => {});
    container.read(home.notifier).succeed();
    await elapse(10 * minute);
    container.read(home.notifier).succeed();
    close();

    await elapse(30 * minute - 1);
    expect(container.exists(home)).toBe(true);
    await elapse(1);
    expect(container.exists(home)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps holding after a plain error state", async () => {
    const home = notifierProvider(() => new Home(), { autoDispose: true });
    const close = container.listen(home, () => {});
    container.read(home.notifier).succeed();
    container.read(home.notifier).fail();
    close();
    await elapse(29 * minute);
    expect(container.read(home)).toBe("error");
  });

  it("is dropped with the provider when invalidated, leaving no timer", async () => {
    const home = notifierProvider(() => new Home(), { autoDispose: true });
    container.read(home.notifier).succeed();
    await elapse(0);
    expect(container.exists(home)).toBe(true);
    container.invalidate(home);
    await elapse(0);
    expect(container.exists(home)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("survives a change of what it watches while no view listens, until the hold lapses", async () => {
    const session = notifierProvider(
      () =>
        new (class extends Notifier<number> {
          build(): number {
            return 1;
          }
          next(): void {
            this.state += 1;
          }
        })(),
    );
    let builds = 0;
    const home = notifierProvider(
      () =>
        new (class extends Home {
          override build(): string {
            builds += 1;
            this.ref.watch(session);
            return "loading";
          }
        })(),
      { autoDispose: true },
    );
    const close = container.listen(home, () => {});
    container.read(home.notifier).succeed();
    close();
    await elapse(10 * minute);
    container.read(session.notifier).next();
    await elapse(0);
    expect(container.exists(home)).toBe(true);
    expect(builds).toBe(2);
    await elapse(20 * minute - 1);
    expect(container.exists(home)).toBe(true);
    await elapse(1);
    expect(container.exists(home)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("does nothing on the ref of a build that already ended", async () => {
    const refs: Ref<string>[] = [];
    const home = notifierProvider(
      () =>
        new (class extends Home {
          override build(): string {
            refs.push(this.ref);
            return "loading";
          }
        })(),
      { autoDispose: true },
    );
    await watchThenLeave(home);
    const [ended] = refs;
    expect(ended?.mounted).toBe(false);
    if (ended) cacheDataFor(ended);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("cacheDataFor on an asynchronous provider", () => {
  it("keeps a successful future provider for 30 minutes without watchers", async () => {
    let builds = 0;
    const profile = futureProvider(
      async (ref) => {
        builds += 1;
        await Promise.resolve();
        cacheDataFor(ref);
        return "profile";
      },
      { autoDispose: true },
    );
    await watchThenLeave(profile);
    await elapse(cacheDuration - 1);
    expect(container.read(profile).value).toBe("profile");
    await elapse(1);
    expect(container.exists(profile)).toBe(false);
    expect(builds).toBe(1);
  });

  it("lets a provider whose load failed go as soon as nothing watches it", async () => {
    const profile = futureProvider(
      async (ref) => {
        cacheDataFor(ref);
        await Promise.resolve();
        throw new Error("Failed to retrieve health check");
      },
      { autoDispose: true },
    );
    await watchThenLeave(profile);
    expect(container.exists(profile)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["a later value restarts the hold", "data", 25 * minute, true],
    ["a later error releases it", "error", 0, false],
  ] as const)("%s", async (_, kind, wait, alive) => {
    const profile = profileProvider;
    await watchThenLeave(profile);
    await elapse(20 * minute);
    container
      .read(profile.notifier)
      .receive(kind === "data" ? new AsyncData("second") : new AsyncError(new Error("down")));
    await elapse(wait);
    expect(container.exists(profile)).toBe(alive);
  });

  it("holds again after an error once a value comes back", async () => {
    const profile = profileProvider;
    await watchThenLeave(profile);
    const close = container.listen(profile, () => {});
    container.read(profile.notifier).receive(new AsyncError(new Error("down")));
    container.read(profile.notifier).receive(new AsyncData("back"));
    close();
    await elapse(cacheDuration - 1);
    expect(container.exists(profile)).toBe(true);
    await elapse(1);
    expect(container.exists(profile)).toBe(false);
  });
});
