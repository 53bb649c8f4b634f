import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './types';

const adapter = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardPort;

export const clipboard: ClipboardPort = adapter;
