import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseInSheet, fillContactForm } from './fixtures.ts';
import { controlApi, openSignedIn, readHooks, suiteE2E, until, waitForLocation } from './harness.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The overlay offers Cancel after 15 s; the server answers well after that. */
const cancelOfferedMs = 15_000;
const serverDelayMs = 22_000;
/** The option rows share a 600 ms tap throttle. */
const optionThrottleMs = 650;

/**
 * A creating press under a server that holds its request. `fill` leads to the press and types the form,
 * `kept` reads back what was typed, `count` reads what the back end holds of its kind.
 */
type Row = {
  name: string;
  path: string;
  fill: (page: Page) => Promise<void>;
  press: (page: Page) => Promise<void>;
  kept: (page: Page) => Promise<string[]>;
  typed: string[];
  /** Waits for what a press that worked shows. */
  done: (page: Page) => Promise<void>;
  count: (userId: string) => Promise<number>;
};

describe('a slow server never locks the screen', () => {
  const e2e = suiteE2E();
  const { control } = controlApi(e2e);

  const rows: Row[] = [
    {
      name: 'Create',
      path: '/api/generate/music/lyrics',
      fill: async (page) => {
        await readHooks(page, `h.navigation.go('/ai_music')`);
        await waitForLocation(page, '/ai_music');
        await page.getByTestId('ai-music:tab:myLyrics').click();
        await page.getByTestId('ai-music:lyrics-field').fill('[Verse]\nwaiting on the line');
        await page.getByTestId('song-title-field').fill('Hold Music');
        await chooseInSheet(page, 'ai-music:styles-row', 'music-box:card:Pop', 'music-box:continue', 'MusicBoxSheet');
        await chooseInSheet(page, 'ai-music:vocal-row', 'vocal-options:gender:female', 'vocal-options:continue', 'VocalOptionsSheet');
      },
      press: (page) => page.getByTestId('ai-music:create').click(),
      kept: async (page) => [await page.getByTestId('ai-music:lyrics-field').inputValue(), await page.getByTestId('song-title-field').inputValue()],
      typed: ['[Verse]\nwaiting on the line', 'Hold Music'],
      done: (page) => waitForLocation(page, '/library_music_view', 15_000),
      count: async (userId) =>
        ((await control('/generations')).generations as Json[]).filter((job) => job.userId === userId && job.generationMethod === 'lyrics_to_music').length,
    },
    {
      name: 'the support form',
      path: '/api/support',
      fill: async (page) => {
        await readHooks(page, `void h.navigation.push('/settings_view')`);
        await page.getByTestId('settings-tile:4').click();
        await page.getByTestId('ContactView').waitFor();
        await fillContactForm(page, 'The app waits forever on Create', 'other');
      },
      press: (page) => page.getByTestId('contact:submit').click(),
      kept: async (page) => [await page.getByTestId('contact:name').inputValue(), await page.getByTestId('contact:message').inputValue()],
      typed: ['Ada', 'The app waits forever on Create'],
      done: (page) => page.getByTestId('contact-sent-dialog').waitFor(),
      count: async () => ((await control('/support-messages')).messages as Json[]).length,
    },
  ];

  for (const row of rows) {
    it(`${row.name}: Cancel frees the screen after 15 s, the form stays, and the late answer makes one`, async () => {
      const { page, userId } = await openSignedIn(e2e());
      await row.fill(page);
      const location = await readHooks<string>(page, 'h.location()');
      await control('/faults', { faults: [{ method: 'POST', path: row.path, kind: 'delay', delayMs: serverDelayMs, times: 1 }] });
      const pressedAt = Date.now();
      await row.press(page);

      const overlay = page.getByTestId('loading-overlay');
      const cancel = page.getByTestId('loading-overlay:cancel');
      await overlay.waitFor();
      // Taps on the barrier go nowhere, and no Cancel shows before its time.
      await page.mouse.click(20, 20);
      // Proves that no Cancel shows before 15 s: the wait ends 3 s before it is due.
      await page.waitForTimeout(cancelOfferedMs - 3_000 - (Date.now() - pressedAt));
      assert.equal(await cancel.count(), 0, 'no Cancel before 15 s');
      assert.equal(await overlay.count(), 1);
      await cancel.waitFor({ timeout: 6_000 });
      assert.ok(Date.now() - pressedAt >= cancelOfferedMs - 500, 'Cancel waits its 15 s');
      await cancel.click();

      await overlay.waitFor({ state: 'detached', timeout: 2_000 });
      assert.equal(await readHooks(page, 'h.location()'), location);
      assert.deepEqual(await row.kept(page), row.typed);
      for (const dialog of ['general-error-dialog', 'network-error-dialog', 'error-dialog']) {
        assert.equal(await page.getByTestId(dialog).count(), 0, `no ${dialog} after Cancel`);
      }
      assert.equal(await row.count(userId), 0, 'the server is still holding the request');

      // The server answers late: it did the work once, and the app does not act on the answer.
      await until('the held request done', async () => (await row.count(userId)) === 1, serverDelayMs + 5_000);
      // Proves that the app does not act on the late answer: a moment for it to.
      await page.waitForTimeout(1_000);
      assert.equal(await row.count(userId), 1);
      const sent = ((await control('/requests')).requests as Json[]).filter((request) => request.method === 'POST' && request.path === row.path);
      assert.equal(sent.length, 1, 'sent once');
      assert.match(String((sent[0].headers as Json)['idempotency-key']), /^press-/);
      assert.equal(await readHooks(page, 'h.location()'), location);
      assert.equal(await page.getByTestId('contact-sent-dialog').count(), 0);
      assert.deepEqual(await row.kept(page), row.typed);

      // A press after Cancel is a press of its own, and the screen takes it.
      await page.waitForTimeout(optionThrottleMs);
      await row.press(page);
      await row.done(page);
      assert.equal(await row.count(userId), 2);
      const keys = ((await control('/requests')).requests as Json[])
        .filter((request) => request.method === 'POST' && request.path === row.path)
        .map((request) => (request.headers as Json)['idempotency-key']);
      assert.equal(new Set(keys).size, 2, 'a key of its own');
    });
  }

  it('the splash says it is still connecting while the first requests are held, and goes on once they answer', async () => {
    await control('/faults', { faults: [{ path: '/api/*', kind: 'delay', delayMs: 14_000, times: 1 }] });
    const openedAt = Date.now();
    const page = await e2e().newPage('/');
    const line = page.getByTestId('SplashView:stillConnecting');
    // The splash counts from its own start, which comes after the page opened.
    await page.waitForTimeout(7_500 - (Date.now() - openedAt));
    assert.equal(await readHooks(page, 'h.location()'), '/splash');
    assert.equal(await line.count(), 0, 'nothing said before 10 s');
    await line.waitFor({ timeout: 4_000 });
    assert.equal(await line.innerText(), await readHooks<string>(page, `h.session.text('splashStillConnecting')`));
    await waitForLocation(page, '/onboarding', 30_000);
  });
});
