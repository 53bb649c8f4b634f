// The favourites screen under load: 300 favourite songs of another user in the local back end, the screen
// opened in Chromium at 393 x 852, scrolled through all 300 rows (pages of 14 load on the way), reporting
// the median frame while scrolling; then the row renders of one favourite broadcast from another screen.
// `node scripts/bench-favourites.ts [web export]`: the export must be a test build (EXPO_PUBLIC_TEST_HOOKS=1);
// the default is dist/.
import { benchViewport, hook, launchBenchBrowser, median, sampleFrames, seed, signedInUser, startBenchBackend, webExportDir } from './benchKit.ts';

const favourites = 300;
const frameBudgetMs = 8;
/** Besides the changed row: the rows around it that a re-render may touch. */
const constantFew = 3;

const webDir = webExportDir();

const backend = await startBenchBackend(webDir);
const browser = await launchBenchBrowser({ unlimitedFrames: true });

try {
  const page = await (await browser.newContext({ viewport: benchViewport })).newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(`${backend.url}/`);
  const userId = await signedInUser(page);

  await seed(backend.url, { users: [{ _id: 'benchArtist01', username: 'bench artist' }] });
  const seeded = await seed(backend.url, {
    generations: [{ userId: 'benchArtist01', title: 'Bench Favourite', repeat: favourites, items: [{ publishStatus: true, viewCount: 1200 }] }],
  });
  const ids = seeded.generations!.generations.map((job) => job.itemIds[0]!);
  await seed(backend.url, { favorites: ids.map((itemId) => ({ userId, itemId })) });

  await hook(page, "void h.navigation.push('/explore_my_favs_view', { initialTab: 'music' })");
  await page.getByTestId(`my-favs:song:entry_${ids[0]}`).waitFor({ timeout: 30_000 });
  const list = page.getByTestId('my-favs:songs');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Let the first rows finish sliding in.
  await page.waitForTimeout(1_500);

  const stopFrames = await sampleFrames(page);
  const last = page.getByTestId(`my-favs:song:entry_${ids[favourites - 1]}`);
  const started = Date.now();
  // Scroll to the end, waiting at the end of what is loaded for the next page.
  while ((await last.count()) === 0) {
    if (Date.now() - started > 180_000) throw new Error('the last favourite never showed');
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(8);
  }
  const frames = await stopFrames();
  const scrollMs = Date.now() - started;

  // The list fills its window in batches for a while after scrolling stops; wait until 2 s pass quietly.
  let idle = -1;
  for (let attempt = 0; attempt < 10 && idle !== 0; attempt += 1) {
    await hook(page, 'void (h.explore.renderStats.rows = 0)');
    await page.waitForTimeout(2_000);
    idle = await hook<number>(page, 'h.explore.renderStats.rows');
  }
  // A favourite count changed on another screen, for a row on screen now.
  await hook(page, 'void (h.explore.renderStats.rows = 0)');
  await hook(page, `h.explore.favoriteChanged(${JSON.stringify(ids[favourites - 2])}, true, 42)`);
  await page.getByTestId(`my-favs:song:entry_${ids[favourites - 2]}:favorites`).filter({ hasText: '42' }).waitFor();
  await page.waitForTimeout(1_000);
  const renders = await hook<number>(page, 'h.explore.renderStats.rows');

  const frameMedian = median(frames);
  const lines = [
    `favourite songs: ${favourites} scrolled in ${scrollMs} ms over ${frames.length} frames`,
    `median frame while scrolling: ${frameMedian.toFixed(2)} ms (budget < ${frameBudgetMs} ms)`,
    `row renders in the quiet 2 s before it: ${idle}`,
    `row renders of one favourite broadcast: ${renders} (budget <= ${1 + constantFew})`,
  ];
  for (const line of lines) console.log(line);
  const within = frameMedian < frameBudgetMs && renders >= 1 && renders <= 1 + constantFew;
  console.log(within ? 'favourites benchmark: within budget' : 'favourites benchmark: OVER BUDGET');
  if (!within) process.exitCode = 1;
} finally {
  await browser.close();
  await backend.close();
}
