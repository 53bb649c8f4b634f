import type { FontSource } from 'expo-font';

/** Font files by family name. */
export type FontFiles = Record<string, FontSource>;

/**
 * Registers each file under its family name; resolves once the first group is ready to draw with.
 * The later group is fetched once `laterAfter` (if given) has resolved too; its failure goes to `onLaterFailed`.
 */
export type LoadFontFiles = (
  first: FontFiles,
  later: FontFiles,
  onLaterFailed: (error: unknown) => void,
  laterAfter?: Promise<unknown>,
) => Promise<void>;
