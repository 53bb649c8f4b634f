/*
 * Drives a problem report through the running app: a shake or a button opens the sheet, consent
 * and description follow, photos join the report, and the result of the send is checked at the
 * back end. The shake and the thumbnail readers run inside the page, while the control calls read
 * and steer the back end from the test. `signedIn` comes first, and `openDescription` follows once
 * something has asked for the sheet. The second test makes the send fail, then checks that
 * switching the shake off outlives a reload.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { controlApi, hooksReady, locationOf, pageAtRest, suiteE2E, tapUntil, waitForLocation } from './harness.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const coverPath = fileURLToPath(new URL('../local-backend/fixtures/media/sample-cover.jpg', import.meta.url));
/**
 * Shared by both tests: one filters the recorded requests by this path, the other makes the path
 * fail.
 */
const reportPath = '/api/instant-technical-problems';
/** The buttons' tap throttle. */

/** Three strong "devicemotion" events, 250 ms apart: a shake. */
async function shake(page: Page): Promise<void> {
  // The evaluate resolves when the page's promise does, so this returns after about 500 ms with
  // the three events dispatched. It does not wait for the sheet, which is left to the caller.
  await page.evaluate(async () => {
    for (let index = 0; index < 3; index += 1) {
      // The detector counts strong readings over time: the gap is part of the gesture.
      if (index > 0) await new Promise((resolve) => setTimeout(resolve, 250));
      // The strength of this reading is the length of its vector: the root of 14² + 9² + 3² = 286,
      // about 16.9.
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { acceleration: { x: 14, y: 9, z: 3 }, interval: 16 }));
    }
  });
}

/** The natural size of a thumbnail's picture. */
function thumbnailSize(page: Page, index: number): Promise<[number, number]> {
  // The index goes in as an argument because the function is serialised into the page and cannot
  // close over the test's variables.
  return page.evaluate(async (at) => {
    const image = document.querySelector(`[data-testid="report-description:photo:${at}:image"] img`) as HTMLImageElement;
    // The natural size reads 0 until the picture has loaded. A picture that cannot be decoded
    // rejects here and fails the test.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight] as [number, number];
  }, index);
}

/** The RGBA of a thumbnail's picture at a pixel. */
function thumbnailPixel(page: Page, index: number, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ([at, px, py]) => {
      const image = document.querySelector(`[data-testid="report-description:photo:${at}:image"] img`) as HTMLImageElement;
      await image.decode();
      const canvas = document.createElement('canvas');
      // With the natural size, one canvas pixel is one picture pixel. At the thumbnail's displayed
      // size the caller's coordinates would point elsewhere.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Red, green, blue and alpha, from 0 to 255. The canvas starts transparent, so a see-through
      // pixel of the picture keeps an alpha of 0.
      return [...context.getImageData(px, py, 1, 1).data];
    },
    [index, x, y] as const,
  );
}

describe('shake to report a technical problem', () => {
  const e2e = suiteE2E();

  const { control } = controlApi(e2e);

  async function signedIn(): Promise<Page> {
    const page = await e2e().newPage('/');
    await waitForLocation(page, '/onboarding', 20_000);
    // Standing on the onboarding does not prove that a user id is set, so this polls until there
    // is one.
    await page.waitForFunction(() => window.__sonavia.session.user().userId);
    return page;
  }

  // Moves through the app's own navigation hook; a page load would start the app afresh.
  const go = (page: Page, location: string) =>
    page.evaluate((path) => window.__sonavia.navigation.go(path), location);

  // Expects the sheet to be open or on its way. Each click is followed by a wait for the next
  // screen, so the caller can use the description at once.
  async function openDescription(page: Page): Promise<void> {
    await page.getByTestId('report-problem-sheet').waitFor();
    await page.getByTestId('report-problem-sheet:send').click();
    await page.getByTestId('TechnicalProblemConsentView').waitFor();
    await page.getByTestId('report-consent:continue').click();
    await page.getByTestId('TechnicalProblemDescriptionView').waitFor();
  }

  it('a shake on the library, a photo, a capture on the explore tab with a stroke, and the report reaches the back end', async () => {
    const page = await signedIn();
    await go(page, '/library_view');
    await page.getByTestId('LibraryView').waitFor();
    await shake(page);
    await openDescription(page);
    // Photo 0 is there before the test adds one: the screen of 393 x 852 at double size, 2 × 393 =
    // 786 by 2 × 852 = 1704.
    assert.deepEqual(await thumbnailSize(page, 0), [786, 1704]);

    // The spaces at both ends matter: the field must keep them through capture mode, while the
    // back end must receive the text trimmed.
    const text = '  The list froze after I scrolled down.  ';
    await page.getByTestId('report-description:text').fill(text);

    // A gallery photo, left without strokes: it goes re-encoded as a PNG.
    const chooser = page.waitForEvent('filechooser');
    // The waiter for the file chooser is registered before these clicks, since the event could
    // fire before a later waiter listened.
    await page.getByTestId('report-description:choose-photo').click();
    await page.getByTestId('photo-source-sheet:gallery').click();
    await (await chooser).setFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: readFileSync(coverPath) });
    await page.getByTestId('photo-preview:confirm').click();
    await page.getByTestId('TechnicalProblemCircleView').waitFor();
    await page.getByTestId('report-circle:continue').click();
    await page.getByTestId('report-description:photo:1').waitFor();

    // Capture mode: the report screens close, the controls float over the app on every tab.
    await tapUntil(page.getByTestId('report-description:screenshot'), page.getByTestId('capture-controls:capture'));
    await page.getByTestId('TechnicalProblemDescriptionView').waitFor({ state: 'detached' });
    // `count` does not wait, so it relies on the wait before it to have let the report screens
    // close.
    assert.equal(await page.getByTestId('TechnicalProblemConsentView').count(), 0);
    assert.equal(await locationOf(page), '/library_view');
    await page.getByTestId('main-nav-bar:item:3').click();
    await waitForLocation(page, '/explore_view');
    // Measured while the button is still on the screen: the controls are gone after the capture,
    // and the pixel check further down needs this place.
    const button = (await page.getByTestId('capture-controls:capture').boundingBox())!;
    await page.getByTestId('capture-controls:capture').click();

    // The new screenshot goes straight into annotation: one stroke, partly over the letterbox.
    await page.getByTestId('TechnicalProblemCircleView').waitFor();
    assert.equal(await page.getByTestId('capture-controls').count(), 0);
    // The canvas is measured once its page has grown into place.
    await pageAtRest(page);
    const canvas = (await page.getByTestId('annotation-canvas:surface').boundingBox())!;
    await page.mouse.move(canvas.x + 2, canvas.y + canvas.height / 2);
    await page.mouse.down();
    // Ten moves of 20 px to the right and 5 px down, so the stroke ends 200 px right of its start
    // and 50 px below it.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(canvas.x + 2 + step * 20, canvas.y + canvas.height / 2 + step * 5);
    await page.mouse.up();
    // Waiting for the clear button lets the stroke register before the screen is left.
    await page.getByTestId('annotation-canvas:clear').waitFor();
    await page.getByTestId('report-circle:continue').click();

    await page.getByTestId('report-description:photo:2').waitFor();
    assert.equal(await page.getByTestId('report-description:text').inputValue(), text);
    // The annotated picture takes the canvas's shape, letterbox included, at two pixels to each
    // CSS pixel.
    assert.deepEqual(await thumbnailSize(page, 2), [Math.round(canvas.width * 2), Math.round(canvas.height * 2)]);
    // Pixel (6, height + 1) is the CSS point (3, height / 2 + 0.5). The stroke starts at x = 2 and
    // falls 1 px in 4, so at x = 3 it is at height / 2 + 0.25, close enough for its width to cover
    // the pixel. Blue is skipped.
    const [red, green, , alpha] = await thumbnailPixel(page, 2, 6, Math.round(canvas.height + 1));
    assert.ok(alpha > 200 && red > 150 && green < 100, `a red stroke over the letterbox (${red}, ${green}, ${alpha})`);
    assert.equal((await thumbnailPixel(page, 2, 1, 1))[3], 0, 'the letterbox is transparent');
    // The capture controls float outside the captured view: no button where it stood, orange or busy grey.
    const fit = Math.min(canvas.width / 393, canvas.height / 852);
    // Maps a screen coordinate to a picture pixel: margin plus scaled value, doubled. On a canvas
    // of 360 x 426 the scale is 0.5, so x = 100 gives 2 × ((360 - 196.5) / 2 + 50) = 263.5,
    // rounded to 264.
    const at = (value: number, size: number, box: number) => Math.round(2 * ((box - size * fit) / 2 + value * fit));
    const [r, g, b] = await thumbnailPixel(page, 2, at(button.x + button.width / 2, 393, canvas.width), at(button.y + button.height / 2, 852, canvas.height));
    // A channel may be up to 15 levels off, which leaves room for blending when the screenshot is
    // scaled.
    const near = (value: number, expected: number) => Math.abs(value - expected) < 16;
    const orange = near(r, 0xff) && near(g, 0x99) && near(b, 0x00);
    const busyGrey = near(r, 0x9e) && near(g, 0x9e) && near(b, 0x9e);
    assert.ok(!orange && !busyGrey, `no capture button in the screenshot (${r}, ${g}, ${b})`);

    await tapUntil(page.getByTestId('report-description:continue'), page.getByTestId('TechnicalProblemDescriptionView'), { gone: true });
    assert.equal(await page.getByTestId('toast:message').textContent(), 'Report sent successfully!');
    assert.equal(await locationOf(page), '/explore_view');

    const { reports } = await control('/technical-problems');
    assert.equal(reports.length, 1);
    assert.equal(reports[0].text, text.trim());
    // Photo 1 was chosen as a JPEG named cover.jpg, so its row shows that the name and the type
    // are replaced along with the data.
    assert.deepEqual(
      reports[0].photos.map((photo: Json) => [photo.sentAs.filename, photo.sentAs.mimetype, photo.mimetype]),
      [
        ['photo.png', 'image/png', 'image/png'],
        ['photo.png', 'image/png', 'image/png'],
        ['photo.png', 'image/png', 'image/png'],
      ],
    );
    const { requests } = await control('/requests');
    const sent = (requests as Json[]).filter((request) => request.path === reportPath);
    // Exactly one request: pressing continue must not send the report twice.
    assert.equal(sent.length, 1);
    assert.ok(sent[0].headers.authorization?.startsWith('Bearer '));
  });

  it('a failed send keeps the report; the switch turns shaking off and the choice is kept', async () => {
    const page = await signedIn();
    await go(page, '/library_view');
    await page.getByTestId('LibraryView').waitFor();
    // Set before the report is opened, so that its first send meets the one failure.
    await control('/faults', { faults: [{ path: reportPath, kind: 'status', status: 500, times: 1 }] });
    await page.getByTestId('shake-debug-button').click();
    await openDescription(page);
    await page.getByTestId('report-description:text').fill('It crashed');
    await page.getByTestId('report-description:continue').click();
    await page.getByTestId('toast:message').filter({ hasText: 'Failed to send report. Please try again.' }).waitFor();
    assert.equal(await page.getByTestId('report-description:text').inputValue(), 'It crashed');
    assert.equal(await page.getByTestId('report-description:photo:0').count(), 1);
    // An empty list also requires that the report of the test before is gone by now.
    assert.deepEqual((await control('/technical-problems')).reports, []);

    // A shake on a report screen opens the sheet over it; its switch turns detection off at once.
    await shake(page);
    await page.getByTestId('report-problem-sheet').waitFor();
    await page.getByTestId('report-problem-sheet:switch').click();
    // A click aims at the middle of its element by default, where the sheet may lie on top. The
    // corner point reaches the barrier itself.
    await page.getByTestId('modal-sheet:barrier').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('report-problem-sheet').waitFor({ state: 'detached' });
    await shake(page);
    // Proves that no sheet comes: the wait stays, longer than the sheet takes to come when detection is on.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('report-problem-sheet').count(), 0);

    await page.reload();
    await hooksReady(page);
    // Proves that detection stays off after the reload: a moment for a wrongly kept setting to start it.
    await page.waitForTimeout(500);
    const state = await page.evaluate(() => window.__sonavia.report.state());
    // The setting and the running detector are checked apart, since one could be off with the
    // other still on.
    assert.deepEqual([state.enabled, state.listening], [false, false]);
  });
});
