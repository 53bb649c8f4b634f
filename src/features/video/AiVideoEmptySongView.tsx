/*
 * Shows the screen for a user without a finished song: a back button, a picture, two texts and a
 * button leading to the AI music tab. Its one piece of state is a debouncer that sits between the
 * button and both the analytics event and the navigation, so a burst of taps counts as one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { MixpanelService } from '@/core/service/MixpanelService';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppButton } from '@/core/ui/buttons/AppButton';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { Debouncer } from '@/core/util/Debouncer';
import { emptyListImage } from '@/features/video/videoTokens';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

const createNowDebounceMs = 800;

/** "/ai_video_empty_song_view": a video needs a finished song; this leads to the AI music tab to make one. */
export function AiVideoEmptySongView({ track = (event: string) => serviceLocator.get(MixpanelService).track(event) }: { track?: (event: string) => void }) {
  const s = useScale();
  const t = useL10n();
  const context = useScreenContext();
  // Kept in state so that one debouncer lives as long as the screen. A new one on each render
  // would forget the last accepted tap.
  const [debouncer] = useState(() => new Debouncer(createNowDebounceMs));

  // The first tap runs at once and later ones within the window are dropped: after a tap at 0 ms,
  // one at 799 ms does nothing and one at 800 ms runs.
  const createNow = () =>
    debouncer.run(() => {
      // Inside the debounced callback, so that dropped taps are not logged either.
      track('createNowEmptyClick');
      context.navigation.go('/ai_music');
    });

  // The two growing views share the free height 1 to 2, which places the content above the middle:
  // 300 spare units become 100 above and 200 below. The button has a transparent background so
  // that the horizontal gradient behind it shows through.
  return (
    <AppScaffold
      testID="AiVideoEmptySongView"
      safeArea
      body={
        <View style={[styles.column, { paddingHorizontal: s.w(16) }]}>
          <View style={{ height: s.h(10) }} />
          <Pressable
            testID="ai-video-empty:back"
            accessibilityRole="button"
            accessibilityLabel={t.videoFlowBackLabel}
            onPress={() => context.navigation.pop()}
            style={[styles.back, { width: s.w(34), height: s.w(34), borderRadius: s.w(17) }]}
          >
            <MaterialIcon codePoint={0xe092} size={s.w(20)} matchTextDirection />
          </Pressable>
          <View style={styles.grow1} />
          <Picture testID="ai-video-empty:picture" source={emptyListImage} contentFit="contain" style={{ width: s.w(220), height: s.w(180) }} />
          <View style={{ height: s.h(26) }} />
          <Text accessibilityRole="header" style={[copyTextStyle(montserratSemiBold32Style(s), { color: colors.white }), styles.centred]}>{t.videoCreateFirstSong}</Text>
          <View style={{ height: s.h(8) }} />
          <Text style={[copyTextStyle(montserratMedium28Style(s), { color: colors.softText }), styles.centred]}>{t.videoNoSongsInLibrary}</Text>
          <View style={{ height: s.h(24) }} />
          <LinearGradient colors={[...brandColors]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.pill}>
            <AppButton testID="ai-video-empty:create" label={t.videoCreateNow} backgroundColor={colors.transparent} onPressed={createNow} />
          </LinearGradient>
          <View style={styles.grow2} />
        </View>
      }
    />
  );
}

/**
 * `pill` needs `overflow: 'hidden'` to cut the gradient and the button inside it to the rounded
 * shape.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  back: { alignSelf: 'flex-start', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.darkSurface },
  grow1: { flex: 1 },
  grow2: { flex: 2 },
  centred: { textAlign: 'center' },
  pill: { alignSelf: 'stretch', borderRadius: 100, overflow: 'hidden' },
});
