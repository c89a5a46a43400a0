/**
 * Which documents a query reads, so that its cost follows its result rather than its collection:
 * - a filter the index can answer (equality, membership, array membership, a range, null or NaN,
 *   and AND / OR of them) reads the documents whose index rows match it; an AND takes its narrowest
 *   part;
 * - a query with a limit (or ordered on a field) whose filter matches many documents, that the
 *   index cannot answer, or that is only ranges on the first ordered field, reads that field's index
 *   in order (within its range filters and the first cursor value) and stops once the limit is
 *   reached;
 * - anything else reads the whole collection.
 * The documents read are a superset of what the query returns; `runQuery` then filters, orders and
 * cuts them exactly.
 */
import type { DocumentStore, KeyRange, StoredDocument } from "./document_store.ts";
import { NAME_FIELD } from "./field_paths.ts";
import {
  ALL_KEYS,
  ELEMENT,
  fieldKey,
  type IndexKind,
  indexKey,
  kindBounds,
  mayBeCut,
  VALUE,
} from "./index_keys.ts";
import type { Filter, Order, Query } from "./query.ts";
import type { Value } from "./values.ts";

const RANGE_OPS = new Set(["LESS_THAN", "LESS_THAN_OR_EQUAL", "GREATER_THAN", "GREATER_THAN_OR_EQUAL"]);

/** Matches counted before a filter is taken as too broad to read through its index. */
const BROAD = 1000;

interface Lookup {
  /** Index rows it reads, counted up to `BROAD`. */
  estimate(): number;
  ids(): string[];
}

function memo(count: () => number): () => number {
  let n: number | undefined;
  return () => {
    n ??= count();
    return n;
  };
}

const elements = (v: Value) => ("arrayValue" in v ? v.arrayValue.values : []);

function lookupOf(store: DocumentStore, collection: string, filter: Filter): Lookup | null {
  const byKeys = (field: string, kind: IndexKind, keys: Buffer[]): Lookup => ({
    estimate: memo(() => store.countEntries(collection, field, kind, keys, BROAD)),
    ids: () => store.idsWithKeys(collection, field, kind, keys),
  });
  const inRange = (field: string, range: KeyRange): Lookup => ({
    estimate: memo(() => store.countEntries(collection, field, VALUE, range, BROAD)),
    ids: () => store.idsInRange(collection, field, VALUE, range),
  });
  switch (filter.kind) {
    case "field": {
      if (filter.field.path === NAME_FIELD) return null;
      const field = fieldKey(filter.field.segments);
      const v = filter.value;
      switch (filter.op) {
        case "EQUAL":
          return byKeys(field, VALUE, [indexKey(v)]);
        case "IN":
          return byKeys(field, VALUE, elements(v).map(indexKey));
        case "ARRAY_CONTAINS":
          return byKeys(field, ELEMENT, [indexKey(v)]);
        case "ARRAY_CONTAINS_ANY":
          return byKeys(field, ELEMENT, elements(v).map(indexKey));
        case "LESS_THAN":
        case "LESS_THAN_OR_EQUAL":
          return inRange(field, { from: kindBounds(v).from, to: indexKey(v) });
        case "GREATER_THAN":
        case "GREATER_THAN_OR_EQUAL":
          return inRange(field, { from: indexKey(v), to: kindBounds(v).to });
        default:
          return null;
      }
    }
    case "unary": {
      if (filter.field.path === NAME_FIELD) return null;
      const field = fieldKey(filter.field.segments);
      if (filter.op === "IS_NULL") return byKeys(field, VALUE, [indexKey({ nullValue: null })]);
      if (filter.op === "IS_NAN") return byKeys(field, VALUE, [indexKey({ doubleValue: "NaN" })]);
      return null;
    }
    case "composite": {
      const parts = filter.filters.map((f) => lookupOf(store, collection, f));
      if (filter.op === "OR") {
        if (parts.some((p) => p === null)) return null;
        const all = parts as Lookup[];
        return {
          estimate: memo(() =>
            Math.min(
              BROAD,
              all.reduce((sum, p) => sum + p.estimate(), 0),
            ),
          ),
          ids: () => all.flatMap((p) => p.ids()),
        };
      }
      const usable = parts.filter((p): p is Lookup => p !== null);
      if (usable.length <= 1) return usable[0] ?? null;
      const narrowest = memo(() =>
        usable.reduce((best, p, i) => (p.estimate() < usable[best]!.estimate() ? i : best), 0),
      );
      return { estimate: () => usable[narrowest()]!.estimate(), ids: () => usable[narrowest()]!.ids() };
    }
  }
}

/** The filters that all hold: the top-level AND's parts. */
function conjuncts(filter: Filter | undefined): Filter[] {
  if (filter === undefined) return [];
  if (filter.kind === "composite" && filter.op === "AND") return filter.filters.flatMap(conjuncts);
  return [filter];
}

const later = (a: Buffer, b: Buffer) => (Buffer.compare(a, b) >= 0 ? a : b);
const earlier = (a: Buffer, b: Buffer) => (Buffer.compare(a, b) <= 0 ? a : b);

/** The keys of the first ordered field that the range filters on it and the cursors leave. */
function orderedRange(query: Query, first: Order): KeyRange {
  let from: Buffer = ALL_KEYS.from;
  let to: Buffer = ALL_KEYS.to;
  for (const f of conjuncts(query.where)) {
    if (f.kind !== "field" || f.field.path !== first.field.path) continue;
    const kind = kindBounds(f.value);
    if (f.op === "LESS_THAN" || f.op === "LESS_THAN_OR_EQUAL") {
      from = later(from, kind.from);
      to = earlier(to, indexKey(f.value));
    } else if (f.op === "GREATER_THAN" || f.op === "GREATER_THAN_OR_EQUAL") {
      from = later(from, indexKey(f.value));
      to = earlier(to, kind.to);
    }
  }
  const start = query.startAt?.values[0];
  const end = query.endAt?.values[0];
  if (start) {
    if (first.descending) to = earlier(to, indexKey(start));
    else from = later(from, indexKey(start));
  }
  if (end) {
    if (first.descending) from = later(from, indexKey(end));
    else to = earlier(to, indexKey(end));
  }
  return { from, to };
}

/** Reads along the first ordered field until `take` documents are accepted and no tie can follow. */
function readInOrder(
  store: DocumentStore,
  query: Query,
  take: number,
  accepts: (doc: StoredDocument) => boolean,
): StoredDocument[] {
  const [first, second] = query.orderBy as [Order, ...Order[]];
  const byName = first.field.path === NAME_FIELD;
  // Along one field then the ids in the same direction, the index order is the query's own.
  const ownOrder =
    byName ||
    (query.orderBy.length === 2 &&
      second?.field.path === NAME_FIELD &&
      second.descending === first.descending);
  const entries = store.ordered(query.collection, {
    field: byName ? null : fieldKey(first.field.segments),
    descending: first.descending,
    range: byName ? undefined : orderedRange(query, first),
  });
  const found: StoredDocument[] = [];
  let lastKey: Buffer | null = null;
  for (const { key, read } of entries) {
    if (found.length >= take) {
      const tieMayFollow =
        key !== null && lastKey !== null && key.equals(lastKey) && (!ownOrder || mayBeCut(key));
      if (!tieMayFollow) break;
    }
    const doc = read();
    if (accepts(doc)) {
      found.push(doc);
      lastKey = key;
    }
  }
  return found;
}

/** The documents `query` has to look at: all it may return, and as few others as the index allows. */
export function queryCandidates(
  store: DocumentStore,
  query: Query,
  accepts: (doc: StoredDocument) => boolean,
): StoredDocument[] {
  const take = query.limit === undefined ? undefined : query.offset + query.limit;
  const first = query.orderBy[0]!;
  const orderedByField = first.field.path !== NAME_FIELD;
  // A filter made only of ranges on the first ordered field is all in the ordered read's bounds.
  const rangesOfFirst =
    orderedByField &&
    conjuncts(query.where).every(
      (f) => f.kind === "field" && RANGE_OPS.has(f.op) && f.field.path === first.field.path,
    );
  const lookup =
    query.where === undefined || rangesOfFirst ? null : lookupOf(store, query.collection, query.where);
  if (lookup && (take === undefined || lookup.estimate() < BROAD))
    return store.getMany(query.collection, lookup.ids());
  if (take !== undefined || orderedByField) return readInOrder(store, query, take ?? Infinity, accepts);
  return store.list(query.collection);
}
