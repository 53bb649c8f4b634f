/*
 * Controls the choice of one voice sample: it picks a file, measures its length, checks it against
 * the limits, previews it and passes its path to the customisation screen. A single lazily created
 * player both measures and previews; its duration callback leaves the length in lastDurationMs,
 * where readDuration collects it. The stored state is little more than path, length and two flags,
 * and validity, labels and error type are getters derived from them, so methods that change state
 * call notifySafely afterwards. Once a file is held, it must be removed before the upload card
 * opens the picker again.
 */
import { BaseController } from '@/core/controller/BaseController';
import { VoiceCustomizeArgs } from '@/core/data/VoiceArgs';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import { voiceEventBase } from '@/features/voice/voiceEvents';
import { type AudioFileInfo, audioFilePicker, type AudioFilePickerPort } from '@/platform/audioFilePicker';
import { lastSegment } from '@/platform/audioFilePicker/types';
import { createAudioPlayer } from '@/platform/audioPlayer';
import type { AudioPlayerPort, PlayerSource, Unsubscribe } from '@/platform/audioPlayer/types';

/**
 * Equals 10 × 1,048,576 bytes. A file of exactly this size passes.
 */
const maxSampleBytes = 10_485_760;
const minSampleSeconds = 60;
/**
 * Compared with whole seconds, so anything below 91,000 ms still counts as 90 and passes.
 */
const maxSampleSeconds = 90;
const sampleExtensions = ['mp3', 'wav', 'm4a'] as const;

export type UploadValidationError = 'fileTooBig' | 'durationTooShort' | 'durationTooLong';

export interface VoiceUploadFilesDeps {
  picker: AudioFilePickerPort;
  /**
   * Called when a player is first needed, so opening the screen creates none.
   */
  createPlayer: () => AudioPlayerPort;
  /** The app's shared song player, paused whenever the preview changes state. */
  pauseSharedPlayer: () => Promise<void>;
  track: (event: string, properties: Record<string, unknown>) => void;
  showError: () => void;
  localeTag: () => string;
}

/** What the screen takes from the app's services; its route supplies them. */
export type VoiceUploadFilesServices = Pick<VoiceUploadFilesDeps, 'track' | 'localeTag'>;

/**
 * The return type leaves out what the constructor's caller must supply. A new dependency added to
 * the interface therefore fails to compile until it gets a default here or joins the services.
 */
function ownDeps(): Omit<VoiceUploadFilesDeps, keyof VoiceUploadFilesServices | 'pauseSharedPlayer'> {
  return {
    picker: audioFilePicker,
    createPlayer: createAudioPlayer,
    showError: () => showGeneralErrorDialog(),
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "MMMM d, h:mm a" in the given language. */
export function formatModified(ms: number, tag: string): string {
  const format = (locale: string) => {
    // Day and time are formatted separately so that the comma between them is fixed, while the
    // locale still decides the order of day and month.
    const day = new Intl.DateTimeFormat(locale, {
      month: 'long',
      day: 'numeric',
    }).format(ms);
    const time = new Intl.DateTimeFormat(locale, {
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    }).format(ms);
    return `${day}, ${time}`;
  };
  try {
    return format(tag);
  } catch {
    // Intl throws a RangeError on a malformed tag, such as "en_US" with an underscore; English is
    // used then.
    return format('en');
  }
}

/** The controller of "/create_voice_upload_files": pick, check, preview and hand on one audio file. */
export class VoiceUploadFilesViewModel extends BaseController {
  filePath: string | undefined = undefined;
  /** Milliseconds, as the preview player reported them. */
  durationMs: number | undefined = undefined;
  /**
   * Set when the upload card is tapped while a file is held, and cleared only by removeFile.
   */
  replaceBlocked = false;
  isPlaying = false;
  previewPlayer: AudioPlayerPort | undefined = undefined;
  private playerSubscriptions: Unsubscribe[] = [];
  /**
   * Carries the length from the player's callback to readDuration; undefined means nothing was
   * reported for the current source.
   */
  private lastDurationMs: number | undefined;
  private readonly deps: VoiceUploadFilesDeps;

  constructor(pauseSharedPlayer: () => Promise<void>, deps: VoiceUploadFilesServices & Partial<VoiceUploadFilesDeps>) {
    super();
    // Later spreads win, so a caller can replace any default, including the player factory and the
    // picker.
    this.deps = { ...ownDeps(), pauseSharedPlayer, ...deps };
  }

  get hasFile(): boolean {
    return this.filePath !== undefined && this.filePath !== '';
  }

  private get info(): AudioFileInfo | undefined {
    // Asks the picker again on each read, so size, name and date are not cached here and fall back
    // to defaults if the picker has no details.
    return this.hasFile ? this.deps.picker.info(this.filePath!) : undefined;
  }

  get fileSizeBytes(): number {
    return this.info?.sizeBytes ?? 0;
  }

  get fileSizeMb(): number {
    return this.fileSizeBytes / 1_048_576;
  }

  get durationSeconds(): number {
    // Truncates, so 59,900 ms is 59 seconds and too short. An unknown length gives 0 here, which
    // is why the length checks test durationMs separately.
    return this.durationMs === undefined ? 0 : Math.trunc(this.durationMs / 1000);
  }

  get isFileTooBig(): boolean {
    return this.hasFile && this.fileSizeBytes > maxSampleBytes;
  }

  get isDurationTooShort(): boolean {
    return this.hasFile && this.durationMs !== undefined && (this.durationSeconds <= 0 || this.durationSeconds < minSampleSeconds);
  }

  get isDurationTooLong(): boolean {
    return this.hasFile && this.durationMs !== undefined && this.durationSeconds > maxSampleSeconds;
  }

  get hasValidationError(): boolean {
    return this.isFileTooBig || this.isDurationTooShort || this.isDurationTooLong;
  }

  get canContinue(): boolean {
    // An unknown length does not block: such a file is judged on size alone.
    return this.hasFile && !this.hasValidationError;
  }

  get validationError(): UploadValidationError | undefined {
    if (this.isFileTooBig) return 'fileTooBig';
    if (this.isDurationTooShort) return 'durationTooShort';
    if (this.isDurationTooLong) return 'durationTooLong';
    return undefined;
  }

  get sizeLimitLabel(): string {
    // Rounded for display only; the check uses bytes. One byte over the limit reads "10.0 / 10 MB"
    // and is still refused.
    return `${this.fileSizeMb.toFixed(1)} / 10 MB`;
  }

  get durationLimitLabel(): string {
    return `${this.durationSeconds.toFixed(1)} / ${minSampleSeconds} - ${maxSampleSeconds} sec`;
  }

  get fileName(): string {
    if (!this.hasFile) return '';
    return this.info?.name ?? lastSegment(this.filePath!);
  }

  get modifiedLabel(): string {
    const modified = this.info?.modifiedMs;
    return modified === undefined ? '' : formatModified(modified, this.deps.localeTag());
  }

  get sizeText(): string {
    return this.info ? `${this.fileSizeMb.toFixed(1)} MB` : '0 MB';
  }

  get lengthText(): string {
    if (this.durationMs === undefined) return '00:00';
    const seconds = Math.trunc(this.durationMs / 1000);
    // For 125,000 ms: 125 seconds, 2 minutes and 5 left over, shown as 02:05. Minutes wrap at 60
    // and hours are not shown.
    return `${twoDigits(Math.trunc(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
  }

  override async onInit(): Promise<void> {
    this.deps.track('uploadVoicePageViewed', voiceEventBase);
  }

  onUploadCardTapped = (): void => {
    if (this.hasFile) {
      this.replaceBlocked = true;
      this.notifySafely();
      return;
    }
    void this.pickFile();
  };

  async pickFile(): Promise<void> {
    try {
      this.deps.track('fileUploadClicked', voiceEventBase);
      const path = await this.deps.picker.pick(sampleExtensions);
      // A cancelled pick, a file without details or a screen closed meanwhile ends quietly,
      // leaving the current state untouched.
      if (this.isDisposed || !path || !this.deps.picker.info(path)) return;
      const duration = await this.readDuration(path);
      // Checked again because measuring also waits, and the screen may have closed in that time.
      if (this.isDisposed) return;
      this.filePath = path;
      this.durationMs = duration;
      // Must follow the two assignments, since the getter reads them. A refused file is kept, so
      // the screen can show it with the reason.
      const error = this.validationError;
      if (error)
        this.deps.track('fileUploadValidationError', {
          ...voiceEventBase,
          errorType: error,
        });
      this.notifySafely();
    } catch {
      this.deps.showError();
    }
  }

  private sourceOf(path: string): PlayerSource {
    return { uri: path, tag: { id: path, title: lastSegment(path) } };
  }

  async readDuration(path: string): Promise<number | undefined> {
    if (!this.deps.picker.info(path)) return undefined;
    try {
      const player = this.ensurePlayer();
      // Without this reset, a file that reports no length would inherit the previous file's.
      this.lastDurationMs = undefined;
      await player.setSource(this.sourceOf(path));
      // Relies on the player reporting before setSource resolves; a later report would not reach
      // durationMs.
      return this.lastDurationMs;
    } catch {
      this.deps.showError();
      return undefined;
    }
  }

  private ensurePlayer(): AudioPlayerPort {
    if (this.previewPlayer) return this.previewPlayer;
    const player = this.deps.createPlayer();
    this.playerSubscriptions = [
      player.onDuration((value) => {
        this.lastDurationMs = value;
      }),
      player.onPlayerState((event) => {
        // The isPlaying test avoids a needless redraw when completion arrives after the preview is
        // already marked as stopped.
        if (event.processingState === 'completed' && this.isPlaying) {
          this.isPlaying = false;
          this.notifySafely();
        }
        void this.deps.pauseSharedPlayer().catch(() => {});
      }),
    ];
    this.previewPlayer = player;
    return player;
  }

  togglePreview = async (): Promise<void> => {
    if (!this.hasFile) return;
    const player = this.ensurePlayer();
    // Flipped before the player is awaited, so the button changes at once and a second tap during
    // loading takes the pause branch.
    this.isPlaying = !this.isPlaying;
    this.notifySafely();
    try {
      if (this.isPlaying) {
        // Loading the source again on each play makes the preview start over instead of resuming.
        await player.setSource(this.sourceOf(this.filePath!));
        await player.play();
      } else {
        await player.pause();
      }
    } catch {
      this.isPlaying = false;
      this.notifySafely();
      this.deps.showError();
    }
  };

  async stopPreview(): Promise<void> {
    // A failed pause is swallowed so that the flag below is cleared either way.
    if (this.previewPlayer) await this.previewPlayer.pause().catch(() => {});
    this.isPlaying = false;
  }

  removeFile = (): void => {
    this.filePath = undefined;
    this.durationMs = undefined;
    this.replaceBlocked = false;
    void this.stopPreview();
    this.notifySafely();
  };

  onContinue = (): void => {
    if (!this.canContinue) return;
    // Not awaited, so navigation does not wait for the player. The path stays set, and the file is
    // still there on return.
    void this.previewPlayer?.pause().catch(() => {});
    this.isPlaying = false;
    this.notifySafely();
    void this.contextOrNavigatorContext()?.navigation.push(
      '/create_voice_customize',
      new VoiceCustomizeArgs(this.filePath, 'upload', false),
    );
  };

  override dispose(): void {
    // Unsubscribing before stop keeps the player's last events from calling into a closing
    // controller.
    for (const unsubscribe of this.playerSubscriptions) unsubscribe();
    this.playerSubscriptions = [];
    void this.previewPlayer?.stop().catch(() => {});
    this.previewPlayer = undefined;
    super.dispose();
  }
}
