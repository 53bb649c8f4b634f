import type { Page } from 'playwright-core';

import type { SonaviaTestHooks } from '../hooks.ts';

type PlayerState = ReturnType<SonaviaTestHooks['player']['state']>;

/** The one song player: what it reports, and waits for it to play or stop. */
export class PlayerPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  state(): Promise<PlayerState> {
    return this.page.evaluate(() => window.__sonavia.player.state());
  }

  /** Waits until a song (the given one, if named) plays from a loaded file past its start. */
  async playing(songId?: string, timeout = 15_000): Promise<void> {
    await this.page.waitForFunction(
      (id) => {
        const current = window.__sonavia.player.state();
        return current.isPlaying && current.processingState === 'ready' && current.position > 0 && (!id || current.currentSongId === id);
      },
      songId,
      { timeout },
    );
  }

  /** Waits until the player holds no song. */
  async stopped(timeout = 15_000): Promise<void> {
    await this.page.waitForFunction(() => window.__sonavia.player.state().currentSongId === undefined, undefined, { timeout });
  }
}
