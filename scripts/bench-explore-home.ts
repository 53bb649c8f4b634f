// The explore tab under load. First, with every public-list request held back 300 ms by a delay fault,
// the time from the tab's first frame until its last section shows content (the six lists load side by
// side; one after another they would take 1.8 s), against the same run without the delay. Then the picks
// grid with 300 picks: the median frame while scrolling through all of them, and how many cards the page
// holds at the end (the grid is virtualised).
// `node scripts/bench-explore-home.ts [web export]`: the user build does.
import { benchViewport, control, launchBenchBrowser, median, openSignedIn, pathOf, sampleFrames, startBenchBackend, until, webExportDir } from './benchKit.ts';

const contentBudgetMs = 1_000;
const frameBudgetMs = 8;
const picks = 300;
const listPath = '/api/user-leaderboard-items/leaderboard';
const video = '/media/sample-video.mp4';

const webDir = webExportDir();

const backend = await startBenchBackend(webDir);
const browser = await launchBenchBrowser({ unlimitedFrames: true });

/** Opens the app, then the tab; resolves with the ms from the tab's first frame to its last section's content. */
async function skeletonToContent(): Promise<number> {
  const page = await (await browser.newContext({ viewport: benchViewport })).newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  try {
    await openSignedIn(page, backend.url);
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(pathOf(page)));
    // The tab is opened as a user does, from the bar of another tab's page; the coach marks there close first.
    await page.goto(`${backend.url}/ai_music`);
    await page.getByTestId('main-nav-bar:item:3').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);
    for (let step = 0; step < 8 && (await page.getByTestId('coach-mark-overlay:next').count()) > 0; step += 1) {
      await page.getByTestId('coach-mark-overlay:next').first().click();
      await page.waitForTimeout(400);
    }
    // Watches from inside the page: the first frame that shows the tab (a page built ahead waits hidden),
    // then the first one in which every section of the music mode shows its content (a section's content
    // fades in over its skeleton).
    await page.evaluate(() => {
      const w = window as unknown as { __explore: { shown?: number; done?: number } };
      w.__explore = {};
      const tick = (now: number) => {
        const root = document.querySelector('[data-testid="ExploreView"]');
        const visible = root?.checkVisibility() ?? false;
        if (visible && w.__explore.shown === undefined) w.__explore.shown = now;
        const loaded = visible && root!.querySelector('[data-testid="explore:style:0"]') && root!.querySelector('[data-testid="explore:new-song:0"]');
        if (loaded && w.__explore.shown !== undefined) w.__explore.done = now;
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.getByTestId('main-nav-bar:item:3').click();
    const result = await until('the sections to load', () =>
      page.evaluate(() => (window as unknown as { __explore: { shown?: number; done?: number } }).__explore).then((value) =>
        value.done !== undefined ? value : undefined,
      ),
      60_000,
      100,
    );
    // The video lists were loaded alongside: the video mode comes up without skeletons.
    await page.getByTestId('explore:mode:video').click();
    await page.getByTestId('explore:pick:0').waitFor();
    if ((await page.locator('[data-testid="explore:video-sections"] [data-testid$="-skeleton"]').count()) > 0) {
      throw new Error('a video section was still loading');
    }
    return result.done! - result.shown!;
  } finally {
    await page.context().close();
  }
}

try {
  await control(backend.url, '/seed', { users: [{ _id: 'artist1', username: 'mira', token: 'artist-token-0123456789' }] });
  await control(backend.url, '/seed', {
    generations: [
      { userId: 'artist1', title: 'Bench Song', repeat: 4, items: [{ publishStatus: true, outputCdnPath: '/media/songs/song-12s.mp3' }] },
      { userId: 'artist1', title: 'Bench Clip', generationMethod: 'music_to_short_video', repeat: 4, items: [{ publishStatus: true, outputCdnPath: video }] },
      {
        userId: 'artist1',
        title: 'Bench Template',
        generationMethod: 'music_to_full_video',
        repeat: 6,
        items: [{ publishStatus: true, outputCdnPath: video, showList: 'topList', categories: ['full', 'short'] }],
      },
      {
        userId: 'artist1',
        title: 'Artist - Bench Pick',
        generationMethod: 'music_to_short_video',
        repeat: picks,
        items: [{ publishStatus: true, outputCdnPath: video, showList: 'picks', viewCount: 1500 }],
      },
    ],
  });

  const plain = median([await skeletonToContent(), await skeletonToContent(), await skeletonToContent()]);
  await control(backend.url, '/faults', { faults: [{ path: listPath, kind: 'delay', delayMs: 300 }] });
  const delayed = median([await skeletonToContent(), await skeletonToContent(), await skeletonToContent()]);
  await control(backend.url, '/faults', { faults: [] });

  const page = await (await browser.newContext({ viewport: benchViewport })).newPage();
  await openSignedIn(page, backend.url);
  await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(pathOf(page)));
  await page.goto(`${backend.url}/explore_video_pick_view`);
  await page.getByTestId('video-picks:pick:0').waitFor({ timeout: 30_000 });
  const box = (await page.getByTestId('video-picks:grid').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const stopFrames = await sampleFrames(page);
  const started = Date.now();
  const last = `video-picks:pick:${picks - 1}`;
  while ((await page.getByTestId(last).count()) === 0) {
    if (Date.now() - started > 180_000) throw new Error('the last pick never came');
    await page.mouse.wheel(0, 160);
    await page.waitForTimeout(8);
  }
  const frames = await stopFrames();
  const scrollMs = Date.now() - started;
  const mounted = await page.locator('[data-testid^="video-picks:pick:"][data-testid$=":views"]').count();
  const frameMedian = median(frames);

  console.log(`explore home, last section's content after the first frame: ${delayed.toFixed(0)} ms with 300 ms per list request (budget < ${contentBudgetMs} ms), ${plain.toFixed(0)} ms without; ratio ${(delayed / Math.max(1, plain)).toFixed(2)}`);
  console.log(`video picks: ${picks} picks scrolled in ${scrollMs} ms over ${frames.length} frames, median frame ${frameMedian.toFixed(2)} ms (budget < ${frameBudgetMs} ms); ${mounted} cards mounted at the end`);
  const within = delayed < contentBudgetMs && frameMedian < frameBudgetMs && mounted < picks / 2;
  console.log(within ? 'explore benchmark: within budget' : 'explore benchmark: OVER BUDGET');
  if (!within) process.exitCode = 1;
} finally {
  await browser.close();
  await backend.close();
}
