/*
 * Fills and serves the curated lists from a single store collection. Seeding checks each row,
 * gives it a running seq and stores it; paging filters the collection by list name and sorts by
 * seq, so rows come back in the order they were seeded. Both lists share one numbering, so seq has
 * gaps within a list, and only its order matters.
 */
import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { newId } from '../ids.ts';
import { checkShape, InputError, type Shape } from '../validation.ts';

/** The two curated video lists: the music-video templates and the picks. */
export const CURATED_LISTS = ['topList', 'picks'] as const;
export type CuratedList = (typeof CURATED_LISTS)[number];

const CURATED_VIDEOS = 'curatedVideos';

const SEED_SHAPE: Shape = {
  list: { type: 'string', required: true },
  _id: { type: 'string', minLength: 1, maxLength: 100, pattern: /^[A-Za-z0-9_-]+$/ },
  title: { type: 'string', maxLength: 300 },
  username: { type: 'string', maxLength: 100 },
  vocalName: { type: 'string', maxLength: 100 },
  tags: { type: 'string', maxLength: 300 },
  imageUrl: { type: 'string', maxLength: 2000 },
  outputCdnPath: { type: 'string', maxLength: 2000 },
  categories: { type: 'array' },
  formats: { type: 'array' },
  generationMethod: { type: 'string', maxLength: 100 },
  order: { type: 'integer' },
  viewCount: { type: 'integer', min: 0 },
  favoriteCount: { type: 'integer', min: 0 },
  status: { type: 'string', maxLength: 40 },
  userId: { type: 'string', maxLength: 100 },
};

type CuratedDoc = Record<string, unknown> & { _id: string; list: CuratedList; seq: number };

/** Test seed "curatedVideos": rows of the template and pick lists, in list order. */
export function seedCuratedVideos(context: AppContext, value: unknown): unknown {
  if (!Array.isArray(value)) throw new InputError('curatedVideos must be a list');
  // Numbering goes on after the rows already stored: with 5 rows there, three new ones get seq 5,
  // 6 and 7 and sort last.
  const start = context.store.list(CURATED_VIDEOS).length;
  // The whole input is checked before the first put, so one bad row means nothing is stored.
  const docs = value.map((raw, index): CuratedDoc => {
    const where = `curatedVideos[${index}]`;
    const fields = checkShape(raw, SEED_SHAPE, where, true);
    if (!(CURATED_LISTS as readonly string[]).includes(fields.list as string)) {
      throw new InputError(`${where}.list must be one of ${CURATED_LISTS.join(', ')}`);
    }
    // The shape only asks for arrays here, so the entries are checked one by one.
    for (const key of ['categories', 'formats'] as const) {
      const list = fields[key];
      if (Array.isArray(list) && !list.every((entry) => typeof entry === 'string')) {
        throw new InputError(`${where}.${key} must be a list of texts`);
      }
    }
    // Order matters: the defaults come before the seeded fields so that a seed can override them,
    // while _id, list and seq come after and win.
    return {
      status: 'completed',
      generationMethod: 'music_to_short_video',
      viewCount: 0,
      favoriteCount: 0,
      ...fields,
      _id: typeof fields._id === 'string' ? fields._id : newId(),
      list: fields.list as CuratedList,
      seq: start + index,
    };
  });
  for (const doc of docs) context.store.put(CURATED_VIDEOS, doc._id, doc);
  return { curatedVideos: docs.map((doc) => doc._id) };
}

/** One page of a curated list, every status (the app keeps the completed ones). */
export function curatedVideoPage(context: AppContext, list: CuratedList, page: number, limit: number) {
  const rows = context.store
    .list<CuratedDoc>(CURATED_VIDEOS)
    .filter((doc) => doc.list === list)
    .sort((a, b) => a.seq - b.seq);
  // Pages count from 1: page 2 with limit 20 starts at index 20, and with 45 rows hasNextPage
  // holds because 40 < 45.
  const start = (page - 1) * limit;
  // list and seq serve the storage alone and are left out of the answer.
  const items = rows.slice(start, start + limit).map(({ list: _list, seq: _seq, ...row }) => ({
    ...row,
    likeCount: row.favoriteCount,
  }));
  return ok({ items, pagination: { page, limit, total: rows.length, hasNextPage: start + limit < rows.length } });
}
