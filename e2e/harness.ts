import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { after, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium, type Download, type Locator, type Page } from 'playwright-core';

import { type BackendOptions, type RunningBackend, startBackend } from '../local-backend/src/app.ts';
import { type ControlClient, controlClient } from './control.ts';
import type { SonaviaTestHooks } from './hooks.ts';

export type { Fault } from './control.ts';

// E2E_WEB_DIR points at another export, so engineers can test their own build side by side.
const webDir = process.env.E2E_WEB_DIR ? `${process.env.E2E_WEB_DIR.replace(/\/+$/, '')}/` : fileURLToPath(new URL('../dist/', import.meta.url));

/** Chromium from the CHROMIUM_PATH setting or from PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export interface E2E {
  backend: RunningBackend;
  browser: Browser;
  /** The back end's test control API. */
  control: ControlClient;
  newPage(path?: string): Promise<Page>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export type E2EOptions = { browserArgs?: string[]; backend?: Pick<BackendOptions, 'generationTimings'> };

/** Starts the local back end in test mode on a free port with the web export, and a headless Chromium. */
export async function startE2E(options: E2EOptions = {}): Promise<E2E> {
  if (!existsSync(`${webDir}index.html`)) throw new Error('No web export in dist/: run npm run export:test first (npm run e2e builds it itself)');
  const backend = await startBackend({ port: 0, host: '127.0.0.1', testMode: true, webDir, ...options.backend });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.browserArgs ?? []),
    ],
  });
  const pages: Page[] = [];
  const control = controlClient(() => backend.url);
  return {
    backend,
    browser,
    async newPage(path = '/') {
      const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) console.error(`[page policy] ${message.text()}`);
      });
      pages.push(page);
      await page.goto(`${backend.url}${path}`);
      await hooksReady(page);
      // A new device gets the AI music tours over the tab; tests that are about them open their own page.
      await page.evaluate(() => window.__sonavia.coachMarks.markAiMusicToursSeen());
      return page;
    },
    control,
    reset: () => control.reset(),
    async close() {
      for (const page of pages) await page.context().close().catch(() => {});
      await browser.close();
      await backend.close();
    },
  };
}

/**
 * One E2E for the enclosing suite: started before its first test, closed after the last and, unless told
 * otherwise, reset before each. Answers a reader of it (the E2E exists only once the suite runs).
 */
export function suiteE2E(options: E2EOptions = {}, { reset = true }: { reset?: boolean } = {}): () => E2E {
  let e2e: E2E | undefined;
  before(async () => {
    e2e = await startE2E(options);
  });
  after(async () => {
    await e2e?.close();
  });
  if (reset) {
    beforeEach(async () => {
      await e2e!.reset();
    });
  }
  return () => {
    if (!e2e) throw new Error('The suite has not started its E2E yet');
    return e2e;
  };
}

/** Waits for the test hooks and the router's first location (fonts and providers may mount it a moment later). */
export async function hooksReady(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(() => (window.__sonavia?.location() ?? '') !== '', undefined, { timeout });
}

/** The location the app's router reports. */
export function locationOf(page: Page): Promise<string> {
  return page.evaluate(() => window.__sonavia.location());
}

/** How many controllers of a route's pages have started and been disposed so far. */
export function controllerLifecycle(page: Page, path: string): Promise<{ created: number; disposed: number }> {
  return page.evaluate((route) => {
    const { created, disposed } = window.__sonavia.controllers;
    return { created: created[route] ?? 0, disposed: disposed[route] ?? 0 };
  }, path);
}

export async function waitForLocation(page: Page, location: string, timeout = 10_000): Promise<void> {
  // The hooks arrive a moment after a load or reload.
  await page.waitForFunction((expected) => window.__sonavia?.location() === expected, location, { timeout });
}

/** Waits for the page transition under way to end, so what a test measures is where it stays. */
export async function pageAtRest(page: Page, timeout = 5_000): Promise<void> {
  await page.waitForFunction(
    // Endless animations (spinners, shimmer) never end; a transition is finite.
    () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout },
  );
}

/** Polls `read` until it gives a value (not undefined or false), or fails after `timeout` ms. */
export async function until<T>(what: string, read: () => Promise<T | undefined | false>, timeout = 20_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Taps `target` until `shows` is attached (with `gone`, detached), or until `shows` answers true when it is a
 * check. Rows and buttons drop a tap that comes within their tap throttle of the one before and show nothing for
 * it: such a tap is tried again a moment later, so no test needs to know the throttle. A tap that was taken shows
 * its result and is not repeated.
 */
export async function tapUntil(
  target: Locator,
  shows: Locator | (() => Promise<boolean>),
  { gone = false, tries = 6 }: { gone?: boolean; tries?: number } = {},
): Promise<void> {
  const seen = async (timeout: number): Promise<boolean> => {
    if (typeof shows !== 'function') return shows.waitFor({ state: gone ? 'detached' : 'attached', timeout }).then(() => true, () => false);
    const end = Date.now() + timeout;
    do {
      if (await shows()) return true;
      await new Promise((resolve) => setTimeout(resolve, 100));
    } while (Date.now() < end);
    return false;
  };
  for (let tap = 0; tap < tries; tap += 1) {
    // A target covered by what the tap opened cannot be tapped again; the check then finds the result.
    await target.click({ timeout: 2_000 }).catch(() => {});
    if (await seen(tap === tries - 1 ? 10_000 : 1_000)) return;
  }
  throw new Error(`Tapping ${String(target)} did not show its result`);
}

/** Taps a save or share button until its download starts (a tap the button's throttle drops starts none). */
export async function tapForDownload(target: Locator, tries = 6): Promise<Download> {
  const download = target.page().waitForEvent('download', { timeout: 30_000 });
  for (let tap = 0; tap < tries; tap += 1) {
    await target.click();
    // A taken tap may take a moment to make its file; one more tap then lands in the throttle or makes a second file.
    const started = await Promise.race([download.then(() => true), new Promise<false>((resolve) => setTimeout(() => resolve(false), 1_500))]);
    if (started) break;
  }
  return download;
}

/** Runs `read` in the page with the app's test hooks (`window.__sonavia`). */
export async function withTestHooks<T, A = undefined>(page: Page, read: (hooks: SonaviaTestHooks, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  const handle = await page.evaluateHandle(() => window.__sonavia);
  try {
    return (await handle.evaluate(read as never, arg)) as T;
  } finally {
    await handle.dispose();
  }
}

/**
 * Counts the signed-in user as one who has made a song, so that the create screens' walk-throughs,
 * which are shown only to a new user, stay out of tests about something else.
 */
export async function skipCreateWalkThroughs(page: Page): Promise<void> {
  await page.evaluate(() => window.__sonavia.session.setHasAlreadySong(true));
}

/** Evaluates the expression `read` in the page, with `h` standing for the app's test hooks. */
export function readHooks<T = unknown>(page: Page, read: string): Promise<T> {
  return page.evaluate(`(async () => { const h = window.__sonavia; return ${read}; })()`) as Promise<T>;
}

/** Goes to a location through the app's navigation, with an optional extra. */
export function goTo(page: Page, location: string, extra?: string): Promise<unknown> {
  return readHooks(page, `h.navigation.go(${JSON.stringify(location)}${extra === undefined ? '' : `, ${JSON.stringify(extra)}`})`);
}

/** Waits until the app has signed its (new) user in; answers the user id. */
export async function signedInUser(page: Page, timeout = 20_000): Promise<string> {
  const id = await page.waitForFunction(() => window.__sonavia?.session.user().userId ?? false, undefined, { timeout });
  return (await id.jsonValue()) as string;
}

/**
 * Waits until the app has started a new device: its user signed in and the start done (on the onboarding, or
 * on the AI music tab where the onboarding was seen). The splash replaces the whole stack when it is done, so
 * screens are opened after this.
 */
export async function startedSignedIn(page: Page, timeout = 20_000): Promise<string> {
  await page.waitForFunction(
    () => window.__sonavia?.session.user().signedIn === true && ['/onboarding', '/ai_music'].includes(window.__sonavia.location()),
    undefined,
    { timeout },
  );
  return signedInUser(page);
}

/**
 * Opens the app as a new device, which lands on the onboarding with a signed-in user. Without `ratingPrompt`
 * the rating prompt counts as shown, for tests that play songs and are not about it.
 */
export async function openSignedIn(e2e: E2E, { ratingPrompt = true }: { ratingPrompt?: boolean } = {}): Promise<{ page: Page; userId: string }> {
  const page = await e2e.newPage('/');
  await waitForLocation(page, '/onboarding', 20_000);
  const userId = await signedInUser(page);
  if (!ratingPrompt) await page.evaluate(() => window.__sonavia.player.suppressRatingPrompt());
  return { page, userId };
}

/**
 * The test control API of a suite's E2E, for suites whose E2E starts in `before`: `control` is the client,
 * `requests` reads the request log.
 */
export function controlApi(current: () => E2E): { control: ControlClient; requests: ControlClient['requests'] } {
  const control = controlClient(() => current().backend.url);
  return { control, requests: control.requests };
}
