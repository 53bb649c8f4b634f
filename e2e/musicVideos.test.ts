/*
 * Drives the music video library, its details screen, the full-screen player, saving and the
 * certificate in a browser page, against a back end that is seeded, read and made to fail through
 * a control API. Each test signs in through signedIn, which seeds the videos for the new user,
 * then goes to the library and looks item ids up by title, because the ids come from the back end.
 * openDetails is the shared step from a tile to the details screen; the tests wait for the
 * playable tile before calling it. What the app shows is then checked against the back end's jobs
 * and request log, or against the bytes of the downloaded files.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, goTo, locationOf, openSignedIn, suiteE2E, tapForDownload, tapUntil, until, waitForLocation } from './harness.ts';
import { differingShare } from './pictureDifference.ts';
import { screenshotPath } from './screenshots.ts';

type Json = Record<string, unknown>;
/**
 * The part of a generation that the tests read. The first item stands for the job's video wherever
 * an id is needed, so a job looked up here must hold at least one item.
 */
type Job = { jobId: string; generationMethod: string; title: string; items: { _id: string; title?: string; status: string; outputPath?: string }[] };

/**
 * Holds the sample videos whose sizes the share test compares with what the app downloaded.
 */
const mediaDir = join(import.meta.dirname, '..', 'local-backend', 'fixtures', 'media');
/** Item taps share a 500 ms throttle. */

describe('music videos in the library', () => {
  const e2e = suiteE2E();

  const { control } = controlApi(e2e);

  const jobs = async () => ((await control('/generations')).generations as Job[]);
  // Takes the first job with the title, so for two jobs of one title it answers only one of them;
  // the share test filters jobs() itself for that reason. A title that no job has makes the lookup
  // throw, which ends the test at the line that asked.
  const itemIdOf = async (title: string, method?: string) =>
    (await jobs()).find((job) => job.title === title && (method === undefined || job.generationMethod === method))!.items[0]._id;

  // Signing in comes first because the seeds need the user's id. Each extra job is spread after
  // userId, so a job that names its own userId would override it.
  async function signedIn(extraJobs: Json[] = []): Promise<{ page: Page; userId: string }> {
    const { page, userId } = await openSignedIn(e2e());
    await control('/seed', { generations: [{ userId, preset: 'videos' }, ...extraJobs.map((job) => ({ userId, ...job }))] });
    return { page, userId };
  }

  async function openDetails(page: Page, itemId: string): Promise<void> {
    // One tap may fall within the throttle and be dropped, so the goal handed to tapUntil is the
    // changed location and not the tap itself. The wait after it covers the time between the route
    // change and the screen being drawn.
    await tapUntil(page.getByTestId(`music-video-tile:${itemId}:play`), async () => (await locationOf(page)) === '/music_video_details_view');
    await page.getByTestId('MusicVideoDetailsView').waitFor();
  }

  it('opens on a category with its methods, turns a processing tile when the job ends, and deletes a failed one on tap', async () => {
    // The progress figures let the job move on by itself, to streaming after 500 ms and to
    // completed after 1500 ms. The test can thus see the processing tile first and the playable
    // one later without touching the job.
    const { page } = await signedIn([
      { generationMethod: 'music_to_short_video', title: 'Fresh Cut', progress: { streamingAfterMs: 500, completedAfterMs: 1500 } },
    ]);
    await goTo(page, '/library_music_video_view', 'viralShortVideo');
    await page.getByTestId('MusicVideoLibraryView').waitFor();
    await page.getByTestId('music-video-library:grid').waitFor();
    await page.getByTestId('music-video-category:viralShortVideo:selected').waitFor();
    const { requests } = (await control('/requests')) as { requests: { method: string; url: string }[] };
    // The log is in the order the requests came, so this is the first list read. The `$` in the
    // pattern makes the two methods the end of the query: a third method after them would fail the
    // match.
    const page1 = requests.find((entry) => entry.url.startsWith('/api/user-generations?'))!;
    assert.match(page1.url, /&generationMethod=music_to_short_video&generationMethod=regenerate_short_video$/);

    const fresh = await itemIdOf('Fresh Cut');
    await page.getByTestId(`music-video-tile:${fresh}:processing`).waitFor();
    // The back end tells the device when the job ends; the library re-reads it then.
    await page.getByTestId(`music-video-tile:${fresh}:play`).waitFor();
    const job = (await jobs()).find((entry) => entry.title === 'Fresh Cut')!;
    const reads = ((await control('/requests')) as { requests: { url: string }[] }).requests;
    // The whole URL is compared, so a list read, which carries a query string, cannot pass for the
    // read of this single job.
    assert.ok(reads.some((entry) => entry.url === `/api/user-generations/${job.jobId}`), 'the job was re-read on its message');

    const failed = await itemIdOf('Broken Reel');
    // The tile is both what is tapped and what is watched: with `gone` the goal is that it
    // disappears. The next check asks the back end, so a tile that was merely hidden on screen
    // would not pass.
    await tapUntil(page.getByTestId(`music-video-tile:${failed}`), page.getByTestId(`music-video-tile:${failed}`), { gone: true });
    assert.ok(!(await jobs()).some((entry) => entry.title === 'Broken Reel'));

    // Another category replaces the grid; the hidden lip-sync row never shows.
    await page.getByTestId('music-video-category:lipSync').click();
    // count() does not wait, so a tile of the new category has to be there before the absence of
    // the hidden one means anything. Looking up the id of 'Hidden Cut' also shows that the job
    // does exist, since the lookup throws otherwise.
    await page.getByTestId(`music-video-tile:${await itemIdOf('Mirror Talk')}`).waitFor();
    assert.equal(await page.getByTestId(`music-video-tile:${await itemIdOf('Hidden Cut')}`).count(), 0);
  });

  it('plays a finished video full screen, paused, and its back returns to the details', async () => {
    const { page } = await signedIn();
    await goTo(page, '/library_music_video_view');
    const ocean = await itemIdOf('Ocean Drive');
    await page.getByTestId(`music-video-tile:${ocean}:play`).waitFor();
    await openDetails(page, ocean);
    await page.getByTestId('music-video-details:play').click();
    await waitForLocation(page, '/music_video_details_fullscreen_view');
    await page.getByTestId('fullscreen-video:portrait').waitFor();
    assert.equal(await page.getByTestId('fullscreen-video:title').textContent(), 'Ocean Drive');
    const video = page.locator('[data-testid="MusicVideoFullscreenView"] video');
    // A readyState of 1 means that the metadata is in. A video element that has loaded nothing is
    // paused too, so the check after this would prove nothing if it ran earlier.
    await until('the video loaded', async () => (await video.evaluate((element: HTMLVideoElement) => element.readyState)) >= 1);
    assert.equal(await video.evaluate((element: HTMLVideoElement) => element.paused), true);
    // Controls come with a tap.
    await page.getByTestId('fullscreen-video:controls:area').click();
    // The controls fade in over 300 ms; the tap that shows them starts nothing (a wait past the fade proves it).
    await page.waitForTimeout(400);
    assert.equal(await video.evaluate((element: HTMLVideoElement) => element.paused), true);
    await page.getByTestId('fullscreen-video:controls:play').click();
    await until('playing', async () => !(await video.evaluate((element: HTMLVideoElement) => element.paused)));
    await page.getByTestId('fullscreen-video:back').click();
    await waitForLocation(page, '/music_video_details_view');
  });

  it('shares two videos of one title as their own files, and a later save reuses the file', async () => {
    const { page } = await signedIn();
    await goTo(page, '/library_music_video_view', 'viralShortVideo');
    // Both jobs have the same title, so only their item ids tell the two tiles apart.
    const skyline = (await jobs()).filter((job) => job.title === 'Neon Skyline');
    const bytes = [readFileSync(join(mediaDir, 'sample-video.mp4')), readFileSync(join(mediaDir, 'sample-video-2.mp4'))];
    const shared: Buffer[] = [];
    for (const job of skyline) {
      const id = job.items[0]._id;
      await page.getByTestId(`music-video-tile:${id}:play`).waitFor();
      await openDetails(page, id);
      // The wait is set up before the click because it only catches events that come after it; a
      // quick download would otherwise be missed and the test would hang until its timeout.
      const download = page.waitForEvent('download');
      await page.getByTestId('music-video-details:share').click();
      const file = await download;
      assert.equal(file.suggestedFilename(), 'Neon Skyline.mp4');
      await page.getByTestId('toast').filter({ hasText: 'Video saved to Downloads' }).waitFor();
      // path() waits until the download has finished, so the bytes read here are complete.
      shared.push(readFileSync((await file.path())!));
      await page.getByTestId('music-video-details:back').click();
      await waitForLocation(page, '/library_music_video_view');
    }
    // Sizes are compared as sets because the order of the jobs need not be that of the sample
    // files. If both shares gave the same file, the left set would hold one size against two; the
    // byte comparison after it rules out equal content directly.
    assert.deepEqual(new Set(shared.map((file) => file.length)), new Set(bytes.map((file) => file.length)));
    assert.ok(!shared[0].equals(shared[1]));

    // Saving the first one again reuses the file its share downloaded.
    await openDetails(page, skyline[0].items[0]._id);
    // The sample video now fails to download: only the file kept from the share can be saved.
    await control('/faults', { faults: [{ path: '/media/*', kind: 'status', status: 500 }] });
    const download = page.waitForEvent('download');
    await page.getByTestId('music-video-details:save').click();
    await page.getByTestId('toast').filter({ hasText: 'Video saved to gallery' }).waitFor();
    assert.ok(readFileSync((await (await download).path())!).equals(shared[0]));
  });

  it('saves a video not downloaded before with a progress figure', async () => {
    const { page } = await signedIn();
    // The code the app fetches ahead must be in before the line is slowed, or the save queues behind it.
    const loading = new Set<string>();
    // The set holds the scripts still on their way. A failed request has to leave it as well, or
    // the wait for quiet below could never end before its time limit. The listeners go on before
    // goTo so that the scripts this navigation asks for are counted.
    page.on('request', (request) => void (request.resourceType() === 'script' && loading.add(request.url())));
    page.on('requestfinished', (request) => void loading.delete(request.url()));
    page.on('requestfailed', (request) => void loading.delete(request.url()));
    await goTo(page, '/library_music_video_view', 'fullVideo');
    const ocean = await itemIdOf('Ocean Drive');
    await page.getByTestId(`music-video-tile:${ocean}:play`).waitFor();
    await openDetails(page, ocean);
    // Each pass that finds a script loading moves quietSince to the present, so the wait ends only
    // after more than 1.5 s in which no pass saw one. If the last busy pass is at 2,000 ms, the
    // first pass that ends after 3,500 ms succeeds. The 60 s are the upper limit for the whole
    // wait.
    let quietSince = Date.now();
    await until('the code fetched ahead to be in', async () => {
      if (loading.size > 0) quietSince = Date.now();
      await page.waitForTimeout(100);
      return Date.now() - quietSince > 1_500;
    }, 60_000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second. At 15,000 a file of 150,000 bytes takes about ten
    // seconds, long enough to read the ring midway. The toast below is given 20 s, so a sample
    // video much above 300,000 bytes would need a longer wait or a faster line.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 15_000, uploadThroughput: 100_000 });
    const download = page.waitForEvent('download');
    await page.getByTestId('music-video-details:save').click();
    await page.getByTestId('music-video-details:progress').waitFor();
    // The ring is filled as far as the figure under it says.
    const ring = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="music-video-details:ring"]')!;
      // The second circle is the arc that fills. Its dash offset divided by its circumference is
      // the share still open: with a radius of 20 the circumference is about 125.7, and an offset
      // of 75.4 gives 0.6.
      const arc = box.querySelectorAll('circle')[1]!;
      return {
        text: document.querySelector('[data-testid="music-video-details:progress"]')!.textContent,
        now: Number(box.getAttribute('aria-valuenow')),
        unfilled: Number(arc.getAttribute('stroke-dashoffset')) / (2 * Math.PI * Number(arc.getAttribute('r'))),
      };
    });
    assert.equal(ring.text, `${ring.now}%`);
    // At 40 % the open share should be 1 - 0.4 = 0.6; the arc may be off by less than one
    // percentage point.
    assert.ok(Math.abs(ring.unfilled - (1 - ring.now / 100)) < 0.01, JSON.stringify(ring));
    // A clip of the page: the ring moves on each percent, so the element is never still long enough for its own shot.
    const busy = await page.getByTestId('music-video-details:busy').boundingBox();
    // boundingBox gives null when the element is not visible. The picture is then skipped, because
    // it is a record and not a check.
    if (busy) await page.screenshot({ path: screenshotPath('music-video-save-ring.png'), clip: busy });
    await page.getByTestId('toast').filter({ hasText: 'Video saved to gallery' }).waitFor({ timeout: 20_000 });
    assert.equal((await download).suggestedFilename(), 'Ocean Drive.mp4');
  });

  it('unlocks the certificate, exports it, and the video reopens certified', async () => {
    const { page } = await signedIn();
    await goTo(page, '/library_music_video_view', 'fullVideo');
    const ocean = await itemIdOf('Ocean Drive');
    await page.getByTestId(`music-video-tile:${ocean}:play`).waitFor();
    await openDetails(page, ocean);
    await page.getByTestId('music-video-details:proof-of-creation').click();
    await waitForLocation(page, '/video_proof_of_creation');
    await page.getByTestId('video-certificate:preview-mark').waitFor();
    // The spaces around the name matter: the signature read at the end of the test must come back
    // without them.
    await page.getByTestId('video-proof:name').fill('  Ada Lovelace ');
    await page.getByTestId('video-proof:get-document').click();
    await page.getByTestId('video-proof:exports').waitFor();
    // This means something only because the mark was seen before the document was asked for.
    assert.equal(await page.getByTestId('video-certificate:preview-mark').count(), 0);
    const pdf = page.waitForEvent('download');
    await page.getByTestId('video-proof:pdf').click();
    // The title goes into the file name with its space as an underscore, 'Ocean Drive' becoming
    // 'Ocean_Drive', followed by the item id. The picture's name further down carries the id
    // alone.
    assert.equal((await pdf).suggestedFilename(), `Sonavia_Video_POC_Ocean_Drive_${ocean}.pdf`);
    await page.getByTestId('toast').filter({ hasText: 'PDF saved to Downloads' }).waitFor();
    // Without a share sheet SHARE downloads the picture, and says so.
    const picture = await tapForDownload(page.getByTestId('video-proof:share-button'));
    assert.equal(picture.suggestedFilename(), `Sonavia_Video_POC_${ocean}.png`);
    await page.getByTestId('toast').filter({ hasText: 'Image saved to Downloads, share text copied' }).waitFor();
    // An element screenshot also takes in whatever lies over the element, so the toast has to be
    // gone before the certificate is pictured for the comparison.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    const saved = readFileSync((await (await picture).path())!);
    const shown = await page.getByTestId('video-certificate').screenshot({ animations: 'disabled' });
    const share = await differingShare(page, shown, saved);
    // The limit is 0.8 % of the pixels, so in a picture of 300 by 400, which has 120,000 pixels,
    // fewer than 960 may differ.
    assert.ok(share < 0.008, `${(share * 100).toFixed(2)} % of the saved video certificate's pixels differ from the shown one`);
    await page.getByTestId('video-proof:close').click();
    await waitForLocation(page, '/music_video_details_view');
    await page.getByTestId('music-video-details:back').click();
    await waitForLocation(page, '/library_music_video_view');
    // Leaving for the library and opening the video again shows that the certificate belongs to
    // the video and not just to the visit that made it.
    await openDetails(page, ocean);
    // The certified video's seal: a quarter of the card's width, square, the picture within it.
    const seal = await page.getByTestId('music-video-details:seal').evaluate((element) => {
      const card = element.closest('[data-testid="music-video-details:preview"]') as HTMLElement;
      return { seal: (element as HTMLElement).offsetWidth, tall: (element as HTMLElement).offsetHeight, card: card.offsetWidth };
    });
    // offsetWidth is rounded to whole pixels, hence the tolerance. A card 345 wide has a quarter
    // of 86.25, and a seal of 86 is 0.25 away from it.
    assert.ok(Math.abs(seal.seal - seal.card / 4) < 1.5 && Math.abs(seal.tall - seal.seal) < 1.5, JSON.stringify(seal));
    await page.getByTestId('music-video-details:preview').screenshot({ path: screenshotPath('music-video-seal.png') });
    await page.getByTestId('music-video-details:proof-of-creation').click();
    await page.getByTestId('video-proof:exports').waitFor();
    assert.equal(await page.getByTestId('certificate:signature').first().textContent(), 'Ada Lovelace');
  });
});
