/*
 * Controls one voice take from the microphone check to the next screen, in two variants chosen by
 * whether args was passed. Without args a take must last the full 60 s and goes on to
 * customisation; with args it needs 10 to 30 s and a phrase language, and is sent to the
 * repository before verification. Taps move the status from initial to recording to stopped and
 * back. During a take one interval counts seconds and another steps through the script's words,
 * and both are cleared on stop and on dispose. State changes reach the screen through
 * notifySafely.
 */
import { BaseController } from '@/core/controller/BaseController';
import { SunoVerificationArgs, VoiceCustomizeArgs, type VoiceRecordArgs } from '@/core/data/VoiceArgs';
import { nextFrame } from '@/core/frame/frameScheduler';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { AudioRecorderService } from '@/core/service/AudioRecorderService';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import { showLanguageInfoDialog } from '@/core/ui/dialogs/showLanguageInfoDialog';
import { testCounters } from '@/core/util/testBuild';
import { type PhraseSegment, prompterIntervalMs, segmentPhrase } from '@/features/voice/phraseSegments';
import { PrompterScroll } from '@/features/voice/PrompterScroll';
import { showMicrophoneSettingsDialog } from '@/features/voice/showMicrophoneSettingsDialog';
import { phraseLanguageOf, type SunoPhraseLanguage } from '@/features/voice/SunoPhraseLanguage';
import type { VoiceCreationRepository } from '@/features/voice/VoiceCreationRepository';
import { voiceEventBase } from '@/features/voice/voiceEvents';
import { microphonePermission, type MicrophonePermissionPort } from '@/platform/microphonePermission';

export type RecordStatusEnum = 'initial' | 'recording' | 'stopped';

/**
 * The route must supply track, appLanguageCode and currentVocalText; the remaining members have
 * defaults, which a caller such as a test can replace.
 */
export interface VoiceRecordDeps {
  permission: MicrophonePermissionPort;
  track: (event: string, properties: Record<string, unknown>) => void;
  showError: (message?: string) => void;
  showPermissionDialog: () => void;
  showLanguageNotice: () => void;
  appLanguageCode: () => string | undefined;
  currentVocalText: () => string | undefined;
  afterFrame: () => Promise<void>;
}

/** What the screen takes from the app's services; its route supplies them. */
export type VoiceRecordServices = Pick<VoiceRecordDeps, 'track' | 'appLanguageCode' | 'currentVocalText'>;

/**
 * The return type covers everything the route does not supply, so a member added to
 * VoiceRecordDeps fails to compile until it gets a default here or joins VoiceRecordServices.
 */
function ownDeps(): Omit<VoiceRecordDeps, keyof VoiceRecordServices> {
  return {
    permission: microphonePermission,
    showError: (message) => showGeneralErrorDialog(message === undefined ? {} : { message }),
    showPermissionDialog: showMicrophoneSettingsDialog,
    showLanguageNotice: showLanguageInfoDialog,
    afterFrame: nextFrame,
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');
/**
 * Expects whole, non-negative seconds: 75 gives "01:15". Minutes do not roll over into hours, so
 * 3600 gives "60:00".
 */
export const minutesAndSeconds = (seconds: number, joint = ':') =>
  `${twoDigits(Math.floor(seconds / 60))}${joint}${twoDigits(seconds % 60)}`;

/** The controller of "/create_voice_record": records a voice sample while the script's words light up. */
export class VoiceRecordViewModel extends BaseController {
  status: RecordStatusEnum = 'initial';
  elapsedSeconds = 0;
  maxSeconds = 60;
  /**
   * Set only once the recorder has finished stopping, and cleared by a retake; canContinue depends
   * on it.
   */
  recordedPath: string | undefined = undefined;
  isRetake = false;
  selectedLanguage: SunoPhraseLanguage | undefined = undefined;
  isLanguagePickerOpen = false;
  isLanguageInitialized = false;
  isLanguageNoticeShown = false;
  isPermissionPending = false;
  isScriptLoading = false;
  /** A start is under way; taps wait for it. */
  isStarting = false;
  private tickTimer: ReturnType<typeof setInterval> | undefined;

  // The word prompter.
  phraseText = '';
  segments: PhraseSegment[] = [];
  segmentOffsets: number[] = [];
  /**
   * Indices of the segments that are not bracketed, built on first use and dropped whenever the
   * script changes. For "(breathe) Hello world" it is [1, 2].
   */
  wordSegmentIndices: number[] | undefined = undefined;
  currentSegmentIndex = 0;
  /**
   * A position within wordSegmentIndices, whereas currentSegmentIndex points into segments; cues
   * make the two differ.
   */
  wordPosition = 0;
  readonly phraseScrollController = new PrompterScroll();
  /** The top of each segment as laid out in the script box. */
  segmentTops: number[] = [];
  private prompterTimer: ReturnType<typeof setInterval> | undefined;
  private readonly deps: VoiceRecordDeps;

  constructor(
    readonly audioRecorderService: AudioRecorderService,
    readonly audioPlayerService: AudioPlayerService,
    readonly voiceCreationRepository: VoiceCreationRepository,
    readonly args: VoiceRecordArgs | undefined,
    deps: VoiceRecordServices & Partial<VoiceRecordDeps>,
  ) {
    super();
    // Later spreads win, so a passed member replaces its default, even when it is passed as
    // undefined.
    this.deps = { ...ownDeps(), ...deps };
    this.maxSeconds = args ? 30 : 60;
  }

  get minSeconds(): number {
    return this.args ? 10 : 60;
  }

  /**
   * With args, a take cannot begin while a script loads or before a language is chosen. Once a
   * take exists, a missing language no longer blocks the button, so stopping and retaking stay
   * possible.
   */
  get canRecord(): boolean {
    if (!this.args) return true;
    if (this.isScriptLoading) return false;
    if (!this.selectedLanguage) return this.status !== 'initial';
    return true;
  }

  get canContinue(): boolean {
    return (
      this.status === 'stopped' &&
      this.elapsedSeconds >= this.minSeconds &&
      this.recordedPath !== undefined &&
      (!this.args || this.selectedLanguage !== undefined)
    );
  }

  get progress(): number {
    // Clamped to the range 0 to 1: 15 s of a 30 s limit gives 0.5.
    return this.status === 'recording' ? Math.min(1, Math.max(0, this.elapsedSeconds / this.maxSeconds)) : 0;
  }

  get elapsedLabel(): string {
    return minutesAndSeconds(this.elapsedSeconds);
  }

  get maxLabel(): string {
    return minutesAndSeconds(this.maxSeconds);
  }

  /**
   * A new script resets the prompter, so the language must not change during a take, while
   * permission is being asked, or while another script is loading.
   */
  private get languageLocked(): boolean {
    return !this.args || this.status === 'recording' || this.isPermissionPending || this.isScriptLoading;
  }

  override async onInit(): Promise<void> {
    // The preset is applied once, so running onInit again keeps a language picked by the user.
    if (this.args && !this.isLanguageInitialized) {
      this.selectedLanguage = phraseLanguageOf(this.deps.appLanguageCode());
      this.isLanguagePickerOpen = false;
      this.isLanguageInitialized = true;
    }
    this.setScript(this.deps.currentVocalText());
    this.deps.track('recordVoicePageViewed', voiceEventBase);
    void this.deps.afterFrame().then(() => {
      // The screen may have closed while the frame was awaited, so this is checked again before a
      // dialog opens.
      if (this.isDisposed || !this.args || this.isLanguageNoticeShown) return;
      if (phraseLanguageOf(this.deps.appLanguageCode())) return;
      this.isLanguageNoticeShown = true;
      this.deps.showLanguageNotice();
    });
  }

  toggleRecording = async (): Promise<void> => {
    // The status already reads "recording" while the recorder is still starting; without this
    // guard a second tap would try to stop a recorder that is not running yet.
    if (this.isStarting) return;
    if (this.status === 'initial') {
      if (this.args && !this.selectedLanguage) return;
      if (this.isPermissionPending) return;
      // The status is still "initial" while the system prompt is open, so this flag is what keeps
      // a second tap from asking again.
      this.isPermissionPending = true;
      const granted = await this.checkPermission();
      this.isPermissionPending = false;
      if (!granted || this.isDisposed) return;
      this.status = 'recording';
      this.resetPrompter();
      await this.startRecording();
    } else if (this.status === 'recording') {
      this.stopRecording();
    } else {
      this.deps.track('recordingRetakeTapped', voiceEventBase);
      this.isRetake = true;
      this.status = 'initial';
      this.recordedPath = undefined;
      this.resetPrompter();
    }
    this.notifySafely();
  };

  /**
   * Only "denied" can still be asked for. "permanentlyDenied" leads to the settings dialog, and
   * any other status is refused silently.
   */
  private async checkPermission(): Promise<boolean> {
    const status = await this.deps.permission.status();
    if (status === 'granted') return true;
    if (status === 'denied') return (await this.deps.permission.request()) === 'granted';
    if (status === 'permanentlyDenied') this.deps.showPermissionDialog();
    return false;
  }

  private async startRecording(): Promise<void> {
    this.isStarting = true;
    try {
      this.deps.track('startRecordingTapped', voiceEventBase);
      // Playback is paused before the recorder starts, and a failure in either step ends in the
      // same catch.
      await this.audioPlayerService.pauseIfPlaying();
      this.elapsedSeconds = 0;
      await this.audioRecorderService.start();
    } catch {
      // A recorder that cannot start leaves nothing running behind it.
      this.isStarting = false;
      this.status = 'initial';
      this.stopPhrasePrompter();
      this.deps.showError();
      return;
    }
    this.isStarting = false;
    if (this.isDisposed) return;
    this.startPhrasePrompter();
    this.tickTimer = setInterval(() => {
      // The counter reaches the limit on one tick and the take stops on the next, so a 60 s take
      // ends with elapsedSeconds at exactly 60, which satisfies the minimum.
      if (this.elapsedSeconds < this.maxSeconds) {
        this.elapsedSeconds += 1;
        this.notifySafely();
      } else {
        this.stopRecording();
      }
    }, 1000);
    this.notifySafely();
  }

  private stopRecording(): void {
    this.deps.track('stopRecordingTapped', voiceEventBase);
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    this.tickTimer = undefined;
    // The status changes at once while the path arrives later, so canContinue stays false in
    // between. If stopping fails, the path stays undefined and continuing remains blocked.
    void this.audioRecorderService.stop().then(
      (path) => {
        if (this.isDisposed) return;
        this.recordedPath = path;
        this.notifySafely();
      },
      () => {},
    );
    this.status = 'stopped';
    this.stopPhrasePrompter();
    this.notifySafely();
  }

  setLanguagePickerOpen = (open: boolean): void => {
    if (this.languageLocked || open === this.isLanguagePickerOpen) return;
    this.isLanguagePickerOpen = open;
    this.notifySafely();
  };

  /**
   * Closing ignores the language lock, unlike opening, so an open picker can be dismissed at any
   * time.
   */
  closeLanguagePicker = (): void => {
    if (!this.isLanguagePickerOpen) return;
    this.isLanguagePickerOpen = false;
    this.notifySafely();
  };

  selectLanguage = async (language: SunoPhraseLanguage): Promise<void> => {
    if (this.languageLocked) return;
    if (language === this.selectedLanguage) {
      this.closeLanguagePicker();
      return;
    }
    this.selectedLanguage = language;
    this.isLanguagePickerOpen = false;
    this.isScriptLoading = true;
    this.notifySafely();
    try {
      const text = await this.voiceCreationRepository.fetchVocalText(language.code);
      if (this.isDisposed) return;
      // An undefined text leaves the previous script in place. A rejected fetch passes on to the
      // caller, but the finally block still clears the loading flag.
      if (text !== undefined) this.setScript(text);
    } finally {
      if (!this.isDisposed) {
        this.isScriptLoading = false;
        this.notifySafely();
      }
    }
  };

  continueToNextStep = async (): Promise<void> => {
    this.deps.track('recordingCompleted', { ...voiceEventBase, isRetake: this.isRetake });
    const context = this.contextOrNavigatorContext();
    // Path and language are held in locals, so the upload and the screen after it refer to the
    // same take and language even if the fields change during the wait.
    const path = this.recordedPath;
    if (!context || !path) return;
    if (!this.args) {
      void context.navigation.push('/create_voice_customize', new VoiceCustomizeArgs(path, 'record', false));
      return;
    }
    const language = this.selectedLanguage;
    if (!language) return;
    const { name, icon, color } = this.args;
    const result = await this.voiceCreationRepository.createSunoVocal(name, icon, color, path, language.code);
    // Left on the overlay: the recording stays, with nothing said.
    if (!context.mounted || result.cancelled) return;
    if (!result.vocal) {
      this.deps.showError(result.message);
      return;
    }
    const { vocalId, phraseId, phraseText } = result.vocal;
    void context.navigation.push(
      '/suno_voice_verification',
      new SunoVerificationArgs(path, name, icon, color, vocalId, phraseId, phraseText, language.code),
    );
  };

  // The word prompter.

  setScript(text: string | undefined): void {
    const offsets: number[] = [];
    this.segments = segmentPhrase(text, offsets);
    this.phraseText = text ?? '';
    this.segmentOffsets = offsets;
    // Word indices and measured tops belong to the old text; the tops fill again as the new
    // segments are laid out.
    this.wordSegmentIndices = undefined;
    this.segmentTops = [];
    this.resetPrompter();
  }

  resetPrompter(): void {
    if (this.prompterTimer !== undefined) clearInterval(this.prompterTimer);
    this.prompterTimer = undefined;
    this.currentSegmentIndex = 0;
    this.wordPosition = 0;
    this.phraseScrollController.jumpTo(0);
  }

  startPhrasePrompter(): void {
    if (this.prompterTimer !== undefined) clearInterval(this.prompterTimer);
    this.prompterTimer = undefined;
    if (this.segments.length === 0) return;
    // Cues are skipped but still shown, so they take no share of the time: a cue and two words
    // over 60 s give two steps of 30 s.
    this.wordSegmentIndices ??= this.segments.flatMap((segment, index) => (segment.isBracketed ? [] : [index]));
    const words = this.wordSegmentIndices;
    const count = words.length;
    if (count === 0) return;
    this.wordPosition = 0;
    this.currentSegmentIndex = words[0]!;
    this.prompterTimer = setInterval(
      () => {
        // The last word stays lit; the tick after it only ends the interval.
        if (this.wordPosition < count - 1) {
          this.wordPosition += 1;
          this.currentSegmentIndex = words[this.wordPosition]!;
          if (testCounters) testCounters.prompter.advances += 1;
          this.autoScroll();
          this.notifySafely();
        } else {
          clearInterval(this.prompterTimer);
          this.prompterTimer = undefined;
        }
      },
      prompterIntervalMs(this.maxSeconds, count),
    );
  }

  /**
   * Leaves the current index alone, so the word reached stays lit after a stop; resetPrompter is
   * what returns to the top.
   */
  stopPhrasePrompter(): void {
    if (this.prompterTimer !== undefined) clearInterval(this.prompterTimer);
    this.prompterTimer = undefined;
  }

  /** The script box reports where each segment was laid out. */
  setSegmentTop(index: number, top: number): void {
    this.segmentTops[index] = top;
  }

  /** Scrolls one line when the lit word starts a new line, measured on the words as laid out. */
  private autoScroll(): void {
    const index = this.currentSegmentIndex;
    if (index <= 0 || index >= this.segmentOffsets.length) return;
    const previous = this.segmentTops[index - 1];
    const current = this.segmentTops[index];
    // Tops are reported one by one, so either may still be absent, and then no scroll happens.
    if (previous === undefined || current === undefined) return;
    // The half-unit margin ignores rounding differences within a line. Tops of 0 and 28 scroll by
    // 28.
    if (current > previous + 0.5) this.phraseScrollController.animateBy(current - previous);
  }

  override dispose(): void {
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    this.stopPhrasePrompter();
    this.phraseScrollController.dispose();
    // Cancelling is attempted whatever the status, and a failure is swallowed because the screen
    // is going away.
    void this.audioRecorderService.cancel().catch(() => {});
    super.dispose();
  }
}
