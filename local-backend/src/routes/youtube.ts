/*
 * Answers searches, link look-ups and thumbnail requests with made-up video data computed from the
 * request alone. Search hits are numbered, and the number is written into the id, so the metadata
 * route can rebuild a hit's title and duration without anything being stored between calls. A
 * submitted link is first reduced to an id and then looked up, and the route raises an InputError
 * when either stage yields nothing. The cover address in a metadata answer leads back to the
 * thumbnail route registered here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { InputError } from '../validation.ts';

const YOUTUBE_SEARCH_PATH = '/api/generate/youtube/search';
const YOUTUBE_METADATA_PATH = '/api/generate/youtube/metadata';
/** A query with fewer hits than one page, and one with none. */
export const SHORT_LIST_QUERY = 'short list';
export const NO_HITS_QUERY = 'no such song';
const DEFAULT_HIT_COUNT = 60;
const SHORT_LIST_HITS = 19;
const MAX_PAGE = 50;
const COVER_FILE = 'sample-cover.jpg';

const ID = /^[A-Za-z0-9_-]{11}$/;
const WATCH_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const EMBED_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'youtube-nocookie.com', 'www.youtube-nocookie.com']);
const SHORT_HOST = 'youtu.be';

type Video = { title: string; durationSec: number };

/** The videos the metadata route knows, besides every search hit. */
const CANNED_VIDEOS: Readonly<Record<string, Video>> = {
  sVsample001: { title: 'Harbour Lights (Live Session)', durationSec: 95 },
  sVsample002: { title: 'Paper Boats', durationSec: 212 },
  sVsample003: { title: '', durationSec: 61 },
};

/**
 * Minutes never roll over into hours: 95 gives "1:35" and 3600 gives "60:00".
 */
const clock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** Hit n of a query (1-based): its own id, so the metadata route knows it too. */
export function hitId(n: number): string {
  // Five letters and six padded digits make the 11 characters that ID demands: 7 becomes
  // sVhit000007.
  return `sVhit${String(n).padStart(6, '0')}`;
}

function hitOf(n: number): Video {
  // Depends on n alone, so search and metadata agree on a hit. Durations stay within 120 to 299
  // seconds: for n = 5, 185 % 180 is 5, giving 125.
  return { title: `Search hit ${n}`, durationSec: 120 + ((n * 37) % 180) };
}

function knownVideo(id: string): Video | undefined {
  // An own-property check matters because "constructor" also has 11 valid characters and would
  // otherwise find an inherited member.
  if (Object.hasOwn(CANNED_VIDEOS, id)) return CANNED_VIDEOS[id];
  const hit = /^sVhit(\d{6})$/.exec(id);
  if (!hit) return undefined;
  const n = Number(hit[1]);
  // The query is not encoded in the id, so hits 1 to 60 are known whichever search produced them;
  // sVhit000000 and sVhit000061 are not.
  return n >= 1 && n <= DEFAULT_HIT_COUNT ? hitOf(n) : undefined;
}

function hitCount(query: string): number {
  const normalised = query.trim().toLowerCase();
  if (normalised === NO_HITS_QUERY) return 0;
  if (normalised === SHORT_LIST_QUERY) return SHORT_LIST_HITS;
  return DEFAULT_HIT_COUNT;
}

/** The video id of a link in one of the video site's forms; anything else is no id. The link is never fetched. */
export function videoIdOfLink(link: string): string | undefined {
  let url: URL;
  try {
    // Throws on text without a scheme, so a bare "youtu.be/..." counts as no link.
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const host = url.hostname.toLowerCase();
  // Dropping empty segments keeps the positions below stable when a path has doubled or trailing
  // slashes.
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  let id: string | undefined;
  if (host === SHORT_HOST) id = segments[0];
  else if (WATCH_HOSTS.has(host) && url.pathname === '/watch') id = url.searchParams.get('v') ?? undefined;
  else if (WATCH_HOSTS.has(host) && (segments[0] === 'shorts' || segments[0] === 'v')) id = segments[1];
  else if (EMBED_HOSTS.has(host) && segments[0] === 'embed') id = segments[1];
  // Every branch ends here, so a missing segment or an id of the wrong length gives undefined.
  return id !== undefined && ID.test(id) ? id : undefined;
}

function readText(request: FastifyRequest, key: string, maxLength: number): string {
  const value = (request.query as Record<string, unknown>)[key];
  if (typeof value !== 'string' || value.trim() === '') throw new InputError(`${key} is required`);
  if (value.length > maxLength) throw new InputError(`${key} is too long`);
  return value;
}

function readCount(request: FastifyRequest, key: string, fallback: number, max: number): number {
  const value = (request.query as Record<string, unknown>)[key];
  if (value === undefined) return fallback;
  // Signs, decimals and exponents fail here; "0" passes and is refused by the range check.
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) throw new InputError(`${key} must be a whole number`);
  const number = Number(value);
  if (number < 1 || number > max) throw new InputError(`${key} must be between 1 and ${max}`);
  return number;
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Canned video-site search and link look-up, and the thumbnails under /vi/<id>/ (our sample cover).
 * Nothing here reaches the video site or any address it is given.
 */
export function registerYoutubeRoutes(app: FastifyInstance, context: AppContext): void {
  app.get(YOUTUBE_SEARCH_PATH, async (request) => {
    const query = readText(request, 'q', 200);
    const start = readCount(request, 'start', 1, 100_000);
    // "end" is the page size, whatever "start" is.
    const size = readCount(request, 'end', 20, MAX_PAGE);
    // With start 41 and size 50 this is min(90, 60), so hits 41 to 60 are returned. A start beyond
    // the last hit leaves the list empty.
    const last = Math.min(start + size - 1, hitCount(query));
    const videos = [];
    for (let n = start; n <= last; n += 1) {
      const hit = hitOf(n);
      videos.push({ title: `${query.trim()} · ${hit.title}`, duration: clock(hit.durationSec), url: `https://www.youtube.com/watch?v=${hitId(n)}` });
    }
    // The end reported is that of the requested window, 90 in the same example, even when fewer
    // hits exist.
    return ok({ videos, start, end: start + size - 1 });
  });

  app.get(YOUTUBE_METADATA_PATH, async (request) => {
    const link = readText(request, 'url', 2000).trim();
    const id = videoIdOfLink(link);
    if (id === undefined) throw new InputError('url is not a video link');
    const video = knownVideo(id);
    if (!video) throw new InputError('Video not found', undefined, 404);
    return ok({
      title: video.title,
      duration: clock(video.durationSec),
      durationSec: video.durationSec,
      coverPhotoUrl: `${origin(request)}/vi/${id}/hqdefault.jpg`,
      canonicalUrl: `https://www.youtube.com/watch?v=${id}`,
      videoId: id,
    });
  });

  app.get('/vi/:id/:picture', (request, reply) => {
    const { id, picture } = request.params as { id: string; picture: string };
    // Only the form of the id is checked, so unknown videos get the cover too. The id never
    // becomes part of a file path.
    if (!ID.test(id) || (picture !== 'mqdefault.jpg' && picture !== 'hqdefault.jpg')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    reply.header('X-Content-Type-Options', 'nosniff');
    return reply.type('image/jpeg').sendFile(COVER_FILE, context.mediaDir);
  });
}
