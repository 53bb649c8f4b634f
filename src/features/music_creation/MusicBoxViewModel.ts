/*
 * Holds the choices of the music box sheet and tells its subscribers when they change. Styles come
 * from the repository, at once if already loaded or else through `onInit`, while the selection and
 * the custom names live in the base class's fields. Typed text enters through `commitTypedText` or
 * directly through `addCustomStyle`, both of which enforce the limit. `result` joins the selected
 * and custom names.
 */
import type { MusicStyle } from '@/core/data/MusicStyle';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import type { MusicBoxRepository } from '@/features/music_creation/MusicBoxRepository';
import { l10n } from '@/l10n/AppLocalizations';

import { isValidCustomStyle } from './matchStyleNames';
import { musicCreationLimits } from './musicCreationLimits';
import { StyleSelectionController } from './StyleSelectionController';
import { TextFieldController } from './TextFieldController';

export interface MusicBoxCard {
  readonly name: string;
  readonly imageUrl: string;
}

function cardOf(style: MusicStyle): MusicBoxCard {
  return { name: style.title, imageUrl: style.imageUrl };
}

/** The music box sheet's controller: one selected style card and up to five custom styles. */
export class MusicBoxViewModel extends StyleSelectionController {
  readonly customStyleController = new TextFieldController();

  /**
   * Kept in a field so that `dispose` removes the very same function that `onInit` added.
   */
  private readonly onTextChanged = () => this.notifySafely();

  constructor(
    readonly musicBoxRepository: MusicBoxRepository,
    private readonly showLimitDialog: () => void = showSelectionLimitDialog,
  ) {
    super();
    // Must follow `super()`, since the repository property is only assigned once the base
    // constructor has returned.
    this.adoptStyles(this.musicBoxRepository.loadedStyles());
  }

  override async onInit(): Promise<void> {
    // Registered before the wait, so typing while the styles load already updates the sheet.
    this.customStyleController.addListener(this.onTextChanged);
    await this.loadStyles();
  }

  protected fetchStyles(): Promise<MusicStyle[]> {
    return this.musicBoxRepository.fetchStyles();
  }

  /** The first four styles, with the selected style moved or added in front. */
  get cardEntries(): MusicBoxCard[] {
    const cards = this.styles.slice(0, musicCreationLimits.styleCards).map(cardOf);
    const selected = this.selectedNames[0];
    if (cards.length === 0 || selected === undefined) return cards;
    const index = cards.findIndex((card) => card.name === selected);
    if (index === 0) return cards;
    // Jazz at index 2 of Pop, Rock, Jazz, Blues gives Jazz, Pop, Rock, Blues.
    if (index > 0) return [cards[index], ...cards.slice(0, index), ...cards.slice(index + 1)];
    const style = this.styles.find((candidate) => candidate.title === selected);
    return style ? [cardOf(style), ...cards] : cards;
  }

  toggleStyle(name: string): void {
    // At most one name remains: the selected one is cleared when tapped again, and another
    // replaces it.
    this.selectedNames = this.selectedNames.includes(name) ? this.selectedNames.filter((entry) => entry !== name) : [name];
    this.notifySafely();
  }

  /** The field's done action: a valid new name joins the custom styles; the field is cleared either way. */
  addCustomStyle(text: string): void {
    const name = text.trim();
    // Validity and duplicates are checked before the limit, so a bad or repeated name never opens
    // the dialog here.
    if (isValidCustomStyle(name) && !this.customNames.includes(name)) {
      if (this.customNames.length < musicCreationLimits.customStyleCount) {
        this.customNames = [...this.customNames, name];
        this.customStyleController.clear();
        this.notifySafely();
        return;
      }
      this.showSelectionLimit();
    }
    this.customStyleController.clear();
  }

  /** The add button, and confirm while the keyboard is up: false when the limit stopped the name. */
  commitTypedText(): boolean {
    const text = this.customStyleController.text.trim();
    if (text === '') return true;
    // The limit comes first here, so with five names even an invalid text opens the dialog and
    // returns false. Below the limit the answer is true, also when `addCustomStyle` drops the text
    // as invalid or repeated.
    if (this.customNames.length >= musicCreationLimits.customStyleCount) {
      this.showSelectionLimit();
      this.customStyleController.clear();
      return false;
    }
    this.addCustomStyle(text);
    return true;
  }

  removeCustomStyle(name: string): void {
    this.customNames = this.customNames.filter((entry) => entry !== name);
    this.notifySafely();
  }

  showSelectionLimit(): void {
    // With no context to show it in, the dialog is skipped, but the callers still clear the field.
    if (!this.contextOrNavigatorContext()) return;
    this.showLimitDialog();
  }

  get hasSelection(): boolean {
    return this.selectedNames.length > 0 || this.customNames.length > 0;
  }

  /** What confirm closes the sheet with. */
  get result(): string[] {
    return [...this.selectedNames, ...this.customNames];
  }

  override dispose(): void {
    // The listener goes before the controller it is attached to, and the base class is disposed
    // last.
    this.customStyleController.removeListener(this.onTextChanged);
    this.customStyleController.dispose();
    super.dispose();
  }
}

function showSelectionLimitDialog(): void {
  const messages = l10n();
  showGeneralErrorDialog({ title: messages.selectionLimit, message: messages.styleSelectionLimitHint });
}
