/*
 * Serves a user's library of generated songs and videos, and seeds that library for tests. Reads
 * bring jobs up to date with their timelines before answering, while item changes look up the
 * owning job, replace its item list and write the whole job back. Items live inside their job
 * document, so there is no separate item record to update. Seeding expands the given entries into
 * full job documents, dates them in order and puts them in the same collection that the routes
 * read.
 */
import type { FastifyInstance } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import {
  advanceDueJobs,
  advanceJob,
  generationByJobId,
  type GenerationDoc,
  type GenerationItemDoc,
  GENERATIONS,
  type GenerationStatus,
  SAMPLE_COVER_PATH,
  SAMPLE_SONG_PATH,
  toGenerationJson,
  userGenerations,
} from '../generations.ts';
import { newId } from '../ids.ts';
import { MASHUP_PRESETS } from '../mashupPresets.ts';
import { publicPreset } from '../publicPresets.ts';
import { releasePreset } from '../releasePresets.ts';
import { getUser } from '../users.ts';
import { checkShape, InputError, isPlainObject, type Shape } from '../validation.ts';
import { VIDEO_FLOW_PRESETS } from '../videoFlowPresets.ts';
import { videoPreset } from '../videoPresets.ts';
import { applyItemUpdate, readItemUpdate } from './itemUpdates.ts';

const PAGE_LIMIT_MAX = 100;
const SEARCH_MAX = 200;
/**
 * Checks both the `generationMethod` query values and the method of a seed entry.
 */
const METHOD = /^[a-z_]{1,64}$/;
const ID = /^[A-Za-z0-9_-]{1,100}$/;
const STATUSES = new Set<GenerationStatus>(['processing', 'streaming', 'completed', 'error']);
/** The categories of the library home, each with the methods whose covers it shows. */
const COVER_CATEGORIES: Record<string, readonly string[]> = {
  ai_music: ['prompt_to_music', 'lyrics_to_music', 'photo_to_music', 'regenerate_music'],
  ai_vocal: ['voice_to_music'],
  music_video: ['music_to_short_video', 'music_to_full_video', 'music_to_lipsync_video', 'regenerate_short_video'],
  mashup: ['musics_to_mashup'],
};
/**
 * A limit on pictures, not jobs: one job with two finished takes can fill a category.
 */
const COVERS_PER_CATEGORY = 2;

/**
 * The query after parsing: `page` counts from 1, and a filter that was not sent is an empty list,
 * an empty string or false.
 */
type PageQuery = {
  page: number;
  limit: number;
  methods: string[];
  search: string;
  isFavori: boolean;
  isSonaviaPlus: boolean;
};

/**
 * A name repeated in the query string arrives as an array. It is refused here, so callers deal
 * with one string or nothing.
 */
function oneValue(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (Array.isArray(value)) throw new InputError(`${name} was sent more than once`);
  return String(value);
}

function wholeNumber(query: Record<string, unknown>, name: string, fallback: number, max: number): number {
  const text = oneValue(query, name);
  if (text === undefined) return fallback;
  // Testing the digits before converting refuses forms that `Number` would accept, such as an
  // empty string, `1e3` or ` 5`. At most nine digits also keeps the number exact.
  if (!/^\d{1,9}$/.test(text)) throw new InputError(`${name} must be a whole number`);
  const value = Number(text);
  if (value < 1 || value > max) throw new InputError(`${name} must be between 1 and ${max}`);
  return value;
}

function flag(query: Record<string, unknown>, name: string): boolean {
  const text = oneValue(query, name);
  if (text === undefined) return false;
  // Any other spelling, `1` or `TRUE` for example, is an error and does not quietly count as
  // false.
  if (text !== 'true' && text !== 'false') throw new InputError(`${name} must be "true" or "false"`);
  return text === 'true';
}

/** Reads the page query; generationMethod may repeat, once per method. */
function readPageQuery(raw: unknown): PageQuery {
  const query = isPlainObject(raw) ? raw : {};
  const given = query.generationMethod;
  // Absent, single and repeated values all become a list, so
  // `?generationMethod=a&generationMethod=b` gives `['a', 'b']`.
  const methods = (given === undefined ? [] : Array.isArray(given) ? given : [given]).map(String);
  for (const method of methods) if (!METHOD.test(method)) throw new InputError('generationMethod is not a method name');
  const search = (oneValue(query, 'search') ?? '').trim();
  if (search.length > SEARCH_MAX) throw new InputError(`search must have at most ${SEARCH_MAX} characters`);
  return {
    page: wholeNumber(query, 'page', 1, 1_000_000),
    limit: wholeNumber(query, 'limit', 10, PAGE_LIMIT_MAX),
    methods,
    search,
    isFavori: flag(query, 'isFavori'),
    isSonaviaPlus: flag(query, 'isSonaviaPlus'),
  };
}

/**
 * Turns a missing or non-string value into an empty string, which `checkId` then refuses and the
 * cover list filters out.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Newest first; jobs of the same instant keep the store's newest-first order. */
function newestFirst(jobs: GenerationDoc[]): GenerationDoc[] {
  // A date that does not parse would give NaN and make the comparison meaningless; `|| 0` sorts
  // such a job last instead. The original index settles ties.
  return jobs
    .map((job, index) => ({ job, index, at: Date.parse(job.createdAt) || 0 }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((entry) => entry.job);
}

/** The favourite and Sonavia+ filters keep only the matching rows of a job. */
function matchingRows(job: GenerationDoc, query: PageQuery): GenerationDoc {
  let items = job.items;
  // An item's own flag wins over the job's. In a favourite job, an item without a flag is kept,
  // but one with `isFavori: false` is dropped.
  if (query.isFavori) items = items.filter((item) => item.isFavori === true || (item.isFavori === undefined && job.isFavori === true));
  if (query.isSonaviaPlus) items = items.filter((item) => item.isSonaviaPlus === true);
  // The job is copied when rows were filtered, so the narrowed list never replaces the items of
  // the job object passed in.
  return items === job.items ? job : { ...job, items };
}

/** One page of the user's jobs that the query selects, paged in the store. */
function selectPage(context: AppContext, userId: string, query: PageQuery): { jobs: GenerationDoc[]; total: number } {
  // Due jobs must move on before the page is read, or the answer would show statuses that are
  // already out of date.
  advanceDueJobs(context, userId);
  const filter = { methods: query.methods, search: query.search, favourite: query.isFavori, plus: query.isSonaviaPlus };
  // The store takes an offset, not a page number: page 3 with a limit of 10 skips 20 jobs.
  const page = context.store.jobsPage(userId, filter, (query.page - 1) * query.limit, query.limit);
  // `total` is the store's count of jobs; trimming the rows inside a job does not change it.
  return { jobs: (page.rows as GenerationDoc[]).map((job) => matchingRows(job, query)), total: page.total };
}

/** One page in the answer shape, with both pagination forms the app reads. */
function pageAnswer(page: { jobs: GenerationDoc[]; total: number }, query: PageQuery) {
  const total = page.total;
  // An empty library still has one page, so page 1 is a valid position with no next page. With a
  // limit of 10, 21 jobs give 3 pages.
  const totalPages = Math.max(1, Math.ceil(total / query.limit));
  return {
    // The stored jobs were read from JSON just now: dropping the service-side member is all they need.
    data: page.jobs.map(({ _timeline: _unused, ...job }) => job),
    total,
    pagination: {
      page: query.page,
      currentPage: query.page,
      limit: query.limit,
      total,
      totalPages,
      pageCount: totalPages,
      hasNextPage: query.page < totalPages,
    },
    totalPages,
  };
}

/**
 * A missing parameter becomes an empty string, which fails the pattern's minimum of one character,
 * so the caller gets either a well-formed id or an exception.
 */
function checkId(value: unknown, name: string): string {
  const id = text(value);
  if (!ID.test(id)) throw new InputError(`${name} is not a valid id`);
  return id;
}

function findItem(context: AppContext, userId: string, itemId: string): { job: GenerationDoc; index: number } | undefined {
  const found = context.store.jobOfItem(itemId, userId);
  // The index is taken before the job advances and used on the advanced job afterwards. This holds
  // as long as `advanceJob` leaves items in their positions.
  return found ? { job: advanceJob(context, found.job as GenerationDoc), index: found.index } : undefined;
}

/**
 * Builds the error without throwing it. The `throw` stays with the caller, where TypeScript can
 * see that the value is defined afterwards.
 */
function notFound(what: string): InputError {
  return new InputError(`${what} not found`, undefined, 404);
}

export function registerUserGenerationRoutes(app: FastifyInstance, context: AppContext): void {
  app.get('/api/user-generations', async (request) => {
    const query = readPageQuery(request.query);
    return ok(pageAnswer(selectPage(context, requestUser(request)._id, query), query));
  });

  // Fastify prefers a static path to a parameter, so `library-covers` is not taken for a `:jobId`.
  app.get('/api/user-generations/library-covers', async (request) => {
    const jobs = newestFirst(userGenerations(context, requestUser(request)._id));
    const covers = Object.fromEntries(
      Object.entries(COVER_CATEGORIES).map(([key, methods]) => {
        // Empty addresses are removed before the cut, so a finished item without a picture does
        // not use up one of the places. Jobs arrive newest first, and the covers keep that order.
        // A category with no match answers an empty list.
        const urls = jobs
          .filter((job) => methods.includes(job.generationMethod))
          .flatMap((job) => job.items.filter((item) => item.status === 'completed').map((item) => text(item.imageUrl)))
          .filter((url) => url !== '')
          .slice(0, COVERS_PER_CATEGORY);
        return [key, urls.map((imageUrl) => ({ imageUrl }))];
      }),
    );
    return ok(covers);
  });

  app.get('/api/user-generations/:jobId', async (request) => {
    const jobId = checkId((request.params as Record<string, unknown>).jobId, 'jobId');
    // The user's id is part of the lookup, so a job that is not found under this user ends in the
    // same 404 as an id that does not exist.
    const job = generationByJobId(context, requestUser(request)._id, jobId);
    if (!job) throw notFound('Generation');
    return ok(toGenerationJson(job));
  });

  app.delete('/api/user-generations/items/:itemId', async (request) => {
    const itemId = checkId((request.params as Record<string, unknown>).itemId, 'itemId');
    const found = findItem(context, requestUser(request)._id, itemId);
    if (!found) throw notFound('Generation item');
    const items = found.job.items.filter((_item, index) => index !== found.index);
    // Removing the last item removes the job as well, so this route leaves no empty job behind in
    // the library.
    if (items.length === 0) context.store.delete(GENERATIONS, found.job._id);
    else context.store.put(GENERATIONS, found.job._id, { ...found.job, items });
    return ok({ _id: itemId });
  });

  app.patch('/api/user-generations/items/:itemId', async (request) => {
    const itemId = checkId((request.params as Record<string, unknown>).itemId, 'itemId');
    // The update is read before the item is looked up, so a bad body is reported even when the
    // item does not exist.
    const update = readItemUpdate(request);
    const found = findItem(context, requestUser(request)._id, itemId);
    if (!found) throw notFound('Generation item');
    const item = applyItemUpdate(found.job.items[found.index], update, new Date(context.now()).toISOString());
    // A new list with one entry swapped: the other items keep their place and their content.
    const items = found.job.items.map((entry, index) => (index === found.index ? item : entry));
    context.store.put(GENERATIONS, found.job._id, { ...found.job, items });
    // The round trip through JSON drops keys whose value is undefined and gives the response its
    // own copy, detached from the item just stored.
    return ok(JSON.parse(JSON.stringify(item)));
  });
}

// ---- Test-mode seeding ----

const SEED_SHAPE: Shape = {
  userId: { type: 'string', required: true, minLength: 1, maxLength: 200 },
  generationMethod: { type: 'string', pattern: METHOD },
  items: { type: 'array' },
  preset: { type: 'string' },
  repeat: { type: 'integer', min: 1, max: 5000 },
  progress: { type: 'object' },
  _id: { type: 'string', pattern: ID },
  jobId: { type: 'string', pattern: ID },
  title: { type: 'string', maxLength: 200 },
  createdAt: { type: 'string' },
};

/**
 * Both times are milliseconds counted from the moment of seeding, not from the job's `createdAt`.
 */
const PROGRESS_SHAPE: Shape = {
  streamingAfterMs: { type: 'integer', required: true, min: 0 },
  completedAfterMs: { type: 'integer', required: true, min: 0 },
};

type SeedEntry = Record<string, unknown> & { userId: string };

/** A small library in every status: the rows the library screens must show, one of each kind. */
function libraryPreset(userId: string): SeedEntry[] {
  // Fields in `extra` are spread last, so they could override the status too.
  const song = (status: GenerationStatus, extra: Record<string, unknown> = {}) => ({ status, ...extra });
  return [
    { userId, generationMethod: 'prompt_to_music', title: 'Harbour Lights', items: [song('completed', { isFavori: true }), song('completed')] },
    { userId, generationMethod: 'lyrics_to_music', title: 'Paper Boats', items: [song('streaming')] },
    { userId, generationMethod: 'photo_to_music', title: 'Summer Window', items: [song('completed', { isSonaviaPlus: true })] },
    { userId, generationMethod: 'regenerate_music', title: 'Night Train', items: [song('completed', { isPocc: true })] },
    { userId, generationMethod: 'prompt_to_music', title: 'Lost Signal', items: [song('error', { errorMessage: 'The studio could not finish this take.' })] },
    { userId, generationMethod: 'prompt_to_music', title: 'Hidden Take', items: [song('completed', { showStatus: false })] },
    { userId, generationMethod: 'lyrics_to_music', title: 'Still Cooking', items: [song('processing')] },
    { userId, generationMethod: 'voice_to_music', title: 'My Voice Song', items: [song('completed')] },
  ];
}

/**
 * Copies the owner, method, title and date from the job, so the job must have those before its
 * items are built. The first take has the job's title; the second, with `take` 1, gets "(take 2)".
 */
function seededItem(raw: unknown, job: GenerationDoc, where: string, take: number): GenerationItemDoc {
  if (!isPlainObject(raw)) throw new InputError(`${where} must be a JSON object`);
  const status = (typeof raw.status === 'string' ? raw.status : 'completed') as GenerationStatus;
  // Streaming and completed items can be played. Both get a stream address below, while the output
  // paths and the cover need `completed`.
  const playable = STATUSES.has(status) && status !== 'processing' && status !== 'error';
  // The order of the spreads decides who wins: defaults come first, the seed's own fields override
  // them, and `_id`, `generationId` and `status` come last. A seed can thus change the title or
  // the pictures, but cannot attach its item to another job.
  const item: GenerationItemDoc = {
    generationMethod: job.generationMethod,
    type: 'music',
    provider: 'local',
    title: take === 0 ? job.title : `${String(job.title)} (take ${take + 1})`,
    tags: 'pop, local',
    musicStyle: 'Pop',
    lyrics: '[Verse]\nA seeded song',
    isFavori: false,
    publishStatus: false,
    songShareStatus: false,
    lyricsShareStatus: false,
    isSonaviaPlus: false,
    isPocc: false,
    studioPlusSourceConsumed: false,
    showStatus: true,
    userId: job.userId,
    viewCount: 0,
    favoriteCount: 0,
    createdAt: job.createdAt,
    updatedAt: job.createdAt,
    __v: 0,
    ...(playable ? { streamUrl: SAMPLE_SONG_PATH } : {}),
    ...(status === 'completed' ? { outputPath: SAMPLE_SONG_PATH, outputCdnPath: SAMPLE_SONG_PATH, imageUrl: SAMPLE_COVER_PATH } : {}),
    ...raw,
    _id: typeof raw._id === 'string' ? raw._id : newId(),
    generationId: job._id,
    status,
  };
  return item;
}

/**
 * `copy` is undefined for an entry without `repeat` and otherwise counts from 0. Copies ignore the
 * entry's own `_id`, `jobId` and `createdAt`, because sharing them would make each copy overwrite
 * the one before it in the store.
 */
function seededJob(entry: SeedEntry, where: string, createdAtMs: number, copy: number | undefined, context: AppContext): GenerationDoc {
  const { preset: _preset, repeat: _repeat, progress, items, ...fields } = entry;
  const id = copy === undefined && typeof fields._id === 'string' ? fields._id : newId();
  const createdAt = typeof fields.createdAt === 'string' && copy === undefined ? fields.createdAt : new Date(createdAtMs).toISOString();
  // Copy 0 of an untitled entry becomes "Seeded Song 1"; without `repeat` the title has no number.
  const title = `${typeof fields.title === 'string' ? fields.title : 'Seeded Song'}${copy === undefined ? '' : ` ${copy + 1}`}`;
  // The entry's fields override the defaults above them, and the resolved ids, method, title and
  // date override the entry. `items` starts empty because the real items need the finished job.
  const job = {
    type: 'music',
    provider: 'local',
    tags: 'pop, local',
    musicStyle: 'Pop',
    isFavori: false,
    updatedAt: createdAt,
    __v: 0,
    ...fields,
    _id: id,
    jobId: copy === undefined && typeof fields.jobId === 'string' ? fields.jobId : `job_${newId()}`,
    generationMethod: typeof fields.generationMethod === 'string' ? fields.generationMethod : 'prompt_to_music',
    title,
    createdAt,
    items: [],
  } as unknown as GenerationDoc;
  // An empty list counts as no list: both give one item with all defaults, which means a completed
  // song.
  const rawItems = Array.isArray(items) && items.length > 0 ? items : [{}];
  job.items = rawItems.map((raw, take) => seededItem(raw, job, `${where}.items[${take}]`, take));
  if (progress !== undefined) {
    const timing = checkShape(progress, PROGRESS_SHAPE, `${where}.progress`, true);
    const now = context.now();
    // The timeline decides the status from here on, so a status given in the seed is replaced on
    // every item.
    job.items = job.items.map((item) => ({ ...item, status: 'processing' }));
    // Completion is never placed before streaming: with streaming after 5000 ms and completion
    // after 2000 ms, both fall at 5000.
    job._timeline = {
      createdAtMs: now,
      streamingAtMs: now + (timing.streamingAfterMs as number),
      completedAtMs: now + Math.max(timing.completedAfterMs as number, timing.streamingAfterMs as number),
    };
  } else {
    // No timeline: the job keeps the statuses it was seeded with.
    delete (job as Partial<GenerationDoc>)._timeline;
  }
  return job;
}

/**
 * Seeds jobs: each entry is a job (its items default to one completed song), a job with "repeat" (that
 * many copies, numbered, one minute apart), or {"userId", "preset"} with "library", "videos", "public", "releases" or a preset of
 * `MASHUP_PRESETS` or `VIDEO_FLOW_PRESETS`. A job with "progress"
 * starts processing now and advances on that timeline; any other keeps its statuses.
 */
export function seedGenerations(context: AppContext, value: unknown): unknown {
  if (!Array.isArray(value)) throw new InputError('generations must be a list');
  // Shapes, owners and preset names are checked for the whole list before the first job is
  // written. `where` travels with each entry, so a later error can still name its place in the
  // request.
  const entries = value.flatMap((raw, index) => {
    const entry = checkShape(raw, SEED_SHAPE, `generations[${index}]`) as SeedEntry;
    if (!getUser(context.store, entry.userId)) throw new InputError(`generations[${index}].userId is not a known user`);
    if (entry.items !== undefined && entry.preset !== undefined) throw new InputError(`generations[${index}] has both items and preset`);
    if (entry.preset === undefined) return [{ entry, where: `generations[${index}]` }];
    const name = String(entry.preset);
    // The four fixed names are tried first, then the two preset tables. `Object.hasOwn` keeps
    // inherited names such as `toString` from passing as presets.
    const preset =
      name === 'library'
        ? libraryPreset
        : name === 'videos'
          ? videoPreset
          : name === 'public'
            ? publicPreset
            : name === 'releases'
              ? (userId: string) => releasePreset(userId, context)
            : Object.hasOwn(MASHUP_PRESETS, name)
              ? MASHUP_PRESETS[name]
              : Object.hasOwn(VIDEO_FLOW_PRESETS, name)
                ? VIDEO_FLOW_PRESETS[name]
                : undefined;
    if (!preset) throw new InputError(`generations[${index}].preset is unknown`);
    // Of the entry, only `userId` reaches the preset; a title or `repeat` given next to it has no
    // effect on the resulting jobs.
    return preset(entry.userId).map((job, offset) => ({ entry: job, where: `generations[${index}].preset[${offset}]` }));
  });
  // Starts far enough back for the last job to land on the present. One plain entry and one with
  // `repeat: 3` make 4 jobs: the clock starts four minutes ago, the first job is dated three
  // minutes ago and the fourth now. Later entries are therefore newer unless they bring their own
  // `createdAt`.
  let clock = context.now() - entries.reduce((sum, { entry }) => sum + ((entry.repeat as number | undefined) ?? 1), 0) * 60_000;
  const jobs: GenerationDoc[] = [];
  for (const { entry, where } of entries) {
    const repeat = entry.repeat as number | undefined;
    for (let copy = 0; copy < (repeat ?? 1); copy += 1) {
      clock += 60_000;
      // `repeat: 1` is not the same as no `repeat`: it passes copy 0, so the job gets a numbered
      // title and fresh ids.
      const job = seededJob(entry, where, clock, repeat === undefined ? undefined : copy, context);
      context.store.put(GENERATIONS, job._id, job);
      jobs.push(job);
    }
  }
  // Returns the ids in seeding order, so a test can address the jobs and items without listing
  // them.
  return { generations: jobs.map((job) => ({ _id: job._id, jobId: job.jobId, itemIds: job.items.map((item) => item._id) })) };
}
