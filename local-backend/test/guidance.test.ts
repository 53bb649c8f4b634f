/*
 * Each test starts its own listening back end in test mode and talks to it over real HTTP. One
 * reads the store page without signing in. The other shapes the running server through its control
 * routes, first seeding a setting and then planting a fault, and looks for the effect on the
 * routes a client uses.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackend } from '../src/app.ts';
import { STORE_PAGE_PATH } from '../src/routes/storePage.ts';

const INTRO_VIDEO = '/public/SV_onboarding/EN/SV_onboarding_player.mp4';

test('the store link of the test build opens a plain stand-in page without a token', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const response = await fetch(`${backend.url}${STORE_PAGE_PATH}`);
  assert.equal(response.status, 200);
  assert.match(String(response.headers.get('content-type')), /^text\/html/);
  assert.match(await response.text(), /Sonavia AI/);
});

test('the seeded minimum version reaches the settings, and the intro video fails through the fault API', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  // The control routes change state inside the running server, so each call is awaited before the
  // request that depends on it.
  const control = (path: string, body: unknown) =>
    fetch(`${backend.url}/__control${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  assert.equal((await control('/seed', { settings: { minAndroidVersion: '2.0.0' } })).status, 200);
  const registered = await fetch(`${backend.url}/api/users/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_id: 'guidance-1', device: { platform: 'web', model: 'x', os_version: '1', app_version: '1.0.0' } }),
  });
  const { token } = ((await registered.json()) as { data: { token: string } }).data;
  const settings = await fetch(`${backend.url}/api/settings`, { headers: { authorization: `Bearer ${token}` } });
  assert.equal(((await settings.json()) as { data: { settings: { minAndroidVersion: string } } }).data.settings.minAndroidVersion, '2.0.0');

  // This first fetch shows that the video is served at all, so the 503 further down comes from the
  // fault. With times: 1 a single matching request uses the fault up, which gives 200, 503, 200.
  assert.equal((await fetch(`${backend.url}${INTRO_VIDEO}`)).status, 200);
  assert.equal((await control('/faults', { faults: [{ path: INTRO_VIDEO, kind: 'status', status: 503, times: 1 }] })).status, 200);
  assert.equal((await fetch(`${backend.url}${INTRO_VIDEO}`)).status, 503);
  assert.equal((await fetch(`${backend.url}${INTRO_VIDEO}`)).status, 200);
});
