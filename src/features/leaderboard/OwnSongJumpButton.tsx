/*
 * Draws a round button from three nested circles, gradient, black and gradient, with an icon in
 * the middle. It keeps no state: the caller gives the distance from the bottom, the spoken label
 * and the action.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { Picture } from '@/platform/picture/Picture';

// Yellow at the top left, orange at the bottom right.
const gradient = brandGradient({ begin: { x: 1, y: 1 }, end: { x: -1, y: -1 } });
/**
 * The bundler resolves this `require` while building, so the path has to stay a literal string.
 */
const leaderboardIcon = require('../../../assets/icons/general/leaderboard.svg');

/** The floating button that brings the user's own place into view. */
export function OwnSongJumpButton({ bottom, onTap, label }: { bottom: number; onTap: () => void; label: string }) {
  const s = useScale();
  // The paddings are unscaled and only the icon follows the screen's scale. At scale 1 the circles
  // measure 34, 46 and 54 across, from the inside out.
  return (
    <Pressable testID="song-leaderboard:jump" accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={[styles.button, { right: s.w(20), bottom }]}>
      <LinearGradientView gradient={gradient} style={[styles.round, { padding: 4 }]}>
        <View style={[styles.round, { padding: 6, backgroundColor: colors.black }]}>
          <LinearGradientView gradient={gradient} style={[styles.round, { padding: 8 }]}>
            <Picture source={leaderboardIcon} contentFit="contain" tintColor={colors.black} style={{ width: s.w(18), height: s.w(18) }} accessible={false} />
          </LinearGradientView>
        </View>
      </LinearGradientView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute' },
  round: { borderRadius: 50 },
});
