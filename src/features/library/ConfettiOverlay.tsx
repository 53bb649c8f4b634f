import type { AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LazyVectorAnimationView } from '@/platform/vectorAnimation/LazyVectorAnimationView';

const confetti = require('../../../assets/lotties/confetti.json') as AnimationObject;

/** How long a composition plays once: its frame span over its frame rate, in whole milliseconds. */
function compositionLengthMs(composition: { ip: number; op: number; fr: number }): number {
  return Math.round(((composition.op - composition.ip) / composition.fr) * 1000);
}

/** Confetti over the whole screen, played once and ignoring touches; `onFinished` runs when it has played. */
export function ConfettiOverlay({ visible, onFinished }: { visible: boolean; onFinished: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  if (!visible) return <View style={styles.empty} />;
  const onLoaded = () => {
    if (timer.current !== undefined) return;
    timer.current = setTimeout(onFinished, compositionLengthMs(confetti));
  };
  return (
    <View testID="library-confetti" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <LazyVectorAnimationView
        testID="library-confetti:animation"
        source={confetti}
        autoPlay
        loop={false}
        resizeMode="cover"
        onAnimationLoaded={onLoaded}
        style={StyleSheet.absoluteFill}
        webStyle={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
