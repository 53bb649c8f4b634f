/** The player's drawn icons, by the name of their file. */
export const playerAssets = {
  'vector-1': require('../../../../assets/icons/general/vector-1.svg'),
  'vector-2': require('../../../../assets/icons/general/vector-2.svg'),
  fast_forward: require('../../../../assets/icons/general/fast_forward.svg'),
  fast_right: require('../../../../assets/icons/general/fast_right.svg'),
  license: require('../../../../assets/icons/general/license.svg'),
  offline_bolt: require('../../../../assets/icons/general/offline_bolt.svg'),
  view_count: require('../../../../assets/icons/general/view_count.svg'),
  like_count: require('../../../../assets/icons/general/like_count.svg'),
  reset: require('../../../../assets/icons/general/reset.svg'),
  microphone_alt: require('../../../../assets/icons/general/microphone_alt.svg'),
  video_film: require('../../../../assets/icons/general/video_film.svg'),
} as const;

/**
 * Derived from the table's keys, so adding an icon widens this type by itself, and removing one
 * makes each typed use of its name fail to compile. The paths above are written out as literals
 * because Metro resolves a require while bundling, not at run time.
 */
export type PlayerAssetName = keyof typeof playerAssets;
