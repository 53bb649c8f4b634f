/*
 * Checks language switching against the app's own message sources: the labels and text direction
 * for each table, and what happens when a table's script cannot be fetched. The expected texts are
 * read from the source files by `message`, while the shown ones come from the running page. The
 * second test blocks the French script, retries it, lets it through and then restarts the app,
 * comparing label, `lang` attribute and request header at each stage. Its steps build on each
 * other, as the count of fetches and the chosen language carry over.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { readHooks, suiteE2E, waitForLocation } from './harness.ts';


/**
 * The keys are the names passed to `setLanguage` and the values are file names under `src/l10n`.
 * The object's order is the order of switching.
 */
const tables: Record<string, string> = {
  en: 'app_en',
  tr: 'app_tr',
  es: 'app_es',
  fr: 'app_fr',
  de: 'app_de',
  pt: 'app_pt',
  ru: 'app_ru',
  ar: 'app_ar',
  zhHans: 'app_zh_Hans',
  zhHant: 'app_zh_Hant',
  vi: 'app_vi',
  ja: 'app_ja',
  ko: 'app_ko',
};
/**
 * Position matters: the index of a key is the number in the label's test id, so `videoLabel` is
 * looked for in `main-nav-bar:label:2`.
 */
const tabKeys = ['aiMusicLabel', 'aiSingingLabel', 'videoLabel', 'exploreTab', 'libraryTabLabel'];

/** A message of a table, read from its source so the test does not share the app's lookup. */
function message(table: string, key: string): string {
  // The path is resolved from this test's own location, so the working directory does not matter.
  // The pattern below expects a single-quoted entry indented by two spaces; a message written in
  // another form counts as not found.
  const source = readFileSync(new URL(`../src/l10n/${table}.ts`, import.meta.url), 'utf8');
  const match = source.match(new RegExp(`\\n  ${key}: '((?:[^'\\\\]|\\\\.)*)',`));
  assert.ok(match, `${key} in ${table}`);
  // Only escaped quotes are undone: `l\'app` in the source becomes `l'app`. Any other escape stays
  // as it is written.
  return match[1]!.replace(/\\'/g, "'");
}

describe('languages', () => {
  const e2e = suiteE2E({}, { reset: false });

  it('switches through all 13 languages without a reload, Arabic right to left', async () => {
    const page = await e2e().newPage('/library_view');
    await waitForLocation(page, '/library_view');
    await page.getByTestId('main-nav-bar').waitFor();
    // A reload would create a new window without this value, so finding the same number at the end
    // proves that the page lived through all the switches.
    const marker = await page.evaluate(() => ((window as typeof window & { __loadMarker: number }).__loadMarker = Math.random()));
    for (const [name, table] of Object.entries(tables)) {
      await page.evaluate((language) => window.__sonavia.session.setLanguage(language), name);
      for (const [index, key] of tabKeys.entries()) {
        const expected = message(table, key);
        await page.waitForFunction(
          ({ id, text }) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
          { id: `main-nav-bar:label:${index}`, text: expected },
          { timeout: 5_000 },
        );
      }
      // `count()` does not wait, so it is read only after the labels have changed. The comparison
      // works both ways: Arabic needs at least one such element, and the language after it must
      // have none left.
      const rtl = await page.locator('[dir="rtl"]').count();
      assert.equal(rtl > 0, name === 'ar', `${name} direction`);
    }
    // The same page all along: the root re-rendered, nothing reloaded.
    assert.equal(await page.evaluate(() => (window as typeof window & { __loadMarker: number }).__loadMarker), marker);
  });

  it('a table that cannot be fetched leaves the app in its language until it is in', async () => {
    const page = await e2e().newPage('/settings_view');
    await waitForLocation(page, '/settings_view');
    const header = page.getByTestId('language-section:header');
    await header.waitFor();
    // Reading the state is not passive: it makes the app send a request in order to see the
    // header.
    const state = async (page: Page) => ({
      label: await labelOf(page),
      lang: await page.locator('body [lang]').first().getAttribute('lang'),
      // The language header of the next request the app sends.
      header: await nextLanguageHeader(page),
    });
    const english = { label: message('app_en', 'languageLabel'), lang: 'en', header: 'en' };
    const french = { label: message('app_fr', 'languageLabel'), lang: 'fr', header: 'fr' };

    let blocked = true;
    let fetches = 0;
    // Matches the script by name plus a hexadecimal suffix, so it relies on a build that names its
    // files this way. Blocked and passed fetches are both counted.
    await page.route(/\/app_fr-[0-9a-f]+\.js$/, (route) => {
      fetches += 1;
      return blocked ? route.abort('internetdisconnected') : route.continue();
    });
    const chooseFrench = async () => {
      await header.click();
      await page.getByTestId('language-row:fr').click();
    };

    await chooseFrench();
    await page.getByTestId('network-error-dialog').waitFor({ timeout: 10_000 });
    // One choice makes three attempts, so the second choice below brings the total to six.
    assert.equal(fetches, 3, 'the fetch is tried again before giving up');
    await page.getByTestId('network-error-dialog:close').click();
    assert.deepEqual(await state(page), english);
    await header.click();
    assert.equal(await page.getByTestId('language-row:en:checked').count(), 1, 'English stays the checked choice');
    // Folds the list up again. `chooseFrench` starts with a click on the same header, which would
    // otherwise close the list instead of opening it.
    await header.click();

    // The same choice tries again rather than counting French as chosen already.
    await chooseFrench();
    await page.getByTestId('network-error-dialog').waitFor({ timeout: 10_000 });
    assert.equal(fetches, 6);
    assert.deepEqual(await state(page), english);

    // The block is lifted before the retry is pressed, so the same dialog can now finish the
    // switch.
    blocked = false;
    await page.getByTestId('network-error-dialog:retry').click();
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="language-section:header"]')?.textContent?.startsWith(text),
      french.label,
    );
    assert.deepEqual(await state(page), french);

    // On the next start the stored choice comes back: the splash waits for its table, held here, so the
    // first requests already carry it.
    await page.unroute(/\/app_fr-[0-9a-f]+\.js$/);
    await page.route(/\/app_fr-[0-9a-f]+\.js$/, async (route) => {
      // Holds the language file, so that the first requests go out before it comes.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    // Collected from before the navigation, so the earliest requests of the new start are
    // included. Requests without the header are skipped.
    const languageHeaders: string[] = [];
    page.on('request', (request) => {
      const lang = request.headers()['lang'];
      if (lang) languageHeaders.push(lang);
    });
    await page.goto(new URL('/', page.url()).href);
    await waitForLocation(page, '/onboarding', 20_000);
    await page.getByText(message('app_fr', 'onboardingCreateTitle')).first().waitFor();
    assert.ok(languageHeaders.length > 0);
    // The set folds repeats together: any number of 'fr' headers passes, while a single 'en' among
    // them fails.
    assert.deepEqual(new Set(languageHeaders), new Set(['fr']));
  });
});

/** The language card's title, without its arrow glyph. */
async function labelOf(page: Page): Promise<string | undefined> {
  // The range is Unicode's private use area, where icon fonts keep their glyphs; ordinary letters
  // are outside it.
  return (await page.getByTestId('language-section:header').textContent())?.replace(/[\uE000-\uF8FF]/g, '');
}

/** Sends a request through the app and answers its "lang" header. */
async function nextLanguageHeader(page: Page): Promise<string | undefined> {
  // The wait is set up before the refresh is triggered, otherwise a quick request could pass
  // unseen. The first request that carries the header is the one taken.
  const request = page.waitForRequest((candidate) => candidate.headers()['lang'] !== undefined);
  await readHooks(page, 'h.session.refreshUser(true)');
  return (await request).headers()['lang'];
}
