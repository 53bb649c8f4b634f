import type { EmojiTextStyle } from './types';

// A desktop's own font may carry black-and-white emoji; the colour fonts come first.
export const emojiTextStyle: EmojiTextStyle = { fontFamily: '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif' };
