/*
 * Checks the settings route in its default state and after seeding overrides. The expected keys
 * are kept in two lists by value type, and the first test requires the answer to hold exactly
 * those keys and one number. The second reads the settings in two languages after one seed, to
 * separate general overrides from those for a single language.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bearer, type Json, register, testApp } from './helpers.ts';

const BOOL_KEYS = [
  'generationStatus',
  'videoGenerationStatus',
  'aiVocal',
  'featureLipsync',
  'featureMusicToFullVideo',
  'featureMusicToShortVideo',
  'featureRegenerateVideo',
  'leaderboardShowMusic',
  'leaderboardShowMusicVideo',
  'leaderboardShowMusicVideoLeaderboard',
  'leaderboardShowMyFavs',
  'leaderboardShowNewReleases',
  'leaderboardShowVideoPicks',
];
const TEXT_KEYS = [
  'vocalGenerationHandler',
  'vocalText',
  'generationCloseMessage',
  'videoGenerationCloseMessage',
  'minAndroidVersion',
];

test('settings answer every switch, open by default, under data.settings', async (t) => {
  const app = await testApp(t);
  const { token } = await register(app);
  const response = await app.inject({ method: 'GET', url: '/api/settings', headers: bearer(token) });
  const body = response.json() as Json;
  assert.equal(body.success, true);
  const settings = body.data.settings;
  for (const key of BOOL_KEYS) assert.equal(settings[key], true, key);
  for (const key of TEXT_KEYS) assert.equal(typeof settings[key], 'string', key);
  assert.ok(Number.isInteger(settings.maxVocalCount) && settings.maxVocalCount > 0);
  // Compares the whole key set, so a setting added to the server must be added to the lists above
  // as well.
  assert.deepEqual(Object.keys(settings).sort(), [...BOOL_KEYS, ...TEXT_KEYS, 'maxVocalCount'].sort());
});

test('seeded settings override the defaults, per language where given, and null removes a key', async (t) => {
  const app = await testApp(t);
  const { token } = await register(app);
  const seed = await app.inject({
    method: 'POST',
    url: '/__control/seed',
    payload: {
      settings: {
        generationStatus: false,
        featureRegenerateVideo: null,
        byLanguage: { tr: { generationCloseMessage: 'Kapalı' } },
      },
    },
  });
  assert.equal(seed.statusCode, 200);
  // The language travels in a lang header, and both reads use the same user and the same seed.
  const read = async (lang: string) =>
    ((await app.inject({ method: 'GET', url: '/api/settings', headers: { ...bearer(token), lang } })).json() as Json)
      .data.settings;
  const [turkish, english] = [await read('tr'), await read('en')];
  assert.equal(turkish.generationCloseMessage, 'Kapalı');
  // The Turkish text must not leak into other languages.
  assert.notEqual(english.generationCloseMessage, 'Kapalı');
  for (const settings of [turkish, english]) {
    assert.equal(settings.generationStatus, false);
    // Seeding null takes the key out of the answer altogether, which differs from returning it as
    // null or false.
    assert.equal('featureRegenerateVideo' in settings, false);
    // A key the seed did not name keeps its default.
    assert.equal(settings.aiVocal, true);
  }

  // A misspelt key is refused, not stored, so a typing error in a seed cannot pass unnoticed.
  const typo = await app.inject({
    method: 'POST',
    url: '/__control/seed',
    payload: { settings: { generationStatuz: true } },
  });
  assert.equal(typo.statusCode, 400);
});
