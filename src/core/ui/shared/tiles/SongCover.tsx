import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CachedImage } from '@/core/ui/shared/CachedImage';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';

/** A song's picture, square with rounded corners. */
export function SongCover({ imageUrl, style }: { imageUrl: string; style?: StyleProp<ViewStyle> }) {
  const s = useScale();
  return (
    <View testID="song-cover" style={[styles.cover, { width: s.w(48), height: s.w(48), borderRadius: s.r(radii.cover) }, style]}>
      {/* The cover's own dark face shows while the picture loads and when it fails. */}
      <CachedImage url={imageUrl} placeholder={null} error={null} testID="song-cover:image" />
    </View>
  );
}

const styles = StyleSheet.create({ cover: { overflow: 'hidden', backgroundColor: colors.darkSurface } });
