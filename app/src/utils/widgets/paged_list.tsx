/**
 * Paged lists: `usePagingController` fetches pages one after the other, each after the last item of the
 * previous one, and `PagedList` shows the items with a loader for the first and the next pages, an
 * error view with "Réessayer", its empty view, and asks for the next page once its end comes into view.
 *
 * A page of `pageSize` items may be followed by another; a shorter one is the last. An item whose id the
 * list already holds is not shown again (a store that restarts from the first page when the cursor is
 * gone). The controller belongs to the view that made it: a page arriving after the view left is dropped.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { AppGap, CircularProgress, StyleEnum, VTButton, VTColors, VTText } from "vitalo_theme";
import { debugLog } from "#/core/debug_log";
import { errorText } from "#/core/result";

export interface PagingOptions<T> {
  /** The page of `pageKey` that follows the item `lastId` (none for the first page). */
  fetchPage: (pageKey: number, lastId: string | undefined) => Promise<readonly T[]>;
  pageSize: number;
  /** The id of an item, the cursor of the page after it. */
  idOf: (item: T) => string;
}

export type PagingStatus = "loading" | "ready" | "error" | "done";

export interface PagingState<T> {
  readonly items: readonly T[];
  /** How many pages have arrived; a page can add no item (all already held). */
  readonly pages: number;
  /** Loading a page, waiting for the next to be asked for, failed on a page, or at the end. */
  readonly status: PagingStatus;
}

export interface PagingController<T> extends PagingState<T> {
  /** Fetches the next page unless one is loading or the end is reached; a failed page is fetched again. */
  fetchNextPage(): void;
}

export function usePagingController<T>({ fetchPage, pageSize, idOf }: PagingOptions<T>): PagingController<T> {
  const [state, setState] = useState<PagingState<T>>({ items: [], pages: 0, status: "loading" });
  const cursor = useRef<{ pageKey: number; lastId: string | undefined; fetching: boolean; done: boolean }>({
    pageKey: 0,
    lastId: undefined,
    fetching: false,
    done: false,
  });
  /** Changes when the view leaves: a page asked for before that is dropped. */
  const visit = useRef(0);
  const options = useRef({ fetchPage, pageSize, idOf });
  options.current = { fetchPage, pageSize, idOf };

  const fetchNextPage = useCallback(() => {
    const at = cursor.current;
    if (at.fetching || at.done) return;
    at.fetching = true;
    setState((previous) => ({ ...previous, status: "loading" }));
    const { fetchPage, pageSize, idOf } = options.current;
    const asked = visit.current;
    fetchPage(at.pageKey, at.lastId).then(
      (page) => {
        if (visit.current !== asked) return;
        at.fetching = false;
        const last = page.at(-1);
        if (page.length > pageSize - 1 && last !== undefined) {
          at.pageKey += page.length;
          at.lastId = idOf(last);
        } else {
          at.done = true;
        }
        setState((previous) => {
          const held = new Set(previous.items.map(idOf));
          const fresh = page.filter((item) => !held.has(idOf(item)) && Boolean(held.add(idOf(item))));
          return {
            items: [...previous.items, ...fresh],
            pages: previous.pages + 1,
            status: at.done ? "done" : "ready",
          };
        });
      },
      (error: unknown) => {
        if (visit.current !== asked) return;
        at.fetching = false;
        debugLog(`Issue fetching a page : ${errorText(error)}`);
        setState((previous) => ({ ...previous, status: "error" }));
      },
    );
  }, []);

  useEffect(() => {
    if (cursor.current.pageKey === 0 && !cursor.current.done) fetchNextPage();
    return () => {
      visit.current += 1;
      cursor.current.fetching = false;
    };
  }, [fetchNextPage]);

  return { ...state, fetchNextPage };
}

const grey = VTColors.main.grey;
export const pageErrorText = "Une erreur est survenue lors du chargement.";

function PageLoader({ label }: { label: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
      <CircularProgress size={32} strokeWidth={3} color={VTColors.main.orange} label={label} />
    </div>
  );
}

function PageError({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: 24 }}>
      <VTText text={pageErrorText} style={StyleEnum.p1} color={grey} textAlign="center" />
      <AppGap.medium isHeight />
      <VTButton.secondary label="Réessayer" onPressed={onRetry} />
    </div>
  );
}

/**
 * Calls `onVisible` when the element comes into view. The list gives it a new key after each page: a new
 * observer reports the current intersection at once, so a page too short to fill the screen brings the
 * next one without a scroll.
 */
function EndSentinel({ onVisible }: { onVisible: () => void }) {
  const element = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    const target = element.current;
    if (target === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) callback.current();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return <div ref={element} data-testid="paged-list-end" style={{ height: 1 }} />;
}

export interface PagedListProps<T> {
  controller: PagingController<T>;
  /** The view of one item; `isLast` for the last item loaded so far. */
  itemBuilder: (item: T, index: number, isLast: boolean) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** Shown when the first page is empty. */
  emptyView: ReactNode;
  /** Accessible name of the loaders. */
  loadingLabel: string;
}

/** The items one under the other, without transition; scrolled by the page that holds it. */
export function PagedList<T>({
  controller,
  itemBuilder,
  itemKey,
  emptyView,
  loadingLabel,
}: PagedListProps<T>) {
  const { items, pages, status, fetchNextPage } = controller;
  if (items.length === 0) {
    if (status === "loading") return <PageLoader label={loadingLabel} />;
    if (status === "error") return <PageError onRetry={fetchNextPage} />;
    if (status === "done") return <>{emptyView}</>;
  }
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {items.map((item, index) => (
        <div key={itemKey(item, index)}>{itemBuilder(item, index, index === items.length - 1)}</div>
      ))}
      {status === "loading" && <PageLoader label={loadingLabel} />}
      {status === "error" && <PageError onRetry={fetchNextPage} />}
      {status === "ready" && <EndSentinel key={pages} onVisible={fetchNextPage} />}
    </div>
  );
}
