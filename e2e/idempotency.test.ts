/*
 * Presses buttons that order, send or delete something while the back end answers too late, then
 * checks that Try Again leaves the work done once. The rows of a table all take the same path:
 * prepare the screen, shorten the client's time-out, delay one request, press, wait until the back
 * end has done the work, retry, and compare the count and the request log. The delay is set only
 * after the preparation, so it is kept for the press under test. The studio upgrade follows the
 * same course in a test of its own, because it needs the page clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fillContactForm, fillMainCharacter, swipeToUpgradePage, uploadVoiceToCustomize } from './fixtures.ts';
import { controlApi, goTo, openSignedIn, readHooks, signedInUser, startedSignedIn, suiteE2E, until, waitForLocation } from './harness.ts';
import { VideoSetupPage } from './pages/videoSetupPage.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The client gives up after this long; the server answers later, having done the work. */
const clientTimeoutMs = 1_000;
/**
 * Must stay above `clientTimeoutMs`: the client gives up at 1,000 ms and the answer comes at 2,500
 * ms, which leaves 1,500 ms with the dialog up and the first send unanswered.
 */
const serverDelayMs = 2_500;
/** Taps on rows share a 600 ms throttle. */
const tapThrottleMs = 650;

/**
 * One user action under a slow server. `prepare` leads to the action, `press` does it, `count` reads what
 * the back end holds of its kind, and `shown` waits for what the user sees once Try Again has settled it.
 */
type Row = {
  /**
   * Also serves as the title of the row's test.
   */
  name: string;
  /**
   * Picks the sends out of the request log, and decides whether their idempotency key is checked,
   * which happens for POST only.
   */
  method: string;
  /** The path the fault holds back (a prefix when it ends in "*"). */
  path: string;
  /**
   * Its result is handed to `press`, `count` and `shown`. Only the delete row returns something,
   * the id of the failed song.
   */
  prepare: (page: Page, userId: string) => Promise<unknown>;
  press: (page: Page, prepared: unknown) => Promise<void>;
  /**
   * Called before the retry to see that the first send is done, and again after it to see that
   * nothing was added, so it must only read.
   */
  count: (userId: string, prepared: unknown) => Promise<number>;
  /** What the back end holds once the first send has done its work. */
  expected: number;
  shown: (page: Page, prepared: unknown) => Promise<void>;
};

describe('Try Again after a time-out never does a press twice', () => {
  // The reset before each test matters here: the voice, support, idea and report rows count over
  // all users, so leftovers of another row would spoil their totals.
  const e2e = suiteE2E();
  const { control } = controlApi(e2e);
  // Filtering by method keeps the seeded source song, a `prompt_to_music` job, out of the count of
  // videos.
  const jobs = async (userId: string, methods: string[]) =>
    ((await control('/generations')).generations as Json[]).filter((job) => job.userId === userId && methods.includes(job.generationMethod)).length;


  // Makes one generation with a single item for each status and answers the item ids. Callers rely
  // on the order: for `['completed', 'error']` the second id is the failed song.
  async function seedSongs(userId: string, statuses: string[]): Promise<string[]> {
    const seeded = await control('/seed', {
      generations: statuses.map((status, index) => ({ userId, generationMethod: 'prompt_to_music', title: `Song ${index + 1}`, items: [{ status }] })),
    });
    return (seeded.generations.generations as Json[]).map((job) => job.itemIds[0] as string);
  }

  const rows: Row[] = [
    {
      name: 'a video order makes one video',
      method: 'POST',
      path: '/api/generate/music/music-to-full-video',
      prepare: async (page, userId) => {
        const [songId] = await seedSongs(userId, ['completed']);
        await new VideoSetupPage(page).open('fullVideo', { sourceGenerationId: songId });
        await fillMainCharacter(page);
      },
      press: (page) => page.getByTestId('character-setup:generate').click(),
      count: (userId) => jobs(userId, ['music_to_full_video']),
      expected: 1,
      shown: (page) => waitForLocation(page, '/library_music_video_view', 15_000),
    },
    {
      name: 'a voice upload makes one voice',
      method: 'POST',
      path: '/api/user-vocals',
      prepare: async (page) => {
        // A 75 s take is 75 × 8,000 = 600,000 one-byte samples plus the 44-byte header, and the
        // upload page has to mark it valid before the flow goes on.
        await uploadVoiceToCustomize(page, 75);
        await page.getByTestId('voice-customize:name').fill('Studio Me');
      },
      press: (page) => page.getByTestId('voice-customize:continue').click(),
      count: async () => ((await control('/user-vocals')).vocals as Json[]).length,
      expected: 1,
      shown: async (page) => {
        // A failed upload would lead back to the customisation.
        await page.waitForTimeout(1_000);
        // Read once after the pause: waiting for this location could succeed at once and miss a
        // later turn back.
        assert.equal(await readHooks(page, 'h.location()'), '/create_voice_processing');
      },
    },
    {
      name: 'a support message is sent once',
      method: 'POST',
      path: '/api/support',
      prepare: async (page) => {
        // `void` drops what `push` returns, so the evaluation ends at once instead of waiting on a
        // promise that may stay open as long as the screen.
        await readHooks(page, `void h.navigation.push('/settings_view')`);
        await page.getByTestId('settings-tile:4').click();
        await page.getByTestId('ContactView').waitFor();
        await fillContactForm(page);
      },
      press: (page) => page.getByTestId('contact:submit').click(),
      count: async () => ((await control('/support-messages')).messages as Json[]).length,
      expected: 1,
      shown: (page) => page.getByTestId('contact-sent-dialog').waitFor(),
    },
    {
      name: 'an idea is sent once',
      method: 'POST',
      path: '/api/suggestions',
      prepare: async (page) => {
        await readHooks(page, `void h.navigation.push('/settings_view')`);
        await page.getByTestId('suggestion-banner:share').click();
        await page.getByTestId('suggestion-sheet').waitFor();
        await page.getByTestId('suggestion-sheet:text').fill('Hum a tune into a song, please');
      },
      press: (page) => page.getByTestId('suggestion-sheet:send').click(),
      count: async () => ((await control('/suggestions')).suggestions as Json[]).length,
      expected: 1,
      // The idea sheet ends in the same dialog as the contact form, hence the shared test id.
      shown: (page) => page.getByTestId('contact-sent-dialog').waitFor(),
    },
    {
      name: 'a mashup is made once',
      method: 'POST',
      path: '/api/generate/music/musics-to-mashup',
      prepare: async (page, userId) => {
        await control('/seed', { generations: [{ userId, preset: 'mashup' }] });
        await goTo(page, '/choose_mix_view');
        await waitForLocation(page, '/choose_mix_view');
        // Each round fills one slot and must be back on the mix screen before the next begins,
        // since both slots use the same chooser.
        for (const [slot, search, title] of [[1, 'lights', 'Harbour Lights'], [2, 'paper', 'Paper Boats']] as const) {
          await page.getByTestId(`choose-mix:slot:${slot}`).click();
          await waitForLocation(page, '/mashup_mix_choose_song_view');
          // Types key by key, as a user would, so the search sees every intermediate text.
          await page.getByTestId('song-chooser:search').pressSequentially(search, { delay: 40 });
          const tile = page.getByTestId('MashupSongChooserView').getByText(title, { exact: true });
          // Waits until exactly one tile has the title; a click on a locator with several matches
          // throws.
          await until(`"${title}" alone`, async () => (await tile.count()) === 1);
          await tile.click();
          await page.getByTestId('song-chooser:continue').click();
          await waitForLocation(page, '/choose_mix_view');
        }
        await page.getByTestId('choose-mix:option:combineLyrics').click();
        await page.getByTestId('choose-mix:name').fill('Harbour Paper');
      },
      press: (page) => page.getByTestId('choose-mix:continue').click(),
      // The typed name tells the new mashup from the seeded songs, which belong to the same user.
      count: async (userId) =>
        ((await control('/generations')).generations as Json[]).filter((job) => job.userId === userId && job.title === 'Harbour Paper').length,
      expected: 1,
      shown: (page) => waitForLocation(page, '/mashup_library_view', 15_000),
    },
    {
      name: 'a technical report is sent once',
      method: 'POST',
      path: '/api/instant-technical-problems',
      prepare: async (page) => {
        await goTo(page, '/library_view');
        await page.getByTestId('LibraryView').waitFor();
        await page.evaluate(async () => {
          for (let index = 0; index < 3; index += 1) {
            // The detector counts strong readings over time: the gap is part of the gesture.
            if (index > 0) await new Promise((resolve) => setTimeout(resolve, 250));
            // The shake is dispatched by hand, since a headless browser has no motion sensor. Each
            // reading has a length of √(14² + 9² + 3²) = √286, about 16.9.
            window.dispatchEvent(new DeviceMotionEvent('devicemotion', { acceleration: { x: 14, y: 9, z: 3 }, interval: 16 }));
          }
        });
        await page.getByTestId('report-problem-sheet:send').click();
        await page.getByTestId('report-consent:continue').click();
        await page.getByTestId('TechnicalProblemDescriptionView').waitFor();
        await page.getByTestId('report-description:text').fill('The list froze after I scrolled down.');
        // The press under test must be taken at once, past the tap throttle of the tap before.
        await page.waitForTimeout(tapThrottleMs);
      },
      press: (page) => page.getByTestId('report-description:continue').click(),
      count: async () => ((await control('/technical-problems')).reports as Json[]).length,
      expected: 1,
      // Filtered by its text, so that another toast on the screen cannot pass for the success
      // message.
      shown: (page) => page.getByTestId('toast').filter({ hasText: 'Report sent successfully!' }).waitFor(),
    },
    {
      name: 'a delete whose retry finds the song gone takes its row off the list',
      method: 'DELETE',
      path: '/api/user-generations/items/*',
      prepare: async (page, userId) => {
        // Only the failed song is deleted; the completed one stays in the list beside it.
        const [, failed] = await seedSongs(userId, ['completed', 'error']);
        await goTo(page, '/library_music_view');
        await page.getByTestId(`library-failed:${failed}`).waitFor();
        // The press under test must be taken at once, past the tap throttle of the tap before.
        await page.waitForTimeout(tapThrottleMs);
        return failed;
      },
      // The tap on the failed row is itself the delete, with no confirmation in between.
      press: (page, failed) => page.getByTestId(`library-failed:${failed as string}`).click(),
      // Looks for the item in every job, so 0 means that it is gone from the back end. The first
      // send already brings that about, and the retry then asks for a song that no longer exists.
      count: async (_userId, failed) =>
        ((await control('/generations')).generations as Json[]).filter((job) => (job.items as Json[]).some((item) => item._id === failed)).length,
      expected: 0,
      shown: (page, failed) => page.getByTestId(`library-failed:${failed as string}`).waitFor({ state: 'detached' }),
    },
  ];

  // The score's analysis runs on the page clock, so this press gets a page of its own.
  it('a studio upgrade ends in the library, not in "already upgraded"', async () => {
    // `openSignedIn` loads the app before a clock could be installed, so the context and page are
    // made here and closed in the `finally` block.
    const context = await e2e().browser.newContext({ viewport: { width: 393, height: 852 } });
    try {
      const page = await context.newPage();
      await page.clock.install();
      await page.goto(`${e2e().backend.url}/`);
      await startedSignedIn(page);
      const userId = await signedInUser(page);
      await readHooks(page, 'h.player.suppressRatingPrompt()');
      const seeded = await control('/seed', {
        generations: [{ userId, generationMethod: 'prompt_to_music', title: 'Night Drive', items: [{ outputCdnPath: '/media/songs/song-12s.mp3' }] }],
      });
      const songId = seeded.generations.generations[0].itemIds[0] as string;
      await goTo(page, '/library_music_view');
      await page.getByTestId(`library-row:${songId}`).click();
      await page.getByTestId('song-player:library').waitFor();
      await page.getByTestId('song-player:studio').click();
      await page.getByTestId('SongUpgradeView').waitFor();
      await page.getByTestId('song-upgrade:show-score').click();
      await page.getByTestId('song-upgrade:analysing').waitFor();
      // Jumps past the analysis instead of waiting more than 4 s of real time for it.
      await page.clock.fastForward(4100);
      await waitForLocation(page, '/upgrade_with_studio_result_view');
      await swipeToUpgradePage(page);

      // Shortened only now, so that the requests of the long way to this page kept the usual
      // limit.
      await readHooks(page, `h.session.setRequestTimeout(${clientTimeoutMs})`);
      const path = '/api/generate/music/studio-plus';
      // With `times: 1` only the first send is held back, and the retry gets its answer without
      // the delay.
      await control('/faults', { faults: [{ method: 'POST', path, kind: 'delay', delayMs: serverDelayMs, times: 1 }] });
      await page.getByTestId('studio-result:upgrade').click();
      await page.getByTestId('network-error-dialog').waitFor({ timeout: 10_000 });
      // Counts jobs with at least one upgraded item, so a second upgrade job would raise it to 2.
      const upgraded = async () => ((await control('/generations')).generations as Json[]).filter((job) => (job.items as Json[]).some((item) => item.isSonaviaPlus === true)).length;
      // The retry must come after the work is done, or it would meet an upgrade still under way.
      // The limit is 2,500 + 5,000 = 7,500 ms.
      await until('the first send done', async () => (await upgraded()) === 1, serverDelayMs + 5_000);
      await page.getByTestId('network-error-dialog:retry').click();
      await waitForLocation(page, '/library_music_view', 15_000);
      assert.equal(await page.getByTestId('studio-upgrade-failed').count(), 0);
      assert.equal(await upgraded(), 1);
    } finally {
      await context.close();
    }
  });

  for (const row of rows) {
    it(row.name, async () => {
      // Every row starts as a new device with its own user, so counts by user id begin clean.
      const { page, userId } = await openSignedIn(e2e());
      const prepared = await row.prepare(page, userId);
      await readHooks(page, `h.session.setRequestTimeout(${clientTimeoutMs})`);
      // Set last before the press: a matching request sent during the preparation would use up the
      // single delay.
      await control('/faults', { faults: [{ method: row.method, path: row.path, kind: 'delay', delayMs: serverDelayMs, times: 1 }] });
      await row.press(page, prepared);

      const dialog = page.getByTestId('network-error-dialog');
      await dialog.waitFor({ timeout: 10_000 });
      assert.match(await page.getByTestId('network-error-dialog:title').innerText(), /taking longer than usual/i);
      // The server finishes the first send while the dialog is up.
      await until('the first send done', async () => (await row.count(userId, prepared)) === row.expected, serverDelayMs + 5_000);
      await page.getByTestId('network-error-dialog:retry').click();
      await row.shown(page, prepared);

      // Asked again once the user sees the result; work done twice would show here, for example as
      // 2 videos instead of 1.
      assert.equal(await row.count(userId, prepared), row.expected);
      // For a path ending in "*" the star is cut off and the rest compared as a prefix, so the
      // delete row matches whatever item id follows `/items/`.
      const sent = ((await control('/requests')).requests as Json[]).filter(
        (request) => request.method === row.method && (row.path.endsWith('*') ? String(request.path).startsWith(row.path.slice(0, -1)) : request.path === row.path),
      );
      // One or two sends pass; a third would mean that the client repeated the request beyond the
      // press and its retry.
      assert.ok(sent.length >= 1 && sent.length <= 2, `${sent.length} sends`);
      if (row.method === 'POST') {
        const keys = new Set(sent.map((request) => (request.headers as Json)['idempotency-key']));
        // A key missing from every send would also leave a set of size 1, holding undefined. The
        // pattern below catches that case, as "undefined" does not start with `press-`.
        assert.equal(keys.size, 1, 'every send carries the press key');
        assert.match(String([...keys][0]), /^press-[A-Za-z0-9_-]+$/);
      }
      assert.equal(await page.getByTestId('error-dialog').count(), 0, 'no error dialog after a press that worked');
    });
  }
});
