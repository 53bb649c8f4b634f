import { BaseController } from '@/core/controller/BaseController';
import type { MusicStyle } from '@/core/data/MusicStyle';

import { matchStyleNames } from './matchStyleNames';

/**
 * The style list shared by the music box and the styles picker: loads the styles and applies the
 * caller's preselected names once, as soon as the list is there.
 */
export abstract class StyleSelectionController extends BaseController {
  loading = true;
  pendingApplied = false;
  pendingNames: string[] | undefined = undefined;
  styles: MusicStyle[] = [];
  selectedNames: string[] = [];
  customNames: string[] = [];

  protected abstract fetchStyles(): Promise<MusicStyle[]>;

  /** Starts from a list that is already here: the sheet shows it in its first build, without a spinner. */
  protected adoptStyles(styles: MusicStyle[] | undefined): void {
    if (!styles || styles.length === 0) return;
    this.styles = styles;
    this.loading = false;
  }

  /** Stores the match of the preselected names; the picker keeps a selection made meanwhile. */
  protected applyMatch(selected: string[], custom: string[]): void {
    this.selectedNames = selected;
    this.customNames = custom;
  }

  async loadStyles(): Promise<void> {
    const shown = this.loading ? undefined : this.styles;
    if (!shown) {
      this.loading = true;
      this.notifySafely();
    }
    const styles = await this.fetchStyles();
    if (this.isDisposed || styles === shown) return;
    this.styles = styles;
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
    this.applyMatch(selected, custom);
    this.notifySafely();
  }
}
