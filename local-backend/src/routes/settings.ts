import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { InputError, isPlainObject, ownEntry } from '../validation.ts';

const SETTINGS = 'settings';
const SETTINGS_ID = 'app';

/** Defaults of the remote settings: every feature open, so a fresh local service can do everything. */
const DEFAULT_SETTINGS: Record<string, unknown> = {
  maxVocalCount: 5,
  generationStatus: true,
  videoGenerationStatus: true,
  aiVocal: true,
  vocalGenerationHandler: '',
  featureLipsync: true,
  featureMusicToFullVideo: true,
  featureMusicToShortVideo: true,
  featureRegenerateVideo: true,
  vocalText: 'The morning light falls softly on the river, and every song I sing today carries a little of that calm.',
  generationCloseMessage: 'Song generation is paused for a short while. Please try again later.',
  videoGenerationCloseMessage: 'Video generation is paused for a short while. Please try again later.',
  minAndroidVersion: '1.0.0',
  leaderboardShowMusic: true,
  leaderboardShowMusicVideo: true,
  leaderboardShowMusicVideoLeaderboard: true,
  leaderboardShowMyFavs: true,
  leaderboardShowNewReleases: true,
  leaderboardShowVideoPicks: true,
};

const SETTING_KEYS = new Set(Object.keys(DEFAULT_SETTINGS));
const LANG = /^[A-Za-z0-9_-]{1,20}$/;

/** Stored overrides: a base layer and per-language layers for the texts. */
type SettingsDoc = { base: Record<string, unknown>; byLanguage: Record<string, Record<string, unknown>> };

function readDoc(context: AppContext): SettingsDoc {
  return context.store.get<SettingsDoc>(SETTINGS, SETTINGS_ID) ?? { base: {}, byLanguage: {} };
}

/** A null override removes the key from the answer, so tests can exercise the app's defaults. */
function applyLayer(target: Record<string, unknown>, layer: Record<string, unknown> | undefined): void {
  for (const [key, value] of Object.entries(layer ?? {})) {
    if (value === null) delete target[key];
    else target[key] = value;
  }
}

function settingsFor(context: AppContext, lang: string | undefined): Record<string, unknown> {
  const doc = readDoc(context);
  const settings = { ...DEFAULT_SETTINGS };
  applyLayer(settings, doc.base);
  if (lang !== undefined) applyLayer(settings, ownEntry(doc.byLanguage, lang));
  return settings;
}

function checkLayer(value: unknown, where: string): Record<string, unknown> {
  if (!isPlainObject(value)) throw new InputError(`${where} must be a JSON object`);
  const unknown = Object.keys(value).find((key) => !SETTING_KEYS.has(key));
  if (unknown !== undefined) throw new InputError(`${where}.${unknown} is not a known setting`);
  return value;
}

/**
 * Test seed for "settings": known keys override the defaults (values are taken as given, so a test can
 * also send odd types); "byLanguage" holds overrides per "lang" header value. Seeds merge with earlier ones.
 */
export function seedSettings(context: AppContext, value: unknown): unknown {
  if (!isPlainObject(value)) throw new InputError('settings must be a JSON object');
  const { byLanguage, ...base } = value;
  const doc = readDoc(context);
  doc.base = { ...doc.base, ...checkLayer(base, 'settings') };
  if (byLanguage !== undefined) {
    if (!isPlainObject(byLanguage)) throw new InputError('settings.byLanguage must be a JSON object');
    for (const [lang, layer] of Object.entries(byLanguage)) {
      if (!LANG.test(lang)) throw new InputError(`settings.byLanguage has an invalid language: ${lang}`);
      doc.byLanguage[lang] = { ...ownEntry(doc.byLanguage, lang), ...checkLayer(layer, `settings.byLanguage.${lang}`) };
    }
  }
  context.store.put(SETTINGS, SETTINGS_ID, doc);
  return doc;
}

export function registerSettingsRoutes(app: FastifyInstance, context: AppContext): void {
  app.get('/api/settings', async (request) => {
    const lang = typeof request.headers.lang === 'string' ? request.headers.lang : undefined;
    return ok({ settings: settingsFor(context, lang) });
  });
}
