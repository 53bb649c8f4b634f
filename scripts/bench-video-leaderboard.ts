// The video leaderboard and the music-video templates under load: a short-video top list of 100 with 100
// of the user's own videos outside it, and 300 templates, each opened in Chromium at 393 x 852 and
// scrolled to the end, reporting the median frame while scrolling; then the tiles one view-count
// broadcast from another screen redraws.
// `node scripts/bench-video-leaderboard.ts [web export]`: the export must be a test build
// (EXPO_PUBLIC_TEST_HOOKS=1); the default is dist/.
import type { Locator, Page } from 'playwright-core';

import { benchViewport, hook, launchBenchBrowser, median, sampleFrames, seed as seedWith, signedInUser, startBenchBackend, until, webExportDir } from './benchKit.ts';

/**
 * Zeroes a render counter once a half second has passed without renders, so that cells still settling
 * after the scroll (late pictures, the list's last layout) are not counted against the broadcast.
 */
async function quietRenders(page: Page, counter: string): Promise<void> {
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await hook(page, `void (${counter} = 0)`);
    await page.waitForTimeout(500);
    if ((await hook<number>(page, counter)) === 0) return;
  }
  await hook(page, `void (${counter} = 0)`);
}

const topCount = 100;
const ownCount = 100;
const templateCount = 300;
const frameBudgetMs = 8;
/** Besides the changed tile: a few neighbours a re-render may touch. */
const constantFew = 3;
const VIDEO = '/media/sample-video.mp4';
const COVER = '/media/sample-cover.jpg';

const webDir = webExportDir();
const backend = await startBenchBackend(webDir);
const browser = await launchBenchBrowser({ unlimitedFrames: true });
const seed = (body: unknown) => seedWith(backend.url, body);

/** Scrolls the list under the pointer until `last` is wholly in view; the frame intervals meanwhile. */
async function scrollThrough(page: Page, list: Locator, last: Locator): Promise<{ frames: number[]; ms: number }> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(1_000);
  // A quiet frame would otherwise wait for the 60 Hz pacing and read as 16.7 ms of work.
  const stop = await sampleFrames(page, { keepDrawing: true });
  const started = Date.now();
  const inView = async () => {
    // The list is virtualised: the entry only exists once it comes near.
    if ((await last.count()) === 0) return false;
    const card = await last.boundingBox().catch(() => null);
    return card !== null && card.y + card.height <= 852;
  };
  while (!(await inView())) {
    if (Date.now() - started > 240_000) throw new Error('the end of the list never showed');
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(8);
  }
  const frames = await stop();
  return { frames, ms: Date.now() - started };
}

try {
  const page = await (await browser.newContext({ viewport: benchViewport })).newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(`${backend.url}/`);
  const userId = await signedInUser(page);

  await seed({ users: [{ _id: 'benchArtist01', username: 'bench artist' }] });
  const video = (method: string, viewCount: number, extra: Record<string, unknown> = {}) => ({
    publishStatus: true,
    type: 'video',
    outputCdnPath: VIDEO,
    imageUrl: COVER,
    viewCount,
    ...extra,
  });
  const seeded = await seed({
    generations: [
      ...Array.from({ length: topCount }, (_, index) => ({
        userId: 'benchArtist01',
        generationMethod: 'music_to_short_video',
        title: `Bench Clip ${index + 1}`,
        items: [video('music_to_short_video', 50_000 - index)],
      })),
      { userId, generationMethod: 'music_to_short_video', title: 'Bench Own', repeat: ownCount, items: [video('music_to_short_video', 1)] },
      ...Array.from({ length: templateCount }, (_, index) => ({
        userId: 'benchArtist01',
        generationMethod: 'music_to_full_video',
        title: `Bench Template ${index + 1}`,
        items: [video('music_to_full_video', 10, { showList: 'topList', order: index, categories: ['full', 'short'] })],
      })),
    ],
  });
  const ids = seeded.generations!.generations.map((job) => job.itemIds[0]!);
  const lines: string[] = [];
  let within = true;

  // The leaderboard.
  await hook(page, "void h.navigation.push('/explore_leaderboard_all_view')");
  await page.getByTestId('video-leaderboard:podium').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1_500);
  // The own videos come newest first, so the first one seeded ends the list.
  const lastOwn = page.getByTestId(`video-leaderboard:tile:${ids[topCount]}`);
  const board = await scrollThrough(page, page.getByTestId('video-leaderboard:list'), lastOwn);
  // A view count read elsewhere, for a tile on screen now.
  await page.waitForTimeout(1_000);
  const changed = ids[topCount + 1]!;
  await quietRenders(page, 'h.leaderboard.videoRenderStats.tiles');
  await hook(page, `h.explore.viewCountChanged(${JSON.stringify(changed)}, 4242)`);
  await page.getByTestId(`video-leaderboard:tile:${changed}:views`).filter({ hasText: '4.2k' }).waitFor();
  await page.waitForTimeout(1_000);
  const tileRenders = await hook<number>(page, 'h.leaderboard.videoRenderStats.tiles');
  const boardMedian = median(board.frames);
  lines.push(
    `leaderboard of ${topCount} top and ${ownCount} own videos scrolled in ${board.ms} ms over ${board.frames.length} frames`,
    `leaderboard median frame while scrolling: ${boardMedian.toFixed(2)} ms (budget < ${frameBudgetMs} ms)`,
    `leaderboard tile renders of one view-count broadcast: ${tileRenders} (budget <= ${1 + constantFew})`,
  );
  within &&= boardMedian < frameBudgetMs && tileRenders >= 1 && tileRenders <= 1 + constantFew;
  for (const line of lines.splice(0)) console.log(line);

  // The templates, paged as the end comes near.
  await hook(page, 'void h.navigation.pop()');
  await hook(page, "void h.navigation.push('/explore_music_video_view')");
  await page.getByTestId('music-videos:card:0').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1_500);
  const grid = await scrollThrough(page, page.getByTestId('music-videos:grid'), page.getByTestId(`music-videos:card:${templateCount - 1}`));
  await page.waitForTimeout(1_000);
  // A template on screen now.
  const cells = page.locator('[data-testid^="music-videos:cell:"]');
  const template = (await cells.nth((await cells.count()) - 2).getAttribute('data-testid'))!.split(':').at(-1)!;
  await quietRenders(page, 'h.explore.musicVideoRenderStats.cells');
  await hook(page, 'void (h.explore.musicVideoRenderStats.mounts = 0)');
  await hook(page, `h.explore.viewCountChanged(${JSON.stringify(template)}, 4242)`);
  await until('the template count', () => page.getByTestId(`music-videos:cell:${template}`).getAttribute('data-views').then((count) => count === '4242'));
  await page.waitForTimeout(1_000);
  const cellRenders = await hook<number>(page, 'h.explore.musicVideoRenderStats.cells');
  const cellMounts = await hook<number>(page, 'h.explore.musicVideoRenderStats.mounts');
  const gridMedian = median(grid.frames);
  lines.push(
    `${templateCount} templates scrolled in ${grid.ms} ms over ${grid.frames.length} frames`,
    `templates median frame while scrolling: ${gridMedian.toFixed(2)} ms (budget < ${frameBudgetMs} ms)`,
    `template cell renders of one view-count broadcast: ${cellRenders} (budget <= ${1 + constantFew}; cells the list's window mounted meanwhile: ${cellMounts})`,
  );
  within &&= gridMedian < frameBudgetMs && cellRenders >= 1 && cellRenders <= 1 + constantFew;

  for (const line of lines) console.log(line);
  console.log(within ? 'video leaderboard benchmark: within budget' : 'video leaderboard benchmark: OVER BUDGET');
  if (!within) process.exitCode = 1;
} finally {
  await browser.close();
  await backend.close();
}
