/** Field paths (`a.b`, `` `odd-name`.c ``) and reading or writing a document's fields through them. */

import { FirestoreError } from "./errors.ts";
import type { Fields, Value } from "./values.ts";

export const NAME_FIELD = "__name__";

/** Splits a canonical field path into its segments; backquoted segments may hold dots and escapes. */
export function parseFieldPath(path: string): string[] {
  const segments: string[] = [];
  let current = "";
  let quoted = false;
  // Tells an empty quoted segment from a missing one: a pair of backquotes with nothing between
  // them gives the segment "", while `a..b` or a trailing dot is refused.
  let hadQuote = false;
  for (let i = 0; i < path.length; i++) {
    const ch = path[i]!;
    if (quoted) {
      // The character after a backslash is taken literally, so an escaped backquote does not close
      // the segment. A path ending in a backslash adds nothing here and is refused after the loop,
      // because `quoted` is still true.
      if (ch === "\\") current += path[++i] ?? "";
      else if (ch === "`") quoted = false;
      else current += ch;
    } else if (ch === "`") {
      quoted = true;
      hadQuote = true;
    } else if (ch === ".") {
      if (current === "" && !hadQuote)
        throw new FirestoreError("INVALID_ARGUMENT", `Invalid field path: ${path}`);
      segments.push(current);
      current = "";
      hadQuote = false;
    } else current += ch;
  }
  if (quoted || (current === "" && !hadQuote))
    throw new FirestoreError("INVALID_ARGUMENT", `Invalid field path: ${path}`);
  segments.push(current);
  return segments;
}

/**
 * Gives undefined when a segment is absent or the path runs through a value that is not a map.
 * `Object.hasOwn` keeps inherited names such as `constructor` from being found in an empty map.
 */
export function getField(fields: Fields, segments: string[]): Value | undefined {
  let map: Fields | undefined = fields;
  let value: Value | undefined;
  for (const segment of segments) {
    if (!map || !Object.hasOwn(map, segment)) return undefined;
    value = map[segment];
    map = value && "mapValue" in value ? value.mapValue.fields : undefined;
  }
  return value;
}

/** Sets a field, turning any non-map value on the way into a map. */
export function setField(fields: Fields, segments: string[], value: Value): void {
  let map = fields;
  for (const segment of segments.slice(0, -1)) {
    const next = map[segment];
    if (next && "mapValue" in next) map = next.mapValue.fields;
    else {
      const created: Value = { mapValue: { fields: {} } };
      map[segment] = created;
      map = created.mapValue.fields;
    }
  }
  map[segments[segments.length - 1]!] = value;
}

/**
 * Unlike `setField`, creates nothing on the way: a missing or non-map parent ends it with the
 * fields untouched. A parent map left empty stays.
 */
export function deleteField(fields: Fields, segments: string[]): void {
  let map: Fields = fields;
  for (const segment of segments.slice(0, -1)) {
    const next = map[segment];
    if (!next || !("mapValue" in next)) return;
    map = next.mapValue.fields;
  }
  delete map[segments[segments.length - 1]!];
}
