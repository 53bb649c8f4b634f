/*
 * Runs the screen where a user records a phrase to prove a voice is theirs. The recording moves
 * from initial to recording to stopped and back, and the elapsed time and path gathered on the way
 * decide whether it can be submitted. A passed check marks the voice as in progress and opens the
 * processing screen, while a failed one keeps the take for another try. The phrase can be replaced
 * whenever no recording runs, and discarding deletes the voice on the server before the screen
 * closes. Work that resumes after a wait checks for disposal or a mounted context before it
 * navigates or shows an error.
 */
import { BaseController } from '@/core/controller/BaseController';
import { type SunoVerificationArgs, VoiceProcessingArgs } from '@/core/data/VoiceArgs';
import { frameScheduler } from '@/core/frame/frameScheduler';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { AudioRecorderService } from '@/core/service/AudioRecorderService';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import type { UserVocalsRepository } from '@/features/voice/UserVocalsRepository';
import { vocalsInProgress } from '@/features/voice/vocalsInProgress';
import type { VoiceCreationRepository } from '@/features/voice/VoiceCreationRepository';
import { minutesAndSeconds, type RecordStatusEnum } from '@/features/voice/VoiceRecordViewModel';

/**
 * Shared by the ring, the maximum label and the automatic stop, so the three change together.
 */
const verificationMaxSeconds = 15;

let nextInstance = 1;

/** The controller of "/suno_voice_verification": the phrase read aloud, checked, then processing. */
export class SunoVerificationViewModel extends BaseController {
  args: SunoVerificationArgs | undefined = undefined;
  phraseText = '';
  phraseId = '';
  isPhraseLoading = false;
  isSubmitting = false;
  status: RecordStatusEnum = 'initial';
  /**
   * Counts timer ticks rather than measured time, so a take stopped within its first second stays
   * at 0.
   */
  elapsedSeconds = 0;
  /**
   * Stays undefined when the recorder fails to stop, which keeps such a take from being submitted.
   */
  recordedPath: string | undefined = undefined;
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  private readonly hashCode = nextInstance++;

  constructor(
    readonly audioRecorderService: AudioRecorderService,
    readonly audioPlayerService: AudioPlayerService,
    readonly voiceCreationRepository: VoiceCreationRepository,
    readonly userVocalsRepository: UserVocalsRepository,
    private readonly showError: () => void = () => showGeneralErrorDialog(),
  ) {
    super();
  }

  /** The route's extra: the created voice and its first phrase. */
  receive(args: SunoVerificationArgs | undefined): void {
    // Without args the phrase id is empty, and both the refresh and the submit then return early.
    this.args = args;
    this.phraseText = args?.phraseText ?? '';
    this.phraseId = args?.phraseId ?? '';
  }

  /**
   * All three conditions matter: a take stopped before the first tick has a path but 0 seconds,
   * and a failed stop has seconds but no path.
   */
  get canSubmit(): boolean {
    return this.status === 'stopped' && this.elapsedSeconds > 0 && this.recordedPath !== undefined;
  }

  /**
   * After 6 ticks this is 6 / 15 = 0.4. It keeps its value once stopped and drops to 0 only with
   * the reset to initial.
   */
  get progress(): number {
    return this.status === 'initial' ? 0 : Math.min(1, Math.max(0, this.elapsedSeconds / verificationMaxSeconds));
  }

  get elapsedLabel(): string {
    return minutesAndSeconds(this.elapsedSeconds, ' : ');
  }

  get maxLabel(): string {
    return minutesAndSeconds(verificationMaxSeconds, ' : ');
  }

  override async onInit(): Promise<void> {
    // Names and paths stay out of release logs.
    if (__DEV__) {
      const args = this.args ? `{name=${this.args.name}, path=${this.args.samplePath}}` : 'null';
      console.log(`[SunoVerification] init: instance=${this.hashCode}, args=${args}`);
    }
  }

  toggleRecording = async (): Promise<void> => {
    if (this.status === 'initial') {
      this.status = 'recording';
      this.notifySafely();
      try {
        await this.audioPlayerService.pauseIfPlaying();
        this.elapsedSeconds = 0;
        await this.audioRecorderService.start();
      } catch {
        this.status = 'initial';
        this.notifySafely();
        this.showError();
        return;
      }
      // Disposal during the start has already cleared the timer field, so an interval created now
      // would go on ticking with nothing left to clear it.
      if (this.isDisposed) return;
      this.tickTimer = setInterval(() => {
        if (this.elapsedSeconds < verificationMaxSeconds) {
          this.elapsedSeconds += 1;
          this.notifySafely();
        } else {
          // Reached on the tick after the count hits 15. The stop clears the interval before its
          // first wait, so no further tick follows.
          void this.stop();
        }
      }, 1000);
    } else if (this.status === 'recording') {
      await this.stop();
    } else {
      // A press on a stopped take only resets it; recording again needs one more press.
      this.status = 'initial';
      this.recordedPath = undefined;
      this.elapsedSeconds = 0;
    }
    this.notifySafely();
  };

  private async stop(): Promise<void> {
    // Cleared before waiting for the recorder, so the elapsed time cannot rise while the file is
    // being closed.
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    this.tickTimer = undefined;
    const path = await this.audioRecorderService.stop().catch(() => undefined);
    if (this.isDisposed) return;
    this.recordedPath = path;
    this.status = 'stopped';
    this.notifySafely();
  }

  refreshPhrase = async (): Promise<void> => {
    const vocalId = this.args?.vocalId ?? '';
    if (this.status === 'recording' || this.isPhraseLoading || vocalId === '') return;
    this.isPhraseLoading = true;
    this.notifySafely();
    // The language can be an empty string, which "??" would let through; "||" replaces it with
    // "en".
    const language = this.args!.language || 'en';
    const phrase = await this.voiceCreationRepository.fetchVerificationPhrase(language, vocalId);
    this.isPhraseLoading = false;
    if (!phrase) {
      this.notifySafely();
      if (this.contextOrNavigatorContext()?.mounted) this.showError();
      return;
    }
    // Id and text are replaced together because the check sends them as a pair.
    this.phraseId = phrase.phraseId;
    this.phraseText = phrase.phraseText;
    this.notifySafely();
  };

  submitVerification = async (): Promise<void> => {
    const args = this.args;
    if (this.isSubmitting || !this.canSubmit || this.phraseId === '' || !args) return;
    this.isSubmitting = true;
    this.notifySafely();
    const ok = await this.voiceCreationRepository.verifySunoVoice(this.recordedPath!, this.phraseId, this.phraseText, args.vocalId);
    if (this.isDisposed) return;
    this.isSubmitting = false;
    this.notifySafely();
    const context = this.contextOrNavigatorContext();
    if (!context?.mounted) return;
    if (!ok) {
      this.showError();
      return;
    }
    // Added before the navigation: the clean-up of unfinished voices skips processing ids in this
    // set, and would otherwise delete this voice.
    vocalsInProgress.add(args.vocalId);
    void context.navigation.push(
      '/create_voice_processing',
      new VoiceProcessingArgs(this.recordedPath!, args.name, args.icon, args.color, true),
    );
  };

  /** After the user confirmed leaving: the draft voice goes, then the screen. */
  discardVoice = async (): Promise<void> => {
    const context = this.contextOrNavigatorContext();
    const vocalId = this.args?.vocalId ?? '';
    if (vocalId === '') {
      if (context?.mounted) this.leave();
      return;
    }
    // A thrown error counts as a refusal. "cancelled" is a truthy string, so it has to be ruled
    // out before the plain truth test below, or the screen would close with the voice undeleted.
    const deleted = await this.userVocalsRepository.deleteVocal(vocalId).catch(() => false);
    // Left on the overlay: the screen stays, with nothing said.
    if (!context?.mounted || deleted === 'cancelled') return;
    if (deleted) this.leave();
    else this.showError();
  };

  /** Set while the screen lets itself be popped after a confirmed discard. */
  leaving = false;

  private leave(): void {
    this.leaving = true;
    this.notifySafely();
    // The screen lifts its guard on the rebuild; the pop follows once it has.
    frameScheduler.addPostFrameCallback(() => this.contextOrNavigatorContext()?.navigation.pop());
  }

  /**
   * The recorder is cancelled without waiting, and a rejection is swallowed because no screen is
   * left to report it.
   */
  override dispose(): void {
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    void this.audioRecorderService.cancel().catch(() => {});
    super.dispose();
  }
}
