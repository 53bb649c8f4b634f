import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';

import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';

export interface PhotoPillButtonProps {
  label: string;
  onPress: () => void;
  color: string;
  textColor: string;
  testID: string;
  /** The label's Montserrat weight. */
  weight: 600 | 700;
  /** The pill's height, already scaled. */
  height: number;
  style?: StyleProp<ViewStyle>;
}

/** The rounded, filled buttons of the photo sheet and the photo preview. */
export function PhotoPillButton({ label, onPress, color, textColor, testID, weight, height, style }: PhotoPillButtonProps) {
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[style, { height, borderRadius: s.r(30), backgroundColor: color, alignItems: 'center', justifyContent: 'center' }]}
    >
      <Text style={[familyTextStyle('Montserrat', weight, s.sp(16)), { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}
