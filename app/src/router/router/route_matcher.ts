/**
 * Parsing of locations and matching of paths against a compiled route table.
 *
 * `compileRoutes` checks the table once (paths, navigators, one of builder or lazy) and flattens shells
 * in place, so that matching walks the top-level entries in declaration order, then their children,
 * and stops at the first chain whose paths cover the whole location. `:name` segments take one
 * non-empty segment each; literal segments are compared after decoding and case-sensitively.
 */
import {
  isShellRoute,
  type NavigatorName,
  type RouteDef,
  RouterError,
  type RouteTableEntry,
  type ShellRouteDef,
  type TransitionKind,
} from "./route_types";

export interface CompiledShell<V, C> {
  readonly def: ShellRouteDef<V, C>;
  /** Position of the shell in the route table; identifies it in page keys. */
  readonly index: number;
  readonly transition: TransitionKind;
}

export interface CompiledRoute<V, C> {
  readonly def: RouteDef<V, C>;
  readonly segments: readonly string[];
  readonly fullPath: string;
  readonly navigator: NavigatorName;
  /** The shell this route sits under, whichever navigator it is shown in. */
  readonly shell: CompiledShell<V, C> | null;
  readonly transition: TransitionKind;
  readonly children: readonly CompiledRoute<V, C>[];
}

export interface RouteMatch<V, C> {
  readonly route: CompiledRoute<V, C>;
  readonly matchedLocation: string;
}

export interface LocationMatch<V, C> {
  /** From the top-level route down to the route that matched the whole path. */
  readonly chain: readonly RouteMatch<V, C>[];
  readonly params: Readonly<Record<string, string>>;
}

export interface ParsedLocation {
  readonly uri: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

/** Builds the matchable form of a route table; throws on a malformed table. */
export function compileRoutes<V, C>(entries: readonly RouteTableEntry<V, C>[]): CompiledRoute<V, C>[] {
  const compiled: CompiledRoute<V, C>[] = [];
  entries.forEach((entry, index) => {
    if (isShellRoute(entry)) {
      if ((entry.builder === undefined) === (entry.lazy === undefined)) {
        throw new Error(`Shell route at ${index}: give exactly one of builder and lazy`);
      }
      const shell: CompiledShell<V, C> = { def: entry, index, transition: entry.transition ?? "plain" };
      for (const child of entry.routes) compiled.push(compileRoute(child, "", "shell", shell, true));
    } else {
      compiled.push(compileRoute(entry, "", "root", null, true));
    }
  });
  return compiled;
}

function compileRoute<V, C>(
  def: RouteDef<V, C>,
  parentPath: string,
  parentNavigator: NavigatorName,
  shell: CompiledShell<V, C> | null,
  absolute: boolean,
): CompiledRoute<V, C> {
  const where = parentPath === "" ? `"${def.path}"` : `"${def.path}" under "${parentPath}"`;
  if (absolute !== def.path.startsWith("/")) {
    throw new Error(
      `Route ${where}: ${absolute ? "a top-level path starts" : "a child path does not start"} with "/"`,
    );
  }
  if ((def.builder === undefined) === (def.lazy === undefined)) {
    throw new Error(`Route ${where}: give exactly one of builder and lazy`);
  }
  const navigator = def.parentNavigator ?? parentNavigator;
  if (navigator === "shell" && (shell === null || parentNavigator === "root")) {
    throw new Error(
      `Route ${where}: the shell navigator is only open to routes under a shell and above any root page`,
    );
  }
  const segments = splitPath(def.path);
  const fullPath = `/${[...splitPath(parentPath), ...segments].join("/")}`;
  return {
    def,
    segments,
    fullPath,
    navigator,
    shell,
    transition: def.transition ?? "plain",
    children: (def.routes ?? []).map((child) => compileRoute(child, fullPath, navigator, shell, false)),
  };
}

/** Normalises a location ("//a/b/?q" → "/a/b?q"); null when it is not an absolute path. */
export function parseLocation(location: string): ParsedLocation | null {
  const text = location === "" ? "/" : location;
  if (!text.startsWith("/")) return null;
  const hashAt = text.indexOf("#");
  const hash = hashAt < 0 ? "" : text.slice(hashAt);
  const beforeHash = hashAt < 0 ? text : text.slice(0, hashAt);
  const queryAt = beforeHash.indexOf("?");
  const search = queryAt < 0 ? "" : beforeHash.slice(queryAt + 1);
  // Collapsing repeated slashes also keeps "//host/..." from ever reading as another origin.
  const path = `/${splitPath(queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt)).join("/")}`;
  const query: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(search)) query[name] = value;
  return { uri: `${path}${search === "" ? "" : `?${search}`}${hash}`, path, query };
}

/** The first chain of routes covering `path` (a normalised path), or null. */
export function matchPath<V, C>(
  routes: readonly CompiledRoute<V, C>[],
  path: string,
): LocationMatch<V, C> | null {
  const segments = splitPath(path);
  const params: Record<string, string> = {};
  const chain = matchFrom(routes, segments, 0, params);
  return chain === null ? null : { chain, params };
}

function matchFrom<V, C>(
  routes: readonly CompiledRoute<V, C>[],
  segments: readonly string[],
  start: number,
  params: Record<string, string>,
): RouteMatch<V, C>[] | null {
  for (const route of routes) {
    const end = start + route.segments.length;
    if (end > segments.length) continue;
    const found: Record<string, string> = {};
    let matches = true;
    for (let i = 0; i < route.segments.length && matches; i++) {
      const pattern = route.segments[i]!;
      const value = decodeSegment(segments[start + i]!);
      if (value === null) matches = false;
      else if (pattern.startsWith(":")) found[pattern.slice(1)] = value;
      else matches = pattern === value;
    }
    if (!matches) continue;
    const match: RouteMatch<V, C> = { route, matchedLocation: `/${segments.slice(0, end).join("/")}` };
    if (end === segments.length) {
      Object.assign(params, found);
      return [match];
    }
    const rest = matchFrom(route.children, segments, end, params);
    if (rest !== null) {
      Object.assign(params, found);
      return [match, ...rest];
    }
  }
  return null;
}

function splitPath(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

export function notFound(location: string): RouterError {
  return new RouterError("not-found", `No route matches "${location}"`);
}
