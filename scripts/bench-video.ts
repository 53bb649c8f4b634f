// Video landing benchmark on the web export: the median time from pushing the lip-sync landing to the
// first frame of its cached clip (10 visits; budget 1.5 times the first frame of the same file from a
// blob URL on a bare page, measured in the same run), and over 20 rounds through the three landings the
// most live video players (budget 1) and the JS heap growth from round 5 to 20 (budget 10 %).
// Usage: node scripts/bench-video.ts [web export folder, default dist/]

import type { Page } from 'playwright-core';

import { benchViewport, launchBenchBrowser, median, signedInUser, startBenchBackend, usedHeap, webExportDir } from './benchKit.ts';

const visits = 10;
const rounds = 20;
const latencyBudget = 1.5;
const playersBudget = 1;
const heapBudget = 0.1;
const lipClip = '/public/SV_lip_sync/EN/SV_lip_sync.mp4';
const types = ['fullVideo', 'lipSync', 'viralShortVideo'] as const;

type BenchWindow = Window & {
  __sonavia: {
    location(): string;
    session: { user(): { signedIn: boolean } };
    navigation: { go(location: string): void; pop(): void };
    openVideoLanding(type: string): Promise<unknown>;
  };
  __benchLanding?: (type: string) => Promise<{ latency: number; players: number }>;
};

/**
 * Installed before the app: a runner that pushes a landing, waits in the page for its clip element's
 * first presented frame, counts the video elements holding a source, goes back and answers the time.
 */
function installBenchRunner() {
  const page = window as unknown as BenchWindow;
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
  const clip = () => document.querySelector<HTMLVideoElement>('[data-testid="ai-video-detail:clip"] video');
  page.__benchLanding = async (type) => {
    await until(() => page.__sonavia.location() === '/video_view' && clip() === null);
    const pushedAt = performance.now();
    void page.__sonavia.openVideoLanding(type);
    await until(() => {
      const video = clip();
      return !!video && video.readyState >= 2 && !video.paused && video.currentTime > 0;
    });
    const latency = performance.now() - pushedAt;
    const players = Array.from(document.querySelectorAll('video')).filter((video) => video.currentSrc !== '').length;
    page.__sonavia.navigation.pop();
    return { latency, players };
  };
}

/** The first frame of the clip from a blob URL on a page of the same origin, the file already fetched. */
async function baseline(page: Page, url: string): Promise<number> {
  await page.goto(`${url}/bench-blank`);
  const runs: number[] = [];
  for (let run = 0; run < visits; run += 1) {
    runs.push(
      await page.evaluate(async (path) => {
        const blob = await (await fetch(path)).blob();
        const source = URL.createObjectURL(blob);
        const video = document.createElement('video');
        video.muted = false;
        video.loop = true;
        document.body.append(video);
        const started = performance.now();
        video.src = source;
        void video.play().catch(() => undefined);
        await new Promise<void>((done) => {
          const check = () => (video.readyState >= 2 && !video.paused && video.currentTime > 0 ? done() : requestAnimationFrame(check));
          check();
        });
        const elapsed = performance.now() - started;
        video.pause();
        video.removeAttribute('src');
        video.load();
        video.remove();
        URL.revokeObjectURL(source);
        return elapsed;
      }, lipClip),
    );
  }
  return median(runs);
}

async function main(): Promise<void> {
  const webDir = webExportDir();
  const backend = await startBenchBackend(webDir);
  const browser = await launchBenchBrowser({ args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    const bare = await (await browser.newContext()).newPage();
    const blobFrame = await baseline(bare, backend.url);

    const context = await browser.newContext({ viewport: benchViewport });
    const page = await context.newPage();
    await page.addInitScript(installBenchRunner);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${backend.url}/`);
    await signedInUser(page, ['/onboarding', '/ai_music']);
    await page.evaluate(() => (window as unknown as BenchWindow).__sonavia.navigation.go('/video_view'));
    const landing = (type: string) => page.evaluate((name) => (window as unknown as BenchWindow).__benchLanding!(name), type);
    // The first visit downloads the clip into the media cache; the measured ones play it from there.
    await landing('lipSync');
    const latencies: number[] = [];
    for (let visit = 0; visit < visits; visit += 1) latencies.push((await landing('lipSync')).latency);

    const heap = () => usedHeap(cdp, { samples: 3, settleMs: 250, collections: 2 });
    let mostPlayers = 0;
    let heapAt5 = 0;
    let heapAt20 = 0;
    for (let round = 1; round <= rounds; round += 1) {
      for (const type of types) mostPlayers = Math.max(mostPlayers, (await landing(type)).players);
      if (round === 5) heapAt5 = await heap();
      if (round === rounds) heapAt20 = await heap();
    }

    const ratio = median(latencies) / blobFrame;
    const growth = (heapAt20 - heapAt5) / heapAt5;
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    console.log(
      `video: push to the cached clip's first frame, median of ${visits}: ${median(latencies).toFixed(0)} ms ` +
        `(runs ${latencies.map((value) => value.toFixed(0)).join(', ')}); the blob URL on a bare page: ${blobFrame.toFixed(0)} ms; ` +
        `ratio ${ratio.toFixed(2)} (budget ${latencyBudget})`,
    );
    console.log(`video: most live players over ${rounds} rounds of the three landings: ${mostPlayers} (budget ${playersBudget})`);
    console.log(
      `video: JS heap after round 5: ${mb(heapAt5)} MB, after round ${rounds}: ${mb(heapAt20)} MB, ` +
        `growth ${(growth * 100).toFixed(1)} % (budget ${heapBudget * 100} %)`,
    );
    if (ratio > latencyBudget || mostPlayers > playersBudget || growth > heapBudget) {
      console.log('video: over budget');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}

await main();
