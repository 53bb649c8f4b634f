/*
 * Holds the state of a music video's certificate and carries out its unlock and exports. Init
 * loads a name kept earlier; unlock asks the repository, then marks the item certified and passes
 * that on to the lists, preferences and user service. Exports start from a tap, go through the
 * debouncer and the running flag, capture the attached view as a PNG and then share it, wrap it in
 * a PDF or add it to the gallery. The view must attach its boundary before a capture can succeed.
 * Services arrive as one dependency object, so each can be replaced.
 */
import { BaseController } from '@/core/controller/BaseController';
import { GenerationItem } from '@/core/data/GenerationItem';
import { MusicVideoItemUpdates } from '@/core/data/MusicVideoItemUpdates';
import type { UserService } from '@/core/data/UserService';
import type { ShareService } from '@/core/service/ShareService';
import { showCodeLoadError } from '@/core/ui/dialogs/showCodeLoadError';
import { showConfirmDialog } from '@/core/ui/dialogs/showConfirmDialog';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import { showToast, type ToastType } from '@/core/ui/toast/showToast';
import { Debouncer } from '@/core/util/Debouncer';
import { formatCertificateDate } from '@/features/playback/certificateFacts';
import { buildCertificatePdf } from '@/features/playback/certificatePdf';
import { type CertificateBoundary, certificatePixelRatio, minimumNameLength } from '@/features/playback/ProofOfCreationViewModel';
import type { VideoProofOfCreationRepository } from '@/features/playback/VideoProofOfCreationRepository';
import { type AppLocalizations, l10n } from '@/l10n/AppLocalizations';
import { appPlatform } from '@/platform/appPlatform';
import { clipboard } from '@/platform/clipboard';
import type { ClipboardPort } from '@/platform/clipboard/types';
import { isCodeLoadFailure } from '@/platform/codeLoading/loadOnce';
import { documents } from '@/platform/documents';
import type { DocumentsPort } from '@/platform/documents/types';
import { gallery } from '@/platform/gallery';
import type { GalleryPort } from '@/platform/gallery/types';
import { preferredLocaleTag } from '@/platform/locale';
import { preferences } from '@/platform/preferences';
import type { PreferencesPort } from '@/platform/preferences/types';
import { tempFiles } from '@/platform/tempFiles';
import { safeFileName, type TempFilesPort } from '@/platform/tempFiles/types';
import { viewCapture } from '@/platform/viewCapture';
import type { ViewCapturePort } from '@/platform/viewCapture/types';

export type VideoProofExportAction = 'share' | 'pdf' | 'image';

/**
 * Stands in wherever a title would be missing or blank, in both the share text and the PDF's file
 * name.
 */
export const untitledVideoTitle = '—';
const ownerKeyPrefix = 'video_poc_owner_';

export interface VideoProofOfCreationDeps {
  user: Pick<UserService, 'currentUser' | 'refreshUser'>;
  track: (event: string, properties: Record<string, unknown>) => void;
  publish: (item: GenerationItem) => void;
  preferences: PreferencesPort;
  capture: ViewCapturePort;
  tempFiles: TempFilesPort;
  documents: DocumentsPort;
  gallery: GalleryPort;
  clipboard: ClipboardPort;
  /**
   * A function and not an instance, so the share service is looked up at the moment of sharing.
   */
  share: () => Pick<ShareService, 'share'>;
  toast: (message: string, type?: ToastType) => void;
  showGalleryAccessDialog: () => void;
  /** A certificate request that failed without the HTTP layer's own dialog. */
  showUnlockError: () => void;
  /**
   * May return undefined; the toasts are then skipped and the share text uses its English
   * fallback.
   */
  messages: () => AppLocalizations | undefined;
  localeTag: () => string;
  platformLocale: () => string;
  platformName: string;
  now: () => Date;
}

/** What the certificate takes from the app's services; its row supplies them. */
export type VideoProofOfCreationServices = Pick<VideoProofOfCreationDeps, 'user' | 'track' | 'share' | 'localeTag'>;

/**
 * Defaults for everything the caller is not obliged to pass. The return type leaves out the four
 * required services, so the compiler reports a key that is missing here.
 */
function ownDeps(): Omit<VideoProofOfCreationDeps, keyof VideoProofOfCreationServices> {
  return {
    publish: (item) => MusicVideoItemUpdates.publish(item),
    preferences,
    capture: viewCapture,
    tempFiles,
    documents,
    gallery,
    clipboard,
    toast: (message, type) => showToast(message, type),
    showGalleryAccessDialog: () => showConfirmDialog(),
    showUnlockError: () => showGeneralErrorDialog(),
    messages: l10n,
    platformLocale: () => preferredLocaleTag() ?? 'en',
    platformName: appPlatform.name,
    now: () => new Date(),
  };
}

/** The region of a locale name: after the last "_", upper-cased; "US" when the name has none. */
export function videoRegionOfLocale(localeName: string): string {
  // Hyphens are turned into underscores first, so pt-BR and pt_BR both give BR. A name such as en
  // has no underscore, lastIndexOf returns -1 and the result is US.
  const name = localeName.replace(/-/g, '_');
  const cut = name.lastIndexOf('_');
  return cut < 0 ? 'US' : name.slice(cut + 1).toUpperCase();
}

/** The preference that keeps the owner name typed at a video's unlock. */
export function videoOwnerKey(itemId: string): string {
  // The id is made fit for a file name before it joins the prefix: vid/1 gives
  // video_poc_owner_vid_1. Changing this format would orphan names already stored under the old
  // keys.
  return `${ownerKeyPrefix}${safeFileName(itemId)}`;
}

/** The music video's certificate: the unlock with the owner's name, then three exports, one at a time. */
export class VideoProofOfCreationViewModel extends BaseController {
  /**
   * One debouncer serves all three exports, so they share a single window.
   */
  readonly debouncer = new Debouncer(1200);
  /**
   * Replaced by a copy at unlock and not mutated; certified, the title and the date are all read
   * from the current item.
   */
  item: GenerationItem;
  nameText = '';
  /** The name kept from this video's unlock, shown on later visits. */
  storedOwnerName = '';
  busy = false;
  runningExport: VideoProofExportAction | undefined = undefined;
  /**
   * The view to capture and its laid-out size. It is undefined before the first layout and after
   * the view goes away.
   */
  boundary: CertificateBoundary | undefined = undefined;
  readonly region: string;
  readonly platform: string;
  private readonly deps: VideoProofOfCreationDeps;

  constructor(
    item: GenerationItem,
    readonly videoProofOfCreationRepository: VideoProofOfCreationRepository,
    deps: VideoProofOfCreationServices & Partial<VideoProofOfCreationDeps>,
  ) {
    super();
    // Caller values win over the defaults. A key passed explicitly as undefined also overrides its
    // default, so leave a key out to keep the default.
    this.deps = { ...ownDeps(), ...deps };
    this.item = item;
    // Region and platform are read once here and stay fixed for the life of the model, even if the
    // device's locale changes.
    this.region = videoRegionOfLocale(this.deps.platformLocale());
    this.platform = this.deps.platformName;
  }

  get certified(): boolean {
    return this.item.isPocc;
  }

  /** The typed name; else, once certified, the name kept at the unlock or the user's name. */
  get ownerName(): string {
    // Text of spaces alone counts as nothing typed. Before certification the result is exactly the
    // trimmed text, possibly empty, so the preview does not show a name the user has not entered.
    // Once certified, an empty field gives the stored name, and an empty stored name gives the
    // trimmed profile name.
    const typed = this.nameText.trim();
    if (typed !== '' || !this.certified) return typed;
    return this.storedOwnerName || (this.deps.user.currentUser?.name ?? '').trim();
  }

  get fileTitle(): string {
    // Uses || and not ??, because a title of spaces trims to an empty string, which ?? would keep.
    return this.item.title?.trim() || untitledVideoTitle;
  }

  /** The item's creation date; today only when it has none. */
  get creationDate(): string {
    const created = this.item.createdAt;
    // An invalid date has a time of NaN, which fails the comparison, and a time of zero fails it
    // too; both fall back to now, like a missing date.
    const date = created instanceof Date && created.getTime() > 0 ? created : this.deps.now();
    return formatCertificateDate(date, this.deps.localeTag());
  }

  get canRequestDocument(): boolean {
    // Controls the form's button. unlock repeats these checks itself, since it can also be called
    // without the button.
    return !this.busy && this.nameText.trim().length >= minimumNameLength;
  }

  override async onInit(): Promise<void> {
    this.deps.track('videoPocDocView', { videoId: this.item.id });
    try {
      // A missing preference becomes an empty string, which ownerName treats as no stored name. A
      // failed read is only logged, so the screen still works with the typed or profile name.
      this.storedOwnerName = (await this.deps.preferences.getItem(videoOwnerKey(this.item.id))) ?? '';
      this.notifySafely();
    } catch (error) {
      console.log(`VideoProofOfCreationViewModel: reading the owner name failed – ${String(error)}`);
    }
  }

  /**
   * An arrow property, so the form can receive it as a plain callback without losing this.
   */
  onNameChanged = (text: string): void => {
    this.nameText = text;
    this.notifySafely();
  };

  attachBoundary(boundary: CertificateBoundary | undefined): void {
    this.boundary = boundary;
  }

  async unlock(): Promise<void> {
    // Tracked before any check, so attempts that are then turned away are counted as clicks too.
    this.deps.track('videoGetDocClick', { videoId: this.item.id });
    // Taken once before the request, so edits made while it is pending do not change the name that
    // gets stored.
    const name = this.nameText.trim();
    // The busy check keeps a second tap from sending another request, and the certified check
    // keeps a finished video from being submitted again.
    if (name.length < minimumNameLength || this.certified || this.busy) return;
    this.setBusy(true);
    const certified = await this.videoProofOfCreationRepository.unlockCertificate(this.item.id);
    if (!certified) {
      // Busy is cleared before the dialog opens, so the form is usable again whether or not the
      // dialog is shown. The repository turns its errors into false, so a network failure ends
      // here as well.
      this.setBusy(false);
      if (this.isShown) this.deps.showUnlockError();
      return;
    }
    // The back end has certified the video: the screen and the lists follow even if the refresh fails.
    this.item = GenerationItem.copyWith(this.item, { isPocc: true });
    // Set in memory before the preference is written, so the name shows on this visit even if
    // storing it fails.
    this.storedOwnerName = name;
    try {
      // Publishing, storing and refreshing each have their own try block: a failure in one is
      // logged and the next still runs, and the unlock stays successful.
      this.deps.publish(this.item);
    } catch (error) {
      console.log(`VideoProofOfCreationViewModel: publishing the certified video failed – ${String(error)}`);
    }
    try {
      await this.deps.preferences.setItem(videoOwnerKey(this.item.id), name);
    } catch (error) {
      console.log(`VideoProofOfCreationViewModel: keeping the owner name failed – ${String(error)}`);
    }
    try {
      await this.deps.user.refreshUser({ force: true });
    } catch (error) {
      console.log(`VideoProofOfCreationViewModel: user refresh after unlock failed – ${String(error)}`);
    }
    // Reached after a successful unlock whatever the three follow-ups did, because each catches
    // its own error. Busy therefore covers the refresh as well as the request.
    this.setBusy(false);
  }

  /** Each export button, through the 1200 ms window; one export at a time. */
  tapExport(action: VideoProofExportAction): void {
    // The exporters are arrow properties, so they can be picked from this table and called later
    // with this still bound.
    const exporter = { share: this.sharePng, pdf: this.savePdf, image: this.saveToGallery }[action];
    // Nothing awaits the export, so the catch here keeps a rejection from going unhandled.
    this.debouncer.run(() => void this.runExport(action, exporter).catch((error: unknown) => console.log(`VideoProofOfCreationViewModel: export failed – ${String(error)}`)));
  }

  async runExport(action: VideoProofExportAction, exporter: () => Promise<void>): Promise<void> {
    // A call during another export is ignored, not queued. The check and the assignment below have
    // no await between them, so two calls cannot both pass.
    if (this.runningExport !== undefined) return;
    this.runningExport = action;
    this.notifySafely();
    try {
      await exporter();
    } finally {
      // In finally, so an exporter that throws still frees the buttons; otherwise every later
      // export would return at the first check.
      this.runningExport = undefined;
      this.notifySafely();
    }
  }

  /**
   * Shared first step of the three exporters. They treat undefined as a reason to stop, since a
   * failed capture has already told the user here. The retry callback is the exporter itself, run
   * again from the start.
   */
  async captureCertificate(retry?: () => void): Promise<Uint8Array | undefined> {
    const boundary = this.boundary;
    // Before layout there is no boundary, and a width or height of zero leaves nothing to draw, so
    // no capture is attempted.
    if (!boundary || boundary.width <= 0 || boundary.height <= 0) return undefined;
    try {
      return await this.deps.capture.captureDrawing(boundary.target, certificatePixelRatio);
    } catch (error) {
      console.log(`VideoProofOfCreationViewModel: capture failed – ${String(error)}`);
      // The capture library loads with the first capture: when it does not arrive, Try Again runs the action again.
      if (retry && isCodeLoadFailure(error)) showCodeLoadError(retry);
      else this.toastFailure();
      return undefined;
    }
  }

  get shareText(): string {
    return this.deps.messages()?.shareVideoProofText(this.fileTitle) ?? `Check out my Video Proof of Creation for "${this.fileTitle}" on Sonavia AI!`;
  }

  /** Spaces and every character a file name cannot hold become "_"; the id keeps two videos of one title apart. */
  get pdfFileName(): string {
    // The title Ocean Drive with id vid/1 gives Sonavia_Video_POC_Ocean_Drive_vid_1.pdf.
    return `Sonavia_Video_POC_${safeFileName(this.fileTitle.replace(/ /g, '_'))}_${safeFileName(this.item.id)}.pdf`;
  }

  sharePng = (): Promise<void> =>
    this.reporting('share', async () => {
      const png = await this.captureCertificate(() => void this.sharePng());
      if (!png) return;
      const path = await this.deps.tempFiles.writeBytes(png, `Sonavia_Video_POC_${this.item.id}.png`, 'image/png');
      const text = this.shareText;
      // The text is copied before the share sheet opens, so it can be pasted even where the target
      // takes only the image.
      await this.deps.clipboard.setText(text);
      const result = await this.deps.share().share({ text, files: [{ path }] });
      // Turned into an error so that reporting logs it and shows the failure toast.
      if (!result) throw new Error('The share sheet failed');
      const messages = this.deps.messages();
      // The toast appears only when the result says the image was downloaded; an ordinary share
      // ends without one.
      if (result.downloaded && messages && this.isShown) this.deps.toast(messages.imageSavedTextCopied);
    });

  savePdf = (): Promise<void> =>
    this.reporting('PDF', async () => {
      const png = await this.captureCertificate(() => void this.savePdf());
      if (!png) return;
      const pdf = await buildCertificatePdf(png);
      const saved = await this.deps.documents.saveFile(pdf, this.pdfFileName, 'application/pdf');
      const messages = this.deps.messages();
      // The message follows the folder that saveFile reports, since where the file lands is
      // decided by the documents port.
      if (messages && this.isShown) this.deps.toast(saved.folder === 'downloads' ? messages.pdfSavedToDownloads : messages.pdfSavedToDocuments);
    });

  saveToGallery = (): Promise<void> =>
    this.reporting('gallery', async () => {
      const png = await this.captureCertificate(() => void this.saveToGallery());
      if (!png) return;
      // Asked only after the capture has succeeded, so a failed capture does not lead to a
      // permission prompt. A refusal opens the dialog and ends the export without a failure toast.
      if (!(await this.deps.gallery.requestAddAccess())) {
        this.deps.showGalleryAccessDialog();
        return;
      }
      await this.deps.gallery.saveImage(png, `Sonavia_Video_POC_${this.item.id}.png`);
      const messages = this.deps.messages();
      if (messages && this.isShown) this.deps.toast(messages.imageSavedToGallery);
    });

  override dispose(): void {
    // Resets the debouncer and drops the view before the base class is disposed, so the model does
    // not keep the view's target in memory.
    this.debouncer.reset();
    this.boundary = undefined;
    super.dispose();
  }

  private get isShown(): boolean {
    // Without a context the model counts as shown until it is disposed, which lets it run outside
    // a screen, as in tests. Work that finishes after the screen closes uses this to skip its
    // toasts and the unlock dialog.
    return !this.isDisposed && (this.context?.mounted ?? true);
  }

  /**
   * Wraps each exporter so that an error from any step ends in one log line and one toast. The
   * error is not rethrown, so the promise resolves and runExport sees a normal end.
   */
  private async reporting(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.log(`VideoProofOfCreationViewModel: ${what} export failed – ${String(error)}`);
      this.toastFailure();
    }
  }

  private toastFailure(): void {
    const messages = this.deps.messages();
    if (messages && this.isShown) this.deps.toast(messages.pleaseTryAgainNotice, 'error');
  }

  private setBusy(value: boolean): void {
    // The flag changes before listeners are notified, so a rebuild reads the new value.
    this.busy = value;
    this.notifySafely();
  }
}
