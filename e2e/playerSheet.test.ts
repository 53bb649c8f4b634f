import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type E2E, startE2E } from './harness.ts';

type Hooks = {
  player: {
    state(): { currentSongId?: string; isPlaying: boolean; position: number; duration: number; processingState: string };
    playLibrarySong(index?: number): Promise<string | undefined>;
    suppressRatingPrompt(): void;
  };
  session: { user(): { signedIn: boolean; userId: string | null } };
  location(): string;
};

declare global {
  interface Window {
    __sonavia: Hooks;
  }
}

const androidAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';

describe('player sheet', () => {
  let e2e: E2E;
  let context: BrowserContext | undefined;
  const seed = (body: unknown) =>
    fetch(`${e2e.backend.url}/__control/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  before(async () => {
    e2e = await startE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  });
  after(async () => {
    await e2e.close();
  });
  beforeEach(async () => {
    await e2e.reset();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  /** Opens the app as a phone would (touch, an Android agent) and plays the user's only library song. */
  async function openPlayer({ touch = false, song = '/media/songs/song-12s.mp3' } = {}): Promise<Page> {
    context = await e2e.browser.newContext({
      viewport: { width: 393, height: 852 },
      ...(touch ? { hasTouch: true, isMobile: true, userAgent: androidAgent } : {}),
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    await page.goto(`${e2e.backend.url}/`);
    await page.waitForFunction(
      () => window.__sonavia?.session.user().signedIn && ['/onboarding', '/ai_music'].includes(window.__sonavia.location()),
      undefined,
      { timeout: 20_000 },
    );
    await page.evaluate(() => window.__sonavia.player.suppressRatingPrompt());
    const userId = await page.evaluate(() => window.__sonavia.session.user().userId);
    await seed({ generations: [{ userId, title: 'Own Song', items: [{ lyrics: 'la la', outputCdnPath: song }] }] });
    await page.evaluate(() => window.__sonavia.player.playLibrarySong(0));
    await page.getByTestId('song-player:library').waitFor();
    await page.waitForFunction(() => {
      const state = window.__sonavia.player.state();
      return state.isPlaying && state.duration > 0;
    }, undefined, { timeout: 15_000 });
    return page;
  }

  const position = (page: Page) => page.evaluate(() => window.__sonavia.player.state().position);

  for (const touch of [false, true]) {
    it(`drags the seek bar with ${touch ? 'touch' : 'the mouse'} from 20 % to 60 %`, async () => {
      const page = await openPlayer({ touch });
      // Paused, so the position moves only with the drag.
      await page.getByTestId('song-player:play-pause').click();
      await page.waitForFunction(() => !window.__sonavia.player.state().isPlaying);
      const bar = (await page.getByTestId('song-player:seek-bar').boundingBox())!;
      const y = bar.y + bar.height / 2;
      const at = (fraction: number) => bar.x + bar.width * fraction;
      if (touch) {
        const cdp = await context!.newCDPSession(page);
        const touchAt = (type: string, x?: number) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: x === undefined ? [] : [{ x, y, id: 1 }],
          } as never);
        await touchAt('touchStart', at(0.2));
        for (let step = 1; step <= 8; step += 1) await touchAt('touchMove', at(0.2 + (0.4 * step) / 8));
        await touchAt('touchEnd');
      } else {
        await page.mouse.move(at(0.2), y);
        await page.mouse.down();
        for (let step = 1; step <= 8; step += 1) await page.mouse.move(at(0.2 + (0.4 * step) / 8), y);
        await page.mouse.up();
      }
      await page.waitForTimeout(500);
      const reached = await position(page);
      // 60 % of 12 s, in whole seconds.
      assert.ok(reached >= 6_000 && reached <= 8_000, `position after the drag: ${reached} ms`);
    });
  }
});
