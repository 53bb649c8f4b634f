/*
 * Holds the state behind a song's options sheet and carries out its actions. Flag changes all go
 * through one path: the new values show at once, are copied to the player and the listener, then
 * sent, and are put back if the answer is negative. The other actions mostly close the sheet, some
 * with a result for its opener, and go on with services handed in as deps. Confirmations, requests
 * and frames can outlast the sheet, so continuations check isDisposed or the sheet port before
 * they touch anything.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { MusicStyle } from '@/core/data/MusicStyle';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import type { LeaderboardSettings, PublishSettingsRepository } from '@/core/data/PublishSettingsRepository';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { nextFrame } from '@/core/frame/frameScheduler';
import { navigatorContext } from '@/core/routes/navigatorContext';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { ShareService } from '@/core/service/ShareService';
import { showSongActionConfirmDialog,type SongActionConfirmVariant } from '@/core/ui/dialogs/showSongActionConfirmDialog';
import { showLeaveLeaderboardDialog } from '@/core/ui/profile/profileDialogs';
import { showLeaderboardPublishDialog } from '@/core/ui/shared/tiles/showLeaderboardPublishDialog';
import { showToast, type ToastType } from '@/core/ui/toast/showToast';
import { Debouncer } from '@/core/util/Debouncer';
import { showDeleteSongDialog } from '@/features/library/showDeleteSongDialog';
import { songEventProperties } from '@/features/library/songEventProperties';
import { shareSongMp3, type SongMp3, type SongMp3Deps } from '@/features/playback/shareSongMp3';
import { showCenteredMessageOverlay } from '@/features/playback/showCenteredMessageOverlay';
import type { VideoPromoScenario } from '@/features/video/VideoPromoScenario';
import { type AppLocalizations, l10n } from '@/l10n/AppLocalizations';
import { clipboard } from '@/platform/clipboard';
import type { ClipboardPort } from '@/platform/clipboard/types';
import { haptics } from '@/platform/haptics';
import type { HapticsPort } from '@/platform/haptics/types';
import { tempFiles } from '@/platform/tempFiles';
import type { TempFilesPort } from '@/platform/tempFiles/types';

/**
 * Gets all three flags on each change. They share one type, so a swapped order would compile
 * unnoticed.
 */
export type ShareSettingsListener = (publishStatus: boolean, songShareStatus: boolean, lyricsShareStatus: boolean) => void;

/** The texts the sheet closes with for its list. */
export type SongOptionsResult = 'delete' | 'edit' | 'proof_of_creation';

/** What the view model needs besides its constructor arguments; tests hand in their own. */
export interface SongActionsDeps {
  haptics: HapticsPort;
  ensureProfile: () => Promise<boolean>;
  confirmPublish: (action: () => void) => void;
  confirmLeave: (action: () => void) => void;
  confirmSharing: (variant: SongActionConfirmVariant, action: () => void) => void;
  confirmDelete: (title: string, action: () => void) => void;
  currentUserId: () => string | undefined;
  /**
   * A function, like navigator and messages, so the service is looked up when it is used and not
   * when the view model is built.
   */
  share: () => Pick<ShareService, 'share'>;
  clipboard: ClipboardPort;
  tempFiles: TempFilesPort;
  download: SongMp3Deps['download'];
  showPreparing: SongMp3Deps['showPreparing'];
  toast: (message: string, type?: ToastType) => void;
  /**
   * The promise of show carries no answer; the caller learns that the offer was taken only through
   * onCta.
   */
  promo: {
    shouldShow(scenario: VideoPromoScenario): Promise<boolean>;
    show(scenario: VideoPromoScenario, onCta: () => void): Promise<void>;
  };
  /**
   * Can be undefined, in which case the navigation is skipped without an error.
   */
  navigator: () => ScreenContext | undefined;
  afterFrame: () => Promise<void>;
  track: (event: string, properties: Record<string, unknown>) => void;
  messages: () => AppLocalizations | undefined;
}

/** What the sheet takes from the app's services; its row supplies them. */
export type SongActionsServices = Pick<SongActionsDeps, 'ensureProfile' | 'currentUserId' | 'share' | 'download' | 'promo' | 'track'>;

/**
 * Defaults for everything except the services. The Omit matches the constructor's type, where
 * those services are mandatory, so leaving one out is a compile error.
 */
function ownDeps(): Omit<SongActionsDeps, keyof SongActionsServices> {
  return {
    haptics,
    confirmPublish: showLeaderboardPublishDialog,
    confirmLeave: showLeaveLeaderboardDialog,
    confirmSharing: showSongActionConfirmDialog,
    confirmDelete: showDeleteSongDialog,
    clipboard,
    tempFiles,
    showPreparing: showCenteredMessageOverlay,
    toast: (message, type) => showToast(message, type),
    navigator: navigatorContext,
    afterFrame: nextFrame,
    messages: l10n,
  };
}

/** How the view model reaches its sheet: whether it is still up, and closing it with a result. */
export interface SongOptionsSheetPort {
  /**
   * Read again after each wait, since the sheet can go away in the meantime.
   */
  readonly isOpen: boolean;
  close(result?: SongOptionsResult): void;
}

/** One line of lyrics: section names in brackets dropped, line breaks turned into spaces. */
export function lyricsPreview(lyrics: string): string {
  // Names go first, so the breaks around them merge into one run.
  // "[Verse]\nHello\n\n[Chorus]\nWorld" becomes "\nHello\n\n\nWorld", then " Hello World", and
  // trimming leaves "Hello World". Done the other way round, a double space would remain. The dot
  // does not match a line break, so brackets split over two lines are kept.
  return lyrics
    .replace(/\[.*?\]/g, '')
    .replace(/\n+/g, ' ')
    .trim();
}

/** Whether the song's style (or its tags when it has none) names one of the styles, case and spaces aside. */
export function styleMatches(song: SongPlayerItem, styles: readonly MusicStyle[]): boolean {
  // The fallback applies to a null or undefined style only; an empty style does not lead on to the
  // tags. The text is compared as a whole, so the tags "pop, local" do not match the style "pop".
  const songStyle = (song.musicStyle ?? song.subtitle ?? '').trim().toLowerCase();
  // Without this exit, a song with no style would match any style whose title is blank.
  if (songStyle === '') {
    console.log('[LEADERBOARD] _styleMatches: song has no style/tags => false');
    return false;
  }
  const titles = styles.map((style) => style.title);
  const match = titles.some((title) => title.trim().toLowerCase() === songStyle);
  console.log(`[LEADERBOARD] _styleMatches: songStyle="${songStyle}" match=${match} availableStyles=${titles.join(', ')}`);
  return match;
}

/** The song options sheet's state: the publishing flags, the style match and the six actions. */
export class SongActionsViewModel extends BaseController {
  /**
   * Shared by all rows that go through tap, so a quick second tap on another row is dropped too.
   */
  readonly debouncer = new Debouncer(600);
  publishStatus: boolean;
  songShareStatus: boolean;
  lyricsShareStatus: boolean;
  hasMatchingStyle: boolean;
  shareSettingsListener: ShareSettingsListener | undefined = undefined;

  private sheet: SongOptionsSheetPort | undefined;
  private readonly deps: SongActionsDeps;

  constructor(
    readonly song: SongPlayerItem,
    readonly audioPlayerService: AudioPlayerService,
    readonly publishSettingsRepository: PublishSettingsRepository,
    readonly musicStyleRepository: MusicStyleRepository,
    deps: SongActionsServices & Partial<SongActionsDeps>,
  ) {
    super();
    // Handed-in entries come last and win over the defaults.
    this.deps = { ...ownDeps(), ...deps };
    // Working copies: the switches change these, while the song object keeps the values it was
    // opened with.
    this.publishStatus = song.publishStatus;
    this.songShareStatus = song.songShareStatus;
    this.lyricsShareStatus = song.lyricsShareStatus;
    // Matching against the cache gives the first render an answer without waiting; onInit corrects
    // it once the full list is there.
    this.hasMatchingStyle = styleMatches(song, [...musicStyleRepository.cachedStyles]);
  }

  override async onInit(): Promise<void> {
    // A failed fetch falls back to the cached styles, so the match is still worked out.
    const styles = await this.musicStyleRepository.getStyles().catch(() => this.musicStyleRepository.cachedStyles);
    if (this.isDisposed) return;
    const match = styleMatches(this.song, styles);
    // Listeners are told only when the fetched list changes the answer.
    if (match === this.hasMatchingStyle) return;
    this.hasMatchingStyle = match;
    this.notifySafely();
  }

  /** The sheet hands over how it is reached when it opens. */
  attachSheet(sheet: SongOptionsSheetPort): void {
    this.sheet = sheet;
  }

  get isStreaming(): boolean {
    return this.song.status === 'streaming';
  }

  /** A song of another user (from a public list) offers no publishing, editing or deleting. */
  get isOwnSong(): boolean {
    const owner = this.song.userId;
    // A song without an owner id counts as the user's own.
    return !owner || owner === this.deps.currentUserId();
  }

  /**
   * Limits entering the leaderboard only; a song of these kinds that is already public keeps its
   * section through canShowLeaderboardSection.
   */
  get supportsLeaderboard(): boolean {
    return this.song.generationMethod !== 'musics_to_mashup' && this.song.source !== 'aiVocal';
  }

  /**
   * Logs on each read, so reading it during a render writes a line each time.
   */
  get canEnterLeaderboard(): boolean {
    const result = this.supportsLeaderboard && this.hasMatchingStyle;
    const { song } = this;
    console.log(
      `[LEADERBOARD] canEnterLeaderboard=${result} (supportsLeaderboard=${this.supportsLeaderboard}, hasMatchingStyle=${this.hasMatchingStyle}) songId=${song.id} method=${song.generationMethod} source=${song.source} musicStyle=${song.musicStyle} tags=${song.subtitle}`,
    );
    return result;
  }

  /**
   * A public song passes whatever its style or kind, since its owner needs the switch to step
   * down.
   */
  get canShowLeaderboardSection(): boolean {
    return this.publishStatus || this.canEnterLeaderboard;
  }

  /** The publishing section is shown for the user's own song, not while it streams. */
  get showsPublishingSection(): boolean {
    return this.isOwnSong && !this.isStreaming && this.canShowLeaderboardSection;
  }

  get canDownload(): boolean {
    // Asks the song's own flag and not the working copy, as does canCopyLyrics.
    return this.isOwnSong || this.song.songShareStatus;
  }

  get canCopyLyrics(): boolean {
    return this.isOwnSong || this.song.lyricsShareStatus;
  }

  /** Runs a row's action through the one 600 ms window of all rows. */
  tap(action: () => unknown): void {
    // The action's promise is dropped, so an action has to deal with its own errors.
    this.debouncer.run(() => void action());
  }

  /**
   * Carries the current flags to the player and the sheet's listener. The change method calls it
   * twice on a failure, first with the new flags and then with the restored ones.
   */
  applyShareSettings(): void {
    const player = this.audioPlayerService;
    const current = player.currentSong;
    // When the player is on another song, or on none, its state is left alone and only the
    // listener is told.
    if (current?.id === this.song.id) {
      player.currentSong = current.copyWith({
        publishStatus: this.publishStatus,
        songShareStatus: this.songShareStatus,
        lyricsShareStatus: this.lyricsShareStatus,
      });
      // The queue and the playlist hand their entries back as the current song when playback moves on.
      player.replaceSong(player.currentSong);
      // Comes after both the current song and the stored entries are replaced, so whoever listens
      // finds them in agreement.
      player.notifySafely();
    }
    this.shareSettingsListener?.(this.publishStatus, this.songShareStatus, this.lyricsShareStatus);
  }

  onLeaderboardToggled = async (): Promise<void> => {
    if (this.isStreaming) return;
    // Not awaited, and its failure is swallowed: a missing vibration must neither delay the toggle
    // nor surface as an unhandled rejection.
    void this.deps.haptics.lightImpact().catch(() => {});
    console.log(`[LEADERBOARD] onLeaderboardToggled tapped — isPublic=${this.publishStatus} songId=${this.song.id}`);
    // Stepping down asks for confirmation but needs no profile; only publishing goes through the
    // gate below.
    if (this.publishStatus) {
      this.deps.confirmLeave(() => void this.leaveLeaderboard());
      return;
    }
    const allowed = await this.deps.ensureProfile();
    console.log(`[LEADERBOARD] ProfileGate.ensureProfile() => ${allowed}`);
    // The gate can take a while, so the sheet may be gone by the time it passes; asking to publish
    // then would make no sense.
    if (!allowed || this.isDisposed) return;
    console.log('[LEADERBOARD] showing ShareYourSong dialog');
    this.deps.confirmPublish(() => void this.confirmTurnOnLeaderboard());
  };

  async confirmTurnOnLeaderboard(): Promise<void> {
    // The confirmation can be answered after the sheet was disposed; nothing is sent then.
    if (this.isDisposed) return;
    console.log(`[LEADERBOARD] _confirmTurnOnLeaderboard — calling updateLeaderboardSettings(itemId=${this.song.id}, publishStatus=true)`);
    await this.change({ publishStatus: true }, () => {
      console.log('[LEADERBOARD] publish FAILED — reverting isPublic to false');
      // Plain false is the old value here, because the toggle leads to this method only while the
      // song is private.
      this.publishStatus = false;
    });
  }

  async leaveLeaderboard(): Promise<void> {
    if (this.isDisposed) return;
    // Taken before the change clears both flags; read inside the restore, they would already be
    // false. The publish flag needs no copy, as only a public song can step down.
    const { songShareStatus, lyricsShareStatus } = this;
    await this.change({ publishStatus: false, songShareStatus: false, lyricsShareStatus: false }, () => {
      this.publishStatus = true;
      this.songShareStatus = songShareStatus;
      this.lyricsShareStatus = lyricsShareStatus;
    });
  }

  /**
   * Each of these sends a single flag. They are arrow fields, so they can be passed on as
   * callbacks without losing this.
   */
  enableSongSharing = (): Promise<void> => this.setOne('songShareStatus', true);
  disableSongSharing = (): Promise<void> => this.setOne('songShareStatus', false);
  enableLyricsSharing = (): Promise<void> => this.setOne('lyricsShareStatus', true);
  disableLyricsSharing = (): Promise<void> => this.setOne('lyricsShareStatus', false);

  /** The lyrics switch: a light haptic, then the confirmation for the other position. */
  onLyricsToggled = (): void => {
    void this.deps.haptics.lightImpact().catch(() => {});
    if (this.lyricsShareStatus) this.deps.confirmSharing('lyricsSharingOff', () => void this.disableLyricsSharing());
    else this.deps.confirmSharing('lyricsSharingOn', () => void this.enableLyricsSharing());
  };

  /**
   * The switch does not move on the tap: the flag changes once the dialog is confirmed, and the
   * dialog variant names the position it would move to.
   */
  onSongShareToggled = (): void => {
    void this.deps.haptics.lightImpact().catch(() => {});
    if (this.songShareStatus) this.deps.confirmSharing('songSharingOff', () => void this.disableSongSharing());
    else this.deps.confirmSharing('songSharingOn', () => void this.enableSongSharing());
  };

  async openProofOfCreation(): Promise<void> {
    if (this.isStreaming) return;
    // One frame passes before the sheet closes and another before the route is pushed, so the
    // closing is under way when the new screen arrives.
    await this.deps.afterFrame();
    this.sheet?.close('proof_of_creation');
    await this.deps.afterFrame();
    void this.deps.navigator()?.navigation.push('/proof_of_creation_view', this.song);
  }

  requestRename(): void {
    if (!this.isOwnSong) return;
    // Renames nothing itself: the result tells the sheet's opener to take over.
    this.sheet?.close('edit');
  }

  requestDelete(): void {
    if (!this.isOwnSong) return;
    // Counts the tap, not the deletion, since the user can still decline. Both properties carry
    // the song's source.
    this.deps.track('songDeleteClick', { featureCategory: this.song.source, featureType: this.song.source });
    // The sheet is looked up when the user confirms, so an answer after disposal does nothing.
    this.deps.confirmDelete(this.song.title, () => this.sheet?.close('delete'));
  }

  async copyLyrics(): Promise<void> {
    if (!this.canCopyLyrics) return;
    await this.deps.clipboard.setText(this.song.lyrics).catch((error: unknown) => console.log(`SongActionsViewModel: copy failed – ${String(error)}`));
    // If the sheet was closed during the copy, the result is dropped without a toast.
    if (!this.sheet?.isOpen) return;
    this.sheet.close();
    // Without loaded texts a fixed English word is shown.
    const messages = this.deps.messages();
    this.deps.toast(messages ? messages.copiedToClipboard : 'Copied');
  }

  async downloadAndShare(): Promise<void> {
    if (!this.canDownload) return;
    // Tracked before the address is looked up, so a song with nothing to download is counted as
    // well.
    this.deps.track('songDownloaded', songEventProperties(this.song));
    const url = this.songUrl();
    if (!url || !this.sheet?.isOpen) {
      this.sheet?.close();
      return;
    }
    // The sheet closes before the download starts. The share can still finish, because disposal
    // drops the sheet port but keeps the deps.
    this.sheet.close();
    await shareSongMp3(this.deps, this.mp3Of(url), false);
  }

  async shareWithText(): Promise<void> {
    if (!this.canDownload) return;
    // The promotion comes before the event and the share, so a user who takes it is not counted as
    // having shared.
    if (await this.deps.promo.shouldShow('s3ShareIntercept')) {
      // Set by the callback, since that is the only sign that the offer was taken.
      let accepted = false;
      await this.deps.promo.show('s3ShareIntercept', () => {
        accepted = true;
        this.deps.navigator()?.navigation.go('/video_view');
      });
      if (accepted) return;
    }
    this.deps.track('songShared', songEventProperties(this.song));
    const url = this.songUrl();
    if (!url || !this.sheet?.isOpen) {
      this.sheet?.close();
      return;
    }
    this.sheet.close();
    // The last argument is the difference from downloadAndShare: true adds the share text to the
    // file, false sends the file alone.
    await shareSongMp3(this.deps, this.mp3Of(url), true);
  }

  override dispose(): void {
    // Ends the tap window and lets go of the sheet before the base class is disposed, so late
    // callbacks find no sheet to close.
    this.debouncer.reset();
    this.sheet = undefined;
    super.dispose();
  }

  /** The finished file, else the stream; none when the song has neither. */
  private songUrl(): string | undefined {
    // Uses || and not ??, so an empty address counts as missing: an empty outputUrl leads to the
    // stream, and an empty stream to undefined.
    return this.song.outputUrl || this.song.streamUrl || undefined;
  }

  private mp3Of(address: string): SongMp3 {
    return { address, id: this.song.id, title: this.song.title };
  }

  private setOne(flag: 'songShareStatus' | 'lyricsShareStatus', value: boolean): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    // Remembered before the change overwrites the flag, so the restore can put back exactly this
    // one and leave the others alone.
    const old = this[flag];
    return this.change({ [flag]: value }, () => {
      this[flag] = old;
    });
  }

  /** Shows the flags at once, sends them, and puts the old ones back silently when that fails. */
  private async change(settings: LeaderboardSettings, restore: () => void): Promise<void> {
    // Compared with undefined because false is a real setting. A flag missing from settings keeps
    // its value and is not sent.
    if (settings.publishStatus !== undefined) this.publishStatus = settings.publishStatus;
    if (settings.songShareStatus !== undefined) this.songShareStatus = settings.songShareStatus;
    if (settings.lyricsShareStatus !== undefined) this.lyricsShareStatus = settings.lyricsShareStatus;
    this.applyShareSettings();
    this.notifySafely();
    // The request carries the given settings only, never the full set of flags.
    const ok = await this.publishSettingsRepository.updateLeaderboardSettings(this.song.id, settings);
    if (settings.publishStatus === true) console.log(`[LEADERBOARD] updateLeaderboardSettings returned success=${ok}`);
    // After disposal the shown values stay as they are, even on a refusal; neither the player nor
    // the listener is called again.
    if (ok || this.isDisposed) return;
    restore();
    // The player and the listener already took the new flags, so the restored ones have to be
    // passed on to them as well.
    this.applyShareSettings();
    this.notifySafely();
  }
}
