/*
 * Drives the AI music tab in a browser page and checks each scenario from two sides: what the
 * screen shows, and what the local back end logged as requests and generations. The tests get
 * their page from openAiMusic, fill in one of the tabs, choose styles and a vocal through
 * AiMusicPage, and then read the control endpoints. Faults and settings are planted through the
 * same control calls before the action they are meant to affect. Job and request counts are exact,
 * so they depend on the back end holding nothing from an earlier run.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { controllerLifecycle, type E2E, locationOf, suiteE2E, tapUntil, waitForLocation } from './harness.ts';
import { AiMusicPage } from './pages/aiMusicPage.ts';

/**
 * Control answers arrive untyped, so values stay unknown until a cast or String() narrows them.
 */
type Json = Record<string, unknown>;

/**
 * Resolved from this module's own URL, so the path holds whatever directory the run starts in.
 */
const coverPath = fileURLToPath(new URL('../local-backend/fixtures/media/sample-cover.jpg', import.meta.url));

/**
 * Keeps the log's order. The prefix also matches /api/generate/lyrics, so a test that generates
 * lyrics first has to filter further by path before taking the first entry.
 */
async function generateRequests(e2e: E2E): Promise<Json[]> {
  const { requests } = (await e2e.control('/requests')) as { requests: Json[] };
  return requests.filter((request) => String(request.path).startsWith('/api/generate/'));
}

/** A registered device on the AI music tab. */
async function openAiMusic(e2e: E2E): Promise<Page> {
  const page = await e2e.newPage('/');
  // The hooks on window belong to the running app, so they are called only once it has reached its
  // first location.
  await waitForLocation(page, '/onboarding', 20_000);
  // The tours are a test of their own.
  await page.evaluate(() => window.__sonavia.coachMarks.markAiMusicToursSeen());
  // The tab opens after the tours are marked as seen; the other way round, a tour could cover the
  // controls the tests press.
  await new AiMusicPage(page).open();
  return page;
}

describe('song creation on the AI music tab', () => {
  // This is a function, not the environment itself: the tests call e2e() while they run, not while
  // the suite is being declared.
  const e2e = suiteE2E();

  it('creates a song from a prompt and lands on the library with the job created', async () => {
    const page = await openAiMusic(e2e());
    assert.equal(await new AiMusicPage(page).isCreateEnabled(), false);
    // The field refuses what goes past its limit.
    await page.getByTestId('ai-music:prompt-field').fill('x'.repeat(400));
    // 400 characters go in and 350 stay, so the counter reads 350/350 rather than 400/350.
    assert.equal(await page.getByTestId('ai-music:prompt-field:counter').textContent(), '350/350');
    await page.getByTestId('ai-music:prompt-field').fill('  A calm song about rain on the roof  ');
    // The sentence has 34 characters and two spaces on either side, which makes 38. The counter
    // counts the raw text, while the request below carries the trimmed 34.
    assert.equal(await page.getByTestId('ai-music:prompt-field:counter').textContent(), '38/350');
    await new AiMusicPage(page).chooseStyle('Pop', 'lo fi');
    // A prompt and styles are not enough: the button comes on only with the vocal, while the
    // language may stay unset and goes out as an empty string.
    assert.equal(await new AiMusicPage(page).isCreateEnabled(), false);
    await new AiMusicPage(page).chooseVocal('female');
    assert.equal(await new AiMusicPage(page).isCreateEnabled(), true);

    await page.getByTestId('ai-music:create').click();
    await waitForLocation(page, '/library_music_view');

    const [request] = await generateRequests(e2e());
    assert.equal(request.path, '/api/generate/music/prompt');
    assert.equal(request.method, 'POST');
    // Comparing entries instead of the object pins the order of the keys as well as their values;
    // deepEqual on two objects would ignore order. The female vocal goes out as 2, where the photo
    // test sends '1' for the male one.
    assert.deepEqual(Object.entries(request.body as Json), [
      ['prompt', 'A calm song about rain on the roof'],
      ['musicStyle', ['Pop', 'lo fi']],
      ['lang', ''],
      ['instrumental', false],
      ['gender', 2],
      ['publishStatus', false],
      ['lyricsShareStatus', false],
      ['songShareStatus', false],
    ]);
    const { generations } = (await e2e().control('/generations')) as { generations: Json[] };
    assert.equal(generations.length, 1);
    assert.equal(generations[0].generationMethod, 'prompt_to_music');

    const events = await page.evaluate(() => window.__sonavia.analytics);
    const generated = events.find((entry) => entry.event === 'songGenerated');
    // If the event or its properties are missing, the left side is undefined and the assertion
    // fails with a diff instead of a TypeError. Only these five properties are compared, so others
    // may be present.
    assert.deepEqual(generated?.properties && {
      featureCategory: generated.properties.featureCategory,
      featureType: generated.properties.featureType,
      moreGenre: generated.properties.moreGenre,
      language: generated.properties.language,
      vocalName: generated.properties.vocalName,
    }, { featureCategory: 'aiMusic', featureType: 'prompt', moreGenre: 'Pop, lo fi', language: '', vocalName: 'Female' });
  });

  it('creates a song from the user lyrics, with lyrics written by the back end', async () => {
    const page = await openAiMusic(e2e());
    await page.getByTestId('ai-music:tab:myLyrics').click();
    await page.getByTestId('ai-music:lyrics-field').fill('a summer road trip');
    await page.getByTestId('ai-music:generate-lyrics').click();
    // The typed idea has no [Chorus] in it, so the marker shows that the generated lyrics have
    // replaced it in the same field. The null check lets the poll go on if the field is briefly
    // absent.
    await page.waitForFunction(() => {
      const field = document.querySelector('[data-testid="ai-music:lyrics-field"]') as HTMLTextAreaElement | null;
      return field !== null && field.value.includes('[Chorus]');
    });
    // The test has typed no title yet, so this one came with the lyrics. Its wording is left open
    // and only its length, 1 to 40, is checked.
    const title = await page.getByTestId('song-title-field').inputValue();
    assert.ok(title.length > 0 && title.length <= 40);
    // 45 characters go in and 40 stay, the same limit the generated title has to meet.
    await page.getByTestId('song-title-field').fill('t'.repeat(45));
    assert.equal((await page.getByTestId('song-title-field').inputValue()).length, 40);
    await page.getByTestId('song-title-field').fill('Road Trip');
    await new AiMusicPage(page).chooseStyle('Rock');
    await new AiMusicPage(page).chooseVocal('instrumental');

    await page.getByTestId('ai-music:create').click();
    await waitForLocation(page, '/library_music_view');

    const lyricsRequest = (await e2e().control('/requests')).requests as Json[];
    // Two generation calls are in the log by now, one for the lyrics and one for the song, so each
    // is found by its path rather than by position.
    const idea = lyricsRequest.find((request) => request.path === '/api/generate/lyrics');
    assert.deepEqual((idea?.body as Json).fields, { prompt: 'a summer road trip' });
    const [request] = await generateRequests(e2e()).then((list) => list.filter((entry) => entry.path === '/api/generate/music/lyrics'));
    const body = request.body as Json;
    // Key order counts here too. With an instrumental there is no gender key at all, unlike in the
    // prompt request.
    assert.deepEqual(Object.keys(body), ['lyrics', 'title', 'musicStyle', 'lang', 'instrumental', 'publishStatus', 'lyricsShareStatus', 'songShareStatus']);
    assert.equal(body.title, 'Road Trip');
    assert.equal(body.instrumental, true);
    assert.match(String(body.lyrics), /\[Chorus\]/);
  });

  it('creates a song from a photo as a multipart form with the photo last', async () => {
    const page = await openAiMusic(e2e());
    await page.getByTestId('ai-music:tab:uploadPhoto').click();
    await page.getByTestId('photo_empty').waitFor();
    await page.getByTestId('ai-music:upload-photo').click();
    // The wait is started before the click and not awaited yet. The event fires during the click,
    // so a listener added afterwards could miss it and hang until the time-out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-source-sheet:gallery').click();
    await (await chooser).setFiles({ name: 'beach.jpg', mimeType: 'image/jpeg', buffer: readFileSync(coverPath) });
    // Choosing the file only leads to a preview; the tab holds the photo once the preview is
    // confirmed and photo_selected appears.
    await page.getByTestId('photo-preview:confirm').click();
    await page.getByTestId('photo_selected').waitFor();

    await new AiMusicPage(page).chooseStyle('Jazz');
    await new AiMusicPage(page).chooseVocal('male');
    // Photo creation also needs a language: with photo, style and vocal set the button is still
    // off, and the choice below turns it on.
    assert.equal(await new AiMusicPage(page).isCreateEnabled(), false);
    await tapUntil(page.getByTestId('ai-music:language-row'), page.getByTestId('song-language:zhHant'));
    await page.getByTestId('song-language:zhHant').click();
    await page.getByTestId('song-language:continue').click();
    assert.equal(await new AiMusicPage(page).isCreateEnabled(), true);

    await page.getByTestId('ai-music:create').click();
    await waitForLocation(page, '/library_music_view');
    const [request] = await generateRequests(e2e());
    assert.equal(request.path, '/api/generate/music/photo');
    const body = request.body as { multipart: boolean; fields: Json; files: Json[] };
    assert.equal(body.multipart, true);
    // Multipart fields are text, so booleans and the gender arrive as 'false' and '1', and the
    // style is a plain string instead of an array. The zhHant choice goes out as zh.
    assert.deepEqual(body.fields, {
      lang: 'zh',
      musicStyle: 'Jazz',
      instrumental: 'false',
      gender: '1',
      publishStatus: 'false',
      lyricsShareStatus: 'false',
      songShareStatus: 'false',
    });
    assert.equal(body.files.length, 1);
    assert.equal(body.files[0].field, 'file');
    const { generations } = (await e2e().control('/generations')) as { generations: Json[] };
    assert.equal(generations[0].generationMethod, 'photo_to_music');
  });

  it('offers the leaderboard panel only while the first style is a known one', async () => {
    const page = await openAiMusic(e2e());
    // The attached state asks only for presence in the DOM. The default wait also wants a visible,
    // non-empty box, which an empty marker need not have.
    await page.getByTestId('enter_leaderboard_empty').waitFor({ state: 'attached' });
    await new AiMusicPage(page).chooseStyle('Pop');
    await page.getByTestId('leaderboard-toggle-tile').waitFor();
    // Tapping the chip of the chosen style removes it, and the panel goes with it.
    await tapUntil(page.getByTestId('ai-music:styles-row:chip:Pop'), page.getByTestId('enter_leaderboard_empty'));
    // Rock is the first style, so lo fi behind it does not hide the panel.
    await new AiMusicPage(page).chooseStyle('Rock', 'lo fi');
    await page.getByTestId('leaderboard-toggle-tile').waitFor();
  });

  it('opens the styles picker from the music box with the selection, built ahead and started only when shown', async () => {
    const page = await openAiMusic(e2e());
    const pickerPath = '/ai_music/aiMusicStylesView';
    // A locator is looked up again at each use, so this one also finds the page built later for
    // the second visit.
    const picker = page.locator(`[data-testid="route:${pickerPath}"]`);
    const lifecycle = () => controllerLifecycle(page, pickerPath);
    // The route's element is in the DOM before any visit but hidden, so waiting for it to be
    // visible would time out here.
    await picker.waitFor({ state: 'attached' });
    assert.equal(await picker.isVisible(), false);
    assert.deepEqual(await lifecycle(), { created: 0, disposed: 0 }, 'the page built ahead has not started its controller');
    const openPicker = async () => {
      await tapUntil(page.getByTestId('ai-music:styles-row'), page.getByTestId('MusicBoxSheet'));
      await page.getByTestId('music-box:see-all').click();
      await waitForLocation(page, pickerPath);
      await page.getByTestId('StylesPickerView').waitFor();
    };
    // The prefix and suffix together match only the check marks of tiles, so the result lists the
    // selected styles. evaluateAll does not wait for elements, which is why openPicker first waits
    // for the view.
    const selectedTiles = () => page.locator('[data-testid^="styles-picker:tile:"][data-testid$=":check"]').evaluateAll((checks) => checks.map((check) => check.getAttribute('data-testid')));

    await new AiMusicPage(page).chooseStyle('Pop');
    await openPicker();
    assert.deepEqual(await selectedTiles(), ['styles-picker:tile:Pop:check'], 'the first visit shows the preselection');
    assert.equal((await lifecycle()).created, 1);
    // The pick replaces the preselection instead of adding to it: after proceeding, the tab has a
    // Rock chip and no Pop chip.
    await page.getByTestId('styles-picker:tile:Rock').click();
    await page.getByTestId('styles-picker:tile:Rock:check').waitFor();
    await page.getByTestId('styles-picker:proceed').click();
    await waitForLocation(page, '/ai_music');
    await page.getByTestId('ai-music:styles-row:chip:Rock').waitFor();
    assert.equal(await page.getByTestId('ai-music:styles-row:chip:Pop').count(), 0);
    // The counts run on over the visits: 1 and 1 after the first, 2 and 2 after the second. A
    // controller left alive would show as disposed lagging behind created.
    assert.deepEqual(await lifecycle(), { created: 1, disposed: 1 });

    // The next visit is a page built anew, with the choice the tab now holds.
    await page.waitForFunction((path) => document.querySelectorAll(`[data-testid="route:${path}"]`).length === 1, pickerPath);
    await openPicker();
    assert.deepEqual(await selectedTiles(), ['styles-picker:tile:Rock:check']);
    assert.equal((await lifecycle()).created, 2);
    await page.getByTestId('styles-picker:back').click();
    await waitForLocation(page, '/ai_music');
    await page.getByTestId('ai-music:styles-row:chip:Rock').waitFor();
    assert.deepEqual(await lifecycle(), { created: 2, disposed: 2 });
  });

  it('shows the closing message and sends nothing while generation is switched off', async () => {
    // Seeded before the page opens, so the setting is in place whenever the app first asks for it.
    await e2e().control('/seed', { settings: { generationStatus: false, generationCloseMessage: 'Back in a few minutes.' } });
    const page = await openAiMusic(e2e());
    await page.getByTestId('ai-music:prompt-field').fill('rain');
    await new AiMusicPage(page).chooseStyle('Pop');
    await new AiMusicPage(page).chooseVocal('female');
    await page.getByTestId('ai-music:create').click();
    await page.getByText('Back in a few minutes.').waitFor();
    // Counted only after the message is on screen, when the press has been handled; right after
    // the click, zero would prove little.
    assert.equal((await generateRequests(e2e())).length, 0);
    assert.equal(await locationOf(page), '/ai_music');
  });

  it('shows a refusal and keeps everything the user typed', async () => {
    // The fault matches this one path, so the other calls are answered as usual. Its message is
    // the text awaited on screen below, which shows that the server's own words reach the user.
    await e2e().control('/faults', {
        faults: [
          {
            path: '/api/generate/music/prompt',
            kind: 'status',
            status: 422,
            body: { success: false, message: 'This prompt cannot be used.' },
          },
        ],
      });
    const page = await openAiMusic(e2e());
    await page.getByTestId('ai-music:prompt-field').fill('rain on the roof');
    await new AiMusicPage(page).chooseStyle('Pop');
    await new AiMusicPage(page).chooseVocal('female');
    await page.getByTestId('ai-music:create').click();
    await page.getByText('This prompt cannot be used.').waitFor();
    assert.equal(await locationOf(page), '/ai_music');
    assert.equal(await page.getByTestId('ai-music:prompt-field').inputValue(), 'rain on the roof');
    await page.getByTestId('ai-music:styles-row:chip:Pop').waitFor();
    await page.getByTestId('ai-music:vocal-row:chip:Female').waitFor();
  });

  it('a press whose answer came after the time-out makes one song, whether the server made it before or after Try Again', async () => {
    // Both delays exceed the 1,000 ms limit set below, so the dialog appears in both cases. In the
    // first, Try Again comes about 3.5 s after the press, past the 1.5 s delay; in the second at
    // about 1.3 s, well before the 4 s are over.
    const cases = [
      // The job exists by the time Try Again looks for it: the library opens without a second request.
      { name: 'made before the retry', delayMs: 1_500, waitMs: 2_500, times: undefined, requests: 1 },
      // Not yet: the retry sends the same key again, which the server answers with the one job.
      { name: 'made after the retry', delayMs: 4_000, waitMs: 300, times: 1, requests: 2 },
    ];
    for (const { name, delayMs, waitMs, times, requests } of cases) {
      // Jobs and requests are counted exactly in each round, so those of the first case must not
      // carry over into the second.
      await e2e().reset();
      await e2e().control('/faults', { faults: [{ path: '/api/generate/music/prompt', kind: 'delay', delayMs, ...(times ? { times } : {}) }] });
      const page = await openAiMusic(e2e());
      // Shortened only once the tab is open, so start-up and loading keep the usual limit.
      await page.evaluate(() => window.__sonavia.session.setRequestTimeout(1_000));
      await page.getByTestId('ai-music:prompt-field').fill('rain on the roof');
      await new AiMusicPage(page).chooseStyle('Pop');
      await new AiMusicPage(page).chooseVocal('female');
      await page.getByTestId('ai-music:create').click();
      const dialog = page.getByTestId('network-error-dialog');
      await dialog.waitFor({ timeout: 10_000 });
      const title = await page.getByTestId('network-error-dialog:title').innerText();
      assert.match(title, /taking longer than usual/i, name);
      // The retry's moment against the server's delay is what each case is about.
      await page.waitForTimeout(waitMs);
      await page.getByTestId('network-error-dialog:retry').click();
      await waitForLocation(page, '/library_music_view', 15_000);
      // Let a request still held by the server finish: a second job it made would show only then.
      await page.waitForTimeout(Math.max(0, delayMs - waitMs));
      const { generations } = (await e2e().control('/generations')) as { generations: Json[] };
      assert.equal(generations.length, 1, name);
      const sent = await generateRequests(e2e());
      assert.equal(sent.length, requests, name);
      // Two requests with the same key collapse to one entry in the set; a retry with a new key
      // would make the size 2.
      const keys = new Set(sent.map((request) => (request.headers as Json)['idempotency-key']));
      assert.equal(keys.size, 1, name);
      await page.context().close();
    }
  });

  it('what was typed on the tab comes back after a 401 sent the user to onboarding', async () => {
    const page = await openAiMusic(e2e());
    await page.getByTestId('ai-music:prompt-field').fill('rain on the roof');
    await new AiMusicPage(page).chooseStyle('Pop');
    await page.getByTestId('ai-music:tab:myLyrics').click();
    await page.getByTestId('ai-music:lyrics-field').fill('[Verse]\nmy own words');
    await page.getByTestId('song-title-field').fill('My Title');

    // Planted after the tab has loaded and limited to one use: the forced refresh below meets the
    // 401, and later calls for the user are answered normally.
    await e2e().control('/faults', { faults: [{ path: '/api/users/me', kind: 'unauthorized', times: 1 }] });
    await page.evaluate(() =>
      window.__sonavia.session.refreshUser(true),
    );
    await page.getByTestId('session-error-dialog:retry').click();
    await waitForLocation(page, '/onboarding');

    // Navigation goes through the app's own hook, so the document is not reloaded and the app
    // keeps running.
    await page.evaluate(() => window.__sonavia.navigation.go('/ai_music'));
    await waitForLocation(page, '/ai_music');
    // The lyrics field appears without a press on its tab, so the selected tab is restored along
    // with the text.
    await page.getByTestId('ai-music:lyrics-field').waitFor();
    assert.equal(await page.getByTestId('ai-music:lyrics-field').inputValue(), '[Verse]\nmy own words');
    assert.equal(await page.getByTestId('song-title-field').inputValue(), 'My Title');
    await page.getByTestId('ai-music:tab:prompt').click();
    assert.equal(await page.getByTestId('ai-music:prompt-field').inputValue(), 'rain on the roof');
    await page.getByTestId('ai-music:styles-row:chip:Pop').waitFor();
  });
});
