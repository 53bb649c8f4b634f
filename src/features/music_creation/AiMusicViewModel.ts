import { type ComponentRef, createRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { AiMusicTab } from '@/core/data/AiMusicTab';
import type { GenerationJobResponse } from '@/core/data/GenerationJobResponse';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { type StorageKey, StorageKeys } from '@/core/data/StorageKeys';
import { NetworkException } from '@/core/network/NetworkException';
import { createDeferred } from '@/core/service/deferred';
import { Debouncer } from '@/core/util/Debouncer';
import type { AiMusicRepository, RefusalHandler } from '@/features/music_creation/AiMusicRepository';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { SupportedLanguage } from '@/l10n/SupportedLanguage';
import type { LocalFile } from '@/platform/uploadFile';

import { defaultAiMusicDeps } from './aiMusicDefaultDeps';
import { aiMusicDraft } from './AiMusicDraft';
import { type Gender, genderCode } from './Gender';
import { musicCreationLimits, seeAllMarker } from './musicCreationLimits';
import type { PendingSelectionStore } from './PendingSelectionStore';
import { TextFieldController } from './TextFieldController';
import type { VocalOptionsResult } from './VocalOptionsResult';

/** The inputs of one tab; every tab has every field, the screen offers some of them per tab. */
export interface AiMusicTabInput {
  styles: string[];
  instrumental: boolean;
  gender: Gender | undefined;
  vocalLabel: string | undefined;
  publish: boolean;
  lyricsShare: boolean;
  songShare: boolean;
  languages: SupportedLanguage[];
  photo: LocalFile | undefined;
  lyricsBusy: boolean;
}

/** What the screen's controller reaches outside itself: sheets, dialogs, settings, analytics. */
export interface AiMusicViewModelDeps {
  pendingSelection: () => PendingSelectionStore;
  /** True when song generation is open; otherwise shows the server's closing message, if any. */
  ensureGenerationOpen: () => Promise<boolean>;
  track: (event: string, properties?: Record<string, unknown>) => void;
  dismissKeyboard: () => void;
  messages: () => AppLocalizations;
  random: () => number;
  now: () => number;
  showVocalOptions: (gender: Gender | undefined, instrumental: boolean) => Promise<VocalOptionsResult | undefined>;
  showMusicBox: (initialNames: string[] | undefined) => Promise<string[] | undefined>;
  showLanguageSheet: () => Promise<SupportedLanguage | undefined>;
  pickPhoto: () => Promise<LocalFile | undefined>;
  showErrorDialog: (title: string, message: string) => void;
  /** The server's message of a refused song request. */
  showRefusal: (message: string) => void;
  /** A song is on its way: the pending first-song popup re-show is dropped. */
  cancelEngagementTimers: () => void;
  /** Runs the action after the current frame. */
  afterFrame: (action: () => void) => void;
  wait: (ms: number) => Promise<void>;
  /** Whether the secure store holds "true" under the key; a failed read is false. */
  readFlag: (key: StorageKey) => Promise<boolean>;
  writeFlag: (key: StorageKey) => Promise<void>;
}

/** The secure-store key recording that a tab's tour was seen. */
export const coachSeenKeys: Record<AiMusicTab, StorageKey> = {
  prompt: StorageKeys.hasSeenAiMusicCoachMarkPrompt,
  myLyrics: StorageKeys.hasSeenAiMusicCoachMarkMyLyrics,
  uploadPhoto: StorageKeys.hasSeenAiMusicCoachMarkUploadPhoto,
};

/** How long a new visit waits before the tours are looked at; from onboarding they start at once. */
export const coachStartDelayMs = 3000;

type AnchorKey = RefObject<ComponentRef<typeof View> | null>;

export const aiMusicTabs: readonly AiMusicTab[] = ['prompt', 'myLyrics', 'uploadPhoto'];

export const stylesPickerPath = '/ai_music/aiMusicStylesView';
export const libraryMusicPath = '/library_music_view';

function emptyInput(): AiMusicTabInput {
  return {
    styles: [],
    instrumental: false,
    gender: undefined,
    vocalLabel: undefined,
    publish: false,
    lyricsShare: false,
    songShare: false,
    languages: [],
    photo: undefined,
    lyricsBusy: false,
  };
}

function normalised(text: string): string {
  return text.trim().toLowerCase();
}

/** The controller of the AI music screen: the three ways to start a song, and the generation. */
export class AiMusicViewModel extends BaseController {
  readonly optionThrottle: Debouncer;
  readonly generateThrottle: Debouncer;
  currentTab: AiMusicTab = 'prompt';
  readonly tabInputs: Record<AiMusicTab, AiMusicTabInput> = {
    prompt: emptyInput(),
    myLyrics: emptyInput(),
    uploadPhoto: emptyInput(),
  };
  readonly promptController = new TextFieldController();
  readonly lyricsController = new TextFieldController();
  readonly titleController = new TextFieldController();
  /** Set while a guided tour points at the create button, which is then drawn enabled. */
  createStepActive = false;
  readonly coachSeen: Record<AiMusicTab, boolean> = { prompt: false, myLyrics: false, uploadPhoto: false };
  coachDue = false;
  coachVariant: AiMusicTab = 'prompt';
  /** Set once the stored tour flags were read. */
  coachStartDone = false;
  private readonly coachStart = createDeferred<void>();
  /** The views the tours point at. */
  readonly coachKeys: Record<'tabBar' | 'tabArea' | 'titleCard' | 'styles' | 'vocal' | 'language' | 'create', AnchorKey> = {
    tabBar: createRef(),
    tabArea: createRef(),
    titleCard: createRef(),
    styles: createRef(),
    vocal: createRef(),
    language: createRef(),
    create: createRef(),
  };
  routeArgsApplied = false;

  private readonly deps: AiMusicViewModelDeps;
  /** Set by a successful generation: the draft stays cleared until the user types again. */
  private draftCleared = false;
  /** False until the kept draft was read back, so that nothing overwrites it before. */
  private draftRestored = false;
  private readonly onTextChanged = () => {
    this.draftCleared = false;
    this.notifySafely();
  };

  constructor(
    readonly isOnboarding: boolean,
    readonly aiMusicRepository: AiMusicRepository,
    readonly musicStyleRepository: MusicStyleRepository,
    deps: Partial<AiMusicViewModelDeps> = {},
  ) {
    super();
    this.deps = { ...defaultAiMusicDeps(), ...deps };
    this.optionThrottle = new Debouncer(600, this.deps.now);
    this.generateThrottle = new Debouncer(2000, this.deps.now);
  }

  get currentTabState(): AiMusicTabInput {
    return this.tabInputs[this.currentTab];
  }

  override async onInit(): Promise<void> {
    this.restoreDraft();
    for (const controller of this.textControllers()) controller.addListener(this.onTextChanged);
    const pendingTab = this.deps.pendingSelection().takePendingTab();
    if (pendingTab) this.currentTab = pendingTab;
    void this.loadStyles();
    this.deps.afterFrame(() => void this.startCoachState());
  }

  /** Reads which tabs' tours were seen, after 3 s unless the user comes from onboarding. */
  private async startCoachState(): Promise<void> {
    if (!this.isOnboarding) await this.deps.wait(coachStartDelayMs);
    for (const tab of aiMusicTabs) {
      if (this.isDisposed) return;
      this.coachSeen[tab] = await this.deps.readFlag(coachSeenKeys[tab]).catch(() => false);
    }
    if (this.isDisposed) return;
    this.coachStartDone = true;
    this.coachStart.resolve();
    this.updateCoachState();
    this.notifySafely();
  }

  /** Resolves once the stored tour flags were read, or the screen closed before. */
  whenCoachStartDone(): Promise<void> {
    return this.coachStart.promise;
  }

  updateCoachState(): void {
    this.coachVariant = this.currentTab;
    this.coachDue = !this.coachSeen[this.currentTab];
  }

  /** The current tab's tour ended or was skipped: it is not shown again. */
  markCoachMarkSeen(): void {
    const tab = this.currentTab;
    void this.deps.writeFlag(coachSeenKeys[tab]).catch((error: unknown) => console.log(`AiMusicViewModel: storing the tour flag failed – ${String(error)}`));
    this.coachSeen[tab] = true;
    this.coachDue = false;
    this.notifySafely();
  }

  /** What was typed and chosen before this tab was built, from the draft kept for the run. */
  private restoreDraft(): void {
    this.draftRestored = true;
    const draft = aiMusicDraft.read();
    if (!draft) return;
    this.currentTab = draft.tab;
    this.promptController.text = draft.prompt;
    this.lyricsController.text = draft.lyrics;
    this.titleController.text = draft.title;
    for (const tab of aiMusicTabs) Object.assign(this.tabInputs[tab], draft.inputs[tab]);
  }

  private keepDraft(): void {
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
    this.syncShareFlags();
    this.notifySafely();
  }

  /** Applied once: the first call that brings a tab or non-empty lyrics. */
  applyRouteArgs(initialLyrics: string | undefined, initialTab: AiMusicTab | undefined): void {
    if (this.routeArgsApplied) return;
    const hasLyrics = initialLyrics !== undefined && initialLyrics !== '';
    if (initialTab === undefined && !hasLyrics) return;
    this.routeArgsApplied = true;
    if (hasLyrics) this.lyricsController.text = initialLyrics;
    if (initialTab !== undefined && initialTab !== this.currentTab) {
      this.currentTab = initialTab;
      this.updateCoachState();
    }
    this.notifySafely();
  }

  selectTab(tab: AiMusicTab): void {
    if (tab === this.currentTab) return;
    this.deps.dismissKeyboard();
    this.deps.track('featureFlowSelect');
    this.currentTab = tab;
    this.updateCoachState();
    this.notifySafely();
  }

  setActiveCoachStep(active: boolean): void {
    if (this.createStepActive === active) return;
    this.createStepActive = active;
    this.notifySafely();
  }

  /** Whether the current tab has everything a song request needs. */
  get canGenerate(): boolean {
    const input = this.currentTabState;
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
    return input.vocalLabel !== undefined ? true : input.instrumental;
  }

  get isCreateEnabled(): boolean {
    return this.canGenerate || this.createStepActive;
  }

  /** True when the first chosen style is one of the back end's styles; custom styles never publish. */
  get canPublish(): boolean {
    const cached = this.musicStyleRepository.cachedStyles;
    const first = this.currentTabState.styles[0];
    if (cached.length === 0 || first === undefined) return false;
    const wanted = normalised(first);
    if (wanted === '') return false;
    return cached.some((style) => normalised(style.title) === wanted);
  }

  /** A tab whose first style is not a known one cannot publish: its publish and share switches go off. */
  syncShareFlags(): void {
    const input = this.currentTabState;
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
    this.deps.dismissKeyboard();
    // The guided tour draws the button enabled over empty inputs; a request still needs them.
    if (!this.canGenerate) return;
    let open: boolean;
    try {
      open = await this.deps.ensureGenerationOpen();
    } catch {
      open = false;
    }
    if (!open || this.isDisposed) return;
    const tab = this.currentTab;
    const input = this.currentTabState;
    const firstLanguage = input.languages[0]?.code ?? '';
    this.deps.track('songGenerateClick', {
      featureCategory: 'aiMusic',
      featureType: tab,
      moreGenre: input.styles.join(', '),
      language: tab === 'uploadPhoto' ? firstLanguage : null,
      vocalName: input.vocalLabel ?? null,
    });
    const answer = await this.send(tab, input);
    if (!answer) return;
    this.deps.cancelEngagementTimers();
    this.deps.track('songGenerated', {
      featureCategory: 'aiMusic',
      featureType: tab,
      moreGenre: input.styles.join(', '),
      language: firstLanguage,
      vocalName: input.vocalLabel ?? null,
    });
    this.deps.pendingSelection().pendingLibraryFilter = tab;
    // The song is on its way: a tab built again starts empty.
    aiMusicDraft.clear();
    this.draftCleared = true;
    this.deps.dismissKeyboard();
    this.contextOrNavigatorContext()?.navigation.go(libraryMusicPath);
  }

  /** A key of its own for each press of Create, so that a re-sent request never makes a second song. */
  private newPressKey(): string {
    const part = () => Math.floor(this.deps.random() * 36 ** 8).toString(36).padStart(8, '0');
    return `press-${this.deps.now().toString(36)}-${part()}${part()}`;
  }

  private async send(tab: AiMusicTab, input: AiMusicTabInput): Promise<GenerationJobResponse | undefined> {
    const canPublish = this.canPublish;
    const pressKey = this.newPressKey();
    const onRefused: RefusalHandler = (message) => this.deps.showRefusal(message);
    try {
      const common = {
        instrumental: input.instrumental,
        gender: input.instrumental || input.gender === undefined ? undefined : genderCode(input.gender, this.deps.random),
        publishStatus: input.publish && canPublish,
        lyricsShareStatus: input.lyricsShare && canPublish,
        songShareStatus: input.songShare && canPublish,
      };
      const musicStyle = [...input.styles];
      const lang = input.languages[0]?.code ?? '';
      switch (tab) {
        case 'prompt':
          return await this.aiMusicRepository.generateFromPrompt(
            { prompt: this.promptController.text.trim(), musicStyle, lang, ...common },
            onRefused,
            pressKey,
          );
        case 'myLyrics':
          return await this.aiMusicRepository.generateFromLyrics(
            {
              lyrics: this.lyricsController.text.trim(),
              title: this.titleController.text.trim(),
              musicStyle,
              lang,
              ...common,
            },
            onRefused,
            pressKey,
          );
        case 'uploadPhoto':
          if (!input.photo) return undefined;
          return await this.aiMusicRepository.generateFromPhoto(
            { file: input.photo, lang, musicStyle, ...common },
            onRefused,
            pressKey,
          );
      }
    } catch (error) {
      console.log(`AiMusicViewModel: generation failed – ${String(error)}`);
      return undefined;
    }
  }

  openMusicBox(context?: ScreenContext): void {
    this.optionThrottle.run(() => void this.runMusicBox(context));
  }

  private async runMusicBox(context?: ScreenContext): Promise<void> {
    this.deps.dismissKeyboard();
    this.deps.track('musicStyleClick');
    const input = this.currentTabState;
    const result = await this.deps.showMusicBox(input.styles.length > 0 ? [...input.styles] : undefined);
    if (result === undefined || this.isDisposed) return;
    if (result.length === 0 || result[0] !== seeAllMarker) {
      input.styles = [...result];
    } else {
      const source = result.length > 1 ? result.slice(1) : input.styles;
      const preselection: string[] = [];
      for (const name of source) {
        const trimmed = name.trim();
        if (trimmed !== '' && !preselection.includes(trimmed)) preselection.push(trimmed);
      }
      const navigation = (context?.mounted ? context : this.contextOrNavigatorContext())?.navigation;
      if (!navigation) return;
      const picked = await navigation.push(stylesPickerPath, preselection);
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
    this.syncShareFlags();
    this.notifySafely();
  }

  openVocalOptions(): void {
    this.optionThrottle.run(() => void this.runVocalOptions());
  }

  private async runVocalOptions(): Promise<void> {
    this.deps.dismissKeyboard();
    const input = this.currentTabState;
    const result = await this.deps.showVocalOptions(input.gender, input.instrumental);
    if (!result || this.isDisposed) return;
    const messages = this.deps.messages();
    if (result.gender !== undefined) {
      input.gender = result.gender;
      input.instrumental = false;
      input.vocalLabel =
        result.gender === 'female' ? messages.femaleOption : result.gender === 'male' ? messages.maleOption : messages.randomOption;
      this.deps.track('vocalGenderClick');
    } else if (result.instrumental) {
      input.instrumental = true;
      input.gender = undefined;
      input.vocalLabel = messages.instrumentalLabel;
      this.deps.track('instrumentalClick', { instrumentalMode: true });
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
    this.deps.dismissKeyboard();
    const input = this.currentTabState;
    const language = await this.deps.showLanguageSheet();
    if (this.isDisposed) return;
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
    this.deps.track('uploadPhotoClick');
    const input = this.currentTabState;
    const photo = await this.deps.pickPhoto();
    if (this.isDisposed) return;
    input.photo = photo;
    this.notifySafely();
  }

  deletePhoto(): void {
    this.deps.track('deletePhotoClick');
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
    this.deps.track('resetClick');
  }

  resetLyrics(): void {
    this.lyricsController.clear();
    this.titleController.clear();
  }

  onTitleSubmitted(): void {
    if (this.titleController.text.trim() !== '') this.deps.track('songNameEntered');
  }

  /** The Generate Lyrics button, through the option throttle. */
  onGenerateLyricsTapped(): void {
    if (this.currentTabState.lyricsBusy) return;
    this.optionThrottle.run(() => void this.randomLyrics());
  }

  /** Asks the back end for lyrics, with the typed text as the idea unless it is a section tag. */
  async randomLyrics(): Promise<void> {
    this.deps.track('randomLyricsClick');
    const input = this.currentTabState;
    input.lyricsBusy = true;
    this.notifySafely();
    try {
      const typed = this.lyricsController.text.trim();
      const prompt = typed.startsWith('[') ? '' : typed;
      const token = this.newCancelToken();
      try {
        const answer = await this.aiMusicRepository.generateLyrics(token, prompt === '' ? undefined : prompt);
        if (this.isDisposed) return;
        if (answer && answer.lyrics !== '') {
          this.lyricsController.text = answer.lyrics.slice(0, musicCreationLimits.lyricsLength);
          if (answer.title !== '') this.titleController.text = answer.title;
        }
      } catch (error) {
        if (this.isDisposed) return;
        const messages = this.deps.messages();
        const own = error instanceof NetworkException ? error.message.trim() : '';
        this.deps.showErrorDialog(messages.somethingWentWrong, own !== '' ? own : messages.pleaseTryAgainSentence);
      }
    } finally {
      input.lyricsBusy = false;
      this.notifySafely();
    }
  }

  override dispose(): void {
    this.keepDraft();
    for (const controller of this.textControllers()) {
      controller.removeListener(this.onTextChanged);
      controller.dispose();
    }
    super.dispose();
    this.coachStart.resolve();
  }

  private textControllers(): TextFieldController[] {
    return [this.promptController, this.lyricsController, this.titleController];
  }
}
