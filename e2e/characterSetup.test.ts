/*
 * Orders videos through the character set-up screen in a browser and checks what the local back
 * end received. A test signs in with one seeded song, reaches the set-up by taps or through
 * `VideoSetupPage.open`, fills in the characters and generates. The screens are judged by test ids
 * and the current location, the order by the back end's request log. Where the loading screen
 * itself is under test, the page clock is paused and moved by hand. The tests share `opened`,
 * through which the hook after each one closes its browser context.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, readHooks, startedSignedIn, suiteE2E, waitForLocation } from './harness.ts';
import { VideoSetupPage } from './pages/videoSetupPage.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const link = 'https://www.youtube.com/watch?v=sonavia01';
/**
 * Compared whole and in sequence with what arrived, so a field added, lost or moved fails the
 * test. The aspect ratio sits among the main character's fields, and the song's source fields come
 * after this list.
 */
const mainOrder = ['primaryName1', 'primaryCharacterDescription', 'primaryGender', 'primaryScenePresence', 'videoAspectRatio', 'primary_photo_1', 'primary_photo_2', 'primary_photo_3'];
/**
 * Follows the song's source field when there is a second character. The lip sync test has only the
 * main one, so none of these may appear there.
 */
const supportingOrder = ['secondaryName', 'secondaryCharacterDescription', 'secondaryGender', 'secondaryScenePresence', 'secondary_photo_1', 'secondary_photo_2', 'secondary_photo_3'];

describe('character set-up and the video order', () => {
  // The two flags give the browser a made-up camera and accept its permission prompt;
  // `cameraPhoto` depends on both.
  const e2e = suiteE2E({
    browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    backend: { generationTimings: { streamingAfterMs: 1000, completedAfterMs: 2000 } },
  });
  let opened: Page | undefined;
  // `signedIn` sets `opened` as soon as the page exists, so the context is closed even if signing
  // in or seeding fails afterwards.
  afterEach(async () => {
    await opened?.context().close();
    opened = undefined;
  });

  const { control } = controlApi(e2e);
  // Matches the exact path. The dropped order's count of 0 is on the same path the first test
  // posts to, so it relies on the log starting empty for each test.
  const orders = async (path: string) => ((await control('/requests')).requests as Json[]).filter((entry) => entry.method === 'POST' && entry.path === path);

  async function signedIn(): Promise<{ page: Page; songItemId: string }> {
    const page = await e2e().newPage('/');
    opened = page;
    const userId = await startedSignedIn(page);
    // Seeded under the page's own user id, so that the song can be picked from that user's
    // library.
    const seeded = await control('/seed', { generations: [{ userId, generationMethod: 'prompt_to_music', title: 'Night Drive', items: [{ status: 'completed' }] }] });
    return { page, songItemId: seeded.generations.generations[0].itemIds[0] };
  }

  // A missing attribute reads as null and counts as enabled; only the text 'true' means disabled.
  // This is a single read, with no waiting for the state to change.
  const isEnabled = async (page: Page, testID: string) => (await page.getByTestId(testID).getAttribute('aria-disabled')) !== 'true';


  async function cameraPhoto(page: Page, slot: string): Promise<void> {
    await page.getByTestId(slot).click();
    await page.getByTestId('photo-source-sheet:camera').click();
    await page.getByTestId('camera-view:capture').waitFor({ timeout: 15_000 });
    await page.getByTestId('camera-view:capture').click();
    await page.getByTestId('photo-preview:confirm').click();
    // The confirmed photo must show in its slot before the caller goes on to check errors or the
    // button.
    await page.getByTestId(`${slot}:photo`).waitFor();
  }

  const fillCharacter = (page: Page, role: 'main' | 'supporting', name: string, withRatio = true) => new VideoSetupPage(page).fillCharacter(role, name, withRatio);

  it('a full video from a library song with two characters: errors first, staged progress, the library tab, the parts in order', async () => {
    const { page, songItemId } = await signedIn();
    await readHooks(page, 'h.navigation.go("/video_view")');
    await page.getByTestId('video-card:fullVideo').click();
    await waitForLocation(page, '/ai_video_detail_view');
    await page.getByTestId('ai-video-detail:create').click();
    await waitForLocation(page, '/ai_video_select_song_view');
    await page.getByTestId(`select-song:song:${songItemId}`).click();
    await page.getByTestId('select-song:confirm').click();
    await waitForLocation(page, '/ai_video_character_setup_view');
    await page.getByTestId('AiVideoCharacterSetupView').getByText('Step 2', { exact: true }).first().waitFor();
    assert.equal(await isEnabled(page, 'character-setup:generate'), false);

    // A field left empty shows its error; a first pick marks the missing photos.
    await page.getByTestId('character:main:name').click();
    // Moving the focus away from the empty name is what brings up its error. The description has
    // only been entered, not left, so it must show none yet.
    await page.getByTestId('character:main:description').click();
    await page.getByTestId('character:main:name:error').waitFor();
    assert.equal(await page.getByTestId('character:main:description:error').count(), 0);
    await cameraPhoto(page, 'character:main:photo:left');
    await page.getByTestId('character:main:photos:error').waitFor();
    // 120 characters go in and the counter must read 100/100, so the surplus is cut off.
    await page.getByTestId('character:main:description').fill('x'.repeat(120));
    assert.equal(await page.getByTestId('character:main:description:count').textContent(), '100/100');

    await fillCharacter(page, 'main', 'Mira');
    assert.equal(await page.getByTestId('character:main:photos:error').count(), 0);
    assert.equal(await isEnabled(page, 'character-setup:generate'), true);

    await page.getByTestId('character-setup:supporting-switch').click();
    await page.getByTestId('character:supporting').waitFor();
    // Switching on the second character adds required fields that are still empty, so the button
    // that was just enabled must be disabled again.
    assert.equal(await isEnabled(page, 'character-setup:generate'), false);
    await page.getByTestId('character:supporting:gender:other').click();
    // Typed with spaces around it, while the order below must carry plain 'non-binary': the value
    // is trimmed on the way.
    await page.getByTestId('character:supporting:custom-gender').fill('  non-binary ');
    await fillCharacter(page, 'supporting', 'Leo');
    await page.getByTestId('character:supporting:scene:30').click();
    assert.equal(await isEnabled(page, 'character-setup:generate'), true);

    // The loading screen's progress and stages run on the page clock, held while the test reads them.
    await page.clock.install();
    // `pauseAt` only moves forward, so the target comes from the page's own clock, with a second
    // to spare for the round trip.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('character-setup:generate').click();
    await waitForLocation(page, '/ai_video_loading_view');
    const stages = new Set<string>();
    const progress: number[] = [];
    // Twelve reads 300 ms apart cover page time 0 to 3300 ms. A missing percentage becomes NaN,
    // which fails the comparisons below.
    for (let read = 0; read < 12; read += 1) {
      stages.add((await page.getByTestId('video-loading:stage').textContent()) ?? '');
      progress.push(Number((await page.getByTestId('video-loading:progress').textContent())?.replace('%', '')));
      await page.clock.runFor(300);
    }
    assert.ok(stages.has('Identifying genre and style...') && stages.has('Analyzing lyrics...'), [...stages].join(' | '));
    assert.ok(progress.every((value, index) => index === 0 || value >= progress[index - 1]!), progress.join(','));
    assert.ok(progress.at(-1)! > 30 && progress.at(-1)! <= 50, progress.join(','));
    // The browser's back is refused while the order runs: a refusal shows as nothing, so the test gives it a moment.
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(await readHooks(page, 'h.location()'), '/ai_video_loading_view');
    // The rest of the loading screen needs running timers; with the clock still paused the library
    // would not open.
    await page.clock.resume();

    await waitForLocation(page, '/library_music_video_view', 15_000);
    assert.equal(await readHooks(page, 'h.routeExtra()'), 'fullVideo');
    const [order] = await orders('/api/generate/music/music-to-full-video');
    assert.deepEqual(order.body.order, [...mainOrder, 'sourceGenerationId', ...supportingOrder]);
    assert.deepEqual(
      [order.body.fields.primaryName1, order.body.fields.secondaryGender, order.body.fields.secondaryScenePresence, order.body.fields.videoAspectRatio, order.body.fields.sourceGenerationId],
      ['Mira', 'non-binary', '30', '1', songItemId],
    );
    const sent = await readHooks<string[]>(page, 'h.analytics.map((entry) => entry.event)');
    assert.ok(sent.includes('generateVideoClick') && sent.includes('videoGenerated'), sent.join(','));
  });

  it('lip sync from a link carries the window', async () => {
    const { page } = await signedIn();
    // Opens the set-up directly with a window of 75 to 85 seconds, which the order must carry as
    // minutes and seconds: 75 is 1 × 60 + 15, so '01:15', and 85 gives '01:25'.
    await new VideoSetupPage(page).open('lipSync', { youtubeUrl: link, trimStartSec: 75, trimEndSec: 85 });
    await page.getByTestId('AiVideoCharacterSetupView').getByText('Step 3', { exact: true }).first().waitFor();
    await fillCharacter(page, 'main', 'Nova');
    await page.getByTestId('character-setup:generate').click();
    await waitForLocation(page, '/library_music_video_view', 20_000);
    assert.equal(await readHooks(page, 'h.routeExtra()'), 'lipSync');
    const [order] = await orders('/api/generate/music/music-to-lipsync-video');
    assert.deepEqual(order.body.order, [...mainOrder, 'youtubeUrl', 'audioStart', 'audioEnd']);
    assert.deepEqual([order.body.fields.youtubeUrl, order.body.fields.audioStart, order.body.fields.audioEnd], [link, '01:15', '01:25']);
  });

  it('left for another tab before the post, the order is dropped', async () => {
    const { page, songItemId } = await signedIn();
    await new VideoSetupPage(page).open('fullVideo', { sourceGenerationId: songItemId });
    await fillCharacter(page, 'main', 'Mira');
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('character-setup:generate').click();
    await waitForLocation(page, '/ai_video_loading_view');
    // One second on the loading screen is still before the post, so leaving now must cancel it.
    await page.clock.runFor(1000);
    await readHooks(page, 'h.navigation.go("/ai_music")');
    await waitForLocation(page, '/ai_music');
    // Past the time the order would have gone out had the screen stayed.
    await page.clock.runFor(7000);
    assert.equal((await orders('/api/generate/music/music-to-full-video')).length, 0);
    // The abandoned order must not pull the user away from the new tab either.
    assert.equal(await readHooks(page, 'h.location()'), '/ai_music');
  });

  it('a refused order ends back on the set-up with the dialog', async () => {
    const { page } = await signedIn();
    await new VideoSetupPage(page).open('viralShortVideo', { sourceGenerationId: 'no-such-song' });
    await fillCharacter(page, 'main', 'Mira');
    await page.getByTestId('character-setup:generate').click();
    // Seeing the loading screen first matters: the set-up is also where the test starts, so the
    // next wait alone could pass before anything had happened.
    await waitForLocation(page, '/ai_video_loading_view');
    await waitForLocation(page, '/ai_video_character_setup_view', 20_000);
    await page.getByTestId('error-dialog').getByText('Video generation failed', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('character:main:name').inputValue(), 'Mira');
    // Exactly one post: the refusal is not followed by a silent second try.
    assert.equal((await orders('/api/generate/music/music-to-short-video')).length, 1);
  });
});
