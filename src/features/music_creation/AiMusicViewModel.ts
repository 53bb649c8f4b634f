/*
 * Holds the state behind a song-making screen with three tabs and runs the steps from input to
 * submission. Each tab has its own input record, while the prompt, lyrics and title texts live in
 * three controllers shared by the whole screen. Taps that open sheets pass through a throttle,
 * wait for a result, write it into a tab's record and then call notifySafely, which saves the
 * draft before telling listeners. onInit has to run first, because nothing is saved until the
 * earlier draft has been read back. Asynchronous steps check isDisposed after waiting, so a late
 * result does not alter a closed screen.
 */
import { Keyboard } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { AiMusicTab } from '@/core/data/AiMusicTab';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { frameScheduler } from '@/core/frame/frameScheduler';
import type { MixpanelService } from '@/core/service/MixpanelService';
import { Debouncer } from '@/core/util/Debouncer';
import { type AppLocalizations, l10n } from '@/l10n/AppLocalizations';
import type { SupportedLanguage } from '@/l10n/SupportedLanguage';
import type { LocalFile } from '@/platform/uploadFile';

import { aiMusicDraft } from './AiMusicDraft';
import type { AiMusicLyricsWriter } from './AiMusicLyricsWriter';
import type { AiMusicSongForm, AiMusicSubmission } from './AiMusicSubmission';
import { type AiMusicTabInput, emptyTabInput } from './AiMusicTabInput';
import type { AiMusicTours } from './AiMusicTours';
import type { Gender } from './Gender';
import { musicCreationLimits, seeAllMarker } from './musicCreationLimits';
import type { PendingSelectionStore } from './PendingSelectionStore';
import { pickSongPhoto } from './pickSongPhoto';
import { showMusicBoxSheet } from './showMusicBoxSheet';
import { showSongLanguageSheet } from './showSongLanguageSheet';
import { showVocalOptionsSheet } from './showVocalOptionsSheet';
import { TextFieldController } from './TextFieldController';
import type { VocalOptionsResult } from './VocalOptionsResult';

/** What the screen's controller is given by its row: the app's services and its three helpers. */
export interface AiMusicViewModelDeps {
  musicStyleRepository: MusicStyleRepository;
  pendingSelection: PendingSelectionStore;
  analytics: Pick<MixpanelService, 'track'>;
  tours: AiMusicTours;
  lyrics: AiMusicLyricsWriter;
  submission: AiMusicSubmission;
}

/** The screen's own sheets, keyboard, clock and frames. */
export interface AiMusicScreenPorts {
  dismissKeyboard: () => void;
  messages: () => AppLocalizations;
  now: () => number;
  showVocalOptions: (gender: Gender | undefined, instrumental: boolean) => Promise<VocalOptionsResult | undefined>;
  showMusicBox: (initialNames: string[] | undefined) => Promise<string[] | undefined>;
  showLanguageSheet: () => Promise<SupportedLanguage | undefined>;
  pickPhoto: () => Promise<LocalFile | undefined>;
  /** Runs the action after the current frame. */
  afterFrame: (action: () => void) => void;
}

const defaultPorts: AiMusicScreenPorts = {
  // Wrapped in an arrow so that dismiss is still called as a method of Keyboard; passing the bare
  // function would lose its receiver.
  dismissKeyboard: () => Keyboard.dismiss(),
  messages: l10n,
  now: Date.now,
  showVocalOptions: showVocalOptionsSheet,
  showMusicBox: showMusicBoxSheet,
  showLanguageSheet: showSongLanguageSheet,
  pickPhoto: pickSongPhoto,
  afterFrame: (action) => frameScheduler.addPostFrameCallback(action),
};

export const aiMusicTabs: readonly AiMusicTab[] = ['prompt', 'myLyrics', 'uploadPhoto'];

const stylesPickerPath = '/ai_music/aiMusicStylesView';
const libraryMusicPath = '/library_music_view';

/**
 * Makes style names comparable: " Pop " and "pop" both become "pop".
 */
function normalised(text: string): string {
  return text.trim().toLowerCase();
}

/** The controller of the AI music screen: the three ways to start a song, and the generation. */
export class AiMusicViewModel extends BaseController {
  readonly optionThrottle: Debouncer;
  readonly generateThrottle: Debouncer;
  currentTab: AiMusicTab = 'prompt';
  /**
   * Styles, vocals, languages, photo and switches are kept per tab, so changing tabs does not mix
   * them. The records themselves stay in place for the controller's life; only their fields
   * change.
   */
  readonly tabInputs: Record<AiMusicTab, AiMusicTabInput> = {
    prompt: emptyTabInput(),
    myLyrics: emptyTabInput(),
    uploadPhoto: emptyTabInput(),
  };
  readonly promptController = new TextFieldController();
  readonly lyricsController = new TextFieldController();
  readonly titleController = new TextFieldController();
  routeArgsApplied = false;
  /** The guided tours' state and the views they point at. */
  readonly tours: AiMusicTours;
  readonly musicStyleRepository: MusicStyleRepository;

  private readonly deps: AiMusicViewModelDeps;
  private readonly ports: AiMusicScreenPorts;
  /** Set by a successful generation: the draft stays cleared until the user types again. */
  private draftCleared = false;
  /** False until the kept draft was read back, so that nothing overwrites it before. */
  private draftRestored = false;
  /**
   * An arrow field gives one bound function, so dispose can remove exactly the listener that
   * onInit added. The flag must drop before notifySafely, since keepDraft saves nothing while
   * draftCleared is set.
   */
  private readonly onTextChanged = () => {
    this.draftCleared = false;
    this.notifySafely();
  };

  constructor(
    readonly isOnboarding: boolean,
    deps: AiMusicViewModelDeps,
    ports: Partial<AiMusicScreenPorts> = {},
  ) {
    super();
    this.deps = deps;
    this.tours = deps.tours;
    this.musicStyleRepository = deps.musicStyleRepository;
    // Given ports override the defaults one by one. A key passed explicitly as undefined also
    // overrides its default, so leave out the ports that should keep it.
    this.ports = { ...defaultPorts, ...ports };
    // Built after ports is set because both throttles take their clock from it. Styles, vocals,
    // language, photo and lyrics share this one, so a tap on one option can hold back a tap on
    // another; creation has its own.
    this.optionThrottle = new Debouncer(600, this.ports.now);
    this.generateThrottle = new Debouncer(2000, this.ports.now);
  }

  get currentTabState(): AiMusicTabInput {
    return this.tabInputs[this.currentTab];
  }

  override async onInit(): Promise<void> {
    // The draft is put back before the listeners are attached, so restoring text does not run
    // onTextChanged.
    this.restoreDraft();
    for (const controller of this.textControllers()) controller.addListener(this.onTextChanged);
    // Read after the draft, so a pending tab wins over the restored one: a draft on "prompt" with
    // "uploadPhoto" pending opens on "uploadPhoto".
    const pendingTab = this.deps.pendingSelection.takePendingTab();
    if (pendingTab) this.currentTab = pendingTab;
    // Not awaited: the screen can be used while the styles load, and loadStyles notifies once they
    // arrive.
    void this.loadStyles();
    this.ports.afterFrame(() => void this.startTours());
  }

  private async startTours(): Promise<void> {
    // The tab is passed as a function, so the tours can read the tab current at that moment and
    // not the one at the time of the call.
    if (await this.tours.start(this.isOnboarding, () => this.currentTab)) this.notifySafely();
  }

  /** The current tab's tour ended or was skipped: it is not shown again. */
  markCoachMarkSeen(): void {
    this.tours.markSeen(this.currentTab);
    this.notifySafely();
  }

  /** What was typed and chosen before this tab was built, from the draft kept for the run. */
  private restoreDraft(): void {
    // Set even when no draft exists, otherwise a first visit would never begin saving.
    this.draftRestored = true;
    const draft = aiMusicDraft.read();
    if (!draft) return;
    this.currentTab = draft.tab;
    this.promptController.text = draft.prompt;
    this.lyricsController.text = draft.lyrics;
    this.titleController.text = draft.title;
    // Copies the saved fields into the existing records, leaving the tabInputs objects themselves
    // in place. The copy is shallow.
    for (const tab of aiMusicTabs) Object.assign(this.tabInputs[tab], draft.inputs[tab]);
  }

  private keepDraft(): void {
    // Three states block saving: a disposed controller, a draft cleared after a submitted song,
    // and a draft not yet read back.
    if (this.isDisposed || this.draftCleared || !this.draftRestored) return;
    aiMusicDraft.save({
      tab: this.currentTab,
      prompt: this.promptController.text,
      lyrics: this.lyricsController.text,
      title: this.titleController.text,
      inputs: this.tabInputs,
    });
  }

  /** Every change of the inputs notifies through here, so the draft follows it. */
  override notifySafely(): void {
    this.keepDraft();
    super.notifySafely();
  }

  private async loadStyles(): Promise<void> {
    if (this.musicStyleRepository.isLoaded) return;
    await this.musicStyleRepository.getStyles();
    if (this.isDisposed) return;
    // canPublish depends on the cached styles, so the switches of the current tab are checked
    // again once the cache is filled.
    this.syncShareFlags();
    this.notifySafely();
  }

  /** Applied once: the first call that brings a tab or non-empty lyrics. */
  applyRouteArgs(initialLyrics: string | undefined, initialTab: AiMusicTab | undefined): void {
    if (this.routeArgsApplied) return;
    // An empty string counts as no lyrics, so a call with "" and no tab leaves routeArgsApplied
    // false and a later call can still apply its arguments.
    const hasLyrics = initialLyrics !== undefined && initialLyrics !== '';
    if (initialTab === undefined && !hasLyrics) return;
    this.routeArgsApplied = true;
    if (hasLyrics) this.lyricsController.text = initialLyrics;
    // A tab equal to the current one still uses up the single application, but the tours are not
    // told to follow it.
    if (initialTab !== undefined && initialTab !== this.currentTab) {
      this.currentTab = initialTab;
      this.tours.follow(initialTab);
    }
    this.notifySafely();
  }

  selectTab(tab: AiMusicTab): void {
    if (tab === this.currentTab) return;
    this.ports.dismissKeyboard();
    this.deps.analytics.track('featureFlowSelect');
    this.currentTab = tab;
    this.tours.follow(tab);
    this.notifySafely();
  }

  /** A tour pointing at the create button draws it enabled. */
  setActiveCoachStep(active: boolean): void {
    if (this.tours.setCreateStepActive(active)) this.notifySafely();
  }

  /** Whether the current tab has everything a song request needs. */
  get canGenerate(): boolean {
    const input = this.currentTabState;
    // A style is required on every tab. The text limits apply to the trimmed text and are
    // inclusive, so a prompt exactly promptLength long passes.
    const hasStyle = input.styles.length > 0;
    const limits = musicCreationLimits;
    switch (this.currentTab) {
      case 'prompt': {
        const prompt = this.promptController.text.trim();
        if (prompt === '' || prompt.length > limits.promptLength || !hasStyle) return false;
        break;
      }
      case 'myLyrics': {
        const lyrics = this.lyricsController.text.trim();
        const title = this.titleController.text.trim();
        if (lyrics === '' || lyrics.length > limits.lyricsLength) return false;
        if (title === '' || title.length > limits.titleLength || !hasStyle) return false;
        break;
      }
      case 'uploadPhoto':
        if (!input.photo || !hasStyle || input.languages.length === 0) return false;
        break;
    }
    // The last condition is a vocal choice: either a label has been set or the song is
    // instrumental. After clearVocal neither holds, and the result is false.
    return input.vocalLabel !== undefined ? true : input.instrumental;
  }

  get isCreateEnabled(): boolean {
    return this.canGenerate || this.tours.createStepActive;
  }

  /** True when the first chosen style is one of the back end's styles; custom styles never publish. */
  get canPublish(): boolean {
    const cached = this.musicStyleRepository.cachedStyles;
    // Only the first style counts. With "Pop" known, ["pop", "My mix"] can publish and ["My mix",
    // "pop"] cannot. An empty style cache gives false as well.
    const first = this.currentTabState.styles[0];
    if (cached.length === 0 || first === undefined) return false;
    const wanted = normalised(first);
    // A blank style name is refused here, so it cannot match a style whose title is blank too.
    if (wanted === '') return false;
    return cached.some((style) => normalised(style.title) === wanted);
  }

  /** A tab whose first style is not a known one cannot publish: its publish and share switches go off. */
  syncShareFlags(): void {
    const input = this.currentTabState;
    // Only ever switches off: when a known style becomes first again, publish stays off until it
    // is set anew. It does not notify, so callers do that afterwards.
    if (this.canPublish || !input.publish) return;
    input.publish = false;
    input.lyricsShare = false;
    input.songShare = false;
  }

  onCreateTapped(): void {
    this.generateThrottle.run(() => void this.generate());
  }

  /** The generation flow; never throws to the screen. */
  async generate(): Promise<void> {
    this.ports.dismissKeyboard();
    // The guided tour draws the button enabled over empty inputs; a request still needs them.
    if (!this.canGenerate) return;
    // The form is built when submit calls back, so it carries the values of that moment; a screen
    // closed by then yields undefined in place of a form.
    const sent = await this.deps.submission.submit(() => (this.isDisposed ? undefined : this.songForm()));
    if (!sent) return;
    // The song is on its way: a tab built again starts empty.
    aiMusicDraft.clear();
    // The typed inputs are still in memory, so without this flag the next notification or dispose
    // would save them again and undo the clearing.
    this.draftCleared = true;
    this.ports.dismissKeyboard();
    this.contextOrNavigatorContext()?.navigation.go(libraryMusicPath);
  }

  private songForm(): AiMusicSongForm {
    return {
      tab: this.currentTab,
      input: this.currentTabState,
      prompt: this.promptController.text.trim(),
      lyrics: this.lyricsController.text.trim(),
      title: this.titleController.text.trim(),
      canPublish: this.canPublish,
    };
  }

  openMusicBox(context?: ScreenContext): void {
    this.optionThrottle.run(() => void this.runMusicBox(context));
  }

  private async runMusicBox(context?: ScreenContext): Promise<void> {
    this.ports.dismissKeyboard();
    this.deps.analytics.track('musicStyleClick');
    const input = this.currentTabState;
    // A copy is handed over, so the sheet cannot change the tab's list directly. With nothing
    // chosen it receives undefined, not an empty list.
    const result = await this.ports.showMusicBox(input.styles.length > 0 ? [...input.styles] : undefined);
    // Undefined leaves the styles as they were, while an empty array is a real answer and empties
    // them.
    if (result === undefined || this.isDisposed) return;
    if (result.length === 0 || result[0] !== seeAllMarker) {
      input.styles = [...result];
    } else {
      // A leading marker asks for the full picker. Names after it become the preselection; a
      // marker alone falls back to the tab's present styles.
      const source = result.length > 1 ? result.slice(1) : input.styles;
      const preselection: string[] = [];
      for (const name of source) {
        const trimmed = name.trim();
        // Trims, drops blanks and removes repeats in order: [" Pop ", "Pop", "", "Jazz"] becomes
        // ["Pop", "Jazz"]. Case matters here, so "pop" would stay beside "Pop".
        if (trimmed !== '' && !preselection.includes(trimmed)) preselection.push(trimmed);
      }
      // The caller's context may have been unmounted while the sheet was open, so it is used only
      // if still mounted.
      const navigation = (context?.mounted ? context : this.contextOrNavigatorContext())?.navigation;
      if (!navigation) return;
      const picked = await navigation.push(stylesPickerPath, preselection);
      // Anything but an array means no selection came back, and the styles stay untouched.
      if (!Array.isArray(picked) || this.isDisposed) return;
      input.styles = [...picked];
    }
    this.syncShareFlags();
    this.notifySafely();
  }

  removeStyle(name: string): void {
    const input = this.currentTabState;
    const index = input.styles.indexOf(name);
    if (index >= 0) input.styles.splice(index, 1);
    // Removing the first style moves the next one into the place that canPublish looks at, so the
    // switches may have to go off.
    this.syncShareFlags();
    this.notifySafely();
  }

  openVocalOptions(): void {
    this.optionThrottle.run(() => void this.runVocalOptions());
  }

  private async runVocalOptions(): Promise<void> {
    this.ports.dismissKeyboard();
    const input = this.currentTabState;
    const result = await this.ports.showVocalOptions(input.gender, input.instrumental);
    if (!result || this.isDisposed) return;
    const messages = this.ports.messages();
    // Gender takes precedence over instrumental, and each branch resets the other's field so the
    // two never stay set together. A result with neither changes nothing.
    if (result.gender !== undefined) {
      input.gender = result.gender;
      input.instrumental = false;
      input.vocalLabel =
        result.gender === 'female' ? messages.femaleOption : result.gender === 'male' ? messages.maleOption : messages.randomOption;
      this.deps.analytics.track('vocalGenderClick');
    } else if (result.instrumental) {
      input.instrumental = true;
      input.gender = undefined;
      input.vocalLabel = messages.instrumentalLabel;
      this.deps.analytics.track('instrumentalClick', { instrumentalMode: true });
    }
    this.notifySafely();
  }

  clearVocal(): void {
    const input = this.currentTabState;
    input.vocalLabel = undefined;
    input.gender = undefined;
    input.instrumental = false;
    this.notifySafely();
  }

  openLanguagePicker(): void {
    this.optionThrottle.run(() => void this.runLanguagePicker());
  }

  private async runLanguagePicker(): Promise<void> {
    this.ports.dismissKeyboard();
    const input = this.currentTabState;
    const language = await this.ports.showLanguageSheet();
    if (this.isDisposed) return;
    // Replaces the list, so at most one language is held after a choice; closing without one keeps
    // the earlier language.
    if (language) input.languages = [language];
    this.notifySafely();
  }

  removeLanguage(displayName: string): void {
    const input = this.currentTabState;
    input.languages = input.languages.filter((language) => language.displayName !== displayName);
    this.notifySafely();
  }

  pickPhoto(): void {
    this.optionThrottle.run(() => void this.runPickPhoto());
  }

  private async runPickPhoto(): Promise<void> {
    this.deps.analytics.track('uploadPhotoClick');
    const input = this.currentTabState;
    const photo = await this.ports.pickPhoto();
    if (this.isDisposed) return;
    input.photo = photo;
    this.notifySafely();
  }

  deletePhoto(): void {
    this.deps.analytics.track('deletePhotoClick');
    this.currentTabState.photo = undefined;
    this.notifySafely();
  }

  setPublishEnabled(value: boolean): void {
    const input = this.currentTabState;
    input.publish = value;
    if (!value) {
      input.lyricsShare = false;
      input.songShare = false;
    }
    this.notifySafely();
  }

  setLyricsShare(value: boolean): void {
    this.currentTabState.lyricsShare = value;
    this.notifySafely();
  }

  setSongShare(value: boolean): void {
    this.currentTabState.songShare = value;
    this.notifySafely();
  }

  resetPrompt(): void {
    this.promptController.clear();
    this.deps.analytics.track('resetClick');
  }

  resetLyrics(): void {
    this.lyricsController.clear();
    this.titleController.clear();
  }

  onTitleSubmitted(): void {
    if (this.titleController.text.trim() !== '') this.deps.analytics.track('songNameEntered');
  }

  /** The Generate Lyrics button, through the option throttle. */
  onGenerateLyricsTapped(): void {
    // Checked before the throttle, so a tap during a running request does not use up its turn.
    if (this.currentTabState.lyricsBusy) return;
    this.optionThrottle.run(() => void this.randomLyrics());
  }

  /** Asks the back end for lyrics, with the typed text as the idea unless it is a section tag. */
  async randomLyrics(): Promise<void> {
    this.deps.analytics.track('randomLyricsClick');
    const input = this.currentTabState;
    input.lyricsBusy = true;
    this.notifySafely();
    try {
      await this.deps.lyrics.write(
        { lyrics: this.lyricsController, title: this.titleController },
        this.newCancelToken(),
        () => this.isDisposed,
      );
    } finally {
      // Runs on failure too, or the button would stay blocked. The record captured at the start is
      // used, so the flag clears on the tab that set it even after a tab change.
      input.lyricsBusy = false;
      this.notifySafely();
    }
  }

  override dispose(): void {
    // Must come first: keepDraft reads the text controllers, which are disposed below, and refuses
    // to save once the screen counts as disposed.
    this.keepDraft();
    for (const controller of this.textControllers()) {
      controller.removeListener(this.onTextChanged);
      controller.dispose();
    }
    super.dispose();
    this.tours.close();
  }

  private textControllers(): TextFieldController[] {
    return [this.promptController, this.lyricsController, this.titleController];
  }
}
