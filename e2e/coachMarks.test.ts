/*
 * Walks one page through the AI music tours as a new device would see them, moving the page clock
 * ahead instead of waiting. The steps build on each other: the prompt tour has to be skipped
 * before the popup may come, and both tours have to be over before the reload can show that they
 * stay away. `stepUntil` serves for both outcomes, since it answers false rather than failing when
 * nothing appears.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { hooksReady, suiteE2E, waitForLocation } from './harness.ts';


describe('the AI music tours', () => {
  const e2e = suiteE2E();
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  /** Moves the page clock on in steps until the test id shows, at most `steps` times. */
  async function stepUntil(page: Page, testId: string, steps: number, stepMs = 1000): Promise<boolean> {
    // Looks before it steps, so something already showing costs no page time. Ten steps of 200 ms
    // allow at most 2 s.
    for (let step = 0; step < steps; step += 1) {
      if ((await page.getByTestId(testId).count()) > 0) return true;
      await page.clock.runFor(stepMs);
      // A moment for the page to draw what the clock step brought.
      await page.waitForTimeout(100);
    }
    // Catches what the last step brought.
    return (await page.getByTestId(testId).count()) > 0;
  }

  it('a new device: the prompt tour, SKIP, then the My Lyrics tour; neither again after a reload; the popup waits for the tour', async () => {
    // A fresh context has empty storage, which is what makes this a new device.
    context = await e2e().browser.newContext({ viewport: { width: 393, height: 852 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    // Installed before the first navigation, so that the app's timers are under the test's control
    // from the start.
    await page.clock.install();
    await page.goto(`${e2e().backend.url}/`);
    await hooksReady(page, 20_000);
    await waitForLocation(page, '/onboarding', 20_000);
    await page.getByTestId('OnboardingView:close').click();
    await waitForLocation(page, '/ai_music');

    // From onboarding the tour starts without the 3 s wait.
    assert.ok(await stepUntil(page, 'coach-mark-step:tabbarPrompt', 10, 200), 'the prompt tour');
    await page.getByTestId('coach-mark-overlay:next').click();
    await page.getByTestId('coach-mark-step:musicStyles').waitFor();

    // Long past the popup's wait, it stays back while the tour runs.
    await page.clock.fastForward(100_000);
    // Four steps of 5 s add another 20 s, and the popup must still be missing.
    assert.equal(await stepUntil(page, 'create-first-song-popup', 4, 5000), false);
    await page.getByTestId('coach-mark-overlay:skip').click();
    await page.getByTestId('coach-mark-overlay').waitFor({ state: 'detached' });
    assert.ok(await stepUntil(page, 'create-first-song-popup', 20, 5000), 'the popup once the tour is gone');
    await page.getByTestId('create-first-song-popup:action').click();
    await page.getByTestId('create-first-song-popup').waitFor({ state: 'detached' });

    await page.getByTestId('ai-music:tab:myLyrics').click();
    assert.ok(await stepUntil(page, 'coach-mark-step:myLyrics', 20, 200), 'the My Lyrics tour');
    for (const next of ['titleInput', 'musicStyles', 'vocalGender', 'create_ai_music']) {
      await page.getByTestId('coach-mark-overlay:next').click();
      await page.getByTestId(`coach-mark-step:${next}`).waitFor();
    }
    assert.equal(await page.getByTestId('ai-music:create').getAttribute('aria-disabled'), null, 'drawn enabled on its step');
    await page.getByTestId('coach-mark-overlay:next').click();
    await page.getByTestId('coach-mark-overlay').waitFor({ state: 'detached' });
    // The tour only drew the button as enabled; once it ends, the real disabled state is back.
    assert.equal(await page.getByTestId('ai-music:create').getAttribute('aria-disabled'), 'true');

    // Same context, so the stored marks of the finished tours survive.
    await page.goto(`${e2e().backend.url}/`);
    await page.waitForFunction(() => window.__sonavia?.location() === '/ai_music', undefined, { timeout: 20_000 });
    assert.equal(await stepUntil(page, 'coach-mark-overlay', 8), false, 'no prompt tour again');
    await page.getByTestId('ai-music:tab:myLyrics').click();
    assert.equal(await stepUntil(page, 'coach-mark-overlay', 4), false, 'no My Lyrics tour again');
    await page.getByTestId('ai-music:tab:uploadPhoto').click();
    // Each tour is remembered separately: finishing two leaves the third due.
    assert.ok(await stepUntil(page, 'coach-mark-step:uploadPhoto', 10, 200), 'the photo tour is still due');
  });
});
