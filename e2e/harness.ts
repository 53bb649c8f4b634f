import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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

/** Starts the local back end in test mode on a free port with the web export, and a headless Chromium. */
export async function startE2E(options: { browserArgs?: string[]; backend?: Pick<BackendOptions, 'generationTimings'> } = {}): Promise<E2E> {
  if (!existsSync(`${webDir}index.html`)) throw new Error('No web export in dist/: run npm run export:web first');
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

/** The location the app's router reports. */
export function locationOf(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __sonavia: { location(): string } }).__sonavia.location());
}

export async function waitForLocation(page: Page, location: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    // The hooks arrive a moment after a load or reload.
    (expected) => (window as unknown as { __sonavia?: { location(): string } }).__sonavia?.location() === expected,
    location,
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

/** The local back end's test control API: a GET without a body, a POST with one; answers its data. */
export async function controlCall(e2e: E2E, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${e2e.backend.url}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${path}: ${response.status}`);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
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
