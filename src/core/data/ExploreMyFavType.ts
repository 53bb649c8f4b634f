/**
 * Names the two favourite kinds and narrows unknown values by exact match.
 */
export type ExploreMyFavType = 'music' | 'video';

export function isExploreMyFavType(value: unknown): value is ExploreMyFavType {
  return value === 'music' || value === 'video';
}
