import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { suiteE2E, waitForLocation } from './harness.ts';

type Session = { setLanguage(name: string): Promise<void>; language(): string };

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
const tabKeys = ['aiMusicLabel', 'aiSingingLabel', 'videoLabel', 'exploreTab', 'libraryTabLabel'];

/** A message of a table, read from its source so the test does not share the app's lookup. */
function message(table: string, key: string): string {
  const source = readFileSync(new URL(`../src/l10n/${table}.ts`, import.meta.url), 'utf8');
  const match = source.match(new RegExp(`\\n  ${key}: '((?:[^'\\\\]|\\\\.)*)',`));
  assert.ok(match, `${key} in ${table}`);
  return match[1]!.replace(/\\'/g, "'");
}

describe('languages', () => {
  const e2e = suiteE2E({}, { reset: false });

  it('switches through all 13 languages without a reload, Arabic right to left', async () => {
    const page = await e2e().newPage('/library_view');
    await waitForLocation(page, '/library_view');
    await page.getByTestId('main-nav-bar').waitFor();
    const marker = await page.evaluate(() => ((window as unknown as { __loadMarker: number }).__loadMarker = Math.random()));
    for (const [name, table] of Object.entries(tables)) {
      await page.evaluate((language) => (window as unknown as { __sonavia: { session: Session } }).__sonavia.session.setLanguage(language), name);
      for (const [index, key] of tabKeys.entries()) {
        const expected = message(table, key);
        await page.waitForFunction(
          ({ id, text }) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
          { id: `main-nav-bar:label:${index}`, text: expected },
          { timeout: 5_000 },
        );
      }
      const rtl = await page.locator('[dir="rtl"]').count();
      assert.equal(rtl > 0, name === 'ar', `${name} direction`);
    }
    // The same page all along: the root re-rendered, nothing reloaded.
    assert.equal(await page.evaluate(() => (window as unknown as { __loadMarker: number }).__loadMarker), marker);
  });
});
