/*
 * Exercises the React binding by mounting small components under a `ProviderScope` and checking
 * the rendered text, the values heard and the counts of builds, renders and disposals. The
 * components are thin users of the hooks, so each test sees a hook only through what React renders
 * or calls back. State changes come from a click, a resolved promise or a direct read of the
 * notifier through the container. Disposal happens after the current synchronous code, so tests
 * that check it first wait for the container's pump, timers or microtasks.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import type { AsyncValue } from "./async_value";
import { ProviderContainer } from "./container";
import {
  futureProvider,
  Notifier,
  type NotifierProvider,
  notifierProvider,
  type ProviderListenable,
} from "./provider";
import { ProviderScope, useListen, useRead, useWatch } from "./provider_scope";

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state += 1;
  }
}

type CounterProvider = NotifierProvider<Counter, number>;

/**
 * A scope does not dispose a container it was given, so the ones built here are collected for
 * cleanup. `splice(0)` empties the list as it hands them over, so the next test's cleanup does not
 * meet them again.
 */
const containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});
function makeContainer(): ProviderContainer {
  const container = new ProviderContainer();
  containers.push(container);
  return container;
}

/**
 * Each call returns a fresh `events` object, so counts do not leak between tests. Every build
 * registers its own disposal callback, which pairs disposals with builds; `renders` moves only if
 * the test passes a callback that raises it.
 */
function trackedCounter() {
  const events = { builds: 0, disposals: 0, renders: 0 };
  class TrackedCounter extends Counter {
    override build(): number {
      events.builds += 1;
      this.ref.onDispose(() => {
        events.disposals += 1;
      });
      return 0;
    }
  }
  return { counter: notifierProvider(() => new TrackedCounter(), { autoDispose: true }), events };
}

function Count({ counter, onRender }: { counter: CounterProvider; onRender?: () => void }) {
  // Runs in the render body, so the extra renders of strict mode count too. Tests under
  // `StrictMode` should therefore compare counts rather than expect an exact number.
  onRender?.();
  const count = useWatch(counter);
  const read = useRead();
  return (
    <button type="button" onClick={() => read(counter.notifier).increment()}>
      {count}
    </button>
  );
}

function Greeting({ greeting }: { greeting: ProviderListenable<AsyncValue<string>> }) {
  return useWatch(greeting).when({ loading: () => "…", data: (text) => text, error: () => "Error" });
}

function Probe(props: { counter: CounterProvider; heard: unknown[]; onRender: () => void }) {
  props.onRender();
  // This listener is a new function on each render; `useListen` keeps the latest one in a ref, so
  // a new render does not renew the subscription.
  useListen(props.counter, (previous, next) => props.heard.push([previous, next]));
  return null;
}

function Both({ counter, kept }: { counter: CounterProvider; kept: CounterProvider }) {
  return (
    <span>
      {useWatch(counter)} {useWatch(kept)}
    </span>
  );
}

describe("useWatch", () => {
  it("re-renders on each change and releases an auto-disposed provider on unmount", async () => {
    const { counter, events } = trackedCounter();
    const container = makeContainer();
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Count counter={counter} onRender={() => events.renders++} />
        </ProviderScope>
      </StrictMode>,
    );
    // Let a scheduled disposal check run: the mounted component must keep the state.
    await act(() => container.pump());
    // Strict mode renders twice and reruns the effects, yet a single build must serve all of it.
    expect(events).toMatchObject({ builds: 1, disposals: 0 });

    const rendersBefore = events.renders;
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button")).toHaveTextContent("1");
    expect(events.renders).toBeGreaterThan(rendersBefore);

    view.unmount();
    // Unmounting only drops the holds; the pump lets the disposal check run before the assertions.
    await container.pump();
    expect(events.disposals).toBe(1);
    expect(container.exists(counter)).toBe(false);
  });

  it("shows an asynchronous value when it arrives, loading it only once", async () => {
    let loads = 0;
    // Assigned only when the provider's function runs, so the component must be rendered before
    // `finish` is called.
    let finish!: (value: string) => void;
    const greeting = futureProvider(
      () => {
        loads += 1;
        return new Promise<string>((resolve) => {
          finish = resolve;
        });
      },
      { autoDispose: true },
    );
    const container = makeContainer();
    const view = render(
      <ProviderScope container={container}>
        <Greeting greeting={greeting} />
      </ProviderScope>,
    );
    await act(() => container.pump());
    expect(view.container).toHaveTextContent("…");
    // The async form of `act` also waits for the promise's continuations, so the new text is
    // rendered before the next assertion.
    await act(async () => finish("Bonjour"));
    expect(view.container).toHaveTextContent("Bonjour");
    expect(loads).toBe(1);
  });

  it("keeps the state across the gap between a render and its passive effects", async () => {
    const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = global.IS_REACT_ACT_ENVIRONMENT;
    // Outside act() React runs passive effects in a later task, after the container's disposal check.
    global.IS_REACT_ACT_ENVIRONMENT = false;
    const { counter, events } = trackedCounter();
    const container = makeContainer();
    const host = document.createElement("div");
    const root = createRoot(host);
    try {
      root.render(
        <ProviderScope container={container}>
          <Count counter={counter} />
        </ProviderScope>,
      );
      // Without `act`, rendering and passive effects run in later tasks. Each zero-delay timer
      // yields one turn, with microtasks such as the disposal check running in between.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      expect(host).toHaveTextContent("0");
      expect(events).toMatchObject({ builds: 1, disposals: 0 });
    } finally {
      // Unmounts while the flag is still off, then restores it even after a failed assertion,
      // since later tests share the global.
      root.unmount();
      global.IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });
});

describe("useListen", () => {
  it("calls back on changes without re-rendering, and stops on unmount", () => {
    const counter = notifierProvider(() => new Counter());
    const container = makeContainer();
    const heard: unknown[] = [];
    let renders = 0;
    const view = render(
      <ProviderScope container={container}>
        <Probe counter={counter} heard={heard} onRender={() => renders++} />
      </ProviderScope>,
    );
    act(() => container.read(counter.notifier).increment());
    view.unmount();
    container.read(counter.notifier).increment();
    // The first increment gives the pair 0 to 1; the one made after unmounting must add no second
    // pair.
    expect(heard).toEqual([[0, 1]]);
    expect(renders).toBe(1);
  });
});

describe("ProviderScope", () => {
  it("builds its own container with the given overrides and disposes it on unmount", async () => {
    const { counter, events } = trackedCounter();
    const kept = notifierProvider(() => new Counter());
    // With no container given, the scope builds its own. The override replaces the 0 that `build`
    // would return, hence "0 41".
    const view = render(
      <ProviderScope overrides={[kept.overrideWithValue(41)]}>
        <Both counter={counter} kept={kept} />
      </ProviderScope>,
    );
    expect(view.container).toHaveTextContent("0 41");
    view.unmount();
    // The scope disposes its own container in a microtask queued by the effect cleanup, so the
    // test yields before counting.
    await Promise.resolve();
    await Promise.resolve();
    expect(events.disposals).toBe(1);
  });
});
