import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AnimatedGradientBorder } from '@/core/ui/painters/AnimatedGradientBorder';
import { useRepeatingValue } from '@/core/ui/painters/useRepeatingValue';
import { withOpacity } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { Picture } from '@/platform/picture/Picture';

const processingPicture = require('../../../assets/gifs/song_processing.gif');
const turnMs = 4000;
const pictureSize = 100;
const fillColors = [withOpacity(brandColors[0], 0.2), withOpacity(brandColors[1], 0.2)] as const;

/** The ends of the background gradient at a point of its turn (0..1): a full circle every 4 s. */
export function processingCardGradientEnds(value: number): { start: { x: number; y: number }; end: { x: number; y: number } } {
  const angle = value * 2 * Math.PI;
  const point = (a: number) => ({ x: (Math.cos(a) + 1) / 2, y: (Math.sin(a) + 1) / 2 });
  return { start: point(angle), end: point(angle + Math.PI) };
}

/**
 * The animated placeholder where an item's cover will be: a turning faint brand gradient behind the
 * processing picture, in a turning gradient frame. It follows the size of the tile that holds it.
 */
export function SongProcessingCard({ testID = 'song-processing-card' }: { testID?: string }) {
  const s = useScale();
  const value = useRepeatingValue(turnMs, true);
  const { start, end } = processingCardGradientEnds(value);
  return (
    <AnimatedGradientBorder
      testID={testID}
      colors={brandColors}
      strokeWidth={1}
      radius={s.r(20)}
      animate
      style={styles.fill}
      child={
        <View style={[styles.clip, { borderRadius: s.r(19) }]}>
          <LinearGradient testID={`${testID}:fill`} colors={fillColors} start={start} end={end} style={StyleSheet.absoluteFill} />
          <Picture source={processingPicture} contentFit="contain" style={{ width: s.w(pictureSize), height: s.w(pictureSize) }} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
