/*
 * Holds the state and actions of the AI singing screen: the text inputs, the user's voices, song
 * and lyrics requests, and the per-tab coach walk-through. Initialization subscribes to the
 * inputs, loads the voices and, a frame later, reads the stored coach flags. Loading sorts the
 * voices by the current provider and picks one, and that selection together with the current tab's
 * inputs decides whether a song can be sent. Actions change the fields and then notify listeners,
 * while dialogs, analytics and storage are reached through injected functions. Because much of
 * this waits on promises, state is checked again after waits where it may have changed or the
 * controller may have been disposed.
 */
import { type ComponentRef, createRef } from 'react';
import type { View } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import type { AiSingingTab } from '@/core/data/AiSingingTab';
import type { AppSettings } from '@/core/data/AppSettings';
import { type StorageKey, StorageKeys } from '@/core/data/StorageKeys';
import { errorText } from '@/core/errors/errorKinds';
import { NetworkException } from '@/core/network/NetworkException';
import { PageController } from '@/core/ui/shared/PageController';
import { TextEditingController } from '@/core/ui/shared/TextEditingController';
import { curves } from '@/core/ui/tokens/motion';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

import { ownAiSingingDeps } from './aiSingingDeps';
import type { AiSingingLyricsResult } from './AiSingingLyricsResult';
import { type UserVocal, vocalStatus } from './UserVocal';
import type { UserVocalsRepository } from './UserVocalsRepository';

export type AiSingingCoachVariant = AiSingingTab;

/**
 * The position in this array is the page number of the pager: selectTab looks the index up and
 * onPageChanged maps it back. Reordering the entries without reordering the pages would show one
 * tab and act on the other.
 */
export const aiSingingTabs: readonly AiSingingTab[] = ['prompt', 'myLyrics'];

/**
 * The lyrics cap is applied here wherever this class writes lyrics into the field itself, from
 * route arguments or a lyrics answer. Text the user types is not cut in this class.
 */
export const aiSingingLimits = { prompt: 350, lyrics: 3000, title: 40 } as const;
/** The voice limit while no settings say otherwise. */
const defaultMaxVocalCount = 5;
/**
 * Applies to each key separately. The flags are read one after the other, so two slow reads can
 * take about 6 seconds together.
 */
const coachStoreLimitMs = 3_000;
const tabAnimationMs = 250;
const libraryAiSingingPath = '/library_ai_singing_view';
const createVoiceIntroPath = '/create_voice_intro';

/**
 * Each tab has its own stored flag, so finishing the walk-through on one tab leaves the other due.
 * The Record type makes the compiler demand a key for any tab that is added.
 */
const coachSeenKeys: Record<AiSingingTab, StorageKey> = {
  prompt: StorageKeys.hasSeenAiSingingCoachMarkPrompt,
  myLyrics: StorageKeys.hasSeenAiSingingCoachMarkMyLyrics,
};

const voiceEventProperties = { featureType: 'aiVocal', featureCategory: 'aiSinging' } as const;

/**
 * Just 'other' leaves a walk-through due; 'found-true' and 'timedOut' both count as seen.
 */
export type CoachSeenRead = 'found-true' | 'other' | 'timedOut';

/** What the controller reaches outside itself: settings, analytics, dialogs, the secure store. */
export interface AiSingingViewModelDeps {
  /**
   * Read afresh at each use, so a change in settings takes effect without reloading the model.
   * Undefined means that none are held yet.
   */
  settings: () => AppSettings | undefined;
  fetchSettings: () => Promise<void>;
  checkAiVocalEnabled: () => Promise<boolean>;
  checkGenerationEnabled: () => Promise<boolean>;
  track: (event: string, properties?: Record<string, unknown>) => void;
  trackSongGenerateClick: (values: Record<string, string | null>) => void;
  trackSongGenerated: (values: Record<string, string | null>) => void;
  dismissKeyboard: () => void;
  messages: () => AppLocalizations;
  /**
   * Either text may be left out. An empty object is passed when a refused or missing answer
   * brought no message of its own.
   */
  showGeneralError: (texts: { title?: string; message?: string }) => void;
  showVoiceLimit: (limit: number) => void;
  showVoiceUnavailable: () => void;
  /** Resolves true when the user chose to delete. */
  showDeleteVoice: (name: string) => Promise<boolean>;
  /** False when there is nowhere to show it. */
  showVoiceGenerationFailed: (onTryAgain: () => void) => boolean;
  cancelEngagementTimers: () => void;
  /** Reads a secure-store key; "timedOut" when it took longer than the limit. */
  readFlag: (key: StorageKey, limitMs: number) => Promise<CoachSeenRead>;
  writeFlag: (key: StorageKey, limitMs: number) => Promise<void>;
  wait: (ms: number) => Promise<void>;
  afterFrame: (callback: () => void) => void;
}

/** What the controller takes from the app's services; its row supplies them. */
export type AiSingingServiceDeps = Pick<
  AiSingingViewModelDeps,
  | 'settings'
  | 'fetchSettings'
  | 'checkAiVocalEnabled'
  | 'checkGenerationEnabled'
  | 'track'
  | 'trackSongGenerateClick'
  | 'trackSongGenerated'
  | 'cancelEngagementTimers'
  | 'readFlag'
  | 'writeFlag'
>;

/** The controller of the AI singing tab: inputs, the user's voices, the song request and the coach state. */
export class AiSingingViewModel extends BaseController {
  readonly voiceKey = createRef<ComponentRef<typeof View>>();
  readonly tabsKey = createRef<ComponentRef<typeof View>>();
  readonly promptFieldKey = createRef<ComponentRef<typeof View>>();
  readonly lyricsFieldKey = createRef<ComponentRef<typeof View>>();
  readonly createButtonKey = createRef<ComponentRef<typeof View>>();
  readonly titleFieldKey = createRef<ComponentRef<typeof View>>();
  /**
   * Kept in step with the pager from both sides: selectTab moves the pager, and onPageChanged
   * follows it.
   */
  tab: AiSingingTab = 'prompt';
  readonly pageController = new PageController(0);
  readonly promptController = new TextEditingController();
  readonly lyricsController = new TextEditingController();
  readonly titleController = new TextEditingController();
  createButtonCoached = false;
  showCoach = false;
  /**
   * Both entries start as false, which means nothing until the stored flags were read;
   * updateCoachState checks for that.
   */
  readonly coachSeen: Record<AiSingingTab, boolean> = { prompt: false, myLyrics: false };
  coachVariant: AiSingingCoachVariant = 'prompt';
  /**
   * Holds ready voices, those of the current provider first. The array is replaced rather than
   * changed in place, so an index kept across a wait may point at another voice.
   */
  vocals: readonly UserVocal[] = [];
  /**
   * An index into vocals, or -1 for no selection. Code that replaces the list must set it again,
   * or it could point at a different voice.
   */
  selectedVocalIndex = -1;
  deleteMode = false;
  isLyricsLoading = false;
  routeArgumentsApplied = false;
  isGenerating = false;

  private readonly deps: AiSingingViewModelDeps;
  private coachFlagsLoaded = false;
  /**
   * Remembers the arrivals already handled by object identity. Being weak, it does not keep those
   * objects alive.
   */
  private readonly refreshedArrivals = new WeakSet<object>();
  private readonly textUnsubscribers: Array<() => void> = [];

  constructor(
    readonly repository: UserVocalsRepository,
    deps: AiSingingServiceDeps & Partial<AiSingingViewModelDeps>,
  ) {
    super();
    // The passed functions come last and so replace the defaults of the same name; a key passed
    // explicitly as undefined would replace its default too.
    this.deps = { ...ownAiSingingDeps(), ...deps };
  }

  /**
   * The text listeners are needed because canGenerate is computed from the inputs and has no
   * change event of its own. They are attached before the first load, so typing during a slow
   * request already updates the screen.
   */
  override async onInit(): Promise<void> {
    for (const controller of this.textControllers()) this.textUnsubscribers.push(controller.addListener(() => this.notifySafely()));
    await this.loadVoices();
    this.deps.afterFrame(() => void this.loadCoachState());
  }

  /**
   * The flag reads can take seconds, so the controller may be gone when they finish; nothing is
   * recomputed or announced then.
   */
  private async loadCoachState(): Promise<void> {
    await this.loadCoachSeenFlags();
    if (this.isDisposed) return;
    this.updateCoachState();
    this.notifySafely();
  }

  override dispose(): void {
    // splice(0) empties the list while handing over its entries, so no listener is unsubscribed
    // twice.
    for (const unsubscribe of this.textUnsubscribers.splice(0)) unsubscribe();
    this.pageController.dispose();
    super.dispose();
  }

  private textControllers(): TextEditingController[] {
    return [this.promptController, this.lyricsController, this.titleController];
  }

  get selectedVocal(): UserVocal | undefined {
    return this.selectedVocalIndex >= 0 ? this.vocals[this.selectedVocalIndex] : undefined;
  }

  /** Blank inputs do not count: a song request always carries a prompt or lyrics. */
  get canGenerate(): boolean {
    if (this.selectedVocalIndex === -1) return false;
    // The title is optional for a prompt song, so it is not looked at here, while the lyrics tab
    // requires it.
    if (this.tab === 'prompt') return this.promptController.text.trim() !== '';
    return this.lyricsController.text.trim() !== '' && this.titleController.text.trim() !== '';
  }

  /**
   * During a coach step the create button can look active with an incomplete form. generateSong
   * tests canGenerate itself, so a press in that state sends nothing.
   */
  get isCreateActive(): boolean {
    return this.canGenerate || this.createButtonCoached;
  }

  // ---- Tabs and route arguments ----

  selectTab(tab: AiSingingTab): void {
    if (tab === this.tab) return;
    this.deps.dismissKeyboard();
    // The tab is set before the pager moves, so a page report for the same tab returns early in
    // onPageChanged and does not repeat the work.
    this.tab = tab;
    this.pageController.animateToPage(aiSingingTabs.indexOf(tab), tabAnimationMs, curves.easeInOut);
    this.updateCoachState();
    this.notifySafely();
  }

  /** A swipe that settled on a page; no animation, the focus stays. */
  onPageChanged(page: number): void {
    const tab = aiSingingTabs[page];
    // A page number outside the tab list gives undefined and is ignored, as is the page that is
    // already current.
    if (tab === undefined || tab === this.tab) return;
    this.tab = tab;
    this.updateCoachState();
    this.notifySafely();
  }

  /**
   * Recomputes the state for the current tab but does not notify, so callers do that afterwards.
   * With the flags loaded, the prompt seen and the lyrics not, switching to the lyrics turns
   * showCoach on.
   */
  updateCoachState(): void {
    this.coachVariant = this.tab;
    // Until the stored flags were read, no tab counts as due.
    this.showCoach = this.coachFlagsLoaded && !this.coachSeen[this.tab];
  }

  /** Applied once: the first call that brings a tab or non-empty lyrics. */
  applyRouteArguments(initialLyrics: string | undefined, initialTab: AiSingingTab | undefined): void {
    if (this.routeArgumentsApplied) return;
    const hasLyrics = initialLyrics !== undefined && initialLyrics !== '';
    if (initialTab === undefined && !hasLyrics) return;
    // Set after the check for empty arguments, so a call that brings nothing does not use up the
    // one application.
    this.routeArgumentsApplied = true;
    if (hasLyrics) this.lyricsController.text = initialLyrics.slice(0, aiSingingLimits.lyrics);
    if (initialTab !== undefined && initialTab !== this.tab) {
      // The switch happens a frame later, by which time the controller may have been disposed.
      this.deps.afterFrame(() => {
        if (!this.isDisposed) this.selectTab(initialTab);
      });
    }
  }

  /**
   * A route arrival that asks for fresh voices. Each arrival (its extra object) reloads once; one that
   * comes before the first load finished is served by that load.
   */
  refreshVoices(arrival: object): void {
    if (this.refreshedArrivals.has(arrival)) return;
    // Recorded before the initialization check on purpose: an arrival served by the first load
    // must not trigger a second one if it is passed in again later.
    this.refreshedArrivals.add(arrival);
    if (!this.isInitialized) return;
    void this.loadVoices();
  }

  // ---- Voices ----

  matchesVocalProvider(vocal: UserVocal): boolean {
    const settings = this.deps.settings();
    // Missing settings or a blank handler mean no restriction, so any voice matches. Otherwise
    // both sides are trimmed and lower-cased: the handler ' SUNO ' matches a voice whose provider
    // is 'Suno '.
    if (!settings) return true;
    const handler = settings.vocalGenerationHandler.trim().toLowerCase();
    if (handler === '') return true;
    return vocal.vocalProvider.trim().toLowerCase() === handler;
  }

  /**
   * Fetches the voices, cleans up failed ones, sorts the ready ones and selects the first that can
   * be used. A refused or missing answer empties the list, while a thrown error keeps the previous
   * list and selection.
   */
  async loadVoices(): Promise<void> {
    const messages = this.deps.messages();
    try {
      // Runs alongside the voice request to save time. The catch is attached at once, so a failed
      // settings fetch neither stops the load nor surfaces as an unhandled rejection.
      const settingsFetch = this.deps.fetchSettings().catch(() => undefined);
      const answer = await this.repository.getMyVocals();
      // Matching below depends on the settings, so sorting must wait until the fetch has settled;
      // otherwise the order and selection could follow an outdated provider.
      await settingsFetch;
      if (this.isDisposed) return;
      if (!answer?.success || !answer.data) {
        this.vocals = [];
        const message = answer?.message.trim() ?? '';
        this.deps.showGeneralError(message !== '' ? { message } : {});
      } else {
        // Takes the unfiltered list, because the failed voices it has to find are dropped by the
        // ready filter below.
        const failedVoiceDeleted = await this.repository.deleteProcessingVocalsInList(answer.data.data);
        if (this.isDisposed) return;
        const ready = answer.data.data.filter((vocal) => vocalStatus(vocal) === 'success');
        // Two filters keep the answer's order inside each group. With b as the one match, a, b, c
        // becomes b, a, c.
        this.vocals = [
          ...ready.filter((vocal) => this.matchesVocalProvider(vocal)),
          ...ready.filter((vocal) => !this.matchesVocalProvider(vocal)),
        ];
        // Comes after the list is replaced, since trying again from the dialog leads to
        // openCreateVoice, which compares the length of this list with the limit.
        if (failedVoiceDeleted) this.showVoiceGenerationFailedDialog();
      }
      // Matching voices are at the front by now, so this gives 0, or -1 when none match or the
      // list is empty. A voice the user chose before a reload is not remembered.
      this.selectedVocalIndex = this.vocals.findIndex((vocal) => this.matchesVocalProvider(vocal));
      this.notifySafely();
    } catch (error) {
      if (this.isDisposed) return;
      const own = error instanceof NetworkException ? error.message.trim() : '';
      this.deps.showGeneralError({
        title: messages.somethingWentWrong,
        message: own !== '' ? own : messages.pleaseTryAgainSentence,
      });
    }
  }

  /**
   * Delete mode is checked first, so there a voice of another provider can be deleted although it
   * cannot be selected.
   */
  onVoiceTap(index: number): void {
    if (this.deleteMode) {
      this.confirmDeleteVoice(index);
      return;
    }
    const vocal = this.vocals[index];
    if (!vocal) return;
    if (!this.matchesVocalProvider(vocal)) {
      this.deps.showVoiceUnavailable();
      return;
    }
    if (index === this.selectedVocalIndex) return;
    this.selectedVocalIndex = index;
    this.notifySafely();
  }

  toggleDeleteMode(): void {
    this.deleteMode = !this.deleteMode;
    if (this.deleteMode) this.deps.track('deleteVoiceClick', voiceEventProperties);
    this.notifySafely();
  }

  /** The confirmation holds the voice's id, so a reload meanwhile cannot turn it onto another voice. */
  confirmDeleteVoice(index: number): void {
    const vocal = this.vocals[index];
    if (!vocal) return;
    void this.deps.showDeleteVoice(vocal.name).then((confirmed) => {
      // The dialog can stay open for any length of time, so disposal is checked when the answer
      // arrives.
      if (confirmed && !this.isDisposed) void this.deleteVoiceById(vocal.id);
    });
  }

  /**
   * Turns the index into an id at the moment of the call; an index with no voice resolves without
   * doing anything.
   */
  deleteVoiceAt(index: number): Promise<void> {
    const vocal = this.vocals[index];
    return vocal ? this.deleteVoiceById(vocal.id) : Promise.resolve();
  }

  /** Deletes the listed voice with this id; nothing when it is no longer listed. */
  async deleteVoiceById(id: string): Promise<void> {
    if (!this.vocals.some((vocal) => vocal.id === id)) return;
    let deleted: boolean | 'cancelled';
    try {
      deleted = await this.repository.deleteVocal(id);
    } catch {
      // A thrown error is treated like a refusal, so both lead to the same message and leave the
      // list, selection and delete mode unchanged.
      deleted = false;
    }
    // Left on the overlay: the voice stays listed, with nothing said.
    if (this.isDisposed || deleted === 'cancelled') return;
    if (!deleted) {
      const messages = this.deps.messages();
      this.deps.showGeneralError({ title: messages.voiceDeletionFailed, message: messages.voiceDeletionFailedMessage });
      return;
    }
    this.deps.track('deleteVoiceConfirm', voiceEventProperties);
    // Filters by id, because a reload during the request may have moved the voice.
    this.vocals = this.vocals.filter((vocal) => vocal.id !== id);
    // The selection is cleared rather than shifted, even if another voice was deleted. Nothing can
    // be sent until the user taps a voice or the list is loaded again.
    this.selectedVocalIndex = -1;
    this.deleteMode = false;
    this.notifySafely();
  }

  /** The limit in force: the settings' count (0 when they name none), 5 while no settings are held. */
  get voiceLimit(): number {
    // The fallback applies to a missing value, not to 0, so a limit of 0 stays 0 and blocks
    // creation entirely.
    return this.deps.settings()?.maxVocalCount ?? defaultMaxVocalCount;
  }

  async openCreateVoice(): Promise<void> {
    this.deps.track('createVoiceClick', voiceEventProperties);
    if (!(await this.deps.checkAiVocalEnabled()) || this.isDisposed) return;
    // Read after the wait, so the comparison uses the settings held now. With a limit of 5, four
    // listed voices open the intro and five show the limit dialog.
    const limit = this.voiceLimit;
    if (this.vocals.length < limit) {
      const navigation = this.contextOrNavigatorContext()?.navigation;
      if (!navigation) return;
      this.deps.dismissKeyboard();
      void navigation.push(createVoiceIntroPath);
      return;
    }
    this.deps.showVoiceLimit(limit);
    this.deps.track('voiceLimitReached', voiceEventProperties);
  }

  private showVoiceGenerationFailedDialog(): void {
    const shown = this.deps.showVoiceGenerationFailed(() => void this.openCreateVoice());
    // The view is tracked just when the dialog really appeared.
    if (shown) this.deps.track('voiceGenerationFailedView');
  }

  // ---- The song and the lyrics ----

  private songValues(): Record<string, string | null> {
    return {
      featureCategory: 'aiSinging',
      featureType: this.tab,
      moreGenre: null,
      language: null,
      vocalName: this.selectedVocal?.name ?? null,
    };
  }

  /**
   * Checks the form and both feature switches, sends the current tab's text with the selected
   * voice, and on success clears the form and opens the library. Refusals and errors keep the
   * inputs, so the user can try again.
   */
  async generateSong(): Promise<void> {
    if (!this.canGenerate || this.isGenerating) return;
    if (!(await this.deps.checkAiVocalEnabled())) return;
    if (!(await this.deps.checkGenerationEnabled())) return;
    const vocal = this.selectedVocal;
    // Everything is checked again because the two waits above leave time for edits or a second
    // tap. Two quick taps can both pass the first check, but no wait lies between this line and
    // setting isGenerating, so the second one stops here.
    if (this.isDisposed || !vocal || !this.canGenerate || this.isGenerating) return;
    const title = this.titleController.text.trim();
    // Taken once before sending, so the click and the success event describe the same request even
    // if the tab or voice changes meanwhile.
    const values = this.songValues();
    this.deps.trackSongGenerateClick(values);
    this.isGenerating = true;
    this.notifySafely();
    try {
      // Exactly one of lyrics and prompt is filled in; the other is undefined even when its field
      // holds text. The title goes along on both tabs.
      const onLyrics = this.tab === 'myLyrics';
      const answer = await this.repository.generateVoiceMusic({
        vocalId: vocal.id,
        title,
        lyrics: onLyrics ? this.lyricsController.text.trim() : undefined,
        prompt: onLyrics ? undefined : this.promptController.text.trim(),
        publishStatus: false,
        lyricsShareStatus: false,
        songShareStatus: false,
      });
      // Left on the overlay: the form stays as it was, with nothing said.
      if (answer === 'cancelled') return;
      if (!answer) {
        this.deps.showGeneralError({});
      } else if (!answer.success) {
        const message = answer.message.trim();
        this.deps.showGeneralError(message !== '' ? { message } : {});
      } else {
        this.deps.trackSongGenerated(values);
        this.deps.cancelEngagementTimers();
        const context = this.contextOrNavigatorContext();
        // Without a mounted screen the form is left as it is and no navigation happens, although
        // the request itself succeeded.
        if (context?.mounted) {
          // isGenerating remains true during this half second, so another tap cannot send the same
          // form again before it is cleared.
          await this.deps.wait(500);
          this.deps.dismissKeyboard();
          for (const controller of this.textControllers()) controller.text = '';
          context.navigation.go(libraryAiSingingPath);
        }
      }
    } catch (error) {
      console.log(`AiSingingViewModel: song request failed – ${errorText(error)}`);
      this.deps.showGeneralError({});
    } finally {
      // Runs for the early return on a cancelled wait as well, so the screen cannot stay stuck in
      // the busy state.
      this.isGenerating = false;
      this.notifySafely();
    }
  }

  /**
   * Fills the lyrics field, and the title if one came, and also returns the result. Undefined
   * means that a request was already running or that this one brought nothing.
   */
  async generateLyrics(): Promise<AiSingingLyricsResult | undefined> {
    if (this.isLyricsLoading) return undefined;
    // Set before the first wait, so a second call made right after this one is already turned
    // away.
    this.isLyricsLoading = true;
    this.notifySafely();
    let result: AiSingingLyricsResult | undefined;
    try {
      const typed = this.lyricsController.text.trim();
      // Text that opens with a bracket, such as '[Verse] la', is not passed on; the request goes
      // out with an empty seed instead.
      const seed = typed.startsWith('[') ? '' : typed;
      result = await this.repository.generateLyrics(seed);
      if (result && !this.isDisposed) {
        this.lyricsController.text = result.lyrics.slice(0, aiSingingLimits.lyrics);
        // A blank title in the answer keeps whatever the user typed.
        if (result.title.trim() !== '') this.titleController.text = result.title;
      }
    } catch (error) {
      // Also covers an error raised after the answer was assigned, so the caller does not receive
      // a result that was reported as failed.
      result = undefined;
      if (!this.isDisposed) {
        const messages = this.deps.messages();
        const own = error instanceof NetworkException ? error.message.trim() : '';
        this.deps.showGeneralError({ title: messages.somethingWentWrong, message: own !== '' ? own : messages.pleaseTryAgainSentence });
      }
    } finally {
      this.isLyricsLoading = false;
      this.notifySafely();
    }
    return result;
  }

  resetPrompt(): void {
    this.promptController.text = '';
  }

  /**
   * The title goes too. Both tabs share that field, so this also drops a title meant for a prompt
   * song.
   */
  resetLyrics(): void {
    this.lyricsController.text = '';
    this.titleController.text = '';
  }

  onTitleSubmitted(): void {
    if (this.titleController.text.trim() !== '') this.deps.track('songNameEntered');
  }

  // ---- Coach marks ----

  async loadCoachSeenFlags(): Promise<void> {
    for (const tab of aiSingingTabs) {
      let read: CoachSeenRead;
      try {
        read = await this.deps.readFlag(coachSeenKeys[tab], coachStoreLimitMs);
      } catch {
        // A failed read leaves the walk-through due, unlike a read that timed out, which counts as
        // seen.
        read = 'other';
      }
      // A store that does not answer in time counts as seen, so it never blocks the screen.
      this.coachSeen[tab] = read !== 'other';
    }
    // Set after both keys were handled, so no walk-through can start from a half-read state.
    this.coachFlagsLoaded = true;
  }

  markAiSingingCoachSeenForCurrentTab(): void {
    const tab = this.tab;
    // Not awaited, so the walk-through closes at once. If the write fails, the tab is still seen
    // for this controller, and the failure is just logged.
    this.deps.writeFlag(coachSeenKeys[tab], coachStoreLimitMs).catch((error: unknown) => {
      console.log(`markAiSingingCoachSeenForCurrentTab write failed: ${errorText(error)}`);
    });
    this.coachSeen[tab] = true;
    this.showCoach = false;
    this.notifySafely();
  }

  setActiveCoachStep(active: boolean): void {
    // Skips the notification when nothing changes, so repeated calls for the same step cause no
    // extra updates.
    if (this.createButtonCoached === active) return;
    this.createButtonCoached = active;
    this.notifySafely();
  }
}
