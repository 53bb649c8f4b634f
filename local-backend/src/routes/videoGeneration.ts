/*
 * Takes orders for videos made from a song, with texts and photos for one or two characters, and
 * stores each as a generation job in the processing state. One route is registered for each entry
 * of ORDERS, and they share a single handler. Inside answerOfPress, readOrder turns the form into
 * a checked order, and createVideoJob then saves the photos and writes the job. No video is
 * rendered here: the job carries the times at which it counts as streaming and completed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { type GenerationDoc, type GenerationItemDoc, GENERATIONS, type GenerationTimings, SAMPLE_COVER_PATH, userGenerations } from '../generations.ts';
import { newId } from '../ids.ts';
import type { SavedFile } from '../incomingFiles.ts';
import { answerOfPress, idempotencyKey } from '../presses.ts';
import { imageExtension, saveImageFile } from '../uploads.ts';
import { InputError } from '../validation.ts';
import { type FormPart, formParts, oneText } from './generate.ts';
import { isPublic } from './publicItems.ts';

type Kind = 'lipSync' | 'shortVideo' | 'regenerateShortVideo' | 'fullVideo';

/**
 * The record value is the key under which the item keeps the order's details. A regenerated short
 * uses the same key as a first short, so both are found in one place.
 */
const ORDERS: Record<Kind, { path: string; method: string; record: string }> = {
  lipSync: { path: '/api/generate/music/music-to-lipsync-video', method: 'music_to_lipsync_video', record: 'musicToLipsyncVideo' },
  shortVideo: { path: '/api/generate/music/music-to-short-video', method: 'music_to_short_video', record: 'musicToShortVideo' },
  regenerateShortVideo: { path: '/api/generate/music/regenerate-short-video', method: 'regenerate_short_video', record: 'musicToShortVideo' },
  fullVideo: { path: '/api/generate/music/music-to-full-video', method: 'music_to_full_video', record: 'musicToFullVideo' },
};

/**
 * Lengths are counted after trimming, because text() trims before it compares.
 */
const VIDEO_ORDER_LIMITS = { name: 100, description: 100, gender: 50, link: 2048, id: 100 } as const;
const SCENE_MIN = 30;
const SCENE_MAX = 70;
const WINDOW_SECONDS = 10;
/**
 * Only jobs made by these methods can supply the song, so one of the video jobs created here
 * cannot be used as a source.
 */
const SONG_METHODS = new Set(['prompt_to_music', 'lyrics_to_music', 'photo_to_music', 'musics_to_mashup', 'voice_to_music']);
/**
 * Both kinds are listed, so a regenerated short can itself be the source of another.
 */
const SHORT_METHODS = new Set(['music_to_short_video', 'regenerate_short_video']);
/** Video-site hosts a link may name; the link is stored, never fetched. */
const VIDEO_SITE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com', 'youtu.be']);

/**
 * These suffixes follow "primary" or "secondary" to make field names, except that the primary name
 * is sent as primaryName1.
 */
const CHARACTER_TEXTS = ['Name', 'CharacterDescription', 'Gender', 'ScenePresence'] as const;
const PHOTOS = ['photo_1', 'photo_2', 'photo_3'] as const;

/**
 * Lists the fields a kind accepts. Audio times belong to lipSync alone and a source short to the
 * two short kinds, so fullVideo refuses all three.
 */
function knownFields(kind: Kind): Set<string> {
  const names = ['primaryName1', 'primaryCharacterDescription', 'primaryGender', 'primaryScenePresence', 'videoAspectRatio', 'sourceGenerationId', 'youtubeUrl'];
  names.push('secondaryName', 'secondaryCharacterDescription', 'secondaryGender', 'secondaryScenePresence');
  for (const photo of PHOTOS) names.push(`primary_${photo}`, `secondary_${photo}`);
  if (kind === 'lipSync') names.push('audioStart', 'audioEnd');
  if (kind === 'shortVideo' || kind === 'regenerateShortVideo') names.push('sourceVideoGenerationItemId');
  return new Set(names);
}

/**
 * Trims first, so a required field of spaces alone is refused. An optional blank field comes back
 * as '' and not undefined, which is why callers test the result for truth.
 */
function text(parts: Record<string, FormPart[]>, name: string, max: number, isRequired = true): string | undefined {
  const value = oneText(parts, name, isRequired)?.trim();
  if (value === undefined) return undefined;
  if (value === '' && isRequired) throw new InputError(`${name} must not be empty`);
  if (value.length > max) throw new InputError(`${name} must have at most ${max} characters`);
  return value;
}

function level(parts: Record<string, FormPart[]>, name: string): number {
  const value = oneText(parts, name, true)!;
  // The digits test comes first because Number() would also read forms such as "5e1" as 50. Both
  // bounds are allowed: "30" and "70" pass, "29", "71" and "45.5" do not.
  if (!/^\d+$/.test(value) || Number(value) < SCENE_MIN || Number(value) > SCENE_MAX) {
    throw new InputError(`${name} must be a whole number from ${SCENE_MIN} to ${SCENE_MAX}`);
  }
  return Number(value);
}

function photo(parts: Record<string, FormPart[]>, name: string): SavedFile {
  const files = parts[name] ?? [];
  // Both none and several are refused, so the code below can rely on exactly one part.
  if (files.length !== 1) throw new InputError(files.length === 0 ? `${name} is required` : `${name} was sent more than once`);
  const file = files[0];
  if (file.type !== 'file') throw new InputError(`${name} must be a file`);
  const saved = file as SavedFile;
  if (saved.size === 0) throw new InputError(`${name} is empty`);
  // The image type is decided from saved.head, not from the file name or the type the sender
  // declares.
  if (imageExtension(saved.head) === undefined) throw new InputError(`${name} must be a JPEG, PNG, GIF, WebP or HEIC image`);
  return saved;
}

/** "mm:ss" to seconds; minutes may have more than two digits. */
export function secondsOfTrimTime(value: string, name: string): number {
  // "01:30" gives 1 * 60 + 30 = 90 and "100:05" gives 6005. "1:30" is refused for its single
  // minute digit and "00:60" for its seconds.
  const match = /^(\d{2,4}):([0-5]\d)$/.exec(value);
  if (!match) throw new InputError(`${name} must be mm:ss`);
  return Number(match[1]) * 60 + Number(match[2]);
}

function checkLink(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new InputError('youtubeUrl must be a link');
  }
  // The host must equal a listed one, so any other subdomain is refused. The link is returned as
  // it was typed, not in the form URL would normalise it to.
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !VIDEO_SITE_HOSTS.has(url.hostname.toLowerCase())) {
    throw new InputError('youtubeUrl must be a YouTube link');
  }
  return value;
}

/**
 * Returns the job along with the item, because callers also need the job's owner, method or title.
 */
function findItem(jobs: readonly GenerationDoc[], id: string): { job: GenerationDoc; item: GenerationItemDoc } | undefined {
  for (const job of jobs) {
    const item = job.items.find((candidate) => candidate._id === id);
    if (item) return { job, item };
  }
  return undefined;
}

type Character = { name: string; description: string; gender: string; scene?: number; photos: SavedFile[] };

/**
 * All three texts and all three photos are required for whichever role is read. The scene level is
 * read only when withScene is true and is otherwise left undefined.
 */
function character(parts: Record<string, FormPart[]>, role: 'primary' | 'secondary', withScene: boolean): Character {
  const key = (suffix: string) => (role === 'primary' && suffix === 'Name' ? 'primaryName1' : `${role}${suffix}`);
  return {
    name: text(parts, key('Name'), VIDEO_ORDER_LIMITS.name)!,
    description: text(parts, key('CharacterDescription'), VIDEO_ORDER_LIMITS.description)!,
    gender: text(parts, key('Gender'), VIDEO_ORDER_LIMITS.gender)!,
    scene: withScene ? level(parts, key('ScenePresence')) : undefined,
    photos: PHOTOS.map((name) => photo(parts, `${role}_${name}`)),
  };
}

/** The order's song: the caller's finished song, or a video-site link; exactly one of them. */
function songSource(context: AppContext, userId: string, parts: Record<string, FormPart[]>) {
  // Both fields are read as optional and tested for truth, so a blank one counts as not sent: a
  // blank sourceGenerationId beside a link is accepted.
  const songId = text(parts, 'sourceGenerationId', VIDEO_ORDER_LIMITS.id, false);
  const link = text(parts, 'youtubeUrl', VIDEO_ORDER_LIMITS.link, false);
  if (songId && link) throw new InputError('Send either sourceGenerationId or youtubeUrl, not both');
  if (!songId && !link) throw new InputError('sourceGenerationId or youtubeUrl is required');
  // A link has no stored song behind it, so the title and cover are fixed values here.
  if (link) return { youtubeSourceUrl: checkLink(link), title: 'YouTube video', imageUrl: SAMPLE_COVER_PATH };
  const jobs = userGenerations(context, userId);
  // The id may name a single item or a whole job. Items are searched first; a job's id stands for
  // its first item.
  const found = findItem(jobs, songId!) ?? (() => {
    const job = jobs.find((candidate) => candidate._id === songId);
    return job?.items[0] ? { job, item: job.items[0] } : undefined;
  })();
  // An unknown id, a job of another method and an unfinished item all give the same 404, so the
  // reply does not tell them apart.
  if (!found || !SONG_METHODS.has(found.job.generationMethod) || found.item.status !== 'completed') {
    throw new InputError('sourceGenerationId is not one of your finished songs', undefined, 404);
  }
  return {
    sourceGenerationId: songId!,
    title: String(found.item.title ?? found.job.title ?? ''),
    imageUrl: typeof found.item.imageUrl === 'string' ? found.item.imageUrl : SAMPLE_COVER_PATH,
  };
}

/** A short video to make again: the caller's own, or one the public lists show. */
function sourceShortVideo(context: AppContext, userId: string, id: string): void {
  // Searches the jobs of all users, unlike songSource, because a short owned by someone else is
  // allowed when it is public. The check after it then decides on ownership or visibility.
  const found = findItem(context.store.list<GenerationDoc>(GENERATIONS), id);
  const usable = found && SHORT_METHODS.has(found.item.generationMethod) && (found.job.userId === userId || isPublic(found.item));
  if (!usable) throw new InputError('sourceVideoGenerationItemId is not a short video you may use', undefined, 404);
}

async function readOrder(context: AppContext, request: FastifyRequest, kind: Kind) {
  const userId = requestUser(request)._id;
  const parts = formParts(request);
  const known = knownFields(kind);
  // An unknown name is refused outright, so a misspelt optional field causes an error and is not
  // silently dropped.
  const unknown = Object.keys(parts).find((name) => !known.has(name));
  if (unknown !== undefined) throw new InputError(`${unknown} is not a known field`);
  // Required only when regenerating. For a first short it is optional, and for the other kinds the
  // field has already been refused as unknown.
  const sourceItemId = text(parts, 'sourceVideoGenerationItemId', VIDEO_ORDER_LIMITS.id, kind === 'regenerateShortVideo');
  // A short made from another one takes its scene and ratio from it.
  const withScene = !sourceItemId;
  if (sourceItemId) sourceShortVideo(context, userId, sourceItemId);
  let videoAspectRatio: number | undefined;
  if (withScene) {
    const ratio = oneText(parts, 'videoAspectRatio', true);
    // The text is compared exactly, so "01" or "1.0" is refused before the conversion to a number.
    if (ratio !== '1' && ratio !== '2') throw new InputError('videoAspectRatio must be 1 or 2');
    videoAspectRatio = Number(ratio);
  } else {
    // A field that was sent at all is refused, even a blank one, because its part list exists.
    for (const name of ['primaryScenePresence', 'videoAspectRatio', 'secondaryScenePresence']) {
      if (parts[name]) throw new InputError(`${name} is not sent with sourceVideoGenerationItemId`);
    }
  }
  const primary = character(parts, 'primary', withScene);
  // A single secondary field is enough to call for the whole second character. Sending just
  // secondaryGender therefore fails on the missing secondaryName.
  const hasSecondary = [...CHARACTER_TEXTS.map((suffix) => `secondary${suffix}`), ...PHOTOS.map((name) => `secondary_${name}`)].some((name) => parts[name]);
  const secondary = hasSecondary ? character(parts, 'secondary', withScene) : undefined;
  let window: { audioStartSec: number; audioEndSec: number } | undefined;
  if (kind === 'lipSync') {
    const start = oneText(parts, 'audioStart', false);
    const end = oneText(parts, 'audioEnd', false);
    // True when just one of the two is present. Leaving out both is fine, and then the order has
    // no window.
    if ((start === undefined) !== (end === undefined)) throw new InputError('audioStart and audioEnd are sent together');
    if (start !== undefined && end !== undefined) {
      window = { audioStartSec: secondsOfTrimTime(start, 'audioStart'), audioEndSec: secondsOfTrimTime(end, 'audioEnd') };
      // The length must match exactly: "00:50" to "01:00" is 60 - 50 = 10 and passes, while
      // "00:50" to "00:59" is 9 and fails. An end before the start gives a negative number and
      // fails too.
      if (window.audioEndSec - window.audioStartSec !== WINDOW_SECONDS) throw new InputError(`audioEnd must be ${WINDOW_SECONDS} s after audioStart`);
    }
  }
  const song = songSource(context, userId, parts);
  return { userId, primary, secondary, videoAspectRatio, window, song, sourceItemId };
}

/**
 * Derived from readOrder, so a member added to its result reaches createVideoJob without a second
 * declaration.
 */
type Order = Awaited<ReturnType<typeof readOrder>>;

/**
 * Expects an order already checked by readOrder. Photos are saved before the job is written, so if
 * saving one fails no job is stored.
 */
async function createVideoJob(context: AppContext, kind: Kind, order: Order, timings: GenerationTimings, key: string | undefined): Promise<GenerationDoc> {
  const store = (file: SavedFile) => saveImageFile(context.uploadsDir, file);
  // Promise.all returns results in input order, whichever save ends first, so index 0 stays
  // photo_1.
  const primaryPhotos = await Promise.all(order.primary.photos.map(store));
  const secondaryPhotos = order.secondary ? await Promise.all(order.secondary.photos.map(store)) : [];
  const { method, record: recordKey } = ORDERS[kind];
  const record: Record<string, unknown> = {
    sourceGenerationId: order.song.sourceGenerationId,
    youtubeSourceUrl: order.song.youtubeSourceUrl,
    primaryCharacterName: order.primary.name,
    primaryCharacterDescription: order.primary.description,
    primaryGender: order.primary.gender,
    primaryScenePresence: order.primary.scene,
    videoAspectRatio: order.videoAspectRatio,
    ...order.window,
    primary_photo_1: primaryPhotos[0],
    primary_photo_2: primaryPhotos[1],
    primary_photo_3: primaryPhotos[2],
    sourceVideoGenerationItemId: order.sourceItemId,
  };
  if (order.secondary) {
    Object.assign(record, {
      secondaryCharacterName: order.secondary.name,
      secondaryCharacterDescription: order.secondary.description,
      secondaryGender: order.secondary.gender,
      secondaryScenePresence: order.secondary.scene,
      secondary_photo_1: secondaryPhotos[0],
      secondary_photo_2: secondaryPhotos[1],
      secondary_photo_3: secondaryPhotos[2],
    });
  }
  // The clock is read once, so the item, the job and the timeline all share the same starting
  // moment.
  const nowMs = context.now();
  const now = new Date(nowMs).toISOString();
  const id = newId();
  // The title, cover and source are copied onto the item, and the full order sits beside them
  // under the kind's record key.
  const item: GenerationItemDoc = {
    _id: newId(),
    generationId: id,
    status: 'processing',
    generationMethod: method,
    type: 'video',
    provider: 'local',
    title: order.song.title,
    imageUrl: order.song.imageUrl,
    videoAspectRatio: order.videoAspectRatio,
    sourceGenerationId: order.song.sourceGenerationId,
    youtubeSourceUrl: order.song.youtubeSourceUrl,
    [recordKey]: record,
    isFavori: false,
    publishStatus: false,
    songShareStatus: false,
    isPocc: false,
    showStatus: true,
    userId: order.userId,
    viewCount: 0,
    favoriteCount: 0,
    createdAt: now,
    updatedAt: now,
    __v: 0,
  };
  // A missing link becomes null here so that the key survives the JSON copy below. In the
  // timeline, completion never comes before streaming: with delays of 5000 ms for streaming and
  // 3000 ms for completion, both fall at 5000 ms.
  const job: GenerationDoc = {
    _id: id,
    userId: order.userId,
    jobId: `job_${newId()}`,
    generationMethod: method,
    type: 'video',
    provider: 'local',
    title: order.song.title,
    youtubeSourceUrl: order.song.youtubeSourceUrl ?? null,
    idempotencyKey: key,
    isFavori: false,
    createdAt: now,
    updatedAt: now,
    __v: 0,
    items: [item],
    _timeline: {
      createdAtMs: nowMs,
      streamingAtMs: nowMs + timings.streamingAfterMs,
      completedAtMs: nowMs + Math.max(timings.completedAfterMs, timings.streamingAfterMs),
    },
  };
  // The JSON round trip drops members that are undefined, such as an unsent window or ratio, and
  // gives the store an object separate from the returned job.
  context.store.put(GENERATIONS, id, JSON.parse(JSON.stringify(job)) as GenerationDoc);
  return job;
}

/** The four music-video orders: one multipart form each, checked, stored, and finished on the job's timeline. */
export function registerVideoGenerationRoutes(app: FastifyInstance, context: AppContext, timings: GenerationTimings): void {
  for (const kind of Object.keys(ORDERS) as Kind[]) {
    app.post(ORDERS[kind].path, async (request) => {
      const key = idempotencyKey(request);
      return answerOfPress(context, request, async () => {
        // Reading and storing both happen inside the callback, so neither takes place unless
        // answerOfPress runs it. An InputError from readOrder is thrown before any photo is saved.
        const order = await readOrder(context, request, kind);
        const job = await createVideoJob(context, kind, order, timings, key);
        return ok({ jobId: job.jobId, status: 'processing' });
      });
    });
  }
}
