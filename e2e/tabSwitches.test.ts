import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controllerLifecycle, type E2E, locationOf, skipCreateWalkThroughs, startE2E, tapUntil, waitForLocation } from './harness.ts';

/** In the page: the timers, intervals and animation frames still pending. */
function countTimers() {
  const pending = { timeouts: new Set<unknown>(), intervals: new Set<unknown>(), frames: new Set<unknown>() };
  const info = new Map<unknown, string>();
  const w = window as typeof window & { __pending: typeof pending; __timerInfo: typeof info };
  w.__pending = pending;
  w.__timerInfo = info;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci, requestAnimationFrame: raf, cancelAnimationFrame: caf } = window;
  window.setTimeout = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = st(
      (...a: unknown[]) => {
        pending.timeouts.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...args,
    );
    pending.timeouts.add(id);
    // The delay and where it was set, for the failure message.
    info.set(id, `${ms} ms ${new Error().stack?.split('\n').slice(2, 5).join(' | ')}`);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id: number) => {
    pending.timeouts.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = si(fn, ms, ...args);
    pending.intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id: number) => {
    pending.intervals.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  window.requestAnimationFrame = (fn) => {
    const id = raf((time) => {
      pending.frames.delete(id);
      fn(time);
    });
    pending.frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    pending.frames.delete(id);
    caf(id);
  };
}

type Counts = { listeners: number; nodes: number; timeouts: number; intervals: number; frames: number };

/** The counts once the page has settled, after a garbage collection. */
async function counts(page: Page): Promise<Counts> {
  // The counts are read once the page has settled.
  await page.waitForTimeout(1_500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  await cdp.detach();
  const timers = await page.evaluate(() => {
    const { timeouts, intervals, frames } = (window as typeof window & { __pending: Record<string, Set<unknown>> }).__pending;
    return { timeouts: timeouts.size, intervals: intervals.size, frames: frames.size };
  });
  return { listeners: dom.jsEventListeners, nodes: dom.nodes, ...timers };
}

/** The test IDs on the page, to name what a count's difference is made of. */
function testIds(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll('[data-testid]'), (e) => e.getAttribute('data-testid') ?? ''));
}

function changedIds(early: string[], late: string[]): string {
  const tally = (ids: string[]) => ids.reduce((m, id) => m.set(id, (m.get(id) ?? 0) + 1), new Map<string, number>());
  const before = tally(early);
  const after = tally(late);
  return [...new Set([...before.keys(), ...after.keys()])]
    .filter((id) => before.get(id) !== after.get(id))
    .map((id) => `${id} ${before.get(id) ?? 0}→${after.get(id) ?? 0}`)
    .join(', ');
}

/** Steps through a tab's first-visit coach marks and closes a popup that time on the tabs brings. */
async function clearOverlays(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const next = page.locator('[data-testid="coach-mark-overlay:next"]');
    const close = page.locator('[data-testid="overlay-host"] [data-testid$="-popup:close"]');
    if (await next.count()) await next.first().click();
    else if (await close.count()) await close.first().click();
    else return;
    // An overlay closes with a slide; the next one is looked for after it.
    await page.waitForTimeout(300);
  }
}

const routes = ['/ai_music', '/ai_singing_view', '/video_view', '/explore_view', '/library_view'];

describe('switching tabs', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(async () => {
    await e2e.close();
  });

  it('keeps the shell and leaves no listener, timer or frame behind over 50 switches', async () => {
    const page = await e2e.newPage('/ai_music');
    // The AI singing tour would cover the tab bar on a new device.
    await page.evaluate(() =>
      window.__sonavia.coachMarks.markAiSingingToursSeen(),
    );
    await page.addInitScript(countTimers);
    await page.reload();
    await page.getByTestId('main-nav-bar').waitFor();
    await skipCreateWalkThroughs(page);
    const switchTabs = async (count: number) => {
      for (let i = 1; i <= count; i++) {
        const index = i % routes.length;
        // The bar takes no second tab change while its circle still slides.
        await page.waitForTimeout(520);
        await clearOverlays(page);
        await page.getByTestId(`main-nav-bar:item:${index}`).click();
        await waitForLocation(page, routes[index]!);
      }
      // The counts are read once the last tab has settled.
      await page.waitForTimeout(800);
      await clearOverlays(page);
    };
    // One round first: each tab's code loads on its first visit.
    await switchTabs(10);
    await page.evaluate(() => ((document.querySelector('[data-testid="main-nav-bar"]') as Element & { __kept: boolean }).__kept = true));
    const early = await counts(page);
    const earlyIds = await testIds(page);
    await switchTabs(50);
    const late = await counts(page);
    const lateIds = await testIds(page);
    const kept = await page.evaluate(() => (document.querySelector('[data-testid="main-nav-bar"]') as Element & { __kept?: boolean }).__kept);
    const pendingTimeouts = await page.evaluate(() => {
      const w = window as typeof window & { __pending: { timeouts: Set<unknown> }; __timerInfo: Map<unknown, string> };
      return [...w.__pending.timeouts].map((id) => w.__timerInfo.get(id));
    });
    assert.equal(kept, true, 'the bottom bar is the same element after the switches');
    assert.deepEqual(
      // A leak would add one per visit, 50 here; a late row or popup on one count adds a few, as do timers of loads in flight.
      { listeners: late.listeners <= early.listeners + 15, timeouts: late.timeouts <= early.timeouts + 3, intervals: late.intervals <= early.intervals, frames: late.frames <= early.frames + 2 },
      { listeners: true, timeouts: true, intervals: true, frames: true },
      `after 10 switches ${JSON.stringify(early)}, after 60 ${JSON.stringify(late)}; pending timeouts: ${pendingTimeouts.join('\n')}; elements that changed: ${changedIds(earlyIds, lateIds)}`,
    );
    assert.ok(late.nodes <= early.nodes * 1.15, `DOM nodes ${early.nodes} then ${late.nodes}; elements that changed: ${changedIds(earlyIds, lateIds)}`);
  });

  it('builds a tab page ahead hidden and unstarted; each visit shows a new page with a new controller', async () => {
    const page = await e2e.newPage('/ai_music');
    await page.getByTestId('main-nav-bar').waitFor();
    await skipCreateWalkThroughs(page);
    const explore = page.locator('[data-testid="route:/explore_view"]');
    await explore.waitFor({ state: 'attached' });
    const lifecycle = () => controllerLifecycle(page, '/explore_view');
    assert.equal(await explore.isVisible(), false);
    assert.deepEqual(await lifecycle(), { created: 0, disposed: 0 }, 'a page built ahead has not started its controller');
    for (const visit of [1, 2]) {
      await tapUntil(page.getByTestId('main-nav-bar:item:3'), async () => (await locationOf(page)) === '/explore_view');
      await page.waitForFunction((n) => (window.__sonavia.controllers.created['/explore_view'] ?? 0) === n, visit);
      // A mark on the page's element tells a new page from one shown before.
      const fresh = await explore.evaluate((element) => {
        const marked = (element as typeof element & { __seen?: boolean }).__seen === true;
        (element as typeof element & { __seen: boolean }).__seen = true;
        return !marked;
      });
      assert.equal(fresh, true, `visit ${visit} shows a page not shown before`);
      assert.equal(await page.locator('[data-testid="route:/explore_view"]').count(), 1);
      await tapUntil(page.getByTestId('main-nav-bar:item:4'), async () => (await locationOf(page)) === '/library_view');
      assert.deepEqual(await lifecycle(), { created: visit, disposed: visit });
    }
  });
});
