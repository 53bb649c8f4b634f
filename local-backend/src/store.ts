import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

import { itemColumns, jobColumns } from './jobIndex.ts';

export type Doc = Record<string, unknown>;

/** The collections that live in their own indexed tables; any other name is a plain document collection. */
export const JOBS = 'generations';
export const USER_TABLE = 'users';
export const FAVOURITES = 'leaderboardFavorites';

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
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);
CREATE TABLE IF NOT EXISTS users (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  device_id TEXT,
  username_key TEXT,
  doc TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS users_device ON users (device_id, seq);
CREATE INDEX IF NOT EXISTS users_username ON users (username_key, seq);
CREATE TABLE IF NOT EXISTS jobs (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  job_id TEXT,
  method TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  search TEXT NOT NULL,
  due_ms INTEGER,
  doc TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS jobs_owner_created ON jobs (user_id, created_ms DESC, seq DESC);
CREATE INDEX IF NOT EXISTS jobs_job_id ON jobs (job_id, seq);
CREATE INDEX IF NOT EXISTS jobs_due ON jobs (due_ms) WHERE due_ms IS NOT NULL;
CREATE INDEX IF NOT EXISTS jobs_owner_due ON jobs (user_id, due_ms) WHERE due_ms IS NOT NULL;
CREATE TABLE IF NOT EXISTS items (
  job_seq INTEGER NOT NULL,
  idx INTEGER NOT NULL,
  id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  method TEXT NOT NULL,
  status TEXT NOT NULL,
  favourite INTEGER NOT NULL,
  plus INTEGER NOT NULL,
  published INTEGER NOT NULL,
  kind TEXT NOT NULL,
  published_ms INTEGER NOT NULL,
  view_count INTEGER NOT NULL,
  style TEXT NOT NULL,
  lang TEXT NOT NULL,
  lang_base TEXT NOT NULL,
  doc TEXT NOT NULL,
  PRIMARY KEY (job_seq, idx)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS items_id ON items (id, job_seq DESC);
CREATE INDEX IF NOT EXISTS items_owner_method ON items (user_id, method);
CREATE INDEX IF NOT EXISTS items_public_date ON items (published, kind, published_ms DESC, job_seq DESC, idx);
CREATE INDEX IF NOT EXISTS items_public_views ON items (published, kind, view_count DESC, job_seq DESC, idx);
CREATE TABLE IF NOT EXISTS favourites (
  seq INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL,
  item_id TEXT NOT NULL,
  doc TEXT NOT NULL,
  UNIQUE (user_id, item_id)
);
CREATE INDEX IF NOT EXISTS favourites_item ON favourites (item_id);
`;

export type JobFilter = { methods: readonly string[]; search: string; favourite: boolean; plus: boolean };

export type PublicFilter = {
  kind: 'song' | 'video';
  /** Only rows published at or after this instant. */
  sinceMs?: number;
  /** Lower-cased music style. */
  style?: string;
  /** A normalised language code, matched against a row's code or its base language. */
  lang?: string;
  byViews: boolean;
  /** An exact generation method. */
  method?: string;
  /** Only this owner's rows. */
  userId?: string;
  /** Lower-cased text looked for in the title, the tags and the style. */
  search?: string;
  /** A curated list the row belongs to ("showList" of the row). */
  showList?: string;
  /** Rank by views within the other filters: the first `size` rows (the top list), or those after them. */
  ranking?: { size: number; inTop: boolean };
};

/** A row with the id of its owner and of its job. Shared between answers: copy before changing it. */
export type ItemRow = { readonly item: Doc; userId: string; jobDocId: string; index: number; rank?: number };

/** A favourite with its row, when the row still exists. */
export type FavouriteRow = { itemId: string; row?: ItemRow; visible: boolean };

export type Page<T> = { rows: T[]; total: number };

function parse<T>(text: unknown): T {
  return JSON.parse(String(text)) as T;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The back end's data: users, jobs with their rows, leaderboard favourites and tokens in indexed tables,
 * and any other collection as JSON documents. `get`, `put`, `delete`, `list` and `findBy` work on every
 * collection; the page queries below are what the list endpoints use. Lists keep insertion order.
 */
export class Store {
  #db: DatabaseSync;
  #statements = new Map<string, StatementSync>();
  #savepoints = 0;
  #version = 0;
  #counts = new Map<string, { version: number; total: number }>();
  #publicPages = new Map<string, { version: number; page: Page<ItemRow> }>();
  #dueListener: ((dueMs: number) => void) | undefined;

  constructor(file: string) {
    this.#db = new DatabaseSync(file);
    this.#db.exec('PRAGMA busy_timeout = 2000');
    // WAL keeps every committed write across a killed process; the page cache and the mapping keep reads off the disk.
    if (file !== ':memory:') this.#db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA mmap_size = 1073741824');
    this.#db.exec('PRAGMA cache_size = -65536');
    this.#db.exec(SCHEMA);
  }

  /** A file store under dataDir, or an in-memory one when no folder is given. */
  static open(dataDir?: string): Store {
    if (dataDir === undefined) return new Store(':memory:');
    mkdirSync(dataDir, { recursive: true });
    return new Store(join(dataDir, 'backend.sqlite'));
  }

  #sql(text: string): StatementSync {
    let statement = this.#statements.get(text);
    if (!statement) {
      statement = this.#db.prepare(text);
      this.#statements.set(text, statement);
    }
    return statement;
  }

  #all(text: string, ...params: SQLInputValue[]): Array<Record<string, SQLInputValue>> {
    return this.#sql(text).all(...params);
  }

  #one(text: string, ...params: SQLInputValue[]): Record<string, SQLInputValue> | undefined {
    return this.#sql(text).get(...params);
  }

  #run(text: string, ...params: SQLInputValue[]): void {
    this.#sql(text).run(...params);
  }

  /** Bumped on every write to jobs, so cached counts know when they are stale. */
  get version(): number {
    return this.#version;
  }

  // ---- Every collection ----

  get<T extends Doc = Doc>(collection: string, id: string): T | undefined {
    switch (collection) {
      case JOBS: {
        const row = this.#one('SELECT seq, doc FROM jobs WHERE id = ?', id);
        return row ? (this.#assemble(row) as T) : undefined;
      }
      case USER_TABLE: {
        const row = this.#one('SELECT doc FROM users WHERE id = ?', id);
        return row ? parse<T>(row.doc) : undefined;
      }
      case FAVOURITES: {
        const [userId, itemId] = splitKey(id);
        const row = this.#one('SELECT doc FROM favourites WHERE user_id = ? AND item_id = ?', userId, itemId);
        return row ? parse<T>(row.doc) : undefined;
      }
      default: {
        const row = this.#one('SELECT doc FROM documents WHERE collection = ? AND id = ?', collection, id);
        return row ? parse<T>(row.doc) : undefined;
      }
    }
  }

  put(collection: string, id: string, doc: Doc): void {
    switch (collection) {
      case JOBS:
        this.transaction(() => this.#putJob(id, doc));
        return;
      case USER_TABLE:
        this.#run(
          `INSERT INTO users (id, device_id, username_key, doc) VALUES (?, ?, ?, ?)
           ON CONFLICT (id) DO UPDATE SET device_id = excluded.device_id, username_key = excluded.username_key, doc = excluded.doc`,
          id,
          textOrNull(doc.device_id),
          textOrNull(doc.usernameKey),
          JSON.stringify(doc),
        );
        return;
      case FAVOURITES: {
        const [userId, itemId] = splitKey(id);
        this.#run(
          `INSERT INTO favourites (user_id, item_id, doc) VALUES (?, ?, ?)
           ON CONFLICT (user_id, item_id) DO UPDATE SET doc = excluded.doc`,
          userId,
          itemId,
          JSON.stringify(doc),
        );
        return;
      }
      default:
        this.#run(
          'INSERT INTO documents (collection, id, doc) VALUES (?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET doc = excluded.doc',
          collection,
          id,
          JSON.stringify(doc),
        );
    }
  }

  delete(collection: string, id: string): void {
    switch (collection) {
      case JOBS:
        this.transaction(() => {
          const row = this.#one('SELECT seq FROM jobs WHERE id = ?', id);
          if (!row) return;
          this.#run('DELETE FROM items WHERE job_seq = ?', row.seq);
          this.#run('DELETE FROM jobs WHERE seq = ?', row.seq);
          this.#version += 1;
        });
        return;
      case USER_TABLE:
        this.#run('DELETE FROM users WHERE id = ?', id);
        return;
      case FAVOURITES: {
        const [userId, itemId] = splitKey(id);
        this.#run('DELETE FROM favourites WHERE user_id = ? AND item_id = ?', userId, itemId);
        return;
      }
      default:
        this.#run('DELETE FROM documents WHERE collection = ? AND id = ?', collection, id);
    }
  }

  /** Every document of a collection, oldest first. A full read: list endpoints use the page queries. */
  list<T extends Doc = Doc>(collection: string): T[] {
    switch (collection) {
      case JOBS: {
        const items = new Map<number, Doc[]>();
        for (const row of this.#all('SELECT job_seq, doc FROM items ORDER BY job_seq, idx')) {
          const seq = Number(row.job_seq);
          const list = items.get(seq) ?? [];
          list.push(parse<Doc>(row.doc));
          items.set(seq, list);
        }
        return this.#all('SELECT seq, doc FROM jobs ORDER BY seq').map(
          (row) => ({ ...parse<Doc>(row.doc), items: items.get(Number(row.seq)) ?? [] }) as unknown as T,
        );
      }
      case USER_TABLE:
        return this.#all('SELECT doc FROM users ORDER BY seq').map((row) => parse<T>(row.doc));
      case FAVOURITES:
        return this.#all('SELECT doc FROM favourites ORDER BY seq').map((row) => parse<T>(row.doc));
      default:
        return this.#all('SELECT doc FROM documents WHERE collection = ? ORDER BY rowid', collection).map((row) =>
          parse<T>(row.doc),
        );
    }
  }

  /** First document whose top-level field equals value (text, number or bool). */
  findBy<T extends Doc = Doc>(collection: string, field: string, value: string | number | boolean): T | undefined {
    if (!FIELD_NAME.test(field)) throw new Error(`Invalid field name: ${field}`);
    if (collection === USER_TABLE && (field === 'device_id' || field === 'usernameKey')) {
      const column = field === 'device_id' ? 'device_id' : 'username_key';
      const row = this.#one(`SELECT doc FROM users WHERE ${column} = ? ORDER BY seq LIMIT 1`, String(value));
      return row ? parse<T>(row.doc) : undefined;
    }
    if (collection === JOBS && field === 'jobId') {
      const row = this.#one('SELECT seq, doc FROM jobs WHERE job_id = ? ORDER BY seq LIMIT 1', String(value));
      return row ? (this.#assemble(row) as T) : undefined;
    }
    // json_extract gives SQLite's 1/0 for JSON booleans.
    const bound = typeof value === 'boolean' ? Number(value) : value;
    const path = `$.${field}`;
    if (collection === JOBS) {
      const row = this.#one('SELECT seq, doc FROM jobs WHERE json_extract(doc, ?) = ? ORDER BY seq LIMIT 1', path, bound);
      return row ? (this.#assemble(row) as T) : undefined;
    }
    const table = collection === USER_TABLE ? 'users' : collection === FAVOURITES ? 'favourites' : undefined;
    const row = table
      ? this.#one(`SELECT doc FROM ${table} WHERE json_extract(doc, ?) = ? ORDER BY seq LIMIT 1`, path, bound)
      : this.#one(
          'SELECT doc FROM documents WHERE collection = ? AND json_extract(doc, ?) = ? ORDER BY rowid LIMIT 1',
          collection,
          path,
          bound,
        );
    return row ? parse<T>(row.doc) : undefined;
  }

  // ---- Jobs and their rows ----

  #putJob(id: string, doc: Doc): void {
    const { items: rawItems, ...rest } = doc;
    const items = Array.isArray(rawItems) ? (rawItems as Doc[]) : [];
    const job = jobColumns(doc);
    const row = this.#one(
      `INSERT INTO jobs (id, user_id, job_id, method, created_ms, search, due_ms, doc) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET user_id = excluded.user_id, job_id = excluded.job_id, method = excluded.method,
         created_ms = excluded.created_ms, search = excluded.search, due_ms = excluded.due_ms, doc = excluded.doc
       RETURNING seq`,
      id,
      job.userId,
      job.jobId,
      job.method,
      job.createdMs,
      job.search,
      job.dueMs,
      JSON.stringify({ ...rest, _id: rest._id ?? id }),
    );
    const seq = Number(row!.seq);
    this.#run('DELETE FROM items WHERE job_seq = ?', seq);
    items.forEach((item, index) => {
      const columns = itemColumns(doc, item);
      this.#run(
        `INSERT INTO items (job_seq, idx, id, user_id, method, status, favourite, plus, published, kind, published_ms,
           view_count, style, lang, lang_base, doc) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        seq,
        index,
        columns.id,
        job.userId,
        columns.method,
        columns.status,
        columns.favourite,
        columns.plus,
        columns.published,
        columns.kind,
        columns.publishedMs,
        columns.viewCount,
        columns.style,
        columns.lang,
        columns.langBase,
        JSON.stringify(item),
      );
    });
    this.#version += 1;
    if (job.dueMs !== null) this.#dueListener?.(job.dueMs);
  }

  #assemble(row: Record<string, SQLInputValue>): Doc {
    const items = this.#all('SELECT doc FROM items WHERE job_seq = ? ORDER BY idx', row.seq).map((item) =>
      parse<Doc>(item.doc),
    );
    return { ...parse<Doc>(row.doc), items };
  }

  #assembleMany(rows: Array<Record<string, SQLInputValue>>): Doc[] {
    if (rows.length === 0) return [];
    const seqs = rows.map((row) => Number(row.seq));
    const items = new Map<number, Doc[]>();
    const placeholders = seqs.map(() => '?').join(', ');
    for (const item of this.#all(
      `SELECT job_seq, doc FROM items WHERE job_seq IN (${placeholders}) ORDER BY job_seq, idx`,
      ...seqs,
    )) {
      const seq = Number(item.job_seq);
      const list = items.get(seq) ?? [];
      list.push(parse<Doc>(item.doc));
      items.set(seq, list);
    }
    return rows.map((row) => ({ ...parse<Doc>(row.doc), items: items.get(Number(row.seq)) ?? [] }));
  }

  /** One page of a user's jobs, newest first, with the count of all that match. */
  jobsPage(userId: string, filter: JobFilter, offset: number, limit: number): Page<Doc> {
    const where: string[] = ['j.user_id = ?'];
    const params: SQLInputValue[] = [userId];
    if (filter.methods.length > 0) {
      const marks = filter.methods.map(() => '?').join(', ');
      where.push(
        `(j.method IN (${marks}) OR EXISTS (SELECT 1 FROM items m WHERE m.job_seq = j.seq AND m.method IN (${marks})))`,
      );
      params.push(...filter.methods, ...filter.methods);
    }
    if (filter.search !== '') {
      where.push('instr(j.search, ?) > 0');
      params.push(filter.search.toLowerCase());
    }
    if (filter.favourite || filter.plus) {
      const rowRules = [filter.favourite ? 'r.favourite = 1' : '', filter.plus ? 'r.plus = 1' : '']
        .filter(Boolean)
        .join(' AND ');
      where.push(`EXISTS (SELECT 1 FROM items r WHERE r.job_seq = j.seq AND ${rowRules})`);
    }
    const clause = where.join(' AND ');
    const total = Number(this.#one(`SELECT COUNT(*) AS n FROM jobs j WHERE ${clause}`, ...params)?.n ?? 0);
    const rows = this.#all(
      `SELECT j.seq, j.doc FROM jobs j WHERE ${clause} ORDER BY j.created_ms DESC, j.seq DESC LIMIT ? OFFSET ?`,
      ...params,
      limit,
      offset,
    );
    return { rows: this.#assembleMany(rows), total };
  }

  /** Jobs whose timeline has a change due by nowMs: one user's, or everyone's. */
  dueJobs(nowMs: number, userId?: string): Doc[] {
    const rows =
      userId === undefined
        ? this.#all('SELECT seq, doc FROM jobs WHERE due_ms IS NOT NULL AND due_ms <= ? ORDER BY seq', nowMs)
        : this.#all(
            'SELECT seq, doc FROM jobs WHERE due_ms IS NOT NULL AND due_ms <= ? AND user_id = ? ORDER BY seq',
            nowMs,
            userId,
          );
    return this.#assembleMany(rows);
  }

  /** When the next job has a change due; undefined when none has. */
  nextDueMs(): number | undefined {
    const due = this.#one('SELECT MIN(due_ms) AS due FROM jobs WHERE due_ms IS NOT NULL')?.due;
    return due === null || due === undefined ? undefined : Number(due);
  }

  /** Told the due time of every job written with a change still to come. */
  onJobDue(listener: (dueMs: number) => void): void {
    this.#dueListener = listener;
  }

  /** The job that holds a row, newest job first when ids repeat; only the owner's when userId is given. */
  jobOfItem(itemId: string, userId?: string): { job: Doc; index: number } | undefined {
    const row =
      userId === undefined
        ? this.#one(
            'SELECT j.seq, j.doc, i.idx FROM items i JOIN jobs j ON j.seq = i.job_seq WHERE i.id = ? ORDER BY i.job_seq DESC LIMIT 1',
            itemId,
          )
        : this.#one(
            'SELECT j.seq, j.doc, i.idx FROM items i JOIN jobs j ON j.seq = i.job_seq WHERE i.id = ? AND i.user_id = ? ORDER BY i.job_seq DESC LIMIT 1',
            itemId,
            userId,
          );
    return row ? { job: this.#assemble(row), index: Number(row.idx) } : undefined;
  }

  /** One page of published rows of a kind, newest or most viewed first, or ranked by views. */
  publicItems(filter: PublicFilter, offset: number, limit: number): Page<ItemRow> {
    const where = ['i.published = 1', 'i.kind = ?'];
    const params: SQLInputValue[] = [filter.kind];
    if (filter.sinceMs !== undefined) {
      where.push('i.published_ms >= ?');
      params.push(filter.sinceMs);
    }
    if (filter.style !== undefined) {
      where.push('i.style = ?');
      params.push(filter.style);
    }
    if (filter.lang !== undefined) {
      where.push('(i.lang = ? OR i.lang_base = ?)');
      params.push(filter.lang, filter.lang);
    }
    if (filter.method !== undefined) {
      where.push('i.method = ?');
      params.push(filter.method);
    }
    if (filter.showList !== undefined) {
      where.push("json_extract(i.doc, '$.showList') = ?");
      params.push(filter.showList);
    }
    if (filter.search !== undefined && filter.search !== '') {
      const pattern = `%${filter.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      where.push(
        "(lower(coalesce(json_extract(i.doc, '$.title'), '')) LIKE ? ESCAPE '\\' OR lower(coalesce(json_extract(i.doc, '$.tags'), '')) LIKE ? ESCAPE '\\' OR i.style LIKE ? ESCAPE '\\'" +
          " OR i.user_id IN (SELECT id FROM users WHERE lower(coalesce(json_extract(doc, '$.username'), json_extract(doc, '$.name'), '')) LIKE ? ESCAPE '\\'))",
      );
      params.push(pattern, pattern, pattern, pattern);
    }
    // Only finished rows hold a place in a ranking or a most-viewed list.
    if (filter.ranking || filter.byViews) where.push("i.status = 'completed'");
    if (filter.ranking) return this.#rankedItems(where, params, filter, offset, limit);
    if (filter.userId !== undefined) {
      where.push('i.user_id = ?');
      params.push(filter.userId);
    }
    const clause = where.join(' AND ');
    // A page that does not hang on the clock is the same for every reader until the next write to the jobs.
    // Names of users take part in a search, and users are not versioned: a search is never cached.
    const cacheable = filter.sinceMs === undefined && (filter.search === undefined || filter.search === '');
    const key = cacheable ? `${clause}\u0001${params.join('\u0001')}\u0001${offset}\u0001${limit}\u0001${filter.byViews}` : undefined;
    const cached = key === undefined ? undefined : this.#publicPages.get(key);
    if (cached && cached.version === this.#version) return cached.page;
    const order = filter.byViews
      ? 'i.view_count DESC, i.job_seq DESC, i.idx'
      : 'i.published_ms DESC, i.job_seq DESC, i.idx';
    const rows = this.#all(
      `SELECT i.doc, i.user_id, i.idx, j.id AS job_doc_id FROM items i JOIN jobs j ON j.seq = i.job_seq
       WHERE ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`,
      ...params,
      limit,
      offset,
    );
    const page = { rows: rows.map(itemRow), total: this.#cachedCount(clause, params, cacheable) };
    if (key !== undefined) {
      if (this.#publicPages.size > 200) this.#publicPages.clear();
      this.#publicPages.set(key, { version: this.#version, page });
    }
    return page;
  }

  /** Rows ranked by views within the filter; the top list, or the rows after it (then only the owner's). */
  #rankedItems(where: string[], params: SQLInputValue[], filter: PublicFilter, offset: number, limit: number): Page<ItemRow> {
    const { size, inTop } = filter.ranking!;
    const outer = [inTop ? 'r.rank <= ?' : 'r.rank > ?'];
    const outerParams: SQLInputValue[] = [size];
    if (filter.userId !== undefined) {
      outer.push('r.user_id = ?');
      outerParams.push(filter.userId);
    }
    const ranked = `WITH r AS (SELECT i.doc, i.user_id, i.idx, i.job_seq,
        ROW_NUMBER() OVER (ORDER BY i.view_count DESC, i.job_seq DESC, i.idx) AS rank
        FROM items i WHERE ${where.join(' AND ')})`;
    const total = Number(
      this.#one(`${ranked} SELECT COUNT(*) AS n FROM r WHERE ${outer.join(' AND ')}`, ...params, ...outerParams)?.n ?? 0,
    );
    const rows = this.#all(
      `${ranked} SELECT r.doc, r.user_id, r.idx, r.rank, j.id AS job_doc_id FROM r JOIN jobs j ON j.seq = r.job_seq
       WHERE ${outer.join(' AND ')} ORDER BY r.rank LIMIT ? OFFSET ?`,
      ...params,
      ...outerParams,
      limit,
      offset,
    );
    return { rows: rows.map((row) => ({ ...itemRow(row), rank: Number(row.rank) })), total };
  }

  /** Counts rows; a count that does not hang on the clock is kept until the next write to the jobs. */
  #cachedCount(clause: string, params: SQLInputValue[], cacheable: boolean): number {
    const key = `${clause}\u0001${params.join('\u0001')}`;
    const cached = cacheable ? this.#counts.get(key) : undefined;
    if (cached && cached.version === this.#version) return cached.total;
    const total = Number(this.#one(`SELECT COUNT(*) AS n FROM items i WHERE ${clause}`, ...params)?.n ?? 0);
    if (cacheable) {
      if (this.#counts.size > 500) this.#counts.clear();
      this.#counts.set(key, { version: this.#version, total });
    }
    return total;
  }

  /** The shown names of some users: the username, else the name, else "". */
  userNames(ids: readonly string[]): Map<string, string> {
    const unique = [...new Set(ids)];
    const names = new Map<string, string>();
    if (unique.length === 0) return names;
    const rows = this.#all(
      `SELECT id, json_extract(doc, '$.username') AS username, json_extract(doc, '$.name') AS name FROM users
       WHERE id IN (${unique.map(() => '?').join(', ')})`,
      ...unique,
    );
    for (const row of rows) names.set(String(row.id), String(row.username ?? row.name ?? ''));
    return names;
  }

  // ---- Favourites ----

  /** The ids a user marked, in the order marked. */
  favouriteIds(userId: string): string[] {
    return this.#all('SELECT item_id FROM favourites WHERE user_id = ? ORDER BY seq', userId).map((row) =>
      String(row.item_id),
    );
  }

  /** A user's favourites of a kind that the user may still see: published ones, and the user's own. */
  visibleFavourites(userId: string, kind: 'song' | 'video', offset: number, limit: number): Page<ItemRow> {
    const visible = `f.user_id = ? AND i.kind = ? AND (i.published = 1 OR i.user_id = ?)`;
    const pick = `i.job_seq = (SELECT MAX(k.job_seq) FROM items k WHERE k.id = f.item_id)`;
    const total = Number(
      this.#one(
        `SELECT COUNT(*) AS n FROM favourites f JOIN items i ON i.id = f.item_id AND ${pick} WHERE ${visible}`,
        userId,
        kind,
        userId,
      )?.n ?? 0,
    );
    const rows = this.#all(
      `SELECT i.doc, i.user_id, i.idx, j.id AS job_doc_id FROM favourites f
       JOIN items i ON i.id = f.item_id AND ${pick} JOIN jobs j ON j.seq = i.job_seq
       WHERE ${visible} ORDER BY f.seq LIMIT ? OFFSET ?`,
      userId,
      kind,
      userId,
      limit,
      offset,
    );
    return { rows: rows.map(itemRow), total };
  }

  /**
   * A page of a user's favourites of a kind in the order marked, deleted and hidden rows included: a row
   * the user may no longer see is given as not visible.
   */
  favouritePage(userId: string, kind: 'song' | 'video', offset: number, limit: number): Page<FavouriteRow> {
    const join = `FROM favourites f
       LEFT JOIN items i ON i.id = f.item_id AND i.job_seq = (SELECT MAX(k.job_seq) FROM items k WHERE k.id = f.item_id)
       LEFT JOIN jobs j ON j.seq = i.job_seq
       WHERE f.user_id = ? AND coalesce(i.kind, json_extract(f.doc, '$.kind'), 'song') = ?`;
    const total = Number(this.#one(`SELECT COUNT(*) AS n ${join}`, userId, kind)?.n ?? 0);
    const rows = this.#all(
      `SELECT f.item_id, i.doc, i.user_id, i.idx, i.published, j.id AS job_doc_id ${join} ORDER BY f.seq LIMIT ? OFFSET ?`,
      userId,
      kind,
      limit,
      offset,
    );
    return {
      total,
      rows: rows.map((row) => {
        if (row.doc === null || row.doc === undefined) return { itemId: String(row.item_id), visible: false };
        const item = itemRow(row);
        return { itemId: String(row.item_id), row: item, visible: Number(row.published) === 1 || item.userId === userId };
      }),
    };
  }

  // ---- Tokens ----

  saveToken(hash: string, userId: string, createdAt: number): void {
    this.#run(
      'INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?) ON CONFLICT (hash) DO UPDATE SET user_id = excluded.user_id',
      hash,
      userId,
      createdAt,
    );
  }

  /** A user's only live token from now on: the ones issued before it stop working. */
  replaceTokens(hash: string, userId: string, createdAt: number): void {
    this.transaction(() => {
      this.#run('DELETE FROM tokens WHERE user_id = ?', userId);
      this.saveToken(hash, userId, createdAt);
    });
  }

  /** The owner of a token issued after `issuedAfter`; an older one has aged out. */
  userIdForToken(hash: string, issuedAfter = -Infinity): string | undefined {
    const row = this.#one('SELECT user_id, created_at FROM tokens WHERE hash = ?', hash);
    return row && Number(row.created_at) > issuedAfter ? String(row.user_id) : undefined;
  }

  /** Every stored text that names an upload, for the start-up sweep of unrecorded files. */
  *documentTexts(): Generator<string> {
    for (const table of ['documents', 'users', 'jobs', 'items']) {
      for (const row of this.#sql(`SELECT doc FROM ${table}`).iterate()) yield String(row.doc);
    }
  }

  /** Runs fn atomically: every write in it lands, or none when it throws. Calls may nest. */
  transaction<T>(fn: () => T): T {
    const name = `sp${++this.#savepoints}`;
    this.#db.exec(`SAVEPOINT ${name}`);
    try {
      const result = fn();
      this.#db.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      this.#db.exec(`ROLLBACK TO ${name}`);
      this.#db.exec(`RELEASE ${name}`);
      throw error;
    } finally {
      this.#savepoints -= 1;
    }
  }

  wipe(): void {
    this.#db.exec(
      'DELETE FROM documents; DELETE FROM tokens; DELETE FROM users; DELETE FROM items; DELETE FROM jobs; DELETE FROM favourites;',
    );
    this.#version += 1;
  }

  close(): void {
    if (this.#db.isOpen) this.#db.close();
  }
}

function itemRow(row: Record<string, SQLInputValue>): ItemRow {
  return { item: parse<Doc>(row.doc), userId: String(row.user_id), jobDocId: String(row.job_doc_id), index: Number(row.idx) };
}

/** Favourite keys are "userId:itemId"; item ids never hold ":". */
function splitKey(key: string): [string, string] {
  const at = key.lastIndexOf(':');
  return at === -1 ? [key, ''] : [key.slice(0, at), key.slice(at + 1)];
}
