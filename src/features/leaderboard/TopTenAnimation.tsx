import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import { vectorAnimation } from '@/platform/vectorAnimation';

const topTen = require('../../../assets/lotties/top_10.json');

/** The rank celebration's animation, fitted inside a square of the given height. */
export function TopTenAnimation({ height }: { height: number }) {
  vectorAnimation.prepare();
  return (
    <View testID="top-ten-animation" style={{ width: height, height }}>
      <LottieView source={topTen} autoPlay loop resizeMode="contain" style={{ width: height, height }} webStyle={{ width: height, height }} />
    </View>
  );
}
