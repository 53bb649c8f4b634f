// Shake to report under load at a phone's pixel density (device scale 3): the time from the shake to
// the visible report sheet, and to the screenshot taken behind it, on the AI music library with 50
// rows and on the settings screen (median of 5 each), then the JS heap over 10 captures.
// `node scripts/bench-capture.ts [web export]`: the user build does.
import type { Page } from 'playwright-core';

import { benchViewport, launchBenchBrowser, median, openSignedIn, pathOf, seed, startBenchBackend, until, usedHeap, webExportDir } from './benchKit.ts';

const rows = 50;
const runs = 5;
const captures = 10;
const deviceScale = 3;
const sheetBudgetMs = 500;
const heapGrowthBudget = 0.1;
/** The detector's cool-down after a trigger. */
const cooldownMs = 2_100;

const webDir = webExportDir();

/**
 * Milliseconds from the third motion event to the first frame with the sheet on screen, and to the
 * first frame after the sheet's screenshot was taken (its progress line gone).
 */
function shakeToSheet(page: Page): Promise<{ sheet: number; taken: number }> {
  return page.evaluate(async () => {
    const event = () => new DeviceMotionEvent('devicemotion', { acceleration: { x: 14, y: 9, z: 3 }, interval: 16 });
    window.dispatchEvent(event());
    await new Promise((resolve) => setTimeout(resolve, 250));
    window.dispatchEvent(event());
    await new Promise((resolve) => setTimeout(resolve, 250));
    const started = performance.now();
    window.dispatchEvent(event());
    let sheet = 0;
    return new Promise<{ sheet: number; taken: number }>((resolve) => {
      const check = () => {
        const shown = document.querySelector('[data-testid="report-problem-sheet"]');
        const box = shown?.getBoundingClientRect();
        if (!sheet && box && box.height > 0 && box.top < window.innerHeight) sheet = performance.now() - started;
        if (sheet && !document.querySelector('[data-testid="report-problem-sheet:capturing"]')) resolve({ sheet, taken: performance.now() - started });
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  });
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('modal-sheet:barrier').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('report-problem-sheet').waitFor({ state: 'detached' });
}

const backend = await startBenchBackend(webDir);
const browser = await launchBenchBrowser();

try {
  const page = await (await browser.newContext({ viewport: benchViewport, deviceScaleFactor: deviceScale })).newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  const userId = await openSignedIn(page, backend.url);
  await until('the onboarding screen', async () => pathOf(page) === '/onboarding');
  await seed(backend.url, { generations: [{ userId, title: 'Bench Song', repeat: rows }] });

  const screens: [string, string, string][] = [
    ['library, 50 rows', '/library_music_view', 'library-song-list'],
    ['settings', '/settings_view', 'SettingsView'],
  ];
  const lines: string[] = [];
  let within = true;
  for (const [name, location, ready] of screens) {
    await page.goto(`${backend.url}${location}`);
    await page.getByTestId(ready).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);
    const sheets: number[] = [];
    const taken: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await page.waitForTimeout(cooldownMs);
      const times = await shakeToSheet(page);
      sheets.push(times.sheet);
      taken.push(times.taken);
      await closeSheet(page);
    }
    const sheetMedian = median(sheets);
    lines.push(
      `shake to visible sheet on ${name} at scale ${deviceScale}: median ${sheetMedian.toFixed(0)} ms (budget < ${sheetBudgetMs} ms), screenshot taken at ${median(taken).toFixed(0)} ms`,
    );
    within &&= sheetMedian < sheetBudgetMs;
  }

  // The heap after each capture from the settings screen's card, with garbage collected first so only what is kept counts.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const heaps: number[] = [];
  for (let capture = 0; capture < captures; capture += 1) {
    await page.getByTestId('shake-report-card').click();
    await page.getByTestId('report-problem-sheet').waitFor();
    await page.getByTestId('report-problem-sheet:capturing').waitFor({ state: 'detached' });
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
