/**
 * The app's palette. Colours are '#RRGGBB' or '#RRGGBBAA' (alpha last, as React Native reads them).
 * No view writes a colour literal of its own.
 */

/** A '#RRGGBB' colour at an opacity between 0 and 1, as '#RRGGBBAA'. */
export function withOpacity(color: string, opacity: number): string {
  const rgb = color.slice(0, 7);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** '#RRGGBB' or '#RRGGBBAA' written the other way round, '#AARRGGBB', for comparisons with design values. */
export function toArgb(color: string): string {
  const rgb = color.slice(1, 7).toUpperCase();
  const alpha = color.length === 9 ? color.slice(7, 9).toUpperCase() : 'FF';
  return `#${alpha}${rgb}`;
}

const white = '#FFFFFF';
const black = '#000000';
const brandOrange = '#FF6600';
const brandYellow = '#FFF200';

export const colors = {
  /** Screen background; text and spinners on white buttons and on the coach bubble. */
  black,
  /** Primary text and icons, filled dialog button, switch knob, coach bubble panel. */
  white,
  transparent: '#00000000',
  /** Dialog and toast panels, placeholders, shimmer base, navigation bar. */
  darkSurface: '#161616',
  /** Song rank tile, avatar placeholders. */
  cardSurface: '#202020',
  /** Outlined dialog button border, toggle-row panel, shimmer highlight. */
  greySurface: '#525252',
  /** Tile subtitles, field hints, switch track when off. */
  secondaryText: '#9D9D9D',
  /** Dialog message text and secondary theme texts. */
  softText: '#DDDDDD',
  /** Both stops of a disabled gradient button. */
  disabledGradient: '#5E5E5E',
  /** Disabled background of `AppButton`. */
  disabledButton: '#5A5A5E',
  brandOrange,
  brandYellow,
  /** Switch track when on, warning toast icon, focused field outline, glow shadows. */
  accentOrange: '#FF9900',
  /** Error toast icon, error field outline, annotation strokes. */
  errorRed: '#D3321D',
  /** Dark grey button of the photo preview. */
  photoPreviewButton: '#3A3A3C',
  /** Background of the photo source sheet. */
  photoSheetBackground: '#222026',

  white8: withOpacity(white, 0.08),
  white10: withOpacity(white, 0.1),
  white12: withOpacity(white, 0.12),
  white22: withOpacity(white, 0.22),
  /** Placeholder icon and spinner, exactly #62 alpha. */
  white38: '#FFFFFF62',
  black15: withOpacity(black, 0.15),
  black18: withOpacity(black, 0.18),
  black20: withOpacity(black, 0.2),
  black25: withOpacity(black, 0.25),
  black40: withOpacity(black, 0.4),
  /** The default dialog barrier. */
  black54: withOpacity(black, 0.54),
  black70: withOpacity(black, 0.7),
  brandOrange15: withOpacity(brandOrange, 0.15),
  brandYellow15: withOpacity(brandYellow, 0.15),
  /** A title pill over a grid: the grey of the kit, half see-through. */
  translucentGrey: withOpacity('#9E9E9E', 0.3),
} as const;

