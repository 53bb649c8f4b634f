/*
 * Tests the settings screen with its tiles, language list, contact form and idea sheet, and then
 * the invitation and rating dialogs that appear by themselves. The tests act through the visible
 * controls and confirm the outcome in the page, in the analytics log or in what the backend
 * stored. Each test opens its own page, while the backend is reached through its suite's harness.
 * Several checks prove that something does not appear, and these wait longer than the dialog would
 * need to come.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, hooksReady, signedInUser, startedSignedIn, suiteE2E, until, waitForLocation, withTestHooks } from './harness.ts';


/**
 * Names used to filter the analytics log. No step below is expected to log setPriv, so a stray one
 * would show up and break the comparison.
 */
const tileEvents = ['setTerms', 'setShareApp', 'setPriv', 'setRateUs', 'setContactUs'];

describe('the settings screen', () => {
  const e2e = suiteE2E();

  async function openSettings(): Promise<Page> {
    const page = await e2e().newPage('/settings_view');
    await page.getByTestId('SettingsView').waitFor();
    return page;
  }

  // The names are passed as an argument because the callback runs in the browser and cannot see
  // this file's variables. Order and repeats are kept, so the result also shows how often a tile
  // was tapped.
  const tileEventsSeen = (page: Page) =>
    withTestHooks(page, (h, names) => h.analytics.map((e) => e.event).filter((name) => names.includes(name)), tileEvents);

  it('Terms opens a tab, two quick Share taps copy once, each tile logs its event', async () => {
    const page = await openSettings();
    // Without these grants the browser may refuse the clipboard calls or ask the user first.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e().backend.url });

    // Starts listening before the click, since a tab that opened earlier would be missed. The
    // promise is awaited after the click.
    const tab = page.context().waitForEvent('page');
    await page.getByTestId('settings-tile:0').click();
    const terms = await tab;
    await terms.waitForLoadState();
    assert.match(terms.url(), /\/legal\/terms$/);
    assert.equal(await terms.locator('h1').textContent(), 'Terms of Use');
    await terms.close();

    await page.evaluate(() => navigator.clipboard.writeText(''));
    // Both clicks happen inside one call in the page, with no round trip between them. Two
    // separate Playwright clicks could be far enough apart to count as two shares.
    await page.evaluate(() => {
      const tile = document.querySelector('[data-testid="settings-tile:1"]') as HTMLElement;
      tile.click();
      tile.click();
    });
    await page.getByTestId('toast:message').filter({ hasText: 'Copied to clipboard' }).waitFor();
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /\/store\/sonavia-ai$/);
    assert.equal(await page.getByTestId('toast:message').count(), 1);

    // Rate Us: a browser has no review sheet, so the store page opens.
    const store = page.context().waitForEvent('page');
    await page.getByTestId('settings-tile:3').click();
    const storePage = await store;
    await storePage.waitForLoadState();
    assert.match(storePage.url(), /\/store\/sonavia-ai$/);
    await storePage.close();
    await page.getByTestId('settings-tile:4').click();
    await waitForLocation(page, '/contacts_viewing');
    // Share is listed twice: both taps are logged although they led to a single toast.
    assert.deepEqual(await tileEventsSeen(page), ['setTerms', 'setShareApp', 'setShareApp', 'setRateUs', 'setContactUs']);
  });

  it('Deutsch switches the screen at once, العربية turns it right to left, and both last over a reload', async () => {
    const page = await openSettings();
    await page.getByTestId('language-section:header').click();
    await page.getByTestId('language-row:de').click();
    await page.getByTestId('language-section:rows').waitFor({ state: 'detached' });
    // Compares with the English title instead of a fixed German word, so the translation may
    // change. The text found is kept and must come back after the reload.
    await until('German texts', async () => (await page.getByTestId('settings:title').textContent()) !== 'Settings');
    const german = await page.getByTestId('settings:title').textContent();
    await page.reload();
    await page.getByTestId('SettingsView').waitFor();
    await until('German after reload', async () => (await page.getByTestId('settings:title').textContent()) === german);
    assert.equal(await page.getByTestId('language-section:rows').count(), 0, 'closed at each visit');

    await page.getByTestId('language-section:header').click();
    // After the reload the list, too, must mark German as the current language.
    await page.getByTestId('language-row:de:checked').waitFor();
    await page.getByTestId('language-row:ar').click();
    await until('right to left', () => page.evaluate(() => document.querySelector('[dir="rtl"]') !== null));
    await page.reload();
    await page.getByTestId('SettingsView').waitFor();
    await until('right to left after reload', () => page.evaluate(() => document.querySelector('[dir="rtl"]') !== null));
    const chevron = await page.getByTestId('settings-tile:0:chevron').evaluate((node) => getComputedStyle(node).transform);
    // A computed transform is given as a matrix, and a first value of -1 means mirrored left to
    // right, so the arrow points the other way.
    assert.match(chevron, /matrix\(-1/);
  });

  it('the contact form sends in German, thanks, and shows /ai_music 2.5 s later', async () => {
    const page = await e2e().newPage('/');
    await waitForLocation(page, '/onboarding', 20_000);
    // The location can be reached before the session has its user id, so both are awaited before
    // moving on.
    await page.waitForFunction(() => window.__sonavia.session.user().userId);
    await page.evaluate(() => void window.__sonavia.navigation.push('/settings_view'));
    await page.getByTestId('SettingsView').waitFor();
    await page.getByTestId('language-section:header').click();
    await page.getByTestId('language-row:de').click();
    await page.getByTestId('language-section:rows').waitFor({ state: 'detached' });
    await page.getByTestId('settings-tile:4').click();
    await page.getByTestId('ContactView').waitFor();
    assert.equal(await page.getByTestId('contact:phone').textContent(), '+1 (800) 555-0199');
    await page.getByTestId('contact:name').fill('Ada');
    await page.getByTestId('contact:email').fill('ada@example.com');
    await page.getByTestId('contact:message').fill('Charged twice this month');
    // Sent without a subject on purpose. The form must show the error and keep the message back,
    // which the count of one stored message confirms at the end.
    await page.getByTestId('contact:submit').click();
    await page.getByTestId('contact:subject:error').waitFor();
    await page.getByTestId('contact:subject').click();
    await page.getByTestId('contact:subject:paymentIssue').click();
    // Choosing a subject clears the error at once, before the form is submitted again.
    assert.equal(await page.getByTestId('contact:subject:error').count(), 0);
    await page.getByTestId('contact:submit').click();
    await page.getByTestId('contact-sent-dialog').waitFor();
    const shownAt = Date.now();
    await waitForLocation(page, '/ai_music', 10_000);
    // The limit is well below the 2.5 s in the title because the clock here starts when the test
    // notices the dialog, which may be a little after it appeared.
    assert.ok(Date.now() - shownAt > 1500, 'the thank-you dialog stays a moment');
    assert.equal(await page.getByTestId('contact-sent-dialog').count(), 0);
    const data = await e2e().control<{ messages: Record<string, string>[] }>('/support-messages');
    assert.equal(data.messages.length, 1);
    // The subject is stored in the language of the screen, not as the key paymentIssue.
    assert.equal(data.messages[0].subject, 'Zahlungsproblem');
  });

  it('the banner opens the idea sheet; a 21-character idea is sent and thanked', async () => {
    const page = await e2e().newPage('/');
    await waitForLocation(page, '/onboarding', 20_000);
    await page.waitForFunction(() => window.__sonavia.session.user().userId);
    await page.evaluate(() => void window.__sonavia.navigation.push('/settings_view'));
    await page.getByTestId('suggestion-banner:share').click();
    await page.getByTestId('suggestion-sheet').waitFor();
    assert.equal(await page.getByTestId('suggestion-sheet:counter').textContent(), '0/500');
    // Spaces alone must not count as an idea, however many there are, so the send button stays
    // disabled.
    await page.getByTestId('suggestion-sheet:text').fill(' '.repeat(25));
    assert.equal(await page.getByTestId('suggestion-sheet:send').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('suggestion-sheet:text').fill('  Hum a tune into a song  ');
    // The counter includes the outer spaces: 22 characters of text plus 2 on each side make 26.
    // The stored idea is trimmed back to those 22.
    assert.equal(await page.getByTestId('suggestion-sheet:counter').textContent(), '26/500');
    await page.getByTestId('suggestion-sheet:send').click();
    await page.getByTestId('contact-sent-dialog').waitFor();
    assert.equal(await page.getByTestId('suggestion-sheet').count(), 0);
    // The dialog goes away by itself. The settings screen must still be there afterwards, which
    // shows that closing it did not pop the screen too.
    await page.getByTestId('contact-sent-dialog').waitFor({ state: 'detached', timeout: 6000 });
    assert.equal(await page.getByTestId('SettingsView').count(), 1, 'only the thank-you dialog was closed');
    const data = await e2e().control<{ suggestions: { text: string }[] }>('/suggestions');
    assert.deepEqual(data.suggestions.map((entry) => entry.text), ['Hum a tune into a song']);
  });
});


describe('the weekly idea invitation and the rating prompt', () => {
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  const { control } = controlApi(e2e);

  /** Sends a data-only push; answers whether the device received it. */
  async function push(userId: string): Promise<boolean> {
    const sent = await control.answer<{ delivered?: number }>('/push', { userId, data: { kind: 'ping' } });
    // False covers both a failed request and a push that reached no device, so a caller can simply
    // try again.
    return sent.status === 200 && sent.data.delivered === 1;
  }

  const invite = (page: Page) => page.getByTestId('suggestion-invite');
  // Proves that the invitation stays away: longer than it takes to come when due.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 2000));

  it('a push on /onboarding waits for /ai_music; the week rule holds until the next Monday', async () => {
    const page = await e2e().newPage('/');
    // A Wednesday; the clock runs on from there.
    await page.clock.install({ time: new Date('2026-12-23T10:00:00') });
    // Loads the app again with the controlled clock already in place, so that its start-up reads
    // the set time as well.
    await page.reload();
    await hooksReady(page, 20_000);
    await waitForLocation(page, '/onboarding', 20_000);
    const userId = await signedInUser(page);
    await control('/seed', { generations: [{ userId, title: 'Counted', repeat: 5, items: [{}] }] });

    // Repeated until one push is delivered, because the page's push connection may not be open
    // yet.
    await until('the push stream', () => push(userId));
    await settle();
    assert.equal(await invite(page).count(), 0, 'never over the onboarding screen');

    await page.getByTestId('OnboardingView:close').click();
    await waitForLocation(page, '/ai_music');
    const arrived = Date.now();
    await invite(page).waitFor({ timeout: 10_000 });
    // A lower bound that shows the invitation waits after the move and does not pop up on arrival.
    // The margin of half a second allows for the delay in noticing the new location.
    assert.ok(Date.now() - arrived >= 2500, 'shown about 3 s after the move');
    await page.getByTestId('suggestion-invite:later').click();
    await invite(page).waitFor({ state: 'detached' });

    // The push itself must arrive. Otherwise the missing invitation would say nothing about the
    // week rule.
    assert.ok(await push(userId));
    await settle();
    assert.equal(await invite(page).count(), 0, 'once a week');

    // Moves from Wednesday to the following Monday. That is five days, less than a full week, so
    // the rule goes by calendar week and not by seven days since the last invitation.
    await page.clock.setSystemTime(new Date('2026-12-28T09:00:00'));
    assert.ok(await push(userId));
    await invite(page).waitFor({ timeout: 10_000 });
  });

  // Brings the app to the point where the prompt may appear: it seeds a song, opens the library
  // and starts the player. Whether the prompt comes is left to the caller. The row is found by the
  // id from this very seed, so a second call in the same test opens its own song.
  async function ratingPrompt(page: Page, userId: string): Promise<void> {
    const seeded = await control('/seed', {
      generations: [{ userId, title: 'Rated Song', items: [{ outputCdnPath: '/media/songs/song-12s.mp3' }] }],
    });
    const songId = (seeded as { generations: { generations: { itemIds: string[] }[] } }).generations.generations[0].itemIds[0];
    await withTestHooks(page, (h) => h.navigation.go('/library_music_view'));
    await page.getByTestId(`library-row:${songId}`).click();
    await page.getByTestId('song-player:library').waitFor();
  }

  async function openSignedIn(): Promise<{ page: Page; userId: string }> {
    const page = await e2e().newPage('/');
    return { page, userId: await startedSignedIn(page) };
  }

  it('a like is remembered: no prompt on the next start', async () => {
    const { page, userId } = await openSignedIn();
    await ratingPrompt(page, userId);
    await page.getByTestId('rating-prompt-dialog').waitFor({ timeout: 8000 });
    await page.getByTestId('rating-prompt:like').click();
    await page.getByTestId('rating-prompt-dialog').waitFor({ state: 'detached' });

    // The next start of the app.
    await page.goto(`${e2e().backend.url}/`);
    await page.getByTestId('SplashView').waitFor();
    // The hooks may not exist yet while the page loads. The optional chaining then gives no match,
    // and the wait goes on instead of throwing.
    await page.waitForFunction(
      () => ['/onboarding', '/ai_music'].includes(window.__sonavia?.location() ?? ''),
      undefined,
      { timeout: 20_000 },
    );
    await ratingPrompt(page, userId);
    // Makes sure the song is really playing before the quiet wait starts. Without playback, a
    // missing prompt would prove nothing.
    await page.waitForFunction(() => window.__sonavia.player.state().isPlaying, undefined, {
      timeout: 15_000,
    });
    // Proves that no rating prompt comes: longer than it takes to come when due.
    await new Promise((resolve) => setTimeout(resolve, 5000));
    assert.equal(await page.getByTestId('rating-prompt-dialog').count(), 0);
    await page.context().close();
  });

  it('a dislike leads to the contact form with no dialog left', async () => {
    const { page, userId } = await openSignedIn();
    await ratingPrompt(page, userId);
    await page.getByTestId('rating-prompt-dialog').waitFor({ timeout: 8000 });
    await page.getByTestId('rating-prompt:dislike').click();
    await page.getByTestId('make-it-right').waitFor();
    await page.getByTestId('make-it-right:contact').click();
    await waitForLocation(page, '/contacts_viewing');
    await page.getByTestId('ContactView').waitFor();
    // Counted once the contact form is visible, so neither dialog may be left lying over it.
    assert.equal(await page.getByTestId('make-it-right').count(), 0);
    assert.equal(await page.getByTestId('rating-prompt-dialog').count(), 0);
    await page.context().close();
  });
});
