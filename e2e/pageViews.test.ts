/*
 * Drives the app through tab switches, pushed pages and an outside link, and checks which
 * analytics events result. The navigation test reads them twice: from the page's own `h.analytics`
 * log and from what the back end received. Back-end reads go through `sentToBackEnd`, repeated
 * under `until` because the events may arrive later than the navigation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { readHooks, suiteE2E, until, waitForLocation } from './harness.ts';

type Tracked = { event: string; properties: Record<string, unknown> };

const tap = (page: Page, testID: string) => page.getByTestId(testID).first().click();
/**
 * Keeps the order of the events, so the names can be compared directly with the route taken.
 */
const pageViewsOf = (events: Tracked[]) => events.filter((event) => event.event === 'pageView').map((event) => event.properties.pageName);

describe('page views', () => {
  const e2e = suiteE2E();

  // Asks the page to flush before reading, so a poll need not wait for the app to send by itself.
  async function sentToBackEnd(page: Page): Promise<Tracked[]> {
    await readHooks(page, 'h.notifications.flushAnalytics()');
    return (await e2e().control<{ events: Tracked[] }>('/analytics')).events;
  }

  it('logs one page view per navigation through the five tabs and two pushed pages', async () => {
    const page = await e2e().newPage('/ai_music');
    await page.getByTestId('main-nav-bar').waitFor();
    // The AI singing tours would cover the bar on that tab's first visit.
    await readHooks(page, 'h.coachMarks.markAiSingingToursSeen()');
    // Marks where the log stands before the first tap, so the slice taken at the end leaves out
    // the start-up events.
    const before = await readHooks<number>(page, 'h.analytics.length');

    const selectTab = async (index: number, route: string) => {
      // Taps within 500 ms of the last accepted one are dropped.
      await page.waitForTimeout(550);
      await tap(page, `main-nav-bar:item:${index}`);
      await waitForLocation(page, route);
    };
    const back = async (route: string) => {
      await readHooks(page, 'h.navigation.pop()');
      await waitForLocation(page, route);
    };

    await selectTab(1, '/ai_singing_view');
    await selectTab(2, '/video_view');
    await selectTab(3, '/explore_view');
    await page.getByTestId('explore:search').first().fill('night');
    await page.getByTestId('explore:search').first().press('Enter');
    await waitForLocation(page, '/explore_search_view');
    await back('/explore_view');
    await selectTab(4, '/library_view');
    await tap(page, 'main-app-bar:settings');
    await waitForLocation(page, '/settings_view');
    await back('/library_view');
    await selectTab(0, '/ai_music');

    // Seven names for seven forward moves: the two `back` calls add none, so Explore and Library
    // stand once each although a pop shows both again.
    const expected = ['AI Singing', 'Video', 'Explore', 'explore_search_view', 'Library', 'settings_view', 'AI Music'];
    const tracked = await readHooks<Tracked[]>(page, `h.analytics.slice(${before})`);
    assert.deepEqual(pageViewsOf(tracked), expected);
    // What the analytics SDK posted says the same.
    const atBackEnd = await until('the page views at the back end', async () => {
      const views = pageViewsOf(await sentToBackEnd(page));
      return views.at(-1) === 'AI Music' ? views : undefined;
    });
    // The back end's list can begin with earlier views, so just its last seven names are compared.
    assert.deepEqual(atBackEnd.slice(-expected.length), expected);
  });

  it('follows a web link of another host by its first path segment', async () => {
    const page = await e2e().newPage('/settings_view');
    await page.getByTestId('route:/settings_view').waitFor();
    await readHooks(page, 'h.notifications.deferredLink("https://other-host/ai-music?utm_campaign=winter")');
    await waitForLocation(page, '/ai_music');
    const opened = await until('the deep-link event', async () =>
      (await sentToBackEnd(page)).find((event) => event.event === 'deepLinkOpened' && event.properties.last_deep_link_url === 'https://other-host/ai-music?utm_campaign=winter'),
    );
    // The link's `/ai-music` lands on the route `/ai_music`, and the entry type expected for this
    // campaign link is `paid`.
    assert.deepEqual([opened.properties.last_deep_link_route, opened.properties.entry_type], ['/ai_music', 'paid']);
  });
});
