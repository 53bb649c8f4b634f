/*
 * Holds the state of a form that describes one or two characters for a video, and turns it into a
 * request for the chosen flow type. Each character has its own CharacterForm, filled once from the
 * flow arguments and then by text fields, setters and photo picks. Validity and error lines are
 * computed from the forms when read, so there is no stored result to keep in step. A generate tap
 * checks the form and the song source, goes through the debouncer, builds the request and pushes
 * the loading view with it. Text listeners attached in onInit are detached in dispose.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import { aiVideoFlowTypeLabels } from '@/core/data/AiVideoFlowType';
import {
  type AiVideoGenerationRequest,
  type AiVideoGenerationRequestFields,
  formatTrimTime,
  FullVideoRequest,
  LipSyncVideoRequest,
  ShortVideoRequest,
} from '@/core/data/AiVideoGenerationRequest';
import type { ImageCacheManager } from '@/core/data/mediaCache/ImageCacheManager';
import { pickImageSheet } from '@/core/service/camera/pickImageSheet';
import { showPhotoAccessDeniedDialog } from '@/core/service/camera/showPhotoAccessDeniedDialog';
import type { MixpanelService } from '@/core/service/MixpanelService';
import { showConfirmDialog } from '@/core/ui/dialogs/showConfirmDialog';
import { dismissKeyboard } from '@/core/ui/keyboard/dismissKeyboard';
import { type PhotoSourceOptions, photoSourceOptions, photoSourceTexts } from '@/core/ui/shared/photo/PhotoSourceOptions';
import { TextEditingController } from '@/core/ui/shared/TextEditingController';
import { Debouncer } from '@/core/util/Debouncer';
import { confirmPhotoDeletion } from '@/features/video/confirmPhotoDeletion';
import { l10n } from '@/l10n/AppLocalizations';
import { appConfig } from '@/platform/config/appConfig';
import type { LocalFile } from '@/platform/uploadFile';

export type AiVideoCharacterGender = 'female' | 'male' | 'other';

/**
 * The order matches the numbered photo fields: front is photo 1, right is photo 2 and left is
 * photo 3, both in the prefill and in the request. PhotoAngle is derived from this list, and
 * hasAllPhotos walks it, so a new angle here also becomes a required photo.
 */
const photoAngles = ['front', 'right', 'left'] as const;
export type PhotoAngle = (typeof photoAngles)[number];

/** A ratio is held as its icon's path. */
export const ratio9x16 = 'assets/icons/general/rectangle_9_16.svg';
/**
 * Besides naming an icon, the two paths are compared to derive the request's aspect ratio code,
 * and the main form's path is sent as the tracked ratio. Changing a path therefore changes the
 * analytics value too.
 */
export const ratio16x9 = 'assets/icons/general/rectangle_16_9.svg';
export type AiVideoRatio = typeof ratio9x16 | typeof ratio16x9;

/**
 * A prefilled level counts only if it is in this list; setSceneLevel stores what it is given
 * without checking it.
 */
export const sceneLevels: readonly number[] = [30, 40, 50, 60, 70];
export const descriptionLimit = 100;
/**
 * Must stay one of sceneLevels, since a new form starts with it and a rejected prefill leaves it
 * in place.
 */
const defaultSceneLevel = 50;

export type CharacterRole = 'main' | 'supporting';
export type CharacterField = 'name' | 'description' | 'customGender';

/** "female" and "male" by name; other is the typed text, trimmed. */
function genderValue(gender: AiVideoCharacterGender, customText: string): string {
  // With "other", typed text "  robot " gives "robot"; with "male", any leftover custom text is
  // ignored.
  return gender === 'other' ? customText.trim() : gender;
}

/**
 * Only "other" needs text, and spaces alone do not count as an answer.
 */
function isGenderAnswered(gender: AiVideoCharacterGender, customText: string): boolean {
  return gender !== 'other' || customText.trim() !== '';
}

/**
 * Reverses aspectRatioValue: 1 is 16:9 and 2 is 9:16. A missing or different code gives undefined,
 * which leaves the ratio unchosen.
 */
function ratioOfCode(code: number | undefined): AiVideoRatio | undefined {
  if (code === 1) return ratio16x9;
  if (code === 2) return ratio9x16;
  return undefined;
}

/**
 * Accepts only exact members of sceneLevels, with no rounding: 60 stays 60, while 55 becomes
 * undefined and the caller keeps the form's current level.
 */
function sceneLevelOf(value: number | undefined): number | undefined {
  return value !== undefined && sceneLevels.includes(value) ? value : undefined;
}

/** One character's form. */
export class CharacterForm {
  readonly name = new TextEditingController();
  readonly description = new TextEditingController();
  readonly customGender = new TextEditingController();
  gender: AiVideoCharacterGender = 'female';
  sceneLevel = defaultSceneLevel;
  /**
   * Stays undefined until prefilled or chosen; there is no default, so a form that needs a ratio
   * is invalid at first.
   */
  ratio: AiVideoRatio | undefined = undefined;
  photos: Record<PhotoAngle, LocalFile | undefined> = { front: undefined, right: undefined, left: undefined };
  photoDeleteMode = false;
  /**
   * Records what the user has already visited, so errors appear per field before the first
   * generate tap. The ratio has no entry because its error waits for that tap.
   */
  readonly touched: Record<CharacterField | 'photos', boolean> = { name: false, description: false, customGender: false, photos: false };

  get hasAllPhotos(): boolean {
    return photoAngles.every((angle) => this.photos[angle] !== undefined);
  }

  /**
   * Text is trimmed before the check, so a name of spaces fails. The caller passes needsRatio as
   * false when regenerating, and a missing ratio is then accepted.
   */
  isValid(needsRatio: boolean): boolean {
    return (
      this.name.text.trim() !== '' &&
      this.description.text.trim() !== '' &&
      isGenderAnswered(this.gender, this.customGender.text) &&
      this.hasAllPhotos &&
      (!needsRatio || this.ratio !== undefined)
    );
  }
}

/** Which error lines a character's card shows. */
export interface CharacterErrors {
  name: boolean;
  description: boolean;
  customGender: boolean;
  photos: boolean;
  ratio: boolean;
}

/** Where the form scrolls to; the screen attaches its scroll view. */
export interface FormScroller {
  scrollToEnd(options: { animated: boolean }): void;
}

export interface CharacterSetupDeps {
  analytics: Pick<MixpanelService, 'track'>;
  /**
   * Resolving to undefined means nothing was picked, and the slot keeps what it had.
   */
  pickImage: (options: PhotoSourceOptions) => Promise<LocalFile | undefined>;
  confirmPhotoDeletion: () => Promise<boolean>;
  /** Cached copies of pictures, downloaded when needed. */
  images: Pick<ImageCacheManager, 'getSingleFile'>;
  /**
   * May end in slashes; prefillPhotoUrl strips them before joining a path.
   */
  apiBaseUrl: string;
  /** The diagnostics block; development builds only. */
  debugLog: ((line: string) => void) | undefined;
  dismissKeyboard: () => void;
  now: () => number;
}

/**
 * Leaves out analytics and images, which have no default here; the constructor's parameter type
 * makes callers supply those two and lets them replace any other.
 */
function defaultDeps(): Omit<CharacterSetupDeps, 'analytics' | 'images'> {
  return {
    pickImage: (options) => pickImageSheet(options),
    confirmPhotoDeletion,
    apiBaseUrl: appConfig.apiBaseUrl,
    debugLog: __DEV__ ? (line) => console.log(line) : undefined,
    dismissKeyboard: () => void dismissKeyboard(),
    now: () => Date.now(),
  };
}

const scrollDelayMs = 300;

/** The characters of a music video: two forms, their errors and photos, the prefill, and the order. */
export class AiVideoCharacterSetupViewModel extends BaseController {
  readonly main = new CharacterForm();
  readonly supporting = new CharacterForm();
  isRegenerate = false;
  supportingEnabled = false;
  /**
   * Set by a generate tap and not set back in this class, so from the first tap on, untouched
   * fields show their errors as well.
   */
  submitAttempted = false;
  isSubmitting = false;
  /**
   * One flag for both characters: while a pick for one is open, a pick for the other is ignored
   * too.
   */
  isPickingPhoto = false;
  initialValuesApplied = false;
  lastPhotoAngle: PhotoAngle | undefined = undefined;
  readonly generateDebouncer: Debouncer;
  /**
   * Null until a screen attaches one, and null again after dispose; scrolling then does nothing.
   */
  scroller: FormScroller | null = null;

  private readonly deps: CharacterSetupDeps;
  /**
   * One remover for each text listener added in onInit, run and emptied by dispose.
   */
  private readonly removers: (() => void)[] = [];
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: Pick<CharacterSetupDeps, 'analytics' | 'images'> & Partial<CharacterSetupDeps>) {
    super();
    // Given values are spread last so they win over the defaults. This must come before the
    // debouncer is built, as that takes its clock from deps.
    this.deps = { ...defaultDeps(), ...deps };
    this.generateDebouncer = new Debouncer(800, this.deps.now);
  }

  override async onInit(): Promise<void> {
    // Typing changes a controller, not a field of this class, so each of the six controllers (two
    // forms of three) needs a listener for validity and errors to be read again as the user types.
    for (const form of [this.main, this.supporting]) {
      for (const controller of [form.name, form.description, form.customGender]) {
        this.removers.push(controller.addListener(() => this.notifySafely()));
      }
    }
    this.deps.analytics.track('videoCharacterSetupView');
  }

  formOf(role: CharacterRole): CharacterForm {
    return role === 'main' ? this.main : this.supporting;
  }

  /** Focus changes of the six fields: leaving one marks it touched; entering a description scrolls to the end. */
  onFieldFocusChange(role: CharacterRole, field: CharacterField, focused: boolean): void {
    if (!focused) {
      this.formOf(role).touched[field] = true;
      this.notifySafely();
      return;
    }
    if (field === 'description') this.scrollFormToEnd();
  }

  scrollFormToEnd(): void {
    // Restarts the wait: a second call 100 ms after the first cancels it, and one scroll happens
    // 300 ms after the second call.
    if (this.scrollTimer !== undefined) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      // The screen may have gone during the wait, so disposal is checked again when the timer
      // fires.
      if (this.isDisposed) return;
      this.scroller?.scrollToEnd({ animated: true });
    }, scrollDelayMs);
  }

  // Prefill

  /** At every build: the regenerate flag; the first time also the earlier video's values. */
  applyInitialValues(args: AiVideoFlowArgs): void {
    // Stands before the guard so that every call refreshes the flag, while the values below are
    // applied once and cannot overwrite later edits.
    this.isRegenerate = args.isRegenerate;
    if (this.initialValuesApplied) return;
    // Set before anything notifies, so a rebuild started by the notification below stops at the
    // check above.
    this.initialValuesApplied = true;
    const ratio = ratioOfCode(args.initialAspectRatio);
    this.main.ratio = ratio;
    const name = args.initialPrimaryName?.trim();
    // Skips both a missing and a blank value, so the field keeps its text.
    if (name) this.main.name.text = name;
    const description = args.initialPrimaryDescription?.trim();
    if (description) this.main.description.text = description;
    this.main.sceneLevel = sceneLevelOf(args.initialPrimaryScenePresence) ?? this.main.sceneLevel;
    const supportingName = args.initialSecondaryName?.trim();
    // The second character's name alone decides whether it is prefilled. Without it, the other
    // secondary values are ignored and the character stays switched off.
    if (supportingName) {
      this.supportingEnabled = true;
      this.supporting.name.text = supportingName;
      const supportingDescription = args.initialSecondaryDescription?.trim();
      if (supportingDescription) this.supporting.description.text = supportingDescription;
      this.supporting.sceneLevel = sceneLevelOf(args.initialSecondaryScenePresence) ?? this.supporting.sceneLevel;
      this.supporting.ratio = ratio;
    }
    this.notifySafely();
    // Not awaited, so the text values show at once and photos appear as they arrive. It must
    // follow the lines above, because it reads supportingEnabled to choose which photos to fetch.
    void this.downloadInitialPhotos(args);
  }

  async downloadInitialPhotos(args: AiVideoFlowArgs): Promise<void> {
    const jobs: Promise<void>[] = [
      this.downloadInitialPhoto(args.initialPrimaryPhoto1Url, this.main, 'front'),
      this.downloadInitialPhoto(args.initialPrimaryPhoto2Url, this.main, 'right'),
      this.downloadInitialPhoto(args.initialPrimaryPhoto3Url, this.main, 'left'),
    ];
    if (this.supportingEnabled) {
      jobs.push(
        this.downloadInitialPhoto(args.initialSecondaryPhoto1Url, this.supporting, 'front'),
        this.downloadInitialPhoto(args.initialSecondaryPhoto2Url, this.supporting, 'right'),
        this.downloadInitialPhoto(args.initialSecondaryPhoto3Url, this.supporting, 'left'),
      );
    }
    // The downloads run side by side, and each handles its own failure, so one missing photo does
    // not stop the others.
    await Promise.all(jobs);
  }

  /** The address of a prefilled photo: a path joins the API base; only that origin or https is fetched. */
  prefillPhotoUrl(raw: string | undefined): string | undefined {
    const trimmed = raw?.trim();
    if (!trimmed) return undefined;
    // Removing trailing slashes here and adding one below only when the path lacks it gives
    // exactly one at the join: base "B/" with "img/a.jpg" or "/img/a.jpg" both give "B/img/a.jpg".
    const base = this.deps.apiBaseUrl.replace(/\/+$/, '');
    const url = trimmed.startsWith('http') ? trimmed : `${base}${trimmed.startsWith('/') ? '' : '/'}${trimmed}`;
    try {
      const parsed = new URL(url);
      // Plain http passes only when scheme, host and port equal those of the API base, as with a
      // local server; https passes for any host.
      if (parsed.protocol === 'https:' || parsed.origin === new URL(base).origin) return url;
    } catch {
      // URL throws on an address it cannot parse, and that counts as having no photo.
      return undefined;
    }
    return undefined;
  }

  private async downloadInitialPhoto(raw: string | undefined, form: CharacterForm, angle: PhotoAngle): Promise<void> {
    const url = this.prefillPhotoUrl(raw);
    if (url === undefined) return;
    try {
      const uri = await this.deps.images.getSingleFile(url);
      // The download can outlive the screen; without this check a disposed view model would be
      // changed and would notify.
      if (this.isDisposed) return;
      const path = new URL(url).pathname;
      // The name is the last part of the path, decoded and without the query: "/a/my%20cat.jpg"
      // gives "my cat.jpg". A path ending in a slash gives an empty name, which becomes
      // "photo.jpg".
      form.photos[angle] = { uri, name: decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'photo.jpg' };
      this.notifySafely();
    } catch {
      // The slot stays empty; the user picks that photo.
    }
  }

  // Inputs

  setGender(role: CharacterRole, gender: AiVideoCharacterGender): void {
    this.formOf(role).gender = gender;
    this.notifySafely();
  }

  setSceneLevel(role: CharacterRole, level: number): void {
    this.formOf(role).sceneLevel = level;
    this.notifySafely();
  }

  setRatio(role: CharacterRole, ratio: AiVideoRatio): void {
    this.formOf(role).ratio = ratio;
    this.notifySafely();
  }

  setSupportingEnabled(enabled: boolean): void {
    // Switching off hides the second form from validation, errors and the request but does not
    // clear it, so its entries are back when it is switched on again.
    this.supportingEnabled = enabled;
    this.deps.analytics.track('supportingCharToggle', { toggleState: enabled });
    this.notifySafely();
  }

  togglePhotoDeleteMode(role: CharacterRole): void {
    const form = this.formOf(role);
    form.photoDeleteMode = !form.photoDeleteMode;
    this.notifySafely();
  }

  photoSourceSheetOptions(): PhotoSourceOptions {
    const t = l10n();
    // A function rather than a value, so the angle is read when a source is tapped, not when the
    // options are built.
    const angle = () => this.lastPhotoAngle ?? '';
    return photoSourceOptions({
      ...photoSourceTexts(t),
      onFailure: showPhotoAccessDeniedDialog,
      onOpenSettings: () => showConfirmDialog(),
      onCamera: () => this.deps.analytics.track('photoSourceSelectClick', { photoSource: 'camera', photoAngle: angle() }),
      onGallery: () => this.deps.analytics.track('photoSourceSelectClick', { photoSource: 'gallery', photoAngle: angle() }),
    });
  }

  /** One pick at a time; the picked photo fills the angle's slot. */
  async pickPhoto(role: CharacterRole, angle: PhotoAngle): Promise<void> {
    // The flag is set below before the first await, so a second tap cannot get past this check
    // while the sheet is open.
    if (this.isPickingPhoto) return;
    const form = this.formOf(role);
    this.isPickingPhoto = true;
    // Marked before the sheet opens, so cancelling still counts as a visit and the missing-photos
    // error shows.
    form.touched.photos = true;
    this.lastPhotoAngle = angle;
    if (role === 'main') this.deps.analytics.track('uploadPhotoAreaClick', { photoAngle: angle });
    this.notifySafely();
    try {
      // Checked inside the try, so that the error thrown for a missing context still goes through
      // the finally block and frees the picking flag.
      const context = this.contextOrNavigatorContext();
      if (!context) throw new Error('No screen to show the photo sheet on');
      const file = await this.deps.pickImage(this.photoSourceSheetOptions());
      if (file) form.photos[angle] = file;
    } finally {
      this.isPickingPhoto = false;
      this.notifySafely();
    }
  }

  /** Asks first; a confirmed removal empties only that slot. */
  async removePhoto(role: CharacterRole, angle: PhotoAngle): Promise<void> {
    if (!(await this.deps.confirmPhotoDeletion())) return;
    this.formOf(role).photos[angle] = undefined;
    this.notifySafely();
  }

  // Validity and errors

  get isMainCharacterValid(): boolean {
    // Regenerating drops the ratio requirement, for this form and the supporting one alike.
    return this.main.isValid(!this.isRegenerate);
  }

  get isSupportingCharacterValid(): boolean {
    return this.supporting.isValid(!this.isRegenerate);
  }

  get isFormValid(): boolean {
    // A switched-off supporting form is not examined, so half-filled entries in it cannot block
    // the order.
    return this.isMainCharacterValid && (!this.supportingEnabled || this.isSupportingCharacterValid);
  }

  errorsOf(role: CharacterRole): CharacterErrors {
    const form = this.formOf(role);
    const shown = role === 'main' || this.supportingEnabled;
    // An error needs the card in use and either a generate tap or a visit to that field. Leaving
    // an empty name shows the name error alone; tapping generate shows the errors of all
    // incomplete fields.
    const seen = (field: CharacterField | 'photos') => shown && (this.submitAttempted || form.touched[field]);
    return {
      name: seen('name') && form.name.text.trim() === '',
      description: seen('description') && form.description.text.trim() === '',
      customGender: seen('customGender') && !isGenderAnswered(form.gender, form.customGender.text),
      photos: seen('photos') && !form.hasAllPhotos,
      ratio: shown && !this.isRegenerate && this.submitAttempted && form.ratio === undefined,
    };
  }

  /** Generate needs a valid form, no order on its way, and a song id or link that is not blank. */
  canGenerate(args: AiVideoFlowArgs): boolean {
    return this.isFormValid && !this.isSubmitting && hasSongSource(args);
  }

  // Generate

  get aspectRatioValue(): number {
    // An unchosen ratio also gives 2, which can happen when regenerating, since the form is then
    // valid without one.
    return this.main.ratio === ratio16x9 ? 1 : 2;
  }

  get primaryGenderValue(): string {
    return genderValue(this.main.gender, this.main.customGender.text);
  }

  get secondaryGenderValue(): string | undefined {
    // Undefined when the second character is off, so the form's default "female" is not sent for a
    // character that is not there.
    return this.supportingEnabled ? genderValue(this.supporting.gender, this.supporting.customGender.text) : undefined;
  }

  onGenerateTap(args: AiVideoFlowArgs): void {
    // Set before the validity check, so a tap on an incomplete form stops there but reveals what
    // is missing.
    this.submitAttempted = true;
    this.notifySafely();
    if (!this.isFormValid || !hasSongSource(args)) return;
    this.deps.analytics.track('generateVideoClick', {
      featureCategory: 'aiVideo',
      featureType: aiVideoFlowTypeLabels[args.selectedType.type],
      ratio: this.main.ratio ?? '',
      sceneValue: this.main.sceneLevel,
      hasSuppChar: this.supportingEnabled,
    });
    // The request is built when the debounced call runs, from the form as it stands then, not from
    // a copy taken at the tap.
    this.generateDebouncer.run(() => void this.startGeneration(args));
  }

  async startGeneration(args: AiVideoFlowArgs): Promise<void> {
    const context = this.contextOrNavigatorContext();
    if (!context?.mounted) return;
    this.deps.dismissKeyboard();
    this.logDebugSnapshot(args);
    // Built before isSubmitting is set: if it throws for a missing photo, the flag stays false and
    // generating is not blocked.
    const request = this.buildRequest(args);
    this.isSubmitting = true;
    this.notifySafely();
    try {
      // The request travels in a copy of the arguments. isSubmitting stays true, and canGenerate
      // false, until this push settles.
      await context.navigation.push('/ai_video_loading_view', args.copyWith({ request }));
    } finally {
      // Runs after success and failure alike, but leaves a view model disposed in the meantime
      // untouched.
      if (!this.isDisposed) {
        this.isSubmitting = false;
        this.notifySafely();
      }
    }
  }

  buildRequest(args: AiVideoFlowArgs): AiVideoGenerationRequest {
    const { front, right, left } = this.main.photos;
    // Also narrows the three photos to defined values for the required fields below. The
    // supporting photos have no such check, so callers rely on isFormValid having passed.
    if (!front || !right || !left) throw new Error('The main character needs three photos');
    // Taken as undefined when switched off, so each secondary field below becomes undefined even
    // if the hidden form still holds entries.
    const supporting = this.supportingEnabled ? this.supporting : undefined;
    const fields: AiVideoGenerationRequestFields = {
      sourceGenerationId: args.sourceGenerationId,
      youtubeUrl: args.youtubeUrl,
      primaryName: this.main.name.text.trim(),
      primaryCharacterDescription: this.main.description.text.trim(),
      primaryGender: this.primaryGenderValue,
      primaryScenePresence: this.main.sceneLevel,
      videoAspectRatio: this.aspectRatioValue,
      primaryPhoto1: front,
      primaryPhoto2: right,
      primaryPhoto3: left,
      hasSecondaryCharacter: supporting !== undefined,
      secondaryName: supporting?.name.text.trim(),
      secondaryCharacterDescription: supporting?.description.text.trim(),
      secondaryGender: this.secondaryGenderValue,
      secondaryScenePresence: supporting?.sceneLevel,
      secondaryPhoto1: supporting?.photos.front,
      secondaryPhoto2: supporting?.photos.right,
      secondaryPhoto3: supporting?.photos.left,
    };
    // All flow types share the same fields and differ only in the extras. There is no default
    // case, so a new type needs its own branch here.
    switch (args.selectedType.type) {
      case 'lipSync':
        // Compares with undefined instead of testing for truth, so a trim at 0 seconds is
        // formatted and sent rather than dropped.
        return new LipSyncVideoRequest(
          fields,
          args.trimStartSec === undefined ? undefined : formatTrimTime(args.trimStartSec),
          args.trimEndSec === undefined ? undefined : formatTrimTime(args.trimEndSec),
        );
      case 'viralShortVideo':
        return new ShortVideoRequest(fields, args.sourceVideoGenerationItemId);
      case 'fullVideo':
        return new FullVideoRequest(fields);
    }
  }

  /** The form as the order will read it; development builds only, as it holds names and paths. */
  logDebugSnapshot(args: AiVideoFlowArgs): void {
    const log = this.deps.debugLog;
    if (!log) return;
    const text = (value: unknown) => (value === undefined ? 'null' : String(value));
    const lines = [
      '=== AiVideoCharacterSetup Debug ===',
      `isRegenerate: ${args.isRegenerate}`,
      `sourceVideoGenerationItemId: ${text(args.sourceVideoGenerationItemId)}`,
      `sourceGenerationId: ${text(args.sourceGenerationId)}`,
      `youtubeUrl: ${text(args.youtubeUrl)}`,
      `name: ${this.main.name.text}`,
      `gender: ${this.main.gender}`,
      `description: ${this.main.description.text}`,
      `sceneLevel: ${this.main.sceneLevel}`,
      `ratio: ${text(this.main.ratio)}`,
      `frontPhoto: ${text(this.main.photos.front?.uri)}`,
      `rightPhoto: ${text(this.main.photos.right?.uri)}`,
      `leftPhoto: ${text(this.main.photos.left?.uri)}`,
      `supportingEnabled: ${this.supportingEnabled}`,
    ];
    // Mirrors the request: the second form is logged only when it is switched on.
    if (this.supportingEnabled) {
      lines.push(
        `supportingName: ${this.supporting.name.text}`,
        `supportingDescription: ${this.supporting.description.text}`,
        `supportingSceneLevel: ${this.supporting.sceneLevel}`,
        `supportingRatio: ${text(this.supporting.ratio)}`,
        `supportingFrontPhoto: ${text(this.supporting.photos.front?.uri)}`,
        `supportingRightPhoto: ${text(this.supporting.photos.right?.uri)}`,
        `supportingLeftPhoto: ${text(this.supporting.photos.left?.uri)}`,
      );
    }
    lines.push('='.repeat(35));
    for (const line of lines) log(line);
  }

  override dispose(): void {
    // splice(0) empties the list as it hands over the removers, so a repeated dispose does not run
    // them twice.
    for (const remove of this.removers.splice(0)) remove();
    // Cancels a scroll still waiting, so its callback does not fire after the screen has gone.
    if (this.scrollTimer !== undefined) clearTimeout(this.scrollTimer);
    this.scrollTimer = undefined;
    this.scroller = null;
    this.generateDebouncer.reset();
    super.dispose();
  }
}

/** The order's song: a library song id or a link, not blank. */
function hasSongSource(args: Pick<AiVideoFlowArgs, 'sourceGenerationId' | 'youtubeUrl'>): boolean {
  // Either source is enough. A value of only spaces trims to an empty string and counts as
  // missing, just like undefined.
  return !!args.sourceGenerationId?.trim() || !!args.youtubeUrl?.trim();
}

