/*
 * Checks in a browser that screen changes ease rather than jump, and that some sizes, colours and
 * labels come out as expected. For motion, `frames` or a similar loop in the page samples an
 * element on each animation frame, and the test then looks for values strictly between the start
 * and the end, since a jump would leave only those two. Every test gets its page from `signedIn`,
 * most reach the screen through the test hooks, and the songs and videos they need are seeded over
 * the control API. `opened` holds the page whose context is closed afterwards.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, goTo, locationOf, readHooks, signedInUser, suiteE2E, tapUntil, until, waitForLocation } from './harness.ts';

/**
 * `present` tells an element that is not in the document from one of zero size; the other values
 * are then 0 or empty.
 */
type Frame = { height: number; width: number; opacity: number; transform: string; background: string; present: boolean };

/** Reads the element's box and computed style on every frame for `ms` (the page's own frames, not its clock). */
function frames(page: Page, testID: string, ms: number): Promise<Frame[]> {
  // The whole loop runs inside the page, because a round trip for each read would miss frames of a
  // motion of 200 ms.
  return page.evaluate(
    ({ testID, ms }) =>
      new Promise<Frame[]>((resolve) => {
        const seen: Frame[] = [];
        const start = performance.now();
        const read = () => {
          // Looked up again on each frame, as the element may appear or be removed while the
          // sampling runs.
          const node = document.querySelector(`[data-testid="${testID}"]`) as HTMLElement | null;
          const style = node ? getComputedStyle(node) : undefined;
          seen.push({
            present: node !== null,
            height: node?.getBoundingClientRect().height ?? 0,
            width: node?.getBoundingClientRect().width ?? 0,
            opacity: Number(style?.opacity ?? 0),
            transform: style?.transform ?? '',
            background: style?.backgroundColor ?? '',
          });
          // The reading is stored before the time is checked, so `ms` of 0 gives exactly one
          // frame. Some tests use that as a snapshot.
          if (performance.now() - start < ms) requestAnimationFrame(read);
          else resolve(seen);
        };
        requestAnimationFrame(read);
      }),
    { testID, ms },
  );
}

/** The y offset of a computed transform matrix; 0 for none. */
const shiftOf = (transform: string) => (transform.startsWith('matrix(') ? Number(transform.slice(7, -1).split(',')[5]) : 0);

/** The angle in degrees of a computed 2D transform matrix. */
const angleOf = (transform: string) => {
  // An element without a transform reports 'none' and counts as not turned.
  if (!transform.startsWith('matrix(')) return 0;
  const [a, b] = transform.slice(7, -1).split(',').map(Number);
  // The first two matrix values are the cosine and sine of the turn. For a half turn they are -1
  // and 0, which gives 180; a quarter turn back gives -90, which adding 360 makes 270.
  return Math.round((Math.atan2(b!, a!) * 180) / Math.PI + 360) % 360;
};

describe('motions and sizes of the screens in the browser', () => {
  const e2e = suiteE2E({ browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
  let opened: Page | undefined;
  afterEach(async () => {
    await opened?.context().close();
    opened = undefined;
  });
  const { control } = controlApi(e2e);

  async function signedIn(viewport?: { width: number; height: number }): Promise<{ page: Page; userId: string }> {
    const page = await e2e().newPage('/');
    opened = page;
    if (viewport) await page.setViewportSize(viewport);
    // Either screen may come first, depending on the start, and the user is asked for only once
    // one of them is up.
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(await readHooks<string>(page, 'h.location()')));
    return { page, userId: await signedInUser(page) };
  }

  it('AI music: the old tab body fades out as the new one rises in and its height follows; the title card opens and closes in height', async () => {
    const { page } = await signedIn();
    // Otherwise a tour's overlay could lie over the tabs that this test taps.
    await readHooks(page, 'h.coachMarks.markAiMusicToursSeen()');
    await goTo(page, '/ai_music');
    await page.getByTestId('prompt_tab').waitFor();
    // Measured before the switch, as the height the frame has to start from.
    const promptHeight = (await page.getByTestId('prompt_tab').boundingBox())!.height;

    await page.getByTestId('ai-music:tab:myLyrics').click();
    // All five reads start together because the motions overlap: taken one after another, the
    // later ones would find their motion already over.
    const [hidden, old, body, frame, card] = await Promise.all([
      page.evaluate(() => {
        const node = document.querySelector('[data-testid="prompt_tab"]') as HTMLElement | null;
        return node && { inert: node.inert, ariaHidden: node.getAttribute('aria-hidden') };
      }),
      frames(page, 'prompt_tab', 500),
      frames(page, 'my_lyrics_tab', 500),
      frames(page, 'ai-music:tab-body-frame', 500),
      frames(page, 'ai-music:title-frame', 500),
    ]);
    // The first frame that has the new body must catch it still faint and, with a positive shift,
    // below its resting place.
    const first = body.find((frame) => frame.present)!;
    assert.ok(first.opacity < 0.9 && shiftOf(first.transform) > 0, `the body starts faint and low: ${JSON.stringify(first)}`);
    const rest = body.at(-1)!;
    assert.deepEqual([rest.opacity, shiftOf(rest.transform)], [1, 0]);
    // The old body stays over it while it fades and sinks, out of reach, then goes.
    assert.deepEqual(hidden, { inert: true, ariaHidden: 'true' });
    // The old body leaves the document before the sampling ends, so its empty readings are
    // dropped; their opacity of 0 would pass for fading.
    const fading = old.filter((entry) => entry.present);
    // Pairs the two samplings by index. Both take one reading per frame and start almost together,
    // so equal positions stand for about the same moment.
    const together = old.map((entry, index) => [entry, body[index]!] as const).filter(([gone, come]) => gone.present && come.present);
    assert.ok(fading.some((entry) => entry.opacity > 0.1 && entry.opacity < 0.9 && shiftOf(entry.transform) > 0), `the old body fades out: ${fading.map((entry) => entry.opacity.toFixed(2)).join(' ')}`);
    assert.ok(together.some(([gone, come]) => gone.opacity > 0.1 && come.opacity > 0.1 && come.opacity < 0.9), 'the two bodies cross');
    // Each opacity may equal the one before but not exceed it, so a flicker back would fail.
    assert.ok(fading.every((entry, index) => index === 0 || entry.opacity <= fading[index - 1]!.opacity), 'the old body only fades');
    assert.equal(old.at(-1)!.present, false, 'faded, the old body is gone');
    assert.ok(body.some((entry) => entry.opacity > 0.1 && entry.opacity < 0.9), `the new body fades in: ${body.map((entry) => entry.opacity.toFixed(2)).join(' ')}`);
    // The lyrics field is shorter than the prompt's: the frame around the body eases between them.
    const bodyHeights = frame.map((entry) => Math.round(entry.height));
    // The 10 px gap makes sure that the two bodies really differ in height; without it there would
    // be no easing to see between them.
    assert.ok(rest.height < promptHeight - 10 && bodyHeights.at(-1) === Math.round(rest.height));
    assert.ok(bodyHeights.some((height) => height > rest.height + 2 && height < promptHeight - 2), `the body's height follows: ${bodyHeights.join(' ')}`);
    const heights = card.filter((frame) => frame.present).map((frame) => Math.round(frame.height));
    // The last reading serves as the open height, so the test does not depend on a fixed size for
    // the card.
    const full = heights.at(-1)!;
    assert.ok(full > 40, `the title card ends open: ${full}`);
    // The 2 px margins keep rounding near the closed or open height from passing as a step in
    // between.
    assert.ok(heights.some((height) => height > 2 && height < full - 2), `the title card grows through: ${heights.join(' ')}`);

    await page.getByTestId('ai-music:tab:prompt').click();
    const closing = await frames(page, 'ai-music:title-frame', 600);
    const shrinking = closing.filter((frame) => frame.present).map((frame) => Math.round(frame.height));
    assert.ok(shrinking.some((height) => height > 2 && height < full - 2), `the title card shrinks through: ${shrinking.join(' ')}`);
    assert.equal(closing.at(-1)!.present, false, 'closed, the title card is gone');
  });

  it('the video releases\' format pill and the recording language arrow ease over 200 ms', async () => {
    const { page } = await signedIn();
    await goTo(page, '/explore_video_new_releases_view');
    const fill = page.getByTestId('video-releases:format:fullVideo:fill');
    await fill.waitFor();
    // One frame before the tap gives the unselected colour, so only the final white is written
    // out.
    const dark = (await frames(page, 'video-releases:format:fullVideo:fill', 0))[0]!.background;
    await page.getByTestId('video-releases:format:fullVideo').click();
    const backgrounds = (await frames(page, 'video-releases:format:fullVideo:fill', 350)).map((frame) => frame.background);
    assert.equal(backgrounds.at(-1), 'rgb(255, 255, 255)');
    // One colour that is neither the start nor the end is enough: a sudden change would show just
    // those two.
    assert.ok(
      backgrounds.some((colour) => colour !== dark && colour !== 'rgb(255, 255, 255)'),
      `the pill passes between its colours: ${[...new Set(backgrounds)].join(' ')}`,
    );

    await control('/seed', { settings: { vocalGenerationHandler: 'SUNO' } });
    // `void` discards whatever `push` returns, so the hook call yields nothing to wait for; the
    // location tells when the screen is up.
    await readHooks(page, `void h.navigation.push('/create_voice_intro')`);
    await waitForLocation(page, '/create_voice_intro');
    await page.getByTestId('voice-intro:continue').click();
    await waitForLocation(page, '/create_voice_customize');
    await page.getByTestId('voice-customize:name').fill('Arrow');
    await page.getByTestId('voice-customize:continue').click();
    await waitForLocation(page, '/create_voice_record');
    await page.getByTestId('voice-record:language-arrow').waitFor();
    await page.getByTestId('voice-record:language-selector').click();
    const angles = (await frames(page, 'voice-record:language-arrow', 350)).map((frame) => angleOf(frame.transform));
    assert.equal(angles.at(-1), 180);
    // Only angles clear of both rests count, so a reading of 2 or 178 degrees would not prove a
    // turn.
    assert.ok(angles.some((angle) => angle > 5 && angle < 175), `the arrow turns through: ${[...new Set(angles)].join(' ')}`);
  });

  it('the voice intro\'s text shrinks to its room on a short screen; the song panel reaches the bottom however short', async () => {
    // At 560 px the screen is too short for the text at full size, which is what forces the
    // shrinking.
    const { page, userId } = await signedIn({ width: 393, height: 560 });
    await readHooks(page, `void h.navigation.push('/create_voice_intro')`);
    await waitForLocation(page, '/create_voice_intro');
    const text = page.getByTestId('voice-intro:text');
    await text.waitFor();
    // Until the scale is applied there may be no matrix to read, and parsing 'none' would give
    // NaN.
    await until('the text to settle', async () => (await frames(page, 'voice-intro:text', 0))[0]!.transform.startsWith('matrix('));
    // The first matrix value is the horizontal scale: 'matrix(0.8, 0, 0, 0.8, 0, 0)' would give
    // 0.8.
    const scale = Number((await frames(page, 'voice-intro:text', 0))[0]!.transform.slice(7, -1).split(',')[0]);
    // The box is measured after the transform, so it is the shrunken text that has to end above
    // the button.
    const textBox = (await text.boundingBox())!;
    const button = (await page.getByTestId('voice-intro:continue').boundingBox())!;
    assert.ok(scale < 1, `shrunk: ${scale}`);
    assert.ok(textBox.y + textBox.height <= button.y, `the steps end above the button: ${textBox.y + textBox.height} / ${button.y}`);

    // Back to a tall screen: with a single song the list is much shorter than its room, and the
    // panel has to fill the rest.
    await page.setViewportSize({ width: 393, height: 852 });
    await control('/seed', { generations: [{ userId, generationMethod: 'prompt_to_music', title: 'Only One', items: [{ outputCdnPath: '/media/songs/song-12s.mp3' }] }] });
    await readHooks(page, 'void h.openVideoLanding("fullVideo")');
    await waitForLocation(page, '/ai_video_detail_view');
    await page.getByTestId('ai-video-detail:create').click();
    await waitForLocation(page, '/ai_video_select_song_view');
    await page.getByTestId('AiVideoSelectSongView').getByText('Only One', { exact: true }).waitFor();
    const scroll = (await page.getByTestId('select-song:scroll').boundingBox())!;
    const panel = (await page.getByTestId('select-song:panel').boundingBox())!;
    // One pixel of tolerance allows for fractional layout positions.
    assert.ok(panel.y + panel.height >= scroll.y + scroll.height - 1, `the panel reaches ${panel.y + panel.height} of ${scroll.y + scroll.height}`);
  });

  it('the grid title pill is translucent grey, the library badge says Create Again, the user-name field has a faint white border', async () => {
    const { page, userId } = await signedIn();
    await goTo(page, '/explore_music_video_view');
    const pill = page.getByTestId('music-videos:title-pill');
    await pill.waitFor();
    assert.equal(await pill.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgba(158, 158, 158, 0.3)');


    await control('/seed', { generations: [{ userId, preset: 'videos' }] });
    await goTo(page, '/library_music_video_view');
    // The seeded videos' ids are not read here, so the tile is found by the start and end of its
    // test id.
    const tile = page.locator('[data-testid^="music-video-tile:"][data-testid$=":play"]').first();
    await tapUntil(tile, async () => (await locationOf(page)) === '/music_video_details_view');
    const badge = page.getByTestId('music-video-details:create-again-badge');
    await badge.waitFor();
    assert.equal(await badge.getAttribute('aria-label'), 'Create Again');
    // The label, then the icon's glyph.
    assert.ok((await badge.textContent())?.startsWith('Create Again'));

    // Not waited for, because the test only needs the field that the call brings up and never
    // completes it.
    await readHooks(page, 'void h.shell.profile.ensureProfile()');
    const field = page.getByTestId('username-field');
    await field.waitFor();
    // Reads computed values, so the check holds however the style is written.
    const border = await field.evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.borderTopWidth, style.borderTopColor, style.borderBottomColor];
    });
    assert.deepEqual(border, ['1px', 'rgba(255, 255, 255, 0.12)', 'rgba(255, 255, 255, 0.12)']);
  });

  it('the upgrade result\'s page bars: the one of the page widens as the one left narrows', async () => {
    const { page, userId } = await signedIn();
    await readHooks(page, 'h.player.suppressRatingPrompt()');
    const seeded = await control('/seed', {
      generations: [{ userId, generationMethod: 'prompt_to_music', title: 'Night Drive', items: [{ outputCdnPath: '/media/songs/song-12s.mp3' }] }],
    });
    const songId = (seeded as { generations: { generations: { itemIds: string[] }[] } }).generations.generations[0]!.itemIds[0]!;
    await goTo(page, '/library_music_view');
    await page.getByTestId(`library-row:${songId}`).click();
    await page.getByTestId('song-player:studio').click();
    await page.getByTestId('song-upgrade:show-score').click();
    await waitForLocation(page, '/upgrade_with_studio_result_view', 20_000);
    await page.getByTestId('studio-result:badge:0').waitFor();
    const box = (await page.getByTestId('studio-result:pages').boundingBox())!;
    // Starts at 85% of the width and moves left by 7% in each of ten steps, ending at 15%: a drag
    // far enough to turn the page.
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width * (0.85 - 0.07 * step), y);
    // Started before the release and awaited after it, so that the first readings still show the
    // page being left.
    const sampling = page.evaluate(
      () =>
        new Promise<number[][]>((resolve) => {
          const seen: number[][] = [];
          const start = performance.now();
          const read = () => {
            const row = document.querySelector('[data-testid="studio-result:dots"]');
            // If the row is missing the list is empty, and the first width check below fails.
            seen.push(Array.from(row?.children ?? []).map((bar) => Math.round(bar.getBoundingClientRect().width)));
            if (performance.now() - start < 1200) requestAnimationFrame(read);
            else resolve(seen);
          };
          requestAnimationFrame(read);
        }),
    );
    await page.mouse.up();
    const widths = await sampling;
    // Before the change the first bar is the wide one. These two widths then serve as the limits
    // for the rest of the test.
    const [wide, narrow] = [widths[0]![0]!, widths[0]![1]!];
    assert.ok(wide > narrow * 2, `the first bar starts wide: ${widths[0]!.join(' ')}`);
    // The widths must have swapped exactly: [wide, narrow] becomes [narrow, wide].
    assert.deepEqual(widths.at(-1)!.slice(0, 2), [narrow, wide]);
    // Both bars must be between their limits in the same frame, which shows that they move
    // together and not in turn.
    assert.ok(
      widths.some(([first, second]) => first! > narrow && first! < wide && second! > narrow && second! < wide),
      `the two bars pass between their widths: ${widths.map((row) => row.slice(0, 2).join('/')).join(' ')}`,
    );
  });

  it('a song saved over a lost connection offers Try Again, which downloads it without the token', async () => {
    const { page, userId } = await signedIn();
    await readHooks(page, 'h.player.suppressRatingPrompt()');
    const seeded = await control('/seed', { generations: [{ userId, title: 'Lost Line', items: [{ outputCdnPath: '/media/songs/song-12s.mp3' }] }] });
    const songId = (seeded as { generations: { generations: { itemIds: string[] }[] } }).generations.generations[0]!.itemIds[0]!;
    await goTo(page, '/library_music_view');
    await page.getByTestId(`library-row:${songId}`).click();
    await page.getByTestId('song-player:library').waitFor();
    // The file's download (not the player's stream) loses its connection once.
    let drops = 1;
    const authorizations: (string | undefined)[] = [];
    // Matches addresses ending in .mp3, with or without a query, and is set before the save so
    // that the first attempt already passes through it.
    await page.route(/\.mp3(\?|$)/, async (route) => {
      // The player's own stream goes through untouched, so it uses up no drop and adds no entry to
      // the list.
      if (route.request().resourceType() === 'media') return route.fallback();
      authorizations.push(await route.request().headerValue('authorization') ?? undefined);
      // The counter is compared before it is lowered: at 1 the first download is cut off, at 0 the
      // second goes through.
      if (drops-- > 0) return route.abort('internetdisconnected');
      return route.fallback();
    });
    await page.getByTestId('song-player:save').click();
    await page.getByTestId('network-error-dialog').waitFor();
    // The listener is in place before the tap, as a quick download could otherwise start
    // unnoticed.
    const saved = page.waitForEvent('download');
    await page.getByTestId('network-error-dialog:retry').click();
    assert.equal((await saved).suggestedFilename(), 'Lost Line.mp3');
    // Two entries mean one failed attempt and one retry, and both must be undefined: neither
    // request carried an authorization header.
    assert.deepEqual(authorizations, [undefined, undefined]);
  });
});
