/*
 * Drives the song leaderboard screens in a browser and checks places, labels and filters against
 * songs seeded with known view counts. The suite shares a single environment, which is reset
 * before each test because the expected places hold only when no other songs exist. Three tests
 * start from `seeded`, which returns the ids they later look for, and go on through `openStyle`.
 * The last two seed four rivals and bring in the user's own song through the interface, once from
 * the library and once from the create screen. State is read from three sides: the drawn page, the
 * player, and the requests the back end recorded.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, type E2E, openSignedIn, pageAtRest, startE2E, tapUntil, until, waitForLocation } from './harness.ts';
import { AiMusicPage } from './pages/aiMusicPage.ts';
import { PlayerPage } from './pages/playerPage.ts';

/**
 * The seed answer nests a list of jobs under two `generations` keys, and each job carries the ids
 * of its items. The seeds here put one item in a job, so `itemIds[0]` is the song's id.
 */
type Seeded = { generations: { generations: { itemIds: string[] }[] } };

const SONG = '/media/songs/song-12s.mp3';
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Gives rival00 to rival12. The two-digit padding matters: `seeded` cuts the last two characters
 * off the id to build the username, so rival00 becomes "artist 00", which the podium check
 * expects.
 */
const RIVALS = Array.from({ length: 13 }, (_, index) => `rival${String(index).padStart(2, '0')}`);

describe('song leaderboards', () => {
  let e2e: E2E;
  // Takes a function instead of the environment itself, because `e2e` is assigned only when the
  // `before` hook runs, after this line.
  const { control, requests } = controlApi(() => e2e);

  before(async () => {
    // Songs made on the create screen finish within the test.
    e2e = await startE2E({
      backend: { generationTimings: { streamingAfterMs: 500, completedAfterMs: 1_500 } },
      browserArgs: ['--autoplay-policy=no-user-gesture-required'],
    });
  });
  after(async () => {
    await e2e.close();
  });
  beforeEach(async () => {
    await e2e.reset();
  });

  /**
   * 130 public Pop songs across users: the first 100 published this week by falling views, the rest this
   * month and earlier with more views; the user's is 57th this week, the first ten are Chinese, and a streaming one is left out. In Rock
   * the user's only song ranks below 101 others.
   */
  async function seeded(): Promise<{ page: Page; userId: string; popIds: string[]; ownRockId: string }> {
    // Signing in comes first because the seeded songs need the user's id as their owner.
    const { page, userId } = await openSignedIn(e2e, { ratingPrompt: false });
    await control('/seed', { users: RIVALS.map((id) => ({ _id: id, username: `artist ${id.slice(-2)}` })) });
    const now = Date.now();
    // Index 0 to 99 lands one day back, 100 to 114 twenty days back, and 115 to 129 sixty days
    // back. All dates derive from one `now`, so songs of a group share the same time and views
    // alone separate them.
    const publishedAt = (index: number) => new Date(now - (index < 100 ? DAY_MS : index < 115 ? 20 * DAY_MS : 60 * DAY_MS)).toISOString();
    // Views fall by ten per song in the first hundred: index 0 has 10,000, the user's index 56 has
    // 9,440 and index 99 has 9,010. The older thirty run upwards from 20,100 to 20,129, so over
    // all time "Pop 130" leads and this week's songs move down thirty places. Changing either
    // formula shifts the places the tests name.
    const pop = Array.from({ length: 130 }, (_, index) => ({
      userId: index === 56 ? userId : RIVALS[index % RIVALS.length]!,
      title: `Pop ${index + 1}`,
      items: [
        {
          publishStatus: true,
          musicStyle: 'Pop',
          lang: index < 10 ? 'zh-hans' : 'en',
          viewCount: index < 100 ? 10_000 - index * 10 : 20_000 + index,
          publishedAt: publishedAt(index),
          outputCdnPath: SONG,
        },
      ],
    }));
    // The order of this list is part of the contract: the Pop songs come first and the user's Rock
    // song last, which is how the ids are picked out of the answer. "Pop Live" has more views than
    // any other song here, so it would take first place if streaming songs were ranked. The Rock
    // crowd has 500 views each against the user's 1, which puts the user's song 102nd.
    const answer = (await control('/seed', {
      generations: [
        ...pop,
        { userId: RIVALS[0], title: 'Pop Live', items: [{ status: 'streaming', publishStatus: true, musicStyle: 'Pop', viewCount: 99_999, streamUrl: SONG }] },
        { userId: RIVALS[1], title: 'Rock Crowd', repeat: 101, items: [{ publishStatus: true, musicStyle: 'Rock', lang: 'en', viewCount: 500, outputCdnPath: SONG }] },
        { userId, title: 'My Quiet Rock', items: [{ publishStatus: true, musicStyle: 'Rock', lang: 'en', viewCount: 1, outputCdnPath: SONG }] },
      ],
    })) as Seeded;
    const ids = answer.generations.generations.map((job) => job.itemIds[0]!);
    // `popIds` is zero-based while places start at 1, so the song in place 58 is `popIds[57]`. The
    // last id is taken from the end, so it doesn't depend on how many entries the repeated Rock
    // job adds.
    return { page, userId, popIds: ids.slice(0, 130), ownRockId: ids.at(-1)! };
  }

  // Goes through the style tiles as a user would and returns once the podium is drawn, so callers
  // may read captions straight away. The board is pushed on top of the current screen, which is
  // why going back twice later leads to the library again.
  async function openStyle(page: Page, styleId: string): Promise<void> {
    // `void` makes the callback return nothing, so `evaluate` doesn't wait for whatever `push`
    // returns.
    await page.evaluate(() => void window.__sonavia.navigation.push('/song_leaderboard_styles_screen'));
    await page.getByTestId(`song-leaderboard-styles:tile:${styleId}`).waitFor();
    await page.getByTestId(`song-leaderboard-styles:tile:${styleId}`).click();
    await waitForLocation(page, '/song_leaderboard_view');
    await page.getByTestId('song-leaderboard:podium').waitFor();
  }

  /** Scrolls the list to its end until `testId` is drawn. */
  async function scrollToEnd(page: Page, testId: string): Promise<void> {
    // The wheel acts on what lies under the pointer, so the mouse is first moved to the middle of
    // the list.
    const box = (await page.getByTestId('song-leaderboard:list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await until(`${testId} drawn at the list's end`, async () => {
      await page.mouse.wheel(0, 1_500);
      // The list draws its next rows a frame or two after the scroll.
      await page.waitForTimeout(100);
      // `count` answers at once, whereas a waiting call would stop the scrolling that makes the
      // row appear.
      return (await page.getByTestId(testId).count()) > 0;
    });
  }

  it('ranks a style with its podium and rows, highlights the own 57th place and jumps to it', async () => {
    const { page, popIds } = await seeded();
    await openStyle(page, 'style_pop');
    assert.equal(await page.getByTestId('song-leaderboard:title').textContent(), 'Pop');
    // `textContent` joins title and artist without a space. The artist directly after the 1 also
    // keeps "Pop 10" and its like from matching.
    assert.match((await page.getByTestId('song-leaderboard:caption:1').textContent()) ?? '', /^Pop 1artist 00/);
    await page.getByTestId('song-leaderboard:row:4').waitFor();
    // A row spans the list inside its 16 margins: the rank number at the start, the tile to the end.
    await pageAtRest(page);
    const list = (await page.getByTestId('song-leaderboard:list').boundingBox())!;
    const row = (await page.getByTestId('song-leaderboard:row:4').boundingBox())!;
    // The rank number is a sibling in front of the row and not part of it, so it is reached as the
    // nearest preceding element.
    const rank = (await page.getByTestId('song-leaderboard:row:4').locator('xpath=preceding-sibling::*[1]').boundingBox())!;
    // Both edges may be off by less than one pixel, which leaves room for fractional layout. The
    // 16 is added on the left and subtracted on the right.
    assert.ok(Math.abs(rank.x - (list.x + 16)) < 1 && Math.abs(row.x + row.width - (list.x + list.width - 16)) < 1, `row ${rank.x}..${row.x + row.width} in ${list.x}..${list.x + list.width}`);
    // Only the rows near the viewport are drawn.
    const drawn = await page.locator('[data-testid^="song-leaderboard:row:"]:not([data-testid$=":label"])').count();
    // The lower bound shows that the list has filled, the upper one that it doesn't draw the whole
    // hundred. The label elements share the row prefix and are excluded from the count.
    assert.ok(drawn > 5 && drawn < 40, `${drawn} rows drawn`);
    assert.equal(await page.getByText('Pop Live').count(), 0);

    const own = page.getByTestId('song-leaderboard:row:57');
    // Before the jump the own row may be absent or lie below the 852 pixel line; either passes.
    // `isVisible` doesn't wait, so a missing row gives false at once.
    assert.equal(await own.isVisible() && (await own.boundingBox())!.y < 852, false);
    await page.getByTestId('song-leaderboard:jump').click();
    // Polls while the list scrolls. The count is checked first because `boundingBox` would wait
    // for a row that isn't drawn yet. The row has to settle with its top between about 85 and 383
    // pixels, in the upper part of the screen.
    await until('the own row in view', async () => {
      const box = (await own.count()) > 0 ? await own.boundingBox() : null;
      return box !== null && box.y > 852 * 0.1 && box.y < 852 * 0.45;
    });
    assert.equal(await page.getByTestId('song-leaderboard:row:57:label').textContent(), '#57 Your Song');
    const ownBox = (await own.boundingBox())!;
    // The own row starts where other rows have their rank number and takes the full list width
    // less both margins, 32 in all. Its place is in its label instead.
    assert.ok(Math.abs(ownBox.x - rank.x) < 1 && Math.abs(ownBox.width - (list.width - 32)) < 1, `own row ${ownBox.x}+${ownBox.width}`);
    // Row 100 is the end: of the 130 finished Pop songs, a hundred fall in this week. The separate
    // own-songs section stays away because the user's song is already in the list.
    await scrollToEnd(page, 'song-leaderboard:row:100');
    assert.equal(await page.getByTestId('song-leaderboard:row:101').count(), 0);
    assert.equal(await page.getByTestId('song-leaderboard:own-songs').count(), 0);
    // This time the jump starts from the bottom, so it has to scroll upwards to the same band.
    await page.getByTestId('song-leaderboard:jump').click();
    await until('the own row back in view', async () => {
      const box = (await own.count()) > 0 ? await own.boundingBox() : null;
      return box !== null && box.y > 852 * 0.1 && box.y < 852 * 0.45;
    });

    // A row plays; the mini player lifts the jump button.
    const jumpBefore = (await page.getByTestId('song-leaderboard:jump').boundingBox())!;
    await page.getByTestId('song-leaderboard:row:58').click();
    await page.getByTestId('song-player:close').click();
    await page.getByTestId('mini-player').waitFor();
    const state = await new PlayerPage(page).state();
    assert.equal(state.currentSongId, popIds[57]);
    // The queue holds the whole board, not just the rows drawn when the song was tapped.
    assert.equal(state.queue.length, 100);
    const jumpAfter = (await page.getByTestId('song-leaderboard:jump').boundingBox())!;
    // A smaller y is higher on the screen, so the button must have risen by more than 40 pixels.
    assert.ok(jumpAfter.y < jumpBefore.y - 40, `${jumpBefore.y} -> ${jumpAfter.y}`);

    await page.getByTestId('song-leaderboard:back').click();
    await page.getByTestId('SongLeaderboardView').waitFor({ state: 'detached' });
    await new PlayerPage(page).stopped();
  });

  it('narrows to simplified Chinese and to older periods', async () => {
    const { page } = await seeded();
    await openStyle(page, 'style_pop');
    assert.equal(await page.getByTestId('song-leaderboard:language-code').textContent(), 'All');
    await page.getByTestId('song-leaderboard:language-button').click();
    await page.getByTestId('song-leaderboard:language:zhHans').click();
    await page.getByTestId('song-leaderboard:podium').waitFor();
    assert.equal(await page.getByTestId('song-leaderboard:language-code').textContent(), 'ZH');
    await page.getByTestId('song-leaderboard:row:10').waitFor();
    // Ten songs of this week are seeded as `zh-hans`, so the filtered board ends at row 10.
    assert.equal(await page.getByTestId('song-leaderboard:row:11').count(), 0);
    const urls = (await requests()).map((request) => request.url).filter((url) => url.startsWith('/api/user-leaderboard-items/leaderboard?'));
    // The period must survive the change of language, so both parameters are looked for in one
    // request. The language is spelled `zh_hans` in the query, `zhHans` in the test id and
    // `zh-hans` in the seed.
    assert.ok(urls.some((url) => url.includes('topList=weekly') && url.includes('lang=zh_hans')), JSON.stringify(urls));

    await page.getByTestId('song-leaderboard:language-button').click();
    await page.getByTestId('song-leaderboard:language:all').click();
    await page.getByTestId('song-leaderboard:podium').waitFor();
    // The full hundred being back shows that the language filter is gone before the period
    // changes.
    await scrollToEnd(page, 'song-leaderboard:row:100');
    await page.getByTestId('song-leaderboard:period:allTime').click();
    // The older releases have the most plays: they lead the all-time list.
    await until('the all-time list', async () => /^Pop 130artist/.test((await page.getByTestId('song-leaderboard:caption:1').textContent().catch(() => '')) ?? ''));
    // The thirty older songs all have more views, so the user's song drops from 57th to 87th and
    // row 57 must no longer carry its label.
    assert.equal(await page.getByTestId('song-leaderboard:row:57:label').count(), 0);
  });

  it('shows own songs outside the top 100 as "#100+" cards', async () => {
    const { page, ownRockId } = await seeded();
    await openStyle(page, 'style_rock');
    await scrollToEnd(page, `song-leaderboard:own:${ownRockId}`);
    assert.equal(await page.getByTestId(`song-leaderboard:own:${ownRockId}:label`).textContent(), '#100+ Your Song');
    // With no own row among the hundred there is nothing to jump to, so the button is missing,
    // while the list itself still runs to its full length.
    assert.equal(await page.getByTestId('song-leaderboard:jump').count(), 0);
    assert.equal(await page.getByTestId('song-leaderboard:row:100').count(), 1);
  });

  it('ranks a song published from its options as "Your Song" and drops it when it steps down', async () => {
    const { page, userId } = await openSignedIn(e2e, { ratingPrompt: false });
    await control('/seed', { users: [{ _id: RIVALS[0], username: 'rival' }] });
    // The rivals get 99 down to 96 views and the user's song 5, so it takes fifth place once
    // public. It starts out private, because the test publishes it through the options sheet.
    const answer = (await control('/seed', {
      generations: [
        ...[1, 2, 3, 4].map((place) => ({
          userId: RIVALS[0],
          title: `Jazz ${place}`,
          items: [{ publishStatus: true, musicStyle: 'Jazz', viewCount: 100 - place, outputCdnPath: SONG }],
        })),
        { userId, title: 'My Jazz', items: [{ publishStatus: false, musicStyle: 'Jazz', viewCount: 5, outputCdnPath: SONG }] },
      ],
    })) as Seeded;
    const mine = answer.generations.generations.at(-1)!.itemIds[0]!;
    await page.evaluate(() => window.__sonavia.navigation.go('/library_music_view'));
    await page.getByTestId(`library-row:${mine}:more`).click();
    // The user has no profile yet, so the switch first leads to the username form. The change is
    // sent only after the final share button, which is why the request is awaited after all four
    // steps.
    await page.getByTestId('song-options:leaderboard:switch').click();
    await page.getByTestId('username-field').fill('jazz_fan');
    await page.getByTestId('profile-sheet:save').click();
    await page.getByTestId('profile-created-dialog:ok').click();
    await page.getByTestId('leaderboard-publish-dialog:share').click();
    await until('the publish request', async () => (await requests()).some((request) => request.method === 'PATCH' && request.url.endsWith(`/items/${mine}`)));
    await page.getByTestId('leaderboard-publish-dialog').waitFor({ state: 'detached' });
    // Playwright clicks the centre of an element by default; the position moves the click to the
    // barrier's corner to dismiss the sheet.
    await page.getByTestId('modal-sheet:barrier').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('SongOptionsSheet').waitFor({ state: 'detached' });

    await openStyle(page, 'style_jazz');
    await page.getByTestId('song-leaderboard:row:5').waitFor();
    assert.equal(await page.getByTestId('song-leaderboard:row:5:label').textContent(), '#5 Your Song');
    await page.getByTestId('song-leaderboard:jump').waitFor();

    // Empties the request log. Publishing and stepping down are both a PATCH to the same item, so
    // the earlier one would otherwise satisfy the wait for the step-down request.
    await control('/requests', undefined, 'DELETE');
    await page.getByTestId('song-leaderboard:back').click();
    await page.getByTestId('song-leaderboard-styles:back').click();
    await tapUntil(page.getByTestId(`library-row:${mine}:more`), page.getByTestId('SongOptionsSheet'));
    await page.getByTestId('song-options:leaderboard:switch').click();
    await page.getByTestId('leaderboard-removal-dialog:remove').click();
    await until('the step-down request', async () => (await requests()).some((request) => request.method === 'PATCH' && request.url.endsWith(`/items/${mine}`)));
    await page.getByTestId('modal-sheet:barrier').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('SongOptionsSheet').waitFor({ state: 'detached' });
    await page.evaluate(() => void window.__sonavia.navigation.push('/song_leaderboard_styles_screen'));
    await page.getByTestId('song-leaderboard-styles:tile:style_jazz').click();
    // With the song private again the board has four songs left and shows its empty state for own
    // songs, so there is no fifth row.
    await page.getByTestId('song-leaderboard:own-empty').waitFor();
    assert.equal(await page.getByTestId('song-leaderboard:row:5').count(), 0);
  });

  it('ranks a song made on the create screen with the publish switch on as "Your Song" once it completes', async () => {
    // Starts from a plain new page, so the test itself waits for the sign-in and then turns off
    // the rating prompt and the tours that could cover the create screen.
    const page = await e2e.newPage();
    await waitForLocation(page, '/onboarding', 20_000);
    await page.waitForFunction(() => window.__sonavia.session.user().signedIn, undefined, { timeout: 20_000 });
    await page.evaluate(() => window.__sonavia.player.suppressRatingPrompt());
    await control('/seed', { users: [{ _id: RIVALS[0], username: 'rival' }] });
    await control('/seed', {
      generations: [1, 2, 3, 4].map((place) => ({
        userId: RIVALS[0],
        title: `Pop Hit ${place}`,
        items: [{ publishStatus: true, musicStyle: 'Pop', viewCount: 100 - place, outputCdnPath: SONG }],
      })),
    });
    await page.evaluate(() => window.__sonavia.coachMarks.markAiMusicToursSeen());
    const music = await new AiMusicPage(page).open();
    await music.prompt.fill('A bright song about the first warm day');
    await music.chooseStyle('Pop');
    await music.chooseVocal('female');

    await page.getByTestId('leaderboard-toggle-tile:switch').click();
    await page.getByTestId('username-field').fill('pop_maker');
    await page.getByTestId('profile-sheet:save').click();
    await page.getByTestId('profile-created-dialog:ok').click();
    await page.getByTestId('leaderboard-publish-dialog:share').click();
    await page.getByTestId('leaderboard-publish-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('leaderboard-toggle-tile:shares').waitFor();
    await page.getByTestId('ai-music:create').click();
    await waitForLocation(page, '/library_music_view');
    const generate = (await requests()).find((request) => request.method === 'POST' && request.url.startsWith('/api/generate/music/'));
    // The publish choice has to travel in the body of the generate request itself.
    assert.equal(generate?.body?.publishStatus, true);

    // The rivals' seeded songs are complete from the start: wait for the user's own.
    await until('the song completed', async () => {
      // Asks the back end instead of the page. Any job not owned by the seeded rival is the
      // user's, and all its items must be completed before the board is opened, since a streaming
      // song isn't ranked.
      const { generations } = (await control('/generations', undefined, 'GET')) as { generations: { userId: string; items: { status: string }[] }[] };
      return generations.some((job) => job.userId !== RIVALS[0] && job.items.every((item) => item.status === 'completed'));
    }, 30_000);
    await openStyle(page, 'style_pop');
    await page.getByTestId('song-leaderboard:row:5').waitFor();
    assert.equal(await page.getByTestId('song-leaderboard:row:5:label').textContent(), '#5 Your Song');
    await page.getByTestId('song-leaderboard:jump').waitFor();
  });
});
