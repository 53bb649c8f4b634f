/*
 * Draws the "/video_view" tab, a heading above a scrolling list with one card for each option the
 * view-model holds. The list subscribes to the model and draws again when its version changes, and
 * a card press goes back to the model through onCardTap. A second way in is the route's category:
 * a watcher around the scaffold passes it to openFromCategory after a frame, so that a link from
 * the library opens a flow without a tap. The components keep no flow state; whether a tap or a
 * category leads anywhere is decided in the model.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import type { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { EntranceAnimation } from '@/core/ui/effects/EntranceAnimation';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold36Style, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { VideoFlowPicture } from '@/features/video/VideoFlowPicture';
import { videoTokens } from '@/features/video/videoTokens';
import type { VideoViewModel } from '@/features/video/VideoViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

/**
 * The border is the same colour as the gradient's second stop, so the pill fades into its edge at
 * the bottom right. The style argument comes last in the array and can therefore override the
 * radius and border set here.
 */
function GlassPill({ children, radius, style }: { children: ReactNode; radius: number; style?: object }) {
  return (
    <LinearGradient
      colors={[colors.white22, colors.white12]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[{ borderRadius: radius, borderWidth: 1, borderColor: colors.white12 }, style]}
    >
      {children}
    </LinearGradient>
  );
}

/**
 * The order of the children is the paint order: picture first, then a shade that runs from
 * transparent to dark, then the texts and arrow, which stay readable on any picture because the
 * shade lies under them. The shade takes no touches, and the whole card is one button.
 */
function VideoFlowCard({ option, onTap }: { option: AiVideoFlowOption; onTap: () => void }) {
  const s = useScale();
  const radius = s.r(videoTokens.cardRadius);
  return (
    <Pressable
      testID={`video-card:${option.type}`}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { height: s.h(videoTokens.cardHeight), borderRadius: radius }]}
    >
      <VideoFlowPicture option={option} variant="card" testID={`video-card:${option.type}:picture`} />
      <LinearGradient colors={[colors.transparent, videoTokens.cardShade]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={[styles.cardRow, { left: s.w(16), right: s.w(16), bottom: s.h(16) }]}>
        <View style={[styles.cardTexts, { gap: s.h(4) }]}>
          <Text numberOfLines={1} style={copyTextStyle(montserratBold36Style(s), { color: colors.white })}>
            {option.title}
          </Text>
          <Text numberOfLines={2} style={copyTextStyle(montserratMedium28Style(s), { color: colors.softText })}>
            {option.subtitle}
          </Text>
        </View>
        <GlassPill radius={s.w(20)} style={{ padding: s.w(5) }}>
          <View style={[styles.centre, { width: s.w(30), height: s.w(30) }]}>
            {/* The back arrow turned round: the forward arrow, mirrored right to left like it. */}
            <View style={styles.turned}>
              <MaterialIcon codePoint={0xe092} size={s.w(18)} matchTextDirection />
            </View>
          </View>
        </GlassPill>
      </View>
    </Pressable>
  );
}

/**
 * The heading and the cards have separate entrance timings, so the cards count from index 0 again
 * with their own base delay. Cards are keyed by option type, which requires the model to hold each
 * type at most once, as buildCards does.
 */
function VideoFlowCardList({ model }: { model: VideoViewModel }) {
  // This subscription is what shows the cards: the model replaces its array and notifies, and the
  // new version number triggers the render. React calls these functions without the model as
  // receiver, so they must not depend on how they are called.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  const s = useScale();
  const t = useL10n();
  return (
    <View style={[styles.fill, { paddingHorizontal: s.w(9) }]}>
      <View style={{ height: s.h(17) }} />
      <EntranceAnimation
        testID="video-view:heading"
        index={0}
        baseDelayMs={videoTokens.headingEntrance.baseDelayMs}
        stepMs={videoTokens.headingEntrance.stepMs}
        child={
          <GlassPill radius={s.r(24)} style={[styles.centre, { minHeight: s.h(40), paddingHorizontal: s.w(14) }]}>
            <Text accessibilityRole="header" numberOfLines={2} style={[copyTextStyle(montserratSemiBold32Style(s), { color: colors.white }), styles.centredText]}>
              {t.musicVideoGenerator}
            </Text>
          </GlassPill>
        }
      />
      <View style={{ height: s.h(19) }} />
      <ScrollView style={styles.fill} contentContainerStyle={{ gap: s.h(videoTokens.cardGap), paddingBottom: s.h(120) }}>
        {model.cards.map((option, index) => (
          <EntranceAnimation
            key={option.type}
            testID={`video-card-entrance:${index}`}
            index={index}
            baseDelayMs={videoTokens.cardEntrance.baseDelayMs}
            stepMs={videoTokens.cardEntrance.stepMs}
            child={<VideoFlowCard option={option} onTap={() => model.onCardTap(option)} />}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** Watches the route's category extra and hands each new one to the view-model once. */
function VideoViewRouteWatcher({ model, category, children }: { model: VideoViewModel; category?: LibraryMusicVideoCategory; children: ReactNode }) {
  const context = useScreenContext();
  // The last category handed over, kept in a ref because changing it must not cause a render.
  const lastKey = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Losing the category clears the memory, so that the same category arriving later counts as
    // new and opens again.
    if (category === undefined) {
      lastKey.current = undefined;
      return;
    }
    // For 'lipSync' on '/video_view' the key is '/video_view:lipSync'. The effect also runs again
    // when the context or model object changes, and the equal key then stops a second opening.
    const key = `${context.routePath}:${category}`;
    if (key === lastKey.current) return;
    lastKey.current = key;
    // Waits until the frame is done before navigating, instead of pushing a route from within the
    // effect. The screen can go away in that time, hence the mounted check inside the callback.
    frameScheduler.addPostFrameCallback(() => {
      if (context.mounted) void model.openFromCategory(context, category);
    });
  }, [category, context, model]);
  return <>{children}</>;
}

/** "/video_view": the cards of the three video types. Reads its controller from the provider its route puts around it. */
export function VideoView({ initialCategory }: { initialCategory?: LibraryMusicVideoCategory }) {
  return (
    <ControllerHost<VideoViewModel>
      useEnclosingController
      buildContent={(model) => (
        <VideoViewRouteWatcher model={model} category={initialCategory}>
          <AppScaffold testID="VideoView" safeArea body={<VideoFlowCardList model={model} />} />
        </VideoViewRouteWatcher>
      )}
    />
  );
}

/**
 * The card clips its content so that the shade follows the rounded corners, and the row is
 * positioned absolutely to lie over the picture rather than below it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { overflow: 'hidden', borderWidth: 1, borderColor: colors.white12 },
  cardRow: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  cardTexts: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  turned: { transform: [{ scaleX: -1 }] },
});
