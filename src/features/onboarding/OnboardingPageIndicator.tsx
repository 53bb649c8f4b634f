/*
 * Draws a centred row of dots and marks the current page with a gradient; it keeps no state and
 * depends wholly on its props.
 */
import { StyleSheet, View } from 'react-native';

import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';

import { onboardingTokens as tokens } from './onboardingTokens';

/**
 * Created once at module load, so re-renders reuse the same gradient object.
 */
const currentDot = brandGradient(gradientDirections.rightToLeft);

/** One dot per page; the current one carries the brand gradient. */
export function OnboardingPageIndicator({ count, current, testID }: { count: number; current: number; testID?: string }) {
  const s = useScale();
  const side = s.w(tokens.dot);
  // Both kinds of dot share this style, so the row does not shift when the page changes. A current
  // value outside 0 to count - 1 simply leaves all dots idle.
  const dot = { width: side, height: side, borderRadius: side / 2, marginHorizontal: s.w(tokens.dotMargin) };
  return (
    <View testID={testID} style={styles.row}>
      {Array.from({ length: count }, (_, index) =>
        index === current ? (
          <LinearGradientView key={index} testID={testID ? `${testID}:current` : undefined} gradient={currentDot} style={dot} />
        ) : (
          <View key={index} style={[dot, styles.idle]} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  idle: { backgroundColor: tokens.dotIdle },
});
