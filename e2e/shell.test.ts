/*
 * Drives the app in a browser and checks its tab bar, its photo and voice capture and its profile
 * gate. Assertions read elements by test ID and app state through the window.__sonavia hooks.
 * Flows that stay open until the user acts run in three steps: startHook fires the call, the test
 * taps through the sheets, and hookResult collects the outcome. Both helpers share one slot in the
 * page, so only one such call can be followed at a time. The tests open their own pages, and the
 * profile tests also seed users and read pictures from the back end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { controlApi, locationOf, suiteE2E, waitForLocation } from './harness.ts';

/** Reads window.__sonavia of the test build ("h" in the expression). */
function hooks<T>(page: Page, read: string): Promise<T> {
  // The text is pasted after `return`, so it must be a single expression. A promise it yields is
  // awaited by evaluate, and the value must survive serialisation on its way out of the page. T is
  // only a cast, nothing checks it.
  return page.evaluate(`(() => { const h = window.__sonavia; return ${read}; })()`) as Promise<T>;
}

/** Starts a hook call that resolves later; its result lands in window.__shellResult. */
function startHook(page: Page, call: string): Promise<void> {
  // `void` keeps evaluate from waiting for the call, which would block the test before it could
  // tap anything. The slot is cleared first so that an earlier outcome is not read as this one.
  // Wrapping the outcome in an object makes even null or false truthy, which the polling in
  // hookResult depends on.
  return page.evaluate(`(() => { window.__shellResult = undefined; const h = window.__sonavia; void (${call}).then((r) => { window.__shellResult = { value: r }; }, (e) => { window.__shellResult = { error: String(e) }; }); })()`);
}

/**
 * Collects the outcome of the latest startHook. A rejected call also counts as settled: it comes
 * back with `error` set and no `value`, so a caller's check of `value` then fails. A call that
 * does not settle within the timeout makes this throw.
 */
async function hookResult<T>(page: Page, timeout = 15_000): Promise<{ value?: T; error?: string }> {
  // The `undefined` fills the argument slot of waitForFunction; options passed in its place would
  // be taken as the argument.
  const handle = await page.waitForFunction(() => (window as typeof window & { __shellResult?: unknown }).__shellResult, undefined, { timeout });
  return (await handle.jsonValue()) as { value?: T; error?: string };
}

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const sampleJpeg = fileURLToPath(new URL('../local-backend/fixtures/media/sample-cover.jpg', import.meta.url));
const selectedTab = (page: Page) => hooks<number>(page, 'h.shell.selectedTab()');
/**
 * Playwright refuses to click a locator that matches several elements, so first() picks one where
 * a test ID occurs more than once.
 */
const tap = (page: Page, testID: string) => page.getByTestId(testID).first().click();

describe('the tab shell', () => {
  const e2e = suiteE2E({}, { reset: false });

  it('shows the header, the settings gear on the library tab and moves between the five tabs', async () => {
    const page = await e2e().newPage('/ai_music');
    await page.getByTestId('main-nav-bar').waitFor();
    // The AI singing tours would cover the bar on that tab's first visit.
    await page.evaluate(() =>
      window.__sonavia.coachMarks.markAiSingingToursSeen(),
    );
    assert.equal(await page.getByTestId('main-app-bar:title').textContent(), 'AI Music');
    assert.equal(await page.getByTestId('main-app-bar:settings').count(), 0);
    const routes = ['/ai_music', '/ai_singing_view', '/video_view', '/explore_view', '/library_view'];
    // The page opens on tab 0, so the round starts at 4 and ends at 0: each tap is a real change,
    // and all five tabs are reached by a tap.
    for (const index of [4, 1, 2, 3, 0]) {
      // The bar takes no second tab change while its circle still slides.
      await page.waitForTimeout(550);
      await tap(page, `main-nav-bar:item:${index}`);
      await waitForLocation(page, routes[index]);
      assert.equal(await selectedTab(page), index);
      assert.equal(await page.getByTestId(`main-nav-bar:item:${index}`).getAttribute('aria-selected'), 'true');
      // Video and explore draw their own headers.
      assert.equal(await page.getByTestId('main-app-bar').count(), index === 2 || index === 3 ? 0 : 1);
      // Together with the count of 0 on AI Music before the loop, this ties the gear to the
      // library tab.
      if (index === 4) await page.getByTestId('main-app-bar:settings').waitFor();
    }
  });

  it('slides the circle to the new tab in about 280 ms', async () => {
    const page = await e2e().newPage('/ai_music');
    await page.getByTestId('main-nav-bar:circle').waitFor();
    // Click and sampling run inside the page, on one clock, so no round trip to the test process
    // distorts the times.
    const samples = await page.evaluate(async () => {
      // The bounding rectangle includes CSS transforms, so the reading holds whichever way the
      // circle is moved.
      const left = () => document.querySelector('[data-testid="main-nav-bar:circle"]')!.getBoundingClientRect().left;
      const start = left();
      const t0 = performance.now();
      // A DOM click fires at once, without the readiness checks of a Playwright click that would
      // add to the measured time.
      (document.querySelector('[data-testid="main-nav-bar:item:4"]') as HTMLElement).click();
      const seen: { t: number; x: number }[] = [];
      // Sampling goes on well past the expected slide, so the last sample shows the circle at
      // rest.
      while (performance.now() - t0 < 700) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        seen.push({ t: performance.now() - t0, x: left() });
      }
      return { start, seen };
    });
    const end = samples.seen[samples.seen.length - 1].x;
    assert.ok(end > samples.start + 200, 'the circle moved right');
    // A circle that jumped would give samples only at its two ends. The 5 px margins keep those
    // ends from counting as positions between.
    assert.ok(samples.seen.some(({ x }) => x > samples.start + 5 && x < end - 5), 'it passed through the positions between');
    // The last sample is `end` itself and always matches, so find cannot come back empty here.
    const arrived = samples.seen.find(({ x }) => Math.abs(x - end) < 0.5)!;
    // The lower bound catches a jump or a much faster slide; the upper one leaves room for slow
    // frames beyond the nominal 280 ms.
    assert.ok(arrived.t >= 200 && arrived.t <= 600, `arrived after ${Math.round(arrived.t)} ms`);
  });

  it('carries out only the first of two taps within 500 ms', async () => {
    const page = await e2e().newPage('/ai_music');
    await page.getByTestId('main-nav-bar').waitFor();
    // Both clicks run in one synchronous script, so the second surely falls inside the 500 ms. Two
    // separate Playwright clicks would give no such guarantee.
    await page.evaluate(() => {
      for (const index of [1, 3]) (document.querySelector(`[data-testid="main-nav-bar:item:${index}"]`) as HTMLElement).click();
    });
    await waitForLocation(page, '/ai_singing_view');
    // Proves that the app stays on the tab: a moment for a wrong move to land.
    await page.waitForTimeout(300);
    assert.equal(await locationOf(page), '/ai_singing_view');
    assert.equal(await selectedTab(page), 1);
    // Route and selected tab could look right even if Explore had opened for a moment; the page
    // view log would still show it. The filter drops views of pages other than the five tabs.
    const tabViews = await hooks<string[]>(
      page,
      'h.analytics.filter((e) => e.event === "pageView").map((e) => e.properties.pageName).filter((name) => ["AI Music", "AI Singing", "Video", "Explore", "Library"].includes(name))',
    );
    assert.deepEqual(tabViews, ['AI Singing']);
  });

  it('follows deep links and back navigation with the selected tab and the header', async () => {
    const page = await e2e().newPage('/library_music_video_view');
    await page.getByTestId('main-app-bar:back').waitFor();
    // The address is a page below the library, not a tab's own route, yet it must select the
    // library tab.
    assert.equal(await selectedTab(page), 4);
    assert.equal(await page.getByTestId('main-app-bar:title').textContent(), 'Library');

    await hooks(page, 'h.navigation.go("/mashup_library_view")');
    await waitForLocation(page, '/mashup_library_view');
    await page.getByText('Mashup', { exact: true }).first().waitFor();
    assert.equal(await page.getByTestId('main-app-bar:title').textContent(), 'Mashup');
    // Back leads up to the library root, not to the music video page that was shown before the
    // jump to Mashup.
    await tap(page, 'main-app-bar:back');
    await waitForLocation(page, '/library_view');
    // A tab's root page has nothing above it, so the back button must be gone.
    assert.equal(await page.getByTestId('main-app-bar:back').count(), 0);

    await hooks(page, 'h.navigation.go("/ai_music")');
    await waitForLocation(page, '/ai_music');
    assert.equal(await selectedTab(page), 0);
    // `void` drops what push returns. If that were a promise settling only when the page is
    // popped, evaluate would wait for it and the pop below would never be reached.
    await hooks(page, 'void h.navigation.push("/library_ai_singing_view")');
    await waitForLocation(page, '/library_ai_singing_view');
    // Polled rather than read once, so the test does not assume that tab and location change in
    // the same moment.
    await page.waitForFunction(() => window.__sonavia.shell.selectedTab() === 4);
    // The page was pushed from AI Music, so popping it has to bring back that tab as well as the
    // route.
    await hooks(page, 'h.navigation.pop()');
    await waitForLocation(page, '/ai_music');
    await page.waitForFunction(() => window.__sonavia.shell.selectedTab() === 0);
    assert.equal(await page.getByTestId('main-app-bar:title').textContent(), 'AI Music');
  });

  it('opens the settings over the shell from the gear and keeps the tab', async () => {
    const page = await e2e().newPage('/library_view');
    await tap(page, 'main-app-bar:settings');
    await waitForLocation(page, '/settings_view');
    // Settings has no tab of its own; the selection must stay where the user came from.
    assert.equal(await selectedTab(page), 4);
    await hooks(page, 'h.navigation.pop()');
    await waitForLocation(page, '/library_view');
  });
});

describe('photos and recordings in the browser', () => {
  // These Chromium switches supply a synthetic camera and microphone and accept the permission
  // prompt by themselves, so capture works without hardware or a dialog.
  const e2e = suiteE2E({ browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] }, { reset: false });

  // Plain facts about the picture, because a File object cannot be carried out of the page.
  type Photo = { name: string; mimeType: string; type: string; bytes: number; width: number; height: number };

  it('takes a photo with the camera, offers a retake and hands back the confirmed JPEG', async () => {
    const page = await e2e().newPage('/ai_music');
    // The call stays pending until a photo is confirmed or the sheet is dismissed, so its result
    // is only read at the end.
    await startHook(page, 'h.shell.pickImageSheet()');
    await tap(page, 'photo-source-sheet:camera');
    await page.getByTestId('camera-view:capture').waitFor({ timeout: 15_000 });
    // A desktop camera faces the user: no torch, and one camera means no switch.
    assert.equal(await page.getByTestId('camera-view:flash').count(), 0);
    assert.equal(await page.getByTestId('camera-view:switch').count(), 0);
    await tap(page, 'camera-view:capture');
    // Retake returns to the live camera while the original call is still pending; only the second
    // shot is confirmed and handed back.
    await tap(page, 'photo-preview:retake');
    await page.getByTestId('camera-view:capture').waitFor();
    await tap(page, 'camera-view:capture');
    await tap(page, 'photo-preview:confirm');
    const { value } = await hookResult<Photo>(page);
    assert.match(value!.name, /^camera_flow_\d+\.jpg$/);
    assert.equal(value!.type, 'image/jpeg');
    // The picture is synthetic, so the bounds are loose: they only rule out an empty or
    // undecodable result.
    assert.ok(value!.bytes > 1000 && value!.width > 0 && value!.height > 0);
    assert.equal(await page.getByTestId('camera-view').count(), 0);
    assert.equal(await page.getByTestId('photo-source-sheet').count(), 0);
  });

  it('turns a gallery photo into the flow\'s own JPEG copy', async () => {
    const page = await e2e().newPage('/ai_music');
    await startHook(page, 'h.shell.pickImageSheet()');
    // The wait is set up before the tap, since a chooser that opens at once would otherwise be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'photo-source-sheet:gallery');
    await (await chooser).setFiles(sampleJpeg);
    await page.getByTestId('photo-preview').waitFor();
    await tap(page, 'photo-preview:confirm');
    const { value } = await hookResult<Photo>(page);
    // The picked file is called sample-cover.jpg, so a name of this form shows that the flow
    // handed back a file of its own.
    assert.match(value!.name, /^camera_flow_\d+\.jpg$/);
    assert.equal(value!.type, 'image/jpeg');
    // The browser decodes the served sample to learn its size, so no numbers are fixed here. Only
    // dimensions are compared, because encoding a JPEG again may change its bytes.
    const original = await page.evaluate(async () => {
      const bitmap = await createImageBitmap(await (await fetch('/media/sample-cover.jpg')).blob());
      return { width: bitmap.width, height: bitmap.height };
    });
    assert.deepEqual({ width: value!.width, height: value!.height }, original);
  });

  it('closes the camera with nothing and ends the sheet flow with nothing when dismissed', async () => {
    const page = await e2e().newPage('/ai_music');
    await startHook(page, 'h.shell.pickImageSheet()');
    await tap(page, 'photo-source-sheet:camera');
    await page.getByTestId('camera-view:close').first().waitFor({ timeout: 15_000 });
    // Closing the camera goes back one step to the source sheet; the call itself ends only when
    // that sheet is dismissed through its barrier.
    await tap(page, 'camera-view:close');
    await page.getByTestId('photo-source-sheet').waitFor();
    await tap(page, 'modal-sheet:barrier');
    const { value } = await hookResult<Photo | null>(page);
    // The strict comparison matters: a rejected call would leave `value` undefined, which is not
    // null.
    assert.equal(value, null);
  });

  it('records the microphone into a playable file named after a new UUID', async () => {
    const page = await e2e().newPage('/ai_music');
    // hooks awaits the promise of start(), so the wait that follows counts from a recording
    // already under way.
    await hooks(page, 'h.shell.recorder.start()');
    // The recording is a second and a half long.
    await page.waitForTimeout(1500);
    const path = await hooks<string>(page, 'h.shell.recorder.stop()');
    // A blob URL carries no file name, so the name travels in the fragment after "#". The 4 and
    // the [89ab] are the version and variant digits of a random UUID; the extension may differ
    // with the container format.
    assert.match(path, /^blob:.+#voice_recording_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.(m4a|webm|ogg)$/);
    const file = await page.evaluate(async (uri) => {
      const blob = await (await fetch(uri)).blob();
      // Decoding proves that the file holds real sound and gives its length from the samples
      // rather than from the container's header. The audio element then checks separately that the
      // same address plays.
      const decoded = await new AudioContext().decodeAudioData(await blob.arrayBuffer());
      const playable = await new Promise<boolean>((resolve) => {
        const audio = new Audio(uri);
        audio.oncanplay = () => resolve(true);
        audio.onerror = () => resolve(false);
      });
      return { type: blob.type, bytes: blob.size, seconds: decoded.duration, channels: decoded.numberOfChannels, playable };
    }, path);
    assert.ok(file.bytes > 1000, `${file.bytes} bytes`);
    // The bound is below the 1.5 s waited, leaving half a second for the recorder to start and
    // stop.
    assert.ok(file.seconds > 1, `${file.seconds} s`);
    assert.equal(file.playable, true);
    // Only the name counts here, so the recording may be stopped at once. Blob URLs differ anyway,
    // hence the comparison of the part after "#".
    const second = await hooks<string>(page, 'h.shell.recorder.start().then(() => h.shell.recorder.stop())');
    assert.notEqual(second.split('#')[1], path.split('#')[1]);
  });
});

describe('the profile gate', () => {
  const e2e = suiteE2E({ browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });

  const { control } = controlApi(e2e);

  // Returns a page whose user exists but has no username yet, the state from which ensureProfile
  // opens the create sheet. Reaching onboarding alone is not taken as proof that the user is
  // loaded.
  async function signedIn(): Promise<Page> {
    const page = await e2e().newPage('/');
    await waitForLocation(page, '/onboarding', 20_000);
    await page.waitForFunction(() => window.__sonavia.shell.profile.user() !== null);
    return page;
  }

  const field = (page: Page) => page.getByTestId('username-field');
  const saveButton = (page: Page) => page.getByTestId('profile-sheet:save');

  it('keeps the username rules, saves the new profile with its picture and lets the gate pass', async () => {
    const page = await signedIn();
    await startHook(page, 'h.shell.profile.ensureProfile()');
    await page.getByTestId('profile-sheet').waitFor();
    assert.equal(await page.getByTestId('profile-sheet:title').textContent(), 'Create Your Profile');
    // Two characters are too few, so Save stays disabled.
    await field(page).fill('ab');
    assert.equal(await saveButton(page).getAttribute('aria-disabled'), 'true');
    // The field itself drops the space and the exclamation mark, turning "mira sings!" into
    // "mirasings".
    await field(page).fill('mira sings!');
    assert.equal(await field(page).inputValue(), 'mirasings');
    // The 26 letters are cut after the 20th, which is "t".
    await field(page).fill('abcdefghijklmnopqrstuvwxyz');
    assert.equal(await field(page).inputValue(), 'abcdefghijklmnopqrst');
    await field(page).fill('mira_sings');
    // Tested as "not true", so a missing attribute counts as enabled just like "false".
    assert.notEqual(await saveButton(page).getAttribute('aria-disabled'), 'true');

    // The photo flow runs on top of the open profile sheet. The name is not typed again
    // afterwards, so it has to survive the detour.
    await tap(page, 'profile-avatar-editor');
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'photo-source-sheet:gallery');
    await (await chooser).setFiles(sampleJpeg);
    await tap(page, 'photo-preview:confirm');
    await page.getByTestId('profile-avatar:file').waitFor();

    await tap(page, 'profile-sheet:save');
    await page.getByTestId('profile-created-dialog').waitFor();
    await tap(page, 'profile-created-dialog:ok');
    const { value } = await hookResult<boolean>(page);
    assert.equal(value, true);
    const user = await hooks<{ username: string; photo: string }>(page, 'h.shell.profile.user()');
    assert.equal(user.username, 'mira_sings');
    // `photo` is a path on the back end. Fetching it from the test process shows that the picture
    // was stored there and not merely displayed in the page.
    const served = await fetch(`${e2e().backend.url}${user.photo}`);
    assert.equal(served.status, 200);
    assert.match(served.headers.get('content-type') ?? '', /^image\/jpeg/);

    // With a username the gate passes without a sheet.
    await startHook(page, 'h.shell.profile.ensureProfile()');
    // Nothing is tapped in between: had a sheet opened, the call would stay pending and hookResult
    // would time out.
    assert.equal((await hookResult<boolean>(page)).value, true);
    assert.equal(await page.getByTestId('profile-sheet').count(), 0);
  });

  it('shows the server\'s message when the username is taken and keeps the sheet open', async () => {
    // The seeded name differs from the typed one only in its capitals, so this also checks that
    // names are compared without regard to case.
    await control('/seed', { users: [{ username: 'Taken_Name' }] });
    const page = await signedIn();
    await startHook(page, 'h.shell.profile.ensureProfile()');
    await field(page).fill('taken_name');
    await tap(page, 'profile-sheet:save');
    await page.getByTestId('profile-error-dialog').waitFor();
    assert.equal(await page.getByTestId('profile-error-dialog:title').textContent(), 'Username taken');
    await tap(page, 'profile-error-dialog:ok');
    await page.getByTestId('profile-sheet').waitFor();
    // The rejected name stays in the field for the user to correct.
    assert.equal(await field(page).inputValue(), 'taken_name');
  });

  it('edits an existing profile only once something changed', async () => {
    const page = await signedIn();
    await startHook(page, 'h.shell.profile.ensureProfile()');
    await field(page).fill('first_name');
    await tap(page, 'profile-sheet:save');
    await tap(page, 'profile-created-dialog:ok');
    // Lets the first call finish before startHook uses the shared slot again.
    await hookResult(page);
    // ensureProfile would pass straight through now that a username exists; showSheet opens the
    // sheet regardless.
    await startHook(page, 'h.shell.profile.showSheet()');
    assert.equal(await page.getByTestId('profile-sheet:title').textContent(), 'Edit Profile');
    assert.equal(await field(page).inputValue(), 'first_name');
    // The name is valid but unchanged, and that alone keeps Save disabled.
    assert.equal(await saveButton(page).getAttribute('aria-disabled'), 'true');
    await field(page).fill('second_name');
    await tap(page, 'profile-sheet:save');
    assert.equal((await hookResult<boolean>(page)).value, true);
    // The dialog belongs to creating a profile; an edit resolves with true without it.
    assert.equal(await page.getByTestId('profile-created-dialog').count(), 0);
    assert.equal((await hooks<{ username: string }>(page, 'h.shell.profile.user()')).username, 'second_name');
  });
});
