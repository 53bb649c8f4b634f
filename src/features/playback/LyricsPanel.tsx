/*
 * Shows a song's lyrics in full under a heading and fades the panel in on a change of song. A ref
 * remembers the last song seen by the effect, so a render with the same id leaves the opacity
 * alone.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';
import { playerTokens } from '@/core/ui/tokens/playerTokens';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratRegular28TallStyle, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

/** "Lyrics Preview" with the lyrics in full; fades in again when the song changes. */
export function LyricsPanel({ songId, lyrics }: { songId: string; lyrics: string }) {
  const s = useScale();
  const t = useL10n();
  const opacity = useRef(new Animated.Value(1)).current;
  const shownSong = useRef(songId);
  useEffect(() => {
    // It comes in with the player: only a change of song fades it.
    if (shownSong.current === songId) return;
    shownSong.current = songId;
    // Back to 0 before the animation starts; from the resting value of 1 there would be nothing to
    // fade.
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: playerTokens.motion.fadeMs,
      useNativeDriver: false,
    });
    fade.start();
    // Runs on the next change of song or on unmount, so an unfinished fade does not go on beside a
    // new one.
    return () => fade.stop();
  }, [opacity, songId]);
  // Comes after the hooks, because React needs the same hooks in the same order on each render,
  // with or without lyrics.
  if (!lyrics) return null;
  return (
    <Animated.View
      testID="song-player:lyrics"
      style={[
        styles.panel,
        {
          opacity,
          padding: s.w(16),
          borderRadius: s.r(radii.togglePanel),
          gap: s.h(10),
        },
      ]}
    >
      <Text style={[montserratSemiBold32Style(s), { color: colors.white }]}>{t.lyricsPreview}</Text>
      <Text style={[montserratRegular28TallStyle(s), { color: colors.softText }]}>{lyrics}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: playerTokens.colors.lyricsPanel },
});
