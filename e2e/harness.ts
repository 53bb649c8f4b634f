import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { after, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium, type Page } from 'playwright-core';

import { type BackendOptions, type RunningBackend, startBackend } from '../local-backend/src/app.ts';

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
      // Ready once the router reports its first location (fonts and providers may mount it a moment later).
      await page.waitForFunction(
        () => ((window as unknown as { __sonavia?: { location(): string } }).__sonavia?.location() ?? '') !== '',
      );
      // A new device gets the AI music tours over the tab; tests that are about them open their own page.
      await page.evaluate(() =>
        (window as unknown as { __sonavia: { coachMarks?: { markAiMusicToursSeen(): Promise<unknown> } } }).__sonavia.coachMarks?.markAiMusicToursSeen(),
      );
      return page;
    },
    async reset() {
      await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    },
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

/** The location the app's router reports. */
export function locationOf(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __sonavia: { location(): string } }).__sonavia.location());
}

/** How many controllers of a route's pages have started and been disposed so far. */
export function controllerLifecycle(page: Page, path: string): Promise<{ created: number; disposed: number }> {
  return page.evaluate((route) => {
    const { created, disposed } = (window as unknown as { __sonavia: { controllers: { created: Record<string, number>; disposed: Record<string, number> } } }).__sonavia.controllers;
    return { created: created[route] ?? 0, disposed: disposed[route] ?? 0 };
  }, path);
}

export async function waitForLocation(page: Page, location: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    // The hooks arrive a moment after a load or reload.
    (expected) => (window as unknown as { __sonavia?: { location(): string } }).__sonavia?.location() === expected,
    location,
    { timeout },
  );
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

/** Runs `read` in the page with the app's test hooks (`window.__sonavia`, typed by the caller as H). */
export async function withTestHooks<H, T, A = undefined>(page: Page, read: (hooks: H, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  const handle = await page.evaluateHandle(() => (window as unknown as { __sonavia: unknown }).__sonavia);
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
  type SessionHooks = { session: { setHasAlreadySong(value: boolean): void } };
  await withTestHooks<SessionHooks, void>(page, (hooks) => hooks.session.setHasAlreadySong(true));
}

/** The local back end's test control API with its status: a GET without a body, a POST with one. */
export async function controlAnswer<D = Record<string, unknown>>(e2e: E2E, path: string, body?: unknown): Promise<{ status: number; data: D }> {
  const response = await fetch(`${e2e.backend.url}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, data: ((await response.json()) as { data: D }).data };
}

/** As `controlAnswer`, failing on any status but 200; answers the data. */
export async function controlCall<D = Record<string, unknown>>(e2e: E2E, path: string, body?: unknown): Promise<D> {
  const { status, data } = await controlAnswer<D>(e2e, path, body);
  if (status !== 200) throw new Error(`${path}: ${status}`);
  return data;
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
export function signedInUser(page: Page): Promise<string> {
  return until('a signed-in user', () => readHooks<string | null>(page, 'h.session.user().userId').then((id) => id ?? undefined));
}

/** Opens the app as a new device, which lands on the onboarding with a signed-in user. */
export async function openSignedIn(e2e: E2E): Promise<{ page: Page; userId: string }> {
  const page = await e2e.newPage('/');
  await waitForLocation(page, '/onboarding', 20_000);
  return { page, userId: await signedInUser(page) };
}

/** One request as the local back end's request log keeps it. */
export type LoggedRequest = { method: string; url: string; body?: Record<string, unknown> };

/**
 * The test control API for a suite whose E2E starts in `before`: `control` POSTs unless told otherwise and
 * fails on any status but 200; `requests` reads the request log.
 */
export function controlApi(current: () => E2E) {
  const control = async (path: string, body?: unknown, method = 'POST'): Promise<unknown> => {
    const response = await fetch(`${current().backend.url}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (response.status !== 200) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    return ((await response.json()) as { data: unknown }).data;
  };
  const requests = async (): Promise<LoggedRequest[]> => ((await control('/requests', undefined, 'GET')) as { requests: LoggedRequest[] }).requests;
  return { control, requests };
}
