/*
 * Takes a seeded song through the studio upgrade, once to success and once to refusal. Each test
 * starts the app in its own browser context, seeds a song for the signed-in user through the
 * control API, and plays it from the library before reaching the upgrade screen. The analysis is
 * skipped forward on the page's fake clock, so that clock has to be installed before the app
 * loads. Outcomes are checked on screen and, for the success, in the backend's generations too.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { swipeToUpgradePage } from './fixtures.ts';
import { controlApi, startedSignedIn, suiteE2E, until, waitForLocation } from './harness.ts';


describe('the studio upgrade', () => {
  // The flag lets Chromium start audio without a user gesture.
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  let context: BrowserContext | undefined;
  const { control } = controlApi(e2e);

  // Clearing the variable matters as much as closing: `start` creates a context only when none is
  // set, so a stale one would hand the next test a closed context.
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  /** The app started afresh in one browser profile, its page timers on Playwright's clock. */
  async function start(page?: Page): Promise<{ page: Page; userId: string }> {
    context ??= await e2e().browser.newContext({ viewport: { width: 393, height: 852 } });
    // Passing the page back in restarts the app with the same storage and the clock already
    // installed, so the user stays signed in.
    if (!page) {
      page = await context.newPage();
      page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
      await page.clock.install();
    }
    await page.goto(`${e2e().backend.url}/`);
    const userId = await startedSignedIn(page);
    await page.evaluate(() => window.__sonavia.player.suppressRatingPrompt());
    return { page, userId };
  }

  async function seedSong(userId: string, fields: Record<string, unknown> = {}): Promise<string> {
    // `fields` is spread last, so a caller can add flags to the item or replace its media path.
    const seeded = await control('/seed', {
      generations: [{ userId, generationMethod: 'prompt_to_music', title: 'Night Drive', items: [{ outputCdnPath: '/media/songs/song-12s.mp3', ...fields }] }],
    });
    // One generation with one item was seeded, so the first id of the first entry is the new song.
    return (seeded as { generations: { generations: { itemIds: string[] }[] } }).generations.generations[0]!.itemIds[0]!;
  }

  async function playFromLibrary(page: Page, songId: string): Promise<void> {
    await page.evaluate(() => window.__sonavia.navigation.go('/library_music_view'));
    await page.getByTestId(`library-row:${songId}`).click();
    await page.getByTestId('song-player:library').waitFor();
  }

  /** From the upgrade screen: the score, 4 s of analysis on the page clock, then the result. */
  async function analyse(page: Page): Promise<void> {
    await page.getByTestId('SongUpgradeView').waitFor();
    await page.getByTestId('song-upgrade:show-score').click();
    await page.getByTestId('song-upgrade:analysing').waitFor();
    // The analysing view must be showing first, since only a timer that is already set can be
    // brought forward. The extra 100 ms puts the clock past the 4 s mark.
    await page.clock.fastForward(4100);
    await waitForLocation(page, '/upgrade_with_studio_result_view');
    await page.getByTestId('studio-result:badge:0').waitFor();
  }

  const tiers = (page: Page) =>
    page.evaluate(() =>
      [0, 1, 2].map((index) => {
        // The tier is the last part of the chip's test id: "studio-result:badge:0:tier:gold" gives
        // "gold". A missing chip gives undefined, which the tier check in the test rejects.
        const chip = document.querySelector(`[data-testid^="studio-result:badge:${index}:tier:"]`);
        return chip?.getAttribute('data-testid')?.split(':').at(-1);
      }),
    );

  it('scores a song with the same badges after a restart, and the upgrade lands on its library with confetti', async () => {
    const started = await start();
    let page = started.page;
    const songId = await seedSong(started.userId);
    await playFromLibrary(page, songId);
    await page.getByTestId('song-player:studio').click();
    await analyse(page);
    const first = await tiers(page);
    assert.equal(first.length, 3);
    assert.ok(first.every((tier) => ['bronze', 'silver', 'gold'].includes(tier ?? '')), first.join());
    // Gold, gold, silver makes a set of two and passes; three golds make a set of one and fail.
    assert.ok(new Set(first).size > 1, 'never three alike');

    ({ page } = await start(page));
    await playFromLibrary(page, songId);
    await page.getByTestId('song-player:studio').click();
    await analyse(page);
    // The order counts too: each badge must show the tier it had before the restart.
    assert.deepEqual(await tiers(page), first);

    await swipeToUpgradePage(page);
    await page.getByTestId('studio-result:upgrade').click();
    await waitForLocation(page, '/library_music_view', 15_000);
    await page.getByTestId('library-confetti').waitFor();
    assert.equal(await page.getByTestId('mini-player').count(), 0);
    const generations = (await control('/generations')).generations as { items: { _id: string; studioPlusSourceConsumed?: boolean; isSonaviaPlus?: boolean }[] }[];
    const items = generations.flatMap((job) => job.items);
    // The backend must have marked the source song as used, the same flag the next test seeds to
    // provoke the refusal.
    assert.equal(items.find((item) => item._id === songId)?.studioPlusSourceConsumed, true);
    assert.ok(items.some((item) => item.isSonaviaPlus === true));
  });

  it('a source already used for an upgrade shows the failure dialog and stays on the upgrade page', async () => {
    const { page, userId } = await start();
    const songId = await seedSong(userId, { studioPlusSourceConsumed: true });
    await playFromLibrary(page, songId);
    // `count` does not wait, but the player sheet is already up by now, so zero is not just an
    // early reading.
    assert.equal(await page.getByTestId('song-player:studio').count(), 0, 'no studio chip for a used song');
    await page.getByTestId('song-player:close').click();
    await page.getByTestId('song-player:library').waitFor({ state: 'detached' });
    // Closing the sheet must leave the song current, because the link below depends on it.
    assert.equal(await page.evaluate(() => window.__sonavia.player.state().currentSongId), songId);
    // A link to the upgrade carries no song: the player's is upgraded.
    await page.evaluate(() => window.__sonavia.navigation.go('sonavia://studio-plus'));
    await analyse(page);
    await swipeToUpgradePage(page);
    await page.getByTestId('studio-result:upgrade').click();
    await page.getByTestId('studio-upgrade-failed').waitFor();
    await page.getByTestId('studio-upgrade-failed:ok').click();
    await page.getByTestId('studio-upgrade-failed').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('studio-result:dot:3:active').count(), 1);
    assert.equal(await until('still on the result', async () => (await page.evaluate(() => window.__sonavia.location())) || undefined), '/upgrade_with_studio_result_view');
  });
});
