// Shake to report under load: the time from the shake to the visible report sheet on the AI music
// library with 50 rows and on the settings screen (median of 5 each, against the sheet opened without
// a screenshot in the same run), then the JS heap over 10 captures.
// `node scripts/bench-capture.ts [web export]`: the export must be a test build (EXPO_PUBLIC_TEST_HOOKS=1).
import type { Page } from 'playwright-core';

import { benchViewport, hook, launchBenchBrowser, median, seed, signedInUser, startBenchBackend, usedHeap, webExportDir } from './benchKit.ts';

const rows = 50;
const runs = 5;
const captures = 10;
const sheetBudgetMs = 1_500;
const heapGrowthBudget = 0.1;
/** The detector's cool-down after a trigger. */
const cooldownMs = 2_100;

const webDir = webExportDir();

/** Milliseconds from the start (the third motion event, or the direct open) to the first frame with the sheet on screen. */
function timeToSheet(page: Page, how: 'shake' | 'sheetOnly'): Promise<number> {
  return page.evaluate(async (mode) => {
    const event = () => new DeviceMotionEvent('devicemotion', { acceleration: { x: 14, y: 9, z: 3 }, interval: 16 });
    if (mode === 'shake') {
      window.dispatchEvent(event());
      await new Promise((resolve) => setTimeout(resolve, 250));
      window.dispatchEvent(event());
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const started = performance.now();
    if (mode === 'shake') window.dispatchEvent(event());
    else void (window as unknown as { __sonavia: { report: { openSheetOnly(): Promise<void> } } }).__sonavia.report.openSheetOnly();
    return new Promise<number>((resolve) => {
      const check = () => {
        const sheet = document.querySelector('[data-testid="report-problem-sheet"]');
        const box = sheet?.getBoundingClientRect();
        if (box && box.height > 0 && box.top < window.innerHeight) resolve(performance.now() - started);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, how);
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('modal-sheet:barrier').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('report-problem-sheet').waitFor({ state: 'detached' });
}

const backend = await startBenchBackend(webDir);
const browser = await launchBenchBrowser();

try {
  const page = await (await browser.newContext({ viewport: benchViewport })).newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(`${backend.url}/`);
  const userId = await signedInUser(page);
  await seed(backend.url, { generations: [{ userId, title: 'Bench Song', repeat: rows }] });

  const screens: [string, string, string][] = [
    ['library, 50 rows', '/library_music_view', 'library-song-list'],
    ['settings', '/settings_view', 'SettingsView'],
  ];
  const lines: string[] = [];
  let within = true;
  for (const [name, location, ready] of screens) {
    await hook(page, `h.navigation.go(${JSON.stringify(location)})`);
    await page.getByTestId(ready).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);
    const shaken: number[] = [];
    const alone: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await page.waitForTimeout(cooldownMs);
      shaken.push(await timeToSheet(page, 'shake'));
      await closeSheet(page);
      alone.push(await timeToSheet(page, 'sheetOnly'));
      await closeSheet(page);
    }
    const shakeMedian = median(shaken);
    const baseline = median(alone);
    lines.push(
      `shake to visible sheet on ${name}: median ${shakeMedian.toFixed(0)} ms, sheet alone ${baseline.toFixed(0)} ms, ratio ${(shakeMedian / baseline).toFixed(2)} (budget < ${sheetBudgetMs} ms)`,
    );
    within &&= shakeMedian < sheetBudgetMs;
  }

  // The heap after each capture, with garbage collected first so only what is kept counts.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const heaps: number[] = [];
  for (let capture = 0; capture < captures; capture += 1) {
    await page.getByTestId('shake-debug-button').click();
    await page.getByTestId('report-problem-sheet').waitFor();
    await closeSheet(page);
    heaps.push(await usedHeap(cdp));
  }
  const growth = (heaps[heaps.length - 1] - heaps[0]) / heaps[0];
  lines.push(
    `JS heap over ${captures} captures: ${(heaps[0] / 1e6).toFixed(1)} MB after the 1st, ${(heaps[heaps.length - 1] / 1e6).toFixed(1)} MB after the 10th, ratio ${(1 + growth).toFixed(3)} (budget < ${(1 + heapGrowthBudget).toFixed(2)})`,
  );
  within &&= growth < heapGrowthBudget;
  for (const line of lines) console.log(line);
  console.log(within ? 'capture benchmark: within budget' : 'capture benchmark: OVER BUDGET');
  if (!within) process.exitCode = 1;
} finally {
  await browser.close();
  await backend.close();
}
