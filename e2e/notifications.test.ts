/*
 * Covers what reaches the app from outside, links and push messages, and what it sends out as
 * analytics events. The tests work through the hooks the app puts on window and through the back
 * end's control API, which sends messages and hands back the events received. Before a test pushes
 * anything, pushReadyUser has to show that the device's stream delivers, since push itself tries
 * only once. The tests share one back end that is not reset between them, so the analytics test
 * empties the event store itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, locationOf, suiteE2E, until, waitForLocation, withTestHooks } from './harness.ts';

type Json = Record<string, unknown>;

describe('links, push messages, notifications and analytics', () => {
  const e2e = suiteE2E({}, { reset: false });

  const { control } = controlApi(e2e);

  /** The signed-in device with its push stream open: a data-only message reaches it. */
  async function pushReadyUser(page: Page): Promise<string> {
    const userId = await until('a signed-in user', () => withTestHooks(page, (h) => h.session.user().userId ?? undefined));
    await until('the push stream', async () => {
      // control.answer gives the status along with the body, so a refused attempt counts as "not
      // yet" and the loop tries again.
      const sent = await control.answer('/push', { userId, data: { kind: 'ping' } });
      return sent.status === 200 && sent.data.delivered === 1;
    });
    return userId;
  }

  // Exactly one delivery is expected, so a closed stream fails here and not later in a wait for
  // something on screen. The data values are strings, hence a rank of '3' and not 3.
  async function push(userId: string, data: Record<string, string>, notification?: Json): Promise<void> {
    const sent = await control('/push', { userId, data, notification });
    assert.equal(sent.delivered, 1);
  }

  async function analyticsEvents(page: Page): Promise<Json[]> {
    // Events the SDK still holds back are sent first; otherwise the store would be read before
    // they arrive.
    await withTestHooks(page, (h) => h.notifications.flushAnalytics());
    return ((await control('/analytics')) as { events: Json[] }).events;
  }

  it('a link of the app scheme and web links of any host open their screens once the splash is done', async () => {
    const page = await e2e().newPage('/');
    await waitForLocation(page, '/splash');
    // Opening the link and reading it back happen in one call in the page, so the splash cannot
    // end in between and use the link up.
    const pending = await withTestHooks(page, (h) => {
      h.navigation.go('sonavia://settings?utm_source=news&utm_campaign=spring');
      return h.deepLinks.pendingLink;
    });
    assert.equal(pending, 'sonavia://settings?utm_source=news&utm_campaign=spring');
    assert.equal(await locationOf(page), '/splash');
    await waitForLocation(page, '/settings_view', 20_000);
    await page.getByTestId('route:/settings_view').waitFor();

    const origin = new URL(e2e().backend.url).origin;
    // The callback runs in the page and cannot see the test's variables, so the link is passed as
    // an argument. `tab=1` is what leads to the singing library here.
    await withTestHooks(page, (h, link) => h.notifications.deferredLink(link), `${origin}/library?tab=1&utm_medium=mail`);
    await waitForLocation(page, '/library_ai_singing_view');
    // A web link's host plays no part: its first path segment is the target.
    await withTestHooks(page, (h) => h.notifications.deferredLink('https://elsewhere.example/settings'));
    await waitForLocation(page, '/settings_view');
    await page.context().close();
  });

  it('analytics events reach the back end through the analytics SDK, with their super properties', async () => {
    await control('/analytics', undefined, 'DELETE');
    const page = await e2e().newPage('/');
    assert.ok(
      await withTestHooks(page, (h) => h.notifications.analyticsConfigured()),
      'the web export must be built with EXPO_PUBLIC_MIXPANEL_TOKEN and EXPO_PUBLIC_MIXPANEL_SERVER_URL=/analytics',
    );
    await waitForLocation(page, '/splash');
    await withTestHooks(page, (h) => h.navigation.go('sonavia://settings?utm_source=news&utm_campaign=spring'));
    await waitForLocation(page, '/settings_view', 20_000);
    const origin = new URL(e2e().backend.url).origin;
    await withTestHooks(page, (h, link) => h.notifications.deferredLink(link), `${origin}/library?tab=1&utm_medium=mail`);
    await waitForLocation(page, '/library_ai_singing_view');

    // What the SDK itself posted to the back end's sink.
    const events = await until('the deep-link events at the sink', async () => {
      const all = await analyticsEvents(page);
      return all.filter((event) => event.event === 'deepLinkOpened').length >= 2 ? all : undefined;
    });
    // The events come in the order they happened, so the app link opened first is the first of the
    // two. With a source and a campaign it is 'paid'; the web link, which has only a medium, is
    // 'organic'.
    const [appLink, webLink] = events.filter((event) => event.event === 'deepLinkOpened').map((event) => event.properties as Json);
    assert.deepEqual(
      [appLink.last_deep_link_route, appLink.entry_type, appLink.utm_source, appLink.utm_campaign],
      ['/settings_view', 'paid', 'news', 'spring'],
    );
    assert.deepEqual([webLink.last_deep_link_route, webLink.entry_type, webLink.utm_medium], ['/library_ai_singing_view', 'organic', 'mail']);
    const names = events.map((event) => event.event);
    // Moving between screens must not count as coming to the foreground again, so one start gives
    // one such event.
    assert.equal(names.filter((name) => name === 'appForeground').length, 1);
    const pageView = events.find((event) => event.event === 'pageView' && (event.properties as Json).pageName === 'settings_view');
    assert.ok(pageView, `a page view of the settings screen among ${names.join(', ')}`);
    const properties = pageView.properties as Json;
    assert.equal(properties.page, 'settings_view');
    assert.equal(typeof properties.environment, 'string');
    assert.equal(typeof properties.android_version, 'string');
    // Registered by the deep link: later events carry it too.
    assert.equal((events.at(-1)?.properties as Json).last_deep_link_route, '/library_ai_singing_view');
  });

  it('a foreground push message shows a banner whose tap opens the library', async () => {
    const page = await e2e().newPage('/');
    const userId = await pushReadyUser(page);
    await waitForLocation(page, '/onboarding', 20_000);
    // The placeholders are filled from the data beside them: '#{title} is ready' with the title
    // 'Night Drive' becomes 'Night Drive is ready'.
    await push(userId, { rank: '3', title: 'Night Drive' }, { title: '#{title} is ready', body: 'Number #{rank}' });
    const banner = page.getByTestId('push-banner');
    await banner.waitFor();
    assert.equal(await page.getByTestId('push-banner:title').textContent(), 'Night Drive is ready');
    await banner.click();
    await waitForLocation(page, '/library_view');
    await page.getByTestId('push-banner').waitFor({ state: 'detached', timeout: 6_000 });
  });

  it('a tap on a shown notification opens its route when it is one of the table, "/ai_music" otherwise', async () => {
    const page = await e2e().newPage('/');
    const userId = await pushReadyUser(page);
    await waitForLocation(page, '/onboarding', 20_000);
    // The value is JSON text because the message data holds strings only. For 'n-1' and
    // '/settings_view' it is {"i":"n-1","a":{"route":"/settings_view"}}.
    const custom = (i: string, route: string) => JSON.stringify({ i, a: { route } });

    await push(userId, { title: 'Settings', alert: 'Open your settings', custom: custom('n-1', '/settings_view') });
    // While nothing has been presented the first entry is undefined, so the polling goes on until
    // there is one.
    const first = await until('the first notification', async () => (await withTestHooks(page, (h) => h.notifications.presented()))[0]);
    assert.equal(first.title, 'Settings');
    // Sent with an alert in its data and no notification part, the message appears as a
    // notification and not as the app's own banner.
    assert.equal(await page.getByTestId('push-banner').count(), 0);
    assert.equal(await withTestHooks(page, (h, id) => h.notifications.tap(id), first.id), true);
    await waitForLocation(page, '/settings_view');

    await push(userId, { title: 'Elsewhere', alert: 'Somewhere', custom: custom('n-2', '/not_a_route') });
    // Looked up by title because the first notification may still be in the list.
    const second = await until('the second notification', async () =>
      (await withTestHooks(page, (h) => h.notifications.presented())).find((shown) => shown.title === 'Elsewhere'),
    );
    await withTestHooks(page, (h, id) => h.notifications.tap(id), second.id);
    await waitForLocation(page, '/ai_music');
  });

  it('rank messages are celebrated once each, a minute apart, never over the splash and not again after a restart', async () => {
    // The splash waits for the remote settings, so it stays up while the rank messages arrive.
    await control('/faults', { faults: [{ path: '/api/settings', kind: 'delay', delayMs: 6000, times: 1 }] });
    const context = await e2e().browser.newContext({ viewport: { width: 393, height: 852 } });
    try {
      const page = await context.newPage();
      // The clock has to be in place before the app loads, or its timers would run on the real
      // one. It keeps running at normal speed until it is moved forward, which is why the context
      // and page are made by hand here.
      await page.clock.install();
      await page.goto(`${e2e().backend.url}/`);
      await page.waitForFunction(() => '__sonavia' in window);
      const userId = await pushReadyUser(page);
      assert.equal(await locationOf(page), '/splash');
      const rank = (id: string, title: string) => ({ type: 'leaderboard_top_rank', id, rank: '3', title, listType: 'weekly' });
      // The first message brings texts with placeholders and the second brings none, so the second
      // dialog shows the bare song title as its message.
      await push(userId, rank('rank-1', 'First Song'), { title: 'Top #{rank}!', body: '#{title} made it' });
      await push(userId, rank('rank-2', 'Second Song'));
      await until('both queued', async () => (await withTestHooks(page, (h) => h.notifications.rankQueue())).queued.length === 2);
      assert.equal(await locationOf(page), '/splash');
      assert.equal(await page.getByTestId('top-ten-dialog').count(), 0);

      await waitForLocation(page, '/onboarding', 20_000);
      const dialog = page.getByTestId('top-ten-dialog');
      await dialog.waitFor();
      assert.equal(await page.getByTestId('top-ten-dialog:title').textContent(), 'Top 3!');
      assert.equal(await page.getByTestId('top-ten-dialog:message').textContent(), 'First Song made it');
      await page.getByTestId('top-ten-dialog:close').click();
      await dialog.waitFor({ state: 'detached' });

      await page.clock.fastForward(30_000);
      // Proves that the dialog does not come back: a moment for it to draw.
      await new Promise((resolve) => setTimeout(resolve, 500));
      assert.equal(await dialog.count(), 0);
      // Together with the first step this makes 61 s since the first dialog was closed: at 30 s
      // the second celebration still has to wait, and past the minute it must appear.
      await page.clock.fastForward(31_000);
      await dialog.waitFor();
      assert.equal(await page.getByTestId('top-ten-dialog:message').textContent(), 'Second Song');
      await page.getByTestId('top-ten-dialog:close').click();
      await dialog.waitFor({ state: 'detached' });

      // A new start of the app on the same device (a reload on "/" runs the splash again).
      await page.goto(`${e2e().backend.url}/`);
      await page.waitForFunction(() => '__sonavia' in window);
      const again = await pushReadyUser(page);
      // The same context keeps its storage, so the user is the same after the reload. If it were
      // another one, the check that nothing is repeated would prove little.
      assert.equal(again, userId);
      await waitForLocation(page, '/onboarding', 20_000);
      await push(userId, rank('rank-1', 'First Song'));
      // Proves what the queue holds once the message is in: a moment for it to arrive.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const queue = await withTestHooks(page, (h) => h.notifications.rankQueue());
      // The id 'rank-1' is already among those shown, so the message neither joins the queue nor
      // starts another celebration, although it was delivered.
      assert.deepEqual(queue, { queued: [], shown: ['rank-1', 'rank-2'], draining: false });
      assert.equal(await dialog.count(), 0);
    } finally {
      await context.close();
    }
  });
});
