import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { adjacentTouchTargets } from '@/core/ui/buttons/touchTarget';
import { PlayerIcon } from '@/core/ui/player/PlayerIcon';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { playerTokens } from '@/core/ui/tokens/playerTokens';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { showSongPlayerSheet } from '@/features/playback/showSongPlayerSheet';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

export interface MiniPlayerBarProps {
  song: SongPlayerItem;
  isPlaying: boolean;
  positionMs: number;
  durationMs: number;
  onPlayPause: () => void;
  onClose: () => void;
  /** Distance from the bottom; absent keeps the bar above the main navigation bar. */
  bottom?: number;
  /** Absent: a tap opens the song player sheet. */
  onTap?: () => void;
}

/** The filled share of the strip: position over duration, never below 3 %. */
export function miniPlayerProgress(positionMs: number, durationMs: number): number {
  const d = Math.trunc(durationMs);
  if (d <= 0) return 0.03;
  return Math.min(1, Math.max(0.03, Math.trunc(positionMs) / d));
}

/** The cover keeps its element across the bar's progress ticks: a rendered image measures its box. */
const MiniCover = memo(function MiniCover({ url }: { url: string }) {
  return <Picture source={{ uri: url }} contentFit="cover" style={StyleSheet.absoluteFill} />;
});

/** The cover, the texts and the buttons: drawn again when the song or its state changes, not on a progress tick. */
const MiniPlayerRow = memo(function MiniPlayerRow({
  song,
  isPlaying,
  onPlayPause,
  onClose,
  onOpen,
}: Pick<MiniPlayerBarProps, 'song' | 'isPlaying' | 'onPlayPause' | 'onClose'> & { onOpen: () => void }) {
  const s = useScale();
  const t = useL10n();
  const cover = s.w(playerTokens.sizes.miniCover);
  // Play and close are closer than a touch target: close, at the bar's edge, takes the gap between them.
  const [playTarget, closeTarget] = adjacentTouchTargets(s.w(30), s.w(24), s.w(10), s.w(10));
  return (
    <View style={[styles.row, { paddingHorizontal: s.w(10), gap: s.w(10) }]}>
      <Pressable accessibilityRole="button" onPress={onOpen} style={[styles.row, { gap: s.w(10) }]}>
      <View style={[styles.cover, { width: cover, height: cover, borderRadius: s.r(radii.cover) }]}>
        {song.imageUrl ? <MiniCover url={song.imageUrl} /> : null}
      </View>
      <View style={styles.texts}>
        <Text
          testID="mini-player:title"
          numberOfLines={1}
          style={[montserratSemiBold32Style(s), { color: colors.white }]}
        >
          {song.title}
        </Text>
        {song.subtitle ? (
          <Text numberOfLines={1} style={[montserratMedium24Style(s), { color: colors.secondaryText }]}>
            {song.subtitle}
          </Text>
        ) : null}
      </View>
      </Pressable>
      <Pressable
        testID="mini-player:play-pause"
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? t.a11yPause : t.a11yPlay}
        onPress={onPlayPause}
        style={playTarget}
      >
        <PlayerIcon name={isPlaying ? 'pause' : 'play-arrow'} size={s.w(30)} />
      </Pressable>
      <Pressable
        testID="mini-player:close"
        accessibilityRole="button"
        accessibilityLabel={t.a11yClose}
        onPress={onClose}
        style={closeTarget}
      >
        <PlayerIcon name="close" size={s.w(24)} />
      </Pressable>
    </View>
  );
});

/** The bar a list keeps while its song plays: cover, title, play or pause, close and a progress strip. */
export function MiniPlayerBar({
  song,
  isPlaying,
  positionMs,
  durationMs,
  onPlayPause,
  onClose,
  bottom,
  onTap,
}: MiniPlayerBarProps) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const navigationSpace = s.h(103) + Math.max(0, insets.bottom - s.h(26));
  const target = bottom ?? navigationSpace + s.h(20);
  const offset = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    const move = Animated.timing(offset, {
      toValue: target,
      duration: playerTokens.motion.miniMoveMs,
      easing: playerTokens.motion.miniMoveCurve,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [offset, target]);
  const progress = miniPlayerProgress(positionMs, durationMs);
  // Stable, so a new tap handler does not draw the row again.
  const tap = useRef(onTap);
  tap.current = onTap;
  const open = useCallback(() => (tap.current ? tap.current() : void showSongPlayerSheet()), []);
  return (
    <Animated.View style={[styles.place, { bottom: offset, left: s.w(12), right: s.w(12) }]}>
      {/* A tap anywhere opens the player; assistive tools reach the song, play and close one by one. */}
      <Pressable
        testID="mini-player"
        accessible={false}
        focusable={false}
        onPress={open}
        style={[styles.card, { borderRadius: s.r(radii.songRankTile), height: s.h(playerTokens.sizes.miniHeight) }]}
      >
        <MiniPlayerRow song={song} isPlaying={isPlaying} onPlayPause={onPlayPause} onClose={onClose} onOpen={open} />
        <View style={[styles.strip, { height: s.h(playerTokens.sizes.miniStrip) }]}>
          <LinearGradient
            testID="mini-player:progress"
            colors={brandColors}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[StyleSheet.absoluteFill, { width: `${progress * 100}%` }]}
          />
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  card: { backgroundColor: playerTokens.colors.miniPlayer, overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  cover: { overflow: 'hidden', backgroundColor: playerTokens.colors.coverFallback },
  texts: { flex: 1 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: playerTokens.colors.miniPlayerTrack },
});
