import type { PreferredLocaleTag } from './types';

/** Answers the given tag. */
export function createFakePreferredLocaleTag(tag: string | undefined): PreferredLocaleTag {
  return () => tag;
}
