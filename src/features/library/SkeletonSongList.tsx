import { View } from 'react-native';

import { useShimmerAnimation } from '@/features/library/shimmer';
import { SongTileSkeleton } from '@/features/library/SongTileSkeleton';

const rowCount = 5;

/** The song lists' first-load placeholder: five skeleton rows shimmering in step. */
export function SkeletonSongList() {
  const animation = useShimmerAnimation();
  return (
    <View testID="library-skeleton">
      {Array.from({ length: rowCount }, (_, index) => (
        <SongTileSkeleton key={index} animation={animation} />
      ))}
    </View>
  );
}
