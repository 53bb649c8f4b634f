import { GenerationItem } from '@/core/data/GenerationItem';
import type { JsonObject } from '@/core/data/jsonFields';
import { untitledVideoTitle, videoOwnerKey, VideoProofOfCreationViewModel, videoRegionOfLocale } from '@/features/playback/VideoProofOfCreationViewModel';
import { createFakeDocuments } from '@/platform/documents/fake';

// A 2 x 1 PNG.
const png = Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8DwnwEKAAk/AQD0q3x8AAAAAElFTkSuQmCC', 'base64'));
/**
 * The slash in the id is deliberate input for the key and file name checks, which expect it to
 * become an underscore. Fields passed in extra replace the defaults.
 */
const video = (extra: JsonObject = {}) => GenerationItem.fromJson({ _id: 'vid/1', status: 'completed', generationMethod: 'music_to_full_video', title: 'Ocean Drive', ...extra });

/**
 * Options cover the cases that vary: the back end's answer, a failing user refresh and preferences
 * stored before the visit. Each call creates its own recorders, so two models in one test do not
 * mix their results.
 */
function setUp(item: GenerationItem, { unlockAnswer = true, refreshFails = false, stored = {} as Record<string, string> } = {}) {
  const events: string[] = [];
  const published: GenerationItem[] = [];
  const prefs = new Map(Object.entries(stored));
  const unlocks: string[] = [];
  const documents = createFakeDocuments('documents');
  const toasts: string[] = [];
  const shares: unknown[] = [];
  const showUnlockError = jest.fn();
  // The comma expression records the id and then resolves to the configured answer, so a test can
  // tell a refused request from one that was not sent.
  const model = new VideoProofOfCreationViewModel(item, { unlockCertificate: async (id: string) => (unlocks.push(id), unlockAnswer) } as never, {
    user: {
      currentUser: { name: ' Profile Name ' } as never,
      refreshUser: async () => {
        if (refreshFails) throw new Error('offline');
      },
    },
    track: (event) => events.push(event),
    publish: (next) => published.push(next),
    preferences: {
      getItem: async (key) => prefs.get(key),
      setItem: async (key, value) => void prefs.set(key, value),
      removeItem: async (key) => void prefs.delete(key),
    },
    capture: { captureDrawing: async () => png } as never,
    documents,
    tempFiles: { writeBytes: async (_bytes: Uint8Array, name: string) => `tmp/${name}` } as never,
    clipboard: { setText: async () => {} } as never,
    share: () => ({ share: async (request) => (shares.push(request), { status: 'success' as const, raw: 'shared' }) }),
    toast: (message) => toasts.push(message),
    showUnlockError,
    localeTag: () => 'en',
    platformLocale: () => 'en_GB',
    // JavaScript months count from zero, so 11 is December; an item without a creation date is
    // expected to show Dec/27/2026.
    now: () => new Date(2026, 11, 27),
  });
  // Without a boundary of positive size, captureCertificate returns undefined and the export tests
  // would produce no files or shares.
  model.attachBoundary({ target: {}, width: 300, height: 500 });
  return { model, events, published, prefs, unlocks, documents, toasts, shares, showUnlockError };
}

describe('VideoProofOfCreationViewModel', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  // The last two columns are the expected certified state and whether the error dialog appears. A
  // short name yields false for both, since no request is made; a failing refresh still counts as
  // certified, since the back end has already agreed.
  it.each([
    ['a name too short', ' a ', {}, false, false],
    ['a refused request', 'Ada Lovelace', { unlockAnswer: false }, false, true],
    ['a failing user refresh', 'Ada Lovelace', { refreshFails: true }, true, false],
    ['a plain unlock', '  Ada Lovelace ', {}, true, false],
  ])('unlock with %s', async (_name, typed, options, certified, saysFailure) => {
    const { model, events, published, prefs, showUnlockError } = setUp(video(), options);
    await model.onInit();
    model.onNameChanged(typed);
    await model.unlock();
    // The click event is expected in every row, even for the short name, because unlock tracks
    // before it checks.
    expect(events).toEqual(['videoPocDocView', 'videoGetDocClick']);
    expect([model.certified, model.busy, published.length]).toEqual([certified, false, certified ? 1 : 0]);
    // The stored name is the trimmed one, so the padded input of the last row also gives Ada
    // Lovelace. An unsuccessful unlock stores nothing.
    expect(prefs.get(videoOwnerKey('vid/1'))).toBe(certified ? 'Ada Lovelace' : undefined);
    expect(showUnlockError).toHaveBeenCalledTimes(saysFailure ? 1 : 0);
  });

  // Clearing the typed name brings back the stored one. The second model has nothing stored, so it
  // falls through to the profile name with its surrounding spaces trimmed.
  it('does not ask again for a certified video, and shows the name kept at its unlock, else the profile name', async () => {
    const kept = setUp(video({ isPocc: true }), { stored: { [videoOwnerKey('vid/1')]: 'Ada Lovelace' } });
    await kept.model.onInit();
    kept.model.onNameChanged('Someone Else');
    await kept.model.unlock();
    expect([kept.unlocks, kept.events]).toEqual([[], ['videoPocDocView', 'videoGetDocClick']]);
    kept.model.onNameChanged('');
    expect(kept.model.ownerName).toBe('Ada Lovelace');
    const profile = setUp(video({ isPocc: true }));
    await profile.model.onInit();
    expect([videoOwnerKey('vid/1'), profile.model.ownerName]).toEqual(['video_poc_owner_vid_1', 'Profile Name']);
  });

  it.each([
    [{ createdAt: '2025-03-04T12:00:00Z' }, 'Mar/04/2025'],
    [{}, 'Dec/27/2026'],
  ])('dates the certificate %j as %s', (fields, date) => {
    expect(setUp(video(fields)).model.creationDate).toBe(date);
  });

  // Both separators are accepted, and a bare language falls back to US.
  it.each([
    ['en_GB', 'GB'],
    ['pt-BR', 'BR'],
    ['en', 'US'],
  ])('the region of %s is %s', (locale, region) => {
    expect(videoRegionOfLocale(locale)).toBe(region);
  });

  it('names an untitled video "—" in the share text and the PDF, toasts the folder used, and runs one export at a time', async () => {
    const { model, documents, toasts, shares } = setUp(video({ title: '  ' }));
    expect(model.fileTitle).toBe(untitledVideoTitle);
    expect(model.shareText).toBe('Check out my Video Proof of Creation for "—" on Sonavia AI!');
    let release = () => {};
    // This export stays pending until release is called, which keeps runningExport set while the
    // share is attempted. The share is dropped and not queued, so shares is still empty
    // afterwards.
    const slow = model.runExport('pdf', () => new Promise<void>((resolve) => (release = resolve)));
    await model.runExport('share', model.sharePng);
    expect(shares).toEqual([]);
    release();
    await slow;
    await model.runExport('pdf', model.savePdf);
    await model.runExport('share', model.sharePng);
    // The blank title becomes the dash and the id's slash becomes an underscore. The slow export
    // wrote no file because its exporter was only a promise.
    expect([...documents.files.keys()]).toEqual(['documents/Sonavia_Video_POC_—_vid_1.pdf']);
    expect(toasts).toEqual(["PDF saved to the app's Documents folder"]);
    expect(shares).toHaveLength(1);
    expect(model.runningExport).toBeUndefined();
  });
});
