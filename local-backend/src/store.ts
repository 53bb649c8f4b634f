import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';

export type Doc = Record<string, unknown>;

const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  doc TEXT NOT NULL,
  PRIMARY KEY (collection, id)
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * JSON documents grouped by collection, plus the token table. Documents keep their insertion order
 * (rowid survives an upsert), which list endpoints rely on.
 */
export class Store {
  #db: DatabaseSync;
  #get: StatementSync;
  #put: StatementSync;
  #delete: StatementSync;
  #list: StatementSync;
  #find: StatementSync;
  #saveToken: StatementSync;
  #tokenUser: StatementSync;

  constructor(file: string) {
    this.#db = new DatabaseSync(file);
    this.#db.exec('PRAGMA busy_timeout = 2000');
    this.#db.exec(SCHEMA);
    this.#get = this.#db.prepare('SELECT doc FROM documents WHERE collection = ? AND id = ?');
    this.#put = this.#db.prepare(
      'INSERT INTO documents (collection, id, doc) VALUES (?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET doc = excluded.doc',
    );
    this.#delete = this.#db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?');
    this.#list = this.#db.prepare('SELECT doc FROM documents WHERE collection = ? ORDER BY rowid');
    this.#find = this.#db.prepare(
      'SELECT doc FROM documents WHERE collection = ? AND json_extract(doc, ?) = ? ORDER BY rowid LIMIT 1',
    );
    this.#saveToken = this.#db.prepare(
      'INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?) ON CONFLICT (hash) DO UPDATE SET user_id = excluded.user_id',
    );
    this.#tokenUser = this.#db.prepare('SELECT user_id FROM tokens WHERE hash = ?');
  }

  /** A file store under dataDir, or an in-memory one when no folder is given. */
  static open(dataDir?: string): Store {
    if (dataDir === undefined) return new Store(':memory:');
    mkdirSync(dataDir, { recursive: true });
    return new Store(join(dataDir, 'backend.sqlite'));
  }

  get<T extends Doc = Doc>(collection: string, id: string): T | undefined {
    const row = this.#get.get(collection, id);
    return row ? (JSON.parse(String(row.doc)) as T) : undefined;
  }

  put(collection: string, id: string, doc: Doc): void {
    this.#put.run(collection, id, JSON.stringify(doc));
  }

  delete(collection: string, id: string): void {
    this.#delete.run(collection, id);
  }

  list<T extends Doc = Doc>(collection: string): T[] {
    return this.#list.all(collection).map((row) => JSON.parse(String(row.doc)) as T);
  }

  /** First document whose top-level field equals value (text, number or bool). */
  findBy<T extends Doc = Doc>(collection: string, field: string, value: string | number | boolean): T | undefined {
    if (!FIELD_NAME.test(field)) throw new Error(`Invalid field name: ${field}`);
    // json_extract gives SQLite's 1/0 for JSON booleans.
    const bound = typeof value === 'boolean' ? Number(value) : value;
    const row = this.#find.get(collection, `$.${field}`, bound);
    return row ? (JSON.parse(String(row.doc)) as T) : undefined;
  }

  saveToken(hash: string, userId: string, createdAt: number): void {
    this.#saveToken.run(hash, userId, createdAt);
  }

  userIdForToken(hash: string): string | undefined {
    const row = this.#tokenUser.get(hash);
    return row ? String(row.user_id) : undefined;
  }

  /** Runs fn atomically: every write in it lands, or none when it throws. */
  transaction<T>(fn: () => T): T {
    this.#db.exec('BEGIN');
    try {
      const result = fn();
      this.#db.exec('COMMIT');
      return result;
    } catch (error) {
      this.#db.exec('ROLLBACK');
      throw error;
    }
  }

  wipe(): void {
    this.#db.exec('DELETE FROM documents; DELETE FROM tokens;');
  }

  close(): void {
    if (this.#db.isOpen) this.#db.close();
  }
}
