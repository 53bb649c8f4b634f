import { StyleSheet } from 'react-native';

import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import type { MaterialIconName } from '@/core/ui/icons/materialFontCodes';
import { colors } from '@/core/ui/tokens/colors';

export type PlayerIconName = MaterialIconName;

/** A glyph of the player's controls. */
export function PlayerIcon({
  name,
  size,
  color = colors.white,
  mirrored = false,
}: {
  name: PlayerIconName;
  size: number;
  color?: string;
  /** Drawn mirrored, for icons that point along a right-to-left reading direction. */
  mirrored?: boolean;
}) {
  return <IconGlyph name={name} size={size} color={color} style={mirrored ? styles.mirrored : undefined} />;
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
