/*
 * Runs the app in a browser and checks its mirrored Arabic layout by measuring where things stand
 * on screen. Each test gets a signed-in page from signedIn, seeds its data through the control
 * API, moves to a screen with the test hooks, waits for it to settle and then compares box edges.
 * Data is seeded before the screen that shows it is opened, and boxes that can move are measured
 * after pageAtRest or a polling wait, since a box taken during a slide has no fixed value. The
 * variable opened holds the current test's page so that afterEach can close its browser context.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { controlApi, locationOf, pageAtRest, readHooks, signedInUser, suiteE2E, tapUntil, until, waitForLocation } from './harness.ts';

/**
 * Viewport pixels with x as the left edge. x grows to the right in both text directions, so
 * "further right" is a larger x in Arabic too.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * The part of the /seed answer the tests read. The answer is cast to this type, not checked, and
 * itemIds[0] of the first generation becomes part of the test ids of rows and tiles.
 */
type Seeded = { generations: { generations: { itemIds: string[] }[] } };

const SONG = '/media/songs/song-30s.mp3';
const VIDEO = '/media/sample-video.mp4';
const COVER = '/media/sample-cover.jpg';
/**
 * Owner of the content that must not belong to the signed-in user. User and generations are seeded
 * with the same id, which is how a song row comes to show the seeded username.
 */
const ARTIST = 'rtlArtist01';

/**
 * A Box stores its left edge and width, so the right edge is derived: x 100 and width 40 give 140.
 */
const right = (box: Box) => box.x + box.width;
const centre = (box: Box) => box.x + box.width / 2;
/**
 * The slack is inclusive and counts both ways: with expected 12 and slack 4, everything from 8 to
 * 16 passes.
 */
const near = (actual: number, expected: number, slack: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= slack, `${what}: ${actual.toFixed(1)}, expected ${expected.toFixed(1)} ± ${slack}`);
/**
 * Needs a visible element. Playwright answers null for a hidden one, and the non-null mark is not
 * a run-time check.
 */
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
/**
 * Computed colours come back in normalised form such as rgb(0, 0, 0), whatever notation the style
 * used, so they can be compared as strings.
 */
const colourOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).color);
/** The box of a text's glyphs, not of its element (which may span the row). */
const glyphsOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((node) => {
    const range = document.createRange();
    // Selecting the node's contents makes the range wrap the text itself. A label stretched over
    // the row would otherwise report the row's edges and hide a wrong alignment.
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    // Copied into a plain object because the result is serialised on its way from the browser to
    // the test.
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });

describe('right to left: Arabic screens read and move from the right', () => {
  // Lets media start without a user gesture, so playback does not depend on how a test reached the
  // player.
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  let opened: Page | undefined;
  afterEach(async () => {
    // Runs after a failed test as well. There is nothing to close when a test failed before
    // opening a page or has already closed its own.
    await opened?.context().close();
    opened = undefined;
  });
  const { control } = controlApi(e2e);

  /** A signed-in phone in the given language. */
  async function signedIn(language = 'ar'): Promise<{ page: Page; userId: string }> {
    const page = await e2e().newPage('/');
    // Stored before the waits below, so that the context is closed even when signing in fails.
    opened = page;
    // A start may settle on either of these two paths, so both count as arrived.
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(await readHooks<string>(page, 'h.location()')));
    const userId = await signedInUser(page);
    // Playing a song from the library can bring up the rating dialog, which could lie over the
    // player being measured.
    await readHooks(page, 'h.player.suppressRatingPrompt()');
    // The hook call is passed as source text, so the language has to be quoted: ar becomes "ar"
    // inside the expression.
    await readHooks(page, `h.session.setLanguage(${JSON.stringify(language)})`);
    // An element carrying the new lang value shows that the switch has reached the DOM. Attached
    // is enough, because the attribute matters here and not whether the element is visible.
    await page.locator(`[lang="${language}"]`).first().waitFor({ state: 'attached' });
    return { page, userId };
  }

  it('the video leaderboard switches slide their white thumb under the chosen, black label', async () => {
    const { page } = await signedIn();
    await control('/seed', { users: [{ _id: ARTIST, username: 'clip maker' }] });
    const video = (title: string, method: string) => ({
      userId: ARTIST,
      generationMethod: method,
      title,
      items: [{ publishStatus: true, type: 'video', outputCdnPath: VIDEO, imageUrl: COVER, viewCount: 100, lang: 'en' }],
    });
    // Both generation methods are seeded, and before the leaderboard opens, so that its first load
    // already finds them.
    await control('/seed', { generations: [video('Short One', 'music_to_short_video'), video('Full One', 'music_to_full_video')] });
    // The void turns the expression into undefined, so the hook call does not wait for whatever
    // push returns.
    await readHooks(page, `void h.navigation.push('/explore_leaderboard_all_view')`);
    await page.getByTestId('video-leaderboard:podium').waitFor({ timeout: 20_000 });

    // Checks one switch completely: the thumb's place, its white fill and the colour of every
    // label. The tab's box is taken once because the tab stands still, while the thumb is measured
    // again on each poll until their centres are less than 2 pixels apart.
    const expectSelected = async (switchId: string, tabs: string[], chosen: string) => {
      const thumb = page.getByTestId(`${switchId}:thumb`);
      const tab = await boxOf(page.getByTestId(`${switchId}:${chosen}`));
      await until(`${switchId} thumb under ${chosen}`, async () => Math.abs(centre(await boxOf(thumb)) - centre(tab)) < 2);
      assert.equal(await thumb.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgb(255, 255, 255)');
      for (const name of tabs) {
        const label = page.getByTestId(`${switchId}:${name}`).locator('div[dir="auto"]');
        // Compares two yes-or-no answers. With weekly chosen, weekly must be black, and monthly
        // passes with any other colour because false equals false.
        await until(`${name} label colour`, async () => ((await colourOf(label)) === 'rgb(0, 0, 0)') === (name === chosen));
      }
    };
    const formats = ['shortVideo', 'fullVideo'];
    const periods = ['weekly', 'monthly', 'allTime'];
    // The first tab sits at the right, where the thumb starts.
    const [short, full] = [await boxOf(page.getByTestId('video-leaderboard:format:shortVideo')), await boxOf(page.getByTestId('video-leaderboard:format:fullVideo'))];
    assert.ok(short.x > full.x, 'Short Video right of Full Video');
    await expectSelected('video-leaderboard:format', formats, 'shortVideo');
    await expectSelected('video-leaderboard:timeframe', periods, 'weekly');
    await page.getByTestId('video-leaderboard:format:fullVideo').click();
    await expectSelected('video-leaderboard:format', formats, 'fullVideo');
    // Goes from weekly across to allTime and then back to monthly, so the thumb is checked after
    // moving in both directions.
    for (const period of ['allTime', 'monthly']) {
      // The target is the tab's own aria-selected state, so the thumb is measured only after the
      // choice has been taken over.
      await tapUntil(page.getByTestId(`video-leaderboard:timeframe:${period}`), page.locator(`[data-testid="video-leaderboard:timeframe:${period}"][aria-selected="true"]`));
      await expectSelected('video-leaderboard:timeframe', periods, period);
    }
  });

  it('the song podium stands each avatar over its caption, and rank rows keep the title clear of cover and counts', async () => {
    const { page, userId } = await signedIn();
    await control('/seed', { users: [{ _id: ARTIST, username: 'Luna Waves' }] });
    const day = 24 * 60 * 60 * 1000;
    // View counts fall by 10 per song, from 10,000 for Pop 1 and 9,990 for Pop 2 down to 9,950 for
    // Pop 6. Rank and title number therefore agree, which the caption check below relies on.
    await control('/seed', {
      generations: Array.from({ length: 6 }, (_, index) => ({
        userId: ARTIST,
        title: `Pop ${index + 1}`,
        items: [{ publishStatus: true, musicStyle: 'Pop', lang: 'en', viewCount: 10_000 - index * 10, publishedAt: new Date(Date.now() - day).toISOString(), outputCdnPath: SONG }],
      })),
    });
    void userId;
    await readHooks(page, `void h.navigation.push('/song_leaderboard_styles_screen')`);
    await page.getByTestId('song-leaderboard-styles:tile:style_pop').click();
    await page.getByTestId('song-leaderboard:podium').waitFor();
    // The positions below are compared with each other, so nothing may still be moving when they
    // are read.
    await pageAtRest(page);

    const avatars = page.getByTestId('song-leaderboard:podium').getByTestId('podium-avatar');
    // All avatars are measured in one call, so their positions belong to the same moment. Each is
    // identified by the rank written on it, not by its place in the DOM.
    const badges = await avatars.evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return { rank: node.querySelector('[data-testid="podium-avatar:rank"]')?.textContent, centre: box.x + box.width / 2 };
      }),
    );
    const captions: Record<string, number> = {};
    for (const rank of ['1', '2', '3']) captions[rank] = centre(await boxOf(page.getByTestId(`song-leaderboard:caption:${rank}`)));
    // Mirrored podium: second place on the right, first in the middle, third on the left. Centres
    // of 300, 200 and 100 for ranks 1 in the middle would read 2: 300, 1: 200, 3: 100.
    assert.ok(captions['2']! > captions['1']! && captions['1']! > captions['3']!, `captions ${JSON.stringify(captions)}`);
    for (const badge of badges) near(badge.centre, captions[badge.rank!]!, 20, `avatar ${badge.rank} over its caption`);
    // Ties the caption to the seeded order: the second most viewed song must stand under rank 2.
    assert.match((await page.getByTestId('song-leaderboard:caption:2').textContent()) ?? '', /^Pop 2/);

    // The podium holds ranks 1 to 3, so 4 is the first rank shown as a row.
    const row = page.getByTestId('song-leaderboard:row:4');
    // The rank number is not inside the row but is the sibling just before it. On the
    // preceding-sibling axis, index 1 means the nearest one.
    const rank = await glyphsOf(row.locator('xpath=preceding-sibling::*[1]'));
    // In Arabic the number stands to the right of the tile, so the gap runs from the tile's right
    // edge to the number's left edge.
    assert.ok(rank.x - right(await boxOf(row)) >= 8, `rank ${rank.x} clear of its tile`);
    const cover = await boxOf(row.getByTestId('song-cover'));
    const title = await boxOf(row.getByTestId('song-tile:title'));
    const name = await boxOf(row.getByTestId('song-tile:name'));
    const views = await boxOf(row.getByTestId('song-tile:views'));
    const favorites = await boxOf(row.getByTestId('song-tile:favorites'));
    // Right to left: cover, then texts, then the pills after the name, each with its gap.
    assert.ok(cover.x - right(title) >= 8, `title ends ${right(title)}, cover starts ${cover.x}`);
    assert.ok(cover.x - right(name) >= 8, `name ends ${right(name)}, cover starts ${cover.x}`);
    // A gap is the right-hand item's left edge minus the left-hand item's right edge. Overlapping
    // items give a negative number and fail as well.
    assert.ok(name.x - right(views) >= 4, `views pill ends ${right(views)}, name starts ${name.x}`);
    assert.ok(views.x - right(favorites) >= 3, `favourites pill ends ${right(favorites)}, views pill starts ${views.x}`);
    assert.equal(await row.getByTestId('song-tile:name').textContent(), 'Luna Waves');
  });

  it('the player bar fills, seeks and times from the right', async () => {
    const { page, userId } = await signedIn();
    // The song belongs to the signed-in user, because it has to appear in that user's own library.
    const seeded = (await control('/seed', { generations: [{ userId, title: 'Own Song', items: [{ lyrics: 'la la', outputCdnPath: SONG }] }] })) as Seeded;
    const songId = seeded.generations.generations[0]!.itemIds[0]!;
    await readHooks(page, `h.navigation.go('/library_music_view')`);
    await page.getByTestId(`library-row:${songId}`).click();
    await page.getByTestId('song-player:library').waitFor();
    // The length is zero until the audio is known, and the seek checks below divide by it.
    await until('playing with a length', () => readHooks<boolean>(page, 'h.player.state().isPlaying && h.player.state().duration > 0'));
    // Paused so that the position stays where the tap puts it. During playback the fill would keep
    // growing while it is measured.
    await page.getByTestId('song-player:play-pause').click();
    await until('paused', async () => !(await readHooks<boolean>(page, 'h.player.state().isPlaying')));

    const bar = await boxOf(page.getByTestId('song-player:seek-bar'));
    // A tap a quarter of the way in from the right seeks a quarter into the song.
    await page.mouse.click(right(bar) - bar.width / 4, bar.y + bar.height / 2);
    const duration = await readHooks<number>(page, 'h.player.state().duration');
    // The player lands on whole seconds.
    const position = await until('seeked a quarter in', async () => {
      const now = await readHooks<number>(page, 'h.player.state().position');
      // Positions are in milliseconds. For a length of 30000 the quarter is 7500, so landing on
      // 7000 or 8000 passes. Returning now instead of true hands the position to the caller.
      return Math.abs(now - duration / 4) <= 1000 && now;
    });
    await pageAtRest(page);

    // Fill and thumb read together once the bar has stopped gliding.
    const readBar = () =>
      page.evaluate(() => {
        // Declared inside because this function runs in the browser, where the helpers at the top
        // do not exist.
        const box = (id: string) => {
          const rect = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
        };
        return { fill: box('song-player:seek-fill'), thumb: box('song-player:seek-thumb') };
      });
    const { fill, thumb } = await until('the bar at rest', async () => {
      const before = await readBar();
      // At rest means unchanged over a stretch of time: the stretch is the measure.
      await page.waitForTimeout(300);
      const after = await readBar();
      // Two readings 300 ms apart must differ by less than half a pixel. The later reading is then
      // the one used for the checks.
      return Math.abs(before.fill.width - after.fill.width) < 0.5 && after;
    });
    near(right(fill), right(bar), 1.5, 'fill anchored at the right end');
    // Between the tapped quarter and the whole second the player landed on.
    near(fill.width, bar.width / 4, (bar.width * (duration / 4 - position)) / duration + 3, 'fill width');
    // The fill grows leftwards from the right end, so its moving end is its left edge, fill.x.
    near(centre(thumb), fill.x, 2, 'thumb at the fill\'s moving end');
    const elapsed = await boxOf(page.getByTestId('song-player:position'));
    const total = await boxOf(page.getByTestId('song-player:duration'));
    assert.ok(elapsed.x > total.x, 'elapsed time at the right, beside where the bar starts');
    assert.ok(Math.abs(right(elapsed) - right(bar)) < Math.abs(centre(thumb) - total.x), 'the elapsed time is the one on the bar\'s start side');
  });

  it('the trim window starts at the right under the start time and moves leftwards later into the song', async () => {
    const { page, userId } = await signedIn();
    // The preset supplies the songs for the picker, among them the title looked up below.
    await control('/seed', { generations: [{ userId, preset: 'videoSongs' }] });
    await readHooks(page, 'void h.openVideoLanding("lipSync")');
    await waitForLocation(page, '/ai_video_detail_view');
    await page.getByTestId('ai-video-detail:create').click();
    await waitForLocation(page, '/ai_video_select_song_view');

    // A Latin title in an Arabic row sits beside its cover.
    const song = page.getByTestId('AiVideoSelectSongView').getByText('Trim Tune 34', { exact: true });
    await song.waitFor();
    await pageAtRest(page);
    // The cover is the row's picture box, just before the texts.
    const cover = await song.evaluate((node) => {
      const box = node.parentElement!.previousElementSibling!.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    });
    const title = await glyphsOf(song);
    // Accepts a gap of 8 to 16 pixels. Measured on the element instead of the glyphs, a stretched
    // title could touch the cover while its letters stood far away.
    near(cover.x - right(title), 12, 4, 'gap between the title\'s glyphs and the cover');

    await song.click();
    await page.getByTestId('select-song:confirm').click();
    await waitForLocation(page, '/ai_video_trim_song_view');
    // The label reaches 00:30 once the song's length is known, and the window and times are
    // measured only after that.
    await until('the song length', async () => (await page.getByTestId('trim:length').innerText()) === '00:30' || undefined);
    await pageAtRest(page);
    const slider = await boxOf(page.getByTestId('trim:slider'));
    const window = await boxOf(page.getByTestId('trim:window'));
    const start = await boxOf(page.getByTestId('trim:start'));
    // The trim begins at the start of the song, which is the right end of the slider in Arabic.
    near(right(window), right(slider), 1.5, 'the window at the slider\'s right end');
    assert.ok(centre(start) > centre(slider), 'the start time on the right');
    const playhead = await boxOf(page.getByTestId('trim:playhead'));
    // Within the window, too, the start is on the right, so the playhead must stand in its right
    // half.
    assert.ok(centre(playhead) > centre(window), 'the playhead at the window\'s start');
    assert.ok(await page.getByTestId('trim:window-bars:0-16').isVisible());

    // Grabs the window by its middle, so that the drag moves the window as a whole.
    const from = { x: centre(window), y: window.y + window.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Moves left by a quarter of the slider: at a width of 400 that is 200 * 0.5 = 100 pixels. The
    // steps send twelve pointer moves instead of one jump, as a real drag would.
    await page.mouse.move(from.x - (slider.width / 2) * 0.5, from.y, { steps: 12 });
    await page.mouse.up();
    // A quarter of the slider's width gives 00:10 in a song of 00:30, not 7.5 seconds, so the
    // start time is not a plain share of that width.
    assert.equal(await page.getByTestId('trim:start').innerText(), '00:10');
    near(right(await boxOf(page.getByTestId('trim:window'))), right(slider) - slider.width / 4, 2, 'the window a quarter to the left');
  });

  it('names sit beside their flags in both directions', async () => {
    // Each screen language is paired with the name of the other one, so the measured text runs
    // against the direction of the screen.
    for (const [language, name] of [['en', 'ar'], ['ar', 'en']] as const) {
      const { page } = await signedIn(language);
      await readHooks(page, `void h.navigation.push('/settings_view')`);
      await page.getByTestId('language-section:header').click();
      const row = page.getByTestId(`language-row:${name}`);
      await row.waitFor();
      await pageAtRest(page);
      const flag = await boxOf(row.getByTestId(`language-flag:${name}`));
      const label = await glyphsOf(row.locator('div[dir="auto"]'));
      // The flag leads the row, so it is right of the name in Arabic and left of it in English. In
      // Arabic, a flag at 300 and a name ending at 288 give a gap of 12.
      const gap = language === 'ar' ? flag.x - right(label) : label.x - right(flag);
      near(gap, 12, 4, `${name} beside its flag in ${language}`);

      // The leaderboard's language list too.
      await readHooks(page, `void h.navigation.push('/song_leaderboard_styles_screen')`);
      await page.getByTestId('song-leaderboard-styles:tile:style_pop').click();
      await page.getByTestId('song-leaderboard:language-button').click();
      const option = page.getByTestId(`song-leaderboard:language:${name}`);
      await option.waitFor();
      await pageAtRest(page);
      const optionFlag = await boxOf(option.locator('img').first());
      const optionLabel = await glyphsOf(option.locator('div[dir="auto"]'));
      const optionGap = language === 'ar' ? optionFlag.x - right(optionLabel) : optionLabel.x - right(optionFlag);
      near(optionGap, 12, 5, `${name} beside its flag in the leaderboard's list in ${language}`);
      // The next round of the loop overwrites opened, and afterEach would then close just the last
      // context. Clearing it afterwards keeps afterEach from closing this one twice.
      await opened!.context().close();
      opened = undefined;
    }
  });

  it('the explore video picks start their title and artist at the right', async () => {
    const { page } = await signedIn();
    await control('/seed', { users: [{ _id: ARTIST, username: 'Luna Waves' }] });
    await control('/seed', {
      generations: [{ userId: ARTIST, generationMethod: 'music_to_short_video', title: 'Neon Pick', items: [{ publishStatus: true, type: 'video', outputCdnPath: VIDEO, imageUrl: COVER, showList: 'picks' }] }],
    });
    await readHooks(page, `h.navigation.go('/explore_view')`);
    await waitForLocation(page, '/explore_view');
    await page.getByTestId('explore:mode:video').click();
    const card = page.getByTestId('explore:pick:0');
    // Scrolling moves the card, so it comes before the wait for rest and the measuring.
    await card.scrollIntoViewIfNeeded();
    await pageAtRest(page);
    const box = await boxOf(card);
    for (const part of ['title', 'artist']) {
      const glyphs = await glyphsOf(card.getByTestId(`explore:pick:0:${part}`));
      // The width limits give the next check its meaning: some text is really drawn, and it is so
      // short that left-aligned text would end far from the card's right edge.
      assert.ok(glyphs.width > 10 && glyphs.width < box.width / 2, `the ${part} is short: ${glyphs.width}`);
      // With the card's right edge at 380 the text has to end at 368, give or take 2.
      near(right(glyphs), right(box) - 12, 2, `the ${part} ends at the card's right inset`);
    }
  });

  it('spaces the new-releases prefix from its title, keeps the Regenerate icon and fits "Edit Profile" on one line', async () => {
    const { page, userId } = await signedIn();
    await control('/seed', { users: [{ _id: ARTIST, username: 'reelmaker' }] });
    await control('/seed', {
      generations: [{ userId: ARTIST, generationMethod: 'music_to_short_video', title: 'Street Lights', items: [{ publishStatus: true, songShareStatus: true, type: 'video', viewCount: 7 }] }],
    });
    await readHooks(page, `h.navigation.go('/explore_view')`);
    await waitForLocation(page, '/explore_view');
    await page.getByTestId('explore:mode:video').click();
    const prefix = page.getByTestId('explore:section:new-videos:prefix').first();
    await prefix.waitFor();
    const prefixBox = await boxOf(prefix);
    const titleBox = await boxOf(page.getByTestId('explore:section:new-videos:title').first());
    // The prefix comes first in reading order and so stands right of the title. The gap runs from
    // the title's right edge to the prefix's left edge.
    assert.ok(prefixBox.x - right(titleBox) >= 4, `prefix starts ${prefixBox.x}, title ends ${right(titleBox)}`);
    assert.ok(right(prefixBox) <= 393 - 12, `the heading ends ${right(prefixBox)}, inside the page's margin`);
    // The release's Latin title beside its cover.
    const release = page.getByTestId('explore:new-video:0');
    await release.getByText('Street Lights').waitFor();
    // The scope selector limits the search to direct children, the first of which is the cover,
    // and leaves out boxes nested deeper.
    const releaseCover = await release.locator(':scope > div').first().boundingBox();
    near(releaseCover!.x - right(await glyphsOf(release.getByText('Street Lights'))), 10, 3, 'release title beside its cover');

    // One's own video carries the Regenerate badge.
    const seeded = (await control('/seed', {
      generations: [{ userId, generationMethod: 'music_to_short_video', title: 'My Clip', items: [{ type: 'video', outputCdnPath: VIDEO, imageUrl: COVER }] }],
    })) as Seeded;
    const clip = seeded.generations.generations[0]!.itemIds[0]!;
    await readHooks(page, `h.navigation.go('/library_music_video_view')`);
    await page.getByTestId(`music-video-tile:${clip}:play`).waitFor();
    // Success is judged by the location reached, not by the tap itself.
    await tapUntil(page.getByTestId(`music-video-tile:${clip}:play`), async () => (await locationOf(page)) === '/music_video_details_view');
    const badge = page.getByTestId('music-video-details:create-again-badge');
    await badge.waitFor();
    await pageAtRest(page);
    const pill = await boxOf(badge);
    const glyph = await boxOf(badge.locator('svg text'));
    // Measures the text inside the icon's SVG, because the badge could keep its size even if the
    // icon drew nothing.
    assert.ok(glyph.width > 4, `icon glyph ${glyph.width} wide`);
    assert.ok(glyph.x >= pill.x && right(glyph) <= right(pill), `icon ${glyph.x}..${right(glyph)} inside the badge ${pill.x}..${right(pill)}`);

    // The call is not waited for, since the steps below have to fill in and save the sheet it
    // opens.
    await readHooks(page, 'void h.shell.profile.ensureProfile()');
    await page.getByTestId('username-field').fill('mira_sings');
    await page.getByTestId('profile-sheet:save').click();
    await page.getByTestId('profile-created-dialog:ok').click();
    await readHooks(page, `void h.navigation.push('/settings_view')`);
    const button = page.getByTestId('profile-header:edit');
    await button.waitFor();
    await pageAtRest(page);
    const label = await button.locator('div[dir="auto"]').last().evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives separate rectangles for text on separate lines. Counting distinct rounded
      // tops counts the lines: 100.2 and 100.4 are one line, 100 and 118 are two.
      const rects = Array.from(range.getClientRects());
      const box = range.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height, lines: new Set(rects.map((rect) => Math.round(rect.top))).size };
    });
    const edit = await boxOf(button);
    assert.equal(label.lines, 1);
    // Being on one line is not enough, as the label could still run over the edge. It must keep 4
    // pixels free on both sides.
    assert.ok(label.x >= edit.x + 4 && right(label) <= right(edit) - 4, `label ${label.x}..${right(label)} inside ${edit.x}..${right(edit)}`);
  });
});
