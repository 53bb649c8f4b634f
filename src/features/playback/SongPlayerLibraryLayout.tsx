/*
 * Lays out the player for the user's own songs as one vertical scroll: a fixed-height top area
 * with the carousel and everything drawn over it, then the controls, the onward actions and the
 * lyrics. The components here read the view model and the audio service during render and do not
 * subscribe to them, so the parent has to redraw when the page, the song or the queue changes. The
 * view model's current page drives the indicator, the card content and the stamp together. The
 * header and the title row are shared with the public layout, which picks its variant through
 * their boolean props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { GradientPillButton } from '@/core/ui/buttons/GradientPillButton';
import { GradientPictureIcon } from '@/core/ui/icons/GradientPictureIcon';
import { PlayerAssetIcon } from '@/core/ui/player/PlayerAssetIcon';
import { playerAssets } from '@/core/ui/player/playerAssets';
import { PlayerIcon } from '@/core/ui/player/PlayerIcon';
import { PublicBadge } from '@/core/ui/player/PublicBadge';
import { GradientText } from '@/core/ui/shared/GradientText';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { playerTokens } from '@/core/ui/tokens/playerTokens';
import { useScale } from '@/core/ui/tokens/scale';
import {
  montserratBold36Style,
  montserratMedium28Style,
  montserratRegular24Style,
  montserratSemiBold32Style,
} from '@/core/ui/tokens/textStyles';
import type { SheetScroll } from '@/features/playback/DraggableSheet';
import { formatShortCount } from '@/features/playback/formatShortCount';
import { LikeButton } from '@/features/playback/LikeButton';
import { LyricsPanel } from '@/features/playback/LyricsPanel';
import {
  ActionChip,
  LabelledControl,
  PlayerLowerPart,
  PlayerPlayPauseButton,
  Row,
  SheetCloseButton,
  SkipControl,
} from '@/features/playback/PlayerControls';
import { SongCarousel } from '@/features/playback/SongCarousel';
import { isStudioChipEnabled, showsStudioChip, songPlayerActions } from '@/features/playback/songPlayerActions';
import type { SongPlayerViewModel } from '@/features/playback/SongPlayerViewModel';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

/**
 * Metro resolves this path while bundling, so it has to stay a literal string, relative to this
 * file.
 */
const stamp = require('../../../assets/images/proof_of_creation.png');

/**
 * Both layouts take the same props, so the sheet can build one object and spread it into either.
 * The sheet handles the case of no current song first, so a layout may read `song` without a
 * check.
 */
export interface LayoutProps {
  viewModel: SongPlayerViewModel;
  audio: AudioPlayerService;
  song: SongPlayerItem;
  /**
   * A mutable object: the scroll handler writes `offset` into it directly, so scrolling causes no
   * render here.
   */
  scroll: SheetScroll;
  /**
   * Used by the close button and also handed to the actions that are given a way to close the
   * player, such as opening the mashup or video screens.
   */
  onClose: () => void;
}

/** The header of both layouts: "Now Playing", or the Sonavia+ line for an upgraded song, and the close button. */
export function SheetTopBar({ song, onClose, plain }: { song: SongPlayerItem; onClose: () => void; plain: boolean }) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // `plain` wins over the song: an upgraded song still gets the ordinary "Now Playing" text when
  // the caller asks for a plain header.
  const upgraded = !plain && song.isSonaviaPlus;
  // The empty view on the left takes the close button's token width, so the header between them
  // stays centred on the screen and not shifted left. The top padding adds the safe-area inset to
  // 8 scaled units, because the bar is positioned from the very top of its parent.
  return (
    <View style={[styles.topBar, { paddingTop: insets.top + s.h(8), paddingHorizontal: s.w(16) }]}>
      <View style={{ width: s.w(playerTokens.sizes.closeButton) }} />
      <View style={styles.header}>
        {upgraded ? (
          <Row gap={s.w(4)}>
            <GradientText
              text={t.poweredByPlusLabel}
              style={montserratSemiBold32Style(s)}
              gradient={brandGradient(gradientDirections.button)}
              testID="song-player:header"
            />
            <GradientPictureIcon testID="song-player:header-bolt" source={playerAssets.offline_bolt} size={s.w(18)} gradient={brandGradient(gradientDirections.button)} />
          </Row>
        ) : (
          <Text testID="song-player:header" style={[montserratSemiBold32Style(s), { color: colors.white }]}>
            {t.nowPlaying}
          </Text>
        )}
      </View>
      <SheetCloseButton onPress={onClose} />
    </View>
  );
}

/**
 * The bars are fixed at three, so `current` must be 0, 1 or 2; with another value no bar would be
 * the long one. A fourth card needs a fourth index here.
 */
function PageIndicator({ current }: { current: number }) {
  const s = useScale();
  return (
    <Row gap={s.w(6)}>
      {[0, 1, 2].map((index) => (
        <IndicatorBar key={index} active={index === current} />
      ))}
    </Row>
  );
}

/**
 * The animated value is a progress from 0 to 1, not a width in pixels. The render maps it to the
 * short and long token widths, so a change of scale takes effect without a new animation.
 */
function IndicatorBar({ active }: { active: boolean }) {
  const s = useScale();
  // The ref keeps one animated value for the life of the bar. The starting argument counts on the
  // first render alone; later changes of `active` reach it through the effect.
  const width = useRef(new Animated.Value(active ? 1 : 0)).current;
  // Holds the state the bar last moved to. It is a ref because writing it must not cause another
  // render.
  const shownActive = useRef(active);
  useEffect(() => {
    // A bar mounts at its place: only a change of page moves it.
    if (shownActive.current === active) return;
    // Recorded before the animation starts, so the effect can tell the next real change from a
    // repeated run with the same state.
    shownActive.current = active;
    // Width is a layout property, which React Native's native driver cannot animate, so this runs
    // on the JavaScript side.
    const move = Animated.timing(width, {
      toValue: active ? 1 : 0,
      duration: playerTokens.motion.indicatorMs,
      useNativeDriver: false,
    });
    move.start();
    // Runs before the next change and on unmount. If the page changes back while the bar is at
    // 0.4, the old movement stops there and the new one goes from 0.4 to 0 without a jump.
    return () => move.stop();
  }, [active, width]);
  // Only the width is animated; the colour switches at once with `active`.
  return (
    <Animated.View
      style={{
        height: s.h(playerTokens.sizes.indicatorHeight),
        borderRadius: s.r(2),
        backgroundColor: active ? colors.white : playerTokens.colors.indicatorIdle,
        width: width.interpolate({
          inputRange: [0, 1],
          outputRange: [s.w(playerTokens.sizes.indicatorShort), s.w(playerTokens.sizes.indicatorLong)],
        }),
      }}
    />
  );
}

/**
 * The test id sits on the number itself, not on the chip, so a test reads the shortened count
 * directly.
 */
function CountChip({ icon, count, testID }: { icon: 'view_count' | 'like_count'; count: number; testID: string }) {
  const s = useScale();
  return (
    <View
      style={[
        styles.countChip,
        {
          paddingHorizontal: s.w(8),
          height: s.h(28),
          borderRadius: s.r(14),
          gap: s.w(4),
        },
      ]}
    >
      <PlayerAssetIcon name={icon} size={s.w(14)} />
      <Text testID={testID} style={[montserratMedium28Style(s), { color: colors.white }]}>
        {formatShortCount(count)}
      </Text>
    </View>
  );
}

/** What the current card offers, fading and sliding in when the card changes. */
function CardContent({
  viewModel,
  song,
  onClose,
}: {
  viewModel: SongPlayerViewModel;
  song: SongPlayerItem;
  onClose: () => void;
}) {
  const s = useScale();
  const t = useL10n();
  // Read on each render. This component does not listen for page changes itself, so the effect
  // below depends on the parent drawing it again.
  const page = viewModel.currentPage;
  // Starts at 1, which means fully visible and in place; starting at 0 would leave the first card
  // hidden, since the effect does nothing on mount.
  const appear = useRef(new Animated.Value(1)).current;
  const shownPage = useRef(page);
  useEffect(() => {
    // It comes in with the player: only a change of card moves it.
    if (shownPage.current === page) return;
    shownPage.current = page;
    // Puts the card back to transparent and lowered before fading in. Without it the value would
    // still be 1 after the previous fade, and animating from 1 to 1 would show no movement.
    appear.setValue(0);
    const fade = Animated.timing(appear, {
      toValue: 1,
      duration: playerTokens.motion.fadeMs,
      useNativeDriver: false,
    });
    fade.start();
    // A quick second swipe stops the running fade here, and the effect then restarts from 0 for
    // the new card, so two fades never drive the value at once.
    return () => fade.stop();
  }, [appear, page]);
  // While the song is still streaming the card stays visible but is dimmed and takes no touches.
  const streaming = song.status === 'streaming';
  let content;
  // Page 0 belongs to the song itself. The two counts are added only for a published song;
  // otherwise the mashup chip stands alone in the row.
  if (page === 0) {
    content = (
      <Row gap={s.w(8)} justify="space-between">
        <ActionChip
          testID="song-player:create-mashup"
          icon={<PlayerIcon name="shuffle" size={s.w(16)} />}
          label={t.createMashup}
          onPress={() => void songPlayerActions.openMashup(viewModel, 'tryMashupClick', onClose)}
        />
        {song.publishStatus ? (
          <Row gap={s.w(6)}>
            <CountChip icon="view_count" count={song.viewCount} testID="song-player:view-count" />
            <CountChip icon="like_count" count={song.favoriteCount} testID="song-player:like-count" />
          </Row>
        ) : null}
      </Row>
    );
  } else {
    // This branch gets every page but 0, and anything other than 1 is treated as the mashup card.
    // With three pages that is page 2; another page would need its own case here.
    const video = page === 1;
    content = (
      <View style={{ gap: s.h(6) }}>
        <Text style={[montserratBold36Style(s), { color: colors.white }]}>
          {video ? t.aiVideoGeneratorTitle : t.aiMashupGenerator}
        </Text>
        <Text numberOfLines={4} style={[montserratRegular24Style(s), { color: colors.softText }]}>
          {video ? t.aiVideoGeneratorDescription : t.mashupIntroMessage}
        </Text>
        <View style={styles.cardButtonRow}>
          <ActionChip
            testID={video ? 'song-player:try-video' : 'song-player:mashup-card-button'}
            icon={<PlayerIcon name={video ? 'movie' : 'shuffle'} size={s.w(16)} />}
            label={video ? t.videoHomeTryButton : t.videoHomeCreateMashup}
            onPress={() =>
              video
                ? void songPlayerActions.tryVideo(viewModel, onClose)
                : void songPlayerActions.openMashup(viewModel, 'createMashupClick', onClose)
            }
          />
        </View>
      </View>
    );
  }
  // The two opacities are multiplied, so during streaming the fade ends at the dimmed value
  // instead of at 1. The same progress moves the card up: at 0.25 it still sits three quarters of
  // the 8 scaled units below its place, and at 1 the offset is 0.
  return (
    <Animated.View
      testID="song-player:card-content"
      pointerEvents={streaming ? 'none' : 'auto'}
      style={{
        opacity: Animated.multiply(appear, streaming ? playerTokens.streamingOpacity : 1),
        transform: [
          {
            translateY: appear.interpolate({
              inputRange: [0, 1],
              outputRange: [s.h(8), 0],
            }),
          },
        ],
      }}
    >
      {content}
    </Animated.View>
  );
}

/** Title, optional subtitle and the heart; the public badge first for a published song. */
export function TitleRow({
  viewModel,
  song,
  showBadge,
}: {
  viewModel: SongPlayerViewModel;
  song: SongPlayerItem;
  /**
   * Besides allowing the badge, this takes part in choosing the title's alignment.
   */
  showBadge: boolean;
}) {
  const s = useScale();
  const t = useL10n();
  // An empty subtitle counts as none, just like a missing one, so no blank second line is drawn.
  const hasSubtitle = !!song.subtitle;
  // The title is centred in one case alone: the badge is allowed and there is no subtitle. It
  // depends on `showBadge` and not on whether the song is published, so an unpublished library
  // song without a subtitle is centred too, while the public layout keeps its titles to the left.
  return (
    <View style={{ gap: s.h(4) }}>
      {showBadge && song.publishStatus ? <PublicBadge /> : null}
      <Row gap={s.w(12)} justify="space-between">
        <View style={styles.titleColumn}>
          <Text
            testID="song-player:title"
            numberOfLines={1}
            style={[
              montserratBold36Style(s),
              {
                color: colors.white,
                textAlign: hasSubtitle || !showBadge ? 'left' : 'center',
              },
            ]}
          >
            {song.title}
          </Text>
          {hasSubtitle ? (
            <Text numberOfLines={1} style={[montserratMedium28Style(s), { color: colors.secondaryText }]}>
              {song.subtitle}
            </Text>
          ) : null}
        </View>
        <LikeButton
          isFavorite={song.isFavorite}
          onPress={() => void viewModel.toggleLike()}
          label={t.a11yLike}
        />
      </Row>
    </View>
  );
}

/** The layout for the user's own songs: the carousel, controls, onward actions and the lyrics. */
export function SongPlayerLibraryLayout({ viewModel, audio, song, scroll, onClose }: LayoutProps) {
  const s = useScale();
  const t = useL10n();
  const streaming = song.status === 'streaming';
  // Skipping needs a second song in the queue. The sheet selects on this same threshold to redraw,
  // so change both together, or the buttons could keep a stale state when the queue grows from one
  // to two.
  const canSkip = audio.queue.length >= 2;
  // The parts laid over the cover are positioned absolutely and add no height of their own, so the
  // top area needs this explicit one.
  const topHeight = s.h(playerTokens.sizes.libraryTopArea);
  // Kept apart from `showsStudioChip`: one decides whether the chip is there, the other whether it
  // can be pressed, so it may be visible but disabled.
  const studioEnabled = isStudioChipEnabled(song, viewModel.settings);
  // Touches have to get through the overlays to the carousel: the shade takes none, and `box-none`
  // lets the lower block pass on touches in its gaps while its buttons still work. With fewer than
  // two songs the skip controls stay in the row without a handler, so the row keeps its shape.
  // Streaming disables save and share and blocks the actions block, but play and skip are not tied
  // to it here.
  return (
    <ScrollView
      testID="song-player:library"
      onScroll={(event) => (scroll.offset = event.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingBottom: s.h(40) }}
    >
      <View style={{ height: topHeight }}>
        <SongCarousel
          controller={viewModel.pageController}
          width={s.screenWidth}
          coverUrl={song.imageUrl}
          mashupIndex={viewModel.randomImageIndex}
          onPageChanged={(page) => viewModel.onPageChanged(page)}
          onDragStart={() => viewModel.scheduleAutoScroll()}
        />
        <LinearGradient
          pointerEvents="none"
          colors={playerTokens.colors.coverShade}
          locations={[0.35, 0.75, 1]}
          style={StyleSheet.absoluteFill}
        />
        <SheetTopBar song={song} onClose={onClose} plain={false} />
        <View
          style={[
            styles.topBottom,
            {
              paddingHorizontal: s.w(20),
              gap: s.h(12),
              paddingBottom: s.h(12),
            },
          ]}
          pointerEvents="box-none"
        >
          {viewModel.currentPage === 0 && song.isPocc ? (
            <Picture
              testID="song-player:poc-stamp"
              source={stamp}
              style={[
                styles.stamp,
                {
                  width: s.w(playerTokens.sizes.stamp),
                  height: s.w(playerTokens.sizes.stamp),
                  right: s.w(20),
                  top: -s.h(96),
                },
              ]}
            />
          ) : null}
          <PageIndicator current={viewModel.currentPage} />
          <CardContent viewModel={viewModel} song={song} onClose={onClose} />
          <TitleRow viewModel={viewModel} song={song} showBadge />
        </View>
      </View>
      <PlayerLowerPart viewModel={viewModel} audio={audio} streaming={streaming}>
        <Row gap={s.w(14)} justify="space-between">
          <LabelledControl
            testID="song-player:save"
            icon="vector-2"
            label={t.saveAction}
            disabled={streaming}
            onPress={() => void viewModel.saveSong()}
          />
          <SkipControl direction="previous" onPress={canSkip ? () => viewModel.previous() : undefined} />
          <PlayerPlayPauseButton
            audio={audio}
            size={s.w(playerTokens.sizes.playButton)}
            onPress={() => viewModel.playPause()}
          />
          <SkipControl direction="next" onPress={canSkip ? () => viewModel.next() : undefined} />
          <LabelledControl
            testID="song-player:share"
            icon="vector-1"
            label={t.shareAction}
            disabled={streaming}
            onPress={() => void viewModel.shareSong()}
          />
        </Row>
        <View
          testID="song-player:actions"
          pointerEvents={streaming ? 'none' : 'auto'}
          style={[{ gap: s.h(12) }, streaming ? { opacity: playerTokens.streamingOpacity } : null]}
        >
          <Row gap={s.w(10)}>
            <ActionChip
              testID="song-player:certificate"
              icon={<PlayerAssetIcon name="license" size={s.w(16)} />}
              label={song.isPocc ? t.showCertificateAction : t.proofOfCreationLabel}
              onPress={() => songPlayerActions.proofOfCreation(viewModel)}
            />
            {showsStudioChip(song) ? (
              <ActionChip
                testID="song-player:studio"
                icon={<PlayerAssetIcon name="offline_bolt" size={s.w(16)} />}
                label={t.studioPlusName}
                disabled={!studioEnabled}
                onPress={() => songPlayerActions.studio(viewModel)}
              />
            ) : null}
          </Row>
          <View style={styles.pillRow}>
            <GradientPillButton
              testID="song-player:create-video"
              icon={playerAssets.video_film}
              label={t.createMusicVideo}
              onTap={() => void songPlayerActions.createVideo(viewModel, onClose)}
            />
          </View>
        </View>
        <LyricsPanel songId={song.id} lyrics={song.lyrics} />
      </PlayerLowerPart>
    </ScrollView>
  );
}

/**
 * `topBar` and `topBottom` are absolute so that they lie over the carousel at its two ends. The
 * one-child rows `pillRow` and `cardButtonRow` are there because a column stretches its children
 * to full width by default, and a row does not.
 */
const styles = StyleSheet.create({
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  header: { flex: 1, alignItems: 'center' },
  pillRow: { flexDirection: 'row' },
  topBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  stamp: { position: 'absolute', transform: [{ rotate: '-12deg' }] },
  countChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: playerTokens.colors.chip,
  },
  titleColumn: { flex: 1 },
  cardButtonRow: { flexDirection: 'row' },
});
