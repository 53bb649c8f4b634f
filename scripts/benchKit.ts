// What the benchmarks share: the export folder, Chromium launched alike, the local back end with its
// seed and control routes, opening the user build signed in, the test build's hooks, polling, CPU
// throttling, frame sampling, the JS heap.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.ts';
import { type RunningBackend, startBackend } from '../local-backend/src/app.ts';

export { serve } from './staticServer.ts';

/** The design frame every benchmark page opens at. */
export const benchViewport = { width: 393, height: 852 };

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** The value below which the share `q` (0 to 1) of `values` lies. */
export const percentile = (values: readonly number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))] ?? 0;

/** The web export from the first argument (dist/ when absent), with a trailing slash; it must hold an index page. */
export function webExportDir(argument = process.argv[2]): string {
  const path = argument ? `${resolve(argument)}/` : fileURLToPath(new URL('../dist/', import.meta.url));
  if (!existsSync(`${path}index.html`)) throw new Error(`No web export in ${path}: build one first`);
  return path;
}

/**
 * Headless Chromium as every benchmark runs it. `unlimitedFrames` lifts the display's frame rate, so a
 * frame's interval while the page draws is the work it took.
 */
export function launchBenchBrowser({ unlimitedFrames = false, args = [] as string[] } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      ...(unlimitedFrames ? ['--disable-gpu-vsync', '--disable-frame-rate-limit'] : []),
      '--no-first-run',
      '--disable-background-networking',
      ...args,
    ],
  });
}

/** The local back end in test mode on a free loopback port, serving `webDir`. */
export function startBenchBackend(webDir?: string): Promise<RunningBackend> {
  return startBackend({ port: 0, testMode: true, webDir });
}

/** Posts to one of the test back end's control routes and answers its data. */
export async function control<T = unknown>(backendUrl: string, path: string, body: unknown): Promise<T> {
  const response = await fetch(`${backendUrl}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${await response.text()}`);
  return ((await response.json()) as { data: T }).data;
}

export type Seeded = { generations?: { generations: { itemIds: string[] }[] } };

export const seed = (backendUrl: string, body: unknown) => control<Seeded>(backendUrl, '/seed', body);

/**
 * Opens `path` on the back end's web export and answers the id of the user the app signed in as, read
 * from the sign-in's answer, so the user build needs no hook for it.
 */
export async function openSignedIn(page: Page, backendUrl: string, path = '/'): Promise<string> {
  const signIn = page.waitForResponse((response) => response.url().endsWith('/api/users/create') && response.ok(), { timeout: 60_000 });
  await page.goto(`${backendUrl}${path}`);
  const { data } = (await (await signIn).json()) as { data: { user: { _id: string } } };
  return data.user._id;
}

/** The app's location, from the page's address. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Evaluates an expression over window.__sonavia of the test build ("h" in the expression). */
export const hook = <T>(page: Page, expression: string) =>
  page.evaluate(`(() => { const h = window.__sonavia; return ${expression}; })()`) as Promise<T>;

/** Polls `probe` until it answers a value other than undefined or false. */
export async function until<T>(what: string, probe: () => Promise<T | undefined | false>, timeoutMs = 60_000, everyMs = 200): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** Waits past the splash for the signed-in user on one of `locations`; answers the user's id. */
export function signedInUser(page: Page, locations: readonly string[] = ['/onboarding']): Promise<string> {
  return until(`a signed-in user on ${locations.join(' or ')}`, async () => {
    const [location, userId] = await hook<[string, string | null]>(page, '[h.location(), h.session.user().signedIn ? h.session.user().userId : null]');
    return locations.includes(location) && userId ? userId : undefined;
  });
}

export const throttleCpu = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/**
 * Frame intervals from the next animation frame on, until the returned stop is called. Even with the
 * frame rate unlimited, Chromium paces a frame that changes nothing at 60 Hz, so a quiet frame reads
 * as 16.7 ms however little it took: `keepDrawing` runs a pixel's opacity animation on the compositor
 * meanwhile, so every frame is drawn at once and its interval is the work it took.
 */
export async function sampleFrames(page: Page, { keepDrawing = false } = {}): Promise<() => Promise<number[]>> {
  await page.evaluate((keep) => {
    const w = window as unknown as { __frames: number[]; __collect: boolean; __pulse?: HTMLElement };
    if (keep) {
      const pulse = document.createElement('div');
      pulse.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;background:#000;pointer-events:none;will-change:opacity';
      pulse.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 1000, iterations: Infinity });
      document.body.append(pulse);
      w.__pulse = pulse;
    }
    w.__frames = [];
    w.__collect = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__collect) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, keepDrawing);
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __collect: boolean; __pulse?: HTMLElement };
      w.__collect = false;
      w.__pulse?.remove();
      w.__pulse = undefined;
      return w.__frames.slice(1);
    });
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string } };

/**
 * Main-thread work per frame, in ms, from the next frame on until the returned stop is called: the time
 * the renderer's main thread spent in tasks since the previous frame's task ended, up to and including the
 * task that ran this frame. Unlike a frame's interval it leaves out the time the page sat idle waiting.
 */
export async function traceFrameWork(page: Page): Promise<() => Promise<number[]>> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'disabled-by-default-devtools.timeline.frame'], excludedCategories: ['*'] },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
    return frameWork(events);
  };
}

function frameWork(events: readonly TraceEvent[]): number[] {
  const thread = (event: TraceEvent) => `${event.pid}:${event.tid}`;
  const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(thread));
  const framesOn = new Map<string, number>();
  for (const e of events) if (e.name === 'BeginMainThreadFrame' && mainThreads.has(thread(e))) framesOn.set(thread(e), (framesOn.get(thread(e)) ?? 0) + 1);
  // The page's renderer is the one that drew frames.
  const main = [...framesOn].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (main === undefined) return [];
  const onMain = events.filter((e) => thread(e) === main);
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask').sort((a, b) => a.ts - b.ts);
  const frameStarts = onMain.filter((e) => e.name === 'BeginMainThreadFrame').map((e) => e.ts).sort((a, b) => a - b);
  const work: number[] = [];
  let task = 0;
  let busy = 0;
  let seenFrame = false;
  for (const start of frameStarts) {
    // Sum the tasks up to the one holding this frame's start.
    while (task < tasks.length && tasks[task]!.ts + tasks[task]!.dur! <= start) busy += tasks[task++]!.dur!;
    if (task < tasks.length && tasks[task]!.ts <= start) busy += tasks[task++]!.dur!;
    // The first frame's tasks began before the trace did.
    if (seenFrame) work.push(busy / 1000);
    seenFrame = true;
    busy = 0;
  }
  return work;
}

/**
 * The JS heap in bytes after garbage collection: the least of `samples` readings, each `settleMs` after
 * the last and after `collections` collections.
 */
export async function usedHeap(cdp: CDPSession, { samples = 1, settleMs = 0, collections = 1 } = {}): Promise<number> {
  let least = Number.POSITIVE_INFINITY;
  for (let sample = 0; sample < samples; sample += 1) {
    if (settleMs > 0) await new Promise((resolve) => setTimeout(resolve, settleMs));
    for (let collection = 0; collection < collections; collection += 1) await cdp.send('HeapProfiler.collectGarbage');
    least = Math.min(least, ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize);
  }
  return least;
}
