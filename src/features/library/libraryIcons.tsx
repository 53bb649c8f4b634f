import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import type { MaterialIconName } from '@/core/ui/icons/materialFontCodes';

/** The glyphs of the song rows, by their code points in the icon font. */
const libraryIconGlyphs = {
  0xe25b: 'favorite',
  0xe25c: 'favorite-border',
  0xe404: 'more-vert',
  0xf713: 'error',
} as const satisfies Record<number, MaterialIconName>;

export type LibraryIconCode = keyof typeof libraryIconGlyphs;

export function LibraryIcon({ codePoint, size, color, testID }: { codePoint: LibraryIconCode; size: number; color: string; testID?: string }) {
  return <IconGlyph testID={testID} name={libraryIconGlyphs[codePoint]} size={size} color={color} accessible={false} />;
}
