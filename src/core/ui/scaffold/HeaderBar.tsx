import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { heights } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';

/** The heights header views report and build with, in design units (height-scaled). */
export const headerBarHeights = {
  /** The shared screen header: main app bar, explore and song leaderboard headers. */
  screen: heights.screenHeader,
  musicVideoDetails: heights.musicVideoDetailsHeader,
  tall: heights.tallFeatureHeader,
} as const;

export type HeaderBarKind = keyof typeof headerBarHeights;

/** The preferred size of a header: full width and a fixed, height-scaled height. */
function useHeaderBarPreferredSize(kind: HeaderBarKind): { width: number; height: number } {
  const s = useScale();
  return { width: Number.POSITIVE_INFINITY, height: s.h(headerBarHeights[kind]) };
}

/** A full-width header box of its kind's height, for the scaffold's app-bar slot. */
export function HeaderBar({
  kind,
  children,
  style,
  testID,
}: {
  kind: HeaderBarKind;
  children: ReactNode;
  style?: ViewStyle;
  testID?: string;
}) {
  const { height } = useHeaderBarPreferredSize(kind);
  return (
    <View testID={testID} style={[{ alignSelf: 'stretch', height }, style]}>
      {children}
    </View>
  );
}
