/*
 * Draws a round picture inside a glowing gradient ring, with its rank in a small badge that
 * overlaps the lower edge. The exported component scales the size once and hands the scaled value
 * to the ring, which uses it as it comes. Picture and badge share one stack: the ring gives it its
 * height, and the badge is placed absolutely, so it adds none. A tap handler wraps the finished
 * content without changing its layout.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { sharedColors } from '@/core/ui/shared/sharedColors';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { dropShadow } from '@/core/ui/tokens/shadows';
import { copyTextStyle, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';

/** The gradient ring with its glow around a round picture. */
function PodiumAvatarRing({ size, ringWidth, child }: { size: number; ringWidth: number; child: ReactNode }) {
  const s = useScale();
  return (
    <View style={[{ width: size, height: size, borderRadius: size / 2 }, dropShadow(sharedColors.glowOrange45, 0, 0, s.r(14), 1)]}>
      <LinearGradientView
        testID="podium-avatar:ring"
        gradient={brandGradient(gradientDirections.podiumRing)}
        style={{ width: size, height: size, borderRadius: size / 2, padding: ringWidth }}
      >
        <View style={styles.round}>{child}</View>
      </LinearGradientView>
    </View>
  );
}

/** The rank in a small glowing gradient circle. */
function RankBadge({ rank }: { rank: number }) {
  const s = useScale();
  // Width and height scale separately and can differ, so the radius is half the larger one: at 35
  // by 40 it is 20, enough to round the ends fully.
  const width = s.w(35);
  const height = s.h(35);
  return (
    <View style={[{ width, height, borderRadius: Math.max(width, height) / 2 }, dropShadow(sharedColors.glowOrange35, 0, 0, s.r(6))]}>
      <LinearGradientView
        gradient={brandGradient(gradientDirections.rightToLeft)}
        style={[styles.badge, { width, height, borderRadius: Math.max(width, height) / 2 }]}
      >
        <Text testID="podium-avatar:rank" style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.black, fontSize: 14 })}>
          {String(rank)}
        </Text>
      </LinearGradientView>
    </View>
  );
}

/** One of the top places of the song leaderboard: the picture in its ring with the rank hanging below. */
export function PodiumAvatar({ imageUrl, rank, size, onTap }: { imageUrl: string; rank: number; size: number; onTap?: () => void }) {
  const s = useScale();
  // The `size` prop is unscaled. Passing it to the ring without this step would leave the ring at
  // a different width from the stack around it.
  const a = s.w(size);
  // One element serves both loading and failure, so the ring stays filled with the same surface in
  // either case.
  const box = <View style={[StyleSheet.absoluteFill, styles.empty]} />;
  const content = (
    <View testID="podium-avatar" style={[styles.stack, { width: a }]}>
      <PodiumAvatarRing
        size={a}
        ringWidth={s.w(2)}
        child={<NetworkImageWithRetry url={imageUrl} placeholderBuilder={() => box} errorBuilder={() => box} testID="podium-avatar:image" />}
      />
      <View style={[styles.hanging, { bottom: -s.h(15) }]}>
        <RankBadge rank={rank} />
      </View>
    </View>
  );
  // Without a handler no Pressable is created, so the avatar adds no touch target of its own.
  if (!onTap) return content;
  return (
    // The caption under the podium carries the same action for assistive tools.
    <Pressable testID="podium-avatar:tap" accessible={false} focusable={false} onPress={onTap}>
      {content}
    </Pressable>
  );
}

/**
 * `round` clips the picture to a circle inside the ring's padding, while `stack` must stay visible
 * or the hanging badge would be cut off.
 */
const styles = StyleSheet.create({
  round: { flex: 1, borderRadius: 9999, overflow: 'hidden' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  empty: { backgroundColor: colors.cardSurface },
  stack: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'visible' },
  hanging: { position: 'absolute', alignSelf: 'center' },
});
