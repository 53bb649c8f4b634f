/*
 * Plays one video on a screen of its own, with the app's controls in place of the native ones. A
 * state object built from the URL hands its player over through a callback, which puts it into
 * React state; until that happens the video area stays black and empty. The window's shape picks
 * the layout: a header bar with title in portrait, a floating back button in landscape. Leaving
 * differs too, since portrait pops the route directly while landscape hands the pop to the state
 * object.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { HeaderBar } from '@/core/ui/scaffold/HeaderBar';
import { showToast } from '@/core/ui/toast/showToast';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratBold36Style } from '@/core/ui/tokens/textStyles';
import { FullscreenVideoControls } from '@/features/video/FullscreenVideoControls';
import { defaultFullscreenDeps, type FullscreenPlayer, type FullscreenVideoDeps, FullscreenVideoPlayerState } from '@/features/video/FullscreenVideoPlayerState';
import { l10n } from '@/l10n/AppLocalizations';
import { VideoSurface } from '@/platform/videoPlayer/VideoSurface';

export interface MusicVideoFullscreenViewProps {
  title: string;
  videoUrl: string;
  /** Tests hand in their own player and ports. */
  deps?: Partial<FullscreenVideoDeps>;
}

/**
 * Shared by both layouts, which differ in what their press does. The scaled padding and the
 * hitSlop of 8 both widen the touch area around the icon.
 */
function BackButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const s = useScale();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={l10n().a11yBack} onPress={onPress} hitSlop={8} style={{ padding: s.w(8) }}>
      <MaterialIcon codePoint={0xe092} size={s.w(24)} color={colors.white} matchTextDirection />
    </Pressable>
  );
}

/** A finished music video on its own screen, the one screen that may turn to landscape. */
export function MusicVideoFullscreenView({ title, videoUrl, deps }: MusicVideoFullscreenViewProps) {
  const s = useScale();
  const screen = useScreenContext();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Strictly wider than high, so 844 x 390 is landscape while a square window counts as portrait.
  const landscape = width > height;
  // The initialiser runs on the first render only, so a later change of `videoUrl` or `deps` does
  // not rebuild the state. `deps` is spread last and therefore replaces the defaults key by key.
  const [state] = useState(
    () => new FullscreenVideoPlayerState(videoUrl, { ...defaultFullscreenDeps({ toast: (message) => showToast(message), mounted: () => screen.mounted }), ...deps }),
  );
  const [player, setPlayer] = useState<FullscreenPlayer | undefined>(undefined);
  // Subscribing comes before `start`, so a player announced during the start is not missed. The
  // cleanup unsubscribes before `dispose`, which keeps the teardown from setting state on a view
  // that is going away.
  useEffect(() => {
    const stop = state.onPlayer(setPlayer);
    state.start();
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);

  // One tree for both layouts, so that turning the phone keeps the same video view and player.
  return (
    <AppScaffold
      testID="MusicVideoFullscreenView"
      body={
        <View style={[styles.fill, landscape ? null : { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID={landscape ? 'fullscreen-video:landscape' : 'fullscreen-video:portrait'}>
          {landscape ? null : (
            <HeaderBar key="bar" kind="screen" testID="fullscreen-video:app-bar">
              <View style={[styles.bar, { gap: s.w(8), paddingHorizontal: s.w(8) }]}>
                <BackButton testID="fullscreen-video:back" onPress={() => screen.navigation.pop()} />
                <Text testID="fullscreen-video:title" accessibilityRole="header" numberOfLines={2} ellipsizeMode="tail" style={[montserratBold36Style(s), styles.title]}>
                  {title}
                </Text>
              </View>
            </HeaderBar>
          )}
          <View key="video" style={styles.fill} testID="fullscreen-video:surface">
            {player ? (
              <>
                <VideoSurface player={player} nativeControls={false} contentFit={landscape ? 'cover' : 'contain'} style={styles.fill} />
                <FullscreenVideoControls player={player} />
              </>
            ) : null}
          </View>
          {landscape ? (
            <View key="back" style={[styles.overlayBack, { top: insets.top + s.h(8), left: insets.left + s.w(8) }]}>
              <BackButton testID="fullscreen-video:landscape-back" onPress={() => void state.exit(() => screen.navigation.pop())} />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * `fill` paints black behind the video as well, so the bars that `contain` leaves in portrait are
 * black.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.white },
  overlayBack: { position: 'absolute' },
});
