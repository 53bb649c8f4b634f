export const suggestionMaxLength = 500;
const suggestionMinLength = 20;

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text);
}

/** User-perceived characters: an emoji with its modifiers counts once. */
export function perceivedLength(text: string): number {
  return graphemes(text).length;
}

/** The text cut to the field's limit without splitting a character. */
export function clampSuggestion(text: string): string {
  const parts = graphemes(text);
  return parts.length <= suggestionMaxLength ? text : parts.slice(0, suggestionMaxLength).join('');
}

/** One rule for the button and the send: more than 20 characters once the blanks around are gone. */
export function canSendSuggestion(text: string): boolean {
  return perceivedLength(text.trim()) > suggestionMinLength;
}
