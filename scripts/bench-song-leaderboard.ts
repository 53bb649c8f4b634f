// The song leaderboard under load: a style's top list of 100 plus 10 of the user's own songs outside it,
// opened in Chromium at 393 x 852 and scrolled to the end, reporting the main thread's median work per frame
// while scrolling (from a trace: without vsync an idle page still draws at 60 Hz, so a frame's interval
// is mostly waiting); then the row renders of one favourite broadcast from another screen.
// `node scripts/bench-song-leaderboard.ts [web export]`: the export must be a test build
// (EXPO_PUBLIC_TEST_HOOKS=1); the default is dist/.
import { benchViewport, hook, launchBenchBrowser, median, percentile, seed, signedInUser, startBenchBackend, traceFrameWork, webExportDir } from './benchKit.ts';

const ranked = 100;
const ownOutside = 10;
const frameBudgetMs = 8;
/** Besides the changed row: the podium and rows around it that a re-render may touch. */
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
    generations: [
      ...Array.from({ length: ranked }, (_, index) => ({
        userId: 'benchArtist01',
        title: `Bench Hit ${index + 1}`,
        items: [{ publishStatus: true, musicStyle: 'Pop', viewCount: 50_000 - index, outputCdnPath: '/media/songs/song-12s.mp3' }],
      })),
      { userId, title: 'Bench Own', repeat: ownOutside, items: [{ publishStatus: true, musicStyle: 'Pop', viewCount: 1 }] },
    ],
  });
  const ids = seeded.generations!.generations.map((job) => job.itemIds[0]!);

  await hook(page, "void h.navigation.push('/song_leaderboard_styles_screen')");
  await page.getByTestId('song-leaderboard-styles:tile:style_pop').click({ timeout: 30_000 });
  await page.getByTestId('song-leaderboard:row:4').waitFor({ timeout: 30_000 });
  const list = page.getByTestId('song-leaderboard:list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(1_000);

  const stopFrames = await traceFrameWork(page);
  const lastOwn = `song-leaderboard:own:${ids.at(-1)}`;
  const started = Date.now();
  // The list draws only the rows near the viewport: the card is looked for once it is on the page. One
  // query in the page per step, so the probe adds little to the frames it measures.
  const inView = () =>
    page.evaluate((testId) => {
      const card = document.querySelector(`[data-testid="${testId}"]`);
      return card !== null && card.getBoundingClientRect().bottom <= window.innerHeight;
    }, lastOwn);
  while (!(await inView())) {
    if (Date.now() - started > 180_000) throw new Error('the last own song never showed');
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(8);
  }
  const frames = await stopFrames();
  const scrollMs = Date.now() - started;

  // A favourite count changed on another screen, for a row on screen now.
  await page.waitForTimeout(1_000);
  await hook(page, 'void (h.leaderboard.renderStats.rows = 0)');
  await hook(page, `h.explore.favoriteChanged(${JSON.stringify(ids[ranked - 2])}, true, 42)`);
  await page.getByTestId(`song-leaderboard:row:${ranked - 1}`).filter({ hasText: '42' }).waitFor();
  await page.waitForTimeout(1_000);
  const renders = await hook<number>(page, 'h.leaderboard.renderStats.rows');

  const frameMedian = median(frames);
  const lines = [
    `top list of ${ranked} and ${ownOutside} own songs scrolled in ${scrollMs} ms over ${frames.length} frames`,
    `median main-thread work per frame while scrolling: ${frameMedian.toFixed(2)} ms (budget < ${frameBudgetMs} ms; 90th percentile ${percentile(frames, 0.9).toFixed(2)} ms)`,
    `row renders of one favourite broadcast: ${renders} (budget <= ${1 + constantFew})`,
  ];
  for (const line of lines) console.log(line);
  const within = frameMedian < frameBudgetMs && renders >= 1 && renders <= 1 + constantFew;
  console.log(within ? 'song leaderboard benchmark: within budget' : 'song leaderboard benchmark: OVER BUDGET');
  if (!within) process.exitCode = 1;
} finally {
  await browser.close();
  await backend.close();
}
