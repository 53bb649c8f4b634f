/*
 * Drives the app in a real browser and checks that a refused request, a popup or a finished form
 * leaves the user's input and page as they should be. Each test opens its own context through
 * `open`, arms a fault or moves the page clock, then acts on test ids. The outcome is read from
 * two sides: the page shows which dialogs and field values remain, and the control API lists the
 * requests and messages the backend received. A fault has to be armed before the press that
 * triggers the request. `context` is shared by the tests and closed after each one.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { fillContactForm, fillMainCharacter, uploadVoiceToCustomize } from './fixtures.ts';
import { controlApi, controllerLifecycle, readHooks, signedInUser, suiteE2E, until, waitForLocation } from './harness.ts';
import { VideoSetupPage } from './pages/videoSetupPage.ts';

/**
 * Control API answers are read through this type without a shape check, so a renamed field shows
 * up only when a test runs.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const fullVideoPath = '/api/generate/music/music-to-full-video';

/** The dialogs and sheets the user sees now (hidden ones under a covering page do not count). */
const shownEntries = (page: Page) => page.locator('[data-testid="overlay-entry:route"]:visible').count();

describe('what the user entered survives a failure', () => {
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  // Holds one context at a time: a second `open` in the same test would overwrite the first, which
  // would then stay unclosed.
  let context: BrowserContext | undefined;
  afterEach(async () => {
    // The optional call covers a test that failed before its context existed. Clearing the
    // variable below keeps the next test's clean-up from touching an old context.
    await context?.close();
    context = undefined;
  });

  const { control } = controlApi(e2e);
  // Matches the exact path, so a longer path with the same beginning is not counted. The backend's
  // list order is kept, which is why `sent[1]` below can stand for the second order.
  const posts = async (path: string) => ((await control('/requests')).requests as Json[]).filter((entry) => entry.method === 'POST' && entry.path === path);

  async function open({ clock = false }: { clock?: boolean } = {}): Promise<Page> {
    context = await e2e().browser.newContext({ viewport: { width: 393, height: 852 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    // The clock has to be installed before the page loads, so that timers the app sets at start
    // already run on it.
    if (clock) await page.clock.install();
    await page.goto(`${e2e().backend.url}/`);
    // While the page is still loading the hook read can throw or give nothing. Both end as an
    // empty string, which is in neither path, so the polling simply goes on.
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes((await readHooks<string | undefined>(page, 'h?.location()').catch(() => undefined)) ?? ''));
    await readHooks(page, 'h.coachMarks?.markAiMusicToursSeen()');
    await signedInUser(page);
    return page;
  }

  // Returns the id of the first item, not of the generation around it. That item id is what the
  // video order sends as its source and what the library row carries in its test id.
  async function seedSong(page: Page, path = '/media/songs/song-12s.mp3'): Promise<string> {
    const userId = await signedInUser(page);
    const seeded = await control('/seed', { generations: [{ userId, title: 'Night Drive', items: [{ status: 'completed', lyrics: 'la la', outputCdnPath: path }] }] });
    return seeded.generations.generations[0].itemIds[0];
  }


  // Computed styles report colours as `rgb(...)` text, so a hex notation here would never match.
  const chosenBorder = 'rgb(221, 221, 221)';
  const otherBorder = 'rgb(32, 32, 32)';
  // The expected name, description and ratio are what `fillMainCharacter` is relied on to enter,
  // so a change in that fixture has to be repeated here.
  async function assertMainKept(page: Page): Promise<void> {
    assert.equal(await page.getByTestId('character:main:name').inputValue(), 'Mira');
    assert.equal(await page.getByTestId('character:main:description').inputValue(), 'Mira sings under neon lights');
    for (const angle of ['front', 'right', 'left']) assert.equal(await page.getByTestId(`character:main:photo:${angle}:photo`).count(), 1, angle);
    // The chosen ratio is the one drawn with the light border.
    const border = (label: string) => page.getByTestId(`character:main:ratio:${label}`).evaluate((node) => getComputedStyle(node).borderColor);
    // Both borders are compared, so a set-up with no ratio chosen, or with both drawn as chosen,
    // fails as well.
    assert.deepEqual([await border('16:9'), await border('9:16')], [chosenBorder, otherBorder]);
  }

  // Each entry holds the wording for the test name, the fault to arm and the test id of the
  // expected dialog. The malformed answer has status 200, so the app must judge the body and not
  // just the status.
  const orderFaults: [string, Json, string][] = [
    ['a 500', { kind: 'status', status: 500 }, 'error-dialog'],
    ['a 429', { kind: 'status', status: 429 }, 'error-dialog'],
    ['a malformed answer', { kind: 'status', status: 200, body: { data: 'not an answer' } }, 'error-dialog'],
    ['a 401', { kind: 'unauthorized' }, 'session-error-dialog'],
  ];
  for (const [name, fault, dialog] of orderFaults) {
    it(`a video order refused with ${name} returns to the set-up with everything kept and one dialog`, async () => {
      const page = await open();
      const songId = await seedSong(page);
      await new VideoSetupPage(page).open('fullVideo', { sourceGenerationId: songId });
      await fillMainCharacter(page);
      // With `times: 1` only the first order is refused. The second press further down meets no
      // fault and can go through.
      await control('/faults', { faults: [{ method: 'POST', path: fullVideoPath, times: 1, ...fault }] });
      await page.getByTestId('character-setup:generate').click();
      // The loading view is awaited first because the set-up is also where the test starts:
      // without this step the next wait could succeed before the app had left it.
      await waitForLocation(page, '/ai_video_loading_view');
      await waitForLocation(page, '/ai_video_character_setup_view', 20_000);
      await page.getByTestId(dialog).waitFor();
      if (dialog === 'error-dialog') assert.equal(await page.getByTestId('error-dialog:title').textContent(), 'Video generation failed');
      // Proves that one dialog shows: a moment for a second to come.
      await page.waitForTimeout(800);
      assert.equal(await shownEntries(page), 1, 'one dialog');
      // A single POST shows that the app did not repeat the refused order by itself.
      assert.equal((await posts(fullVideoPath)).length, 1);
      // The session case ends here, since the steps below use the buttons of the error dialog.
      if (dialog !== 'error-dialog') return;

      // Closing the dialog leaves the filled set-up; a second press orders with the same inputs.
      await page.getByTestId('error-dialog:ok').click();
      await page.getByTestId('error-dialog').waitFor({ state: 'detached' });
      await assertMainKept(page);
      await page.getByTestId('character-setup:generate').click();
      await waitForLocation(page, '/library_music_video_view', 20_000);
      // The list covers both orders, the refused one at index 0 and the repeated one at index 1.
      // The ratio shown as 16:9 travels as '1'.
      const sent = await posts(fullVideoPath);
      assert.equal(sent.length, 2);
      assert.deepEqual(
        [sent[1]!.body.fields.primaryName1, sent[1]!.body.fields.videoAspectRatio, sent[1]!.body.fields.sourceGenerationId],
        ['Mira', '1', songId],
      );
    });
  }

  it('a 401 on a voice upload shows the session dialog alone', async () => {
    const page = await open();
    await uploadVoiceToCustomize(page, 70);
    await control('/faults', { faults: [{ method: 'POST', path: '/api/user-vocals', kind: 'unauthorized', times: 1 }] });
    await page.getByTestId('voice-customize:name').fill('Me');
    await page.getByTestId('voice-customize:continue').click();
    await page.getByTestId('session-error-dialog').waitFor();
    // Proves that one dialog shows: a moment for a second to come.
    await page.waitForTimeout(800);
    assert.equal(await shownEntries(page), 1, 'one dialog');
    assert.equal((await posts('/api/user-vocals')).length, 1);
  });

  it('a 401 on a support message shows the session dialog alone and keeps the form', async () => {
    const page = await open();
    // `void` turns the expression into undefined, so the hook does not wait for whatever `push`
    // returns; the next line waits for the form instead.
    await readHooks(page, `void h.navigation.push('/contacts_viewing')`);
    await page.getByTestId('ContactView').waitFor();
    await fillContactForm(page);
    await control('/faults', { faults: [{ method: 'POST', path: '/api/support', kind: 'unauthorized', times: 1 }] });
    await page.getByTestId('contact:submit').click();
    await page.getByTestId('session-error-dialog').waitFor();
    // Proves that one dialog shows: a moment for a second to come.
    await page.waitForTimeout(800);
    assert.equal(await shownEntries(page), 1, 'one dialog');
    // This text comes from `fillContactForm` and has to stay equal to it.
    assert.equal(await page.getByTestId('contact:message').inputValue(), 'Charged twice this month');
    assert.equal((await posts('/api/support')).length, 1);
    // The request reached the backend once, yet no message was stored, so the refusal took effect
    // before saving.
    assert.deepEqual((await control('/support-messages')).messages, []);
  });

  it('the first-song popup over the AI music tab keeps the page, in onboarding mode too, and the vocal choice made meanwhile', async () => {
    const page = await open({ clock: true });
    // As a new user arrives from the onboarding.
    await readHooks(page, 'h.navigation.go("/ai_music", true)');
    await waitForLocation(page, '/ai_music');
    await page.getByTestId('ai-music:vocal-row').click();
    await page.getByTestId('vocal-options:gender:male').click();
    // A snapshot of the page's lifecycle before the popup. Comparing it at the end shows whether
    // the page was built anew in between.
    const built = await controllerLifecycle(page, '/ai_music');
    // The popup comes due while the sheet is open and waits for it.
    await page.clock.fastForward(90_000);
    // Three steps add 15 seconds to the 90 already skipped. A fast-forward fires a due timer at
    // most once, so several short jumps give a repeating check more chances to run than one long
    // jump.
    for (let step = 0; step < 3; step += 1) {
      await page.clock.fastForward(5_000);
      // A moment for the page to draw what the clock step brought.
      await page.waitForTimeout(200);
    }
    assert.equal(await page.getByTestId('create-first-song-popup').count(), 0, 'not over the sheet');
    await page.getByTestId('vocal-options:continue').click();
    // Between jumps the installed clock keeps running with real time, so the popup can come up
    // here without another fast-forward.
    await page.getByTestId('create-first-song-popup').waitFor({ timeout: 15_000 });
    await page.getByTestId('create-first-song-popup:action').click();
    await page.getByTestId('create-first-song-popup').waitFor({ state: 'detached' });
    // Proves that the popup leads nowhere else: a moment for a wrong push to land.
    await page.waitForTimeout(500);
    // `?? null` gives a missing route extra one fixed value to compare with.
    assert.deepEqual(await readHooks(page, '[h.location(), h.routeExtra() ?? null]'), ['/ai_music', null]);
    await page.getByTestId('ai-music:vocal-row:chip:Male').waitFor();
    assert.deepEqual(await controllerLifecycle(page, '/ai_music'), built, 'the same page and view-model');
  });

  it('after the contact form is sent, the library\'s player sheet stays gone from the AI music tab', async () => {
    const page = await open();
    await readHooks(page, 'h.player.suppressRatingPrompt()');
    const songId = await seedSong(page);
    await readHooks(page, 'h.navigation.go("/library_music_view")');
    await page.getByTestId(`library-row:${songId}`).click();
    await page.getByTestId('song-player:library').waitFor();
    await readHooks(page, `void h.navigation.push('/contacts_viewing')`);
    await page.getByTestId('ContactView').waitFor();
    // The sheet is only hidden here, while the check at the end uses `count()` and so demands that
    // it has left the page altogether.
    assert.equal(await page.getByTestId('song-player:library').isVisible(), false, 'hidden under the form');
    await page.getByTestId('contact:name').fill('Ada');
    await page.getByTestId('contact:email').fill('ada@example.com');
    await page.getByTestId('contact:message').fill('The chorus cuts out');
    await page.getByTestId('contact:subject').click();
    await page.getByTestId('contact:subject:paymentIssue').click();
    await page.getByTestId('contact:submit').click();
    await page.getByTestId('contact-sent-dialog').waitFor();
    // The dialog is seen before the move to the tab and its disappearance is awaited after it, so
    // the final counts are not taken while it is still closing.
    await waitForLocation(page, '/ai_music', 10_000);
    await page.getByTestId('contact-sent-dialog').waitFor({ state: 'detached' });
    // Proves that nothing else opens after the dialog: a moment for it to come.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('song-player:library').count(), 0);
    assert.equal(await shownEntries(page), 0);
    assert.equal((await control('/support-messages')).messages.length, 1);
  });
});
