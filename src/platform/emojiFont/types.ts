/** The text style that draws emoji in colour. */
export interface EmojiTextStyle {
  readonly fontFamily?: string;
}
