// Playback benchmark on the web export: time from pressing play on a finished song to its first audio
// frame (median of 10), and the JS heap after the 10th and the 50th song played in a row.
// Usage: node scripts/bench-playback.ts [web export folder, default dist/]
import { benchViewport, launchBenchBrowser, median, seed, signedInUser, startBenchBackend, usedHeap, webExportDir } from './benchKit.ts';

const latencyRuns = 10;
const songsInARow = 50;
const heapBudget = 0.1;
const listSize = 20;
const songFiles = ['/media/songs/song-4s.mp3', '/media/songs/song-12s.mp3', '/media/songs/song-30s.mp3'];

type Hooks = {
  location(): string;
  session: { user(): { signedIn: boolean } };
  navigation: { push(location: string): Promise<unknown> };
  player: { state(): { isPlaying: boolean; processingState: string }; suppressRatingPrompt(): void };
};
type BenchWindow = Window & {
  __sonavia: Hooks;
  __firstFrameAt?: number;
  __benchPlay?: (row: number) => Promise<number>;
  __benchReveal?: (row: number) => Promise<void>;
};

/**
 * Installed in the page before the app: notes each audio element's first frame ("playing"), and a
 * runner that presses a row, waits for that frame and the player's playing state, closes the sheet and
 * answers the latency. It all runs in the page, so measuring adds no work per song.
 */
function installBenchRunner() {
  const page = window as unknown as BenchWindow;
  const Original = window.Audio;
  window.Audio = function (src?: string) {
    const element = new Original(src);
    element.addEventListener('playing', () => {
      if (page.__firstFrameAt === undefined) page.__firstFrameAt = performance.now();
    });
    return element;
  } as unknown as typeof Audio;
  const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const until = (test: () => boolean) =>
    new Promise<void>((done, fail) => {
      const started = performance.now();
      const check = () => {
        if (test()) done();
        else if (performance.now() - started > 20_000) fail(new Error('bench: timed out'));
        else requestAnimationFrame(check);
      };
      check();
    });
  // The list draws the rows near the screen only: scroll towards the row until it is drawn.
  const reveal = async (row: number) => {
    for (let step = 0; step < 60 && byTestId(`new-releases:song:${row}`) === null; step += 1) {
      // Drawn cells are reused, so their order on the page is not the rows' order.
      const drawn = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="new-releases:song:"]'))
        .map((element) => ({ element, index: Number(/:(\d+)$/.exec(element.dataset.testid ?? '')?.[1] ?? NaN) }))
        .filter(({ index }) => !Number.isNaN(index))
        .sort((a, b) => a.index - b.index);
      if (drawn.length > 0) {
        const below = row > drawn[drawn.length - 1]!.index;
        (below ? drawn[drawn.length - 1]! : drawn[0]!).element.scrollIntoView({ block: below ? 'end' : 'start' });
      }
      await new Promise((next) => requestAnimationFrame(next));
    }
    byTestId(`new-releases:song:${row}`)?.scrollIntoView({ block: 'nearest' });
  };
  page.__benchReveal = async (row) => {
    await until(() => document.querySelector('[data-testid^="new-releases:song:"]') !== null);
    await reveal(row);
  };
  page.__benchPlay = async (row) => {
    await until(() => document.querySelector('[data-testid^="new-releases:song:"]') !== null);
    await reveal(row);
    await until(() => byTestId(`new-releases:song:${row}`) !== null);
    page.__firstFrameAt = undefined;
    const pressedAt = performance.now();
    byTestId(`new-releases:song:${row}`)!.click();
    await until(() => {
      const state = page.__sonavia.player.state();
      return page.__firstFrameAt !== undefined && state.isPlaying && state.processingState === 'ready';
    });
    const latency = page.__firstFrameAt! - pressedAt;
    await until(() => byTestId('song-player:close') !== null);
    byTestId('song-player:close')!.click();
    await until(() => byTestId('song-player-sheet') === null);
    return latency;
  };
}

async function seedSongs(url: string): Promise<void> {
  await seed(url, { users: [{ _id: 'benchartist', username: 'bench', token: 'bench-artist-token-0123456789' }] });
  await seed(url, {
    generations: Array.from({ length: listSize }, (_, index) => ({
      userId: 'benchartist',
      title: `Bench Song ${index + 1}`,
      items: [{ publishStatus: true, status: 'completed', outputCdnPath: songFiles[index % songFiles.length] }],
    })),
  });
}

async function main(): Promise<void> {
  const webDir = webExportDir();
  const backend = await startBenchBackend(webDir);
  const browser = await launchBenchBrowser({ args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    await seedSongs(backend.url);
    const context = await browser.newContext({ viewport: benchViewport });
    const page = await context.newPage();
    await page.addInitScript(installBenchRunner);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${backend.url}/`);
    await signedInUser(page, ['/onboarding', '/ai_music']);
    await page.evaluate(() => {
      const hooks = (window as unknown as BenchWindow).__sonavia;
      // The rating prompt would cover the list between two songs.
      hooks.player.suppressRatingPrompt();
      void hooks.navigation.push('/explore_new_releases_view');
    });

    // What stays after collection, sampled a few times apart: a frame still holding the last closed
    // sheet, or a request in flight, would otherwise count as growth.
    const heap = () => usedHeap(cdp, { samples: 3, settleMs: 250, collections: 2 });
    // The list draws more rows once it has scrolled: scroll through it before anything is measured, so
    // that the heap compares the same rows.
    await page.evaluate(async (last) => {
      const runner = window as unknown as BenchWindow;
      await runner.__benchReveal!(last);
      await runner.__benchReveal!(0);
    }, listSize - 1);
    const latencies: number[] = [];
    let heapAt10 = 0;
    let heapAt50 = 0;
    for (let song = 1; song <= songsInARow; song += 1) {
      const row = (song - 1) % listSize;
      const latency = await page.evaluate((index) => (window as unknown as BenchWindow).__benchPlay!(index), row);
      if (song <= latencyRuns) latencies.push(latency);
      if (song === 10) heapAt10 = await heap();
      if (song === songsInARow) heapAt50 = await heap();
    }
    const growth = (heapAt50 - heapAt10) / heapAt10;
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    console.log(
      `playback: press to first audio frame, median of ${latencyRuns}: ${median(latencies).toFixed(0)} ms ` +
        `(runs ${latencies.map((value) => value.toFixed(0)).join(', ')})`,
    );
    console.log(
      `playback: JS heap after song 10: ${mb(heapAt10)} MB, after song ${songsInARow}: ${mb(heapAt50)} MB, ` +
        `growth ${(growth * 100).toFixed(1)} % (budget ${heapBudget * 100} %)`,
    );
    if (growth > heapBudget) {
      console.log('playback: over budget');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}

await main();
