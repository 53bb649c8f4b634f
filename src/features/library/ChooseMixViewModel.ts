/*
 * Holds the choices of the choose-mix screen and turns them into one mashup request. Slot taps,
 * the lyrics option and name edits change the fields and notify the screen, which can read
 * `canGenerate` to enable its button. `generate()` checks the same conditions, sends the request,
 * and on success moves to the library and then to the mashup list. The name listener lives from
 * `onInit` to `dispose`.
 */
import { Keyboard } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import { nextFrame } from '@/core/frame/frameScheduler';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { TextEditingController } from '@/core/ui/shared/TextEditingController';
import { type ChooseMixOptionType,chooseMixOptionValues } from '@/features/library/ChooseMixOptionType';
import { type MashupRepository, MashupRequest } from '@/features/library/MashupRepository';
import { SelectableSong } from '@/features/library/SelectableSong';

export interface ChooseMixDeps {
  track: (event: string, properties?: Record<string, unknown>) => void;
  dismissKeyboard: () => void;
  nextFrame: () => Promise<void>;
}

/** What the screen takes from the app's services; its row supplies them. */
export type ChooseMixServices = Pick<ChooseMixDeps, 'track'>;

const ownDeps: Omit<ChooseMixDeps, keyof ChooseMixServices> = {
  dismissKeyboard: () => Keyboard.dismiss(),
  nextFrame,
};

/** The choose-mix screen: two song slots, the lyrics option, an optional name and the mashup request. */
export class ChooseMixViewModel extends BaseController {
  lyricsOption: ChooseMixOptionType | undefined = undefined;
  firstSong: SelectableSong | undefined = undefined;
  secondSong: SelectableSong | undefined = undefined;
  readonly nameController = new TextEditingController();
  isGenerating = false;
  nameInputLogged = false;
  private readonly deps: ChooseMixDeps;
  private stopListeningToName: (() => void) | undefined;

  constructor(
    readonly repository: MashupRepository,
    deps: ChooseMixServices & Partial<ChooseMixDeps>,
  ) {
    super();
    // The caller's entries win over the defaults, so a test can replace the keyboard and frame
    // calls while the app passes only `track`.
    this.deps = { ...ownDeps, ...deps };
  }

  override async onInit(): Promise<void> {
    this.deps.track('mashupSetupView');
    this.stopListeningToName = this.nameController.addListener(this.onNameChanged);
  }

  /**
   * An arrow field keeps `this` when it is handed to the listener. The event is logged for the
   * first non-empty text only, but every change notifies.
   */
  onNameChanged = (): void => {
    if (!this.nameInputLogged && this.nameController.text !== '') {
      this.nameInputLogged = true;
      this.deps.track('mashupNameInput');
    }
    this.notifySafely();
  };

  get canGenerate(): boolean {
    return this.firstSong !== undefined && this.secondSong !== undefined && this.lyricsOption !== undefined && !this.isGenerating;
  }

  /** A slot tap: the chooser hides the song of the other slot; going back keeps the slot as it was. */
  async pickSong(isFirstSlot: boolean): Promise<void> {
    this.deps.track('mashupSongSlotClick');
    // With song a in the first slot, a tap on the second sends excludedSongId a; an empty other
    // slot sends null.
    const other = isFirstSlot ? this.secondSong : this.firstSong;
    const context = this.contextOrNavigatorContext();
    if (!context) return;
    const result = await context.navigation.push('/mashup_mix_choose_song_view', { excludedSongId: other?.id ?? null });
    const song = SelectableSong.from(result);
    // Going back yields no song, and the model may have been disposed while the chooser was open;
    // in both cases the slot stays untouched.
    if (!song || this.isDisposed) return;
    if (isFirstSlot) this.firstSong = song;
    else this.secondSong = song;
    this.notifySafely();
  }

  selectLyricsOption = (option: ChooseMixOptionType): void => {
    this.deps.track('lyricsOptionClick', { lyricsType: chooseMixOptionValues[option].clickValue });
    this.lyricsOption = option;
    this.notifySafely();
  };

  async generate(): Promise<void> {
    // The local copies make the closing event name the songs that were sent, even if a slot
    // changes while the request runs.
    const { firstSong, secondSong, lyricsOption } = this;
    // The flag is set further down before the first await, so a second tap during a request ends
    // here.
    if (!firstSong || !secondSong || !lyricsOption || this.isGenerating) return;
    this.deps.dismissKeyboard();
    const lyricsSource = chooseMixOptionValues[lyricsOption].requestValue;
    this.deps.track('generateMashupClick', { song1Id: firstSong.id, song2Id: secondSong.id, lyricsType: lyricsSource });
    this.isGenerating = true;
    this.notifySafely();
    let job;
    try {
      job = await this.repository.createMashup(MashupRequest.create(firstSong.id, secondSong.id, lyricsSource, this.nameController.text));
    } finally {
      // Runs on a rejection too, so the button is not left disabled; the error itself still goes
      // on to the caller.
      this.isGenerating = false;
      this.notifySafely();
    }
    // A failure keeps every choice; the button is enabled again.
    if (!job) return;
    this.deps.track('mashupGeneratingView', { song1Id: firstSong.id, song2Id: secondSong.id });
    await this.deps.nextFrame();
    // The global navigator is looked up again after each frame wait, because `go()` leaves the
    // screen this model belongs to.
    const home = navigatorContext();
    if (!home) return;
    home.navigation.go('/library_view');
    await this.deps.nextFrame();
    // Not awaited: a push resolves when its screen returns a result, and `generate()` should not
    // wait for that.
    void navigatorContext()?.navigation.push('/mashup_library_view', { refreshAfterCreation: true });
  }

  close = (): void => {
    this.contextOrNavigatorContext()?.navigation.pop();
  };

  override dispose(): void {
    this.stopListeningToName?.();
    this.stopListeningToName = undefined;
    super.dispose();
  }
}
