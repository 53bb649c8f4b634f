/*
 * Lays out the player for other users' songs in one vertical scroll: a cover with counts and title
 * over it, then the controls, the regenerate buttons and the lyrics. Two flags in the view model's
 * args decide what the listener is offered: the lyrics flag governs the regenerate controls and
 * the lyrics panel, the song flag the share control. Header and title row come from the library
 * layout in their plain, badge-free form. Taps go to the view model, and the sheet redraws this
 * layout when the song, the counts or the ability to skip change.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCount } from '@/core/data/formatCount';
import { PlayerAssetIcon } from '@/core/ui/player/PlayerAssetIcon';
import type { PlayerAssetName } from '@/core/ui/player/playerAssets';
import { colors } from '@/core/ui/tokens/colors';
import { playerTokens } from '@/core/ui/tokens/playerTokens';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { LyricsPanel } from '@/features/playback/LyricsPanel';
import { LabelledControl, PlayerLowerPart, PlayerPlayPauseButton, Row, SkipControl } from '@/features/playback/PlayerControls';
import { PlayerCover } from '@/features/playback/PlayerCover';
import { type LayoutProps, SheetTopBar, TitleRow } from '@/features/playback/SongPlayerLibraryLayout';
import { useL10n } from '@/l10n/AppLocalizations';

/**
 * A full-width button in two looks: white with black content, or outlined with white content. The
 * visible label is also the accessibility label, so the two cannot drift apart.
 */
function Pill({
  icon,
  label,
  onPress,
  filled,
  testID,
}: {
  icon: PlayerAssetName;
  label: string;
  onPress: () => void;
  filled: boolean;
  testID: string;
}) {
  const s = useScale();
  // Chosen once for both icon and text. It must contrast with the background picked by the same
  // flag: black on the white fill, white where the pill is only outlined.
  const foreground = filled ? colors.black : colors.white;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.pill,
        filled ? styles.filled : styles.outlined,
        { height: s.h(50), borderRadius: s.r(radii.pill), gap: s.w(8) },
      ]}
    >
      <PlayerAssetIcon name={icon} size={s.w(20)} color={foreground} />
      <Text style={[montserratSemiBold32Style(s), { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

/** The layout for other users' songs: a large cover, the controls, and what the owner lets others do. */
export function SongPlayerPublicLayout({ viewModel, audio, song, scroll, onClose }: LayoutProps) {
  const s = useScale();
  const t = useL10n();
  // The sharing flags come from the args the player was opened with, not from the song, so they
  // stay the same when the song in `song` changes, unless the view model replaces its args.
  const { args } = viewModel;
  // With fewer than two songs the skip controls are left out altogether, whereas the library
  // layout keeps them without a handler. The play button then stands alone in the middle group.
  const canSkip = audio.queue.length >= 2;
  // Passed on to the lower part only; the controls built in this layout do not look at it.
  const streaming = song.status === 'streaming';
  // The cover height follows the screen: a fraction of 0.5, for example, would give 400 on a
  // screen 800 high. The view count is left out only when its text is undefined, so a count of
  // zero still shows, while the like count is always there. Both come from the view model and not
  // from `song`, because it settles which of several sources of a count wins.
  return (
    <ScrollView
      testID="song-player:public"
      onScroll={(event) => (scroll.offset = event.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingBottom: s.h(40) }}
    >
      <View
        style={{
          height: s.screenHeight * playerTokens.sizes.publicCoverFraction,
        }}
      >
        <PlayerCover url={song.imageUrl} testID="song-player:cover" />
        <LinearGradient
          pointerEvents="none"
          colors={playerTokens.colors.coverShade}
          locations={[0.3, 0.75, 1]}
          style={StyleSheet.absoluteFill}
        />
        <SheetTopBar song={song} onClose={onClose} plain />
        <View
          style={[
            styles.coverBottom,
            {
              paddingHorizontal: s.w(20),
              paddingBottom: s.h(12),
              gap: s.h(10),
            },
          ]}
        >
          <Row gap={s.w(14)} justify="center">
            {viewModel.viewCountText !== undefined ? (
              <Row gap={s.w(4)}>
                <PlayerAssetIcon name="view_count" size={s.w(16)} />
                <Text testID="song-player:view-count" style={[montserratMedium28Style(s), { color: colors.white }]}>
                  {viewModel.viewCountText}
                </Text>
              </Row>
            ) : null}
            <Row gap={s.w(4)}>
              <PlayerAssetIcon name="like_count" size={s.w(16)} />
              <Text testID="song-player:like-count" style={[montserratMedium28Style(s), { color: colors.white }]}>
                {formatCount(viewModel.likeCount)}
              </Text>
            </Row>
          </Row>
          <TitleRow viewModel={viewModel} song={song} showBadge={false} />
        </View>
      </View>
      <PlayerLowerPart viewModel={viewModel} audio={audio} streaming={streaming}>
        <View style={styles.controls}>
          <View style={styles.side}>
            {args.lyricsShareStatus ? (
              <LabelledControl
                testID="song-player:regenerate-small"
                icon="reset"
                label={t.regenerateAction}
                onPress={() => void viewModel.openLyricsInAiMusic()}
              />
            ) : null}
          </View>
          <Row gap={s.w(16)}>
            {canSkip ? (
              <SkipControl direction="previous" onPress={() => viewModel.previous()} />
            ) : null}
            <PlayerPlayPauseButton
              audio={audio}
              size={s.w(playerTokens.sizes.publicPlayButton)}
              onPress={() => viewModel.playPause()}
            />
            {canSkip ? (
              <SkipControl direction="next" onPress={() => viewModel.next()} />
            ) : null}
          </Row>
          <View style={[styles.side, styles.sideEnd]}>
            {args.songShareStatus ? (
              <LabelledControl
                testID="song-player:share"
                icon="vector-1"
                label={t.shareAction}
                onPress={() => void viewModel.shareSong()}
              />
            ) : null}
          </View>
        </View>
        {args.lyricsShareStatus ? (
          <View style={{ gap: s.h(12) }}>
            <Pill
              testID="song-player:regenerate-voice"
              icon="microphone_alt"
              label={t.regenerateWithYourVoice}
              filled
              onPress={() => void viewModel.openLyricsInAiSinging()}
            />
            <Pill
              testID="song-player:regenerate"
              icon="reset"
              label={t.regenerateAction}
              filled={false}
              onPress={() => void viewModel.openLyricsInAiMusic()}
            />
          </View>
        ) : null}
        {args.lyricsShareStatus ? <LyricsPanel songId={song.id} lyrics={song.lyrics} /> : null}
      </PlayerLowerPart>
    </ScrollView>
  );
}

/**
 * Both side columns have the same fixed width and are drawn even when empty. That keeps the play
 * button centred when only one of share and regenerate is allowed; removing an empty column would
 * push the group to one side. These styles are created once when the module loads, outside any
 * component, so they cannot use the scale hook, and sizes that depend on it are added inline.
 */
const styles = StyleSheet.create({
  coverBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: { width: 72, alignItems: 'flex-start' },
  sideEnd: { alignItems: 'flex-end' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.white },
  outlined: { borderWidth: 1, borderColor: colors.greySurface },
});
