/*
 * Draws a sheet's title, combining a font style that follows the screen scale with a fixed white,
 * centred style, which comes last and so wins where both set the same property.
 */
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { scaledStyleSheet } from '@/core/ui/tokens/scaledStyles';
import { montserratBold36Style } from '@/core/ui/tokens/textStyles';

/** The centred title of the creation sheets. */
export function SheetTitle({ text, testID }: { text: string; testID?: string }) {
  const s = useScale();
  return (
    <Text testID={testID} style={[scaled(s).title, styles.title]}>
      {text}
    </Text>
  );
}

const scaled = scaledStyleSheet((s) => ({ title: montserratBold36Style(s) }));

const styles = StyleSheet.create({
  title: { color: colors.white, textAlign: 'center' },
});
