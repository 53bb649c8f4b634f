import type { Page } from 'playwright-core';

import { tapUntil, waitForLocation } from '../harness.ts';

/** The AI music tab: the prompt, the style and voice sheets and the create button. */
export class AiMusicPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** Goes to the tab through the app's navigation and waits for it. */
  async open(): Promise<this> {
    await this.page.evaluate(() => window.__sonavia.navigation.go('/ai_music'));
    await waitForLocation(this.page, '/ai_music');
    await this.page.getByTestId('AiMusicView').waitFor();
    return this;
  }

  get prompt() {
    return this.page.getByTestId('ai-music:prompt-field');
  }

  get create() {
    return this.page.getByTestId('ai-music:create');
  }

  async isCreateEnabled(): Promise<boolean> {
    return (await this.create.getAttribute('aria-disabled')) !== 'true';
  }

  /** Picks a style card in the music box, with an optional style of one's own, and closes the sheet. */
  async chooseStyle(card: string, custom?: string): Promise<void> {
    const page = this.page;
    await tapUntil(page.getByTestId('ai-music:styles-row'), page.getByTestId('MusicBoxSheet'));
    await page.getByTestId(`music-box:card:${card}`).click();
    if (custom) {
      await page.getByTestId('music-box:custom-field').fill(custom);
      await page.getByTestId('music-box:add').click();
      await page.getByTestId(`music-box:chip:${custom}`).waitFor();
    }
    await page.getByTestId('music-box:continue').click();
    await page.getByTestId('MusicBoxSheet').waitFor({ state: 'detached' });
  }

  /** Picks a voice (or none) in the vocal options and closes the sheet. */
  async chooseVocal(gender: 'female' | 'male' | 'instrumental'): Promise<void> {
    const page = this.page;
    await tapUntil(page.getByTestId('ai-music:vocal-row'), page.getByTestId('VocalOptionsSheet'));
    if (gender === 'instrumental') await page.getByTestId('vocal-options:instrumental').click();
    else await page.getByTestId(`vocal-options:gender:${gender}`).click();
    await page.getByTestId('vocal-options:continue').click();
    await page.getByTestId('VocalOptionsSheet').waitFor({ state: 'detached' });
  }
}
