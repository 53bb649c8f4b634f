import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seededPhonePage } from './fixtures.ts';
import { goTo, suiteE2E, until, waitForLocation } from './harness.ts';

const minSide = 44;

/** The test build's debug button is no user control. */
const knownSmall = ['shake-debug-button'];

/** Every visible control on the page smaller than the minimum tap target, as "test id or name: w x h". */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = '[role="button"],[role="tab"],[role="switch"],[role="radio"],[role="checkbox"],[role="link"],a[href],button';
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'));
    // Under an open sheet or dialog only its own controls can be reached.
    const scope = dialogs.at(-1) ?? document.body;
    const found: string[] = [];
    for (const element of Array.from(scope.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none' || style.pointerEvents === 'none') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Off-screen rows of a list or a pager scroll into view at their full size.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      // The visible part of a control clipped by the edge of a scroller is not its target.
      if (box.right > innerWidth + 1 || box.left < -1) continue;
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      const name = element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30) ?? element.tagName;
      found.push(`${name}: ${Math.round(box.width)} x ${Math.round(box.height)}`);
    }
    return found;
  }, minSide);
}

describe('every control is at least 44 x 44 on a phone', () => {
  const e2e = suiteE2E();

  it('on the five tabs, the player sheet, song options, settings and character set-up', async () => {
    const { page, harbour } = await seededPhonePage(e2e());

    const findings: string[] = [];
    const measure = async (where: string) => {
      // Targets are measured once the page has ended its slide and its lists have drawn.
      await page.waitForTimeout(500);
      for (const small of await smallTargets(page)) {
        if (!knownSmall.some((known) => small.startsWith(known))) findings.push(`${where} ${small}`);
      }
    };
    const open = async (path: string, ready: string) => {
      await goTo(page, path);
      await waitForLocation(page, path);
      await page.getByTestId(ready).first().waitFor();
      await measure(path);
    };

    await open('/ai_music', 'ai-music:tab:prompt');
    for (const tab of ['myLyrics', 'uploadPhoto']) {
      await page.getByTestId(`ai-music:tab:${tab}`).click();
      await measure(`/ai_music ${tab}`);
    }
    await open('/ai_singing_view', 'AiSingingView');
    await open('/video_view', 'video-card:fullVideo');
    await open('/explore_view', 'ExploreView');
    await open('/settings_view', 'language-section:header');

    await open('/library_music_view', `library-row:${harbour}`);
    await page.getByTestId(`library-row:${harbour}:more`).click();
    await page.getByTestId('SongOptionsSheet').waitFor();
    await measure('song options');
    await page.keyboard.press('Escape');
    await page.getByTestId('SongOptionsSheet').waitFor({ state: 'detached' });
    // The mini player shows once a song has played.
    // The row ignores a tap inside its throttle after the sheet closed; tap until the player opens.
    await until('the player sheet', async () => {
      await page.getByTestId(`library-row:${harbour}`).click();
      return (await page.getByTestId('song-player:close').count()) > 0 || undefined;
    });
    await measure('player sheet');
    await page.getByTestId('song-player:close').click();
    await until('player closed', async () => (await page.getByTestId('song-player:close').count()) === 0 || undefined);
    await measure('/library_music_view with the mini player');

    await goTo(page, '/video_view');
    await page.getByTestId('video-card:fullVideo').click();
    await waitForLocation(page, '/ai_video_detail_view');
    await page.getByTestId('ai-video-detail:create').click();
    await waitForLocation(page, '/ai_video_select_song_view');
    await page.getByTestId(`select-song:song:${harbour}`).click();
    await page.getByTestId('select-song:confirm').click();
    await waitForLocation(page, '/ai_video_character_setup_view');
    await page.getByTestId('character-setup:supporting-switch').click();
    await page.getByTestId('character:supporting').waitFor();
    await measure('character set-up');

    assert.deepEqual(findings, []);
  });
});
