import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { colors } from '@/core/ui/tokens/colors';

export type PlayerIconName = ComponentProps<typeof MaterialIcons>['name'];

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
  return <MaterialIcons name={name} size={size} color={color} />;
}
