/*
 * Keeps the state of a problem report while it is written and drives what leaves the screen.
 * receive must come first: it fills the text controller and the picture list that the other
 * methods use. Pictures enter through the picker and annotation, or with the report from capture
 * mode. The screen is left either by submit, which sends and closes the flow, or by
 * leaveForScreenshot, which hands text and pictures to capture mode. After each await the code
 * checks again that the screen still exists.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { rootStackPaths } from '@/core/routes/rootStack';
import { pickAppPhoto } from '@/core/service/camera/pickAppPhoto';
import { TextEditingController } from '@/core/ui/shared/TextEditingController';
import { showToast, type ToastType } from '@/core/ui/toast/showToast';
import { l10n } from '@/l10n/AppLocalizations';
import type { LocalImageFile } from '@/platform/imageCodec/types';
import { pictureBytes } from '@/platform/pictureBytes';

import { closeReportFlow } from './closeReportFlow';
import { maxReportPhotos, reportRoutes } from './reportRoutes';
import type { ShakeDetectionService } from './ShakeDetectionService';
import { TechnicalProblemCircleArgs } from './TechnicalProblemCircleArgs';
import type { TechnicalProblemReport } from './TechnicalProblemReport';
import type { TechnicalProblemRepository } from './TechnicalProblemRepository';

/**
 * Everything the view model reaches outside itself, apart from the repository and capture mode, so
 * that each part can be replaced separately.
 */
export interface DescriptionDeps {
  pickPhoto: () => Promise<LocalImageFile | undefined>;
  readBytes: (uri: string) => Promise<Uint8Array>;
  /**
   * May be undefined when there is no navigator to act on; callers check before using it.
   */
  rootContext: () => ScreenContext | undefined;
  afterFrame: (callback: () => void) => void;
  toast: (message: string, type: ToastType) => void;
  closeReportFlow: () => void;
  /** Root stack route paths, bottom first. */
  stackPaths: () => string[];
}

/**
 * A function instead of a constant, so each view model gets its own object.
 */
const defaultDeps = (): DescriptionDeps => ({
  pickPhoto: pickAppPhoto,
  // Wrapped in an arrow so that read is called on pictureBytes and keeps its receiver.
  readBytes: (uri) => pictureBytes.read(uri),
  rootContext: navigatorContext,
  afterFrame: (callback) => frameScheduler.addPostFrameCallback(callback),
  toast: showToast,
  closeReportFlow: () => closeReportFlow(),
  stackPaths: rootStackPaths,
});

/** The description screen: the text, up to five pictures, annotation, capture mode and sending. */
export class TechnicalProblemDescriptionViewModel extends BaseController {
  initialImages: readonly Uint8Array[] = [];
  screenshot: Uint8Array | undefined = undefined;
  initialText: string | undefined = undefined;
  /**
   * Tells a report returning from capture mode from others; startAutoAnnotation does nothing
   * without it.
   */
  attached = false;
  /**
   * Replaced by receive, so a reference taken earlier no longer follows the text.
   */
  textController = new TextEditingController();
  /**
   * Each change assigns a new array, so a copy of the reference taken earlier does not shift
   * underneath its holder.
   */
  photos: Uint8Array[] = [];
  picking = false;
  sending = false;
  autoAnnotateDone = false;

  private readonly deps: DescriptionDeps;
  /**
   * Removes the listener from the current text controller; undefined until receive has run.
   */
  private stopTextListener: (() => void) | undefined;

  constructor(
    readonly technicalProblemRepository: TechnicalProblemRepository,
    private readonly shakeDetection: Pick<ShakeDetectionService, 'startCaptureMode'>,
    deps: Partial<DescriptionDeps> = {},
  ) {
    super();
    // Defaults first, overrides second: passing only toast, for example, keeps the other defaults.
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Takes the route's report; the screenshot always becomes the last picture. */
  receive(report: TechnicalProblemReport): void {
    this.initialImages = [...report.images];
    this.screenshot = report.screenshot;
    this.initialText = report.text;
    this.attached = report.attached;
    // Detaches from the previous controller, so a second receive does not leave two listeners
    // notifying.
    this.stopTextListener?.();
    this.textController = new TextEditingController(report.text ?? '');
    this.stopTextListener = this.textController.addListener(() => this.notifySafely());
    // Two images and a screenshot give three pictures with the screenshot at index 2. The list is
    // cut to maxReportPhotos.
    this.photos = [...report.images, ...(report.screenshot ? [report.screenshot] : [])].slice(0, maxReportPhotos);
  }

  get canSend(): boolean {
    return this.textController.text.trim() !== '';
  }

  get isFull(): boolean {
    return this.photos.length >= maxReportPhotos;
  }

  addPhoto(bytes: Uint8Array): void {
    // Silent on purpose of order: the user-facing warning belongs to choosePhoto and
    // leaveForScreenshot, which check before they start.
    if (this.isFull) return;
    this.photos = [...this.photos, bytes];
    this.notifySafely();
  }

  replacePhoto(index: number, bytes: Uint8Array): void {
    // An index outside the list is ignored, without a notification.
    if (index < 0 || index >= this.photos.length) return;
    this.photos = this.photos.map((photo, at) => (at === index ? bytes : photo));
    this.notifySafely();
  }

  removePhoto(index: number): void {
    if (index < 0 || index >= this.photos.length) return;
    this.photos = this.photos.filter((_photo, at) => at !== index);
    this.notifySafely();
  }

  async pickPhoto(): Promise<LocalImageFile | undefined> {
    // A second tap while the picker is open gets undefined, the same answer as a pick without a
    // file.
    if (this.picking) return undefined;
    this.picking = true;
    this.notifySafely();
    // finally clears picking after a failure too, otherwise no further pick could start. The error
    // itself passes on to choosePhoto, which logs it.
    try {
      return await this.deps.pickPhoto();
    } finally {
      this.picking = false;
      this.notifySafely();
    }
  }

  async send(): Promise<boolean> {
    // Does not check for blank text or a running send; submit does that before calling.
    this.sending = true;
    this.notifySafely();
    try {
      // Sends a copy of the list, so the repository holds an array of its own.
      return await this.technicalProblemRepository.sendTechnicalProblemReport(this.textController.text.trim(), [...this.photos]);
    } catch {
      // An exception counts as a failed send, so submit has one boolean to handle.
      return false;
    } finally {
      this.sending = false;
      this.notifySafely();
    }
  }

  private warnFull(): void {
    this.deps.toast(l10n().reportPhotoLimit, 'warning');
  }

  /** Opens the annotation screen; settles with the marked bytes, or none after back. */
  private annotate(context: ScreenContext | undefined, bytes: Uint8Array): Promise<Uint8Array | undefined> {
    // Without a mounted screen the answer is the same as going back, so callers need one check for
    // both.
    if (!context?.mounted) return Promise.resolve(undefined);
    return context.navigation.push<Uint8Array>(reportRoutes.circle, new TechnicalProblemCircleArgs(bytes));
  }

  /** "Choose Photo": the photo sheet, then annotation; back from annotation adds nothing. */
  async choosePhoto(): Promise<void> {
    if (this.isFull) {
      this.warnFull();
      return;
    }
    let file: LocalImageFile | undefined;
    try {
      file = await this.pickPhoto();
    } catch (error) {
      console.log(`TechnicalProblemDescriptionViewModel: picking a photo failed – ${error instanceof Error ? error.message : 'error'}`);
      return;
    }
    // Looked up after the picker closes, because the context could have changed while it was open.
    const context = this.contextOrNavigatorContext();
    if (!file || this.isDisposed || !context?.mounted) return;
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.readBytes(file.uri);
    } catch {
      return;
    }
    // Reading the file took time: the screen may be gone or the last place filled, and then
    // annotation would be wasted work.
    if (!context.mounted || this.isFull) return;
    const marked = await this.annotate(context, bytes);
    if (marked && !this.isDisposed) this.addPhoto(marked);
  }

  /** A thumbnail tap: the picture is annotated again and replaced where it stands. */
  async reannotate(index: number): Promise<void> {
    // An index with no picture yields undefined and ends here.
    const photo = this.photos[index];
    if (!photo) return;
    const marked = await this.annotate(this.contextOrNavigatorContext(), photo);
    if (marked && !this.isDisposed) this.replacePhoto(index, marked);
  }

  /** A screenshot back from capture mode goes into annotation at once, once per screen. */
  startAutoAnnotation(): void {
    if (!this.attached || !this.screenshot || this.autoAnnotateDone) return;
    // Set before the frame is scheduled, so a second call in the same frame cannot queue a second
    // annotation.
    this.autoAnnotateDone = true;
    // The last position is fixed now, because the marked picture has to return to it: with three
    // pictures, index 2.
    const index = this.photos.length - 1;
    const screenshot = this.photos[index];
    // Waits for the frame so that the push does not happen in the middle of mounting this screen.
    this.deps.afterFrame(() => {
      void this.annotate(this.deps.rootContext(), screenshot).then((marked) => {
        if (marked && !this.isDisposed) this.replacePhoto(index, marked);
      });
    });
  }

  /** "Screenshot": closes the report screens and hands the report to capture mode. */
  leaveForScreenshot(): void {
    if (this.isFull) {
      this.warnFull();
      return;
    }
    // Text and pictures are captured before the pop, so the callback below does not depend on this
    // view model's state after its screen closes.
    const text = this.textController.text;
    const photos = [...this.photos];
    const navigation = this.contextOrNavigatorContext()?.navigation;
    if (navigation?.canPop()) navigation.pop();
    const { afterFrame, rootContext, stackPaths } = this.deps;
    // The stack is read one frame later, after the first pop, so its last entry is the screen that
    // was under the description.
    afterFrame(() => {
      const root = rootContext();
      if (!root) return;
      const paths = stackPaths();
      // Pops a second time only when the consent screen is on top; a description opened over
      // another page leaves that page alone.
      if (paths[paths.length - 1] === reportRoutes.consent) root.navigation.pop();
      this.shakeDetection.startCaptureMode(text, photos);
    });
  }

  /** "Continue": sent, the report screens close with a toast; a failure keeps the report on screen. */
  async submit(): Promise<void> {
    // Guards against a double tap as well as blank text; the button's own state may lag behind by
    // a render.
    if (this.sending || !this.canSend) return;
    const sent = await this.send();
    if (this.isDisposed) return;
    const root = this.deps.rootContext();
    if (!root?.mounted) return;
    // Texts are taken before the flow closes and reused in the callback.
    const t = l10n();
    // Closing comes before the toast is scheduled, so the toast appears over the screen that
    // remains. After a failure nothing closes and the report can be sent again.
    if (sent) this.deps.closeReportFlow();
    this.deps.afterFrame(() => {
      if (!this.deps.rootContext()?.mounted) return;
      if (sent) this.deps.toast(t.reportSentSuccessfully, 'success');
      else this.deps.toast(t.reportSendFailed, 'error');
    });
  }

  override dispose(): void {
    // Stops the text listener first, so a late text change cannot call into a disposed controller.
    this.stopTextListener?.();
    this.stopTextListener = undefined;
    super.dispose();
  }
}
