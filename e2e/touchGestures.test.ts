import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { controlCall, pageAtRest, readHooks, signedInUser, suiteE2E, until, waitForLocation } from './harness.ts';

type Box = { x: number; y: number; width: number; height: number };
type Point = { x: number; y: number };

const androidAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';

/** A slow finger: small steps with a pause between them; a fast one: few steps, no pause. */
const paces = [
  { name: 'slowly', steps: 60, pauseMs: 12 },
  { name: 'fast', steps: 6, pauseMs: 0 },
] as const;
type Pace = (typeof paces)[number];

let touchId = 0;

/** One finger through CDP: down at the first point, small moves along the line to the last, then up. */
async function drag(cdp: CDPSession, from: Point, to: Point, pace: Pace = paces[0]): Promise<void> {
  touchId += 1;
  const id = touchId;
  const send = (type: string, point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y, id }] : [] } as never);
  await send('touchStart', from);
  for (let step = 1; step <= pace.steps; step += 1) {
    const share = step / pace.steps;
    await send('touchMove', { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share });
    if (pace.pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pace.pauseMs));
  }
  await send('touchEnd');
}

const centre = (box: Box): Point => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** The page's history events since it loaded: a "popstate" or a new document means the browser took the gesture. */
function browserNavigations(page: Page): Promise<{ popstates: number; loads: number }> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __navigations?: { popstates: number } }).__navigations;
    return { popstates: seen?.popstates ?? -1, loads: Number(sessionStorage.getItem('__loads') ?? '0') };
  });
}

describe('gestures by touch', () => {
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  /** The app on a phone: touch, device scale 3, 393 x 852; answers the page and a CDP session for the finger. */
  async function phone(path = '/'): Promise<{ page: Page; cdp: CDPSession }> {
    context = await e2e().browser.newContext({
      viewport: { width: 393, height: 852 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
      userAgent: androidAgent,
    });
    await context.addInitScript(() => {
      const seen = { popstates: 0 };
      (window as unknown as { __navigations: typeof seen }).__navigations = seen;
      window.addEventListener('popstate', () => {
        seen.popstates += 1;
      });
      sessionStorage.setItem('__loads', String(Number(sessionStorage.getItem('__loads') ?? '0') + 1));
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    await page.goto(`${e2e().backend.url}${path}`);
    await page.waitForFunction(() => (window as unknown as { __sonavia?: unknown }).__sonavia !== undefined);
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(await readHooks<string>(page, 'h.location()')));
    return { page, cdp: await context.newCDPSession(page) };
  }

  async function stayed(page: Page, location: string): Promise<void> {
    assert.deepEqual(await browserNavigations(page), { popstates: 0, loads: 1 }, 'the browser took no gesture');
    assert.equal(await readHooks<string>(page, 'h.location()'), location);
  }

  describe('the trim window', () => {
    /** The trim step of a lip-sync video with the 30 s library song: the window travels 20 s over half the slider. */
    async function trim(language?: string): Promise<{ page: Page; cdp: CDPSession; slider: Box; window: () => Promise<Box> }> {
      const { page, cdp } = await phone();
      const userId = await signedInUser(page);
      await controlCall(e2e(), '/seed', { generations: [{ userId, preset: 'videoSongs' }] });
      await readHooks(page, 'h.coachMarks?.markAiMusicToursSeen()');
      if (language) await readHooks(page, `h.session.setLanguage(${JSON.stringify(language)})`);
      await readHooks(page, 'void h.openVideoLanding("lipSync")');
      await waitForLocation(page, '/ai_video_detail_view');
      await page.getByTestId('ai-video-detail:create').tap();
      await waitForLocation(page, '/ai_video_select_song_view');
      await page.getByTestId('AiVideoSelectSongView').getByText('Trim Tune 34', { exact: true }).tap();
      await page.getByTestId('select-song:confirm').tap();
      await waitForLocation(page, '/ai_video_trim_song_view');
      await until('the song length', async () => (await page.getByTestId('trim:length').innerText()) === '00:30' || undefined);
      await pageAtRest(page);
      const slider = (await page.getByTestId('trim:slider').boundingBox())!;
      return { page, cdp, slider, window: async () => (await page.getByTestId('trim:window').boundingBox())! };
    }

    for (const pace of paces) {
      it(`follows a finger dragged ${pace.name} to the right and back, and the browser does not go back`, async () => {
        const { page, cdp, slider, window } = await trim();
        const travel = slider.width / 2;
        const second = travel / 20;
        const start = await window();
        assert.ok(Math.abs(start.x - slider.x) < 1, 'the window starts at the left');

        // 120 px to the right: the window moves as far, in whole seconds.
        await drag(cdp, centre(start), { x: centre(start).x + 120, y: centre(start).y }, pace);
        const moved = await window();
        assert.ok(Math.abs(moved.x - start.x - 120) <= second / 2 + 1, `moved ${moved.x - start.x} px for 120`);
        assert.equal(await page.getByTestId('trim:start').innerText(), `00:${String(Math.round(120 / second)).padStart(2, '0')}`);
        await stayed(page, '/ai_video_trim_song_view');

        // 60 px back to the left.
        await drag(cdp, centre(moved), { x: centre(moved).x - 60, y: centre(moved).y + 6 }, pace);
        const back = await window();
        assert.ok(Math.abs(back.x - (moved.x - 60)) <= second / 2 + 1, `at ${back.x - moved.x} px from where it was, not -60`);

        // A long drag past the right end stops the window there, on this screen.
        await drag(cdp, centre(back), { x: 392, y: centre(back).y }, pace);
        const end = await window();
        assert.ok(Math.abs(end.x + end.width - (slider.x + slider.width)) < 1, 'the window at the right end');
        assert.equal(await page.getByTestId('trim:start').innerText(), '00:20');
        await stayed(page, '/ai_video_trim_song_view');
      });
    }

    it('in Arabic starts at the right, follows the finger to the left, and the start grows', async () => {
      const { page, cdp, slider, window } = await trim('ar');
      const second = slider.width / 2 / 20;
      const start = await window();
      assert.ok(Math.abs(start.x + start.width - (slider.x + slider.width)) < 1, 'the window starts at the right, as the labels read');
      const startLabel = (await page.getByTestId('trim:start').boundingBox())!;
      assert.ok(startLabel.x > slider.x + slider.width / 2, 'the start time stands on the right too');
      await drag(cdp, centre(start), { x: centre(start).x - 90, y: centre(start).y });
      const moved = await window();
      assert.ok(Math.abs(start.x - moved.x - 90) <= second / 2 + 1, `moved ${start.x - moved.x} px to the left for 90`);
      assert.equal(await page.getByTestId('trim:start').innerText(), `00:${String(Math.round(90 / second)).padStart(2, '0')}`);
      await drag(cdp, centre(moved), { x: 1, y: centre(moved).y });
      assert.ok(Math.abs((await window()).x - slider.x) < 1, 'the window at the left end');
      assert.equal(await page.getByTestId('trim:start').innerText(), '00:20');
      await stayed(page, '/ai_video_trim_song_view');
    });
  });

  it('pages the onboarding by swipes both ways, fast and slow, without leaving the app', async () => {
    const { page, cdp } = await phone();
    await waitForLocation(page, '/onboarding', 20_000);
    await pageAtRest(page);
    const pages = (await page.getByTestId('OnboardingView:pages').boundingBox())!;
    const shown = async () => {
      await page.waitForTimeout(400);
      for (let index = 0; index < 4; index += 1) {
        const box = await page.getByTestId(`OnboardingView:pages:page-${index}`).boundingBox();
        if (box && Math.abs(box.x - pages.x) < 1) return index;
      }
      return -1;
    };
    const y = pages.y + pages.height * 0.4;
    const left = { from: { x: 330, y }, to: { x: 90, y } };
    const right = { from: { x: 60, y }, to: { x: 300, y } };
    assert.equal(await shown(), 0);
    await drag(cdp, left.from, left.to, paces[1]);
    assert.equal(await shown(), 1);
    await drag(cdp, left.from, left.to, paces[0]);
    assert.equal(await shown(), 2);
    for (const pace of paces) {
      await drag(cdp, right.from, right.to, pace);
      await drag(cdp, left.from, left.to, pace);
      assert.equal(await shown(), 2, `paged back and on ${pace.name}`);
    }
    await drag(cdp, right.from, right.to, paces[1]);
    assert.equal(await shown(), 1);
    await drag(cdp, right.from, right.to, paces[0]);
    assert.equal(await shown(), 0);
    // At the first page a right swipe stays there.
    await drag(cdp, right.from, { x: 392, y }, paces[1]);
    assert.equal(await shown(), 0);
    await stayed(page, '/onboarding');
  });

  it('draws each stroke of circle the issue from its own first touch, with no line from the last', async () => {
    const { page, cdp } = await phone();
    await readHooks(page, 'void h.pushWithSample("/technical_problem_circle")');
    await page.getByTestId('TechnicalProblemCircleView').waitFor();
    await pageAtRest(page);
    const surface = (await page.getByTestId('annotation-canvas:surface').boundingBox())!;
    const at = (x: number, y: number): Point => ({ x: surface.x + x, y: surface.y + y });
    const strokes: [Point, Point][] = [
      [at(30, 40), at(200, 60)],
      [at(250, 300), at(60, 220)],
      [at(100, 120), at(110, 320)],
    ];
    for (const [index, [from, to]] of strokes.entries()) await drag(cdp, from, to, paces[index % 2]);
    const drawn = await page
      .getByTestId('annotation-canvas:surface')
      .locator('path')
      .evaluateAll((paths) => paths.map((path) => path.getAttribute('d') ?? ''));
    assert.equal(drawn.length, 3);
    for (const [index, d] of drawn.entries()) {
      const points = [...d.matchAll(/[ML] (-?[\d.]+) (-?[\d.]+)/g)].map((match) => ({ x: Number(match[1]), y: Number(match[2]) }));
      const [from, to] = strokes[index]!;
      const local = (point: Point) => ({ x: point.x - surface.x, y: point.y - surface.y });
      const near = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y) < 2;
      assert.ok(near(points[0]!, local(from)), `stroke ${index} starts at ${JSON.stringify(points[0])}`);
      assert.ok(near(points.at(-1)!, local(to)), `stroke ${index} ends at ${JSON.stringify(points.at(-1))}`);
      // Every point lies on the finger's line, in order: no jump back to an earlier stroke, no zig-zag.
      const length = Math.hypot(to.x - from.x, to.y - from.y);
      let last = -1;
      for (const point of points) {
        const p = point;
        const a = local(from);
        const along = ((p.x - a.x) * (to.x - from.x) + (p.y - a.y) * (to.y - from.y)) / length;
        const off = Math.abs((p.x - a.x) * (to.y - from.y) - (p.y - a.y) * (to.x - from.x)) / length;
        assert.ok(off < 2 && along >= last - 0.5, `stroke ${index}: point ${JSON.stringify(point)} leaves the line`);
        last = along;
      }
    }
    await stayed(page, '/technical_problem_circle');
  });
});
