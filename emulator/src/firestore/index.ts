/**
 * The Firestore service of the stand-in: the REST v1 endpoints the lite client uses (`batchGet`,
 * `commit`, `runQuery`) over SQLite, each request checked against the security policy of `rules.ts`;
 * an in-process `store` for the backend functions, seeding and tests (no policy); and, in test mode,
 * the admin routes `POST /__test/reset`, `POST /__test/seed` and `GET /__test/doc?path=`.
 */

import type { IncomingMessage, ServerResponse } from "node:http";
import type { AuthClaims, Service, StandInContext } from "../context.ts";
import {
  applyCors,
  BodyError,
  readJson,
  requestUrl,
  sendError,
  sendJson,
  sendJsonArray,
  slicer,
} from "../http_util.ts";
import { type Change, commitWrites } from "./commit.ts";
import { DocumentStore, type StoredDocument } from "./document_store.ts";
import { FirestoreError, HTTP_STATUS, PERMISSION_DENIED_MESSAGE } from "./errors.ts";
import { fieldKey, indexKey, VALUE } from "./index_keys.ts";
import { isCollectionPath, isDocumentPath, Names, splitDocumentPath } from "./names.ts";
import { fieldsToPlain, type PlainDocument, plainToFields, plainToJson } from "./plain.ts";
import { parseQuery, queryAcceptor, runQuery } from "./query.ts";
import { queryCandidates } from "./query_plan.ts";
import { type Access, isAllowed } from "./rules.ts";
import { timestampFromMicros, valuesEqual } from "./values.ts";

export { double, type PlainDocument, ts } from "./plain.ts";

export type WriteListener = (path: string, before: PlainDocument | null, after: PlainDocument | null) => void;

export interface FirestoreStore {
  /** The document's data in plain form, or null when there is none. */
  get(path: string): PlainDocument | null;
  /** Creates or replaces the whole document. */
  set(path: string, data: PlainDocument): void;
  delete(path: string): void;
  /** The documents of one collection, by id. */
  list(collectionPath: string): { id: string; path: string; data: PlainDocument }[];
  /** The documents of one collection whose top-level field `field` is the text `value`, found by the index. */
  listWhereText(
    collectionPath: string,
    field: string,
    value: string,
  ): { id: string; path: string; data: PlainDocument }[];
  /** The documents of every sub-collection of the document at `documentPath`, at any depth, by path. */
  listUnder(documentPath: string): { id: string; path: string; data: PlainDocument }[];
  /** Called after every applied write (commits, `store` writes, seeding), once per changed document. */
  onWrite(listener: WriteListener): () => void;
  /** Called after the store is emptied by a reset. */
  onReset(listener: () => void): () => void;
  /** Documents read from storage so far, by requests and by the backend: what work costs, for tests. */
  readonly documentsRead: number;
}

export type FirestoreService = Service & { store: FirestoreStore };

/** Most document names one batchGet may carry (each distinct document is answered once). */
const MAX_BATCH_GET_NAMES = 1000;

const API_ROUTE = /^\/v1\/(.+):(batchGet|commit|runQuery)$/;

function body(x: unknown): Record<string, unknown> {
  if (typeof x !== "object" || x === null || Array.isArray(x)) {
    throw new FirestoreError("INVALID_ARGUMENT", "The request body must be a JSON object");
  }
  return x as Record<string, unknown>;
}

async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  let parsed: unknown;
  try {
    parsed = await readJson(req);
  } catch (e) {
    throw new FirestoreError(
      "INVALID_ARGUMENT",
      e instanceof BodyError ? e.message : "Unreadable request body",
    );
  }
  return body(parsed ?? {});
}

function checkDocumentPath(path: string): void {
  if (!isDocumentPath(path)) throw new TypeError(`Not a document path: ${path}`);
}

export function createFirestoreService(ctx: StandInContext): FirestoreService {
  const names = new Names(ctx.projectId);
  const docs = new DocumentStore(ctx.db);
  const listeners = new Set<WriteListener>();
  const resetListeners = new Set<() => void>();

  const now = () => timestampFromMicros(BigInt(Date.now()) * 1000n);
  const plain = (doc: StoredDocument | null) => (doc ? fieldsToPlain(doc.fields, names) : null);
  const restDocument = (doc: StoredDocument) => ({
    name: names.documentName(doc.path),
    fields: doc.fields,
    createTime: doc.createTime,
    updateTime: doc.updateTime,
  });

  function notify(changes: Change[]): void {
    if (listeners.size === 0) return;
    for (const change of changes) {
      const before = plain(change.before);
      const after = plain(change.after);
      for (const listener of listeners) {
        try {
          listener(change.path, before, after);
        } catch (e) {
          console.error(`[firestore] a write listener failed on ${change.path}:`, e);
        }
      }
    }
  }

  function reset(): void {
    docs.clear();
    for (const listener of resetListeners) listener();
  }

  function caller(req: IncomingMessage): AuthClaims | null {
    const header = req.headers.authorization;
    if (header === undefined) return null;
    const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
    const claims = token ? ctx.verifyIdToken(token) : null;
    if (!claims)
      throw new FirestoreError("UNAUTHENTICATED", "Request had invalid authentication credentials.");
    return claims;
  }

  function authorize(auth: AuthClaims | null, access: Access): void {
    if (!isAllowed(auth, access)) throw new FirestoreError("PERMISSION_DENIED", PERMISSION_DENIED_MESSAGE);
  }

  /**
   * The answer of a batchGet: one JSON text per distinct requested name, in the order first named. Each
   * document is read, checked and written out once however often it is named; a long read lets other
   * requests in between.
   */
  async function batchGet(auth: AuthClaims | null, request: Record<string, unknown>): Promise<string[]> {
    const requested = request.documents ?? [];
    if (!Array.isArray(requested)) throw new FirestoreError("INVALID_ARGUMENT", "Invalid documents");
    if (requested.length > MAX_BATCH_GET_NAMES) {
      throw new FirestoreError(
        "INVALID_ARGUMENT",
        `A batchGet may name at most ${MAX_BATCH_GET_NAMES} documents, got ${requested.length}.`,
      );
    }
    const paths = new Set(requested.map((name) => names.documentPath(name)));
    const readTime = now();
    const answers: string[] = [];
    const pause = slicer();
    for (const path of paths) {
      const doc = docs.get(path);
      authorize(auth, { op: "get", path, before: doc?.fields ?? null, after: doc?.fields ?? null });
      const answer = doc
        ? { found: restDocument(doc), readTime }
        : { missing: names.documentName(path), readTime };
      answers.push(JSON.stringify(answer));
      await pause();
    }
    return answers;
  }

  function commit(auth: AuthClaims | null, request: Record<string, unknown>): unknown {
    const result = commitWrites(docs, names, request.writes, (access) => authorize(auth, access));
    notify(result.changes);
    return { writeResults: result.writeResults, commitTime: result.commitTime };
  }

  function query(
    auth: AuthClaims | null,
    resource: string,
    request: Record<string, unknown>,
  ): Iterable<string> {
    const q = parseQuery(names.resourcePath(resource), request.structuredQuery, names.root);
    authorize(auth, { op: "list", collection: q.collection, where: q.where });
    const readTime = now();
    const name = (path: string) => names.documentName(path);
    const results = runQuery(q, queryCandidates(docs, q, queryAcceptor(q, name)), name);
    if (results.length === 0) return [JSON.stringify({ readTime })];
    return (function* () {
      for (const doc of results) yield JSON.stringify({ document: restDocument(doc), readTime });
    })();
  }

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    resource: string,
    method: string,
  ): Promise<void> {
    if (req.method !== "POST") throw new FirestoreError("NOT_FOUND", "Not found");
    const auth = caller(req);
    const request = await readBody(req);
    if (method === "batchGet") await sendJsonArray(res, await batchGet(auth, request));
    else if (method === "commit") sendJson(res, 200, commit(auth, request));
    else await sendJsonArray(res, query(auth, resource, request));
  }

  function seed(request: Record<string, unknown>): number {
    const entries = Object.entries(body(request.docs ?? {}));
    const prepared = entries.map(([path, data]) => {
      if (!isDocumentPath(path)) throw new FirestoreError("INVALID_ARGUMENT", `Not a document path: ${path}`);
      try {
        return { path, fields: plainToFields(body(data), names, path) };
      } catch (e) {
        throw new FirestoreError("INVALID_ARGUMENT", (e as Error).message);
      }
    });
    const changes = docs.transaction(() => {
      const time = docs.nextTime();
      return prepared.map(({ path, fields }) => {
        const before = docs.get(path);
        const after = { path, fields, createTime: before?.createTime ?? time, updateTime: time };
        docs.put(after);
        return { path, before, after };
      });
    });
    notify(changes);
    return changes.length;
  }

  async function admin(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname}`;
    if (route === "POST /__test/reset") {
      reset();
      sendJson(res, 200, {});
    } else if (route === "POST /__test/seed") {
      sendJson(res, 200, { count: seed(await readBody(req)) });
    } else if (route === "GET /__test/doc") {
      const path = url.searchParams.get("path") ?? "";
      if (!isDocumentPath(path)) throw new FirestoreError("INVALID_ARGUMENT", `Not a document path: ${path}`);
      const doc = docs.get(path);
      if (!doc) throw new FirestoreError("NOT_FOUND", `No document at ${path}`);
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
      res.end(
        plainToJson({ path, data: plain(doc), createTime: doc.createTime, updateTime: doc.updateTime }),
      );
    } else throw new FirestoreError("NOT_FOUND", "Not found");
  }

  const store: FirestoreStore = {
    get(path) {
      checkDocumentPath(path);
      return plain(docs.get(path));
    },
    set(path, data) {
      checkDocumentPath(path);
      const fields = plainToFields(data, names, path);
      const change = docs.transaction(() => {
        const before = docs.get(path);
        const time = docs.nextTime();
        const after = { path, fields, createTime: before?.createTime ?? time, updateTime: time };
        docs.put(after);
        return { path, before, after };
      });
      notify([change]);
    },
    delete(path) {
      checkDocumentPath(path);
      const before = docs.transaction(() => {
        const doc = docs.get(path);
        if (doc) docs.remove(path);
        return doc;
      });
      if (before) notify([{ path, before, after: null }]);
    },
    list(collectionPath) {
      if (!isCollectionPath(collectionPath)) throw new TypeError(`Not a collection path: ${collectionPath}`);
      return docs.list(collectionPath).map((doc) => ({
        id: doc.path.slice(collectionPath.length + 1),
        path: doc.path,
        data: fieldsToPlain(doc.fields, names),
      }));
    },
    listWhereText(collectionPath, field, value) {
      if (!isCollectionPath(collectionPath)) throw new TypeError(`Not a collection path: ${collectionPath}`);
      const wanted = { stringValue: value };
      const ids = docs.idsWithKeys(collectionPath, fieldKey([field]), VALUE, [indexKey(wanted)]);
      // Keys may be cut: the field itself decides.
      return docs
        .getMany(collectionPath, ids)
        .filter((doc) => doc.fields[field] !== undefined && valuesEqual(doc.fields[field], wanted))
        .map((doc) => ({
          id: splitDocumentPath(doc.path).id,
          path: doc.path,
          data: fieldsToPlain(doc.fields, names),
        }));
    },
    listUnder(documentPath) {
      checkDocumentPath(documentPath);
      return docs.listUnder(documentPath).map((doc) => ({
        id: splitDocumentPath(doc.path).id,
        path: doc.path,
        data: fieldsToPlain(doc.fields, names),
      }));
    },
    onWrite(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onReset(listener) {
      resetListeners.add(listener);
      return () => resetListeners.delete(listener);
    },
    get documentsRead() {
      return docs.documentsRead;
    },
  };

  return {
    store,
    reset,
    async handle(req, res) {
      if (applyCors(req, res)) return;
      try {
        const url = requestUrl(req);
        const route = API_ROUTE.exec(url.pathname);
        if (route) {
          let resource: string;
          try {
            resource = route[1]!.split("/").map(decodeURIComponent).join("/");
          } catch {
            throw new FirestoreError("INVALID_ARGUMENT", "Invalid resource path");
          }
          await api(req, res, resource, route[2]!);
        } else if (ctx.testMode && url.pathname.startsWith("/__test/")) await admin(req, res, url);
        else throw new FirestoreError("NOT_FOUND", "Not found");
      } catch (e) {
        if (e instanceof FirestoreError) sendError(res, HTTP_STATUS[e.status], e.status, e.message);
        else {
          console.error("[firestore] request failed:", e);
          sendError(res, 500, "INTERNAL", "Internal error");
        }
      }
    },
  };
}
