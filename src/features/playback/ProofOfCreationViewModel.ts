/*
 * Runs the certificate screen of one song: an unlock that certifies the song under a typed name,
 * then exports of the drawn certificate as a shared PNG, a PDF file or a gallery picture. The view
 * feeds in the typed name and the rendered boundary; an export captures that boundary to PNG bytes
 * and hands them to the matching platform port. The unlock and the exports share the isBusy flag,
 * so a second action returns at once while one is running. Platform access goes through one deps
 * object, which the constructor merges from defaults and the caller's values.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { UserService } from '@/core/data/UserService';
import { navigatorContext } from '@/core/routes/navigatorContext';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { ShareService } from '@/core/service/ShareService';
import { showCodeLoadError } from '@/core/ui/dialogs/showCodeLoadError';
import { showConfirmDialog } from '@/core/ui/dialogs/showConfirmDialog';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import { showToast, type ToastType } from '@/core/ui/toast/showToast';
import { Debouncer } from '@/core/util/Debouncer';
import { formatCertificateDate, regionOfLocale } from '@/features/playback/certificateFacts';
import { buildCertificatePdf } from '@/features/playback/certificatePdf';
import type { ProofOfCreationRepository } from '@/features/playback/ProofOfCreationRepository';
import type { VideoPromoScenario } from '@/features/video/VideoPromoScenario';
import { VideoPromoSheet } from '@/features/video/VideoPromoSheet';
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
import { tempFiles } from '@/platform/tempFiles';
import type { TempFilesPort } from '@/platform/tempFiles/types';
import { viewCapture } from '@/platform/viewCapture';
import type { ViewCapturePort } from '@/platform/viewCapture/types';

/** Three image pixels per layout pixel. */
export const certificatePixelRatio = 3;
/**
 * Compared with the trimmed length: " A " counts as one character and is refused, "Al" passes.
 */
export const minimumNameLength = 2;

/** What the view model needs besides its constructor arguments; tests hand in their own. */
export interface ProofOfCreationDeps {
  user: Pick<UserService, 'currentUser' | 'updateName' | 'refreshUser'>;
  capture: ViewCapturePort;
  tempFiles: TempFilesPort;
  documents: DocumentsPort;
  gallery: GalleryPort;
  clipboard: ClipboardPort;
  share: () => Pick<ShareService, 'share'>;
  toast: (message: string, type?: ToastType) => void;
  showGalleryAccessDialog: (title: string, message: string) => void;
  /** A certificate request that failed without the HTTP layer's own dialog. */
  showUnlockError: () => void;
  promo: (scenario: VideoPromoScenario, onCta: () => void) => Promise<void>;
  /**
   * A function rather than a value, so the context is looked up when the promo's button is pressed
   * and not when the view model is built.
   */
  navigator: () => ScreenContext | undefined;
  messages: () => AppLocalizations | undefined;
  localeTag: () => string;
  /**
   * Source of the region line; the creation date is formatted with localeTag instead, so the two
   * may differ.
   */
  platformLocale: () => string;
  platformName: string;
  now: () => Date;
}

/** What the certificate takes from the app's services; its row supplies them. */
export type ProofOfCreationServices = Pick<ProofOfCreationDeps, 'user' | 'share' | 'localeTag'>;

/**
 * The return type leaves out user, share and localeTag, so the compiler makes the constructor's
 * caller supply them.
 */
function ownDeps(): Omit<ProofOfCreationDeps, keyof ProofOfCreationServices> {
  return {
    capture: viewCapture,
    tempFiles,
    documents,
    gallery,
    clipboard,
    toast: (message, type) => showToast(message, type),
    showGalleryAccessDialog: (title, message) => showConfirmDialog({ title, message }),
    showUnlockError: () => showGeneralErrorDialog(),
    promo: (scenario, onCta) => VideoPromoSheet.show(scenario, onCta),
    navigator: navigatorContext,
    messages: l10n,
    // The fallback gives regionOfLocale a tag to work on even when the platform reports none.
    platformLocale: () => preferredLocaleTag() ?? 'en',
    platformName: appPlatform.name,
    now: () => new Date(),
  };
}

/** The rendered certificate as the capture needs it: the view and its layout size. */
export interface CertificateBoundary {
  readonly target: unknown;
  readonly width: number;
  readonly height: number;
}

/** The certificate screen of one song: the unlock with the owner's name, then its three exports. */
export class ProofOfCreationViewModel extends BaseController {
  readonly debouncer = new Debouncer(1200);
  readonly songId: string;
  readonly songTitle: string;
  readonly creationDate: string;
  readonly device: string;
  readonly region: string;
  /**
   * Starts from the song's own flag and turns true at the end of a successful unlock; nothing in
   * this class sets it back.
   */
  unlocked: boolean;
  isBusy = false;
  /**
   * The name that unlock checks and sends to the profile. It is prefilled from the current user
   * for an unlocked song, while nameText starts empty in both cases; from the first edit on the
   * two hold the same text.
   */
  signatureName: string;
  nameText = '';
  boundary: CertificateBoundary | undefined = undefined;

  private readonly deps: ProofOfCreationDeps;

  constructor(
    readonly song: SongPlayerItem | undefined,
    readonly proofOfCreationRepository: ProofOfCreationRepository,
    readonly audioPlayerService: AudioPlayerService,
    deps: ProofOfCreationServices & Partial<ProofOfCreationDeps>,
  ) {
    super();
    // The caller's entries come last and win over the defaults. A key handed in as undefined would
    // also replace its default, so leave a key out to keep the default.
    this.deps = { ...ownDeps(), ...deps };
    this.songId = song?.id ?? '';
    this.songTitle = song?.title ?? '';
    // Reads this.deps, so it must stay below the merge. A song without createdAt gets the moment
    // this view model was built, and that date stays fixed afterwards.
    this.creationDate = formatCertificateDate(song?.createdAt ?? this.deps.now(), this.deps.localeTag());
    this.device = this.deps.platformName;
    this.region = regionOfLocale(this.deps.platformLocale());
    this.unlocked = song?.isPocc ?? false;
    this.signatureName = this.unlocked ? (this.deps.user.currentUser?.name ?? '') : '';
  }

  /** The identifier line's value: the current user's id. */
  get ownerId(): string {
    return this.deps.user.currentUser?.id ?? '';
  }

  get canRequestDocument(): boolean {
    return !this.isBusy && this.nameText.trim() !== '';
  }

  /**
   * An arrow property, so it can be handed to an input as a handler without losing "this".
   */
  onNameChanged = (text: string): void => {
    this.nameText = text;
    this.signatureName = text;
    this.notifySafely();
  };

  /**
   * Sends no notification: the boundary is read when a capture starts, not while drawing. Passing
   * undefined detaches it, and captures then end without an image.
   */
  attachBoundary(boundary: CertificateBoundary | undefined): void {
    this.boundary = boundary;
  }

  /** Runs a button's action through the 1200 ms window. */
  tap(action: () => Promise<void>): void {
    this.debouncer.run(() => void action());
  }

  /**
   * Goes through the back end first, as its answer decides everything after it: without one, the
   * song stays locked and neither the profile nor the player is touched.
   */
  async unlock(): Promise<void> {
    if (this.signatureName.trim().length < minimumNameLength || this.isBusy || !this.song) return;
    this.setBusy(true);
    const answer = await this.proofOfCreationRepository.unlockCertificate(this.songId);
    // The busy flag is released before the error appears, so the user can try again from the
    // screen behind it.
    if (!answer) {
      this.setBusy(false);
      this.deps.showUnlockError();
      return;
    }
    // The back end has certified the song: the screen and the player follow even if the profile steps fail.
    try {
      // Both profile calls share one try: when the rename fails the refresh is skipped, the error
      // is logged, and the unlock still completes.
      await this.deps.user.updateName(this.signatureName);
      await this.deps.user.refreshUser({ force: true });
    } catch (error) {
      console.log(`ProofOfCreationViewModel: profile update after unlock failed – ${String(error)}`);
    }
    // Has its own try, so a failed profile step does not skip the player, and a failing player
    // does not keep the screen locked.
    try {
      this.audioPlayerService.markProofOfCreation(this.songId);
    } catch (error) {
      console.log(`ProofOfCreationViewModel: marking the player failed – ${String(error)}`);
    }
    // Set before setBusy, whose notification then shows the unlocked and the idle state together.
    this.unlocked = true;
    this.setBusy(false);
  }

  /** The certificate as a PNG at three pixels per layout pixel; nothing when it cannot be drawn. */
  async captureCertificate(retry?: () => void): Promise<Uint8Array | undefined> {
    const boundary = this.boundary;
    // A missing or zero-sized boundary ends in a log line and undefined, with no toast; the
    // exports then stop quietly.
    if (!boundary || boundary.width <= 0 || boundary.height <= 0) {
      console.log('ProofOfCreationViewModel: the certificate is not rendered');
      return undefined;
    }
    // Errors end here as undefined instead of being thrown on, otherwise the catch in export would
    // show a second toast for the same failure.
    try {
      return await this.deps.capture.captureDrawing(boundary.target, certificatePixelRatio);
    } catch (error) {
      console.log(`ProofOfCreationViewModel: capture failed – ${String(error)}`);
      // The capture library loads with the first capture: when it does not arrive, Try Again runs the action again.
      if (retry && isCodeLoadFailure(error)) showCodeLoadError(retry);
      else this.toastFailure();
      return undefined;
    }
  }

  /**
   * The retry runs the whole action again, through export. It takes effect once this run has ended
   * and cleared isBusy; called earlier, it would return without doing anything.
   */
  sharePng = (): Promise<void> =>
    this.export('Share error: ', async () => {
      const png = await this.captureCertificate(() => void this.sharePng());
      if (!png) return;
      // The share call takes file paths, not bytes, so the PNG is written to a temporary file
      // first.
      const path = await this.deps.tempFiles.writeBytes(png, `Sonavia_POC_${this.songId}.png`, 'image/png');
      const messages = this.deps.messages();
      const text = messages ? messages.shareProofText(this.songTitle) : '';
      // Copied before the share sheet opens, so the text is on the clipboard even if sharing then
      // fails.
      await this.deps.clipboard.setText(text);
      const result = await this.deps.share().share({ text: text || undefined, files: [{ path }] });
      // A missing result is turned into an error so that export logs it and shows the failure
      // toast.
      if (!result) throw new Error('The share sheet failed');
      if (result.downloaded && messages) this.deps.toast(messages.imageSavedTextCopied);
      // Not awaited, so export clears isBusy while the promo is still up. Its rejection would then
      // escape the catch in export, hence the separate empty catch.
      void this.deps.promo('s6PocResult', () => this.deps.navigator()?.navigation.go('/video_view')).catch(() => {});
    });

  savePdf = (): Promise<void> =>
    this.export('ProofOfCreationViewModel: PDF export failed – ', async () => {
      const started = Date.now();
      const png = await this.captureCertificate(() => void this.savePdf());
      if (!png) return;
      const captured = Date.now();
      const pdf = await buildCertificatePdf(png);
      const built = Date.now();
      const saved = await this.deps.documents.saveFile(pdf, this.pdfFileName, 'application/pdf');
      // The last figure counts from the start, not from the finished PDF: 400 ms of capture, 100
      // ms of PDF and 50 ms of saving are logged as 400, 100 and 550.
      console.log(`ProofOfCreationViewModel: PDF saved – capture ${captured - started} ms, PDF ${built - captured} ms, file ${Date.now() - started} ms`);
      const messages = this.deps.messages();
      // The save reports which folder it used, and the toast names it; a folder other than
      // "downloads" is announced as documents.
      if (messages) this.deps.toast(saved.folder === 'downloads' ? messages.pdfSavedToDownloads : messages.pdfSavedToDocuments);
    });

  saveToGallery = (): Promise<void> =>
    this.export('ProofOfCreationViewModel: gallery export failed – ', async () => {
      const png = await this.captureCertificate(() => void this.saveToGallery());
      if (!png) return;
      const messages = this.deps.messages();
      // Refused access is an expected outcome: it gets a dialog with the reason and a plain
      // return, not the failure toast. The capture has already happened by then.
      if (!(await this.deps.gallery.requestAddAccess())) {
        if (messages) this.deps.showGalleryAccessDialog(messages.galleryAccessNeeded, messages.photoLibraryAccessReason);
        return;
      }
      await this.deps.gallery.saveImage(png, `Sonavia_Proof_of_Creation_${this.songId}.png`);
      if (messages) this.deps.toast(messages.imageSavedToGallery);
    });

  /** Spaces become "_"; the id keeps two songs of one title apart. */
  get pdfFileName(): string {
    // The title "My Song" with id "42" gives "Sonavia_POC_My_Song_42.pdf". The pattern matches one
    // space at a time, so two spaces in a row become two underscores.
    return `Sonavia_POC_${this.songTitle.replace(/ /g, '_')}_${this.songId}.pdf`;
  }

  /**
   * Resets the tap window and drops the boundary, so a capture that starts later finds nothing to
   * draw.
   */
  override dispose(): void {
    this.debouncer.reset();
    this.boundary = undefined;
    super.dispose();
  }

  /**
   * The frame around the three exports. The check and the setting of isBusy have no await between
   * them, so two quick calls cannot both get through. The finally block clears the flag after
   * success, an error and an early return such as a missing PNG.
   */
  private async export(logPrefix: string, run: () => Promise<void>): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      await run();
    } catch (error) {
      console.log(`${logPrefix}${String(error)}`);
      this.toastFailure();
    } finally {
      this.setBusy(false);
    }
  }

  private toastFailure(): void {
    const messages = this.deps.messages();
    // Without loaded messages there is no text to show, so the failure is left to the log.
    if (messages) this.deps.toast(messages.pleaseTryAgainNotice, 'error');
  }

  /**
   * Pairs each change of the flag with a notification, so buttons bound to it redraw; set isBusy
   * through here, not directly.
   */
  private setBusy(value: boolean): void {
    this.isBusy = value;
    this.notifySafely();
  }
}
