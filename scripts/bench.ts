// Measures the web export against the blank baseline app: initial JS (gzip), time to first paint, and
// the JS heap once the start-up has settled, garbage collected, each within its budget ratio.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { benchViewport, launchBenchBrowser, median, serve, throttleCpu, usedHeap } from './benchKit.ts';

const runs = 5;
const budget = { initialJs: 1.5, firstPaint: 1.5, heap: 1.1 };
/** How long after the first screen's frame the heap is read: the work deferred past the first frame has run by then. */
const settleMs = 3_000;
function initialJsGzipBytes(root: string): number {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(root, src.replace(/^\//, '')))).length, 0);
}

/** Time from navigation start to the first frame drawn with the first screen's root in the page. */
function firstScreenProbe(selector: string) {
  const w = window as unknown as { __firstScreenMs?: number };
  const tick = () => {
    if (document.querySelector(selector)) {
      requestAnimationFrame(() => (w.__firstScreenMs = performance.now()));
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function measureOnce(
  browser: Browser,
  url: string,
  selector: string,
  throttle: number,
): Promise<{ paint: number; heap: number }> {
  const context = await browser.newContext({ viewport: benchViewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp, throttle);
    await cdp.send('HeapProfiler.enable');
    await page.addInitScript(firstScreenProbe, selector);
    await page.goto(url, { waitUntil: 'load' });
    const paint = await page.waitForFunction(() => (window as unknown as { __firstScreenMs?: number }).__firstScreenMs ?? false, undefined, { timeout: 60_000 });
    const paintMs = (await paint.jsonValue()) as number;
    const heap = await usedHeap(cdp, { samples: 2, settleMs: settleMs / 2, collections: 2 });
    return { paint: paintMs, heap };
  } finally {
    await context.close();
  }
}

type Target = { url: string; selector: string };

/**
 * The two apps' runs alternate, so a change in the machine's load falls on both alike; one load of
 * each before the measured runs warms the browser up and is not counted.
 */
async function measure(targets: [Target, Target], throttle: number): Promise<{ paint: number; heap: number }[]> {
  const browser = await launchBenchBrowser();
  const samples = targets.map(() => ({ paints: [] as number[], heaps: [] as number[] }));
  try {
    for (const target of targets) await measureOnce(browser, target.url, target.selector, throttle);
    for (let i = 0; i < runs; i++) {
      for (const [index, target] of targets.entries()) {
        const { paint, heap } = await measureOnce(browser, target.url, target.selector, throttle);
        samples[index]!.paints.push(paint);
        samples[index]!.heaps.push(heap);
      }
    }
  } finally {
    await browser.close();
  }
  return samples.map(({ paints, heaps }) => ({ paint: median(paints), heap: median(heaps) }));
}

async function main() {
  const [appDir, baseDir] = process.argv.slice(2) as [string, string];
  const app = await serve(appDir);
  const base = await serve(baseDir);
  try {
    const rows: [string, number, number, number | undefined][] = [];
    const jsApp = initialJsGzipBytes(appDir);
    const jsBase = initialJsGzipBytes(baseDir);
    rows.push(['initial JS (gzip bytes)', jsApp, jsBase, budget.initialJs]);
    for (const throttle of [1, 4]) {
      const [a, b] = await measure(
        [
          { url: `${app.url}/`, selector: '[data-testid="SplashView"]' },
          { url: `${base.url}/`, selector: '[data-testid="FirstScreen"]' },
        ],
        throttle,
      );
      rows.push([`first paint, median of ${runs} (ms, ${throttle}x CPU)`, Math.round(a.paint), Math.round(b.paint), budget.firstPaint]);
      if (throttle === 1) rows.push([`JS heap ${settleMs / 1000} s after the first screen, collected (bytes)`, a.heap, b.heap, budget.heap]);
    }
    let within = true;
    for (const [name, value, baseline, most] of rows) {
      const ratio = value / baseline;
      const over = most !== undefined && ratio > most;
      within &&= !over;
      console.log(`${name}: app ${value}, baseline ${baseline}, ratio ${ratio.toFixed(2)}${most ? ` (budget ${most}x)` : ''}${over ? '  OVER' : ''}`);
    }
    if (!within) process.exitCode = 1;
  } finally {
    app.server.close();
    base.server.close();
  }
}

await main();
