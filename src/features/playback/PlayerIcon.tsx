/*
 * Draws a Material glyph for the player's controls through the shared glyph component, in white
 * unless the caller passes another colour.
 */
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import type { MaterialIconName } from '@/core/ui/icons/materialFontCodes';
import { colors } from '@/core/ui/tokens/colors';

export type PlayerIconName = MaterialIconName;

/** A glyph of the player's controls. */
export function PlayerIcon({
  name,
  size,
  color = colors.white,
}: {
  name: PlayerIconName;
  size: number;
  color?: string;
}) {
  return <IconGlyph name={name} size={size} color={color} />;
}
