/*
 * Opens the web app in a real browser, runs axe over its screens and overlays, and checks by hand
 * what axe cannot judge: where focus goes, what a button is called and which language the page
 * declares. Most tests start from a seeded phone page and reach screens through the app's test
 * hooks. The coach-mark test opens a fresh browser context instead, because the tour follows a
 * first start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { seededPhonePage } from './fixtures.ts';
import { goTo, readHooks, suiteE2E, until, waitForLocation } from './harness.ts';

/** Content outside every landmark is lost to a screen reader's landmark list. */
const alsoBlocking = new Set(['region']);

/** What a screen reader user cannot get past: axe's critical and serious findings and stray content, by rule and element. */
async function blockingFindings(page: Page): Promise<string[]> {
  // A rule broken by three elements gives three strings, so an empty list means a pass and a
  // failed assertion names each element. axe rates `region` as moderate, so the impact test alone
  // would drop it.
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious' || alsoBlocking.has(violation.id))
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

describe('a screen reader can use every screen', () => {
  const e2e = suiteE2E();

  const seededPage = () => seededPhonePage(e2e());

  it('no screen has a critical or serious axe finding', async () => {
    const { page } = await seededPage();
    // The list comes from the running app, so a newly added route is checked without a change
    // here.
    const routes = await readHooks<{ path: string }[]>(page, 'h.routes');
    const findings: string[] = [];
    const titles = new Map<string, string>();
    // The search page shows its field and results only; its title names it.
    const withoutHeading = new Set(['/explore_search_view']);
    // Findings are collected over the whole loop and asserted once at the end, so one bad screen
    // does not hide those after it.
    for (const { path } of routes) {
      if (path === '/splash') continue;
      // Each screen as its route opens it, over the settings page.
      await goTo(page, '/settings_view');
      await readHooks(page, `void h.pushWithSample(${JSON.stringify(path)})`);
      // A time-out here is swallowed on purpose of the loop going on: a route that does not stay
      // at its own path is still scanned wherever the app ended up, and its findings carry the
      // path that was asked for.
      await until(`${path} shown`, async () => (await readHooks<string>(page, 'h.location()')) === path || undefined, 10_000).catch(() => undefined);
      await page.waitForLoadState('networkidle').catch(() => undefined);
      for (const finding of await blockingFindings(page)) findings.push(`${path} ${finding}`);
      titles.set(path, await page.title());
      // Counts visible headings only, so a heading in a hidden part of the page cannot stand in
      // for the screen's own.
      const heading = await page.locator('[role="heading"]').filter({ visible: true }).count();
      if (heading === 0 && !withoutHeading.has(path)) findings.push(`${path} has no heading`);
    }
    assert.deepEqual(findings, []);
    // Each page is titled by its screen.
    assert.deepEqual(
      ['/settings_view', '/explore_new_releases_view', '/song_leaderboard_view', '/library_music_view', '/ai_video_trim_song_view'].map((path) => titles.get(path)),
      ['Settings – Sonavia', 'New Releases – Sonavia', 'Song Leaderboard – Sonavia', 'Library – Sonavia', 'Trim Your Song – Sonavia'],
    );
  });

  it('the player sheet, song options and the delete dialog pass, and keep and give back focus', async () => {
    const { page, harbour } = await seededPage();
    await goTo(page, '/library_music_view');
    const more = page.getByTestId(`library-row:${harbour}:more`);
    await more.waitFor();

    // The sheet takes focus, Tab stays inside it, Escape closes it and focus returns to "…".
    await more.focus();
    // Opened with the keyboard from the focused button, which makes that button the place focus
    // must return to.
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('SongOptionsSheet');
    await sheet.waitFor();
    assert.deepEqual(await blockingFindings(page), []);
    // Looks up from the focused element to its dialog, then down for the sheet. The loose `!=
    // null` is false both for `undefined`, when focus is in no dialog, and for `null`, when it is
    // in a different one.
    const insideSheet = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.querySelector('[data-testid="SongOptionsSheet"]') != null);
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await insideSheet(), `focus left the sheet after ${step + 1} tabs`);
    }
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Read only after the sheet has left the page, since focus cannot be expected back before
    // that.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), `library-row:${harbour}:more`);

    // The delete dialog: same rules, and Escape is "Cancel".
    await more.click();
    await sheet.waitFor();
    await page.getByTestId('song-options:delete').click();
    // The options sheet may still be in the document, so the last dialog is taken as the one on
    // top. The focus check below uses the same rule.
    const dialog = page.locator('[role="dialog"]').last();
    await dialog.getByRole('button').first().waitFor();
    assert.deepEqual(await blockingFindings(page), []);
    const dialogName = await dialog.getAttribute('aria-label');
    assert.ok(dialogName && dialogName.length > 0, 'the dialog is named by its title');
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') === Array.from(document.querySelectorAll('[role="dialog"]')).at(-1)));
    }

    // The player sheet.
    await page.keyboard.press('Escape');
    // The first Escape cancels the delete dialog, the second closes a sheet that may remain under
    // it. The row can be clicked only once no dialog covers it.
    await page.keyboard.press('Escape');
    await until('no dialog open', async () => (await page.locator('[role="dialog"]').count()) === 0 || undefined);
    await page.getByTestId(`library-row:${harbour}`).click();
    await page.getByTestId('song-player:close').waitFor();
    assert.deepEqual(await blockingFindings(page), []);
  });

  it('a coach mark is a modal named by its bubble, and the screen under it is out of reach', async () => {
    // A new context has empty storage, so the app starts with onboarding and then shows the tour.
    // The suite's page helper is not used, so the test closes the context itself.
    const context = await e2e().browser.newContext({ viewport: { width: 393, height: 852 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(`${e2e().backend.url}/`);
    await waitForLocation(page, '/onboarding', 20_000);
    await page.getByTestId('OnboardingView:close').click();
    await page.getByTestId('coach-mark-step:tabbarPrompt').waitFor({ timeout: 20_000 });
    const overlay = page.getByTestId('coach-mark-overlay');
    assert.equal(await overlay.getAttribute('role'), 'dialog');
    assert.equal(await overlay.getAttribute('aria-modal'), 'true');
    // Drops all whitespace before comparing, because a label and the text content of nested
    // elements can be spaced differently: "Tap here" and "Tap\nhere" both become "Taphere".
    const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, '');
    const bubble = await page.getByTestId('coach-bubble').textContent();
    assert.equal(squeeze(await overlay.getAttribute('aria-label')), squeeze(bubble));
    // The tap-anywhere button is named by the bubble it holds.
    assert.equal(squeeze(await page.getByTestId('coach-mark-overlay:next').textContent()), squeeze(bubble));
    assert.deepEqual(await blockingFindings(page), []);
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await page.evaluate(() => document.activeElement?.closest('[data-testid="coach-mark-overlay"]') != null), `focus left the tour after ${step + 1} tabs`);
    }
    await context.close();
  });

  it('each podium place is read with what it shows, then its rank', async () => {
    const { page } = await seededPage();
    await goTo(page, '/settings_view');
    await readHooks(page, `void h.pushWithSample('/song_leaderboard_view')`);
    await page.getByTestId('song-leaderboard:caption:3').waitFor();
    // The names the browser hands to a screen reader.
    const session = await page.context().newCDPSession(page);
    // The full accessibility tree comes over Chromium's DevTools protocol, so this test needs a
    // Chromium browser.
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: { role?: { value?: string }; name?: { value?: string } }[] };
    // Removes private-use characters, where icon fonts keep their glyphs, then folds whitespace:
    // "Ana \n 12" becomes "Ana 12". Trimming comes after the removal, so a glyph at either end
    // leaves no stray space.
    const words = (text: string) => text.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim().split(/\s+/).join(' ');
    const names = nodes.filter((node) => node.role?.value === 'button').map((node) => words(node.name?.value ?? ''));
    for (const rank of [1, 2, 3]) {
      const caption = page.getByTestId(`song-leaderboard:caption:${rank}`);
      // The rank element is left out of the visible text because the name must carry the rank at
      // its end. A caption showing "Ana 12" in first place has to be read as "Ana 12 Rank 1".
      const seen = await caption.evaluate((element) =>
        Array.from(element.children)
          .filter((child) => !child.matches('[data-testid$=":rank"]'))
          .map((child) => (child as HTMLElement).innerText)
          .join(' '),
      );
      const shown = words(seen);
      assert.ok(names.includes(`${shown} Rank ${rank}`), `"${shown} Rank ${rank}" in ${JSON.stringify(names)}`);
    }
    assert.deepEqual(await blockingFindings(page), []);
  });

  it('the page speaks the app language, in its direction', async () => {
    const { page } = await seededPage();
    await goTo(page, '/settings_view');
    await page.getByTestId('language-section:header').click();
    const setLanguage = async (name: string) => {
      const row = page.getByTestId(`language-row:${name}`);
      // With no row on the page the section is folded, so its header is pressed again before the
      // choice.
      if ((await row.count()) === 0) await page.getByTestId('language-section:header').click();
      await row.click();
    };
    await setLanguage('ar');
    // Language and direction are read together as one string, so both must be right at the same
    // moment. The switch to German afterwards proves that the direction goes back to `ltr`.
    await until('Arabic on the page', async () => (await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir].join(' '))) === 'ar rtl' || undefined);
    await setLanguage('de');
    await until('German on the page', async () => (await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir].join(' '))) === 'de ltr' || undefined);
    await until('the title in German', async () => (await page.title()) === 'Einstellungen – Sonavia' || undefined);
  });
});
