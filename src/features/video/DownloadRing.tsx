/*
 * Draws a progress ring from two stacked circles, a faint full track and a white arc whose dash
 * offset hides the part not yet downloaded.
 */
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { useL10n } from '@/l10n/AppLocalizations';

/** A ring filled clockwise from the top with a download's known share (0 to 1). */
export function DownloadRing({ progress, testID }: { progress: number; testID?: string }) {
  const s = useScale();
  const t = useL10n();
  const size = s.w(40);
  const stroke = s.w(4);
  // A stroke is centred on its path, so half its width is taken off each side: 40 wide with a
  // stroke of 4 gives 18.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // Out-of-range progress is clamped, as the arc's offset and the accessibility value both use it.
  // At 0.25 the offset is three quarters of the circumference, leaving one quarter visible.
  const share = Math.min(1, Math.max(0, progress));
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={t.a11yLoading}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={withOpacity(colors.white, 0.24)} strokeWidth={stroke} fill="none" />
        <Circle
          testID={testID ? `${testID}:arc` : undefined}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={colors.white}
          strokeWidth={stroke}
          strokeLinecap={share > 0 ? 'round' : 'butt'}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - share)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}
