// The song new releases and the explore search under load: 300 songs of the last hour, paged 20 at a time,
// opened in Chromium at 393 x 852 and each scrolled to the end, reporting the median frame while scrolling;
// then the row renders of one favourite broadcast from another screen.
// `node scripts/bench-new-releases.ts [web export]`: the export must be a test build
// (EXPO_PUBLIC_TEST_HOOKS=1); the default is dist/.

import type { Page } from 'playwright-core';

import { benchViewport, hook, launchBenchBrowser, median, sampleFrames, seed, startBenchBackend, until, webExportDir } from './benchKit.ts';

const songs = 300;
const frameBudgetMs = 8;
/** Besides the changed row: neighbours a re-render may touch. */
const constantFew = 3;

const webDir = webExportDir();

const backend = await startBenchBackend(webDir);
const browser = await launchBenchBrowser({ unlimitedFrames: true });

/** Scrolls a list with the wheel until its last row shows, collecting frame intervals on the way. */
async function scrollThrough(page: Page, listID: string, lastRowID: string): Promise<{ frames: number[]; ms: number }> {
  const box = (await page.getByTestId(listID).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(1_000);
  const stopFrames = await sampleFrames(page);
  const lastRow = page.getByTestId(lastRowID);
  const started = Date.now();
  const inView = async () => {
    // A row can leave the list's window between two looks.
    const card = (await lastRow.count()) === 0 ? null : await lastRow.boundingBox({ timeout: 500 }).catch(() => null);
    return card !== null && card.y + card.height <= 852;
  };
  while (!(await inView())) {
    if (Date.now() - started > 240_000) throw new Error(`the last row of ${listID} never showed`);
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(8);
  }
  const frames = await stopFrames();
  return { frames, ms: Date.now() - started };
}

/**
 * The redraws of mounted rows that one favourite change of a shown song causes; rows the list's window adds
 * meanwhile (first mounts) are counted apart.
 */
async function favouriteRenders(page: Page, songId: string, shownRowID?: string): Promise<{ rows: number; mounts: number }> {
  const stats = 'h.explore.releaseRenderStats';
  // The list may still be filling its window after the scroll: wait for a second without draws.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await hook(page, `void (${stats}.rows = 0, ${stats}.mounts = 0)`);
    await page.waitForTimeout(1_000);
    if ((await hook<number>(page, `${stats}.rows + ${stats}.mounts`)) === 0) break;
  }
  await hook(page, `h.explore.favoriteChanged(${JSON.stringify(songId)}, true, 4242)`);
  // A search tile shows no counts; its redraw is counted all the same.
  if (shownRowID) await page.getByTestId(shownRowID).filter({ hasText: '4242' }).waitFor({ state: 'attached' });
  await page.waitForTimeout(1_000);
  return hook<{ rows: number; mounts: number }>(page, `({ rows: ${stats}.rows, mounts: ${stats}.mounts })`);
}

try {
  const page = await (await browser.newContext({ viewport: benchViewport })).newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(`${backend.url}/`);
  await until('the onboarding screen', () => hook<string>(page, 'h.location()').then((location) => location === '/onboarding'));
  await hook(page, 'h.player.suppressRatingPrompt()');

  await seed(backend.url, { users: [{ _id: 'benchArtist01', username: 'bench artist' }] });
  const now = Date.now();
  const seeded = await seed(backend.url, {
    generations: Array.from({ length: songs }, (_, index) => ({
      userId: 'benchArtist01',
      title: `Bench Release ${index + 1}`,
      items: [
        {
          publishStatus: true,
          musicStyle: 'Pop',
          viewCount: 10 + index,
          publishedAt: new Date(now - (index + 1) * 5_000).toISOString(),
          outputCdnPath: '/media/songs/song-12s.mp3',
        },
      ],
    })),
  });
  const ids = seeded.generations!.generations.map((job) => job.itemIds[0]!);
  const lines: string[] = [];
  let within = true;
  const report = (name: string, run: { frames: number[]; ms: number }, renders: { rows: number; mounts: number }) => {
    const frameMedian = median(run.frames);
    lines.push(
      `${name}: ${songs} rows scrolled in ${run.ms} ms over ${run.frames.length} frames`,
      `${name}: median frame while scrolling: ${frameMedian.toFixed(2)} ms (budget < ${frameBudgetMs} ms)`,
      `${name}: row redraws of one favourite broadcast: ${renders.rows} (budget <= ${1 + constantFew}); rows the window added meanwhile: ${renders.mounts}`,
    );
    within &&= frameMedian < frameBudgetMs && renders.rows >= 1 && renders.rows <= 1 + constantFew;
  };

  await hook(page, "void h.navigation.push('/explore_new_releases_view')");
  await page.getByTestId('new-releases:song:4').waitFor({ timeout: 30_000 });
  const releases = await scrollThrough(page, 'new-releases:list', `new-releases:song:${songs - 1}`);
  // The last but one row is on screen now; the newest songs come first.
  report('new releases', releases, await favouriteRenders(page, ids[songs - 2]!, `new-releases:song:${songs - 2}`));

  await hook(page, 'h.navigation.pop()');
  await hook(page, "void h.navigation.push('/explore_search_view', 'bench release')");
  await page.getByTestId('explore-search:result:4').waitFor({ timeout: 30_000 });
  const search = await scrollThrough(page, 'explore-search:grid', `explore-search:result:${songs - 1}`);
  report('search', search, await favouriteRenders(page, ids[songs - 2]!));

  for (const line of lines) console.log(line);
  console.log(within ? 'new releases benchmark: within budget' : 'new releases benchmark: OVER BUDGET');
  if (!within) process.exitCode = 1;
} finally {
  await browser.close();
  await backend.close();
}
