import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { controlApi, type E2E, readHooks, signedInUser, skipCreateWalkThroughs, tapUntil, waitForLocation } from './harness.ts';

/** The back end's sample cover: a JPEG any picture field accepts. */
const coverPath = fileURLToPath(new URL('../local-backend/fixtures/media/sample-cover.jpg', import.meta.url));

/** A mono 8-bit PCM WAV of the given length: a soft tone the browser can decode and time. */
export function wav(seconds: number, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  const body = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) body[i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 220 * i) / rate));
  return Buffer.concat([header, body]);
}

/** Fills a photo slot of the character set-up with the sample cover from the gallery. */
export async function galleryPhoto(page: Page, slot: string): Promise<void> {
  await page.getByTestId(slot).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet:gallery').click();
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: readFileSync(coverPath) });
  await page.getByTestId('photo-preview:confirm').click();
  await page.getByTestId(`${slot}:photo`).waitFor();
}

/** The main character of the set-up filled: name, description, the three photos and the 16:9 ratio. */
export async function fillMainCharacter(page: Page): Promise<void> {
  await page.getByTestId('character:main:name').fill('Mira');
  await page.getByTestId('character:main:description').fill('Mira sings under neon lights');
  for (const angle of ['front', 'right', 'left']) await galleryPhoto(page, `character:main:photo:${angle}`);
  await page.getByTestId('character:main:ratio:16:9').click();
}

/** Opens an option row's sheet, picks an option and closes the sheet with its button. */
export async function chooseInSheet(page: Page, row: string, option: string, done: string, sheet: string): Promise<void> {
  await tapUntil(page.getByTestId(row), page.getByTestId(sheet));
  await page.getByTestId(option).click();
  await page.getByTestId(done).click();
  await page.getByTestId(sheet).waitFor({ state: 'detached' });
}

/** From the voice intro through the upload of a `seconds`-long take to the customisation page. */
export async function uploadVoiceToCustomize(page: Page, seconds: number): Promise<void> {
  await readHooks(page, `void h.navigation.push('/create_voice_intro')`);
  await waitForLocation(page, '/create_voice_intro');
  await page.getByTestId('voice-intro:continue').click();
  await waitForLocation(page, '/create_voice_method');
  await page.getByTestId('voice-method:upload').click();
  await page.getByTestId('voice-method:continue').click();
  await waitForLocation(page, '/create_voice_upload_files');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('voice-upload:upload-card').click()]);
  await chooser.setFiles({ name: 'my take.wav', mimeType: 'audio/wav', buffer: wav(seconds) });
  await page.getByTestId('voice-upload:file-row:valid').waitFor();
  await page.getByTestId('voice-upload:continue').click();
  await waitForLocation(page, '/create_voice_customize');
}

/** Swipes the studio result's pages on to the upgrade page (the page clock runs the settle). */
export async function swipeToUpgradePage(page: Page): Promise<void> {
  const box = (await page.getByTestId('studio-result:pages').boundingBox())!;
  const y = box.y + box.height / 2;
  for (let swipe = 0; swipe < 3; swipe += 1) {
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width * (0.85 - 0.07 * step), y);
    await page.mouse.up();
    await page.clock.runFor(400);
  }
  await page.getByTestId('studio-result:dot:3:active').waitFor();
}

/** Fills the contact form with a payment question, as a user would. */
export async function fillContactForm(page: Page, message = 'Charged twice this month', subject = 'paymentIssue'): Promise<void> {
  await page.getByTestId('contact:name').fill('Ada');
  await page.getByTestId('contact:email').fill('ada@example.com');
  await page.getByTestId('contact:message').fill(message);
  await page.getByTestId('contact:subject').click();
  await page.getByTestId(`contact:subject:${subject}`).click();
}

/**
 * A phone-sized touch page of a signed-in new device, past the tours, with the sample songs, videos
 * and public lists and one finished song of its own, "Harbour Lights".
 */
export async function seededPhonePage(e2e: E2E): Promise<{ page: Page; harbour: string }> {
  const { control } = controlApi(() => e2e);
  const context = await e2e.browser.newContext({ viewport: { width: 393, height: 852 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.goto(`${e2e.backend.url}/`);
  await waitForLocation(page, '/onboarding', 20_000);
  await readHooks(page, 'h.coachMarks?.markAiMusicToursSeen()');
  const userId = await signedInUser(page);
  await skipCreateWalkThroughs(page);
  await control('/seed', { generations: ['library', 'videos', 'public', 'releases'].map((preset) => ({ userId, preset })) });
  const seeded = (await control('/seed', { generations: [{ userId, title: 'Harbour Lights', items: [{ lyrics: '[Verse]\nLights on the water' }] }] })) as {
    generations: { generations: { itemIds: string[] }[] };
  };
  return { page, harbour: seeded.generations.generations[0]!.itemIds[0]! };
}
