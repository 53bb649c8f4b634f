import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, openSignedIn, readHooks, suiteE2E } from './harness.ts';

/** The prompts a first play can bring, by the test id of their dialog frame. */
const prompts = ['rating-prompt', 'make-it-right-dialog', 'video-promo'];

/** Records, in the page, the most prompts ever on screen at once and the order they came in. */
function watchPrompts(page: Page): Promise<void> {
  return page.evaluate((ids) => {
    const seen = { most: 0, order: [] as string[] };
    (window as typeof window & { __prompts: typeof seen }).__prompts = seen;
    const check = () => {
      const open = ids.filter((id) => document.querySelector(`[data-testid="${id}"]`) !== null);
      seen.most = Math.max(seen.most, open.length);
      for (const id of open) if (!seen.order.includes(id)) seen.order.push(id);
    };
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
  }, prompts);
}

const watched = (page: Page) => page.evaluate(() => (window as typeof window & { __prompts: { most: number; order: string[] } }).__prompts);

describe('app prompts on a first play', () => {
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  const { control } = controlApi(e2e);

  it('the video promotion waits behind "Let Us Make It Right" and never shares the screen with a prompt', async () => {
    const { page, userId } = await openSignedIn(e2e());
    const seeded = (await control('/seed', {
      generations: [{ userId, title: 'My First Song', items: [{ lyrics: '[Verse]\nmine', outputCdnPath: '/media/songs/song-30s.mp3' }] }],
    })) as { generations: { generations: { itemIds: string[] }[] } };
    const songId = seeded.generations.generations[0].itemIds[0];
    await watchPrompts(page);

    await readHooks(page, `h.navigation.go('/library_music_view')`);
    await page.getByTestId(`library-row:${songId}`).click();
    await page.getByTestId('song-player:library').waitFor();
    const opened = Date.now();

    // 3 s into the first play the rating prompt asks; a dislike brings "Let Us Make It Right".
    await page.getByTestId('rating-prompt-dialog').waitFor({ timeout: 10_000 });
    await page.getByTestId('rating-prompt:dislike').click();
    const makeItRight = page.getByTestId('make-it-right');
    await makeItRight.waitFor();

    // The promotion falls due at 15 s; it waits while the dialog is open.
    await page.waitForTimeout(Math.max(0, opened + 17_000 - Date.now()));
    assert.equal(await page.getByTestId('video-promo').count(), 0);
    assert.equal(await makeItRight.count(), 1);

    await page.getByTestId('make-it-right:close').click();
    await makeItRight.waitFor({ state: 'detached' });
    await page.getByTestId('video-promo').waitFor({ timeout: 5000 });
    assert.deepEqual(await watched(page), { most: 1, order: prompts });
  });
});
