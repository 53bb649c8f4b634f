// Tap-to-paint times at 4x CPU throttling, 393 x 852: the five tab switches, sheets opening and
// closing, typing into the prompt field and the library-to-player route change, against the blank
// baseline's tab switch and sheet. A time runs from the pointer or key event's own time stamp to the
// frame after the awaited content is on the page, or the longest Event Timing entry of the
// interaction, whichever is later.
// `node scripts/bench-interaction.ts <user-build export> <baseline export>`; BENCH_PARTS=tabs,sheets,typing,library
// runs only those parts (the budget verdict then covers only what ran).
import type { Browser, Page } from 'playwright-core';

import { benchViewport, launchBenchBrowser, openSignedIn, pathOf, seed, serve, startBenchBackend, throttleCpu, until, webExportDir } from './benchKit.ts';

const rounds = 10;
const throttle = 4;
const budget = { median: 150, p95: 250, key: 50, tabRatio: 1.5, sheetRatio: 2 };
// The shell drops a tab tap within 500 ms of the last one.
const settleMs = 600;

const [appDir, baseDir] = process.argv.slice(2) as [string, string];
const parts = new Set((process.env.BENCH_PARTS ?? 'tabs,sheets,typing,library').split(','));
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0;
};

/** In the page: event time stamps, Event Timing entries and a watcher for awaited content. */
function probe() {
  type Entry = { name: string; startTime: number; duration: number };
  const w = window as unknown as {
    __ix: { start: number; keys: number[]; entries: Entry[]; pending?: Promise<number> };
    __ixArm: (selector: string, gone: boolean) => void;
  };
  w.__ix = { start: 0, keys: [], entries: [] };
  addEventListener('pointerdown', (event) => (w.__ix.start = event.timeStamp), true);
  addEventListener('keydown', (event) => w.__ix.keys.push(event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__ix.entries.push({ name: entry.name, startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  const ready = (selector: string, gone: boolean) => {
    const element = document.querySelector(selector);
    if (gone) return !element;
    // A route's page is its first child: an empty route element is still loading, a hidden one is built
    // ahead of its visit.
    if (!element || !element.checkVisibility()) return false;
    return !selector.startsWith('[data-testid="route:') || !!element.firstElementChild?.checkVisibility();
  };
  w.__ixArm = (selector, gone) => {
    w.__ix.start = 0;
    w.__ix.entries = [];
    w.__ix.pending = new Promise((resolve) => {
      const tick = () => {
        if (w.__ix.start > 0 && ready(selector, gone)) {
          // The frame being drawn holds the content; the task after it runs once it is painted.
          setTimeout(() => {
            const start = w.__ix.start;
            const timing = w.__ix.entries.filter((e) => e.startTime >= start - 1).reduce((max, e) => Math.max(max, e.startTime + e.duration - start), 0);
            resolve(Math.max(performance.now() - start, timing));
          }, 0);
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  };
}

/** Closes the coach marks, engagement popups and dialogs that a long session brings; they are not measured. */
async function dismissPopups(page: Page): Promise<void> {
  for (let i = 0; i < 8; i++) {
    const coach = page.locator('[data-testid="coach-mark-overlay:next"]');
    if (await coach.count()) {
      await coach.first().click();
      await page.waitForTimeout(300);
      continue;
    }
    const close = page.locator('[data-testid="overlay-host"] [data-testid$="-popup:close"], [data-testid="overlay-host"] [data-testid$="dialog:close"]');
    if (await close.count()) await close.first().click();
    else if (await page.locator('[data-testid="dialog-barrier"]').count()) await page.keyboard.press('Escape');
    else return;
    await page.waitForTimeout(settleMs);
  }
}

async function timed(page: Page, selector: string, act: () => Promise<void>, gone = false, attempts = 2): Promise<number> {
  const arm = () => page.evaluate(([s, g]) => (window as unknown as { __ixArm: (s: string, g: boolean) => void }).__ixArm(s, g), [selector, gone] as const);
  await dismissPopups(page);
  await arm();
  try {
    await act();
  } catch {
    // A popup came up meanwhile and took the tap: close it and tap again.
    await dismissPopups(page);
    await arm();
    await act();
  }
  const result = page.evaluate(() => (window as unknown as { __ix: { pending: Promise<number> } }).__ix.pending);
  const timeout = new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), 15_000).unref());
  const answer = await Promise.race([result, timeout]);
  if (answer !== 'late') return answer;
  // A popup that came up between the check and the tap took it: that tap is not counted, the next one is.
  if (attempts > 1) return timed(page, selector, act, gone, attempts - 1);
  throw new Error(`no ${gone ? 'removal of ' : ''}${selector} within 15 s`);
}

const byTestId = (id: string) => `[data-testid="${id}"]`;

/**
 * A measured tap: the mouse pressed and released at the middle of the element, as a finger does. A
 * locator's click would run Playwright's hit-target check (`elementsFromPoint`) inside the pointer
 * events, which the timings would count. Throws when something else lies over that point.
 */
async function tapAt(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const free = await target.evaluate((element, [px, py]) => element.contains(document.elementFromPoint(px!, py!)), [x, y]);
  if (!free) throw new Error(`${selector} is covered`);
  await page.mouse.click(x, y);
}

/** An untimed tap between measurements: a popup that came up meanwhile is closed first. */
async function tap(page: Page, selector: string): Promise<void> {
  await dismissPopups(page);
  try {
    await page.locator(selector).click({ timeout: 4_000 });
  } catch {
    await dismissPopups(page);
    await page.locator(selector).click();
  }
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: benchViewport });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.addInitScript(probe);
  page.setDefaultTimeout(8_000);
  return page;
}

async function throttled(page: Page): Promise<void> {
  await throttleCpu(await page.context().newCDPSession(page), throttle);
}

/** Ten rounds of the five switches after one uncounted round; a round ends on the first tab. */
async function tabSwitches(page: Page, tabs: number, tabSelector: (i: number) => string, contentSelector: (i: number) => string) {
  const times: number[][] = Array.from({ length: tabs }, () => []);
  for (let round = 0; round <= rounds; round++) {
    for (let step = 1; step <= tabs; step++) {
      const index = step % tabs;
      const ms = await timed(page, contentSelector(index), () => tapAt(page, tabSelector(index)));
      if (round > 0) times[index]!.push(ms);
      if (process.env.BENCH_VERBOSE) console.log(`round ${round} tab ${index}: ${Math.round(ms)} ms`);
      await page.waitForTimeout(settleMs);
    }
  }
  return times;
}

async function openClose(page: Page, open: string, sheet: string, close: () => Promise<void>, count = 5) {
  const opens: number[] = [];
  const closes: number[] = [];
  for (let i = 0; i <= count; i++) {
    const o = await timed(page, sheet, () => tapAt(page, open));
    await page.waitForTimeout(settleMs);
    const c = await timed(page, sheet, close, true);
    await page.waitForTimeout(settleMs);
    if (i > 0) {
      opens.push(o);
      closes.push(c);
    }
  }
  return { opens, closes };
}

const rows: { name: string; values: number[]; median?: number }[] = [];
const record = (name: string, values: number[]) => void (values.length && rows.push({ name, values, median: quantile(values, 0.5) }));

const browser = await launchBenchBrowser();
const backend = await startBenchBackend(webExportDir(appDir));
const base = await serve(baseDir);

try {
  // The baseline: its five tabs and its sheet.
  const basePage = await newPage(browser);
  await basePage.goto(`${base.url}/`);
  await basePage.locator(byTestId('FirstScreen')).waitFor();
  await throttled(basePage);
  const baseTabs = parts.has('tabs') ? await tabSwitches(basePage, 5, (i) => byTestId(`tab:${i}`), (i) => byTestId(`content:${i}`)) : [];
  const baseSheet = await openClose(basePage, byTestId('open-sheet'), byTestId('sheet'), () => basePage.locator(byTestId('sheet:barrier')).click({ position: { x: 20, y: 20 } }));
  await basePage.context().close();

  // The app, signed in as a new user with a few songs, on the AI music tab; its coach marks are closed
  // before each measured tap.
  const page = await newPage(browser);
  const userId = await openSignedIn(page, backend.url);
  await until('the onboarding screen', async () => pathOf(page) === '/onboarding');
  await seed(backend.url, { generations: [{ userId, title: 'Bench Song', repeat: 20 }] });
  await page.goto(`${backend.url}/ai_music`);
  await page.locator(byTestId('main-nav-bar')).waitFor({ timeout: 30_000 });
  await page.locator(byTestId('ai-music:prompt-field')).waitFor();
  await throttled(page);
  const tabRoutes = ['/ai_music', '/ai_singing_view', '/video_view', '/explore_view', '/library_view'];
  const appTabs = parts.has('tabs') ? await tabSwitches(page, 5, (i) => byTestId(`main-nav-bar:item:${i}`), (i) => byTestId(`route:${tabRoutes[i]}`)) : [];

  // Sheets on the AI music tab; a tap above a sheet closes it.
  const barrier = () => page.mouse.click(196, 60);
  await page.locator(byTestId('ai-music:styles-row')).waitFor();
  const none = { opens: [] as number[], closes: [] as number[] };
  const musicBox = parts.has('sheets') ? await openClose(page, byTestId('ai-music:styles-row'), byTestId('MusicBoxSheet'), barrier) : none;
  const vocal = parts.has('sheets') ? await openClose(page, byTestId('ai-music:vocal-row'), byTestId('VocalOptionsSheet'), barrier) : none;
  const stylesPicker: number[] = [];
  for (let i = 0; parts.has('sheets') && i <= 5; i++) {
    await tap(page, byTestId('ai-music:styles-row'));
    await page.locator(byTestId('music-box:see-all')).waitFor();
    await page.waitForTimeout(settleMs);
    const ms = await timed(page, byTestId('route:/ai_music/aiMusicStylesView'), () => tapAt(page, byTestId('music-box:see-all')));
    if (i > 0) stylesPicker.push(ms);
    await page.waitForTimeout(settleMs);
    // A prompt that waited behind the sheet may come up over the picker.
    await dismissPopups(page);
    await page.locator(byTestId('styles-picker:back')).click();
    // The page goes; one built ahead for the next visit may come back hidden.
    await page.locator(byTestId('route:/ai_music/aiMusicStylesView')).waitFor({ state: 'hidden' });
    await page.locator(byTestId('MusicBoxSheet')).waitFor({ state: 'detached' }).catch(() => barrier());
    await page.waitForTimeout(settleMs);
  }
  const languageVisible = await page.locator(byTestId('ai-music:language-row')).isVisible();
  const language = languageVisible && parts.has('sheets') ? await openClose(page, byTestId('ai-music:language-row'), byTestId('SongLanguageSheet'), barrier) : undefined;

  // Typing twenty characters into the prompt: each key's longest Event Timing entry (16 ms when none is reported).
  let keys: number[] = [];
  if (parts.has('typing')) {
  await tap(page, byTestId('ai-music:prompt-field'));
  await page.evaluate(() => {
    const ix = (window as unknown as { __ix: { keys: number[]; entries: unknown[] } }).__ix;
    ix.keys = [];
    ix.entries = [];
  });
  await page.keyboard.type('a calm song for rain', { delay: 120 });
  await page.waitForTimeout(500);
  keys = await page.evaluate(() => {
    const ix = (window as unknown as { __ix: { keys: number[]; entries: { startTime: number; duration: number }[] } }).__ix;
    return ix.keys.map((at, i) => {
      const next = ix.keys[i + 1] ?? Infinity;
      return ix.entries.filter((e) => e.startTime >= at - 1 && e.startTime < next - 1).reduce((max, e) => Math.max(max, e.startTime + e.duration - at), 16);
    });
  });
  }

  // The library: a song's player from its row and back, the player from the mini player, the song options.
  let toPlayer = none, fromMini = none, options = none;
  if (parts.has('library')) {
  await tap(page, byTestId('main-nav-bar:item:4'));
  await page.waitForTimeout(settleMs);
  await tap(page, byTestId('library-category:aiMusic'));
  const firstRow = page.locator('[data-testid^="library-row:"][data-testid$=":title"]').first();
  await firstRow.waitFor({ timeout: 30_000 });
  const rowId = (await firstRow.getAttribute('data-testid'))!.replace(/:title$/, '');
  const closePlayer = () => tapAt(page, byTestId('song-player:close'));
  toPlayer = await openClose(page, byTestId(rowId), byTestId('song-player-sheet'), closePlayer);
  await page.locator(byTestId('mini-player')).waitFor();
  fromMini = await openClose(page, byTestId('mini-player'), byTestId('song-player-sheet'), closePlayer);
  options = await openClose(page, byTestId(`${rowId}:more`), byTestId('SongOptionsSheet'), barrier);
  }

  const tabNames = ['AI music', 'AI singing', 'video', 'explore', 'library'];
  appTabs.forEach((values, i) => record(`tab switch to ${tabNames[i]}`, values));
  record('music box open', musicBox.opens);
  record('music box close', musicBox.closes);
  record('styles picker open', stylesPicker);
  record('vocal sheet open', vocal.opens);
  record('vocal sheet close', vocal.closes);
  if (language) {
    record('language sheet open', language.opens);
    record('language sheet close', language.closes);
  }
  record('library row to player', toPlayer.opens);
  record('player back to library', toPlayer.closes);
  record('player sheet open from mini player', fromMini.opens);
  record('player sheet close', fromMini.closes);
  record('song options open', options.opens);
  record('song options close', options.closes);

  let within = true;
  console.log(`interaction, ${throttle}x CPU, 393 x 852 (ms: median / 95th percentile; budget ${budget.median} / ${budget.p95})`);
  for (const row of rows) {
    const median = quantile(row.values, 0.5);
    const p95 = quantile(row.values, 0.95);
    const ok = median <= budget.median && p95 <= budget.p95;
    within &&= ok;
    console.log(`${row.name}: ${Math.round(median)} / ${Math.round(p95)}${ok ? '' : '  OVER'}`);
  }
  if (!language && parts.has('sheets')) console.log('language sheet: its row is not shown on the first screen, not measured');
  const longestKey = Math.max(0, ...keys);
  within &&= longestKey <= budget.key;
  if (keys.length) console.log(`typing ${keys.length} keys: median ${Math.round(quantile(keys, 0.5))}, 95th percentile ${Math.round(quantile(keys, 0.95))}, longest ${Math.round(longestKey)} (budget ${budget.key})`);
  const appTab = quantile(appTabs.flat(), 0.5);
  const baseTab = quantile(baseTabs.flat(), 0.5);
  const baseOpen = quantile(baseSheet.opens, 0.5);
  if (appTabs.length) {
    const tabOk = appTab <= budget.tabRatio * baseTab;
    within &&= tabOk;
    console.log(`tab switch, all tabs: app ${Math.round(appTab)}, baseline ${Math.round(baseTab)}, ratio ${(appTab / baseTab).toFixed(2)} (budget ${budget.tabRatio}x)${tabOk ? '' : '  OVER'}`);
  }
  // Every bottom sheet against the baseline's sheet.
  const sheets: [string, number[]][] = [['music box', musicBox.opens], ['vocal sheet', vocal.opens], ['language sheet', language?.opens ?? []], ['song options', options.opens]];
  for (const [name, opens] of sheets) {
    if (!opens.length) continue;
    const appSheet = quantile(opens, 0.5);
    const sheetOk = appSheet <= budget.sheetRatio * baseOpen;
    within &&= sheetOk;
    console.log(`sheet open (${name}): app ${Math.round(appSheet)}, baseline ${Math.round(baseOpen)}, ratio ${(appSheet / baseOpen).toFixed(2)} (budget ${budget.sheetRatio}x)${sheetOk ? '' : '  OVER'}`);
  }
  console.log(within ? 'interaction benchmark: within budget' : 'interaction benchmark: OVER BUDGET');
  if (!within) process.exitCode = 1;
} finally {
  await browser.close();
  await backend.close();
  base.server.close();
}
