/** Input limits of the AI music screen. */
export const musicCreationLimits = {
  promptLength: 350,
  lyricsLength: 3000,
  titleLength: 40,
  customStyleLength: 50,
  customStyleCount: 5,
  styleCards: 4,
} as const;

/** The marker at the head of a music box result that asks for the full styles picker. */
export const seeAllMarker = '__SEE_ALL__';
