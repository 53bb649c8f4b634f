import type { EmojiTextStyle } from './types';

// The system font draws emoji in colour on phones.
export const emojiTextStyle: EmojiTextStyle = {};
