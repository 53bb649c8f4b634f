/*
 * Checks in a real browser that text on a phone-sized page grows with the user's text size or a
 * browser zoom up to 1.3x, still fits, and keeps enough contrast with what lies behind it. The
 * tests get a signed-in page from phonePage, navigate, and wait for pageAtRest before they
 * measure, since a page still moving would give wrong sizes or pixels. Fit is judged by
 * findMisfitTexts, run inside the page. Contrast comes from axe on ordinary screens and from
 * screenshot pixels where titles lie over pictures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { controlApi, goTo, pageAtRest, readHooks, signedInUser, skipCreateWalkThroughs, suiteE2E, until, waitForLocation } from './harness.ts';
import { findMisfitTexts } from './textFit.ts';

describe('text reads at the user text size and with enough contrast', () => {
  const e2e = suiteE2E();
  const { control } = controlApi(e2e);

  /** A signed-in phone page, optionally with the browser's default text size set to textSize px. */
  async function phonePage(textSize?: number): Promise<{ page: Page; userId: string }> {
    const context = await e2e().browser.newContext({ viewport: { width: 393, height: 852 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    // The font size is set before the first navigation, so the app starts with it as a user's
    // browser would. Chromium's usual default is 16 px, which makes 32 the doubled size.
    if (textSize !== undefined) {
      const session = await context.newCDPSession(page);
      await session.send('Page.enable');
      await session.send('Page.setFontSizes', { fontSizes: { standard: textSize } });
    }
    await page.goto(`${e2e().backend.url}/`);
    // The start-up steps depend on this order: the hooks are used only once the app has reached
    // onboarding, and the walk-throughs are skipped after sign-in.
    await waitForLocation(page, '/onboarding', 20_000);
    await readHooks(page, 'h.coachMarks?.markAiMusicToursSeen()');
    const userId = await signedInUser(page);
    await skipCreateWalkThroughs(page);
    return { page, userId };
  }

  const fontSizeOf = (page: Page, testID: string) =>
    page.getByTestId(testID).first().evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

  it('a doubled browser text size grows text up to 1.3x, and the AI music tab and settings still fit', async () => {
    const sizes: number[][] = [];
    const misfits: string[] = [];
    // The order matters: the normal size is pushed first and the large one second, and the
    // destructuring after the loop relies on that.
    for (const root of [undefined, 32]) {
      const { page } = await phonePage(root);
      await goTo(page, '/ai_music');
      await page.getByTestId('main-nav-bar:label:1').waitFor();
      await pageAtRest(page);
      const tab = await fontSizeOf(page, 'main-nav-bar:label:1');
      sizes.push([tab]);
      // The normal pass only supplies the reference size; fit is checked at the doubled size
      // alone.
      if (root === undefined) continue;
      for (const path of ['/ai_music', '/settings_view']) {
        await goTo(page, path);
        await pageAtRest(page);
        // Shrinking texts fit themselves a few frames after the page comes to rest.
        await page.waitForTimeout(300);
        for (const misfit of await page.evaluate(findMisfitTexts)) misfits.push(`${path}: "${misfit.text}" (${misfit.testID ?? 'no id'}) ${misfit.scrollWidth}/${misfit.width}`);
      }
    }
    const [normal, large] = sizes as [number[], number[]];
    // A label of 10 px has to come out between 12.8 and 13.2 px. Following the browser setting in
    // full would give 20, and ignoring it would give 10.
    assert.ok(Math.abs(large[0]! / normal[0]! - 1.3) < 0.02, `tab label ${normal[0]} -> ${large[0]}`);
    assert.deepEqual(misfits, []);
  });

  it('a 200 % browser zoom grows text on screen up to 1.3x, and the AI music tab still fits', async () => {
    const { page } = await phonePage();
    await goTo(page, '/ai_music');
    const label = page.getByTestId('main-nav-bar:label:1').first();
    await label.waitFor();
    await pageAtRest(page);
    // Device pixels: what the user sees, whatever the zoom.
    const onScreen = () => label.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize) * devicePixelRatio);
    const normal = await onScreen();
    // What a browser zoom does to the page: the window narrows in CSS pixels and each CSS pixel takes
    // more device pixels (Chromium has no zoom command of its own for a page).
    const ratio = await page.evaluate(() => devicePixelRatio);
    const session = await page.context().newCDPSession(page);
    // Halving 393 x 852 gives 197 x 426 after rounding, while the doubled scale factor keeps the
    // area in device pixels about the same, as a 200 % zoom does.
    await session.send('Emulation.setDeviceMetricsOverride', { width: Math.round(393 / 2), height: Math.round(852 / 2), deviceScaleFactor: ratio * 2, mobile: true });
    // The page lays out again once it sees the narrower window and then the new pixel ratio: the size
    // that holds over two reads.
    let last = normal;
    // With a normal size of 10, a reading of 10 means nothing has changed yet and 20 means the new
    // pixel ratio is in but the text has not adapted. Both are refused, however often they repeat;
    // 13 read twice running is accepted. The callback gives false to keep waiting and the size
    // itself once settled.
    const zoomed = await until('the page laid out for the zoom', async () => {
      const size = await onScreen();
      const settled = size === last && size !== normal * 2 && size !== normal;
      last = size;
      return settled && size;
    });
    assert.ok(Math.abs(zoomed / normal - 1.3) < 0.02, `tab label on screen ${normal} -> ${zoomed}`);
    await pageAtRest(page);
    // Shrinking texts fit themselves a few frames after the page comes to rest.
    await page.waitForTimeout(300);
    const misfits = (await page.evaluate(findMisfitTexts)).map((misfit) => `"${misfit.text}" (${misfit.testID ?? 'no id'}) ${misfit.scrollWidth}/${misfit.width}`);
    assert.deepEqual(misfits, []);
  });

  it('style-card titles on explore read at 4.5:1 over their pictures, two lines at the largest text over a white one included', async () => {
    const long = 'Bright Summer Pop Hits';
    await control('/seed', {
      musicStyles: [
        { _id: 'style_pop', title: long, image: '/media/styles/pop.jpg', order: 1 },
        { _id: 'style_rock', title: 'Rock', image: '/media/styles/rock.jpg', order: 2 },
        { _id: 'style_jazz', title: 'Jazz', image: '/media/styles/jazz.jpg', order: 3 },
      ],
    });
    const { page } = await phonePage(32);
    // The hardest picture for white text.
    const white = '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><rect width="16" height="16" fill="#fff"/></svg>';
    // Set up before the explore page opens, so the long title's card gets the white picture in
    // place of the seeded one.
    await page.route('**/media/styles/pop.jpg', (route) => route.fulfill({ contentType: 'image/svg+xml', body: white }));
    await goTo(page, '/explore_view');
    const titles = page.locator('[data-testid^="explore:style:"][data-testid$=":title"]');
    await titles.first().waitFor();
    await until('style pictures shown', () =>
      page.evaluate(() => {
        // Pictures load lazily: those on screen.
        const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid^="explore:style:"] img')).filter((picture) => picture.getBoundingClientRect().left < innerWidth);
        // complete is also true for a picture that failed, so naturalWidth has to be checked too.
        // The length test is needed because every() is true for an empty list.
        return pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
      }),
    );
    await pageAtRest(page);
    // The picture and its shade under each title's box, with the title itself taken away.
    const colour = await titles.first().evaluate((element) => getComputedStyle(element).color);
    // The colour has been read just above, because from here on the computed value is transparent.
    // Changing only the colour leaves the layout alone, so each box still marks where its text
    // was.
    await titles.evaluateAll((elements) => elements.forEach((element) => ((element as HTMLElement).style.color = 'transparent')));
    // Handed back to the page as base64, where a canvas can decode it and give out single pixels.
    const shot = (await page.screenshot()).toString('base64');
    const contrasts = await titles.evaluateAll(
      async (elements, { shot, colour }) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${shot}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        // Screenshot pixels per CSS pixel: a picture 786 wide over a 393 window gives 2, and the
        // boxes below are scaled by it.
        const k = picture.width / innerWidth;
        // Relative luminance as WCAG defines it: each channel is made linear first, then weighted,
        // which gives 0 for black and 1 for white.
        const channel = (value: number) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4);
        const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r / 255) + 0.7152 * channel(g / 255) + 0.0722 * channel(b / 255);
        const [r, g, b] = colour.match(/\d+/g)!.map(Number) as [number, number, number];
        const text = luminance(r, g, b);
        const found: { title: string; contrast: number }[] = [];
        for (const element of elements) {
          const box = element.getBoundingClientRect();
          // The screenshot holds only the window. Canvas pixels outside it read as black, which
          // would give white text a falsely high contrast, so titles partly out of view are
          // skipped.
          if (box.left < 0 || box.right > innerWidth || box.top < 0 || box.bottom > innerHeight) continue;
          const { data } = context.getImageData(Math.round(box.left * k), Math.round(box.top * k), Math.round(box.width * k), Math.round(box.height * k));
          // Holds the lowest contrast found, not a colour. White text on a white pixel gives 1.05
          // / 1.05 = 1 and on black 1.05 / 0.05 = 21; a single poor pixel decides the title's
          // result.
          let darkest = Infinity;
          // Image data has four bytes a pixel, red, green, blue and alpha, hence the step of 4.
          for (let index = 0; index < data.length; index += 4) {
            const back = luminance(data[index]!, data[index + 1]!, data[index + 2]!);
            const contrast = (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
            darkest = Math.min(darkest, contrast);
          }
          found.push({ title: element.textContent ?? '', contrast: Math.round(darkest * 100) / 100 });
        }
        return found;
      },
      { shot, colour },
    );
    // Without this the contrast check below would pass on an empty list, or on one that lacks the
    // title over the white picture.
    assert.ok(contrasts.length >= 2 && contrasts.some(({ title }) => title === long), JSON.stringify(contrasts));
    assert.ok((await titles.first().boundingBox())!.height > 40, 'the long title takes two lines');
    assert.deepEqual(contrasts.filter(({ contrast }) => contrast < 4.5), [], JSON.stringify(contrasts));
  });

  it('song options and the AI singing tab pass axe colour contrast', async () => {
    const { page, userId } = await phonePage();
    const seeded = (await control('/seed', { generations: [{ userId, title: 'Harbour Lights', items: [{ lyrics: '[Verse]\nLights on the water' }] }] })) as {
      generations: { generations: { itemIds: string[] }[] };
    };
    const harbour = seeded.generations.generations[0]!.itemIds[0]!;
    // Runs the one axe rule and gives a line for each failing element, so a failed assertion
    // prints the selectors and reasons. It scans whatever is on screen when called, so the page
    // must be at rest.
    const contrast = async () => {
      const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      return result.violations.flatMap((violation) => violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`));
    };

    await goTo(page, '/library_music_view');
    await page.getByTestId(`library-row:${harbour}:more`).click();
    await page.getByTestId('song-options:delete').waitFor();
    await pageAtRest(page);
    assert.deepEqual(await contrast(), []);

    await page.keyboard.press('Escape');
    // The sheet has to be gone before moving on, or its texts could still be part of the next
    // scan.
    await page.getByTestId('SongOptionsSheet').waitFor({ state: 'detached' });
    await goTo(page, '/ai_singing_view');
    await page.getByTestId('ai-singing:create').waitFor();
    await pageAtRest(page);
    // Grey (no gradient) is announced as unavailable, and the other way round.
    const drawnActive = (await page.getByTestId('ai-singing:create:gradient').count()) > 0;
    // A missing attribute counts as enabled. The check matters for the scan that follows, because
    // axe leaves disabled controls out of the contrast rule: a button drawn active but marked
    // disabled would go unmeasured.
    assert.equal((await page.getByTestId('ai-singing:create').getAttribute('aria-disabled')) === 'true', !drawnActive);
    assert.deepEqual(await contrast(), []);
  });
});
