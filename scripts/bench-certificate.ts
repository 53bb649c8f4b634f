// Certificate benchmark on the web export: an unlocked song certificate at 393 x 852, one uncounted
// export, then 10 SAVE PDF exports; median capture, PDF and tap-to-file times, and the JS heap after
// the 10th export against the 2nd. Usage: node scripts/bench-certificate.ts [web export folder, default dist/]
import { benchViewport, launchBenchBrowser, median, openSignedIn, pathOf, seed, startBenchBackend, until, usedHeap, webExportDir } from './benchKit.ts';

const exports = 10;
const tapToFileBudgetMs = 2000;
/**
 * A fraction: 0.1 allows the heap to grow by 10 %.
 */
const heapBudget = 0.1;
/** The screen's buttons accept one tap per 1200 ms. */
const tapWindowMs = 1250;

async function main(): Promise<void> {
  const webDir = webExportDir();
  const backend = await startBenchBackend(webDir);
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ viewport: benchViewport, acceptDownloads: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const timings: { capture: number; pdf: number }[] = [];
    // The page reports its own timings as a console message, and "PDF saved – capture 120 ms, PDF
    // 45 ms" becomes { capture: 120, pdf: 45 }. The pattern depends on that exact wording, dash
    // included: if the message changes, nothing is collected.
    page.on('console', (message) => {
      const match = /PDF saved – capture (\d+) ms, PDF (\d+) ms/.exec(message.text());
      if (match) timings.push({ capture: Number(match[1]), pdf: Number(match[2]) });
    });
    const userId = await openSignedIn(page, backend.url);
    // Past the splash, which moves on by itself.
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(pathOf(page)));
    const seeded = await seed(backend.url, { generations: [{ userId, title: 'Bench Certificate', items: [{ isPocc: true }] }] });
    // The item's id names its row in the library, so the tap below reaches the seeded song.
    const [itemId] = seeded.generations!.generations[0]!.itemIds;
    await page.goto(`${backend.url}/library_music_view`);
    await page.getByTestId(`library-row:${itemId}:more`).click();
    await page.getByTestId('song-options:proof-of-creation').click();
    await page.getByTestId('proof-of-creation:exports').waitFor();

    const heap = () => usedHeap(cdp, { samples: 3, settleMs: 250, collections: 1 });
    const exportOnce = async () => {
      // Waits out the tap window before the clock starts, so the tap is accepted and the pause
      // isn't measured.
      await page.waitForTimeout(tapWindowMs);
      // The wait is set up before the click and awaited after it, so a fast download can't slip
      // by.
      const download = page.waitForEvent('download');
      const tappedAt = Date.now();
      await page.getByTestId('proof-of-creation:save-pdf').click();
      await download;
      const tapToFile = Date.now() - tappedAt;
      // The button must be enabled again before the next run; this wait comes after the time is
      // taken.
      await page.getByTestId('proof-of-creation:save-pdf').and(page.locator(':not([aria-disabled="true"])')).waitFor();
      return tapToFile;
    };
    await exportOnce();
    // Drops the warm-up's figures. The array is emptied in place because the console listener
    // keeps pushing to this same one.
    timings.length = 0;
    const tapToFile: number[] = [];
    let heapAt2 = 0;
    let heapAt10 = 0;
    for (let run = 1; run <= exports; run += 1) {
      tapToFile.push(await exportOnce());
      // Growth is measured from the second counted export, leaving one-off allocations of the
      // earlier ones out. For example, 50 MB then and 54 MB after the tenth is 0.08, within
      // budget.
      if (run === 2) heapAt2 = await heap();
      if (run === exports) heapAt10 = await heap();
    }
    const growth = (heapAt10 - heapAt2) / heapAt2;
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    console.log(
      `certificate: median of ${exports} SAVE PDF exports – capture ${median(timings.map((t) => t.capture))} ms, ` +
        `PDF ${median(timings.map((t) => t.pdf))} ms, tap to file ${median(tapToFile)} ms (budget ${tapToFileBudgetMs} ms; runs ${tapToFile.join(', ')})`,
    );
    console.log(`certificate: JS heap after export 2: ${mb(heapAt2)} MB, after export ${exports}: ${mb(heapAt10)} MB, growth ${(growth * 100).toFixed(1)} % (budget ${heapBudget * 100} %)`);
    // Values equal to a budget still pass. Setting exitCode instead of exiting lets the finally
    // block close the browser and back end.
    if (median(tapToFile) > tapToFileBudgetMs || growth > heapBudget) {
      console.log('certificate: over budget');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}

await main();
