/*
 * Shows the tutorial pages in a panel whose height is animated to suit the current page. The main
 * button moves the page controller, the page view reports the new index, and that index then
 * drives the height, the button label and the dots, so a swipe and a press end in the same state.
 * On the last page the button hands the overlay handle to the navigation helper instead of paging
 * on. Analytics events go out through one injectable function.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { frameScheduler } from '@/core/frame/frameScheduler';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { MixpanelService } from '@/core/service/MixpanelService';
import { GlassCloseButton } from '@/core/ui/buttons/GlassCloseButton';
import type { OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { PageController } from '@/core/ui/shared/PageController';
import { PageView } from '@/core/ui/shared/PageView';
import { colors } from '@/core/ui/tokens/colors';
import { curves } from '@/core/ui/tokens/motion';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, familyTextStyle } from '@/core/ui/tokens/textStyles';
import { firstSongTutorialPages } from '@/features/onboarding/FirstSongTutorialPages';
import { useL10n } from '@/l10n/AppLocalizations';

import { navigateToAiMusicAfterFrame } from './navigateToAiMusicAfterFrame';
import { OnboardingPageIndicator } from './OnboardingPageIndicator';
import { onboardingTokens } from './onboardingTokens';

/** Share of the screen height each page's box takes. */
export function tutorialPageHeightFraction(index: number): number {
  // An index outside the table falls back to 0.25. On a screen 800 high, index 4 gives 0.21 * 800
  // = 168.
  return [0.4, 0.5, 0.45, 0.5, 0.21, 0.23][index] ?? 0.25;
}

const tutorialTimings = { pageMs: 250, heightMs: 250 } as const;
/**
 * Follows the length of the page array, so it is 5 for six pages.
 */
const lastPage = firstSongTutorialPages.length - 1;

export interface FirstSongTutorialViewProps {
  /**
   * When omitted, events go to Mixpanel. The service is looked up when an event is sent, not
   * during render, so a caller that passes its own function needs no registered service.
   */
  handle: OverlayHandle;
  track?: (event: string) => void;
}

/** The six-page first-song tutorial; its last page's button closes it and opens the AI music tab. */
export function FirstSongTutorialView({ handle, track = (event) => serviceLocator.get(MixpanelService).track(event) }: FirstSongTutorialViewProps) {
  const t = useL10n();
  const s = useScale();
  // The memo keeps one controller for the life of the view, so a re-render does not lose the page
  // position. The mount effect's cleanup disposes of it.
  const controller = useMemo(() => new PageController(0), []);
  const [pageIndex, setPageIndex] = useState(0);
  // Starts at the first page's height, so the panel opens at its final size instead of growing
  // into it.
  const height = useRef(new Animated.Value(s.screenHeight * tutorialPageHeightFraction(0))).current;

  useEffect(() => {
    // The frame callback is not cancelled on unmount; this flag stops it from reporting a view
    // that closed before the frame arrived.
    let alive = true;
    frameScheduler.addPostFrameCallback(() => {
      if (alive) track('firstsongTutorialView');
    });
    return () => {
      alive = false;
      controller.dispose();
    };
    // Tracked once, when the tutorial opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs again when the page or the screen height changes, so a rotation also resizes the box.
  // Height is a layout property, which the native driver cannot animate, hence useNativeDriver is
  // false.
  useEffect(() => {
    Animated.timing(height, {
      toValue: s.screenHeight * tutorialPageHeightFraction(pageIndex),
      duration: tutorialTimings.heightMs,
      easing: curves.easeInOut,
      useNativeDriver: false,
    }).start();
  }, [height, pageIndex, s.screenHeight]);

  const onPageChanged = (index: number) => {
    setPageIndex(index);
    // Tests the reported index, because pageIndex still holds the old value until the next render.
    // Swiping back and returning to the last page sends the event again.
    if (index === lastPage) track('firstsongTutorialFinished');
  };
  const onMain = () => {
    // Compares the controller's position rather than the state. With lastPage at 5, a position of
    // exactly 4 still pages forward, while anything above it, such as 4.5, already counts as the
    // last page.
    if (controller.page > lastPage - 1) {
      track('firstsongTutorialReadyClick');
      navigateToAiMusicAfterFrame(handle);
      return;
    }
    controller.animateToPage(controller.page + 1, tutorialTimings.pageMs, curves.easeOut);
  };
  const onClose = () => {
    track('firstsongTutorialCloseClick');
    handle.close();
  };

  // The outer view lets touches beside the panel pass through. The panel is a Pressable without a
  // handler, so a tap on its empty areas stops there instead of reaching what lies behind.
  return (
    // The dialog frame gives the 24 of inset; the panel takes the whole width between.
    <View style={styles.inset} pointerEvents="box-none">
      <Pressable accessible={false} testID="first-song-tutorial" style={[styles.panel, { borderRadius: s.r(24), padding: s.w(16) }]}>
        <View style={styles.closeRow}>
          <GlassCloseButton testID="first-song-tutorial:close" onPress={onClose} iconSize={20} buttonSize={36} />
        </View>
        <Animated.View testID="first-song-tutorial:box" style={[styles.box, { height, marginTop: s.h(8) }]}>
          <PageView
            testID="first-song-tutorial:pages"
            controller={controller}
            onPageChanged={onPageChanged}
            pages={firstSongTutorialPages.map((Page, index) => (
              <ScrollView key={index} contentContainerStyle={styles.pageContent} showsVerticalScrollIndicator={false}>
                <Page />
              </ScrollView>
            ))}
          />
        </Animated.View>
        <Pressable
          testID="first-song-tutorial:main"
          accessibilityRole="button"
          onPress={onMain}
          style={[styles.button, { height: s.h(44), borderRadius: s.h(22), marginTop: s.h(12) }]}
        >
          <Text style={copyTextStyle(familyTextStyle('Montserrat', 600, s.sp(16)), { color: colors.black })}>
            {pageIndex === lastPage ? t.imReadyAction : t.nextAction}
          </Text>
        </Pressable>
        <View style={{ marginTop: s.h(16) }}>
          <OnboardingPageIndicator testID="first-song-tutorial:dots" count={firstSongTutorialPages.length} current={pageIndex} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The box hides overflow so that page content does not spill over the button while the height is
 * still animating.
 */
const styles = StyleSheet.create({
  inset: { alignSelf: 'stretch' },
  panel: { backgroundColor: onboardingTokens.panel, cursor: 'auto', width: '100%' },
  closeRow: { alignItems: 'flex-end' },
  box: { overflow: 'hidden' },
  pageContent: { alignItems: 'center', paddingHorizontal: 0 },
  button: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
