/*
 * Drives the AI singing tab in a browser against a test backend that can be seeded and that
 * records the requests it gets. A test seeds voices and settings, opens the tab, acts through test
 * ids, and then checks both what the screen shows and what was sent. `openSinging` does the common
 * set-up in a fixed order: sign in, seed for that user, then navigate. Tests that change the
 * backend later do so through the same `control` calls.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type E2E, hooksReady, locationOf, signedInUser, suiteE2E, tapUntil, until, waitForLocation, withTestHooks } from './harness.ts';

type Json = Record<string, unknown>;
/**
 * Filters the backend's record by the start of the path. The trailing slash in `/api/user-vocals/`
 * matters: it matches requests for a single voice and leaves out those to the bare collection
 * path.
 */
async function apiRequests(e2e: E2E, prefix: string): Promise<Json[]> {
  const { requests } = (await e2e.control('/requests')) as { requests: Json[] };
  return requests.filter((request) => String(request.path).startsWith(prefix));
}

/**
 * A voice as the tests seed it. The owner is missing here because `openSinging` adds it once the
 * user is known.
 */
type Vocal = { _id: string; name: string; status: string; vocalProvider?: string; color?: string; icon?: string };

/** A registered device with seeded voices, on the AI singing tab. */
async function openSinging(
  e2e: E2E,
  { vocals = [], settings, hasSong = true, page: given }: { vocals?: Vocal[]; settings?: Json; hasSong?: boolean; page?: Page } = {},
): Promise<{ page: Page; userId: string }> {
  // A page passed in has been through onboarding already, so the wait for that screen applies to a
  // new page only.
  const page = given ?? (await e2e.newPage('/'));
  if (!given) await waitForLocation(page, '/onboarding', 20_000);
  // The id must be known before seeding, as each voice is stored under its owner, and seeding must
  // come before the navigation below so that the tab finds the voices when it opens.
  const userId = await signedInUser(page);
  if (vocals.length > 0) await e2e.control('/seed', { vocals: vocals.map((vocal) => ({ userId, ...vocal })) });
  if (settings) await e2e.control('/seed', { settings });
  // The tour test passes `false` for a user without a song; the other tests keep the default
  // `true`.
  await withTestHooks(page, (hooks, value) => hooks.session.setHasAlreadySong(value), hasSong);
  await withTestHooks(page, (hooks) => hooks.navigation.go('/ai_singing_view'));
  await waitForLocation(page, '/ai_singing_view');
  await page.getByTestId('AiSingingView').waitFor();
  return { page, userId };
}

const ready = (id: string, name: string, vocalProvider = 'mureka'): Vocal => ({ _id: id, name, status: 'success', vocalProvider });

/**
 * The gradient is drawn only while the button is active, so its presence is the test. `count`
 * answers at once and does not wait, so call this when the screen has settled.
 */
async function isCreateActive(page: Page): Promise<boolean> {
  return (await page.getByTestId('ai-singing:create:gradient').count()) > 0;
}

/**
 * The prefix selector can also match parts of a tile, such as `ai-singing:voice:0:delete`. The
 * pattern keeps ids that end in the number, which are the tiles themselves. Names come back in
 * page order, so callers can check the sorting.
 */
async function voiceNames(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="ai-singing:voice:"][aria-label]').evaluateAll((tiles) =>
    tiles.filter((tile) => /^ai-singing:voice:\d+$/.test(tile.getAttribute('data-testid') ?? '')).map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
}

describe('the AI singing tab', () => {
  const e2e = suiteE2E();

  it('lists ready voices of the provider first, cleans up unfinished ones and dims the others', async () => {
    // One voice for each case. The setting ` SUNO` must match `suno ` in spite of case and spaces,
    // so Sol comes first and Mira, ready but from the other provider, is dimmed. Half is
    // unfinished at the chosen provider and Broken has failed, so both are deleted. Baking, still
    // processing at the other provider, is neither listed nor deleted.
    const { page } = await openSinging(e2e(), {
      settings: { vocalGenerationHandler: ' SUNO' },
      vocals: [
        ready('m1', 'Mira', 'mureka'),
        ready('s1', 'Sol', 'suno '),
        { _id: 's2', name: 'Half', status: 'processing', vocalProvider: 'suno' },
        { _id: 'm2', name: 'Broken', status: 'fail', vocalProvider: 'mureka' },
        { _id: 'm3', name: 'Baking', status: 'processing', vocalProvider: 'mureka' },
      ],
    });
    // The failed voice of the kept provider was removed: the failure dialog offers to try again.
    await page.getByTestId('voice-generation-failed-dialog').waitFor();
    // A click in the corner, outside the dialog, dismisses it; the tiles can be used only after it
    // is gone.
    await page.mouse.click(5, 5);
    await page.getByTestId('voice-generation-failed-dialog').waitFor({ state: 'detached' });
    assert.deepEqual(await voiceNames(page), ['Sol', 'Mira']);
    assert.equal(await page.getByTestId('ai-singing:voice:0:selected').count(), 1);
    assert.equal(await page.getByTestId('ai-singing:voice:1').evaluate((tile) => getComputedStyle(tile).opacity), '0.4');
    const deleted = (await apiRequests(e2e(), '/api/user-vocals/')).filter((request) => request.method === 'DELETE');
    // The full list is compared, in order, so a request to delete `m3` would fail the test as
    // well.
    assert.deepEqual(deleted.map((request) => request.path), ['/api/user-vocals/s2', '/api/user-vocals/m2']);

    // Pressing the dimmed voice explains itself in a dialog and must not move the selection, which
    // is checked again after closing.
    await page.getByTestId('ai-singing:voice:1').click();
    await page.getByTestId('voice-unavailable-dialog').waitFor();
    assert.ok((await page.getByTestId('voice-unavailable-dialog').textContent())?.includes('Voice Unavailable'));
    await page.getByTestId('voice-unavailable-dialog:close').click();
    assert.equal(await page.getByTestId('ai-singing:voice:0:selected').count(), 1);
  });

  it('creates a song from a prompt: the fields in order, then the AI singing library', async () => {
    const { page } = await openSinging(e2e(), { vocals: [ready('v1', 'Ana')] });
    await page.getByTestId('ai-singing:voice:0:selected').waitFor();
    // Spaces alone do not count as a prompt, so the button stays inactive.
    await page.getByTestId('ai-singing:prompt-field').fill('   ');
    assert.equal(await isCreateActive(page), false);
    // The field cuts 400 characters down to its limit of 350, and the counter shows the cut
    // length.
    await page.getByTestId('ai-singing:prompt-field').fill('x'.repeat(400));
    assert.equal(await page.getByTestId('ai-singing:prompt-field:counter').textContent(), '350/350');
    await page.getByTestId('ai-singing:prompt-field').fill('  A song about the harbour  ');
    // The card marks the focus itself, without the browser's ring.
    assert.equal(await page.getByTestId('ai-singing:prompt-field').evaluate((field) => getComputedStyle(field).outlineWidth), '0px');
    assert.equal(await isCreateActive(page), true);
    assert.equal(await page.getByTestId('song-title-field:input').count(), 0);

    await page.getByTestId('ai-singing:create').click();
    await waitForLocation(page, '/library_ai_singing_view');
    const [request] = await apiRequests(e2e(), '/api/generate/music/voice');
    // Compared as entries because the order of the fields matters here; comparing the objects
    // would ignore it. The prompt arrives without the spaces typed around it, and the title is
    // empty because this tab has no title field.
    assert.deepEqual(Object.entries((request.body as { fields: Json }).fields), [
      ['vocalId', 'v1'],
      ['title', ''],
      ['publishStatus', 'false'],
      ['lyricsShareStatus', 'false'],
      ['songShareStatus', 'false'],
      ['prompt', 'A song about the harbour'],
    ]);
    const { generations } = (await e2e().control('/generations')) as { generations: Json[] };
    assert.deepEqual(generations.map((job) => job.generationMethod), ['voice_to_music']);
    const events = await withTestHooks(page, (hooks) => hooks.analytics);
    const generated = events.find((entry) => entry.event === 'songGenerated');
    // The `generated &&` guard lets a missing event fail as a readable comparison with `undefined`
    // instead of an error on reading its properties.
    assert.deepEqual(
      generated && { category: generated.properties.featureCategory, type: generated.properties.featureType, vocal: generated.properties.vocalName },
      { category: 'aiSinging', type: 'prompt', vocal: 'Ana' },
    );
  });

  it('creates a song from my lyrics with lyrics and a title from Random', async () => {
    const { page } = await openSinging(e2e(), { vocals: [ready('v1', 'Ana')] });
    await page.getByTestId('ai-singing:tab:myLyrics').click();
    await page.getByTestId('song-title-field:input').waitFor();
    // The typed text has no `[Chorus]`, so the wait below can end only when Random has replaced
    // it. The request must carry an empty prompt, which shows that lyrics already in the field are
    // not sent along.
    await page.getByTestId('ai-singing:lyrics-field').fill('[Verse] not a seed');
    await page.getByTestId('ai-singing:random').click();
    await page.waitForFunction(() => {
      const field = document.querySelector('[data-testid="ai-singing:lyrics-field"]') as HTMLTextAreaElement | null;
      return field !== null && field.value.includes('[Chorus]');
    });
    const [lyricsRequest] = await apiRequests(e2e(), '/api/generate/lyrics');
    assert.deepEqual((lyricsRequest.body as { fields: Json }).fields, { prompt: '' });
    // Random picks the title, so the test asks only that it is not blank.
    const title = await page.getByTestId('song-title-field:input').inputValue();
    assert.ok(title.trim().length > 0);
    // The title is cut at 40 characters, so 45 typed ones leave 40.
    await page.getByTestId('song-title-field:input').fill('t'.repeat(45));
    assert.equal((await page.getByTestId('song-title-field:input').inputValue()).length, 40);
    await page.getByTestId('song-title-field:input').fill('Harbour Nights');

    await page.getByTestId('ai-singing:create').click();
    await waitForLocation(page, '/library_ai_singing_view');
    const [request] = await apiRequests(e2e(), '/api/generate/music/voice');
    const body = (request.body as { fields: Json }).fields;
    // The same fields as for a prompt, except that `lyrics` takes the last place instead of
    // `prompt`.
    assert.deepEqual(Object.keys(body), ['vocalId', 'title', 'publishStatus', 'lyricsShareStatus', 'songShareStatus', 'lyrics']);
    assert.equal(body.title, 'Harbour Nights');
    assert.ok(String(body.lyrics).includes('[Chorus]'));
  });

  it('a refused request keeps the inputs', async () => {
    const { page, userId } = await openSinging(e2e(), { vocals: [ready('v1', 'Ana')] });
    // The tab must have read and selected the voice while it was still ready. If the status
    // changed earlier, the tab could see the unfinished voice itself and the request under test
    // would not be sent.
    await page.getByTestId('ai-singing:voice:0:selected').waitFor();
    // The voice stopped being ready after the list was read.
    await e2e().control('/seed', { vocals: [{ userId, _id: 'v1', name: 'Ana', status: 'processing' }] });
    await page.getByTestId('ai-singing:prompt-field').fill('A song about rain');
    await page.getByTestId('ai-singing:create').click();
    await page.getByTestId('general-error-dialog').waitFor();
    assert.ok((await page.getByTestId('general-error-dialog').textContent())?.includes('not ready to sing'));
    await page.getByTestId('general-error-dialog:ok').click();
    // After the refusal both the text and the screen must be unchanged, so the user can try again
    // without typing the prompt anew.
    assert.equal(await page.getByTestId('ai-singing:prompt-field').inputValue(), 'A song about rain');
    assert.equal(await page.evaluate(() => window.__sonavia.location()), '/ai_singing_view');
  });

  it('deletes a voice after the confirmation', async () => {
    const { page } = await openSinging(e2e(), { vocals: [ready('v1', 'Ana'), ready('v2', 'Ben')] });
    await page.getByTestId('ai-singing:voice:1').waitFor();
    await page.getByTestId('ai-singing:delete-mode').click();
    await page.getByTestId('ai-singing:voice:1:delete').click();
    await page.getByTestId('delete-voice-dialog').waitFor();
    assert.ok((await page.getByTestId('delete-voice-dialog').textContent())?.includes('"Ben" ?'));
    await page.getByTestId('delete-voice-dialog:delete').click();
    // The list changes some time after the press, so it is polled. Joining the names gives exactly
    // `Ana` when Ben is gone and Ana is left.
    await until('the voice gone', async () => (await voiceNames(page)).join() === 'Ana');
    const deleted = (await apiRequests(e2e(), '/api/user-vocals/')).filter((request) => request.method === 'DELETE');
    assert.deepEqual(deleted.map((request) => request.path), ['/api/user-vocals/v2']);
    // Deleting leaves no voice selected and the delete mode off.
    assert.equal(await page.getByTestId('ai-singing:voice:0:selected').count(), 0);
    assert.equal(await page.getByTestId('ai-singing:voice:0:delete').count(), 0);
  });

  it('the create-voice tile shows the limit in force, or opens voice creation below it', async () => {
    // Two voices with a limit of two: the limit is reached, so the tile must refuse and name the
    // number.
    const { page } = await openSinging(e2e(), { vocals: [ready('v1', 'Ana'), ready('v2', 'Ben')], settings: { maxVocalCount: 2 } });
    await page.getByTestId('ai-singing:voice:1').waitFor();
    await page.getByTestId('ai-singing:create-voice').click();
    await page.getByTestId('voice-limit-dialog').waitFor();
    assert.ok((await page.getByTestId('voice-limit-dialog').textContent())?.includes('more than 2'));
    await page.getByTestId('voice-limit-dialog:close').click();

    // Settings that name no limit allow no voice at all.
    await e2e().control('/seed', { settings: { maxVocalCount: null } });
    // The tab is already open, so the visit carries `refreshVoices` to have the changed settings
    // take effect.
    await withTestHooks(page, (hooks) => hooks.navigation.go('/ai_singing_view', { refreshVoices: true }));
    await page.getByTestId('ai-singing:voice:1').waitFor();
    // The voice tile was on the page before the refresh too, so waiting for it does not prove that
    // the new limit has arrived. The dialog's text does: it must now say 0 where it said 2.
    await tapUntil(page.getByTestId('ai-singing:create-voice'), page.getByTestId('voice-limit-dialog'));
    assert.ok((await page.getByTestId('voice-limit-dialog').textContent())?.includes('more than 0'));
    await page.getByTestId('voice-limit-dialog:close').click();

    await e2e().control('/seed', { settings: { maxVocalCount: 3 } });
    await withTestHooks(page, (hooks) => hooks.navigation.go('/ai_singing_view', { refreshVoices: true }));
    await page.getByTestId('ai-singing:voice:1').waitFor();
    // Two voices under a limit of three leave room for one more, so the tile leads to voice
    // creation.
    await tapUntil(page.getByTestId('ai-singing:create-voice'), async () => (await locationOf(page)) === '/create_voice_intro');
  });

  it('walks a new user through each tab once, not again after a reload', async () => {
    const { page } = await openSinging(e2e(), { vocals: [ready('v1', 'Ana')], hasSong: false });
    // Shared by both walks, because `walk` writes to this one array. It is emptied in place
    // between them so that the second list starts clean.
    const steps: string[] = [];
    const walk = async () => {
      // A tour has a handful of steps; one that never reaches its last fails here, not at the time-out.
      for (let shown = 0; shown < 10; shown += 1) {
        const step = page.locator('[data-testid^="coach-mark-step:"]');
        await step.waitFor();
        // Leaves the bare step name: `coach-mark-step:create_tabs` becomes `create_tabs`.
        const name = (await step.getAttribute('data-testid'))!.replace('coach-mark-step:', '');
        steps.push(name);
        // The last step shows the create button as active though no prompt was typed; the check
        // after the tour proves that it goes back to inactive. Here the whole overlay has to
        // disappear, as no further step follows.
        if (name === 'create_ai_vocal') {
          assert.equal(await isCreateActive(page), true);
          await page.getByTestId('coach-mark-overlay:next').click();
          await page.getByTestId('coach-mark-overlay').waitFor({ state: 'detached' });
          return;
        }
        await page.getByTestId('coach-mark-overlay:next').click();
        // Without this wait the next round could still find the old step and record its name
        // twice.
        await page.getByTestId(`coach-mark-step:${name}`).waitFor({ state: 'detached' });
      }
      assert.fail(`the tour did not end: ${steps.join(', ')}`);
    };
    await walk();
    assert.deepEqual(steps, ['create_voice', 'create_tabs', 'create_text_fields', 'create_ai_vocal']);
    assert.equal(await isCreateActive(page), false);

    steps.length = 0;
    await page.getByTestId('ai-singing:tab:myLyrics').click();
    await walk();
    // The lyrics tab has a title field, so its tour has one step more, `create_title`, just before
    // the last.
    assert.deepEqual(steps, ['create_voice', 'create_tabs', 'create_text_fields', 'create_title', 'create_ai_vocal']);
    await page.getByTestId('ai-singing:tab:prompt').click();
    // Proves that the prompt tab shows no tour again: longer than a tour takes to come.
    await page.waitForTimeout(1_200);
    assert.equal(await page.getByTestId('coach-mark-overlay').count(), 0);

    await page.reload();
    // The reload throws away the page's scripts, so the hooks must be back before `openSinging`
    // calls them.
    await hooksReady(page);
    // The user is again set as having no song, so the missing tour cannot be put down to that
    // flag. No voices are passed, so none are seeded a second time.
    await openSinging(e2e(), { page, hasSong: false });
    await page.getByTestId('ai-singing:tab:myLyrics').click();
    // Proves that no tour comes after the reload: longer than a tour takes to come.
    await page.waitForTimeout(1_500);
    assert.equal(await page.getByTestId('coach-mark-overlay').count(), 0);
  });
});
