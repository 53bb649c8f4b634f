/*
 * Runs the certificate's view-model against fake platform services and checks its facts, the
 * unlock and the three exports. The setup function builds a fresh model for each case, with
 * options that make a single step fail, and returns the fakes so that a case can inspect what was
 * saved, shown or called. The PDF cases load the produced bytes again with pdf-lib, so they check
 * a real document and not just a call. The date, region and page-fitting helpers are also tested
 * directly.
 */
import { PDFDocument } from 'pdf-lib';

import type { UserModel } from '@/core/data/UserModel';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { ShareResult } from '@/core/service/ShareService';
import { formatCertificateDate, regionOfLocale } from '@/features/playback/certificateFacts';
import { a4Page, buildCertificatePdf, fitOnPage } from '@/features/playback/certificatePdf';
import type { ProofOfCreationRepository } from '@/features/playback/ProofOfCreationRepository';
import { type ProofOfCreationDeps, type ProofOfCreationServices, ProofOfCreationViewModel } from '@/features/playback/ProofOfCreationViewModel';
import { appEn } from '@/l10n/app_en';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { createFakeClipboard } from '@/platform/clipboard/fake';
import { createFakeDocuments } from '@/platform/documents/fake';
import type { SavedFolder } from '@/platform/documents/types';
import { createFakeGallery } from '@/platform/gallery/fake';
import { createFakeTempFiles } from '@/platform/tempFiles/fake';
import { createFakeViewCapture } from '@/platform/viewCapture/fake';
import { testSong } from '@/test-utils/testSongs';

// A 2 x 1 PNG (the certificate's bytes in the tests).
const png = Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8DwnwEKAAk/AQD0q3x8AAAAAElFTkSuQmCC', 'base64'));

/**
 * Without options each step succeeds and the song starts uncertified; an option replaces just the
 * step it names.
 */
function setup(
  options: { unlock?: boolean; updateName?: () => Promise<void>; refresh?: () => Promise<void>; folder?: SavedFolder; isPocc?: boolean; share?: () => Promise<ShareResult | undefined> } = {},
) {
  // Months count from 0 in a Date, so 11 is December and the certificate shows Dec/05/2026.
  const song = testSong('song 1', { title: 'Night Train', isPocc: options.isPocc ?? false, createdAt: new Date(2026, 11, 5) });
  const player = new AudioPlayerService(new FakeAudioPlayer(), { ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: false }), hasNavigatorContext: () => false, log: () => {} });
  // The song is both current and queued, because an unlock has to mark it as certified in both
  // places.
  player.currentSong = song;
  player.queue = [song];
  const user = {
    currentUser: { id: 'user-1', name: 'Mira Sol' } as UserModel,
    updateName: jest.fn(options.updateName ?? (async () => {})),
    refreshUser: jest.fn(options.refresh ?? (async () => {})),
  };
  // An undefined answer stands for a refusal as well as an error, just as the real repository
  // reports them.
  const repository = { unlockCertificate: jest.fn(async () => (options.unlock === false ? undefined : { isPocc: true, alreadyUnlocked: false, poccCredit: 0 })) };
  const documents = createFakeDocuments(options.folder);
  const gallery = createFakeGallery();
  const toasts: string[] = [];
  const deps: ProofOfCreationServices & Partial<ProofOfCreationDeps> = {
    user,
    capture: createFakeViewCapture(png),
    tempFiles: createFakeTempFiles(),
    documents,
    gallery,
    clipboard: createFakeClipboard(),
    share: () => ({ share: options.share ?? (async () => ({ status: 'success', raw: '' })) }),
    toast: (message) => toasts.push(message),
    showGalleryAccessDialog: () => {},
    showUnlockError: jest.fn(),
    promo: async () => {},
    navigator: () => undefined,
    messages: () => appEn,
    localeTag: () => 'en',
    // Differs from the app language on purpose: the region must come from here (TR), the month
    // name from localeTag.
    platformLocale: () => 'tr-TR',
    platformName: 'iOS',
  };
  // The cast is needed because the fake has just the one method that the model calls in these
  // cases.
  const model = new ProofOfCreationViewModel(song, repository as unknown as ProofOfCreationRepository, player, deps);
  // No view is laid out here, so the boundary a mounted certificate would report is attached by
  // hand.
  model.attachBoundary({ target: {}, width: 361, height: 511 });
  return { model, player, user, repository, documents, gallery, toasts, deps };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the certificate facts', () => {
  it('shows the creation date in the app language, the region of the locale and the real platform', () => {
    const { model } = setup();
    expect([model.creationDate, model.region, model.device]).toEqual(['Dec/05/2026', 'TR', 'iOS']);
  });

  // Covers an underscore as separator, a script subtag between language and region, and a bare
  // language, which is expected back in upper case.
  it.each([
    ['en_US', 'US'],
    ['zh-Hant-TW', 'TW'],
    ['de', 'DE'],
  ])('locale %j is in region %j', (locale, region) => {
    expect(regionOfLocale(locale)).toBe(region);
  });

  it('names the month in the app language', () => {
    // Month index 2 is March, and the day is padded to two digits.
    expect(formatCertificateDate(new Date(2026, 2, 9), 'de')).toBe('Mär/09/2026');
  });
});

describe('unlocking', () => {
  // The last two columns are the expected unlocked state and whether the song is marked as
  // certified. A name update or refresh that fails doesn't undo a certificate the back end has
  // already granted.
  it.each<[string, Parameters<typeof setup>[0], boolean, boolean]>([
    ['no certificate from the back end', { unlock: false }, false, false],
    ['a failed name update', { updateName: async () => Promise.reject(new Error('Failed to update user name')) }, true, true],
    ['a failed refresh', { refresh: async () => Promise.reject(new Error('offline')) }, true, true],
    ['all well', {}, true, true],
  ])('%s', async (_what, options, unlocked, marked) => {
    const { model, player, user, deps } = setup(options);
    model.onNameChanged(' Mira ');
    await model.unlock();
    expect([model.unlocked, model.isBusy]).toEqual([unlocked, false]);
    // A refused request says so; the back end certified the song in the other cases.
    expect(deps.showUnlockError).toHaveBeenCalledTimes(marked ? 0 : 1);
    expect([player.currentSong?.isPocc, player.queue[0]?.isPocc, player.lastCertifiedSongId !== undefined]).toEqual([marked, marked, marked]);
    // The name is passed on as typed, with its spaces; trimming serves the length check.
    if (unlocked) expect(user.updateName).toHaveBeenCalledWith(' Mira ');
  });

  // ' M ' has three characters as typed, which is enough to enable the button, but one after
  // trimming, so unlock stops before it asks the back end.
  it('needs two characters once trimmed', async () => {
    const { model, repository } = setup();
    model.onNameChanged(' M ');
    expect(model.canRequestDocument).toBe(true);
    await model.unlock();
    expect(repository.unlockCertificate).not.toHaveBeenCalled();
  });

  // No name is typed here, so the signature comes from the current user.
  it('opens a certified song with its owner\'s name signed', () => {
    const { model } = setup({ isPocc: true });
    expect([model.unlocked, model.signatureName]).toEqual([true, 'Mira Sol']);
  });
});

describe('the exports', () => {
  it.each<[SavedFolder, string]>([
    ['downloads', 'PDF saved to Downloads'],
    ['documents', "PDF saved to the app's Documents folder"],
  ])('saves a one-page A4 PDF named after the title and the id into %s', async (folder, toast) => {
    const { model, documents, toasts } = setup({ folder, isPocc: true });
    await model.savePdf();
    const [[path, bytes]] = [...documents.files];
    // The space in the title becomes an underscore, while the one in the id stays.
    expect(path).toBe(`${folder}/Sonavia_POC_Night_Train_song 1.pdf`);
    const pdf = await PDFDocument.load(bytes!);
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getPage(0).getSize()).toEqual({ width: a4Page.width, height: a4Page.height });
    expect(toasts).toEqual([toast]);
  });

  // A4 less its margins leaves 170 x 257 mm. At 361:511 the full 170 mm of width needs about 241
  // mm of height, so width is the limit and space remains above and below.
  it('fits the picture whole inside the 2 cm margins, centred', async () => {
    const box = fitOnPage(361 * 3, 511 * 3);
    expect(box.x).toBeCloseTo((a4Page.width - box.width) / 2);
    expect(box.y).toBeGreaterThanOrEqual(a4Page.margin - 1e-9);
    expect(box.width / box.height).toBeCloseTo(361 / 511);
    // The larger of the two differences must be 0: one side fills its space exactly and the other
    // doesn't exceed it.
    expect(Math.max(box.width - (a4Page.width - 2 * a4Page.margin), box.height - (a4Page.height - 2 * a4Page.margin))).toBeCloseTo(0);
    expect((await PDFDocument.load(await buildCertificatePdf(png))).getPageCount()).toBe(1);
  });

  // A completed share sheet needs no toast, a download gets its own message, and a missing result
  // and a rejection end in the same retry message.
  it.each([
    { name: 'a share sheet', share: async () => ({ status: 'success', raw: 'shared' }) as const, toasts: [] },
    { name: 'a browser download', share: async () => ({ status: 'success', raw: 'download', downloaded: true }) as const, toasts: ['Image saved to Downloads, share text copied'] },
    { name: 'a failing sheet', share: async () => undefined, toasts: ['Please try again.'] },
    { name: 'a throwing sheet', share: () => Promise.reject(new Error('NotAllowedError')), toasts: ['Please try again.'] },
  ])('a share through $name says what happened', async ({ share, toasts: expected }) => {
    const { model, toasts } = setup({ isPocc: true, share });
    await model.sharePng();
    expect(toasts).toEqual(expected);
    // Holds after the rejected share too; a flag left set would block later exports.
    expect(model.isBusy).toBe(false);
  });

  it('saves the picture to the gallery only with access, and one export at a time', async () => {
    const { model, gallery, toasts } = setup({ isPocc: true });
    // The second call starts while the first is still running and is dropped, hence one saved file
    // and one toast.
    await Promise.all([model.saveToGallery(), model.saveToGallery()]);
    expect(gallery.saved).toEqual([{ fileName: 'Sonavia_Proof_of_Creation_song 1.png', size: png.length }]);
    expect(toasts).toEqual(['Image saved to gallery']);
    // With access withdrawn the next save adds nothing, so the count stays at 1.
    gallery.granted = false;
    await model.saveToGallery();
    expect(gallery.saved).toHaveLength(1);
  });
});
