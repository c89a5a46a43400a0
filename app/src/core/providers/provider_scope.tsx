/**
 * React binding of the provider container.
 *
 * `ProviderScope` puts a container in context: the one given, or one of its own (built with the given
 * overrides and observers, disposed when the scope unmounts). `useWatch` reads a provider and re-renders
 * on each change (through `useSyncExternalStore`); `useListen` calls back on each change without
 * re-rendering; `useRead` gives a reader for event handlers. Watching or listening from a mounted
 * component keeps an auto-disposed provider alive; the hold is taken in the commit phase, before the
 * container's end-of-microtask disposal check could drop the state the render just read.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type ProviderContainer as Container, ProviderContainer, type ProviderObserver } from "./container";
import type { Listener, Override, ProviderListenable } from "./provider";

const ContainerContext = createContext<Container | null>(null);

export interface ProviderScopeProps {
  /** The container to expose; when absent the scope builds its own. */
  container?: Container;
  /** For a scope that builds its own container. */
  overrides?: readonly Override[];
  /** For a scope that builds its own container. */
  observers?: readonly ProviderObserver[];
  children?: ReactNode;
}

export function ProviderScope({ container, overrides, observers, children }: ProviderScopeProps): ReactNode {
  const [owned] = useState(() =>
    container ? undefined : new ProviderContainer({ overrides: overrides ?? [], observers: observers ?? [] }),
  );
  const disposing = useRef(false);
  useEffect(() => {
    if (!owned) return;
    disposing.current = false;
    return () => {
      // A development remount (strict mode) runs the effect again at once; only a real unmount disposes.
      disposing.current = true;
      queueMicrotask(() => {
        if (disposing.current) owned.dispose();
      });
    };
  }, [owned]);
  return <ContainerContext.Provider value={container ?? owned ?? null}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest `ProviderScope`; throws outside of one. */
export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("No ProviderScope above this component");
  return container;
}

/** A stable reader for event handlers and effects: reads without subscribing. */
export function useRead(): <T>(listenable: ProviderListenable<T>) => T {
  const container = useContainer();
  return useCallback(<T,>(listenable: ProviderListenable<T>) => container.read(listenable), [container]);
}

/** The provider's current state; the component re-renders on each change. */
export function useWatch<T>(listenable: ProviderListenable<T>): T {
  const container = useContainer();
  useLayoutEffect(() => container.listen(listenable, noop), [container, listenable]);
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(listenable, onChange, { onError: onChange }),
    [container, listenable],
  );
  const getSnapshot = useCallback(() => container.read(listenable), [container, listenable]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `listener(previous, next)` on each change while the component is mounted. */
export function useListen<T>(listenable: ProviderListenable<T>, listener: Listener<T>): void {
  const container = useContainer();
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(
    () => container.listen(listenable, (previous, next) => latest.current(previous, next)),
    [container, listenable],
  );
}

function noop(): void {}
