import { basename } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

/** The web build's EXPO_PUBLIC_* settings; the hosts they name are the ones the page may load from. */
export type BuildSettings = Readonly<Record<string, string | undefined>>;

/** The video site's embed, which the web player frames. */
const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';
/** The thumbnail host the app uses when the build names none. */
const DEFAULT_THUMBNAIL_HOST = 'https://i.ytimg.com';

/** The origin of a full address; a path (or nothing) is on our own origin, which 'self' covers. */
function originOf(value: string | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  if (!/^https?:\/\//i.test(trimmed)) return undefined;
  try {
    return new URL(trimmed).origin;
  } catch {
    return undefined;
  }
}

function sources(fixed: string[], settings: Array<string | undefined>): string {
  const origins = settings.map(originOf).filter((origin): origin is string => origin !== undefined);
  return [...new Set([...fixed, ...origins])].join(' ');
}

/**
 * What the app's page may load: its own files, blob and data media (recordings, picked photos, captures),
 * the hosts the build is set up with, and the video site's embed. react-native-web writes inline styles and
 * the animation player compiles a wasm renderer, hence those two allowances.
 */
export function pageSecurityPolicy(settings: BuildSettings): string {
  const api = settings.EXPO_PUBLIC_API_BASE_URL;
  const media = settings.EXPO_PUBLIC_MEDIA_HOST;
  const images = [api, media, settings.EXPO_PUBLIC_YOUTUBE_THUMBNAIL_HOST || DEFAULT_THUMBNAIL_HOST, settings.EXPO_PUBLIC_VIDEO_PLACEHOLDER_IMAGE_URL];
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources(["'self'", 'data:', 'blob:'], images)],
    ['media-src', sources(["'self'", 'data:', 'blob:'], [api, media])],
    ['font-src', "'self' data:"],
    ['connect-src', sources(["'self'", 'data:', 'blob:'], [api, media, settings.EXPO_PUBLIC_MIXPANEL_SERVER_URL, settings.EXPO_PUBLIC_WEB_PUSH_URL])],
    ['worker-src', "'self' blob:"],
    ['frame-src', EMBED_ORIGIN],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Answers that hand out a session token; no cache may keep them. */
const TOKEN_ROUTES = new Set(['/api/users/create', '/__control/seed']);

/**
 * Headers on every answer: no type sniffing, a referrer cut to the origin across sites, the page policy on
 * HTML (which also forbids framing), and no-store on token answers.
 */
export function registerAnswerHeaders(app: FastifyInstance, settings: BuildSettings): void {
  const policy = pageSecurityPolicy(settings);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) reply.header('Content-Security-Policy', policy);
    if (TOKEN_ROUTES.has(request.routeOptions.url ?? '')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}

/** A bundler output name carries a 32-digit content hash ("index-<hash>.js", "logo.<hash>.png"). */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** The page is checked on every load, so an update shows at once; files named by their content never change. */
export function setWebCacheHeaders(reply: FastifyReply, path: string): void {
  // A precompressed copy is named after its file.
  const name = basename(path).replace(/\.(br|gz)$/, '');
  const hashed = path.includes('/_expo/static/') || HASHED_NAME.test(name);
  reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
}
