import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type AppTextStyle, copyTextStyle } from '@/core/ui/tokens/textStyles';

const step = 0.94;
const smallest = 0.7;
const lineHeightFactor = 1.25;

/**
 * A text of at most `lines` lines whose font shrinks (down to 70 %) until it fits them, so a long
 * translation is smaller rather than cut; only past that is it cut with an ellipsis.
 */
export function ShrinkToLines({ text, lines, style, testID }: { text: string; lines: number; style: AppTextStyle; testID?: string }) {
  const [fit, setFit] = useState({ text, factor: 1 });
  const factor = fit.text === text ? fit.factor : 1;
  const sized = copyTextStyle(style, { fontSize: style.fontSize * factor, lineHeightFactor });
  const lineHeight = sized.fontSize * lineHeightFactor;
  return (
    <View>
      {/* Laid out with no line limit at the same width, to see how many lines the text takes. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={sized}
          onLayout={(event) => {
            const taken = Math.round(event.nativeEvent.layout.height / lineHeight);
            if (taken > lines && factor * step >= smallest) setFit({ text, factor: factor * step });
          }}
        >
          {text}
        </Text>
      </View>
      <Text testID={testID} numberOfLines={lines} style={sized}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
