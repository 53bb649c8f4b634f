import { StyleSheet, Text } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratBold36Style } from '@/core/ui/tokens/textStyles';

/** The centred title of the creation sheets. */
export function SheetTitle({ text, testID }: { text: string; testID?: string }) {
  const s = useScale();
  return (
    <Text testID={testID} style={[montserratBold36Style(s), styles.title]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white, textAlign: 'center' },
});
