/*
 * Checks the music video screen's model and the naming of its downloaded files against fakes, with
 * no real gallery, network or share sheet. A shared set-up builds a model and hands back arrays
 * that collect what it tracked, toasted, showed, shared and popped, so the assertions read effects
 * rather than calls. The set-up can also build further models over the same fakes, which is how
 * reuse of a file across visits is tested. The map of downloaded files outlives a model, so it is
 * emptied before each test.
 */
import { GenerationItem } from '@/core/data/GenerationItem';
import type { JsonObject } from '@/core/data/jsonFields';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import { ItemCountersCache } from '@/features/explore/ItemCountersCache';
import { ViewCountCache } from '@/features/explore/ViewCountCache';
import type { GenerationItemActionsRepository } from '@/features/video/GenerationItemActionsRepository';
import { MusicVideoDetailsViewModel } from '@/features/video/MusicVideoDetailsViewModel';
import { downloadedVideos, videoFileName } from '@/features/video/musicVideoFiles';
import { createFakeGallery } from '@/platform/gallery/fake';
import { createFakeTempFiles } from '@/platform/tempFiles/fake';

/**
 * Builds a finished item whose link comes from its id, so different ids get different download
 * URLs. Fields in `extra` are spread last and replace the defaults, as when a test empties
 * `outputCdnPath`.
 */
const video = (id: string, extra: JsonObject = {}) =>
  GenerationItem.fromJson({ _id: id, status: 'completed', generationMethod: 'music_to_short_video', title: 'Neon Skyline', outputCdnPath: `https://cdn.test/${id}.mp4`, ...extra });

const hub = () => new SharedEventHub({ setFavorite: async () => {}, loadFavoriteVideoIds: async () => {} });

/**
 * `make` closes over one set of fakes and arrays, so every model it builds writes to the same
 * ones. The hub and both count caches are new for each model. The source is 'library', so `onInit`
 * skips the hub's favorite ids and counts.
 */
function setUp(item: GenerationItem, { mounted = true, deleted = true as boolean | 'cancelled' } = {}) {
  const tempFiles = createFakeTempFiles();
  const gallery = createFakeGallery();
  const events: string[] = [];
  const toasts: string[] = [];
  const dialogs: string[] = [];
  const shared: unknown[] = [];
  const popped: unknown[] = [];
  const make = (shown: GenerationItem) => {
    // Only `deleteItem` exists here. A test that reaches a favorite, view count or leaderboard
    // call needs that method added to the stub first.
    const repository = { deleteItem: async () => deleted } as unknown as GenerationItemActionsRepository;
    const model = new MusicVideoDetailsViewModel(shown, 'library', repository, hub(), new ViewCountCache(), {
      tempFiles,
      gallery,
      analytics: { track: (event) => void events.push(event) },
      toast: (message) => toasts.push(message),
      showPermissionDialog: (title) => dialogs.push(title),
      sharing: {
        share: async (request) => {
          shared.push(request);
          return { status: 'success', raw: '' };
        },
      },
      settings: { settings: undefined, checkGenerationEnabled: async () => true },
      counters: new ItemCountersCache(),
      ensureProfile: async () => true,
      // A fixed clock keeps the time-based file name predictable when a video has no title.
      now: () => 1_700_000_000_123,
    });
    // `mounted` decides whether toasts, dialogs and the pop after a delete happen at all.
    // Navigation offers `pop` alone, so a test that pushes a route must extend it.
    model.attachContext({ mounted, routePath: '/music_video_details_view', navigation: { pop: (result: unknown) => popped.push(result) } as never });
    return model;
  };
  return { model: make(item), make, tempFiles, gallery, events, toasts, dialogs, shared, popped };
}

describe('music video files', () => {
  beforeEach(() => downloadedVideos.clear());

  it.each([
    [{ title: 'Neon Skyline' }, 'Neon Skyline.mp4'],
    [{ title: '  a/b:c  ' }, 'a_b_c.mp4'],
    [{ title: '' }, 'sonavia_video_1700000000123.mp4'],
    [{ title: null }, 'sonavia_video_1700000000123.mp4'],
  ])('names %j as %s', (fields, name) => {
    // The extra .9 in the time shows that the fraction is dropped from the name: 1700000000123.9
    // gives 1700000000123.
    expect(videoFileName(video('v', fields), 1_700_000_000_123.9)).toBe(name);
  });

  it('keeps two videos of one title apart, reuses a file while it exists and fetches it again when gone', async () => {
    const first = setUp(video('one'));
    await first.model.shareVideo();
    // With `outputCdnPath` empty the link falls back to `outputPath`. The title is the same as the
    // first video's, so the folder named after the id is what keeps the paths apart.
    const second = first.make(video('two', { outputCdnPath: '', outputPath: 'https://cdn.test/two-output.mp4' }));
    await second.shareVideo();
    const paths = first.shared.map((request) => (request as { files: { path: string }[] }).files[0].path);
    expect(paths).toEqual(['tmp/one/Neon Skyline.mp4', 'tmp/two/Neon Skyline.mp4']);
    expect(first.tempFiles.downloads).toEqual(['https://cdn.test/one.mp4', 'https://cdn.test/two-output.mp4']);
    // A new model finds the file through the shared map, so the count of downloads stays at 2.
    // Once the file is deleted, the same call downloads again and the count becomes 3.
    await first.make(video('one')).saveVideoToGallery();
    expect(first.tempFiles.downloads).toHaveLength(2);
    first.tempFiles.files.delete('tmp/one/Neon Skyline.mp4');
    await first.make(video('one')).saveVideoToGallery();
    expect(first.tempFiles.downloads).toHaveLength(3);
    expect(first.gallery.videos).toEqual(['tmp/one/Neon Skyline.mp4', 'tmp/one/Neon Skyline.mp4']);
    expect(first.toasts).toEqual(['Video saved to gallery', 'Video saved to gallery']);
  });

  // 50 of 200 gives 0.25, and 300 of 200 would be 1.5 but is held at 1. Totals of -1 and 0 are
  // dropped, so progress is never marked as known.
  it.each([
    ['with a total', [{ received: 50, total: 200 }, { received: 300, total: 200 }], [0.25, 1], true],
    ['without a total', [{ received: 50, total: -1 }, { received: 90, total: 0 }], [], false],
  ])('reports progress only %s', async (_name, reports, seen, downloading) => {
    const { model, tempFiles } = setUp(video('p'));
    tempFiles.progressReports = reports;
    const progress: number[] = [];
    let sawDownloading = false;
    model.subscribe(() => {
      if (model.isProgressKnown) {
        sawDownloading = true;
        progress.push(model.downloadProgress);
      }
    });
    await model.saveVideoToGallery();
    expect([progress, sawDownloading]).toEqual([seen, downloading]);
    expect([model.isSavingToGallery, model.isProgressKnown, model.downloadProgress]).toEqual([false, false, 0]);
  });

  // `asked` records the order of the requests: storage is requested only after videos are refused,
  // and the dialog appears only when both are refused.
  it.each([
    ['videos granted', true, false, ['videos'], true],
    ['storage granted', false, true, ['videos', 'storage'], true],
    ['both refused', false, false, ['videos', 'storage'], false],
  ])('gallery permission: %s', async (_name, videoAccess, storageAccess, asked, answer) => {
    const { model, gallery, dialogs } = setUp(video('g'));
    Object.assign(gallery, { videoAccess, storageAccess });
    expect(await model.ensureGalleryPermission()).toBe(answer);
    expect(gallery.asked).toEqual(asked);
    expect(dialogs).toEqual(answer ? [] : ['Gallery Save Permission Required']);
  });

  it('sends the save event on every tap, shares nothing after the screen closed, and toasts a failure', async () => {
    // Without any link, saving still tracks the tap before it gives up, while sharing returns
    // before tracking. That is why one event is expected after two calls.
    const { model, make, events, shared, toasts, tempFiles } = setUp(video('e', { outputCdnPath: '' }));
    await model.saveVideoToGallery();
    await model.shareVideo();
    expect([events, shared]).toEqual([['videoResultDownloadClick'], []]);
    const closing = make(video('c'));
    // The promise is left pending on purpose, so that `dispose` runs while the file is still being
    // fetched and the model is already closed when the path arrives.
    const sharing = closing.shareVideo();
    closing.dispose();
    await sharing;
    expect(shared).toEqual([]);
    tempFiles.failNext = true;
    await make(video('f')).saveVideoToGallery();
    expect(toasts).toEqual(['Please try again.']);
  });

  // `close` pops the whole item and `deleteVideo` pops the bare id, so the two entries in `popped`
  // differ in type.
  it('pops with the deleted id, and with the certified item after an update', async () => {
    const { model, popped } = setUp(video('d'));
    await model.onInit();
    model.onItemUpdate(GenerationItem.copyWith(video('d'), { isPocc: true }));
    model.close();
    await model.deleteVideo();
    expect([(popped[0] as GenerationItem).isPocc, popped[1]]).toEqual([true, 'd']);
    model.dispose();
  });

  it.each([
    ['a failed delete stays and says so', false, ['Error']],
    ['a delete left on the overlay stays and says nothing', 'cancelled' as const, []],
  ])('%s', async (_label, deleted, said) => {
    const { model, popped, toasts } = setUp(video('d'), { deleted });
    await model.onInit();
    await model.deleteVideo();
    expect([popped, toasts]).toEqual([[], said]);
    model.dispose();
  });
});
