/** One piece of the recording script: a word, or a parenthesised cue that is shown grey and skipped. */
export interface PhraseSegment {
  readonly text: string;
  readonly isBracketed: boolean;
}

/** Cuts the script into cues and words; `offsets` receives each segment's start in the text. */
export function segmentPhrase(text: string | undefined, offsets: number[]): PhraseSegment[] {
  offsets.length = 0;
  if (!text) return [];
  const segments: PhraseSegment[] = [];
  for (const match of text.matchAll(/\([^)]*\)|[^()]+/g)) {
    const part = match[0];
    const start = match.index;
    if (part.startsWith('(') && part.endsWith(')')) {
      if (part.length < 3) continue;
      segments.push({ text: part, isBracketed: true });
      offsets.push(start);
      continue;
    }
    let position = 0;
    for (const piece of part.split(/\s+/)) {
      if (piece === '') continue;
      const found = part.indexOf(piece, position);
      if (found < 0) continue;
      segments.push({ text: piece, isBracketed: false });
      offsets.push(start + found);
      position = found + piece.length;
    }
  }
  return segments;
}

/** Milliseconds between highlight steps: the words spread over the longest recording. */
export function prompterIntervalMs(maxSeconds: number, words: number): number {
  return Math.round((maxSeconds * 1000) / words);
}

/**
 * What the script shows after segment `index`: the characters up to the next segment (line breaks, runs of
 * spaces, a lone parenthesis), a single space when the next one overlaps, nothing after the last.
 */
export function segmentSeparator(text: string, segments: readonly PhraseSegment[], offsets: readonly number[], index: number): string {
  if (index < 0 || index >= segments.length - 1) return '';
  const end = offsets[index]! + segments[index]!.text.length;
  const next = offsets[index + 1]!;
  return next < end ? ' ' : text.slice(end, next);
}
