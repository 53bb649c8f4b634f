import type { Page } from 'playwright-core';

import { goTo, readHooks, tapUntil } from '../harness.ts';

/** What the library's one player reports. */
type Playing = { songId: string | null; status: string | null; url: string | null; isPlaying: boolean; position: number };

/** The AI music library: its filter tabs, its rows by kind and the player they start. */
export class LibraryPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async open(): Promise<this> {
    await goTo(this.page, '/library_music_view');
    await this.page.getByTestId('AiMusicLibraryView').waitFor();
    return this;
  }

  /** The item ids of the rows whose test id starts with `prefix` (`library-row:`, `library-processing:`, `library-failed:`). */
  rowIds(prefix: string): Promise<string[]> {
    return this.page.evaluate(
      (start) =>
        Array.from(document.querySelectorAll(`[data-testid^="${start}"]`))
          .map((element) => element.getAttribute('data-testid')!)
          .filter((id) => /^[^:]+:[^:]+$/.test(id))
          .map((id) => id.slice(start.length)),
      prefix,
    );
  }

  /** Selects a filter tab (`all`, `favorites`, `prompt`, `myLyrics`, ...). */
  async filter(name: string): Promise<void> {
    const tab = this.page.getByTestId(`library-filter:${name}`);
    await tapUntil(tab, this.page.locator(`[data-testid="library-filter:${name}"][aria-selected="true"]`));
  }

  playing(): Promise<Playing> {
    return readHooks<Playing>(this.page, 'h.library.player()');
  }
}
