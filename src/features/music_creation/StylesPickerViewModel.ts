import type { MusicStyle } from '@/core/data/MusicStyle';
import type { StylesPickerRepository } from '@/features/music_creation/StylesPickerRepository';

import { StyleSelectionController } from './StyleSelectionController';

/** The full styles picker: one selected style; preselected names that are not styles travel on unseen. */
export class StylesPickerViewModel extends StyleSelectionController {
  constructor(readonly stylesPickerRepository: StylesPickerRepository) {
    super();
    this.adoptStyles(this.stylesPickerRepository.loadedStyles());
  }

  override async onInit(): Promise<void> {
    await this.loadStyles();
  }

  protected fetchStyles(): Promise<MusicStyle[]> {
    return this.stylesPickerRepository.fetchStyles();
  }

  /** A selection the user made before the list arrived wins over the preselection. */
  protected override applyMatch(selected: string[], custom: string[]): void {
    if (this.selectedNames.length === 0) this.selectedNames = selected;
    this.customNames = custom;
  }

  toggleStyle(name: string): void {
    this.selectedNames = this.selectedNames.includes(name) ? [] : [name];
    this.notifySafely();
  }

  get hasSelection(): boolean {
    return this.selectedNames.length > 0;
  }

  /** What the confirm button pops the route with. */
  get result(): string[] {
    return [...this.selectedNames, ...this.customNames];
  }
}
