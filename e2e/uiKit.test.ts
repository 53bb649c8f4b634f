/*
 * Drives the kit's harness page in a real browser, against a backend started once for the suite,
 * and checks what is rendered: sizes, fonts, overlays, toasts, cached pictures, the rotating
 * border and touch areas. Most tests get their page from openHarness, which returns only once the
 * session is signed in and no loading overlay is up; they then act by test ID and compare through
 * box and near. The font and picture tests build their own context, because their script or
 * request hooks must be in place before the first navigation. Every page lives in a fresh browser
 * context, so tests share only the backend, the browser and the screenshot directory.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type E2E, startE2E, until } from './harness.ts';

/** The kit harness of the test build, opened over the app by its query parameter. */
const harnessPath = '/?ui-kit-harness';
/**
 * The pictures are kept for people to look at; the tests take their sizes from the buffers in
 * memory and do not read the files back.
 */
const screenshots = process.env.E2E_ARTIFACTS_DIR ?? join(tmpdir(), 'sonavia-e2e');

/**
 * In CSS pixels, with x and y counted from the top left corner of the viewport.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * The part of window.__uiKit that the tests call. The overlay handle may be undefined, so callers
 * close it with an optional call.
 */
type KitHooks = {
  showLoadingOverlay(): { close(): void } | undefined;
  overlayKinds(): string[];
};

/** The faces the kit ships and the icon font. */
const faces = [
  'Montserrat_400Regular',
  'Montserrat_500Medium',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
  'GreatVibes_400Regular',
  'Agbalumo_400Regular',
  'KeaniaOne_400Regular',
  'material',
];

/**
 * The caller owns the new context and has to close page.context(), not just the page. The default
 * height of 852 is the frame's own, which leaves vertical sizes unscaled.
 */
async function openHarness(e2e: E2E, width: number, height = 852): Promise<Page> {
  const context = await e2e.browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  // Errors thrown in the page are only printed; they do not fail the test by themselves.
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(`${e2e.backend.url}${harnessPath}`);
  await page.getByTestId('ui-kit-harness').waitFor();
  // The device signs in on the screen's first request, under a loading overlay of its own; the app's
  // hooks arrive once its shared services are registered, which may be after the harness shows.
  await page.waitForFunction(() => {
    // This runs in the browser and is repeated until it is true. While __uiKit is still missing,
    // the optional chain gives undefined, which is not equal to false, so the wait goes on instead
    // of passing too early.
    const w = window as typeof window & { __uiKit?: KitHooks };
    return w.__sonavia?.session.user().signedIn === true && w.__uiKit?.overlayKinds().includes('loading') === false;
  });
  return page;
}

async function box(page: Page, testID: string): Promise<Box> {
  // boundingBox gives null for an element that is not visible, and the assertion turns that into a
  // message naming the test ID.
  const found = await page.getByTestId(testID).first().boundingBox();
  assert.ok(found, `${testID} has no box`);
  return found;
}

function pngSize(png: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the length and type of the IHDR chunk (4 bytes
  // each), so the big-endian width sits at byte 16 and the height at 20.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * Assumes the hooks exist, so it is for pages that openHarness has already waited on.
 */
const kit = (page: Page) => page.evaluate(() => (window as typeof window & { __uiKit: KitHooks }).__uiKit.overlayKinds());

/**
 * The tolerance absorbs sub-pixel layout: 337.6 passes for 338, while 337 fails.
 */
function near(actual: number, expected: number, label: string, tolerance = 0.6): void {
  assert.ok(Math.abs(actual - expected) <= tolerance, `${label}: ${actual} is not ${expected}`);
}

describe('UI kit in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
    mkdirSync(screenshots, { recursive: true });
  });
  after(async () => {
    await e2e.close();
  });

  it('lays the kit out on the 393 x 852 frame and scales it on a 786 x 852 screen', async () => {
    // Both widths are measured first and compared afterwards, keyed by viewport width.
    const sizes: Record<number, Record<string, Box | number>> = {};
    for (const width of [393, 786]) {
      const page = await openHarness(e2e, width);
      const shot = await page.screenshot();
      writeFileSync(join(screenshots, `ui-kit-${width}x852.png`), shot);
      // The shot covers the viewport alone, at one image pixel per CSS pixel, so its size must
      // equal the viewport's.
      assert.deepEqual(pngSize(shot), { width, height: 852 });
      const buttons = await page.getByTestId('harness:section:buttons').screenshot();
      writeFileSync(join(screenshots, `ui-kit-buttons-${width}x852.png`), buttons);
      const fontSize = await page
        .getByTestId('harness:text:montserratRegular24Style')
        .evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));
      sizes[width] = {
        gradient: await box(page, 'harness:gradient-button'),
        appButton: await box(page, 'harness:app-button'),
        track: await box(page, 'harness:switch-on:track'),
        shimmer: await box(page, 'harness:shimmer-rect'),
        recording: await box(page, 'harness:recording-0'),
        buttonsShot: pngSize(buttons).width,
        fontSize,
      };
      await page.getByTestId('harness:open-error').click();
      sizes[width].dialog = await box(page, 'general-error-dialog');
      // The corner lies outside the panel, which is 48 units narrower than the screen, so the
      // click lands on the barrier. Waiting for the dialog to go keeps it from covering the toast
      // button clicked next.
      await page.mouse.click(3, 3);
      await page.getByTestId('general-error-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('harness:toast-warning').click();
      // The toast ends its slide in before it is measured.
      await page.waitForTimeout(400);
      sizes[width].toast = await box(page, 'toast');
      sizes[width].bubble = await box(page, 'coach-bubble');
      await page.context().close();
    }
    // w and sp follow the width (x2 on the wide screen); h and r stay with the unchanged height.
    for (const [width, w] of [
      [393, 1],
      [786, 2],
    ] as const) {
      const s = sizes[width] as Record<string, Box> & { fontSize: number; buttonsShot: number };
      // The margins scale along with the width: 393 - 32 = 361 on the frame and 786 - 64 = 722 on
      // the wide screen.
      near(s.gradient.width, width - 32 * w, `gradient button width at ${width}`);
      near(s.gradient.height, 56, `gradient button height at ${width}`);
      near(s.appButton.width, 200 * w, `app button width at ${width}`);
      near(s.appButton.height, 54, `app button height at ${width}`);
      near(s.track.width, 42 * w, `switch track width at ${width}`);
      near(s.track.height, 20, `switch track height at ${width}`);
      near(s.shimmer.width, 120 * w, `shimmer width at ${width}`);
      near(s.shimmer.height, 60, `shimmer height at ${width}`);
      near(s.recording.width, 60 * w, `recording ring at ${width}`);
      near(s.fontSize, 12 * w, `body text size at ${width}`);
      near(s.dialog.width, width - 48 * w, `dialog panel width at ${width}`);
      near(s.toast.x, 16 * w, `toast left at ${width}`);
      near(s.toast.width, width - 32 * w, `toast width at ${width}`);
      // The cap of 360 does not scale: 393 * 0.86 = 337.98 stays below it, while 786 * 0.86 =
      // 675.96 is cut to 360.
      near(s.bubble.width, Math.min(width * 0.86, 360), `coach bubble width at ${width}`);
      assert.equal(s.buttonsShot, width);
    }
  });

  it('rescales when the browser window is resized', async () => {
    const page = await openHarness(e2e, 393);
    near((await box(page, 'harness:switch-on:track')).width, 42, 'track before');
    await page.setViewportSize({ width: 786, height: 852 });
    // The threshold of 80 lies between the old width of 42 and the new one of 84, so the old
    // layout cannot satisfy it. A track that is not in the document counts as 0.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="harness:switch-on:track"]')?.getBoundingClientRect().width ?? 0) > 80,
    );
    near((await box(page, 'harness:switch-on:track')).width, 84, 'track after');
    await page.context().close();
  });

  it('draws no text before its face has loaded', async () => {
    const context = await e2e.browser.newContext({ viewport: { width: 393, height: 852 } });
    // An init script runs before the page's own scripts, so the observer is already watching when
    // the first text is inserted.
    await context.addInitScript(() => {
      type First = { families: string[]; unloaded: string[] };
      const record = window as typeof window & { __firstText?: First };
      // Observer callbacks run as microtasks after the DOM change, before the browser paints it,
      // so the fonts are checked at the moment the text appears.
      const observer = new MutationObserver(() => {
        if (record.__firstText || !document.body) return;
        const families = new Set<string>();
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        // Blank nodes and the contents of script, style and noscript are text nodes too, but they
        // are not drawn and would add families nobody sees.
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (!parent || !node.textContent?.trim() || parent.closest('script, style, noscript')) continue;
          // Only the first family counts, since the rest are fallbacks: a list such as
          // "Poppins_400Regular", sans-serif gives Poppins_400Regular.
          families.add(getComputedStyle(parent).fontFamily.split(',')[0].replace(/"/g, '').trim());
        }
        // Nothing drawn yet, so keep observing rather than record an empty result.
        if (families.size === 0) return;
        // Every face the first drawn texts ask for is already there: no fallback font is shown.
        record.__firstText = {
          families: [...families],
          unloaded: [...families].filter((family) => !document.fonts.check(`16px "${family}"`)),
        };
        observer.disconnect();
      });
      // Observes the document itself because the body does not exist yet at this point.
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
    const page = await context.newPage();
    // Matched later by face name, except that the icon font's file is recognised by MaterialIcons
    // rather than material.
    const fontFiles: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('.woff2')) fontFiles.push(request.url());
    });
    await page.goto(`${e2e.backend.url}${harnessPath}`);
    await page.getByTestId('ui-kit-harness').waitFor();
    const first = await page.evaluate(
      () => (window as typeof window & { __firstText?: { families: string[]; unloaded: string[] } }).__firstText,
    );
    assert.ok(first, 'no text was drawn');
    assert.deepEqual(first.unloaded, []);
    // Every shipped face is fetched without waiting for a screen that needs it; the display faces follow the
    // interface's once the splash has gone, so they may still be on their way when the first screen shows.
    for (const face of faces)
      await until(`${face} fetched`, async () => fontFiles.some((url) => url.includes(face === 'material' ? 'MaterialIcons' : face)), 10_000);
    const bold = await page
      .getByTestId('harness:text:montserratBold40Style')
      .evaluate((node) => getComputedStyle(node).fontFamily);
    // The computed value is the declared family list, so this proves which face the style asks
    // for, not which one drew the glyphs.
    assert.match(bold, /Montserrat_700Bold/);
    await context.close();
  });

  it('closes a dialog by its barrier and never a dialog by another overlay’s handle', async () => {
    const page = await openHarness(e2e, 393);
    await page.getByTestId('harness:open-permission').click();
    await page.getByTestId('permission-dialog').waitFor();
    // Opens and closes a loading overlay above the dialog in one go. If close removed some other
    // overlay than its own, the permission dialog would be missing from the list checked next.
    await page.evaluate(() => {
      const handle = (window as typeof window & { __uiKit: KitHooks }).__uiKit.showLoadingOverlay();
      handle?.close();
    });
    // The dialog is listed as a route, and the loading overlay has left no entry.
    assert.deepEqual(await kit(page), ['route']);
    await page.getByTestId('permission-dialog:later').click();
    await page.getByTestId('permission-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('harness:open-promo').click();
    await page.getByTestId('video-promo-dialog').waitFor();
    await page.mouse.click(3, 3);
    await page.getByTestId('video-promo-dialog').waitFor({ state: 'detached' });
    // The overlay list must be empty as well, not just the DOM.
    assert.deepEqual(await kit(page), []);
    await page.context().close();
  });

  it('keeps one toast at a time and removes it 2800 ms after it was shown', async () => {
    const page = await openHarness(e2e, 393);
    await page.getByTestId('harness:toast-success').click();
    await page.getByTestId('harness:toast-error').click();
    // The clock starts after the click has returned, so the measured time can fall short of 2800
    // ms. The range of 2500 to 3600 allows for that and for a late notice of the removal.
    const shownAt = Date.now();
    // count does not wait, so a first toast still lingering beside the second would give 2 here.
    assert.equal(await page.getByTestId('toast').count(), 1);
    assert.equal(await page.getByTestId('toast:message').innerText(), 'Something went wrong. Please try again.');
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
    const removedAfter = Date.now() - shownAt;
    assert.ok(removedAfter > 2500 && removedAfter < 3600, `removed after ${removedAfter} ms`);
    await page.context().close();
  });

  it('caches pictures in Cache Storage and IndexedDB, retrying a failure under a new key', async () => {
    const context = await e2e.browser.newContext({ viewport: { width: 393, height: 852 } });
    const page = await context.newPage();
    let coverRequests = 0;
    await page.route('**/media/sample-cover.jpg', async (route) => {
      // Counted before the decision, so the dropped first request is included; the second one goes
      // through to the backend.
      coverRequests += 1;
      if (coverRequests === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    let missingRequests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/media/no-such-cover.jpg')) missingRequests += 1;
    });
    await page.goto(`${e2e.backend.url}${harnessPath}`);
    await page.getByTestId('ui-kit-harness').waitFor();
    // The img can only appear after the retry, which is why both requests have been counted by
    // now.
    await page.locator('[data-testid="harness:image"] img').first().waitFor({ timeout: 10_000 });
    assert.equal(coverRequests, 2);
    const stored = await page.evaluate(async () => {
      const bucket = await caches.open('libCachedImageData');
      const files = (await bucket.keys()).length;
      // IndexedDB reports through events, so the reads are wrapped in a promise that rejects on
      // either error.
      const keys = await new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('libCachedImageData.db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('cacheObject').objectStore('cacheObject').getAll();
          request.onsuccess = () => resolve((request.result as { key: string }[]).map((row) => row.key));
          request.onerror = () => reject(request.error);
        };
      });
      return { files, keys };
    });
    // The key ends in the attempt number. The first attempt was dropped, so _0 must be absent, and
    // the second one stored its picture under _1.
    assert.ok(stored.keys.includes('/media/sample-cover.jpg_1'), `index keys: ${stored.keys.join(', ')}`);
    assert.ok(!stored.keys.includes('/media/sample-cover.jpg_0'));
    // A lower bound only, as other pictures on the page may be stored too.
    assert.ok(stored.files >= 1);
    await page.getByTestId('harness:image-missing:error').waitFor({ timeout: 15_000 });
    // Read after the error view has appeared, when the attempts are over: four requests in all.
    assert.equal(missingRequests, 4);
    await context.close();
  });

  it('stops the rotating border when asked and rests it centre-right to centre-left', async () => {
    const page = await openHarness(e2e, 393);
    // Reads the gradient's ends from its attributes. y1 is included so that a purely vertical move
    // also counts as movement.
    const ends = () =>
      page
        .locator('[data-testid="harness:rotating-border"] linearGradient')
        .first()
        .evaluate((node) => ({
          x1: Number(node.getAttribute('x1')),
          x2: Number(node.getAttribute('x2')),
          y1: Number(node.getAttribute('y1')),
        }));
    const before = await ends();
    // Proves that the animation runs: its ends move over a stretch of time.
    await page.waitForTimeout(400);
    assert.notDeepEqual(await ends(), before);
    await page.getByTestId('harness:toggle-animation').click();
    // A moment for the switched-off animation to stop.
    await page.waitForTimeout(100);
    const rest = await ends();
    // Proves that it stays still: its ends do not move over a stretch of time.
    await page.waitForTimeout(400);
    assert.deepEqual(await ends(), rest);
    // x1 is the start of the gradient, so a larger x1 means that it starts on the right.
    assert.ok(rest.x1 > rest.x2, 'the gradient at rest runs right to left');
    await page.context().close();
  });

  it('gives every button and switch a role, a name and a 44 x 44 touch area', async () => {
    const page = await openHarness(e2e, 393);
    const controls = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll(
          '[data-testid="ui-kit-harness"] [role="button"], [data-testid="ui-kit-harness"] [role="switch"]',
        ),
      ).map((node) => {
        // Measures the element carrying the role, so the touch area has to be part of its own box.
        const rect = node.getBoundingClientRect();
        return {
          id: node.getAttribute('data-testid') ?? node.outerHTML.slice(0, 80),
          name: node.getAttribute('aria-label') ?? (node as HTMLElement).innerText.trim(),
          width: rect.width,
          height: rect.height,
        };
      }),
    );
    // Without a minimum, a selector that matched nothing would let the loop below pass without
    // checking anything.
    assert.ok(controls.length > 20, `only ${controls.length} controls`);
    for (const control of controls) {
      assert.ok(control.name.length > 0, `${control.id} has no accessible name`);
      // Half a pixel of slack for sub-pixel layout: 43.6 passes as 44, while 43 fails.
      assert.ok(
        control.width >= 43.5 && control.height >= 43.5,
        `${control.id} is ${control.width} x ${control.height}`,
      );
    }
    await page.context().close();
  });
});
