/*
 * Keeps the texts set, in order, and reads back the latest, or undefined when there is none.
 */
import type { ClipboardPort } from './types';

export function createFakeClipboard(): ClipboardPort & { texts: string[] } {
  const fake = {
    texts: [] as string[],
    async setText(text: string) {
      fake.texts.push(text);
    },
    async getText() {
      return fake.texts.at(-1);
    },
  };
  return fake;
}
