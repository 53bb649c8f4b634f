import type { Page } from 'playwright-core';

import { galleryPhoto } from '../fixtures.ts';
import { waitForLocation } from '../harness.ts';

/** The video character set-up: its character cards and the order button. */
export class VideoSetupPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** Opens the set-up of a video type as the song choice, the trim step or create again would. */
  async open(type: string, fields: Record<string, unknown> = {}): Promise<this> {
    await this.page.evaluate(({ type, fields }) => void window.__sonavia.openCharacterSetup(type, fields), { type, fields });
    await waitForLocation(this.page, '/ai_video_character_setup_view');
    return this;
  }

  /** Fills a character card: name, description, the photos still missing (from the gallery) and, unless told not to, the 16:9 ratio. */
  async fillCharacter(role: 'main' | 'supporting', name: string, withRatio = true): Promise<void> {
    const card = `character:${role}`;
    await this.page.getByTestId(`${card}:name`).fill(name);
    await this.page.getByTestId(`${card}:description`).fill(`${name} sings under neon lights`);
    for (const angle of ['front', 'right', 'left']) {
      if ((await this.page.getByTestId(`${card}:photo:${angle}:photo`).count()) === 0) await galleryPhoto(this.page, `${card}:photo:${angle}`);
    }
    if (withRatio) await this.page.getByTestId(`${card}:ratio:16:9`).click();
  }

  get generate() {
    return this.page.getByTestId('character-setup:generate');
  }

  async isGenerateEnabled(): Promise<boolean> {
    return (await this.generate.getAttribute('aria-disabled')) !== 'true';
  }
}
