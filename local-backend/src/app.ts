import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { type BuildSettings, registerAnswerHeaders } from './answerHeaders.ts';
import { authHook } from './auth.ts';
import type { AppContext } from './context.ts';
import { registerControl } from './control.ts';
import { Faults } from './faults.ts';
import { DEFAULT_GENERATION_TIMINGS, generationsControlRoute, type GenerationTimings } from './generations.ts';
import { IncomingFiles, UPLOAD_LIMIT_BYTES } from './incomingFiles.ts';
import { JobClock } from './jobClock.ts';
import { registerMedia, SAMPLE_CLIPS } from './media.ts';
import { RequestLog } from './requestLog.ts';
import { analyticsControlRoutes, AnalyticsSink, registerAnalyticsSink } from './routes/analyticsSink.ts';
import { registerCertificateRoutes } from './routes/certificates.ts';
import { seedFavorites } from './routes/favoriteSeeds.ts';
import { registerGenerateRoutes } from './routes/generate.ts';
import { registerGenerationItemRoutes } from './routes/generationItems.ts';
import { registerLeaderboardItemRoutes } from './routes/leaderboardItems.ts';
import { registerLegalPages } from './routes/legalPages.ts';
import { registerMashupRoutes } from './routes/mashup.ts';
import { registerMusicStyleRoutes, seedMusicStyles } from './routes/musicStyles.ts';
import { finishNotices, pushControlRoutes, PushHub, registerPushRoutes } from './routes/push.ts';
import { seedRecordFixtures } from './routes/recordFixtures.ts';
import { registerSettingsRoutes, seedSettings } from './routes/settings.ts';
import { registerStorePage } from './routes/storePage.ts';
import { registerStudioPlusRoutes } from './routes/studioPlus.ts';
import { registerSuggestionRoutes, suggestionControlRoutes } from './routes/suggestions.ts';
import { registerSupportRoutes, supportControlRoutes } from './routes/support.ts';
import { registerTechnicalProblemRoutes, technicalProblemControlRoutes } from './routes/technicalProblems.ts';
import { registerUserGenerationRoutes, seedGenerations } from './routes/userGenerations.ts';
import { registerUserRoutes, seedUsers } from './routes/users.ts';
import { registerSunoVerificationRoutes, registerUserVocalCreationRoutes, userVocalCreationControlRoutes } from './routes/userVocalCreation.ts';
import { registerUserVocalRoutes, seedVocals } from './routes/userVocals.ts';
import { registerVideoGenerationRoutes } from './routes/videoGeneration.ts';
import { registerVideoLengthSwitch } from './routes/videoLength.ts';
import { registerYoutubeRoutes } from './routes/youtube.ts';
import { Store } from './store.ts';
import { sweepUploads } from './uploads.ts';
import { errorHandler, InputError } from './validation.ts';

export type BackendOptions = {
  /** Enables the /__control/ API and the request log. */
  testMode?: boolean;
  /** Folder for the database and uploads; absent means an in-memory database and a temporary upload folder. */
  dataDir?: string;
  /** The exported web app, served at /. */
  webDir?: string;
  /** Our sample media, served under /media/; defaults to the committed fixtures. */
  mediaDir?: string;
  now?: () => number;
  /** Turns on the request logger (it never prints headers). */
  verbose?: boolean;
  /** When generation jobs move from processing to streaming and completed. */
  generationTimings?: Partial<GenerationTimings>;
  /** How long a voice made from a file stays "processing". */
  voiceReadyAfterMs?: number;
  /** How long a token works after it was issued; 30 days unless given. */
  tokenMaxAgeMs?: number;
  /** Takes the analytics SDK's posts under /analytics/; on in test mode unless given (a development start turns it on). */
  analyticsSink?: boolean;
  /** The EXPO_PUBLIC_* settings the web app was built with, for the hosts its page may load from; defaults to the environment. */
  buildSettings?: BuildSettings;
};

const DEFAULT_TOKEN_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export const DEFAULT_MEDIA_DIR = fileURLToPath(new URL('../fixtures/media/', import.meta.url));

const MULTIPART_LIMITS = { fileSize: UPLOAD_LIMIT_BYTES, files: 10, fields: 50, fieldSize: 1024 * 1024 };

/** Uploads and the files still arriving; both in the data folder, or in temporary folders without one. */
function uploadsFolder(dataDir: string | undefined): { dir: string; incoming: string; temporary: boolean } {
  if (dataDir === undefined) {
    const root = mkdtempSync(join(tmpdir(), 'local-backend-uploads-'));
    return { dir: join(root, 'uploads'), incoming: join(root, 'incoming'), temporary: true };
  }
  return { dir: join(dataDir, 'uploads'), incoming: join(dataDir, 'incoming'), temporary: false };
}

/** A form the multipart reader could not take apart is the client's fault, not ours. */
function formFault(error: FastifyError, request: FastifyRequest, formsRead: WeakSet<FastifyRequest>): FastifyError | InputError {
  if (error instanceof InputError || error.statusCode !== undefined) return error;
  if (!request.isMultipart() || formsRead.has(request)) return error;
  return new InputError(`Malformed multipart body: ${error.message}`);
}

export async function buildApp(options: BackendOptions = {}): Promise<FastifyInstance> {
  if (options.webDir !== undefined && !existsSync(options.webDir)) {
    throw new Error(`Web app folder not found: ${options.webDir}`);
  }
  const now = options.now ?? Date.now;
  const testMode = options.testMode ?? false;
  const store = Store.open(options.dataDir);
  const uploads = uploadsFolder(options.dataDir);
  mkdirSync(uploads.dir, { recursive: true });
  const incoming = new IncomingFiles(uploads.incoming);
  if (!uploads.temporary) sweepUploads(store, uploads.dir);
  const pushHub = new PushHub();
  const context: AppContext = {
    store,
    now,
    mediaDir: options.mediaDir ?? DEFAULT_MEDIA_DIR,
    uploadsDir: uploads.dir,
    testMode,
    tokenMaxAgeMs: options.tokenMaxAgeMs ?? DEFAULT_TOKEN_MAX_AGE_MS,
    notices: finishNotices(store, pushHub, now),
  };

  const app = Fastify({
    logger: options.verbose ? { redact: ['req.headers.authorization', 'req.headers.cookie'] } : false,
    // A stop closes idle keep-alive sockets at once and answers 503 to requests that arrive on busy ones.
    forceCloseConnections: 'idle',
    return503OnClosing: true,
  });
  app.addHook('onClose', async () => {
    store.close();
    if (uploads.temporary) rmSync(join(uploads.dir, '..'), { recursive: true, force: true });
  });
  // Once a stop began, answers close their connection, so that a keep-alive client does not hold the stop.
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (stopping) reply.header('connection', 'close');
  });
  // Marks the requests whose body was read: a later error is no longer the form's.
  const formsRead = new WeakSet<FastifyRequest>();
  app.addHook('preHandler', async (request) => {
    formsRead.add(request);
  });
  app.setErrorHandler((error: FastifyError, request, reply) => errorHandler(formFault(error, request, formsRead), request, reply));
  registerAnswerHeaders(app, options.buildSettings ?? process.env);
  // Text answers go out compressed as the client asks; media (already compressed, read by range) never.
  await app.register(fastifyCompress, { globalDecompression: false, encodings: ['br', 'gzip'], syncThreshold: 65536 });
  await app.register(fastifyMultipart, { attachFieldsToBody: true, limits: MULTIPART_LIMITS, onFile: incoming.onFile() });
  app.addHook('onResponse', incoming.cleanupHook());
  app.addHook('onRequestAbort', incoming.cleanupHook());

  const faults = new Faults();
  const requests = new RequestLog(now, (path) => Object.hasOwn(SAMPLE_CLIPS, path));
  if (testMode) app.addHook('onRequest', requests.recordHook());
  app.addHook('onRequest', authHook(context));
  if (testMode) {
    app.addHook('preHandler', requests.bodyHook());
    app.addHook('preHandler', faults.hook());
  }

  registerUserRoutes(app, context);
  registerSettingsRoutes(app, context);
  registerMusicStyleRoutes(app, context);
  registerGenerateRoutes(app, context, { ...DEFAULT_GENERATION_TIMINGS, ...options.generationTimings });
  registerMashupRoutes(app, context, { ...DEFAULT_GENERATION_TIMINGS, ...options.generationTimings });
  registerStudioPlusRoutes(app, context, { ...DEFAULT_GENERATION_TIMINGS, ...options.generationTimings });
  registerUserGenerationRoutes(app, context);
  registerUserVocalRoutes(app, context, { ...DEFAULT_GENERATION_TIMINGS, ...options.generationTimings });
  registerGenerationItemRoutes(app, context);
  registerCertificateRoutes(app, context);
  registerLeaderboardItemRoutes(app, context);
  registerTechnicalProblemRoutes(app, context);
  registerSupportRoutes(app, context);
  registerSuggestionRoutes(app, context);
  registerUserVocalCreationRoutes(app, context, { readyAfterMs: options.voiceReadyAfterMs });
  registerSunoVerificationRoutes(app, context);
  registerVideoGenerationRoutes(app, context, { ...DEFAULT_GENERATION_TIMINGS, ...options.generationTimings });
  registerYoutubeRoutes(app, context);
  const analyticsSink = new AnalyticsSink();
  if (options.analyticsSink ?? testMode) await registerAnalyticsSink(app, analyticsSink);
  registerPushRoutes(app, pushHub);
  registerStorePage(app);
  registerLegalPages(app);
  const videoLength = testMode ? registerVideoLengthSwitch(app, context.mediaDir) : undefined;
  await registerMedia(app, { mediaDir: context.mediaDir, uploadsDir: context.uploadsDir, webDir: options.webDir });
  if (testMode) {
    registerControl(app, context, {
      faults,
      requests,
      seeders: { users: seedUsers, settings: seedSettings, musicStyles: seedMusicStyles, generations: seedGenerations, favorites: seedFavorites, recordFixtures: seedRecordFixtures, vocals: seedVocals },
      routes: [generationsControlRoute(context), ...analyticsControlRoutes(analyticsSink), ...pushControlRoutes(context, pushHub), ...technicalProblemControlRoutes(context), ...supportControlRoutes(context), ...suggestionControlRoutes(context), ...(videoLength?.routes ?? []), ...userVocalCreationControlRoutes(context)],
      resetHooks: [() => analyticsSink.clear(), () => pushHub.clearPending(), () => videoLength?.reset()],
    });
  }
  const jobClock = new JobClock(context);
  app.addHook('preClose', async () => jobClock.stop());
  jobClock.start();
  return app;
}

export type RunningBackend = { url: string; app: FastifyInstance; close: () => Promise<void> };

/** How long a stop waits for the requests in flight before it cuts them. */
export const STOP_GRACE_MS = 5_000;

/**
 * Takes no new requests, lets those in flight finish within the grace period and then cuts their sockets,
 * so the store still closes cleanly when a client never finishes.
 */
export async function stopApp(app: FastifyInstance, graceMs = STOP_GRACE_MS): Promise<void> {
  const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}

/** Builds the app and listens; port 0 picks a free port. Stays on loopback unless a host is given. */
export async function startBackend(
  options: BackendOptions & { port?: number; host?: string } = {},
): Promise<RunningBackend> {
  const { port = 0, host, ...appOptions } = options;
  const app = await buildApp(appOptions);
  try {
    // An empty host would mean every interface; only an explicit address leaves loopback.
    await app.listen({ port, host: host || '127.0.0.1' });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { url: `http://${shownHost}:${address.port}`, app, close: () => stopApp(app) };
}
