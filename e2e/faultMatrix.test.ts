import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { chooseInSheet, fillContactForm, fillMainCharacter, uploadVoiceToCustomize } from './fixtures.ts';
import { controlApi, goTo, openSignedIn, readHooks, skipCreateWalkThroughs, suiteE2E, tapUntil, until, waitForLocation } from './harness.ts';
import { VideoSetupPage } from './pages/videoSetupPage.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A short client time-out and a server that answers after it. */
const clientTimeoutMs = 800;
const serverDelayMs = 1_500;
const defaultTimeoutMs = 180_000;
/** Rows, sheets and option rows share a 600 ms tap throttle; the player's taps one of 800 ms. */
const tapThrottleMs = 650;
const playerTapMs = 850;
const listPath = '/api/user-leaderboard-items/leaderboard';
const songFile = '/media/sample-song.mp3';

const faultNames = ['500', '429', 'malformed', 'time-out', 'drop', 'offline', '401'] as const;
type FaultName = (typeof faultNames)[number];
type Target = { method?: string; path: string };

/** How one fault is brought on and taken off again. */
type Fault = {
  name: FaultName;
  inject: (page: Page, target: Target) => Promise<unknown>;
  clear: (page: Page) => Promise<unknown>;
};

/**
 * What the user is shown: a dialog or an error view (`message`, its title as a message-table key), or
 * nothing of its own (`message: null`), as where a failure only puts the control back.
 */
type Outcome = {
  message: string | null;
  title?: string;
  /** What ends the failure: the dialog's Try Again, its OK and a second press, or the view's retry. */
  recover: 'retry' | 'again' | { tap: string };
  /** The button that closes the dialog before `tap`, when it is not its OK. */
  close?: string;
};

/** One flow as a user meets it; every step gets the flow's one page. */
type Flow = {
  name: string;
  target: Target;
  /** Once: what the flow needs on the back end and in the app. */
  open?: (page: Page, userId: string) => Promise<void>;
  /** Before each cell: back to where the press is, with its input in place. */
  reach: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<unknown>;
  /** Waits for what a press that worked shows. */
  done: (page: Page) => Promise<unknown>;
  /** The press's own throttle, where it is longer than a row's. */
  pressGapMs?: number;
  /** The page's clock runs ahead while the flow's outcome is awaited (a screen that animates for seconds). */
  hurry?: boolean;
  /** What the user typed or chose, read back after the failure. */
  kept?: (page: Page) => Promise<unknown>;
  typed?: unknown | (() => unknown);
  /** Waits for the screen as it was before the press, where a failure says nothing of its own. */
  unchanged?: (page: Page) => Promise<unknown>;
  /** What the back end holds of the flow's kind; each press that worked adds one. */
  count?: (userId: string) => Promise<number>;
  /** The outcome of a refusal (500, 429) and of an answer the app cannot read, and of any fault whose outcome differs here. */
  outcomes: Partial<Record<FaultName, Outcome>> & { default: Outcome };
};

describe('the fault matrix: every flow under every fault', () => {
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  const { control, requests } = controlApi(e2e);
  const clearFaults = () => control.clearFaults();
  const addFault = (target: Target, fault: Json) => control('/faults', { faults: [{ ...target, ...fault }] });
  const text = (page: Page, key: string) => readHooks<string>(page, `h.session.text(${JSON.stringify(key)})`);
  const generations = async () => (await control('/generations')).generations as Json[];

  const faults: Fault[] = [
    { name: '500', inject: (_page, target) => addFault(target, { kind: 'status', status: 500 }), clear: clearFaults },
    { name: '429', inject: (_page, target) => addFault(target, { kind: 'status', status: 429 }), clear: clearFaults },
    {
      name: 'malformed',
      inject: (_page, target) => addFault(target, { kind: 'status', status: 200, body: { success: 'yes', data: 7 } }),
      clear: clearFaults,
    },
    {
      name: 'time-out',
      inject: async (page, target) => {
        await readHooks(page, `h.session.setRequestTimeout(${clientTimeoutMs})`);
        await addFault(target, { kind: 'delay', delayMs: serverDelayMs, times: 1 });
      },
      clear: async (page) => {
        await readHooks(page, `h.session.setRequestTimeout(${defaultTimeoutMs})`);
        await clearFaults();
      },
    },
    { name: 'drop', inject: (_page, target) => addFault(target, { kind: 'drop' }), clear: clearFaults },
    { name: 'offline', inject: (page) => page.context().setOffline(true), clear: (page) => page.context().setOffline(false) },
    // Last: its way back leads to the onboarding, away from the flow.
    { name: '401', inject: (_page, target) => addFault(target, { kind: 'unauthorized' }), clear: clearFaults },
  ];

  /** The outcome of a connection fault or a 401, the same for every flow that goes through the HTTP client. */
  function outcomeOf(flow: Flow, fault: FaultName): Outcome {
    const own = flow.outcomes[fault];
    if (own) return own;
    switch (fault) {
      case 'time-out':
        return { message: 'network-error-dialog', title: 'requestTakingLonger', recover: 'retry' };
      case 'drop':
      case 'offline':
        return { message: 'network-error-dialog', title: 'noInternetConnection', recover: 'retry' };
      case '401':
        return { message: 'session-error-dialog', title: 'appTemporarilyUnavailable', recover: { tap: 'session-error-dialog:retry' } };
      default:
        return flow.outcomes.default;
    }
  }

  const shownDialogs = (page: Page) => page.locator('[data-testid$="-dialog"]:visible').count();

  async function seedSongs(userId: string, titles: string[], fields: Json = {}): Promise<string[]> {
    const seeded = await control('/seed', {
      generations: titles.map((title) => ({ userId, title, items: [{ status: 'completed', lyrics: '[Verse]\nla la', outputCdnPath: songFile, ...fields }] })),
    });
    return (seeded.generations.generations as Json[]).map((job) => job.itemIds[0] as string);
  }

  async function onLibrary(page: Page, rowId: string): Promise<void> {
    if ((await readHooks(page, 'h.location()')) !== '/library_music_view') await goTo(page, '/library_music_view');
    await page.getByTestId(`library-row:${rowId}`).waitFor();
  }

  /** Taps a row's "more" and then an action of its options sheet. */
  async function songOption(page: Page, rowId: string, action: string): Promise<void> {
    await tapUntil(page.getByTestId(`library-row:${rowId}:more`), page.getByTestId('SongOptionsSheet'));
    // The action under test must be taken at once, past the tap throttle of the tap before.
    await page.waitForTimeout(tapThrottleMs);
    await page.getByTestId(action).click();
  }

  let songs: string[] = [];
  let favourite = false;
  let renamed = 0;
  const searches = ['', 'Fresh', 'Song', 'Fresh Song', 'Morning', 'Old', 'Weekday', 'Fresh Song 0'];
  let query = '';
  const videoPath = '/api/generate/music/music-to-full-video';

  const flows: Flow[] = [
    {
      name: 'create a song',
      target: { method: 'POST', path: '/api/generate/music/prompt' },
      open: (page) => skipCreateWalkThroughs(page),
      reach: async (page) => {
        if ((await readHooks(page, 'h.location()')) !== '/ai_music') await goTo(page, '/ai_music');
        await page.getByTestId('AiMusicView').waitFor();
        if ((await page.getByTestId('ai-music:prompt-field').inputValue()) === '') await page.getByTestId('ai-music:prompt-field').fill('rain on the roof');
        if ((await page.getByTestId('ai-music:styles-row:chip:Pop').count()) === 0) {
          await chooseInSheet(page, 'ai-music:styles-row', 'music-box:card:Pop', 'music-box:continue', 'MusicBoxSheet');
        }
        if ((await page.getByTestId('ai-music:vocal-row:chip:Female').count()) === 0) {
          await chooseInSheet(page, 'ai-music:vocal-row', 'vocal-options:gender:female', 'vocal-options:continue', 'VocalOptionsSheet');
        }
        // The press under test must be taken at once, past the tap throttle of the tap before.
        await page.waitForTimeout(tapThrottleMs);
      },
      act: (page) => page.getByTestId('ai-music:create').click(),
      pressGapMs: 2_050,
      done: (page) => waitForLocation(page, '/library_music_view', 15_000),
      kept: (page) => page.getByTestId('ai-music:prompt-field').inputValue(),
      typed: 'rain on the roof',
      count: async (userId) => (await generations()).filter((job) => job.userId === userId && job.generationMethod === 'prompt_to_music').length,
      unchanged: (page) => waitForLocation(page, '/ai_music'),
      // A refusal or an answer it cannot read ends the attempt without a message of its own.
      outcomes: { default: { message: null, recover: 'again' }, '429': { message: 'error-dialog', recover: 'again' } },
    },
    {
      name: 'play a song',
      target: { path: songFile },
      open: async (page, userId) => {
        await readHooks(page, 'h.player.suppressRatingPrompt()');
        await readHooks(page, `h.player.setStartTimeout(${clientTimeoutMs})`);
        // Routing turns the browser cache off, so every play asks the back end for the file.
        await page.route(`**${songFile}`, (route) => route.continue());
        songs = await seedSongs(userId, ['Night Drive']);
      },
      reach: async (page) => {
        await readHooks(page, 'h.player.stop()');
        if (await page.getByTestId('song-player:close').isVisible()) await page.getByTestId('song-player:close').click();
        await onLibrary(page, songs[0]!);
        // The press under test must be taken at once, past the player's tap window.
        await page.waitForTimeout(playerTapMs);
      },
      act: (page) => page.getByTestId(`library-row:${songs[0]}`).click(),
      done: (page) =>
        until('the song playing', async () => {
          const state = await readHooks<Json>(page, 'h.player.state()');
          return state.isPlaying && state.position > 0;
        }, 15_000),
      // The file does not go through the HTTP client: every fault is the player's own message, but offline,
      // where the lost connection's dialog of the requests around the play speaks for it.
      outcomes: {
        ...(Object.fromEntries(
          [...faultNames, 'default'].map((name) => [name, { message: 'general-error-dialog', title: 'errorLoadingMusic', recover: { tap: 'song-player:play-pause' } }]),
        ) as Flow['outcomes']),
        offline: { message: 'network-error-dialog', title: 'noInternetConnection', recover: { tap: 'song-player:play-pause' }, close: 'network-error-dialog:retry' },
      },
    },
    {
      name: "the library's first page",
      target: { method: 'GET', path: '/api/user-generations' },
      open: async (_page, userId) => {
        songs = await seedSongs(userId, ['Night Drive']);
      },
      reach: async (page) => {
        await goTo(page, '/ai_music');
        await waitForLocation(page, '/ai_music');
      },
      act: (page) => goTo(page, '/library_music_view'),
      done: (page) => page.getByTestId(`library-row:${songs[0]}`).waitFor(),
      outcomes: { default: { message: 'library-error', recover: { tap: 'library-error:retry' } } },
    },
    {
      name: 'favourite a song',
      target: { method: 'PATCH', path: '/api/user-generations/items/*' },
      open: async (_page, userId) => {
        songs = await seedSongs(userId, ['Night Drive']);
      },
      reach: (page) => onLibrary(page, songs[0]!),
      act: async (page) => {
        // The press under test must be taken at once, past the tap throttle of the tap before.
        await page.waitForTimeout(tapThrottleMs);
        await page.getByTestId(`library-row:${songs[0]}:favorite`).click();
      },
      // Each press that works turns the heart over.
      done: async (page) => {
        favourite = !favourite;
        await page.getByTestId(`library-row:${songs[0]}:favorite:${favourite ? 'on' : 'off'}`).waitFor();
      },
      unchanged: (page) => page.getByTestId(`library-row:${songs[0]}:favorite:${favourite ? 'on' : 'off'}`).waitFor(),
      outcomes: { default: { message: null, recover: 'again' } },
    },
    {
      name: 'rename a song',
      target: { method: 'PATCH', path: '/api/user-generations/items/*' },
      open: async (_page, userId) => {
        songs = await seedSongs(userId, ['Night Drive']);
      },
      reach: async (page) => {
        if (!(await page.getByTestId('RenameSongSheet').isVisible())) {
          await onLibrary(page, songs[0]!);
          await songOption(page, songs[0]!, 'song-options:edit');
          await page.getByTestId('RenameSongSheet').waitFor();
        }
        renamed += 1;
        await page.getByTestId('rename-song:field').fill(`Night Drive ${renamed}`);
      },
      act: (page) => page.getByTestId('rename-song:apply').click(),
      done: async (page) => {
        await page.getByTestId('RenameSongSheet').waitFor({ state: 'detached' });
        await until('the new title', async () => (await page.getByTestId(`library-row:${songs[0]}:title`).textContent()) === `Night Drive ${renamed}`);
      },
      kept: (page) => page.getByTestId('rename-song:field').inputValue(),
      typed: () => `Night Drive ${renamed}`,
      unchanged: (page) => page.getByTestId('RenameSongSheet').waitFor(),
      // A refusal with a message of the server's is shown in the general dialog.
      outcomes: { default: { message: null, recover: 'again' }, '429': { message: 'general-error-dialog', recover: 'again' } },
    },
    {
      name: 'delete a song',
      target: { method: 'DELETE', path: '/api/user-generations/items/*' },
      open: async (_page, userId) => {
        songs = await seedSongs(userId, faults.map((fault) => `Song ${fault.name}`));
      },
      reach: async (page) => {
        await onLibrary(page, songs[0]!);
        await songOption(page, songs[0]!, 'song-options:delete');
      },
      act: (page) => page.getByTestId('delete-song-dialog:confirm').click(),
      done: async (page) => {
        await page.getByTestId(`library-row:${songs[0]}`).waitFor({ state: 'detached' });
        songs.shift();
      },
      unchanged: (page) => page.getByTestId(`library-row:${songs[0]}`).waitFor(),
      // Counted down: each delete that worked takes one job away.
      count: async (userId) => -(await generations()).filter((job) => job.userId === userId).length,
      outcomes: { default: { message: null, recover: 'again' } },
    },
    {
      name: 'upload a voice',
      target: { method: 'POST', path: '/api/user-vocals' },
      reach: async (page) => {
        // The customisation stays under the processing page; a new voice starts from it again.
        if ((await readHooks(page, 'h.location()')) === '/create_voice_processing') await readHooks(page, 'h.navigation.pop()');
        if ((await readHooks(page, 'h.location()')) !== '/create_voice_customize') await uploadVoiceToCustomize(page, 70);
        await page.getByTestId('voice-customize:name').fill('Studio Me');
      },
      act: (page) => page.getByTestId('voice-customize:continue').click(),
      done: (page) => waitForLocation(page, '/create_voice_processing'),
      kept: (page) => page.getByTestId('voice-customize:name').inputValue(),
      typed: 'Studio Me',
      count: async () => ((await control('/user-vocals')).vocals as Json[]).length,
      // A server error is the HTTP client's own dialog on this path; a refusal or a bad answer the screen's.
      outcomes: {
        default: { message: 'general-error-dialog', recover: 'again' },
        '500': { message: 'error-dialog', title: 'somethingWentWrong', recover: 'again' },
      },
    },
    {
      name: 'order a video',
      target: { method: 'POST', path: videoPath },
      // The loading screen's progress runs for seconds before and after the order.
      hurry: true,
      open: async (page, userId) => {
        await page.clock.install();
        songs = await seedSongs(userId, ['Night Drive']);
      },
      reach: async (page) => {
        if ((await readHooks(page, 'h.location()')) === '/ai_video_character_setup_view') return;
        await new VideoSetupPage(page).open('fullVideo', { sourceGenerationId: songs[0] });
        await fillMainCharacter(page);
      },
      act: (page) => page.getByTestId('character-setup:generate').click(),
      done: (page) => waitForLocation(page, '/library_music_video_view', 15_000),
      kept: async (page) => [
        await page.getByTestId('character:main:name').inputValue(),
        await page.getByTestId('character:main:description').inputValue(),
        await page.locator('[data-testid^="character:main:photo:"][data-testid$=":photo"]').count(),
      ],
      typed: ['Mira', 'Mira sings under neon lights', 3],
      count: async (userId) => (await generations()).filter((job) => job.userId === userId && job.generationMethod === 'music_to_full_video').length,
      outcomes: { default: { message: 'error-dialog', title: 'videoGenerationFailed', recover: 'again' } },
    },
    {
      name: 'send the support form',
      target: { method: 'POST', path: '/api/support' },
      reach: async (page) => {
        if ((await readHooks(page, 'h.location()')) === '/contacts_viewing') return;
        await readHooks(page, `void h.navigation.push('/contacts_viewing')`);
        await page.getByTestId('ContactView').waitFor();
        await fillContactForm(page);
      },
      act: (page) => page.getByTestId('contact:submit').click(),
      // Closed by hand, the thanks leads to the AI music tab at once.
      done: async (page) => {
        await page.getByTestId('contact-sent-dialog:close').click();
        await waitForLocation(page, '/ai_music');
        await page.getByTestId('contact-sent-dialog').waitFor({ state: 'detached' });
      },
      kept: async (page) => [await page.getByTestId('contact:name').inputValue(), await page.getByTestId('contact:message').inputValue()],
      typed: ['Ada', 'Charged twice this month'],
      count: async () => ((await control('/support-messages')).messages as Json[]).length,
      outcomes: { default: { message: 'general-error-dialog', title: 'messageSendError', recover: 'again' } },
    },
    {
      name: "explore's home",
      target: { method: 'GET', path: listPath },
      open: async (page, userId) => {
        await readHooks(page, 'h.player.suppressRatingPrompt()');
        await control('/seed', { generations: [{ userId, preset: 'releases' }] });
      },
      reach: async (page) => {
        await goTo(page, '/ai_music');
        await waitForLocation(page, '/ai_music');
      },
      act: (page) => goTo(page, '/explore_view'),
      done: (page) => filledOrRetried(page, page.getByTestId('explore:new-songs-row'), 'explore:new-songs:error', 'explore:new-songs:retry'),
      outcomes: { default: { message: 'explore:new-songs:error', recover: { tap: 'explore:new-songs:retry' } } },
    },
    {
      name: 'search',
      target: { method: 'GET', path: listPath },
      open: async (page, userId) => {
        await control('/seed', { generations: [{ userId, preset: 'releases' }] });
        await readHooks(page, `void h.navigation.push('/explore_search_view', 'fresh')`);
        await page.getByTestId('explore-search:field').waitFor();
      },
      reach: async (page) => {
        query = searches[searches.indexOf(query) + 1]!;
        await page.getByTestId('explore-search:field').fill(query);
      },
      act: (page) => page.getByTestId('explore-search:field').press('Enter'),
      done: (page) => page.getByTestId('explore-search:result:0').waitFor(),
      kept: (page) => page.getByTestId('explore-search:field').inputValue(),
      typed: () => query,
      outcomes: { default: { message: 'list-error', recover: { tap: 'list-error:retry' } } },
    },
    {
      name: 'a leaderboard',
      target: { method: 'GET', path: listPath },
      open: async (page, userId) => {
        await readHooks(page, 'h.player.suppressRatingPrompt()');
        await control('/seed', { generations: [{ userId, preset: 'releases' }] });
      },
      reach: async (page) => {
        if ((await readHooks(page, 'h.location()')) === '/song_leaderboard_view') await readHooks(page, 'h.navigation.pop()');
        await until('off the leaderboard', async () => (await readHooks(page, 'h.location()')) !== '/song_leaderboard_view');
      },
      act: (page) => readHooks(page, `void h.pushWithSample('/song_leaderboard_view')`),
      done: (page) => filledOrRetried(page, page.getByTestId('song-leaderboard:caption:1'), 'list-error', 'list-error:retry'),
      outcomes: { default: { message: 'list-error', recover: { tap: 'list-error:retry' } } },
    },
  ];

  /**
   * Waits for a list to fill. A screen that asks several lists at once retries through the dialog only the
   * one that brought it up; the others show their error with its own retry, which is tapped then.
   */
  async function filledOrRetried(page: Page, filled: Locator, error: string, retry: string): Promise<void> {
    await filled.or(page.getByTestId(error)).first().waitFor();
    if (await filled.isVisible()) return;
    await page.getByTestId(retry).click();
    await filled.waitFor();
  }

  /** Awaits `waiting`, moving the page's clock on meanwhile where the flow asks for it. */
  async function hurried<T>(page: Page, flow: Flow, waiting: Promise<T>): Promise<T> {
    if (!flow.hurry) return waiting;
    let settled = false;
    const watched = waiting.finally(() => {
      settled = true;
    });
    watched.catch(() => {});
    // The flows' waits are seconds of page time; a flow that never settles fails here rather than hanging.
    const end = Date.now() + 60_000;
    while (!settled) {
      if (Date.now() > end) throw new Error(`${flow.name}: still waiting after a minute of moving the clock`);
      await page.clock.runFor(250).catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return watched;
  }

  /** The requests the back end received for a flow's target. */
  async function received(target: Target): Promise<number> {
    return (await requests()).filter((entry) => {
      const path = entry.url.split('?')[0]!;
      return (!target.method || entry.method === target.method) && (target.path.endsWith('*') ? path.startsWith(target.path.slice(0, -1)) : path === target.path);
    }).length;
  }

  // MATRIX_ONLY (part of a flow's name) and MATRIX_FAULTS (names, comma-separated) run a part of the matrix.
  const only = process.env.MATRIX_ONLY;
  const onlyFaults = process.env.MATRIX_FAULTS?.split(',');
  for (const flow of flows.filter((entry) => !only || entry.name.includes(only))) {
    it(flow.name, async () => {
      const { page, userId } = await openSignedIn(e2e());
      page.setDefaultTimeout(8_000);
      // A finished job's push may invite an idea on a later cell; that prompt is not under test here.
      await page.addLocatorHandler(page.getByTestId('suggestion-invite'), () => page.getByTestId('suggestion-invite:later').click());
      await flow.open?.(page, userId);
      const initial = await flow.count?.(userId);
      let made = 0;
      const misses: string[] = [];
      for (const fault of faults.filter((entry) => !onlyFaults || onlyFaults.includes(entry.name))) {
        const expected = outcomeOf(flow, fault.name);
        const cell = `${flow.name} × ${fault.name}`;
        try {
          await flow.reach(page);
          const before = await flow.count?.(userId);
          const sent = await received(flow.target);
          await fault.inject(page, flow.target);
          await flow.act(page);
          const pressedAt = Date.now();

          if (expected.message) {
            const message = page.getByTestId(expected.message);
            await hurried(page, flow, message.first().waitFor({ timeout: 10_000 }));
            if (expected.title) {
              const title = await text(page, expected.title);
              assert.ok(((await message.first().textContent()) ?? '').includes(title), `${cell}: says "${title}"`);
            }
          } else {
            // Nothing of its own: the press reached the back end, ended, and left the screen as it was.
            await until(`${cell}: the press sent`, async () => (await received(flow.target)) > sent, 10_000);
            await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
            await flow.unchanged?.(page);
            assert.equal(await shownDialogs(page), 0, `${cell}: no dialog`);
          }
          if (flow.kept) {
            const typed = typeof flow.typed === 'function' ? (flow.typed as () => unknown)() : flow.typed;
            assert.deepEqual(await flow.kept(page), typed, `${cell}: input kept`);
          }
          assert.ok((await shownDialogs(page)) <= 1, `${cell}: one dialog at most`);
          // A timed-out press may well be done by the server meanwhile; Try Again must then not make another.
          if (flow.count && fault.name !== 'time-out') assert.equal(await flow.count(userId), before, `${cell}: nothing made`);

          await fault.clear(page);
          if (expected.message === 'session-error-dialog') {
            await page.getByTestId('session-error-dialog:retry').click();
            await waitForLocation(page, '/onboarding');
            assert.equal(await shownDialogs(page), 0);
            continue;
          }
          if (expected.recover === 'retry') {
            await page.getByTestId(`${expected.message}:retry`).click();
          } else if (expected.recover === 'again') {
            if (expected.message) await page.getByTestId(`${expected.message}:ok`).click();
            await flow.reach(page);
            // The second press is a press of its own: it comes past the throttle and the flow's own gap.
            await page.waitForTimeout(Math.max(tapThrottleMs, (flow.pressGapMs ?? 0) - (Date.now() - pressedAt)));
            await flow.act(page);
          } else {
            if (expected.message?.endsWith('-dialog')) await page.getByTestId(expected.close ?? `${expected.message}:ok`).click();
            // The recovery tap must be taken at once, past the player's tap window.
            await page.waitForTimeout(playerTapMs);
            await page.getByTestId(expected.recover.tap).click();
          }
          await hurried(page, flow, flow.done(page));
          made += 1;
          if (flow.count) {
            await until(`${cell}: one more`, async () => (await flow.count!(userId)) === before! + 1, serverDelayMs + 5_000);
          }
          assert.equal(await shownDialogs(page), 0, `${cell}: no dialog left`);
        } catch (error) {
          const seen = await page
            .locator('[data-testid]:visible')
            .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')).filter((id) => /dialog|error|toast|overlay|Sheet|empty/.test(id ?? '')));
          misses.push(`${cell}: ${(error as Error).message.split('\n')[0]} at ${await readHooks(page, 'h.location()')} seeing ${[...new Set(seen)].join(',')}`);
          await fault.clear(page).catch(() => {});
          // Closes what the failed cell left open, so the next cell starts clear.
          for (const button of await page.locator('[data-testid$="-dialog:ok"]:visible, [data-testid$="-dialog:close"]:visible').all()) {
            await button.click({ timeout: 1_000 }).catch(() => {});
          }
        }
      }
      if (flow.count) {
        // A request the server held has had its time by now: nothing came twice.
        await until(`${flow.name}: one per press that worked`, async () => (await flow.count!(userId)) === initial! + made, serverDelayMs + 2_000);
      }
      await page.context().close();
      assert.deepEqual(misses, []);
    });
  }
});
