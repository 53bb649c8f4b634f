/*
 * Reads the music style list through injected requests and checks its fields, order, translated
 * titles and sign-in rule, then how a seed replaces it. Each test starts an app of its own and
 * registers a user, because the list is read with a bearer token. The second test writes through
 * the control route and reads through the public one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bearer, type Json, register, testApp } from './helpers.ts';

test('music styles answer under data.musicStyles, sorted by order, in the request language when known', async (t) => {
  const app = await testApp(t);
  const { token } = await register(app);
  const read = async (headers: Record<string, string> = {}) =>
    (await app.inject({ method: 'GET', url: '/api/music-styles', headers: { ...bearer(token), ...headers } })).json() as Json;

  const english = await read();
  assert.equal(english.success, true);
  const styles = english.data.musicStyles as Json[];
  assert.ok(styles.length > 0);
  // The keys are sorted first, so their order is free, but an added or a missing field fails.
  for (const style of styles) assert.deepEqual(Object.keys(style).sort(), ['_id', 'image', 'order', 'title']);
  assert.deepEqual(
    styles.map((style) => style.order),
    [...styles.map((style) => style.order)].sort((a, b) => a - b),
  );
  const german = (await read({ lang: 'de' })).data.musicStyles as Json[];
  // The German entry is found by id, taken from the English title, since the title itself changes
  // with the language.
  assert.equal(german.find((style) => style._id === styles.find((s) => s.title === 'Classical')?._id)?.title, 'Klassik');
  // An unknown or malformed language falls back to the base titles.
  assert.deepEqual(((await read({ lang: 'x y' })).data.musicStyles as Json[]).map((s) => s.title), styles.map((s) => s.title));

  const unauthenticated = await app.inject({ method: 'GET', url: '/api/music-styles' });
  assert.equal(unauthenticated.statusCode, 401);
});

test('seeded music styles replace the defaults and bad seeds are refused', async (t) => {
  const app = await testApp(t);
  const { token } = await register(app);
  const seed = (musicStyles: unknown) => app.inject({ method: 'POST', url: '/__control/seed', payload: { musicStyles } });
  // Order 2 is sent before order 1 and only one style has a Turkish title, so the answer shows
  // both the sorting and the fallback to the base title.
  assert.equal(
    (await seed([{ _id: 'b', title: 'Second', order: 2 }, { _id: 'a', title: 'First', order: 1, titles: { tr: 'Birinci' } }]))
      .statusCode,
    200,
  );
  const answer = (
    await app.inject({ method: 'GET', url: '/api/music-styles', headers: { ...bearer(token), lang: 'tr' } })
  ).json() as Json;
  assert.deepEqual(
    answer.data.musicStyles.map((style: Json) => [style._id, style.title]),
    [
      ['a', 'Birinci'],
      ['b', 'Second'],
    ],
  );
  // Each payload breaks one rule: not a list, no title, a textual order, a language key with a
  // space, an extra field.
  for (const bad of [{}, [{ order: 1 }], [{ title: 'x', order: 'first' }], [{ title: 'x', titles: { 'bad lang': 'y' } }], [{ title: 'x', extra: 1 }]]) {
    assert.equal((await seed(bad)).statusCode, 400, JSON.stringify(bad));
  }
});
