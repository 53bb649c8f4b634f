import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useControllerSelect } from '@/core/controller/useControllerSelect';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { useAfterFirstPaint } from '@/core/ui/animation/useAfterFirstPaint';
import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { touchTargetStyle, useTouchTarget } from '@/core/ui/buttons/touchTarget';
import { PlayerAssetIcon } from '@/core/ui/player/PlayerAssetIcon';
import type { PlayerAssetName } from '@/core/ui/player/playerAssets';
import { PlayerIcon } from '@/core/ui/player/PlayerIcon';
import { colors } from '@/core/ui/tokens/colors';
import { playerTokens } from '@/core/ui/tokens/playerTokens';
import { minTouchTarget } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style } from '@/core/ui/tokens/textStyles';
import type { SongPlayerViewModel } from '@/features/playback/SongPlayerViewModel';
import { SongProgressBar } from '@/features/playback/SongProgressBar';
import { useL10n } from '@/l10n/AppLocalizations';
import { useIsRightToLeft } from '@/l10n/useIsRightToLeft';

/** A round control; without an action it takes no taps. */
function RoundControl({
  icon,
  size,
  onPress,
  label,
  testID,
  filled = false,
}: {
  icon: ReactNode;
  size: number;
  onPress?: () => void;
  label: string;
  testID: string;
  filled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[
        styles.round,
        { width: size, height: size, borderRadius: size / 2 },
        filled ? styles.filled : styles.glass,
      ]}
    >
      {icon}
    </Pressable>
  );
}

/** The play or pause button. */
function PlayPauseButton({
  isPlaying,
  onPress,
  size,
}: {
  isPlaying: boolean;
  onPress: () => void;
  size: number;
}) {
  const s = useScale();
  const t = useL10n();
  return (
    <RoundControl
      testID="song-player:play-pause"
      icon={<PlayerIcon name={isPlaying ? 'pause' : 'play-arrow'} size={s.w(36)} color={colors.black} />}
      size={size}
      onPress={onPress}
      label={isPlaying ? t.a11yPause : t.a11yPlay}
      filled
    />
  );
}

/** An icon over a short label (Save, Share, Regenerate); dimmed and untouchable while disabled. */
export function LabelledControl({
  icon,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  icon: PlayerAssetName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const s = useScale();
  const target = useTouchTarget();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[target.style, disabled ? { opacity: playerTokens.streamingOpacity } : null]}
    >
      <View onLayout={target.onLayout} style={[styles.labelled, { gap: s.h(4), minWidth: s.w(52) }]}>
        <PlayerAssetIcon name={icon} size={s.w(24)} />
        <Text style={[montserratMedium24Style(s), { color: colors.white }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** The circular glass close button of the sheet's top bar. */
export function SheetCloseButton({ onPress }: { onPress: () => void }) {
  const s = useScale();
  const t = useL10n();
  const size = s.w(playerTokens.sizes.closeButton);
  return (
    <GlassIconButton
      testID="song-player:close"
      accessibilityLabel={t.a11yClose}
      radius={size}
      padding={s.w(8)}
      constraints={{ minWidth: size, minHeight: size }}
      onPressed={onPress}
      child={<PlayerIcon name="close" size={s.w(20)} />}
    />
  );
}

/** A rounded chip with an icon and a label (the action row). */
export function ActionChip({
  icon,
  label,
  onPress,
  disabled = false,
  testID,
  trailing,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
  trailing?: ReactNode;
}) {
  const s = useScale();
  const height = s.h(40);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[touchTargetStyle(minTouchTarget, height), disabled ? { opacity: playerTokens.disabledChipOpacity } : null]}
    >
      <View style={[styles.chip, { paddingHorizontal: s.w(14), height, borderRadius: s.r(20), gap: s.w(6) }]}>
        {icon}
        <Text numberOfLines={1} style={[montserratMedium24Style(s), { color: colors.white }]}>
          {label}
        </Text>
        {trailing}
      </View>
    </Pressable>
  );
}

export function Row({
  children,
  gap,
  justify = 'center',
}: {
  children: ReactNode;
  gap: number;
  justify?: 'center' | 'space-between';
}) {
  return <View style={[styles.row, { gap, justifyContent: justify }]}>{children}</View>;
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
  glass: { backgroundColor: playerTokens.colors.controlButton },
  filled: { backgroundColor: colors.white },
  labelled: { alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: playerTokens.colors.chip,
    borderWidth: 1,
    borderColor: playerTokens.colors.chipBorder,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
});

/** The play or pause button bound to the player: a start or a pause redraws the button alone. */
export function PlayerPlayPauseButton({ audio, onPress, size }: { audio: AudioPlayerService; onPress: () => void; size: number }) {
  const isPlaying = useControllerSelect(audio, (a) => a.isPlaying);
  return <PlayPauseButton isPlaying={isPlaying} onPress={onPress} size={size} />;
}

/** The seek bar bound to the player and its view-model; both layouts show it. */
function PlayerSeekBar({ viewModel, audio }: { viewModel: SongPlayerViewModel; audio: AudioPlayerService }) {
  // The bar follows the player itself, so the position's ticks redraw the bar alone.
  const positionMs = useControllerSelect(audio, (a) => a.position);
  const durationMs = useControllerSelect(audio, (a) => a.duration);
  const processingState = useControllerSelect(audio, (a) => a.processingState);
  const seekFraction = useControllerSelect(viewModel, (m) => m.seekFraction);
  return (
    <SongProgressBar
      positionMs={positionMs}
      durationMs={durationMs}
      processingState={processingState}
      seekFraction={seekFraction}
      onSeekFraction={(x, width) => viewModel.setSeekFraction(x, width)}
      onCommitSeek={() => viewModel.commitSeek()}
    />
  );
}

/**
 * The part of both layouts below the cover, from the seek bar down (no seek bar while the song
 * streams). It joins after the sheet's first frame, while the sheet is still rising towards it.
 */
export function PlayerLowerPart({
  viewModel,
  audio,
  streaming,
  children,
}: {
  viewModel: SongPlayerViewModel;
  audio: AudioPlayerService;
  streaming: boolean;
  children: ReactNode;
}) {
  const s = useScale();
  if (!useAfterFirstPaint()) return null;
  return (
    <View style={{ paddingHorizontal: s.w(20), gap: s.h(20), paddingTop: s.h(12) }}>
      {streaming ? null : <PlayerSeekBar viewModel={viewModel} audio={audio} />}
      {children}
    </View>
  );
}

/** Previous or next song; without an action the button shows disabled. */
export function SkipControl({ direction, onPress }: { direction: 'previous' | 'next'; onPress?: () => void }) {
  const s = useScale();
  // The arrows point along the reading direction.
  const rightToLeft = useIsRightToLeft();
  const t = useL10n();
  return (
    <RoundControl
      testID={`song-player:${direction}`}
      icon={<PlayerAssetIcon name={direction === 'previous' ? 'fast_forward' : 'fast_right'} size={s.w(26)} mirrored={rightToLeft} />}
      size={s.w(playerTokens.sizes.skipButton)}
      label={direction === 'previous' ? t.a11yPrevious : t.a11yNext}
      onPress={onPress}
    />
  );
}
