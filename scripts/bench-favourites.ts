// The favourites screen under load: 300 favourite songs of another user in the local back end, the screen
// opened in Chromium at 393 x 852, scrolled through all 300 rows (pages of 14 load on the way), reporting
// the median frame while scrolling; then the row renders of one favourite broadcast from another screen.
// `node scripts/bench-favourites.ts [web export]`: the export must be a test build (EXPO_PUBLIC_TEST_HOOKS=1);
// the default is dist/.
import { fileURLToPath } from 'node:url';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.ts';
import { startBackend } from '../local-backend/src/app.ts';

const favourites = 300;
const frameBudgetMs = 8;
/** Besides the changed row: the rows around it that a re-render may touch. */
const constantFew = 3;

const webDir = process.argv[2] ?? fileURLToPath(new URL('../dist/', import.meta.url));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Evaluates an expression over window.__sonavia of the test build ("h" in the expression). */
const hook = <T>(page: Page, expression: string) =>
  page.evaluate(`(() => { const h = window.__sonavia; return ${expression}; })()`) as Promise<T>;

async function until<T>(what: string, probe: () => Promise<T | undefined | false>, timeoutMs = 60_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const backend = await startBackend({ port: 0, testMode: true, webDir });
// Frames are not held to the display's rate, so a frame's interval is the work it took.
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-gpu-vsync', '--disable-frame-rate-limit', '--no-first-run', '--disable-background-networking'],
});

async function seed(body: unknown): Promise<{ generations?: { generations: { itemIds: string[] }[] } }> {
  const response = await fetch(`${backend.url}/__control/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`seed failed: ${await response.text()}`);
  return ((await response.json()) as { data: never }).data;
}

try {
  const page = await (await browser.newContext({ viewport: { width: 393, height: 852 } })).newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(`${backend.url}/`);
  await until('the onboarding screen', () => hook<string>(page, 'h.location()').then((location) => location === '/onboarding'));
  const userId = await until('a signed-in user', () => hook<string | null>(page, 'h.session.user().userId').then((id) => id ?? undefined));

  await seed({ users: [{ _id: 'benchArtist01', username: 'bench artist' }] });
  const seeded = await seed({
    generations: [{ userId: 'benchArtist01', title: 'Bench Favourite', repeat: favourites, items: [{ publishStatus: true, viewCount: 1200 }] }],
  });
  const ids = seeded.generations!.generations.map((job) => job.itemIds[0]!);
  await seed({ favorites: ids.map((itemId) => ({ userId, itemId })) });

  await hook(page, "void h.navigation.push('/explore_my_favs_view', { initialTab: 'music' })");
  await page.getByTestId(`my-favs:song:entry_${ids[0]}`).waitFor({ timeout: 30_000 });
  const list = page.getByTestId('my-favs:songs');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Let the first rows finish sliding in.
  await page.waitForTimeout(1_500);

  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __collect: boolean };
    w.__frames = [];
    w.__collect = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__collect) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const last = page.getByTestId(`my-favs:song:entry_${ids[favourites - 1]}`);
  const started = Date.now();
  // Scroll to the end, waiting at the end of what is loaded for the next page.
  while ((await last.count()) === 0) {
    if (Date.now() - started > 180_000) throw new Error('the last favourite never showed');
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(8);
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __collect: boolean };
    w.__collect = false;
    return w.__frames.slice(1);
  });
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
