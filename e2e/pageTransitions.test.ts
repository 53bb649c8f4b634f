import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { readHooks, suiteE2E, until, waitForLocation } from './harness.ts';

/** One frame of a page's frame: its opacity, its transform as a matrix, and how many pages are shown. */
type Sample = { t: number; opacity: number; transform: string; shownPages: number };

/**
 * In the page: records, on every animation frame for `ms` after `path`'s page appears, what its frame
 * looks like. The frame is the stack's page around the route's own view; `last` picks the newest one.
 * With `leaving`, the page is on top now and about to go: what is recorded is the still copy the stack
 * draws in its place (its last child, holding no test ids), and whether the page itself is still there.
 */
function sample({ path, ms, leaving }: { path: string; ms: number; leaving?: boolean }) {
  const w = window as typeof window & { __samples?: Sample[]; __sampled?: boolean };
  w.__samples = [];
  w.__sampled = false;
  const routeOf = () => Array.from(document.querySelectorAll(`[data-testid="route:${path}"]`)).at(-1);
  // Found now: on a busy machine the pop can land before the first frame is sampled.
  let stack: Element | null | undefined = leaving ? routeOf()?.parentElement?.parentElement : undefined;
  let start: number | undefined;
  const step = (now: number) => {
    const route = routeOf();
    if (leaving) stack ??= route?.parentElement?.parentElement;
    const last = stack?.lastElementChild;
    const copy = last && !last.querySelector('[data-testid]') ? last : undefined;
    const frame = leaving ? (route ? undefined : copy) : route?.parentElement;
    if (frame?.parentElement) {
      start ??= now;
      const style = getComputedStyle(frame);
      const shownPages = Array.from(frame.parentElement.children).filter((page) => getComputedStyle(page).display !== 'none').length;
      w.__samples!.push({ t: now - start, opacity: Number(style.opacity), transform: style.transform, shownPages });
    } else if (start !== undefined || (stack && !route)) {
      start ??= now;
      w.__samples!.push({ t: now - start, opacity: 0, transform: route ? 'still there' : 'gone', shownPages: 0 });
    }
    if (start !== undefined && now - start > ms) w.__sampled = true;
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

async function samplesOf(page: Page, path: string, ms: number, act: () => Promise<unknown>, leaving = false): Promise<Sample[]> {
  await page.evaluate(sample, { path, ms, leaving });
  await act();
  await page
    .waitForFunction(() => (window as typeof window & { __sampled?: boolean }).__sampled === true, undefined, { timeout: 20_000 })
    .catch(async () => assert.fail(`no frames of ${path}${leaving ? ' going' : ''} at ${await readHooks(page, 'h.location()')}`));
  return page.evaluate(() => (window as typeof window & { __samples: Sample[] }).__samples);
}

/** The matrix of a computed transform: [a, b, c, d, tx, ty], identity for none. */
function matrix(transform: string): number[] {
  if (transform === 'none') return [1, 0, 0, 1, 0, 0];
  return transform.replace(/^matrix\(|\)$/g, '').split(',').map(Number);
}

const partWay = (samples: Sample[], ms: number) => samples.filter((s) => s.t < ms - 40 && s.opacity > 0 && s.opacity < 1);
const show = (samples: Sample[]) => samples.map((s) => `${Math.round(s.t)}:${s.opacity.toFixed(2)}/${s.transform}/${s.shownPages}`).join(' ');

describe('page transitions', () => {
  const e2e = suiteE2E();
  let opened: Page | undefined;
  afterEach(async () => {
    await opened?.context().close();
    opened = undefined;
  });

  async function onVideoTab(reducedMotion: 'reduce' | 'no-preference' = 'no-preference'): Promise<Page> {
    const page = await e2e().newPage('/');
    opened = page;
    await page.emulateMedia({ reducedMotion });
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(await readHooks<string>(page, 'h.location()')));
    await readHooks(page, 'h.navigation.go("/video_view")');
    await waitForLocation(page, '/video_view');
    await page.getByTestId('video-card:fullVideo').waitFor();
    return page;
  }

  it('a slide-up fade page rises and fades in over the page below, and plays it backwards when it goes', async () => {
    const page = await onVideoTab();
    const path = '/ai_video_detail_view';
    const rising = await samplesOf(page, path, 600, () => readHooks(page, 'void h.pushWithSample("/ai_video_detail_view")'));
    const moving = partWay(rising, 320);
    assert.ok(moving.length >= 2, show(rising));
    assert.ok(rising[0]!.opacity < 0.6, show(rising));
    // Below its place by up to 6 % of the 852-point page, and the page below still shown.
    assert.ok(moving.every((s) => matrix(s.transform)[5]! > 0 && matrix(s.transform)[5]! <= 852 * 0.06 + 0.5 && s.shownPages === 2), show(rising));
    const rest = rising.at(-1)!;
    assert.deepEqual([rest.opacity, rest.transform, rest.shownPages], [1, 'none', 1], show(rising));
    await waitForLocation(page, path);

    // The page leaves the stack with the pop; a still copy of it sinks and fades over the tab.
    const leaving = await samplesOf(page, path, 400, () => readHooks(page, 'h.navigation.pop()'), true);
    const going = partWay(leaving, 220);
    assert.ok(going.length >= 2 && going.every((s) => matrix(s.transform)[5]! > 0 && s.shownPages === 2), show(leaving));
    assert.ok(leaving[0]!.opacity > 0.5, show(leaving));
    assert.equal(leaving.at(-1)!.transform, 'gone', show(leaving));
    await waitForLocation(page, '/video_view');

    // Gone again two frames after it came: it turns back from where it was, not from its place.
    const turnBack = `(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      void h.pushWithSample("${path}");
      for (let frames = 0; !document.querySelector('[data-testid="route:${path}"]'); frames += 1) {
        if (frames > 600) throw new Error('route:${path} never showed');
        await frame();
      }
      await frame();
      await frame();
      h.navigation.pop();
    })()`;
    const turning = await samplesOf(page, path, 300, () => readHooks(page, turnBack), true);
    assert.ok(turning[0]!.opacity < 0.9 && turning.at(-1)!.transform === 'gone', show(turning));
  });

  it('a fade page fades in with the page below visible; a default page fades and grows into place', async () => {
    const page = await onVideoTab();
    const fading = await samplesOf(page, '/ai_video_loading_view', 500, () => readHooks(page, 'void h.pushWithSample("/ai_video_loading_view")'));
    const moving = partWay(fading, 300);
    assert.ok(moving.length >= 2 && moving.every((s) => s.transform === 'none'), show(fading));
    // The page below stays shown through and after the fade.
    assert.ok(fading.every((s) => s.shownPages === 2), show(fading));
    assert.equal(fading.at(-1)!.opacity, 1, show(fading));

    await readHooks(page, 'h.navigation.go("/video_view")');
    await waitForLocation(page, '/video_view');
    const growing = await samplesOf(page, '/settings_view', 500, () => readHooks(page, 'void h.navigation.push("/settings_view")'));
    const zooming = partWay(growing, 300);
    assert.ok(zooming.length >= 2 && zooming.every((s) => matrix(s.transform)[0]! >= 0.9 && matrix(s.transform)[0]! < 1 && s.shownPages === 2), show(growing));
    const rest = growing.at(-1)!;
    assert.deepEqual([rest.opacity, rest.transform, rest.shownPages], [1, 'none', 1], show(growing));
  });

  it('a tab switch shows the tab at once', async () => {
    const page = await onVideoTab();
    const switching = await samplesOf(page, '/explore_view', 300, () => page.getByTestId('main-nav-bar:item:3').click());
    assert.ok(switching.length > 0, 'the explore tab was shown');
    assert.ok(switching.every((s) => s.opacity === 1 && s.transform === 'none'), show(switching));
  });

  it('with reduced motion asked for, a page only fades', async () => {
    const page = await onVideoTab('reduce');
    const rising = await samplesOf(page, '/ai_video_detail_view', 500, () => readHooks(page, 'void h.pushWithSample("/ai_video_detail_view")'));
    assert.ok(partWay(rising, 320).length >= 2, show(rising));
    assert.ok(rising.every((s) => s.transform === 'none'), show(rising));
  });
});
