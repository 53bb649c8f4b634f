import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** The glyphs of the song rows by the code points the design gives. */
export const libraryIconGlyphs = {
  0xe25b: 'favorite',
  0xe25c: 'favorite-border',
  0xe404: 'more-vert',
  0xf713: 'error',
} as const satisfies Record<number, ComponentProps<typeof MaterialIcons>['name']>;

export type LibraryIconCode = keyof typeof libraryIconGlyphs;

export function LibraryIcon({ codePoint, size, color, testID }: { codePoint: LibraryIconCode; size: number; color: string; testID?: string }) {
  return <MaterialIcons testID={testID} name={libraryIconGlyphs[codePoint]} size={size} color={color} accessible={false} />;
}
