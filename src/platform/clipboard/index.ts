/*
 * Reads and writes the clipboard through expo-clipboard, which is imported on use.
 */
import type { ClipboardPort } from './types';

const adapter = {
  async setText(text) {
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
  },
  async getText() {
    const Clipboard = await import('expo-clipboard');
    // The import stays outside the try, so its failure rejects; a failed read becomes undefined.
    try {
      const text = await Clipboard.getStringAsync();
      return text === '' ? undefined : text;
    } catch {
      return undefined;
    }
  },
} satisfies ClipboardPort;

export const clipboard: ClipboardPort = adapter;
