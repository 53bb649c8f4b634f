/**
 * The indexed columns of a stored job and of its rows, derived from the documents on every write.
 * Kept apart from the store so that the store holds no rule of the routes beyond these columns.
 */

export const VIDEO_METHODS: ReadonlySet<string> = new Set([
  'music_to_short_video',
  'music_to_full_video',
  'music_to_lipsync_video',
  'regenerate_short_video',
]);

type Loose = Record<string, unknown>;

export type JobColumns = {
  userId: string;
  jobId: string | null;
  method: string;
  createdMs: number;
  /** Lower-cased titles and tags of the job and its rows, for the library search. */
  search: string;
  /** When the job's timeline next changes a row's status; null once nothing is left to change. */
  dueMs: number | null;
};

export type ItemColumns = {
  id: string;
  method: string;
  status: string;
  favourite: 0 | 1;
  plus: 0 | 1;
  /** Published by its owner and shown: what others may see. */
  published: 0 | 1;
  kind: 'song' | 'video';
  publishedMs: number;
  viewCount: number;
  style: string;
  lang: string;
  langBase: string;
};

const SEARCH_SEPARATOR = '\u0001';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

/** A language code as the leaderboard compares it: lower case, the first "-" as "_". */
export function normalLang(value: string): string {
  return value.toLowerCase().replace('-', '_');
}

export function jobColumns(job: Loose): JobColumns {
  const items = Array.isArray(job.items) ? (job.items as Loose[]) : [];
  const texts = [job.title, job.tags, ...items.flatMap((item) => [item.title, item.tags])];
  return {
    userId: text(job.userId),
    jobId: typeof job.jobId === 'string' ? job.jobId : null,
    method: text(job.generationMethod),
    createdMs: Date.parse(text(job.createdAt)) || 0,
    search: texts.map((value) => text(value).toLowerCase()).join(SEARCH_SEPARATOR),
    dueMs: dueMs(job, items),
  };
}

function dueMs(job: Loose, items: Loose[]): number | null {
  const timeline = job._timeline as { streamingAtMs?: number; completedAtMs?: number } | undefined;
  if (!timeline) return null;
  const statuses = items.map((item) => item.status).filter((status) => status !== 'error');
  if (statuses.some((status) => status === 'processing')) return count(timeline.streamingAtMs);
  if (statuses.some((status) => status !== 'completed')) return count(timeline.completedAtMs);
  return null;
}

export function itemColumns(job: Loose, item: Loose): ItemColumns {
  const method = text(item.generationMethod);
  const favourite = item.isFavori === true || (item.isFavori === undefined && job.isFavori === true);
  const lang = typeof item.lang === 'string' && item.lang !== '' ? normalLang(item.lang) : '';
  const publishedAt = item.publishedAt ?? item.createdAt ?? job.createdAt;
  return {
    id: text(item._id),
    method,
    status: text(item.status),
    favourite: favourite ? 1 : 0,
    plus: item.isSonaviaPlus === true ? 1 : 0,
    published: item.publishStatus === true && item.showStatus !== false ? 1 : 0,
    kind: VIDEO_METHODS.has(method) ? 'video' : 'song',
    publishedMs: Date.parse(String(publishedAt)) || 0,
    viewCount: count(item.viewCount),
    style: String(item.musicStyle ?? '').toLowerCase(),
    lang,
    langBase: lang.split('_')[0] ?? '',
  };
}
