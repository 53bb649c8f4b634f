// Music-video details benchmark on the web export: opens and closes the full-screen player 20 times
// from the details screen. Reports the most video players alive at once (budget 1) and the heap growth
// from the 5th to the 20th opening, measured after a collection in the same run (budget 10 %).
// Usage: node scripts/bench-video-details.ts [web export folder, default dist/]
import { benchViewport, launchBenchBrowser, openSignedIn, pathOf, seed, startBenchBackend, until, usedHeap, webExportDir } from './benchKit.ts';

const openings = 20;
const firstMeasured = 5;
const maxPlayers = 1;
const heapGrowthBudget = 0.1;

async function main(): Promise<void> {
  const webDir = webExportDir();
  const backend = await startBenchBackend(webDir);
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ viewport: benchViewport });
    const page = await context.newPage();
    const userId = await openSignedIn(page, backend.url);
    // The splash moves on by itself; the library's full videos are opened over where it lands.
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(pathOf(page)));
    await seed(backend.url, { generations: [{ userId, preset: 'videos' }] });
    await page.goto(`${backend.url}/library_music_video_view`);
    await page.getByTestId('music-video-category:fullVideo').click({ timeout: 30_000 });
    const tile = page.locator('[data-testid^="music-video-tile:"][data-testid$=":play"]').first();
    await tile.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(600);
    await tile.click();
    await page.getByTestId('music-video-details:play').waitFor();

    const cdp = await context.newCDPSession(page);
    const heap = () => usedHeap(cdp);
    let most = 0;
    let heapAtFirst = 0;
    let heapAtLast = 0;
    for (let opening = 1; opening <= openings; opening += 1) {
      await page.getByTestId('music-video-details:play').click();
      await page.getByTestId('fullscreen-video:back').waitFor();
      // Past the route's entrance.
      await page.waitForTimeout(500);
      most = Math.max(most, await page.locator('video').count());
      await page.getByTestId('fullscreen-video:back').click();
      await page.getByTestId('music-video-details:play').waitFor();
      await page.getByTestId('MusicVideoFullscreenView').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      most = Math.max(most, await page.locator('video').count());
      if (opening === firstMeasured) heapAtFirst = await heap();
      if (opening === openings) heapAtLast = await heap();
    }
    const growth = (heapAtLast - heapAtFirst) / heapAtFirst;
    console.log(`video details: at most ${most} video player(s) alive over ${openings} openings (budget ${maxPlayers})`);
    console.log(
      `video details: heap ${(heapAtFirst / 1e6).toFixed(1)} MB after opening ${firstMeasured}, ${(heapAtLast / 1e6).toFixed(1)} MB after ${openings}; ` +
        `ratio ${(heapAtLast / heapAtFirst).toFixed(3)} (budget ${(1 + heapGrowthBudget).toFixed(2)})`,
    );
    if (most > maxPlayers || growth > heapGrowthBudget) {
      console.log('video details: over budget');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}

await main();
