// The AI music library under load: seeds 2,000 generations in the local back end, opens the library in
// Chromium, scrolls through 300 rows and reports the median frame time while scrolling, then counts the
// row renders of one 10 s refresh with one processing row, once unchanged and once with that row changed.
// Then the music video grid: 300 videos scrolled to the end, with the median frame time and the page
// requests per approach to the end.
// `node scripts/bench-library.ts [web export]`: the export must be a test build (EXPO_PUBLIC_TEST_HOOKS=1);
// the default is dist/.
import type { Page } from 'playwright-core';

import { benchViewport, hook, launchBenchBrowser, median, sampleFrames, seed, signedInUser, startBenchBackend, until, webExportDir } from './benchKit.ts';

const generations = 2_000;
const rowsToScroll = 300;
const frameBudgetMs = 16.7;
/** Besides the changed row: the rows around it that a re-render may touch. */
const constantFew = 3;
const refreshWindowMs = 10_300;
const videos = 300;
const videoPageSize = 10;

const webDir = webExportDir();

const backend = await startBenchBackend(webDir);
const browser = await launchBenchBrowser({ unlimitedFrames: true });

/** The music video grid: every video scrolled through; each page must be asked for once. */
async function videoGridRun(page: Page, userId: string): Promise<{ frameMedian: number; perApproach: number }> {
  await seed(backend.url, { generations: [{ userId, generationMethod: 'music_to_short_video', title: 'Bench Video', repeat: videos, items: [{ status: 'completed', type: 'video' }] }] });
  const logStart = ((await (await fetch(`${backend.url}/__control/requests`)).json()) as { data: { requests: unknown[] } }).data.requests.length;
  await hook(page, "h.navigation.go('/library_music_video_view')");
  const grid = page.getByTestId('music-video-library:grid');
  await grid.waitFor({ timeout: 30_000 });
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const stop = await sampleFrames(page);
  const state = () =>
    page.evaluate(() => {
      const element = document.querySelector('[data-testid="music-video-library:grid"]') as HTMLElement | null;
      const tiles = document.querySelectorAll('[data-testid^="music-video-grid:"]').length;
      return element ? { top: element.scrollTop, max: element.scrollHeight - element.clientHeight, tiles } : { top: 0, max: 0, tiles };
    });
  const pages = videos / videoPageSize;
  const pageRequests = async () => {
    const { data } = (await (await fetch(`${backend.url}/__control/requests`)).json()) as { data: { requests: { method: string; url: string }[] } };
    return data.requests.slice(logStart).filter((entry) => entry.method === 'GET' && entry.url.startsWith('/api/user-generations?'));
  };
  const started = Date.now();
  for (;;) {
    const { top, max } = await state();
    const asked = await pageRequests();
    if (asked.length >= pages && max - top < 2) break;
    if (Date.now() - started > 180_000) throw new Error(`video grid: scrolled to ${top} of ${max} px after ${asked.length} pages`);
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(8);
  }
  const frames = await stop();
  const scrollMs = Date.now() - started;
  const asked = await pageRequests();
  const perPage = new Map<string, number>();
  for (const entry of asked) {
    const number = new URL(entry.url, backend.url).searchParams.get('page') ?? '?';
    perPage.set(number, (perPage.get(number) ?? 0) + 1);
  }
  const perApproach = Math.max(0, ...[...perPage.entries()].filter(([number]) => number !== '1').map(([, count]) => count));
  const frameMedian = median(frames);
  const { tiles } = await state();
  console.log(`video grid: ${videos} videos scrolled to the end in ${scrollMs} ms over ${frames.length} frames, ${tiles} tiles built at the end`);
  console.log(`median frame while scrolling the video grid: ${frameMedian.toFixed(2)} ms (budget < ${frameBudgetMs} ms)`);
  console.log(`video grid page requests: ${asked.length} for ${pages} pages, at most ${perApproach} per approach (budget 1)`);
  return { frameMedian, perApproach };
}

try {
  const page = await (await browser.newContext({ viewport: benchViewport })).newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(`${backend.url}/`);
  // The splash leads on to onboarding by itself; the library is opened after that.
  const userId = await signedInUser(page);

  const runningJob = (status: 'processing' | 'streaming') => ({
    userId,
    _id: 'bench0running0job000001',
    jobId: 'job_bench_running',
    title: 'Still Running',
    createdAt: '2100-01-01T00:00:00.000Z',
    items: [{ _id: 'bench0running0item00001', status }],
  });
  await seed(backend.url, { generations: [{ userId, title: 'Bench Song', repeat: generations }, runningJob('processing')] });

  await hook(page, "h.navigation.go('/library_music_view')");
  await page.getByTestId('library-processing:bench0running0item00001').waitFor({ timeout: 30_000 });
  const list = page.getByTestId('library-song-list');
  const rowHeight = await until('a row height', () =>
    page.evaluate(() => document.querySelector('[data-testid^="library-row:"]')?.getBoundingClientRect().height),
  );
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  // Scroll through the rows, waiting at the end of what is loaded for the next page.
  const stopFrames = await sampleFrames(page);
  const scrolled = () =>
    page.evaluate(() => {
      const element = document.querySelector('[data-testid="library-song-list"]') as HTMLElement | null;
      return element ? { top: element.scrollTop, max: element.scrollHeight - element.clientHeight } : { top: 0, max: 0 };
    });
  const target = rowsToScroll * rowHeight;
  const started = Date.now();
  for (;;) {
    const { top } = await scrolled();
    if (top >= target) break;
    if (Date.now() - started > 120_000) throw new Error(`scrolled only to ${top} of ${target} px`);
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(8);
  }
  const frames = await stopFrames();
  const scrollMs = Date.now() - started;

  // Back on top, where the processing row is on screen.
  await page.evaluate(() => {
    (document.querySelector('[data-testid="library-song-list"]') as HTMLElement).scrollTop = 0;
  });
  await page.getByTestId('library-processing:bench0running0item00001').waitFor();
  await page.waitForTimeout(1_000);

  const rendersOver = async (windowMs: number) => {
    await hook(page, 'void (h.library.renderStats.rows = 0)');
    await page.waitForTimeout(windowMs);
    return hook<number>(page, 'h.library.renderStats.rows');
  };
  const unchanged = await rendersOver(refreshWindowMs);
  await seed(backend.url, { generations: [runningJob('streaming')] });
  const changed = await rendersOver(refreshWindowMs);
  await page.getByTestId('library-row:bench0running0item00001').waitFor({ timeout: 5_000 });

  const frameMedian = median(frames);
  const lines = [
    `library rows: ${generations} generations seeded, ${rowsToScroll} rows scrolled in ${scrollMs} ms over ${frames.length} frames`,
    `median frame while scrolling: ${frameMedian.toFixed(2)} ms (budget < ${frameBudgetMs} ms)`,
    `row renders per 10 s refresh, processing row unchanged: ${unchanged} (budget <= ${constantFew})`,
    `row renders per 10 s refresh, processing row changed: ${changed} (budget <= ${1 + constantFew})`,
  ];
  for (const line of lines) console.log(line);
  const video = await videoGridRun(page, userId);
  const within =
    frameMedian < frameBudgetMs && unchanged <= constantFew && changed >= 1 && changed <= 1 + constantFew && video.frameMedian < frameBudgetMs && video.perApproach <= 1;
  console.log(within ? 'library benchmark: within budget' : 'library benchmark: OVER BUDGET');
  if (!within) process.exitCode = 1;
} finally {
  await browser.close();
  await backend.close();
}
