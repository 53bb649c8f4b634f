import type { ClipboardPort } from './types';

const adapter = {
  async setText(text) {
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardPort;

export const clipboard: ClipboardPort = adapter;
