/*
 * Drives the voice recording screens end to end in a browser with a simulated microphone, and
 * checks the outcome both on the page and in the backend through its control API. Each test seeds
 * settings, signs in and starts at the intro through openIntro. From there the file path records,
 * customises and uploads, while the Suno path customises, records and then verifies a spoken
 * phrase. Recording time is advanced through the page's installed clock, while until polls for
 * changes that depend on the recorder, the network or rendering.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, readHooks, signedInUser, suiteE2E, until, waitForLocation } from './harness.ts';
import { screenshotPath } from './screenshots.ts';

type Json = Record<string, unknown>;

/**
 * Contains "doucement", the word the Suno test looks for to know that the script has switched to
 * French.
 */
const frenchScript = 'Chante (respire) avec moi doucement ce matin';

describe('recording a voice in the browser', () => {
  // Chromium feeds synthetic audio to getUserMedia and accepts the permission prompt by itself, so
  // the recorder runs on a machine with no microphone and nobody to click.
  const e2e = suiteE2E({ browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });

  const { control } = controlApi(e2e);

  // Asks the backend afresh on each call, so a test can compare the stored voices before and after
  // a step.
  const vocals = async () => (await control('/user-vocals')).vocals as Json[];

  // Seeds before the page opens, so that the app starts against these settings. The clock is
  // installed ahead of any recording because record and the tests move it with runFor. The intro
  // is reached by a push inside the running app, which keeps the signed-in session and the
  // installed clock.
  async function openIntro(settings: Json = {}): Promise<Page> {
    await control('/seed', { settings });
    const page = await e2e().newPage('/');
    await page.context().grantPermissions(['microphone']);
    await page.clock.install();
    await waitForLocation(page, '/onboarding', 20_000);
    await signedInUser(page);
    await readHooks(page, `void h.navigation.push('/create_voice_intro')`);
    await waitForLocation(page, '/create_voice_intro');
    return page;
  }

  // Starts a take on the screen whose test ids begin with prefix and leaves it running, so the
  // caller taps the button again to stop. The value of seconds must be at least 1, as one second
  // is taken off at the end.
  async function record(page: Page, prefix: string, seconds: number): Promise<void> {
    await page.getByTestId(`${prefix}:button`).click();
    await until('recording', async () => (await page.getByTestId(`${prefix}:status`).textContent()) === 'Stop the recording by tapping stop.');
    // The count starts once the recorder has started, which can lag the status on a busy machine.
    const time = page.getByTestId(`${prefix}:time`);
    // Read before the clock is moved, so that any change in the text means the count has begun.
    const zero = await time.textContent();
    await until('the count to start', async () => {
      await page.clock.runFor(250);
      return (await time.textContent()) !== zero;
    });
    // The count shows whole seconds, so its first change means about one second has been recorded.
    // For 12.5 this runs a further 11,500 ms, which brings the take to roughly 12.5 s.
    await page.clock.runFor(seconds * 1000 - 1000);
  }

  it('the script keeps its line breaks, runs of spaces and lone parentheses', async () => {
    const page = await openIntro({ vocalText: 'First line here.\nSecond   line ) (breathe) now ( x )' });
    await page.getByTestId('voice-intro:continue').click();
    await page.getByTestId('voice-method:record').click();
    await page.getByTestId('voice-method:continue').click();
    await waitForLocation(page, '/create_voice_record');
    const script = page.getByTestId('voice-record:script');
    await until('the script', async () => (await script.textContent())?.includes('Second'));
    // The line break leaves no character in the text content, hence "here.Second". The three
    // spaces, the unpaired ")" and the spaced "( x )" must come through unchanged.
    assert.equal(await script.textContent(), 'First line here.Second   line ) (breathe) now ( x )');
    // Since the text alone cannot show the break, the vertical position of single words does:
    // within 5 px counts as the same line, more than 10 px lower as the next.
    const top = async (word: string) => (await script.getByText(word, { exact: true }).first().boundingBox())!.y;
    assert.ok(Math.abs((await top('here.')) - (await top('First'))) < 5, 'one line up to the line break');
    assert.ok((await top('Second')) > (await top('First')) + 10, 'the second line starts below the first');
  });

  it('file path: a one-minute take with the lit word moving goes on to customisation and the upload', async () => {
    const page = await openIntro();
    await page.getByTestId('voice-intro:continue').click();
    await page.getByTestId('voice-method:record').click();
    await page.getByTestId('voice-method:continue').click();
    await waitForLocation(page, '/create_voice_record');
    // The limit depends on the provider: 60 s here, 30 s on the Suno path, which also offers the
    // language selector that must be absent here.
    assert.equal(await page.getByTestId('voice-record:time').textContent(), '00:00 / 01:00');
    assert.equal(await page.getByTestId('voice-record:language').count(), 0);
    // Started directly rather than through record, so that the first lit word is read before the
    // test moves the clock.
    await page.getByTestId('voice-record:button').click();
    await until('recording', async () => (await page.getByTestId('voice-record:status').textContent()) === 'Stop the recording by tapping stop.');
    const first = await page.getByTestId('voice-record:lit-word').textContent();
    // The lit word is the brand gradient clipped to its glyphs, at the script's regular weight.
    const lit = await page.getByTestId('voice-record:lit-word').evaluate((box) => {
      const style = getComputedStyle(box.firstElementChild!);
      return { clip: style.backgroundClip || style.webkitBackgroundClip, image: style.backgroundImage.startsWith('linear-gradient'), weight: style.fontWeight };
    });
    assert.deepEqual(lit, { clip: 'text', image: true, weight: '400' });
    await page.getByTestId('voice-record:lit-word').screenshot({ path: screenshotPath('voice-record-lit-word.png') });
    await page.clock.runFor(30_000);
    const later = await page.getByTestId('voice-record:lit-word').textContent();
    assert.notEqual(later, first);
    // Together with the 30 s above this makes 61.5 s, past the one-minute limit. The take must
    // therefore stop without a tap, with the time held at 01:00.
    await page.clock.runFor(31_500);
    await until('the stop', async () => (await page.getByTestId('voice-record:status').textContent()) === 'Press reload to start over.');
    assert.equal(await page.getByTestId('voice-record:time').textContent(), '01:00 / 01:00');
    // Matches the button only while it is not marked aria-disabled, so the wait ends once the take
    // can be continued with.
    await page.getByTestId('voice-record:continue').and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await page.getByTestId('voice-record:continue').click();
    await waitForLocation(page, '/create_voice_customize');
    await page.getByTestId('voice-customize:name').fill('Sung Live');
    await page.getByTestId('voice-customize:continue').click();
    await waitForLocation(page, '/create_voice_processing');
    await page.clock.runFor(3_500);
    const myVoices = page.getByTestId('voice-processing:my-voices');
    await myVoices.waitFor();
    assert.equal(await myVoices.evaluate((run) => getComputedStyle(run).backgroundClip || getComputedStyle(run).webkitBackgroundClip), 'text');
    await page.getByTestId('myVoicesInfo').screenshot({ path: screenshotPath('voice-processing-my-voices.png') });
    // An empty array is truthy and would end the wait too early, so it is turned into undefined
    // until a voice has been stored.
    const [made] = await until('the uploaded recording', async () => ((await vocals()).length ? vocals() : undefined));
    assert.deepEqual([made!.name, made!.vocalProvider, made!.formOrder], ['Sung Live', 'mureka', ['file', 'name', 'icon', 'color']]);
  });

  it('Suno path: language, 12 s take, a refreshed phrase, the check and processing without an upload', async () => {
    // The French script is given under byLanguage, so it should appear only after the language is
    // picked.
    const page = await openIntro({ vocalGenerationHandler: 'SUNO', byLanguage: { fr: { vocalText: frenchScript } } });
    await page.getByTestId('voice-intro:continue').click();
    await waitForLocation(page, '/create_voice_customize');
    await page.getByTestId('voice-customize:name').fill('Check Me');
    await page.getByTestId('voice-customize:continue').click();
    await waitForLocation(page, '/create_voice_record');
    assert.equal(await page.getByTestId('voice-record:time').textContent(), '00:00 / 00:30');
    await page.getByTestId('voice-record:language-selector').click();
    await page.getByTestId('voice-record:language-option:fr').click();
    await until('the French script', async () => (await page.getByTestId('voice-record:script').textContent())?.includes('doucement'));
    // 12.5 s is well short of the 30 s limit, so this take ends by the tap that follows and not by
    // itself.
    await record(page, 'voice-record', 12.5);
    await page.getByTestId('voice-record:button').click();
    await page.getByTestId('voice-record:continue').and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await page.getByTestId('voice-record:continue').click();
    await waitForLocation(page, '/suno_voice_verification');
    // On this path the voice is already stored when the check opens, and its phraseText is the
    // phrase first shown there.
    const [created] = await vocals();
    assert.deepEqual([created!.name, created!.vocalProvider, created!.language], ['Check Me', 'suno', 'fr']);
    const firstPhrase = await page.getByTestId('voice-verify:phrase').textContent();
    assert.equal(firstPhrase, created!.phraseText);
    await page.getByTestId('voice-verify:refresh').click();
    await until('another phrase', async () => ((await page.getByTestId('voice-verify:phrase').textContent()) !== firstPhrase ? true : undefined));

    await record(page, 'voice-verify', 2.5);
    await page.getByTestId('voice-verify:button').click();
    await page.getByTestId('voice-verify:submit').and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await page.getByTestId('voice-verify:submit').click();
    await waitForLocation(page, '/create_voice_processing');
    // The check sends its own form with the recording and the phrase. The count below stays at
    // one, which shows that processing did not create a second voice.
    assert.deepEqual(Object.values((await control('/user-vocals/verify-forms'))), [['file', 'phrase_id', 'phrase_text']]);
    assert.equal((await vocals()).length, 1);
  });

  it('leaving the check asks first; confirming deletes the draft voice', async () => {
    const page = await openIntro({ vocalGenerationHandler: 'SUNO' });
    await page.getByTestId('voice-intro:continue').click();
    await page.getByTestId('voice-customize:name').fill('Draft');
    await page.getByTestId('voice-customize:continue').click();
    await waitForLocation(page, '/create_voice_record');
    await record(page, 'voice-record', 10.5);
    await page.getByTestId('voice-record:button').click();
    await page.getByTestId('voice-record:continue').and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await page.getByTestId('voice-record:continue').click();
    await waitForLocation(page, '/suno_voice_verification');

    // The on-screen back button and the browser's own back must both raise the dialog. Keeping
    // leaves the draft stored; confirming removes it and returns to the recording screen.
    await page.getByTestId('voice-verify:back').click();
    await page.getByTestId('discard-voice-dialog:keep').click();
    await page.getByTestId('discard-voice-dialog').waitFor({ state: 'detached' });
    assert.equal((await vocals()).length, 1);
    await page.goBack();
    await page.getByTestId('discard-voice-dialog:confirm').click();
    await waitForLocation(page, '/create_voice_record');
    assert.deepEqual(await vocals(), []);
  });
});
