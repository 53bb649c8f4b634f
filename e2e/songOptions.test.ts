/*
 * Tests what a user can do with a song from its options sheet in the library: publish, share,
 * rename, delete, download, copy lyrics and get a certificate. Each test calls `library` for a
 * signed-in page with two seeded songs, opens the sheet with `openOptions`, and then compares the
 * page with what `row` reads from the back end. Tests about the current song call `play` first,
 * which leaves it paused with the mini player showing. Refusals are staged by registering a fault
 * for the next matching request, so the fault has to be set before the tap that triggers it.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';

import { controlApi, suiteE2E, tapForDownload, tapUntil, until, waitForLocation } from './harness.ts';
import { differingShare } from './pictureDifference.ts';

/**
 * The item fields the back end reports through the control interface, limited to those useful for
 * checking a song.
 */
type Row = { _id: string; title: string; publishStatus: boolean; songShareStatus: boolean; lyricsShareStatus: boolean; isPocc: boolean; lyrics: string };


describe('the song options of a library row', () => {
  // `e2e` is a function here: the environment is fetched with `e2e()` at the time of use.
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });

  const { control } = controlApi(e2e);

  // Flattens the jobs into one list of songs. It asks the back end anew on each call, so a test
  // can poll it and see a change as soon as it is stored.
  async function rows(): Promise<Row[]> {
    const { generations } = (await control('/generations')) as { generations: { items: Row[] }[] };
    return generations.flatMap((job) => job.items);
  }

  // Gives undefined when no song has the id, which is how the delete test recognises a removed
  // one.
  const row = async (id: string) => (await rows()).find((entry) => entry._id === id);

  /**
   * A signed-in page on the library with two finished songs, "Harbour Lights" and "Paper Boats". The
   * samples last a few seconds and two songs play as a loop, so a test that reads the playing song
   * after a while gives "Harbour Lights" a long one.
   */
  async function library(options: { longHarbour?: boolean } = {}): Promise<{ page: Page; harbour: string; boats: string }> {
    const page = await e2e().newPage('/');
    await waitForLocation(page, '/onboarding', 20_000);
    // Sign-in finishes some time after the page loads, so the id is polled. The seed below needs
    // it, since the library shows the songs of this user.
    const userId = await until('a signed-in user', () => page.evaluate('window.__sonavia.session.user().userId') as Promise<string | undefined>);
    const seeded = (await control('/seed', {
      generations: [
        { userId, title: 'Paper Boats', items: [{ lyrics: '[Verse]\nFolded paper\n\n[Chorus]\nSail away' }] },
        { userId, title: 'Harbour Lights', items: [{ lyrics: '[Verse]\nLights on the water', ...(options.longHarbour ? { outputCdnPath: '/media/songs/song-30s.mp3' } : {}) }] },
      ],
    })) as { generations: { generations: { itemIds: string[] }[] } };
    // Takes the first item id of each job in seed order, so swapping the two jobs above would swap
    // the names here.
    const [[boats], [harbour]] = seeded.generations.generations.map((job) => job.itemIds);
    await page.evaluate('window.__sonavia.navigation.go("/library_music_view")');
    await page.getByTestId(`library-row:${harbour}`).waitFor();
    return { page, harbour: harbour!, boats: boats! };
  }

  // Repeats the tap until the sheet shows, so a tap that lands while the row is still settling
  // doesn't fail the test.
  async function openOptions(page: Page, id: string): Promise<void> {
    await tapUntil(page.getByTestId(`library-row:${id}:more`), page.getByTestId('SongOptionsSheet'));
  }

  /** Taps a button of the sheet until what it opens shows, or with `gone`, until the sheet closes. */
  async function tapInSheet(page: Page, testID: string, shows: string, { gone = false } = {}): Promise<void> {
    // With `gone`, the meaning of `shows` turns round: it names the element that must disappear,
    // usually the sheet itself.
    await tapUntil(page.getByTestId(testID), page.getByTestId(shows), { gone });
  }

  // Reads the state once without polling for a change, so a test that expects the switch to move
  // wraps this in `until`.
  const switchOn = async (page: Page, testID: string) => (await page.getByTestId(`${testID}:switch`).getAttribute('aria-checked')) === 'true';

  // Makes a song the current one and leaves it paused. It insists on closing the rating prompt and
  // fails if none appears within ten seconds, so it suits the first song played in a run. Callers
  // seed the long "Harbour Lights", because a sample of a few seconds could end before the prompt
  // is dealt with and the song is paused.
  async function play(page: Page, id: string): Promise<void> {
    await tapUntil(page.getByTestId(`library-row:${id}`), page.getByTestId('song-player:close'));
    await until('the song playing', async () => ((await page.evaluate('window.__sonavia.library.player().songId')) as string | null) === id);
    await page.getByTestId('song-player:close').click();
    await page.getByTestId('mini-player').waitFor();
    // The first song of a run asks for a rating a few seconds in.
    await page.getByTestId('rating-prompt-dialog:close').click({ timeout: 10_000 });
    // Paused, the song stays the current one however slow the machine is (it would end and the next start).
    await page.getByTestId('mini-player:play-pause').click();
    await until('playback paused', async () => (await page.evaluate('window.__sonavia.library.player().isPlaying')) === false);
  }

  it('publishes through the profile gate and its confirmation, and a failing change snaps back', async () => {
    const { page, harbour } = await library();
    await openOptions(page, harbour);
    // Lyrics sharing is offered only for a public song, so it is missing here and awaited again
    // after publishing.
    assert.equal(await page.getByTestId('song-options:lyrics-sharing').count(), 0);
    await page.getByTestId('song-options:leaderboard:switch').click();
    await page.getByTestId('profile-sheet').waitFor();
    await page.getByTestId('username-field').fill('harbour_fan');
    await page.getByTestId('profile-sheet:save').click();
    await page.getByTestId('profile-created-dialog:ok').click();
    await page.getByTestId('leaderboard-publish-dialog:share').click();
    // Waits for the stored flag and not just the switch, since the switch moves before the back
    // end has answered.
    await until('the song public', async () => (await row(harbour))?.publishStatus === true);
    assert.ok(await switchOn(page, 'song-options:leaderboard'));
    await page.getByTestId('song-options:lyrics-sharing').waitFor();

    // The back end refuses the next change: the switch shows it at once and goes back without a word.
    await control('/faults', { faults: [{ method: 'PATCH', path: `/api/user-generations/items/${harbour}`, kind: 'status', status: 500, times: 1 }] });
    await page.getByTestId('song-options:lyrics-sharing:switch').click();
    await page.getByTestId('song-action-dialog:lyricsSharingOn:confirm').click();
    // The fault applies to one request, so it is used up here and the song-sharing change further
    // down goes through.
    await until('the switch back off', async () => !(await switchOn(page, 'song-options:lyrics-sharing')));
    assert.equal((await row(harbour))?.lyricsShareStatus, false);
    // A refused switch is undone silently, unlike a refused rename, which brings up the error
    // dialog.
    assert.equal(await page.getByTestId('general-error-dialog').count(), 0);

    // Stepping down clears all three flags.
    await page.getByTestId('song-options:song-sharing:switch').click();
    // Song sharing is turned on first so that stepping down has a second flag to clear.
    await page.getByTestId('song-action-dialog:songSharingOn:confirm').click();
    await until('song sharing on', async () => (await row(harbour))?.songShareStatus === true);
    await page.getByTestId('song-options:leaderboard:switch').click();
    await page.getByTestId('leaderboard-removal-dialog:remove').click();
    await until('the song private again', async () => {
      // One read serves both checks, so the two flags are compared from the same moment.
      const now = await row(harbour);
      return now?.publishStatus === false && now.songShareStatus === false;
    });
  });

  it('renames a song in its row and in the player, and keeps the sheet open when the back end refuses', async () => {
    const { page, harbour } = await library({ longHarbour: true });
    await play(page, harbour);
    await openOptions(page, harbour);
    await tapInSheet(page, 'song-options:edit', 'RenameSongSheet');
    await page.getByTestId('rename-song:field').fill('  Harbour Lights  ');
    // Spaces around the title don't count as a change: "  Harbour Lights  " trims to the current
    // title, so there is nothing to apply.
    assert.equal(await page.getByTestId('rename-song:apply').getAttribute('aria-disabled'), 'true');

    // Unlike the 500 in the publishing test, this refusal carries a message, and the dialog has to
    // show that text to the user.
    await control('/faults', {
      faults: [{ method: 'PATCH', path: `/api/user-generations/items/${harbour}`, kind: 'status', status: 400, times: 1, body: { success: false, message: 'That title is taken' } }],
    });
    await page.getByTestId('rename-song:field').fill('Harbour Nights');
    await page.getByTestId('rename-song:apply').click();
    await page.getByTestId('general-error-dialog').waitFor();
    assert.match((await page.getByTestId('general-error-dialog').textContent()) ?? '', /That title is taken/);
    await page.getByTestId('general-error-dialog:ok').click();
    assert.ok(await page.getByTestId('RenameSongSheet').isVisible());
    // The row must not take over the new title until the back end has accepted it.
    assert.equal(await page.getByTestId(`library-row:${harbour}:title`).textContent(), 'Harbour Lights');

    // Applies again without refilling the field, which works only if the sheet kept the typed
    // title after the refusal. The fault was for one request, so this attempt succeeds.
    await page.getByTestId('rename-song:apply').click();
    await page.getByTestId('RenameSongSheet').waitFor({ state: 'detached' });
    await until('the new title in the row', async () => (await page.getByTestId(`library-row:${harbour}:title`).textContent()) === 'Harbour Nights');
    // The song was made current beforehand so that the player's copy of the title can be checked
    // as well as the row's.
    assert.equal(await page.getByTestId('mini-player:title').textContent(), 'Harbour Nights');
    assert.equal((await row(harbour))?.title, 'Harbour Nights');
  });

  it('deletes the playing song after its confirmation and stops playback', async () => {
    const { page, harbour, boats } = await library({ longHarbour: true });
    await play(page, harbour);
    await openOptions(page, harbour);
    await tapInSheet(page, 'song-options:delete', 'delete-song-dialog:cancel');
    await page.getByTestId('delete-song-dialog:cancel').click();
    // Cancelling closes just the dialog. The sheet stays open, so the second attempt can start
    // from it directly.
    assert.ok(await page.getByTestId('SongOptionsSheet').isVisible());
    await tapInSheet(page, 'song-options:delete', 'delete-song-dialog:confirm');
    await page.getByTestId('delete-song-dialog:confirm').click();
    await page.getByTestId(`library-row:${harbour}`).waitFor({ state: 'detached' });
    assert.equal(await row(harbour), undefined);
    assert.ok(await page.getByTestId(`library-row:${boats}`).isVisible());
    // The song id must become null, not the id of "Paper Boats": deleting the current song ends
    // playback instead of moving on to the next in the queue.
    await until('playback stopped', async () => (await page.evaluate('window.__sonavia.library.player().songId')) === null);
    assert.equal(await page.getByTestId('mini-player').count(), 0);
  });

  it('downloads the MP3 under its title and copies the lyrics', async () => {
    const { page, boats } = await library();
    // Browsers grant clipboard access per origin, so the permission is given for the back end's
    // address. Without it the `readText` call at the end could be refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e().backend.url });
    await openOptions(page, boats);
    // The preview leaves out the section tags in brackets and joins the remaining lines with
    // spaces, while copying, checked below, keeps the text exactly as seeded.
    assert.equal(await page.getByTestId('song-options:lyrics-preview').textContent(), 'Folded paper Sail away');
    // The wait is set up before the tap and awaited after it, because a download that starts
    // quickly could otherwise be missed.
    const download = page.waitForEvent('download');
    await tapInSheet(page, 'song-options:download', 'SongOptionsSheet', { gone: true });
    const file = await download;
    assert.equal(file.suggestedFilename(), 'Paper Boats.mp3');
    // `path` resolves once the download has finished, so the bytes read here are the complete
    // file.
    const bytes = await readFile((await file.path())!);
    assert.ok(bytes.length > 1000);
    assert.equal(await page.getByTestId('SongOptionsSheet').count(), 0);

    await openOptions(page, boats);
    await tapInSheet(page, 'song-options:copy-lyrics', 'SongOptionsSheet', { gone: true });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '[Verse]\nFolded paper\n\n[Chorus]\nSail away');
  });

  it('unlocks the certificate, marks the player and exports a PNG at three times its width and a one-page A4 PDF', async () => {
    const { page, harbour } = await library({ longHarbour: true });
    await play(page, harbour);
    await openOptions(page, harbour);
    await tapInSheet(page, 'song-options:proof-of-creation', 'proof-of-creation:name');
    await waitForLocation(page, '/proof_of_creation_view');
    // The preview mark lies on the certificate until the document is unlocked; its absence
    // afterwards is the sign that the exports are clean copies.
    await page.getByTestId('certificate:preview-mark').waitFor();
    await page.getByTestId('proof-of-creation:name').fill('Mira Sol');
    // The signature follows the name field while typing, before anything is requested.
    assert.equal(await page.getByTestId('certificate:signature').textContent(), 'Mira Sol');
    await page.getByTestId('proof-of-creation:get-document').click();
    await page.getByTestId('proof-of-creation:exports').waitFor();
    assert.equal(await page.getByTestId('certificate:preview-mark').count(), 0);
    assert.equal((await row(harbour))?.isPocc, true);

    const width = (await page.getByTestId('certificate').boundingBox())!.width;
    const png = await readFile((await (await tapForDownload(page.getByTestId('proof-of-creation:save-image'))).path())!);
    // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
    // so the image width is the big-endian number at byte 16. A certificate shown 300 pixels wide,
    // for example, has to be saved 900 wide.
    assert.equal(png.readUInt32BE(16), Math.round(width * 3));
    const shown = await page.getByTestId('certificate').screenshot({ animations: 'disabled' });
    const share = await differingShare(page, shown, png);
    // Compares the saved picture with a screenshot of the one on the page. Up to 0.8 % of the
    // pixels may differ, since the two are drawn at different scales and won't match exactly.
    assert.ok(share < 0.008, `${(share * 100).toFixed(2)} % of the saved certificate's pixels differ from the shown one`);

    const pdfFile = await tapForDownload(page.getByTestId('proof-of-creation:save-pdf'));
    // Spaces in the title become underscores, and the song's id at the end keeps files of equally
    // named songs apart.
    assert.equal(pdfFile.suggestedFilename(), `Sonavia_POC_Harbour_Lights_${harbour}.pdf`);
    const pdf = await PDFDocument.load(await readFile((await pdfFile.path())!));
    assert.equal(pdf.getPageCount(), 1);
    const { width: pageWidth, height: pageHeight } = pdf.getPage(0).getSize();
    // PDF sizes are in points, 72 to the inch: A4 is 210 by 297 mm, and 210 / 25.4 * 72 gives
    // 595.28. Rounding to two decimals avoids comparing raw floating-point values.
    assert.deepEqual([pageWidth.toFixed(2), pageHeight.toFixed(2)], ['595.28', '841.89']);
    await page.getByTestId('toast').filter({ hasText: 'PDF saved to Downloads' }).waitFor();

    await page.getByTestId('proof-of-creation:close').click();
    await waitForLocation(page, '/library_music_view');
    // The song is still the current one, paused since `play`, so the mini player opens the full
    // player for it, where the chip must now offer the existing certificate.
    await page.getByTestId('mini-player').click();
    await until('the chip for the certificate', async () => (await page.getByTestId('song-player:certificate').textContent())?.includes('Show Certificate'));
  });
});
