/*
 * Loads the app in a new browser context and checks what that first start sends, stores and fails
 * to fetch. Listeners collect failures during the whole run, while test hooks tell when the
 * deferred start-up has passed attribution and then flush the analytics queue. The events are read
 * back from the backend's sink, so the checks cover what was delivered and not just what was
 * queued.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { suiteE2E, until, withTestHooks } from './harness.ts';

type Json = Record<string, unknown>;

describe('what a first start sends and loads', () => {
  const e2e = suiteE2E({}, { reset: false });

  it('analytics events say "prod" and no attribution start, storage holds no token-less key, and no file fails to load', async () => {
    const failed: string[] = [];
    // A new context begins with empty storage, so the keys checked later all come from this run.
    const context = await e2e().browser.newContext({
      viewport: { width: 393, height: 852 },
    });
    const page = await context.newPage();
    // The listeners must be attached before `goto`, or early failures would be lost. This one
    // catches error statuses, the next one requests that got no answer. Both leave out `/api/`
    // paths.
    page.on('response', (response) => {
      if (response.status() >= 400 && !new URL(response.url()).pathname.startsWith('/api/'))
        failed.push(`${response.status()} ${response.url()}`);
    });
    page.on('requestfailed', (request) => {
      if (!new URL(request.url()).pathname.startsWith('/api/')) failed.push(`${request.failure()?.errorText} ${request.url()}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('Failed to load resource'))
        failed.push(`${message.text()} ${message.location().url}`);
    });
    try {
      await page.goto(`${e2e().backend.url}/`);
      await page.waitForFunction(() => window.__sonavia !== undefined);
      assert.ok(
        await withTestHooks(page, (h) => h.notifications.analyticsConfigured()),
        'the web export must be built with EXPO_PUBLIC_MIXPANEL_TOKEN and EXPO_PUBLIC_MIXPANEL_SERVER_URL=/analytics',
      );
      // The push step runs after the attribution step of the deferred start-up.
      await until('the deferred start-up past attribution', () =>
        withTestHooks(page, (h) => h.analytics.some((event) => event.event === 'pushPermAnswer')),
      );
      await withTestHooks(page, (h) => h.notifications.flushAnalytics());
      const events = await until('the events at the sink', async () => {
        const all = (await e2e().control<{ events: Json[] }>('/analytics')).events;
        // Waiting for the push event matters because it follows attribution: only then does a
        // missing attribution step prove anything.
        return all.some((event) => event.event === 'pushPermAnswer') ? all : undefined;
      });

      // The SDK's own events ("$identify") carry no super properties.
      const appEvents = events.filter((event) => !String(event.event).startsWith('$'));
      const environments = new Set(appEvents.map((event) => (event.properties as Json).environment));
      // The set must hold exactly one value. An event without `environment` adds undefined and
      // fails the check, as does having no app events at all.
      assert.deepEqual([...environments], ['prod']);
      // The web build runs no attribution SDK, so it reports no start of one.
      const adjustSteps = events.filter((event) => event.event === 'adjustFlow').map((event) => (event.properties as Json).step);
      assert.equal(adjustSteps.includes('sdk_initialized'), false, `adjustFlow steps: ${adjustSteps.join(', ')}`);

      const keys = await page.evaluate(() => Object.keys(localStorage));
      assert.ok(
        keys.some((key) => key.startsWith('MIXPANEL_0123456789abcdef')),
        `the SDK keeps its queue: ${keys.join(', ')}`,
      );
      // A missing token put into a key name would appear as the text "undefined".
      assert.deepEqual(
        keys.filter((key) => key.includes('undefined')),
        [],
      );
      // Checked last, so that it covers failures from the whole run.
      assert.deepEqual(failed, []);
    } finally {
      await context.close();
    }
  });
});
