/**
 * SQLite storage of documents: one row per document, keyed by (collection path, id) so that a
 * collection is one index range, with the canonical REST fields as JSON and the create/update times.
 */

import type Database from "better-sqlite3";
import { splitDocumentPath } from "./names.ts";
import { checkDocument, type Fields, timestampFromMicros } from "./values.ts";

export interface StoredDocument {
  path: string;
  fields: Fields;
  createTime: string;
  updateTime: string;
}

interface Row {
  collection: string;
  id: string;
  fields: string;
  create_time: string;
  update_time: string;
}

function fromRow(row: Row): StoredDocument {
  return {
    path: `${row.collection}/${row.id}`,
    fields: JSON.parse(row.fields) as Fields,
    createTime: row.create_time,
    updateTime: row.update_time,
  };
}

export class DocumentStore {
  private readonly selectOne: Database.Statement<[string, string], Row>;
  private readonly selectCollection: Database.Statement<[string], Row>;
  private readonly selectGroup: Database.Statement<{ id: string; suffix: string }, Row>;
  private readonly selectUnder: Database.Statement<{ prefix: string }, Row>;
  private readonly upsert: Database.Statement<[string, string, string, string, string]>;
  private readonly deleteOne: Database.Statement<[string, string]>;
  private readonly deleteAll: Database.Statement<[]>;
  private lastMicros = 0n;

  constructor(private readonly db: Database.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS firestore_documents (
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      fields TEXT NOT NULL,
      create_time TEXT NOT NULL,
      update_time TEXT NOT NULL,
      PRIMARY KEY (collection, id)
    ) WITHOUT ROWID`);
    this.selectOne = db.prepare("SELECT * FROM firestore_documents WHERE collection = ? AND id = ?");
    this.selectCollection = db.prepare("SELECT * FROM firestore_documents WHERE collection = ? ORDER BY id");
    this.selectGroup = db.prepare(
      `SELECT * FROM firestore_documents
       WHERE collection = @id OR substr(collection, -length(@suffix)) = @suffix
       ORDER BY collection, id`,
    );
    this.selectUnder = db.prepare(
      `SELECT * FROM firestore_documents WHERE substr(collection, 1, length(@prefix)) = @prefix
       ORDER BY collection, id`,
    );
    this.upsert = db.prepare(
      `INSERT INTO firestore_documents (collection, id, fields, create_time, update_time) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (collection, id) DO UPDATE SET fields = excluded.fields, create_time = excluded.create_time,
       update_time = excluded.update_time`,
    );
    this.deleteOne = db.prepare("DELETE FROM firestore_documents WHERE collection = ? AND id = ?");
    this.deleteAll = db.prepare("DELETE FROM firestore_documents");
  }

  get(path: string): StoredDocument | null {
    const { collection, id } = splitDocumentPath(path);
    const row = this.selectOne.get(collection, id);
    return row ? fromRow(row) : null;
  }

  /** The documents of one collection (not of its sub-collections), by id. */
  list(collection: string): StoredDocument[] {
    return this.selectCollection.all(collection).map(fromRow);
  }

  /** The documents of every collection whose id is `collectionId`, at any depth, by path. */
  listGroup(collectionId: string): StoredDocument[] {
    return this.selectGroup.all({ id: collectionId, suffix: `/${collectionId}` }).map(fromRow);
  }

  /** The documents of every sub-collection of the document at `path`, at any depth, by path. */
  listUnder(path: string): StoredDocument[] {
    return this.selectUnder.all({ prefix: `${path}/` }).map(fromRow);
  }

  /** Writes the document; refuses one over the production limits (`INVALID_ARGUMENT`). */
  put(doc: StoredDocument): void {
    checkDocument(doc.path, doc.fields);
    const { collection, id } = splitDocumentPath(doc.path);
    this.upsert.run(collection, id, JSON.stringify(doc.fields), doc.createTime, doc.updateTime);
  }

  remove(path: string): void {
    const { collection, id } = splitDocumentPath(path);
    this.deleteOne.run(collection, id);
  }

  clear(): void {
    this.deleteAll.run();
  }

  /** Runs `fn` in one SQLite transaction: everything it wrote is kept, or nothing if it throws. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /** A commit time strictly later than the previous one, so update times tell writes apart. */
  nextTime(): string {
    const now = BigInt(Date.now()) * 1000n;
    this.lastMicros = now > this.lastMicros ? now : this.lastMicros + 1n;
    return timestampFromMicros(this.lastMicros);
  }
}
