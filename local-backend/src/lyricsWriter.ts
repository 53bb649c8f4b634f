/**
 * Writes small song lyrics of our own from an idea text. Deterministic for the same idea and seed,
 * so tests can compare answers.
 */

const IMAGES = [
  'neon rain on an empty street',
  'a paper boat on the morning tide',
  'headlights fading into blue',
  'a kitchen radio humming low',
  'footsteps echo down the hall',
  'the last train leaving town',
  'sunlight spilling through the blinds',
  'a heartbeat louder than the drums',
];

const FEELINGS = ['I keep holding on', 'we never said goodbye', 'my heart is wide awake', 'the night belongs to us'];

const HOOKS = ['Sing it out loud', 'Stay with me tonight', 'We are the echo', 'Let the rhythm take us home'];

const STOP_WORDS = new Set([
  'a', 'an', 'and', 'the', 'of', 'in', 'on', 'to', 'for', 'with', 'about', 'my', 'your', 'me', 'is', 'it', 'song',
  'write', 'make', 'create', 'that', 'this', 'by', 'at', 'from',
]);

/**
 * A 32-bit FNV-1a style hash over code points instead of bytes. `>>> 0` keeps the value unsigned:
 * Math.imul can return a negative number, which would give pick a negative index.
 */
function hash(text: string): number {
  let value = 2166136261;
  for (const char of text) value = Math.imul(value ^ char.codePointAt(0)!, 16777619) >>> 0;
  return value;
}

/**
 * The sum must be a non-negative whole number, or the index misses the list. With 8 or 4 entries,
 * 7919 moves the index one entry back per offset step: for 8 images and seed 10, offset 0 gives
 * index 2 and offset 2 gives index 0. Changing a list's length changes the lyrics of existing
 * ideas.
 */
function pick<T>(list: readonly T[], seed: number, offset: number): T {
  return list[(seed + offset * 7919) % list.length];
}

function keyWords(idea: string): string[] {
  // Lower-casing comes first because the stop words are lower case. "Write a song about Summer
  // Rain!" gives summer and rain; the empty piece after "!" falls to the length test.
  return idea
    .toLowerCase()
    .split(/[^\p{L}\p{N}']+/u)
    .filter((word) => word.length > 2 && !STOP_WORDS.has(word))
    .slice(0, 4);
}

function capitalise(text: string): string {
  return text.replace(/(^|\s)(\p{L})/gu, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

export type WrittenLyrics = { title: string; lyrics: string };

export function writeLyrics(idea: string, seed = 0): WrittenLyrics {
  const words = keyWords(idea);
  const base = hash(idea) + seed;
  const theme = words.length > 0 ? words.join(' ') : pick(IMAGES, base, 3);
  const hook = pick(HOOKS, base, 1);
  const title = capitalise(words.length > 0 ? words.slice(0, 3).join(' ') : hook).slice(0, 40).trim();
  // Called with offsets 0 and 4, so the image picks use offsets 0, 2, 4 and 6: four different
  // entries of the eight. The fallback theme at offset 3 differs from them all.
  const verse = (offset: number) =>
    [
      `${capitalise(pick(IMAGES, base, offset))},`,
      `thinking of ${theme},`,
      `${capitalise(pick(FEELINGS, base, offset + 1))}`,
      `${capitalise(pick(IMAGES, base, offset + 2))}.`,
    ].join('\n');
  const chorus = [`${hook},`, `${hook.toLowerCase()} with ${theme},`, `${capitalise(pick(FEELINGS, base, 5))}.`].join('\n');
  const lyrics = ['[Verse 1]', verse(0), '', '[Chorus]', chorus, '', '[Verse 2]', verse(4), '', '[Chorus]', chorus].join('\n');
  return { title, lyrics };
}

/** A title for a song made from a prompt: its first words, at most 40 characters. */
export function titleFromPrompt(prompt: string): string {
  const words = keyWords(prompt);
  // A prompt without key words is used itself, so "to me" becomes "To Me"; a blank one ends as the
  // fixed title below.
  const title = capitalise((words.length > 0 ? words.slice(0, 3).join(' ') : prompt.trim()).slice(0, 40)).trim();
  return title === '' ? 'Untitled Song' : title;
}
