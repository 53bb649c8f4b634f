/*
 * Checks in a real browser that texts and controls fit a 393 x 852 screen. Three tests walk
 * through screens in each language, run the finders of `textFit.ts` inside the page and gather
 * what they report, so that one failure at the end lists every misfit. The others measure single
 * pieces: a centred title, a growing field, a focus mark, a sheet's title and the mirrored Arabic
 * layout. Measuring comes after a wait for movement and fitting to end, because a box read in
 * mid-animation gives a passing value.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { goTo, pageAtRest, readHooks, signedInUser, suiteE2E, until, waitForLocation } from './harness.ts';
import { VideoSetupPage } from './pages/videoSetupPage.ts';
import { findMisfitTexts, findOrphanLines } from './textFit.ts';

/**
 * The three language walks share this list, so a language added here is covered by each of them.
 * The "13" in their titles is plain text and does not follow.
 */
const languages = ['en', 'tr', 'es', 'fr', 'de', 'pt', 'ru', 'ar', 'zhHans', 'zhHant', 'vi', 'ja', 'ko'];
/**
 * These names are the last part of the tabs' test ids as well as the labels in the failure
 * messages.
 */
const tabs = ['prompt', 'myLyrics', 'uploadPhoto'];


describe('text fitting', () => {
  const e2e = suiteE2E({}, { reset: false });

  it('every text of the shell and the AI music tab fits at 393 x 852 in all 13 languages', async () => {
    const page = await e2e().newPage('/ai_music');
    await waitForLocation(page, '/ai_music');
    await page.getByTestId('main-nav-bar').waitFor();
    // Gathered over the whole walk instead of asserted on the spot, so that one run shows the
    // misfits of all languages.
    const misfits: string[] = [];
    for (const language of languages) {
      // The language changes in place, without a reload, so this also covers texts that must be
      // fitted again while they are on screen.
      await page.evaluate((name) => window.__sonavia.session.setLanguage(name), language);
      for (const tab of tabs) {
        await page.getByTestId(`ai-music:tab:${tab}`).click();
        // The tab slide and the label fitting settle within a few frames.
        await page.waitForTimeout(400);
        // The finder is serialised into the page, so it may use only its own code and browser
        // globals. An import or a helper outside its body would be undefined there.
        for (const misfit of await page.evaluate(findMisfitTexts)) {
          // Reads like `de/prompt: "Some text" (some-id) 120/100, 0 px out`: content 120 px wide
          // in a box of 100 px, with no edge past its surroundings.
          misfits.push(`${language}/${tab}: "${misfit.text}" (${misfit.testID ?? 'no id'}) ${misfit.scrollWidth}/${misfit.width}, ${misfit.overflow} px out`);
        }
        // The prefix limits this check to the tab labels; a line of one character elsewhere on the
        // page is not reported.
        for (const orphan of await page.evaluate(findOrphanLines, 'ai-music:tab:')) {
          misfits.push(`${language}/${tab}: "${orphan.text}" (${orphan.testID}) leaves "${orphan.lastLine}" alone on a line`);
        }
      }
    }
    assert.deepEqual(misfits, []);
  });

  it('the video song choice, the character set-up and the settings fit at 393 x 852 in all 13 languages', async () => {
    const page = await e2e().newPage('/');
    // Either screen is accepted as the start; what matters is that the app has settled on one
    // before the test signs in.
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(await readHooks<string>(page, 'h.location()')));
    const userId = await signedInUser(page);
    // Seeded after the sign-in because the song is stored under that user's id.
    await e2e().control('/seed', { generations: [{ userId, generationMethod: 'prompt_to_music', title: 'Night Drive', items: [{ status: 'completed' }] }] });
    const misfits: string[] = [];
    // Adds to the shared list and does not throw, so a misfit on one screen does not keep the
    // later screens from being checked.
    const check = async (where: string) => {
      // The push and the fitting of shrinking texts settle within a few frames.
      await pageAtRest(page);
      await page.waitForTimeout(300);
      for (const misfit of await page.evaluate(findMisfitTexts)) {
        misfits.push(`${where}: "${misfit.text}" (${misfit.testID ?? 'no id'}) ${misfit.scrollWidth}/${misfit.width}, ${misfit.overflow} px out`);
      }
    };
    for (const language of languages) {
      await page.evaluate((name) => window.__sonavia.session.setLanguage(name), language);
      // `void` drops what the call returns, so the hook does not hold the test up; the wait for
      // the location marks the arrival.
      await readHooks(page, 'void h.openVideoLanding("lipSync")');
      await waitForLocation(page, '/ai_video_detail_view');
      await page.getByTestId('ai-video-detail:create').click();
      await waitForLocation(page, '/ai_video_select_song_view');
      await page.getByTestId('select-song:subtitle').waitFor();
      await check(`${language}/song choice`);
      // The link tab shows other texts at the same location, so it gets a check of its own.
      await page.getByTestId('select-song:tab:youtube').click();
      await check(`${language}/song choice, link`);

      await new VideoSetupPage(page).open('fullVideo');
      await page.getByTestId('character:main:photo:front').waitFor();
      await check(`${language}/character set-up`);

      // The settings end the round, so from the second language on the video landing is opened
      // from here.
      await goTo(page, '/settings_view');
      await page.getByTestId('suggestion-banner').waitFor();
      await check(`${language}/settings`);
    }
    assert.deepEqual(misfits, []);
  });

  it('the explore home fits at 393 x 852 in all 13 languages, its section headings whole on one line', async () => {
    const page = await e2e().newPage('/');
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(await readHooks<string>(page, 'h.location()')));
    // The artist is seeded first, under a fixed id, because the videos below refer to it.
    await e2e().control('/seed', { users: [{ _id: 'fitArtist01', username: 'Luna Waves' }] });
    const video = (title: string, showList: string) => ({
      userId: 'fitArtist01',
      title,
      generationMethod: 'music_to_short_video',
      items: [{ publishStatus: true, type: 'video', outputCdnPath: '/media/sample-video.mp4', imageUrl: '/media/sample-cover.jpg', showList }],
    });
    await e2e().control('/seed', { generations: [video('Neon Pick', 'picks'), video('Street Lights', 'topList')] });
    await goTo(page, '/explore_view');
    await waitForLocation(page, '/explore_view');
    const misfits: string[] = [];
    for (const language of languages) {
      await page.evaluate((name) => window.__sonavia.session.setLanguage(name), language);
      for (const mode of ['music', 'video']) {
        await page.getByTestId(`explore:mode:${mode}`).click();
        // Each mode has its own sign of being drawn: a section title for music, the first pick for
        // video.
        await page.getByTestId(mode === 'music' ? 'explore:section:new-songs:title' : 'explore:pick:0').waitFor();
        // The mode switch and the heading fitting settle within a few frames.
        await page.waitForTimeout(500);
        // Cut texts only: the strips run past the screen's edge by design, and a style card's caption
        // (a message before the server's style title) ends with an ellipsis by design.
        const cut = (await page.evaluate(findMisfitTexts)).filter((misfit) => misfit.scrollWidth > misfit.width + 1 && !misfit.testID?.startsWith('explore:style:'));
        // With the 1 px allowance, content of 101 px in a box of 100 px passes and 102 px is
        // reported.
        for (const misfit of cut) {
          misfits.push(`${language}/${mode}: "${misfit.text}" (${misfit.testID ?? 'no id'}) ${misfit.scrollWidth}/${misfit.width}, ${misfit.overflow} px out`);
        }
        // Each heading keeps clear of its "See all", whichever side that stands on.
        const gaps = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid^="explore:section:"][data-testid$=":see-all"]')).map((link) => {
            // Turns `explore:section:new-songs:see-all` into `explore:section:new-songs`, from
            // which the title's id is built.
            const section = link.getAttribute('data-testid')!.replace(/:see-all$/, '');
            // A range over the contents gives the box of the drawn text. The element's own box may
            // be wider and would hide the true distance.
            const glyphs = (node: Element) => {
              const range = document.createRange();
              range.selectNodeContents(node);
              return range.getBoundingClientRect();
            };
            const title = glyphs(document.querySelector(`[data-testid="${section}:title"]`)!);
            const seeAll = glyphs(link);
            // One difference is the gap and the other is negative, depending on which side the
            // link is on. A title from 16 to 200 and a link from 300 to 377 give max(100, -361) =
            // 100. If they overlap, both are negative and the gap is too.
            return { section, gap: Math.max(seeAll.left - title.right, title.left - seeAll.right) };
          }),
        );
        for (const { section, gap } of gaps) if (gap < 6) misfits.push(`${language}/${mode}: ${section} heading ${gap.toFixed(1)} px from "See all"`);
      }
    }
    assert.deepEqual(misfits, []);
  });

  it('the styles picker centres its title between the back button and its mirror', async () => {
    const page = await e2e().newPage('/ai_music/aiMusicStylesView');
    const bar = page.getByTestId('styles-picker:app-bar');
    await bar.waitFor();
    const back = (await page.getByTestId('styles-picker:back').boundingBox())!;
    const title = (await page.getByTestId('styles-picker:title').boundingBox())!;
    assert.ok(back.width <= 56, `back button ${back.width} px wide`);
    // The centre of the text itself, since a title box can be centred while its text is not, and
    // the other way round.
    const text = await page.getByTestId('styles-picker:title').evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      return box.x + box.width / 2;
    });
    // Half of 393 is 196.5, so the centre may lie between 194.5 and 198.5.
    assert.ok(Math.abs(text - 393 / 2) <= 2, `title centre at ${text} (box ${title.x}+${title.width})`);
  });

  it('the lyrics field grows with its text from 6 to 10 lines', async () => {
    const page = await e2e().newPage('/ai_music');
    await waitForLocation(page, '/ai_music');
    await page.getByTestId('ai-music:tab:myLyrics').click();
    const field = page.getByTestId('ai-music:lyrics-field');
    await field.waitFor();
    // The empty field stands for six lines and is the measure for the checks that follow.
    const empty = (await field.boundingBox())!.height;
    await field.fill(Array.from({ length: 8 }, (_, line) => `Line ${line + 1} of a verse that we sing`).join('\n'));
    const eight = (await field.boundingBox())!.height;
    await field.fill(Array.from({ length: 30 }, (_, line) => `Line ${line + 1}`).join('\n'));
    const many = (await field.boundingBox())!.height;
    await field.fill('');
    const again = (await field.boundingBox())!.height;
    // Eight lines against six would be a third taller. The factor of 1.2 asks for clear growth
    // without fixing the line height.
    assert.ok(eight > empty * 1.2, `8 lines: ${eight} px against ${empty} px empty`);
    // A sixth of the empty height counts as one line: 144 px empty would mean 240 px at the limit.
    // The sum holds as long as the measured box has next to no padding; fixed padding would be
    // scaled up too and soon exceed the 2 px.
    assert.ok(Math.abs(many - (empty / 6) * 10) <= 2, `30 lines stop at 10: ${many} px`);
    // Back to six lines; heights may differ in the last bit of a float.
    assert.ok(Math.abs(again - empty) < 0.5, `emptied: ${again} px against ${empty} px`);
  });

  it('the prompt field draws its own focus instead of the browser ring', async () => {
    const page = await e2e().newPage('/ai_music');
    await waitForLocation(page, '/ai_music');
    const field = page.getByTestId('ai-music:prompt-field');
    await field.waitFor();
    const card = (focused: boolean) =>
      field.evaluate((element, wanted) => {
        if (wanted) (element as HTMLElement).focus();
        else (element as HTMLElement).blur();
        // Two animation frames pass before the styles are read, so that the change of focus can be
        // rendered first.
        return new Promise<{ outline: string; border: string }>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve({
                outline: getComputedStyle(element).outlineWidth,
                border: getComputedStyle(document.querySelector('[data-testid="ai-music:prompt-field:card"]')!).borderTopColor,
              }),
            ),
          ),
        );
      }, focused);
    const resting = await card(false);
    const focused = await card(true);
    assert.equal(focused.outline, '0px');
    // Compared with the resting colour instead of a fixed one, so a change of palette does not
    // break the test.
    assert.notEqual(focused.border, resting.border, 'the card marks the focus');
  });

  it('the profile sheet keeps its title off the top edge', async () => {
    const page = await e2e().newPage('/ai_music');
    await waitForLocation(page, '/ai_music');
    // `void` keeps the evaluate from waiting for whatever `showSheet` returns.
    await page.evaluate(() => void window.__sonavia.shell.profile.showSheet());
    await page.getByTestId('profile-sheet:title').waitFor();
    // Measured once the sheet has slid in.
    await page.waitForTimeout(800);
    const sheet = (await page.getByTestId('profile-sheet').boundingBox())!;
    const title = (await page.getByTestId('profile-sheet:title').boundingBox())!;
    assert.ok(title.y - sheet.y >= 16, `title ${title.y - sheet.y} px below the sheet's top`);
  });

  it('in Arabic the chevrons point along the reading direction and the switch keeps off at the left', async () => {
    const page = await e2e().newPage('/ai_music');
    await waitForLocation(page, '/ai_music');
    await page.evaluate(() => window.__sonavia.session.setLanguage('ar'));
    // A horizontal flip computes to `matrix(-1, 0, 0, 1, 0, 0)`, so the first number tells whether
    // the icon is mirrored.
    const mirrored = (id: string) =>
      page.getByTestId(id).evaluate((element) => getComputedStyle(element).transform.startsWith('matrix(-1'));
    await page.getByTestId('ai-music:styles-row:chevron').waitFor();
    assert.equal(await mirrored('ai-music:styles-row:chevron'), true);

    await page.getByTestId('ai-music:vocal-row').click();
    const knob = page.getByTestId('vocal-options:instrumental:knob');
    await knob.waitFor();
    // Compares the centres of knob and track, which works for any size of either. Both are
    // measured anew on each call.
    const side = async () => {
      // The switch knob ends its glide before it is measured.
      await page.waitForTimeout(500);
      const track = (await page.getByTestId('vocal-options:instrumental:track').boundingBox())!;
      const box = (await knob.boundingBox())!;
      return box.x + box.width / 2 < track.x + track.width / 2 ? 'left' : 'right';
    };
    // Off is at the left in Arabic too; the switch is not mirrored with the rest of the layout.
    assert.equal(await side(), 'left');
    await page.getByTestId('vocal-options:instrumental').click();
    assert.equal(await side(), 'right');
  });
});
