import { Keyboard } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import type { RenameSongRepository } from '@/features/library/RenameSongRepository';

/** How the view model reaches its sheet. */
export interface RenameSheetPort {
  readonly isOpen: boolean;
  close(title: string): void;
}

export interface RenameSongDeps {
  showError: (message: string | undefined) => void;
  dismissKeyboard: () => void;
}

function ownDeps(): RenameSongDeps {
  return {
    showError: (message) => showGeneralErrorDialog({ message: message || undefined }),
    dismissKeyboard: () => Keyboard.dismiss(),
  };
}

/** The rename sheet: the title field and its Apply button. */
export class RenameSongViewModel extends BaseController {
  titleText = '';
  isSaving = false;

  private sheet: RenameSheetPort | undefined;
  private readonly deps: RenameSongDeps;

  constructor(
    readonly song: SongPlayerItem,
    readonly renameSongRepository: RenameSongRepository,
    deps: Partial<RenameSongDeps> = {},
  ) {
    super();
    this.deps = { ...ownDeps(), ...deps };
  }

  override async onInit(): Promise<void> {
    this.titleText = this.song.title;
    this.notifySafely();
  }

  attachSheet(sheet: RenameSheetPort): void {
    this.sheet = sheet;
  }

  onTitleChanged = (text: string): void => {
    this.titleText = text;
    this.notifySafely();
  };

  /** A trimmed, non-empty title that differs exactly from the stored one, while nothing is being saved. */
  get canSave(): boolean {
    if (this.isSaving) return false;
    const title = this.titleText.trim();
    return title !== '' && title !== this.song.title;
  }

  save = async (): Promise<void> => {
    const title = this.titleText.trim();
    if (!this.canSave) return;
    this.isSaving = true;
    this.notifySafely();
    const outcome = await this.renameSongRepository.renameItem(this.song.id, title);
    this.isSaving = false;
    this.notifySafely();
    if (outcome.ok) {
      if (!this.sheet?.isOpen) return;
      this.deps.dismissKeyboard();
      this.sheet.close(title);
      return;
    }
    // A refusal keeps the sheet open with what was typed, and says why.
    if (outcome.refusal !== undefined && this.sheet?.isOpen) this.deps.showError(outcome.refusal);
  };

  override dispose(): void {
    this.sheet = undefined;
    super.dispose();
  }
}
