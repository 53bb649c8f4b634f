import type { MusicStyle } from '@/core/data/MusicStyle';

import { musicCreationLimits } from './musicCreationLimits';

export interface MatchedStyleNames {
  /** At most one name: the canonical title of the first name that is a style. */
  selected: string[];
  /** Every other name as typed, at most five, no two equal. */
  custom: string[];
}

/**
 * Sorts a caller's style names into the one selected style and the custom names. A name matches a
 * style by its exact title or without regard to case.
 */
export function matchStyleNames(names: readonly string[], styles: readonly MusicStyle[]): MatchedStyleNames {
  const titles = new Set(styles.map((style) => style.title));
  const lowerTitles = new Set(styles.map((style) => style.title.toLowerCase()));
  const selected: string[] = [];
  const custom: string[] = [];
  const addCustom = (name: string) => {
    if (custom.length < musicCreationLimits.customStyleCount && !custom.includes(name)) custom.push(name);
  };
  for (const raw of names) {
    const name = raw.trim();
    if (name === '') continue;
    const lower = name.toLowerCase();
    if (!titles.has(name) && !lowerTitles.has(lower)) {
      addCustom(name);
      continue;
    }
    const canonical = styles.find((style) => style.title.toLowerCase() === lower)?.title ?? name;
    if (selected.length === 0) selected.push(canonical);
    else addCustom(name);
  }
  return { selected, custom };
}

/** Letters of any script and whitespace only, at most 50 characters, as the user types. */
export function filterCustomStyleInput(text: string): string {
  return text.replace(/[^\p{L}\s]/gu, '').slice(0, musicCreationLimits.customStyleLength);
}

export function isValidCustomStyle(name: string): boolean {
  return name !== '' && !/[^\p{L}\s]/u.test(name) && name.length <= musicCreationLimits.customStyleLength;
}
