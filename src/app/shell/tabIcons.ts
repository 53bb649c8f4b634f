/** The bar's icons, by tab index. */
export const tabIcons: readonly number[] = [
  require('../../../assets/icons/general/mingcute_music_2_ai_fill.svg'),
  require('../../../assets/icons/general/microphone_alt.svg'),
  require('../../../assets/icons/general/video_film.svg'),
  require('../../../assets/icons/general/explore.svg'),
  require('../../../assets/icons/general/vector.svg'),
];

/**
 * Kept out of the list above, where position means tab index; there it would take index 5, past
 * the last tab.
 */
export const settingsGearIcon: number = require('../../../assets/icons/general/settings_gear.svg');
