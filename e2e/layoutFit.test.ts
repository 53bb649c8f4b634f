/*
 * Measures the drawn page in a real browser: boxes, computed styles and the topmost element at a
 * point. A test seeds what it needs, opens a screen and in most cases lets it come to rest before
 * measuring, because a box read during an animation would be off. Sizes are compared with small
 * tolerances to allow for fractional pixels. The page in use is kept in `opened`, whose whole
 * context is closed after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { galleryPhoto, uploadVoiceToCustomize } from './fixtures.ts';
import { controlApi, goTo, pageAtRest, readHooks, signedInUser, suiteE2E, until, waitForLocation } from './harness.ts';
import { VideoSetupPage } from './pages/videoSetupPage.ts';

type Box = { x: number; y: number; width: number; height: number };

const video = '/media/sample-video.mp4';
const song = '/media/songs/song-12s.mp3';

describe('layout: what overlaps, lines up and keeps its colour', () => {
  const e2e = suiteE2E({}, { reset: true });
  let opened: Page | undefined;
  afterEach(async () => {
    await opened?.context().close();
    opened = undefined;
  });

  const { control } = controlApi(e2e);

  // The seed is a function because the user id is known only after signing in. An empty list skips
  // the seeding call, and the rating prompt is suppressed so that it does not cover what is
  // measured.
  async function signedIn(seed: (userId: string) => unknown[] = () => []): Promise<Page> {
    const page = await e2e().newPage('/');
    opened = page;
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(await readHooks<string>(page, 'h.location()')));
    const userId = await signedInUser(page);
    const generations = seed(userId);
    if (generations.length > 0) await control('/seed', { generations });
    await readHooks(page, 'h.player.suppressRatingPrompt()');
    return page;
  }

  // Takes the first match. An element that is not visible has no box, and the `!` only quiets the
  // type check, so reading a side of it would then throw.
  const box = async (page: Page, testID: string): Promise<Box> => (await page.getByTestId(testID).first().boundingBox())!;

  /** Whether the topmost element at the point belongs to the element with the test id. */
  const drawnOnTop = (page: Page, testID: string, x: number, y: number) =>
    page.evaluate(
      ([id, px, py]) => document.elementFromPoint(px as number, py as number)?.closest(`[data-testid="${id}"]`) != null,
      [testID, x, y] as const,
    );

  /** The flow header's step pill is drawn whole: its lower edge is not under the panel. */
  async function assertPillClear(page: Page): Promise<void> {
    const pill = await box(page, 'ai-video-flow-header:pill');
    // Probes the pill's horizontal middle 3 px inside its upper and lower edges. A pill at y 100
    // with height 30 is tested at 103 and 127, so a panel over its lower part is noticed.
    for (const y of [pill.y + 3, pill.y + pill.height - 3]) {
      assert.ok(await drawnOnTop(page, 'ai-video-flow-header:pill', pill.x + pill.width / 2, y), `the pill is covered at y ${y}`);
    }
  }

  it('the character set-up: the step pill is whole, the photo slots keep one width as photos arrive, the scene tooltip is over the chips', async () => {
    const page = await signedIn();
    await new VideoSetupPage(page).open('fullVideo');
    await page.getByTestId('character:main:photo:front').waitFor();
    await pageAtRest(page);
    await assertPillClear(page);

    // Returns the widths in the order front, right, left, so two readings can be compared slot by
    // slot.
    const widths = async () => Promise.all(['front', 'right', 'left'].map(async (angle) => (await box(page, `character:main:photo:${angle}`)).width));
    const empty = await widths();
    await galleryPhoto(page, 'character:main:photo:front');
    const oneFilled = await widths();
    // Within one reading the widths may differ by less than half a pixel. The next line is
    // stricter and wants each slot unchanged by the arrival of the photo.
    for (const row of [empty, oneFilled]) assert.ok(Math.max(...row) - Math.min(...row) < 0.5, `slot widths ${row.join(' / ')}`);
    assert.deepEqual(oneFilled, empty);

    // `elementFromPoint` finds nothing outside the viewport, so the tooltip has to be scrolled
    // into view before it is probed.
    await page.getByTestId('scene-info').scrollIntoViewIfNeeded();
    await page.getByTestId('scene-info').click();
    await page.getByTestId('scene-info:text').waitFor();
    const tip = await box(page, 'scene-info:tooltip');
    // Counts the chips that were really tested. Without it the loop could skip every chip and
    // still pass.
    let overlapped = 0;
    for (const level of [30, 40, 50, 60, 70]) {
      const chip = await box(page, `character:main:scene:${level}`);
      // The four values bound the area shared by tooltip and chip. A tooltip from x 50 to 250 and
      // a chip from 230 to 290 share 230 to 250, so the probe goes to x 240.
      const left = Math.max(tip.x, chip.x);
      const right = Math.min(tip.x + tip.width, chip.x + chip.width);
      const top = Math.max(tip.y, chip.y);
      const bottom = Math.min(tip.y + tip.height, chip.y + chip.height);
      // Leaves out chips that do not meet the tooltip, where a difference is negative, and those
      // sharing less than 4 px, where the probe would sit on an edge.
      if (right - left < 4 || bottom - top < 4) continue;
      overlapped += 1;
      assert.ok(await drawnOnTop(page, 'scene-info:tooltip', (left + right) / 2, (top + bottom) / 2), `chip ${level} is drawn over the tooltip`);
    }
    assert.ok(overlapped > 0, 'the tooltip reaches over the chips');
  });

  it('the song choice: the step pill is whole; the link field has no browser focus ring and its German hint wraps whole beside Paste', async () => {
    const page = await signedIn((userId) => [{ userId, generationMethod: 'prompt_to_music', title: 'Night Drive', items: [{ status: 'completed' }] }]);
    // Set before the video screens are opened, so that the hint is measured with its German text.
    await readHooks(page, 'h.session.setLanguage("de")');
    await readHooks(page, 'void h.openVideoLanding("lipSync")');
    await waitForLocation(page, '/ai_video_detail_view');
    await page.getByTestId('ai-video-detail:create').click();
    await waitForLocation(page, '/ai_video_select_song_view');
    await page.getByTestId('select-song:subtitle').waitFor();
    await pageAtRest(page);
    await assertPillClear(page);

    await page.getByTestId('select-song:tab:youtube').click();
    const field = page.getByTestId('select-song:youtube');
    await field.focus();
    // Focus is reported together with the outline, since a missing ring proves nothing on a field
    // that is not focused.
    const ring = await field.evaluate((element) => ({ focused: document.activeElement === element, outline: getComputedStyle(element).outlineStyle }));
    assert.deepEqual(ring, { focused: true, outline: 'none' });

    // Content larger than its box means the text is cut off. One pixel is allowed because these
    // sizes are rounded to whole numbers.
    const hint = await page.getByTestId('select-song:youtube:hint').evaluate((element) => ({
      text: element.textContent,
      cut: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
      right: element.getBoundingClientRect().right,
    }));
    const paste = await box(page, 'select-song:paste');
    assert.equal(hint.text, 'Auf YouTube suchen oder Link einfügen');
    assert.equal(hint.cut, false);
    // The two may touch: a hint ending exactly where the button starts still passes.
    assert.ok(hint.right <= paste.x, `hint ends at ${hint.right}, Paste starts at ${paste.x}`);
  });

  it('the vocal sheet: the selected chip is as big as the others and its gradient fills it to the rounded corners', async () => {
    const page = await signedIn();
    await goTo(page, '/ai_music');
    await waitForLocation(page, '/ai_music');
    await page.getByTestId('ai-music:vocal-row').click();
    await page.getByTestId('vocal-options:gender:male').click();
    await page.getByTestId('vocal-options:gender:male:fill').waitFor();
    await pageAtRest(page);
    // The order matters below, where `chips[1]` is the male chip.
    const chips = await Promise.all(['female', 'male', 'random'].map((gender) => box(page, `vocal-options:gender:${gender}`)));
    assert.ok(chips.every((chip) => Math.abs(chip.height - chips[0]!.height) < 0.5), `chip heights ${chips.map((chip) => chip.height).join(' / ')}`);
    // The fill must have exactly the chip's position and size, so no strip of the chip shows
    // beside the gradient.
    assert.deepEqual(await box(page, 'vocal-options:gender:male:fill'), chips[1]);
    // The fill is as large as the chip, so it is the chip's hidden overflow together with its
    // radius that rounds the gradient's corners.
    const clip = await page.getByTestId('vocal-options:gender:male').evaluate((element) => {
      const style = getComputedStyle(element);
      return { overflow: style.overflow, radius: parseFloat(style.borderBottomLeftRadius) };
    });
    assert.equal(clip.overflow, 'hidden');
    assert.ok(clip.radius > 4, `corner radius ${clip.radius}`);
  });

  it('the AI music tour keeps SKIP clear of the tab labels and leaves the page scrolled back to its top', async () => {
    // This test enters through the onboarding and needs the tour to appear, so it makes its own
    // context instead of calling `signedIn`. Assigning `opened` still gets it closed afterwards.
    const context = await e2e().browser.newContext({ viewport: { width: 393, height: 852 } });
    const page = await context.newPage();
    opened = page;
    await page.goto(`${e2e().backend.url}/`);
    await waitForLocation(page, '/onboarding', 20_000);
    await page.getByTestId('OnboardingView:close').click();
    await waitForLocation(page, '/ai_music');
    await page.getByTestId('coach-mark-step:tabbarPrompt').waitFor({ timeout: 20_000 });

    const skip = await box(page, 'coach-mark-overlay:skip');
    const bar = await box(page, 'main-nav-bar');
    // y grows downwards, so the button's lower edge may at most reach the top of the bar.
    assert.ok(skip.y + skip.height <= bar.y, `SKIP ends at ${skip.y + skip.height}, the tab bar starts at ${bar.y}`);

    const scrollTop = () => page.getByTestId('ai-music:scroll').evaluate((element) => element.scrollTop);
    let furthest = 0;
    // Ends when the overlay is gone. The limit of ten keeps a tour that never finishes from
    // looping forever; the wait after the loop then fails.
    for (let step = 0; step < 10 && (await page.getByTestId('coach-mark-overlay').count()) > 0; step += 1) {
      await page.getByTestId('coach-mark-overlay:next').click();
      // Each step scrolls its target into view; the measure is taken once the scroll has ended.
      await page.waitForTimeout(900);
      furthest = Math.max(furthest, await scrollTop());
    }
    await page.getByTestId('coach-mark-overlay').waitFor({ state: 'detached' });
    // Without this check a page that never scrolled would pass the next one trivially.
    assert.ok(furthest > 0, 'the tour scrolled the page');
    // Polled for up to 3 seconds, as the way back to the top may still be under way when the
    // overlay disappears.
    await until('the page back at its top', async () => (await scrollTop()) === 0, 3_000);
  });

  it('explore: the count pills of a pick are one height on one centre line; the video labels start at the card\'s left', async () => {
    // The artist is created before the generations that name it as owner, so the callback passed
    // to `signedIn` has no use for the signed-in user's id.
    await control('/seed', { users: [{ _id: 'artist1', username: 'mira', token: 'artist-token-0123456789' }] });
    const page = await signedIn(() => [
      ...['short', 'full'].map((category, index) => ({
        userId: 'artist1',
        title: `Style ${index}`,
        generationMethod: 'music_to_short_video',
        items: [{ publishStatus: true, outputCdnPath: video, showList: 'topList', categories: index === 0 ? [category] : ['short', 'full'], order: index }],
      })),
      ...Array.from({ length: 3 }, (_, index) => ({
        userId: 'artist1',
        title: `Artist ${index} - Pick ${index}`,
        generationMethod: 'music_to_short_video',
        items: [{ publishStatus: true, outputCdnPath: video, showList: 'picks', viewCount: 1500 + index }],
      })),
    ]);
    await goTo(page, '/explore_view');
    await waitForLocation(page, '/explore_view');
    await page.getByTestId('explore:mode:video').click();
    await page.getByTestId('explore:pick:0:favorites').waitFor();
    await page.getByTestId('explore:music-video:0:labels').waitFor();
    await pageAtRest(page);

    // Read in one go: the strip may still be settling into place.
    const [views, favourites] = await page.evaluate(() =>
      ['views', 'favorites'].map((kind) => document.querySelector(`[data-testid="explore:pick:0:${kind}"]`)!.getBoundingClientRect().toJSON() as Box),
    );
    assert.ok(Math.abs(views.height - favourites.height) < 0.5, `pill heights ${views.height} / ${favourites.height}`);
    // Compares middles rather than tops: a pill at y 10 with height 20 has its centre at 20.
    assert.ok(Math.abs(views.y + views.height / 2 - (favourites.y + favourites.height / 2)) < 0.5, `pill centres at ${views.y + views.height / 2} / ${favourites.y + favourites.height / 2}`);

    for (const index of [0, 1]) {
      const [card, labels] = await page.evaluate(
        (id) => [id, `${id}:labels`].map((testID) => document.querySelector(`[data-testid="${testID}"]`)!.getBoundingClientRect().toJSON() as Box),
        `explore:music-video:${index}`,
      );
      // The labels are inset by 8 px, so a card at x 16 expects them at 24, give or take one
      // pixel.
      assert.ok(Math.abs(labels.x - (card.x + 8)) <= 1, `card ${index}: labels at ${labels.x - card.x} from its left`);
    }
  });

  it('the song leaderboard: the rank tiles of places 4 to 12 share one left edge', async () => {
    await control('/seed', { users: [{ _id: 'rival01', username: 'artist 01' }] });
    // One entry repeated twelve times fills the board down to row 12, the last one measured.
    const page = await signedIn(() => [
      { userId: 'rival01', title: 'Pop Crowd', repeat: 12, items: [{ publishStatus: true, musicStyle: 'Pop', lang: 'en', viewCount: 500, outputCdnPath: song }] },
    ]);
    await readHooks(page, 'void h.navigation.push("/song_leaderboard_styles_screen")');
    await page.getByTestId('song-leaderboard-styles:tile:style_pop').click();
    await waitForLocation(page, '/song_leaderboard_view');
    await page.getByTestId('song-leaderboard:row:12').waitFor();
    await pageAtRest(page);
    // One-digit and two-digit ranks are mixed on purpose of the comparison: a tile shifted by a
    // wider number would show up as a different left edge.
    const edges = await Promise.all([4, 9, 10, 12].map(async (rank) => (await box(page, `song-leaderboard:row:${rank}`)).x));
    assert.ok(Math.max(...edges) - Math.min(...edges) < 0.5, `tile edges ${edges.join(' / ')}`);
  });

  it('the settings: the banner\'s note stands 8 after its title; the idea field keeps its #525252 border and draws no ring when focused', async () => {
    const page = await signedIn();
    await goTo(page, '/settings_view');
    await page.getByTestId('suggestion-banner').waitFor();
    await pageAtRest(page);
    // The range covers just the title's first child, its text, and yields a rectangle for each
    // line. The last one shows where the text ends even when the title wraps: an end at 200 and a
    // note at 208 make a gap of 8.
    const gap = await page.getByTestId('suggestion-banner:title').evaluate((title) => {
      const range = document.createRange();
      range.selectNodeContents(title.firstChild!);
      const lines = Array.from(range.getClientRects());
      const note = title.querySelector('[data-testid="suggestion-banner:note"]')!.getBoundingClientRect();
      const last = lines.at(-1)!;
      return { gap: note.left - last.right, top: note.top - last.top };
    });
    assert.ok(Math.abs(gap.gap - 8) <= 1.5, `the note ${gap.gap} px after the title`);
    // The tops may differ by up to 4 px, which still rules out a note that has slipped to a line
    // of its own.
    assert.ok(Math.abs(gap.top) <= 4, `the note ${gap.top} px off the title's last line`);

    await page.getByTestId('suggestion-banner:share').click();
    const field = page.getByTestId('suggestion-sheet:text');
    await field.waitFor();
    const look = () => field.evaluate((element) => ({ border: getComputedStyle(element).borderTopColor, outline: getComputedStyle(element).outlineStyle }));
    // Read before the focus call, so it can serve as the reference for the focused look. Hex 52 is
    // 82 in decimal, hence `rgb(82, 82, 82)`.
    const resting = await look();
    await field.focus();
    const focused = await look();
    assert.deepEqual(resting, { border: 'rgb(82, 82, 82)', outline: 'none' });
    assert.deepEqual(focused, resting);
  });

  it('the emoji picker draws its cells in white in the colour-emoji font', async () => {
    const page = await signedIn();
    await uploadVoiceToCustomize(page, 70);
    await page.getByTestId('voice-customize:edit-icon').click();
    await page.getByTestId('emoji-sheet').waitFor();
    // Index 1 is the second tab, so the glyph is read after a change of tab.
    await page.locator('[data-testid^="emoji-sheet:tab:"]').nth(1).click();
    const glyph = page.getByTestId('emoji-sheet:glyph').first();
    await glyph.waitFor();
    const look = await glyph.evaluate((element) => ({ color: getComputedStyle(element).color, font: getComputedStyle(element).fontFamily }));
    assert.equal(look.color, 'rgb(255, 255, 255)');
    // The pattern is anchored at the start, so the emoji font has to come first in the list and
    // not merely appear as a fallback.
    assert.match(look.font, /^"Noto Color Emoji"/);
  });
});
