import type { AppContext } from './context.ts';
import { newId } from './ids.ts';
import { type Doc, JOBS } from './store.ts';

export const GENERATIONS = JOBS;

export type GenerationStatus = 'processing' | 'streaming' | 'completed' | 'error';

/** How long a job stays in each state; tests shorten them. */
export type GenerationTimings = { streamingAfterMs: number; completedAfterMs: number };

export const DEFAULT_GENERATION_TIMINGS: GenerationTimings = { streamingAfterMs: 5_000, completedAfterMs: 15_000 };

/** Our own sample output: every song streams and plays the same committed clip. */
export const SAMPLE_SONG_PATH = '/media/sample-song.mp3';
export const SAMPLE_COVER_PATH = '/media/sample-cover.jpg';
/** Two sample videos of our own with different pictures; a video job plays the first. */
export const SAMPLE_VIDEO_PATH = '/media/sample-video.mp4';
export const SAMPLE_VIDEO_2_PATH = '/media/sample-video-2.mp4';
const VIDEO_METHODS: readonly string[] = ['music_to_short_video', 'music_to_full_video', 'music_to_lipsync_video', 'regenerate_short_video'];

/** One output row of a job, with the members the app reads. */
export type GenerationItemDoc = Doc & {
  _id: string;
  generationId: string;
  status: GenerationStatus;
  generationMethod: string;
};

/**
 * A stored job, in the shape "/api/user-generations" answers, plus `_timeline`, which stays on the
 * service side (see `toGenerationJson`).
 */
export type GenerationDoc = Doc & {
  _id: string;
  userId: string;
  jobId: string;
  generationMethod: string;
  createdAt: string;
  items: GenerationItemDoc[];
  _timeline: { createdAtMs: number; streamingAtMs: number; completedAtMs: number };
};

export type NewSong = {
  generationMethod: 'prompt_to_music' | 'lyrics_to_music' | 'photo_to_music' | 'musics_to_mashup' | 'voice_to_music';
  title: string;
  lyrics: string;
  prompt?: string;
  musicStyle: string[];
  instrumental: boolean;
  gender?: number;
  lang: string;
  publishStatus: boolean;
  songShareStatus: boolean;
  lyricsShareStatus: boolean;
  /** The uploaded photo of a photo song, shown as its cover. */
  imageUrl?: string;
  /** The key of the press that asked for it ("Idempotency-Key"). */
  idempotencyKey?: string;
};

/** Two takes per job, as the real service makes them. */
const TAKES = 2;

export function createSongJob(context: AppContext, userId: string, song: NewSong, timings: GenerationTimings): GenerationDoc {
  const nowMs = context.now();
  const now = new Date(nowMs).toISOString();
  const id = newId();
  const tags = song.musicStyle.join(', ');
  const items: GenerationItemDoc[] = Array.from({ length: TAKES }, (_unused, take) => ({
    _id: newId(),
    generationId: id,
    status: 'processing',
    generationMethod: song.generationMethod,
    type: 'music',
    provider: 'local',
    title: take === 0 ? song.title : `${song.title} (take 2)`,
    prompt: song.prompt,
    lyrics: song.lyrics,
    tags,
    gender: song.instrumental ? undefined : song.gender,
    instrumental: song.instrumental,
    musicStyle: song.musicStyle[0] ?? '',
    lang: song.lang,
    streamUrl: undefined,
    outputPath: undefined,
    outputCdnPath: undefined,
    imageUrl: song.imageUrl,
    isFavori: false,
    publishStatus: song.publishStatus,
    songShareStatus: song.songShareStatus,
    lyricsShareStatus: song.lyricsShareStatus,
    isSonaviaPlus: false,
    isPocc: false,
    studioPlusSourceConsumed: false,
    showStatus: true,
    userId,
    viewCount: 0,
    favoriteCount: 0,
    createdAt: now,
    updatedAt: now,
    __v: 0,
  }));
  const job: GenerationDoc = {
    _id: id,
    userId,
    jobId: `job_${newId()}`,
    generationMethod: song.generationMethod,
    type: 'music',
    provider: 'local',
    title: song.title,
    lyrics: song.lyrics,
    tags,
    musicStyle: song.musicStyle[0] ?? '',
    youtubeSourceUrl: null,
    idempotencyKey: song.idempotencyKey,
    isFavori: false,
    createdAt: now,
    updatedAt: now,
    __v: 0,
    items,
    _timeline: {
      createdAtMs: nowMs,
      streamingAtMs: nowMs + timings.streamingAfterMs,
      completedAtMs: nowMs + Math.max(timings.completedAfterMs, timings.streamingAfterMs),
    },
  };
  context.store.put(GENERATIONS, id, job);
  return job;
}

function statusAt(job: GenerationDoc, nowMs: number): GenerationStatus {
  if (nowMs >= job._timeline.completedAtMs) return 'completed';
  if (nowMs >= job._timeline.streamingAtMs) return 'streaming';
  return 'processing';
}

function advanceItem(item: GenerationItemDoc, status: GenerationStatus, now: string): GenerationItemDoc {
  // Rows that left the normal road (a seeded error, say) stay as they are.
  if (item.status === 'error' || item.status === status) return item;
  const next: GenerationItemDoc = { ...item, status, updatedAt: now };
  const output = VIDEO_METHODS.includes(item.generationMethod) ? SAMPLE_VIDEO_PATH : SAMPLE_SONG_PATH;
  if (status === 'streaming' || status === 'completed') next.streamUrl = output;
  if (status === 'completed') {
    next.outputPath = output;
    next.outputCdnPath = output;
    next.imageUrl = item.imageUrl ?? SAMPLE_COVER_PATH;
  }
  return next;
}

/** Moves a job along its timeline as far as the clock says, and stores it when it changed. */
export function advanceJob(context: AppContext, job: GenerationDoc): GenerationDoc {
  // Seeded jobs stored without a timeline keep the statuses they were given.
  if (!job._timeline) return job;
  const nowMs = context.now();
  const status = statusAt(job, nowMs);
  const now = new Date(nowMs).toISOString();
  const items = job.items.map((item) => advanceItem(item, status, now));
  if (items.every((item, index) => item === job.items[index])) return job;
  const next: GenerationDoc = { ...job, items, updatedAt: now };
  context.store.put(GENERATIONS, job._id, next);
  // The stored change is made once, so the owner hears of the end once, by whichever read or timer got here first.
  if (!isFinished(job) && isFinished(next)) context.notices.jobFinished(next);
  return next;
}

function isFinished(job: GenerationDoc): boolean {
  return job.items.every((item) => item.status === 'completed' || item.status === 'error');
}

/** Brings up to date every job whose timeline has a change due: one user's, or everyone's. */
export function advanceDueJobs(context: AppContext, userId?: string): void {
  for (const job of context.store.dueJobs(context.now(), userId)) advanceJob(context, job as GenerationDoc);
}

/** The user's jobs, newest first, each brought up to date. */
export function userGenerations(context: AppContext, userId: string): GenerationDoc[] {
  advanceDueJobs(context, userId);
  const filter = { methods: [], search: '', favourite: false, plus: false };
  return context.store.jobsPage(userId, filter, 0, -1).rows as GenerationDoc[];
}

export function generationByJobId(context: AppContext, userId: string, jobId: string): GenerationDoc | undefined {
  const job = context.store.findBy<GenerationDoc>(GENERATIONS, 'jobId', jobId);
  return job && job.userId === userId ? advanceJob(context, job) : undefined;
}

/** The job as the app reads it: service-side members removed, undefined members dropped. */
export function toGenerationJson(job: GenerationDoc): Doc {
  const { _timeline: _unused, ...rest } = job;
  return JSON.parse(JSON.stringify(rest)) as Doc;
}

/** Test-mode read-back of every stored job, oldest first. */
export const generationsControlRoute = (context: AppContext) => ({
  method: 'GET' as const,
  path: '/generations',
  handle: () => ({
    generations: context.store.list<GenerationDoc>(GENERATIONS).map((job) => toGenerationJson(advanceJob(context, job))),
  }),
});
