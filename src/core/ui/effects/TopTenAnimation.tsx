import { View } from 'react-native';

import { LazyVectorAnimationView } from '@/platform/vectorAnimation/LazyVectorAnimationView';

const topTen = require('../../../../assets/lotties/top_10.json');

/** The rank celebration's animation, fitted inside a square of the given height. */
export function TopTenAnimation({ height }: { height: number }) {
  return (
    <View testID="top-ten-animation" style={{ width: height, height }}>
      <LazyVectorAnimationView source={topTen} autoPlay loop resizeMode="contain" style={{ width: height, height }} webStyle={{ width: height, height }} />
    </View>
  );
}
