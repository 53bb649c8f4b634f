import { StyleSheet } from 'react-native';

import { type PlayerAssetName, playerAssets } from '@/core/ui/player/playerAssets';
import { colors } from '@/core/ui/tokens/colors';
import { Picture } from '@/platform/picture/Picture';

/** One of the player's drawn icons, painted in one colour. */
export function PlayerAssetIcon({
  name,
  size,
  color = colors.white,
  mirrored = false,
  testID,
}: {
  name: PlayerAssetName;
  size: number;
  color?: string;
  /** Drawn mirrored, for icons that point along a right-to-left reading direction. */
  mirrored?: boolean;
  testID?: string;
}) {
  return (
    <Picture
      testID={testID ?? `icon:${name}`}
      source={playerAssets[name]}
      contentFit="contain"
      tintColor={color}
      style={[{ width: size, height: size }, mirrored ? styles.mirrored : null]}
    />
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
