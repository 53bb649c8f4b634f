/*
 * Drives fresh pages against the running app and checks which location each start settles on.
 * Every test opens its own page from the suite's shared environment, waits on the location, and
 * reads in-app state through the hooks on `window.__sonavia`. The cases cover the splash flow,
 * unmatched paths, a held deep link and a direct load of a details route.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { locationOf, suiteE2E, waitForLocation } from './harness.ts';


describe('start-up', () => {
  const e2e = suiteE2E({}, { reset: false });

  it('opens "/splash" first, then the location the splash flow chooses', async () => {
    const page = await e2e().newPage('/');
    assert.equal(await locationOf(page), '/splash');
    await page.getByTestId('SplashView').waitFor();
    assert.equal(page.url().endsWith('/splash'), true);
    // A new device has not seen onboarding.
    await waitForLocation(page, '/onboarding', 15_000);
    await page.getByTestId('OnboardingView').waitFor();
    const events = await page.evaluate(() => window.__sonavia.analytics.map((e) => e.event));
    // Exactly one is required, so a start that reports the event twice fails as well as one that
    // never does.
    assert.equal(events.filter((event) => event === 'appForeground').length, 1);
  });

  it('sends a location that matches no route to "/ai_music"', async () => {
    const page = await e2e().newPage('/no_such_screen');
    await waitForLocation(page, '/ai_music');
    await page.evaluate(() => window.__sonavia.navigation.go('/still_nothing'));
    await waitForLocation(page, '/ai_music');
  });

  it('hands a "sonavia://" location to the deep-link service and keeps it until the splash marks it ready', async () => {
    const page = await e2e().newPage('/');
    await waitForLocation(page, '/splash');
    // Navigating and reading the pending link share one synchronous callback, so the splash cannot
    // run in between and consume it.
    const pending = await page.evaluate(() => {
      const hooks = window.__sonavia;
      hooks.navigation.go('sonavia://library');
      return hooks.deepLinks.pendingLink;
    });
    assert.equal(pending, 'sonavia://library');
    assert.equal(await locationOf(page), '/splash');
    // The splash goes on to onboarding, and the held link is followed at once.
    await waitForLocation(page, '/library_music_view', 15_000);
    // `?? null` lets a cleared link pass whether the property is null or undefined.
    const left = await page.evaluate(() => window.__sonavia.deepLinks.pendingLink ?? null);
    assert.equal(left, null);
  });

  it('a reload on a route whose required extra is gone lands on "/ai_music"', async () => {
    const page = await e2e().newPage('/music_video_details_view');
    await waitForLocation(page, '/ai_music');
    await page.getByTestId('AiMusicView').waitFor();
  });
});
