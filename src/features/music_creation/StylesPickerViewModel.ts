import { BaseController } from '@/core/BaseController';
import type { MusicStyle } from '@/core/data/MusicStyle';
import type { StylesPickerRepository } from '@/features/music_creation/StylesPickerRepository';

import { matchStyleNames } from './matchStyleNames';

/** The full styles picker: one selected style; preselected names that are not styles travel on unseen. */
export class StylesPickerViewModel extends BaseController {
  loading = true;
  pendingApplied = false;
  pendingNames: string[] | undefined = undefined;
  styles: MusicStyle[] = [];
  selectedNames: string[] = [];
  customNames: string[] = [];

  constructor(readonly stylesPickerRepository: StylesPickerRepository) {
    super();
  }

  override async onInit(): Promise<void> {
    await this.loadStyles();
  }

  async loadStyles(): Promise<void> {
    this.loading = true;
    this.notifySafely();
    this.styles = await this.stylesPickerRepository.fetchStyles();
    if (this.isDisposed) return;
    this.applyPendingNames();
    this.loading = false;
    this.notifySafely();
  }

  setInitialNames(names: readonly string[] | undefined): void {
    if (this.pendingApplied || !names || names.length === 0) return;
    this.pendingNames = [...names];
    this.applyPendingNames();
  }

  applyPendingNames(): void {
    const names = this.pendingNames;
    if (this.pendingApplied || !names || names.length === 0 || this.styles.length === 0) return;
    this.pendingApplied = true;
    this.pendingNames = undefined;
    const { selected, custom } = matchStyleNames(names, this.styles);
    if (this.selectedNames.length === 0) this.selectedNames = selected;
    this.customNames = custom;
    this.notifySafely();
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
