// Recording benchmark on the web export: a 30 s take with a 150-word script and a fake microphone.
// Reports the median and 95th-percentile frame time while the words light up (budget 16.7 ms), as a
// ratio to the same page idle in the same run, and the words rendered per highlight advance (budget:
// the two that changed plus a few).
// Usage: node scripts/bench-recording.ts [web export folder with test hooks, default dist/]

import type { Page } from 'playwright-core';

import { benchViewport, launchBenchBrowser, seed, signedInUser, startBenchBackend, webExportDir } from './benchKit.ts';

const takeSeconds = 30;
const frameBudgetMs = 16.7;
const extraRendersPerAdvance = 4;
const script = Array.from({ length: 150 }, (_, index) => `word${index + 1}`).join(' ');

type Hooks = {
  location(): string;
  session: { user(): { signedIn: boolean } };
  navigation: { push(location: string): Promise<unknown> };
  prompter: { words: number; advances: number };
};

const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))]!;

/** Frame-to-frame times measured in the page for the given time. */
function frameTimes(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(
    (duration) =>
      new Promise<number[]>((done) => {
        const times: number[] = [];
        let last = performance.now();
        const end = last + duration;
        const step = (now: number) => {
          times.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(step);
          else done(times);
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}

async function main(): Promise<void> {
  const webDir = webExportDir();
  const backend = await startBenchBackend(webDir);
  const browser = await launchBenchBrowser({ args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
  try {
    await seed(backend.url, { settings: { vocalText: script } });
    const context = await browser.newContext({ viewport: benchViewport });
    await context.grantPermissions(['microphone']);
    const page = await context.newPage();
    await page.goto(`${backend.url}/`);
    await signedInUser(page, ['/onboarding', '/ai_music']);
    await page.evaluate(() => void (window as unknown as { __sonavia: Hooks }).__sonavia.navigation.push('/create_voice_record'));
    await page.getByTestId('voice-record:button').waitFor();
    await page.waitForTimeout(1000);
    const idle = await frameTimes(page, 3000);

    await page.getByTestId('voice-record:button').click();
    await page.getByText('Stop the recording by tapping stop.').waitFor();
    const before = await page.evaluate(() => ({ ...(window as unknown as { __sonavia: Hooks }).__sonavia.prompter }));
    const recording = await frameTimes(page, takeSeconds * 1000);
    const after = await page.evaluate(() => ({ ...(window as unknown as { __sonavia: Hooks }).__sonavia.prompter }));
    await page.getByTestId('voice-record:button').click();

    const advances = after.advances - before.advances;
    const perAdvance = advances > 0 ? (after.words - before.words) / advances : Number.NaN;
    const [idleMedian, idleP95] = [percentile(idle, 0.5), percentile(idle, 0.95)];
    const [median, p95] = [percentile(recording, 0.5), percentile(recording, 0.95)];
    console.log(
      `recording: frame time median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms over ${recording.length} frames ` +
        `(idle ${idleMedian.toFixed(1)} / ${idleP95.toFixed(1)} ms; ratio ${(median / idleMedian).toFixed(2)} / ${(p95 / idleP95).toFixed(2)}; budget ${frameBudgetMs} ms)`,
    );
    console.log(
      `recording: ${perAdvance.toFixed(1)} words rendered per highlight advance over ${advances} advances (budget ${2 + extraRendersPerAdvance})`,
    );
    if (p95 > frameBudgetMs * 1.05 || !(perAdvance <= 2 + extraRendersPerAdvance)) {
      console.log('recording: over budget');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}

await main();
