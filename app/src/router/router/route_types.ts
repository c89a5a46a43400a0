/**
 * Route table and page-state types of the stack router.
 *
 * The types are generic over the view type `V` a builder returns and the component type `C` a lazy route
 * loads, so that the router core stays free of any view library; `index.ts` fixes them to React.
 *
 * A route table is a list of `RouteDef`s (top-level paths start with "/", child paths are relative to
 * their parent) and at most one level of `ShellRouteDef`s, whose children (absolute paths) are shown in
 * the shell's own navigator unless they ask for the root one.
 */

/** How a page enters when it is stacked and leaves when it is popped. */
export type TransitionKind = "plain" | "fade" | "slideFromRight" | "none";

/** The navigator a page is shown in: the root one, or the one inside the shell page. */
export type NavigatorName = "root" | "shell";

/** The state a page is built from, and the state the top-level redirect is asked about. */
export interface RouteState {
  /** The whole location: path, then query and fragment when present ("/library/category?x=1"). */
  readonly uri: string;
  /** The path part of `uri`. */
  readonly path: string;
  /** The part of the path matched by this page's route ("/library" for the parent of "/library/category"). */
  readonly matchedLocation: string;
  /** The route's full pattern ("/users/:id"); null when no route matched. */
  readonly fullPath: string | null;
  /** Path parameters of the whole matched chain, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** Query parameters, decoded; the last value wins when a name repeats. */
  readonly query: Readonly<Record<string, string>>;
  /** The object passed along with the navigation, if any. */
  readonly extra: unknown;
  /** Identifies the page in its navigator; empty in the state handed to the redirect. */
  readonly pageKey: string;
  /** Why this location shows the error page; null otherwise. */
  readonly error: RouterError | null;
}

export interface RouteDef<V = unknown, C = unknown> {
  readonly path: string;
  /** Builds the page; exactly one of `builder` and `lazy` is given. */
  readonly builder?: (state: RouteState) => V;
  /** Loads the page's component on first display (route-level code splitting). */
  readonly lazy?: () => Promise<{ default: C }>;
  /** Defaults to "plain". */
  readonly transition?: TransitionKind;
  /** Defaults to the parent's navigator ("shell" for the direct children of a shell). */
  readonly parentNavigator?: NavigatorName;
  /**
   * Locations a tap on this page can open: once a lazy page has drawn, their pages load while the main
   * thread is idle, so that the change to them costs what it does once loaded.
   */
  readonly preloadNext?: readonly string[];
  readonly routes?: readonly RouteDef<V, C>[];
}

export interface ShellRouteDef<V = unknown, C = unknown> {
  /** Wraps `child`, the view of the shell's navigator, in the shell page (a bottom bar, say). */
  readonly builder?: (state: RouteState, child: V) => V;
  /** Loads the shell page's component, given the state and `child`; exactly one of the two is given. */
  readonly lazy?: () => Promise<{ default: C }>;
  /** Defaults to "plain". */
  readonly transition?: TransitionKind;
  readonly routes: readonly RouteDef<V, C>[];
}

export type RouteTableEntry<V = unknown, C = unknown> = RouteDef<V, C> | ShellRouteDef<V, C>;

export function isShellRoute<V, C>(entry: RouteTableEntry<V, C>): entry is ShellRouteDef<V, C> {
  return !("path" in entry);
}

export type RouterErrorCode =
  | "not-found"
  | "invalid-location"
  | "redirect-loop"
  | "redirect-limit"
  | "redirect-failed";

/** Why a navigation ended on the error page. */
export class RouterError extends Error {
  constructor(
    readonly code: RouterErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "RouterError";
  }
}
