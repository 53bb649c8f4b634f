import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { setWebCacheHeaders } from './answerHeaders.ts';
import { replyFail } from './envelope.ts';
import { pathOf } from './paths.ts';

export type MediaOptions = { mediaDir: string; uploadsDir: string; webDir?: string };

/** The media host's onboarding video path; it plays our one sample video. */
export const SAMPLE_VIDEO_PATHS = ['/public/SV_onboarding/EN/SV_onboarding_player.mp4'];
/** The AI-video sample clips of each type (landing and flow header) and our files for them, under clips/. */
export const SAMPLE_CLIPS: Readonly<Record<string, string>> = {
  '/public/SV_full_video/EN/SV_full_video.mp4': 'clips/full.mp4',
  '/public/SV_full_video/EN/SV_full_video_k.mp4': 'clips/full_k.mp4',
  '/public/SV_short_video/EN/SV_short_video.mp4': 'clips/short.mp4',
  '/public/SV_short_video/EN/SV_short_video_k.mp4': 'clips/short_k.mp4',
  '/public/SV_lip_sync/EN/SV_lip_sync.mp4': 'clips/lip.mp4',
  '/public/SV_lip_sync/EN/SV_lip_sync_k.mp4': 'clips/lip_k.mp4',
};
/** How long the app's media cache may keep a sample clip without asking again. */
export const SAMPLE_CLIP_MAX_AGE_S = 7 * 24 * 60 * 60;
const SAMPLE_VIDEO_FILE = 'sample-video.mp4';

/** Paths that never fall back to the web app's index page. */
const NO_FALLBACK = ['/api/', '/__control/', '/media/', '/uploads/', '/public/'];

function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = pathOf(request.url);
  if (path === '/api' || NO_FALLBACK.some((prefix) => path.startsWith(prefix))) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

const SEND_OPTIONS = { index: false, list: false, dotfiles: 'deny', acceptRanges: true } as const;

/**
 * Static files: our sample media under /media/, uploads under /uploads/, the sample-video and clip paths, and the
 * exported web app at / with a fallback to its index page so that a reload on a route path works.
 */
export async function registerMedia(app: FastifyInstance, options: MediaOptions): Promise<void> {
  // Sample media never changes under its path: caches may keep it as long as the clips.
  await app.register(fastifyStatic, { root: options.mediaDir, prefix: '/media/', ...SEND_OPTIONS, maxAge: SAMPLE_CLIP_MAX_AGE_S * 1000 });
  await app.register(fastifyStatic, {
    root: options.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    ...SEND_OPTIONS,
  });
  for (const path of SAMPLE_VIDEO_PATHS) {
    app.get(path, (_request, reply) => reply.sendFile(SAMPLE_VIDEO_FILE, options.mediaDir));
  }
  for (const [path, file] of Object.entries(SAMPLE_CLIPS)) {
    app.get(path, (_request, reply) =>
      reply.sendFile(file, options.mediaDir, { ...SEND_OPTIONS, cacheControl: true, maxAge: SAMPLE_CLIP_MAX_AGE_S * 1000 }),
    );
  }

  const webDir = options.webDir;
  if (webDir !== undefined) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      ...SEND_OPTIONS,
      index: 'index.html',
      setHeaders: setWebCacheHeaders,
      // The Brotli copies the export script writes beside its text files.
      preCompressed: true,
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (webDir !== undefined && wantsPage(request) && existsSync(join(webDir, 'index.html'))) {
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').sendFile('index.html', webDir, { cacheControl: false });
    }
    return replyFail(reply, 404, 'Not found');
  });
}
