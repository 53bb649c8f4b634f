/*
 * Takes a voice from a chosen audio file to a stored record, using generated WAV buffers and the
 * browser's real file chooser. The helpers follow the order of the screens: openIntro, toUpload,
 * chooseFile and customise each expect the page where the step before left it. Results are read
 * from the page, from the app's hooks and from the backend's control API. No page clock is
 * installed here, so waits pass in real time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { wav } from './fixtures.ts';
import { controlApi, readHooks, signedInUser, suiteE2E, until, waitForLocation } from './harness.ts';

type Json = Record<string, unknown>;

describe('making a voice from an audio file', () => {
  const e2e = suiteE2E();

  const { control } = controlApi(e2e);


  async function openIntro(settings: Json = {}): Promise<Page> {
    await control('/seed', { settings });
    const page = await e2e().newPage('/');
    await waitForLocation(page, '/onboarding', 20_000);
    await signedInUser(page);
    await readHooks(page, `void h.navigation.push('/create_voice_intro')`);
    await waitForLocation(page, '/create_voice_intro');
    return page;
  }

  // The listener has to be in place before the click, or the chooser event could be missed, so
  // both start together. It suits only a card with no file chosen: with one present the card shows
  // a warning instead.
  async function chooseFile(page: Page, name: string, buffer: Buffer): Promise<void> {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('voice-upload:upload-card').click()]);
    await chooser.setFiles({ name, mimeType: 'audio/wav', buffer });
  }

  async function toUpload(page: Page): Promise<void> {
    await page.getByTestId('voice-intro:continue').click();
    await waitForLocation(page, '/create_voice_method');
    // Nothing is preselected, so the button stays disabled until a method is picked.
    assert.equal(await page.getByTestId('voice-method:continue').isDisabled(), true);
    await page.getByTestId('voice-method:upload').click();
    await page.getByTestId('voice-method:continue').click();
    await waitForLocation(page, '/create_voice_upload_files');
  }

  // Pads the name with spaces on purpose: the stored voice must have them trimmed, while the form
  // must still hold them after a failed upload.
  async function customise(page: Page, name: string): Promise<void> {
    await waitForLocation(page, '/create_voice_customize');
    await page.getByTestId('voice-customize:swatch-3').click();
    await page.getByTestId('voice-customize:name').fill(`  ${name} `);
    await page.getByTestId('voice-customize:continue').click();
  }

  it('uploads a 75 s file, waits on the processing page and lands on the AI singing tab', async () => {
    const page = await openIntro();
    await toUpload(page);
    assert.equal(await page.getByTestId('voice-upload:size-limit').textContent(), '0.0 / 10 MB');
    await chooseFile(page, 'my take.wav', wav(75));
    await page.getByTestId('voice-upload:file-row:valid').waitFor();
    assert.equal(await page.getByTestId('voice-upload:duration-limit').textContent(), '75.0 / 60 - 90 sec');
    // 75 s is shown as 01:15. The anchors make the whole text count, and missing text becomes an
    // empty string that fails the match.
    assert.match((await page.getByTestId('voice-upload:file-details').textContent()) ?? '', /^0\.6 MB • 01:15$/);
    assert.equal(await page.getByTestId('voice-upload:file-name').textContent(), 'my take.wav');

    await page.getByTestId('voice-upload:play').click();
    // The button's accessible name turns to Pause once playback has begun, so the second tap is
    // sure to pause and not to start.
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    await page.getByTestId('voice-upload:play').click();

    await page.getByTestId('voice-upload:continue').click();
    await customise(page, 'Studio Me');
    await waitForLocation(page, '/create_voice_processing');
    // The first element of an empty list is undefined, which keeps the wait going until the upload
    // is stored.
    const made = await until('the stored voice', async () => ((await control('/user-vocals')).vocals as Json[])[0]);
    assert.deepEqual(
      [made.name, made.icon, made.color, made.status, made.formOrder],
      ['Studio Me', '🎵', '#489CFF', 'processing', ['file', 'name', 'icon', 'color']],
    );
    assert.equal(await page.getByTestId('voice-processing:continue').isDisabled(), true);
    // The button enables itself after a short delay, before this test settles the voice, so
    // continuing does not depend on the success set below.
    await page.getByTestId('voice-processing:continue').and(page.locator(':not([aria-disabled="true"])')).waitFor({ timeout: 6_000 });
    await control('/user-vocals/settle', { id: made._id, status: 'success' });
    await page.getByTestId('voice-processing:continue').click();
    await waitForLocation(page, '/ai_singing_view');
    // The route carries this flag to the singing tab along with the navigation.
    assert.deepEqual(await readHooks(page, 'h.routeExtra()'), { refreshVoices: true });
    const kept = (await control('/user-vocals')).vocals as Json[];
    assert.deepEqual(
      kept.map((vocal) => [vocal.name, vocal.status]),
      [['Studio Me', 'success']],
    );
  });

  it('refused files say why, and the upload card asks to remove the chosen file first', async () => {
    const page = await openIntro();
    await toUpload(page);
    // 30 s falls below the 60 s minimum, so the file is listed as refused and the way on stays
    // closed.
    await chooseFile(page, 'short.wav', wav(30));
    await page.getByTestId('voice-upload:file-row:refused').waitFor();
    assert.equal(await page.getByTestId('voice-upload:warning-message').textContent(), 'You need at least 60 seconds of audio. Please add more.');
    assert.equal(await page.getByTestId('voice-upload:continue').isDisabled(), true);

    // A plain click, because no file chooser opens while a file is present and chooseFile would
    // wait for one in vain.
    await page.getByTestId('voice-upload:upload-card').click();
    assert.equal(await page.getByTestId('voice-upload:warning-message').textContent(), "You can't upload a new file before removing the current one.");
    await page.getByTestId('voice-upload:delete').click();
    await page.getByTestId('remove-confirm-dialog:remove').click();
    // The warning has to be gone before the next file is chosen, or its old text could be read as
    // the new result.
    await page.getByTestId('voice-upload:warning').waitFor({ state: 'detached' });

    // The 75 s of audio is within the allowed length, and the 10 MiB of zeros behind it pushes the
    // file over the size limit, so size is the reason given.
    await chooseFile(page, 'long.wav', Buffer.concat([wav(75), Buffer.alloc(10 * 1024 * 1024)]));
    await page.getByTestId('voice-upload:file-row:refused').waitFor();
    assert.equal(await page.getByTestId('voice-upload:warning-message').textContent(), 'Your file must be no larger than 10MB. Please reduce the size.');
    const errors = await readHooks<{ event: string; properties: Json }[]>(page, 'h.analytics');
    // Two entries are expected for three warnings: tapping the card with a file present does not
    // count as a validation error.
    assert.deepEqual(
      errors.filter((sent) => sent.event === 'fileUploadValidationError').map((sent) => sent.properties.errorType),
      ['durationTooShort', 'fileTooBig'],
    );
  });

  it('a server failure returns to customisation with the inputs and one dialog', async () => {
    const page = await openIntro();
    await toUpload(page);
    await chooseFile(page, 'take.wav', wav(70));
    await page.getByTestId('voice-upload:file-row:valid').waitFor();
    await page.getByTestId('voice-upload:continue').click();
    // Set just before customise sends the form, and for one request, so the failure hits the
    // upload and nothing earlier.
    await control('/faults', { faults: [{ method: 'POST', path: '/api/user-vocals', kind: 'status', status: 500, times: 1 }] });
    await customise(page, 'Retry Me');
    await waitForLocation(page, '/create_voice_customize');
    await page.getByTestId('error-dialog').waitFor();
    // Proves that one dialog shows: a moment for a second to come.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('general-error-dialog').count(), 0);
    // The field keeps the text exactly as typed, padding included, and the refused request leaves
    // no voice behind.
    assert.equal(await page.getByTestId('voice-customize:name').inputValue(), '  Retry Me ');
    assert.deepEqual((await control('/user-vocals')).vocals, []);
  });

  // Unlike the default path, the intro skips the choice between recording and uploading.
  it('with the Suno provider the intro leads to customisation first', async () => {
    const page = await openIntro({ vocalGenerationHandler: 'SUNO' });
    await page.getByTestId('voice-intro:continue').click();
    await waitForLocation(page, '/create_voice_customize');
    assert.equal(await page.getByTestId('voice-customize:note').count(), 0);
    assert.equal(await page.getByTestId('voice-customize:continue').textContent(), 'Continue');
  });
});
