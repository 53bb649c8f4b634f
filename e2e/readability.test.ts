import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { controlApi, goTo, pageAtRest, readHooks, signedInUser, skipCreateWalkThroughs, suiteE2E, waitForLocation } from './harness.ts';
import { findMisfitTexts } from './textFit.ts';

describe('text reads at the user text size and with enough contrast', () => {
  const e2e = suiteE2E();
  const { control } = controlApi(e2e);

  /** A signed-in phone page, optionally with the browser's default text size set to textSize px. */
  async function phonePage(textSize?: number): Promise<{ page: Page; userId: string }> {
    const context = await e2e().browser.newContext({ viewport: { width: 393, height: 852 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    if (textSize !== undefined) {
      const session = await context.newCDPSession(page);
      await session.send('Page.enable');
      await session.send('Page.setFontSizes', { fontSizes: { standard: textSize } });
    }
    await page.goto(`${e2e().backend.url}/`);
    await waitForLocation(page, '/onboarding', 20_000);
    await readHooks(page, 'h.coachMarks?.markAiMusicToursSeen()');
    const userId = await signedInUser(page);
    await skipCreateWalkThroughs(page);
    return { page, userId };
  }

  const fontSizeOf = (page: Page, testID: string) =>
    page.getByTestId(testID).first().evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

  it('a doubled browser text size grows text up to 1.3x, and the AI music tab and settings still fit', async () => {
    const sizes: number[][] = [];
    const misfits: string[] = [];
    for (const root of [undefined, 32]) {
      const { page } = await phonePage(root);
      await goTo(page, '/ai_music');
      await page.getByTestId('main-nav-bar:label:1').waitFor();
      await pageAtRest(page);
      const tab = await fontSizeOf(page, 'main-nav-bar:label:1');
      sizes.push([tab]);
      if (root === undefined) continue;
      for (const path of ['/ai_music', '/settings_view']) {
        await goTo(page, path);
        await pageAtRest(page);
        // Shrinking texts fit themselves a few frames after the page comes to rest.
        await page.waitForTimeout(300);
        for (const misfit of await page.evaluate(findMisfitTexts)) misfits.push(`${path}: "${misfit.text}" (${misfit.testID ?? 'no id'}) ${misfit.scrollWidth}/${misfit.width}`);
      }
    }
    const [normal, large] = sizes as [number[], number[]];
    assert.ok(Math.abs(large[0]! / normal[0]! - 1.3) < 0.02, `tab label ${normal[0]} -> ${large[0]}`);
    assert.deepEqual(misfits, []);
  });

  it('song options and the AI singing tab pass axe colour contrast', async () => {
    const { page, userId } = await phonePage();
    const seeded = (await control('/seed', { generations: [{ userId, title: 'Harbour Lights', items: [{ lyrics: '[Verse]\nLights on the water' }] }] })) as {
      generations: { generations: { itemIds: string[] }[] };
    };
    const harbour = seeded.generations.generations[0]!.itemIds[0]!;
    const contrast = async () => {
      const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      return result.violations.flatMap((violation) => violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`));
    };

    await goTo(page, '/library_music_view');
    await page.getByTestId(`library-row:${harbour}:more`).click();
    await page.getByTestId('song-options:delete').waitFor();
    await pageAtRest(page);
    assert.deepEqual(await contrast(), []);

    await page.keyboard.press('Escape');
    await page.getByTestId('SongOptionsSheet').waitFor({ state: 'detached' });
    await goTo(page, '/ai_singing_view');
    await page.getByTestId('ai-singing:create').waitFor();
    await pageAtRest(page);
    // Grey (no gradient) is announced as unavailable, and the other way round.
    const drawnActive = (await page.getByTestId('ai-singing:create:gradient').count()) > 0;
    assert.equal((await page.getByTestId('ai-singing:create').getAttribute('aria-disabled')) === 'true', !drawnActive);
    assert.deepEqual(await contrast(), []);
  });
});
