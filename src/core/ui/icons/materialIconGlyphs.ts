import type { MaterialIconName } from './materialFontCodes';

/**
 * The Material icons the app shows, by code point (the rounded and outlined code points map to the
 * glyph of the same meaning in our one icon font).
 * A code point that is not listed here fails the typecheck of `MaterialIconCode`.
 */
export const materialIconGlyphs = {
  0xe047: 'add',
  0xe092: 'arrow-back',
  0xe093: 'arrow-back-ios',
  0xe0b7: 'auto-awesome',
  0xe139: 'cancel',
  0xe156: 'check',
  0xe159: 'check-circle',
  0xe15f: 'chevron-right',
  0xe16a: 'close',
  0xe1b9: 'delete',
  0xe1bb: 'delete-outline',
  0xe1e5: 'dns',
  0xe21a: 'edit',
  0xe238: 'error-outline',
  0xe25b: 'favorite',
  0xe3ae: 'lock',
  0xe3e4: 'mic',
  0xe415: 'music-note',
  0xe416: 'music-off',
  0xe4cb: 'play-arrow',
  0xe4f4: 'psychology',
  0xe516: 'remove',
  0xe6eb: 'wifi-off',
  0xeed1: 'block',
  0xef61: 'cloud-off',
  0xef7f: 'content-copy',
  0xeff2: 'download',
  0xefd9: 'do-not-disturb-alt',
  0xf00d: 'edit',
  0xf01a: 'emoji-events',
  0xf120: 'image',
  0xf158: 'leaderboard',
  0xf1ca: 'mic-off',
  0xf161: 'library-music',
  0xf378: 'share',
  0xf570: 'arrow-back-ios-new',
  0xf575: 'arrow-downward',
  0xf598: 'auto-awesome',
  0xf635: 'check-circle',
  0xf63a: 'chevron-left',
  0xf63b: 'chevron-right',
  0xf712: 'error-outline',
  0xf713: 'error',
  0xf737: 'favorite-border',
  0xf738: 'favorite',
  0xf804: 'how-to-reg',
  0xf815: 'info',
  0xf82b: 'keyboard-arrow-down',
  0xf8ed: 'movie',
  0xf0056: 'pause',
  0xf00a0: 'play-arrow',
  0xf00c1: 'priority-high',
  0xf00e9: 'refresh',
  0xf0177: 'share',
  0xf06a1: 'verified',
  0xf02a1: 'warning',
  0xe5f7: 'skip-next',
  0xe5f8: 'skip-previous',
} as const satisfies Record<number, MaterialIconName>;

export type MaterialIconCode = keyof typeof materialIconGlyphs;

/** Code points whose glyph points along the reading direction and is mirrored right to left. */
export const mirroredIconCodes: ReadonlySet<number> = new Set([0xe092, 0xe093, 0xe15f, 0xf570, 0xf63a, 0xf63b]);

export function glyphOf(codePoint: MaterialIconCode): MaterialIconName {
  return materialIconGlyphs[codePoint];
}
