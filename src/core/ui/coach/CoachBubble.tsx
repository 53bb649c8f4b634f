import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { dropShadow } from '@/core/ui/tokens/shadows';
import { copyTextStyle, montserratRegular20Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';

import { type CoachBubbleTailAlignment, CoachBubbleTailPainter } from './CoachBubbleTailPainter';

/** The widest a bubble gets on a screen of the given width: 86 % of it, at most 360. */
export function coachBubbleMaxWidth(screenWidth: number): number {
  return Math.min(Math.max(screenWidth * 0.86, 0), 360);
}

/** The bubble's text as one name, the way a screen reader reads the step. */
export function coachBubbleLabel(title: string, message: string): string {
  return `${title}\n${message}`;
}

export interface CoachBubbleProps {
  title: string;
  message: string;
  tailAlignment: CoachBubbleTailAlignment;
  testID?: string;
}

/** The white speech bubble of a coach mark, with its tail under it. */
export function CoachBubble({ title, message, tailAlignment, testID = 'coach-bubble' }: CoachBubbleProps) {
  const s = useScale();
  return (
    <View testID={testID} style={{ width: coachBubbleMaxWidth(s.screenWidth) }}>
      <View style={[styles.panel, dropShadow(colors.black25, 0, 6, 16)]}>
        <Text
          style={[
            styles.centred,
            copyTextStyle(montserratSemiBold32Style(s), { color: colors.black, fontSize: s.sp(12) }),
          ]}
        >
          {title}
        </Text>
        <Text
          style={[
            styles.centred,
            copyTextStyle(montserratRegular20Style(s), { color: colors.black, fontSize: s.sp(12) }),
          ]}
        >
          {message}
        </Text>
      </View>
      <View style={styles.tail}>
        <CoachBubbleTailPainter alignment={tailAlignment} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: radii.coachBubble,
    paddingHorizontal: 18,
    paddingVertical: 8,
    alignItems: 'center',
  },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  tail: { height: 10, alignSelf: 'stretch' },
});
