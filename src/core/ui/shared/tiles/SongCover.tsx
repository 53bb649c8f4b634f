import { StyleSheet, View } from 'react-native';

import { CachedImage } from '@/core/ui/shared/CachedImage';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';

/** A song's picture, square with rounded corners. */
export function SongCover({ imageUrl }: { imageUrl: string }) {
  const s = useScale();
  const box = <View style={[StyleSheet.absoluteFill, styles.empty]} />;
  return (
    <View testID="song-cover" style={{ width: s.w(48), height: s.w(48), borderRadius: s.r(radii.cover), overflow: 'hidden' }}>
      <CachedImage url={imageUrl} placeholder={box} error={box} testID="song-cover:image" />
    </View>
  );
}

const styles = StyleSheet.create({ empty: { backgroundColor: colors.darkSurface } });
