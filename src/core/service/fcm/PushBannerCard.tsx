/*
 * Draws a push banner as a gradient card at the top of the screen, in one of two layouts. With an
 * image address it shows the picture beside title and user name; otherwise it stacks title,
 * subtitle and body. The content is chosen first, and when no usable text remains the card renders
 * nothing. Sizes come from the scale hook, and the press action is handed in by the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { Picture } from '@/platform/picture/Picture';

/**
 * Every field is optional, and an empty string counts as absent. `userName` appears only in the
 * picture layout; `subtitle` and `body` only in the text layout.
 */
export interface PushBanner {
  title?: string;
  subtitle?: string;
  body?: string;
  imageUrl?: string;
  userName?: string;
}

/**
 * As a type guard it lets the checked value be used as a plain string in the branch that follows.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * The placeholder lies under the picture until `onLoad`. After an error the picture is removed and
 * the placeholder comes back for good, so the box keeps its size and the texts beside it do not
 * move.
 */
function BannerPicture({ uri, size, radius }: { uri: string; size: number; radius: number }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}>
      {loaded && !failed ? null : <View testID="push-banner:placeholder" style={[StyleSheet.absoluteFill, styles.placeholder]} />}
      {failed ? null : (
        <Picture
          testID="push-banner:image"
          source={{ uri }}
          contentFit="cover"
          style={{ width: size, height: size }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** The in-app banner of a push message that arrived while the app is open; a tap opens the library. */
export function PushBannerCard({ banner, onPress }: { banner: PushBanner; onPress: () => void }) {
  const s = useScale();
  // Read from the context directly, which gives null without a provider; the top inset then falls
  // back to 0. The `useSafeAreaInsets` hook would throw there.
  const insets = useContext(SafeAreaInsetsContext);
  const { title, subtitle, body, imageUrl, userName } = banner;
  const bold = { ...familyTextStyle('Montserrat', 700, s.sp(14)), color: colors.black };
  const medium = { ...familyTextStyle('Montserrat', 500, s.sp(14)), color: colors.black };

  let content: ReactNode = null;
  // The address alone picks the layout, before anything is loaded. A picture that fails later
  // therefore does not switch the card to the text layout.
  if (present(imageUrl)) {
    // When both texts are missing, `content` stays null even though there is a picture, and
    // subtitle or body are not used instead.
    if (present(title) || present(userName)) {
      content = (
        <View style={styles.row}>
          <BannerPicture uri={imageUrl} size={s.w(44)} radius={s.r(8)} />
          <View style={{ width: s.w(12) }} />
          <View style={styles.column}>
            {present(title) ? (
              <Text testID="push-banner:title" numberOfLines={1} ellipsizeMode="tail" style={bold}>
                {title}
              </Text>
            ) : null}
            {present(userName) ? (
              <Text testID="push-banner:user" numberOfLines={1} ellipsizeMode="tail" style={medium}>
                {userName}
              </Text>
            ) : null}
          </View>
        </View>
      );
    }
  } else if (present(title) || present(subtitle) || present(body)) {
    // One line each for title and subtitle, two for the body; longer text is cut with an ellipsis,
    // which limits the card's height.
    content = (
      <View style={styles.column}>
        {present(title) ? (
          <Text testID="push-banner:title" numberOfLines={1} ellipsizeMode="tail" style={bold}>
            {title}
          </Text>
        ) : null}
        {present(subtitle) ? (
          <Text testID="push-banner:subtitle" numberOfLines={1} ellipsizeMode="tail" style={medium}>
            {subtitle}
          </Text>
        ) : null}
        {present(body) ? (
          <Text testID="push-banner:body" numberOfLines={2} ellipsizeMode="tail" style={medium}>
            {body}
          </Text>
        ) : null}
      </View>
    );
  }
  // Must stay below the hook calls above, as React needs the same hooks to run on every render.
  if (!content) return null;

  // The direction points run from -1 to 1 with 0 as the centre, while LinearGradient expects 0 to
  // 1. Hence (v + 1) / 2 below: -1 becomes 0, 0 becomes 0.5 and 1 becomes 1.
  const gradient = brandGradient(gradientDirections.button);
  // The layer covers the whole screen, but `box-none` on both outer views lets touches pass
  // through them. Only the card takes presses, and the page beneath stays usable.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
      <View pointerEvents="box-none" style={{ paddingTop: (insets?.top ?? 0) + s.h(8), paddingHorizontal: s.w(16) }}>
        <Pressable
          testID="push-banner"
          accessibilityRole="button"
          onPress={onPress}
          android_ripple={{ color: colors.white22 }}
          style={{ borderRadius: s.r(16), overflow: 'hidden' }}
        >
          <LinearGradient
            colors={gradient.colors as [string, string]}
            start={{ x: (gradient.begin.x + 1) / 2, y: (gradient.begin.y + 1) / 2 }}
            end={{ x: (gradient.end.x + 1) / 2, y: (gradient.end.y + 1) / 2 }}
            style={{ paddingHorizontal: s.w(16), paddingVertical: s.h(10) }}
          >
            {content}
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The text column needs `flex: 1` to take the width left beside the picture; without a bounded
 * width long titles could not be cut properly.
 */
const styles = StyleSheet.create({
  layer: { backgroundColor: colors.transparent },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, flexDirection: 'column' },
  placeholder: { backgroundColor: withOpacity(colors.white, 0.24) },
});
