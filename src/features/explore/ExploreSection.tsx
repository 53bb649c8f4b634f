/*
 * Lays out a titled section, with a heading row above whatever content it is given, and supplies
 * the parts for loading and animating that content. SectionHeading learns the row's width and the
 * text's natural width from two layout callbacks, then scales the visible line down if it is too
 * wide. SectionLoadSwitcher chooses between skeleton, error line and content and cross-fades from
 * one to the next, while StripEntrance staggers the items of a strip. The shared durations and
 * curves are kept in exploreMotion and exploreEasing.
 */
import { type ReactNode, useState } from 'react';
import { Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { shrinkToRoom } from '@/core/ui/buttons/ScaleDownToFit';
import { touchTargetStyle } from '@/core/ui/buttons/touchTarget';
import { EntranceAnimation } from '@/core/ui/effects/EntranceAnimation';
import { GradientText } from '@/core/ui/shared/GradientText';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { curves } from '@/core/ui/tokens/motion';
import { minTouchTarget, radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { scaledStyleSheet } from '@/core/ui/tokens/scaledStyles';
import { copyTextStyle, familyTextStyle, montserratRegular28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { CrossFadeSwitcher } from '@/features/explore/CrossFadeSwitcher';
import { exploreTokens } from '@/features/explore/exploreTokens';
import { useL10n } from '@/l10n/AppLocalizations';
import { useIsRightToLeft } from '@/l10n/useIsRightToLeft';

/** The section loading cross-fade, and the strip items' entrance delays. */
export const exploreMotion = {
  sectionSwitchMs: 300,
  sectionSlide: 0.04,
  modeSwitchMs: 300,
  entranceBaseMs: 80,
  entranceStepMs: 70,
} as const;

export interface ExploreSectionProps {
  title: string;
  /**
   * Drawn in the brand gradient before the title; a missing or empty one is left out of the
   * visible line and of the measured copy alike.
   */
  prefix?: string;
  /**
   * The link is drawn only when this is given, and the title row then also keeps a gap before it.
   */
  onSeeAll?: () => void;
  content: ReactNode;
  /**
   * Also the stem for the ids of the parts: 'x' gives x:title and, where those parts are drawn,
   * x:prefix and x:see-all.
   */
  testID: string;
}

/** The mode switch fades in decelerating and out accelerating. */
export const exploreEasing = {
  modeIn: curves.easeOut,
  modeOut: Easing.bezier(0.42, 0, 1, 1),
} as const;

/** A heading row (gradient prefix, title, optional "See all") over the section's content. */
const scaled = scaledStyleSheet((s) => ({
  section: { gap: s.h(16) },
  heading: { paddingEnd: s.w(16) },
  prefixText: { ...familyTextStyle('Agbalumo', 400, s.sp(16)), marginEnd: s.w(6) },
  title: copyTextStyle(montserratSemiBold32Style(s), { color: colors.white, lineHeightFactor: 1 }),
  seeAllGap: { marginEnd: s.w(8) },
  seeAllText: { ...montserratRegular28Style(s), color: colors.white },
}));

/**
 * The prefix and title on one line, shrunk as one when wider than the row (as in German). A copy
 * without ids measures their natural width.
 */
function SectionHeading({ title, prefix, testID, beforeLink }: Pick<ExploreSectionProps, 'title' | 'prefix' | 'testID'> & { beforeLink: boolean }) {
  const st = scaled(useScale());
  const rightToLeft = useIsRightToLeft();
  // Both widths are unknown until the first layout, so the heading is first drawn at full size and
  // shrinks in a later render.
  const [room, setRoom] = useState<number | undefined>(undefined);
  const [natural, setNatural] = useState<number | undefined>(undefined);
  const { factor } = shrinkToRoom(room, natural, exploreTokens.headingMinScale);
  // A scale transform leaves the layout width unchanged, so the line is laid out wider first: with
  // a room of 200 and a factor of 0.8 it gets 200 / 0.8 = 250 and is drawn 200 wide. flexShrink 0
  // stops the row from squeezing it back, and the origin keeps the heading at its starting edge in
  // both reading directions.
  const shrunk =
    factor < 1 && room !== undefined
      ? { width: room / factor, flexShrink: 0, transform: [{ scale: factor }], transformOrigin: rightToLeft ? 'right center' : 'left center' }
      : null;
  // The hidden copy must use the same text styles as the visible line, or the factor would be
  // worked out from the wrong width. Its wrapper is absolute and far wider than any row, so the
  // text is neither wrapped nor squeezed, and it takes no touches and stays hidden from
  // accessibility.
  return (
    // The gap before "See all" is the row's: the link's touch target margins would take back its own.
    <View style={[styles.titleRow, beforeLink ? st.seeAllGap : null]} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <View style={styles.line} onLayout={(event) => setNatural(event.nativeEvent.layout.width)}>
          {prefix ? <Text style={st.prefixText}>{prefix}</Text> : null}
          <Text style={st.title}>{title}</Text>
        </View>
      </View>
      <View style={[styles.line, styles.shrinkable, shrunk]}>
        {prefix ? (
          <View style={styles.prefix}>
            <GradientText
              testID={`${testID}:prefix`}
              text={prefix}
              numberOfLines={1}
              gradient={brandGradient(gradientDirections.rightToLeft)}
              style={st.prefixText}
            />
          </View>
        ) : null}
        <Text testID={`${testID}:title`} numberOfLines={1} style={[styles.title, st.title]}>
          {title}
        </Text>
      </View>
    </View>
  );
}

export function ExploreSection({ title, prefix, onSeeAll, content, testID }: ExploreSectionProps) {
  const st = scaled(useScale());
  const t = useL10n();
  // The title row takes the width that the link leaves, and the link does not shrink, so a long
  // title gets smaller instead of pushing the link out.
  return (
    <View testID={testID} style={st.section}>
      <View style={[styles.heading, st.heading]}>
        <SectionHeading title={title} prefix={prefix} testID={testID} beforeLink={onSeeAll !== undefined} />
        {onSeeAll ? (
          <Pressable testID={`${testID}:see-all`} accessibilityRole="button" onPress={onSeeAll} style={[styles.seeAll, touchTargetStyle(minTouchTarget, st.seeAllText.fontSize)]}>
            <Text style={st.seeAllText}>{t.seeAllAction}</Text>
          </Pressable>
        ) : null}
      </View>
      {content}
    </View>
  );
}

/** The section's skeleton while its list loads, then its content, cross-faded. */
export function SectionLoadSwitcher({ loading, skeleton, content, failed = false, onRetry, testID }: {
  /**
   * Wins over failed, so a retry in progress shows the skeleton again instead of the old error.
   */
  loading: boolean;
  skeleton: ReactNode;
  content: ReactNode;
  /** The section's list failed to load: it shows the error and its retry instead of an empty strip. */
  failed?: boolean;
  /**
   * Without it a failure shows the content as usual, since the error line would have nothing for
   * its button to call.
   */
  onRetry?: () => void;
  /**
   * Names the error line and its button, as testID:error and testID:retry; without it they carry
   * no id.
   */
  testID?: string;
}) {
  const showsError = !loading && failed && onRetry !== undefined;
  // The key names the state and not the data, so new content within 'loaded' keeps its key, while
  // a step from 'loading' to 'failed' changes it.
  return (
    <CrossFadeSwitcher
      childKey={loading ? 'loading' : showsError ? 'failed' : 'loaded'}
      child={loading ? skeleton : showsError ? <SectionLoadError testID={testID} onRetry={onRetry} /> : content}
      durationMs={exploreMotion.sectionSwitchMs}
      slideFraction={exploreMotion.sectionSlide}
      slideEasing={curves.easeOut}
    />
  );
}

/** A section whose list did not load: one line saying so and a button that loads it again. */
function SectionLoadError({ testID, onRetry }: { testID?: string; onRetry: () => void }) {
  const s = useScale();
  const t = useL10n();
  // The message may shrink and wrap, so a long translation still leaves room for the button at the
  // end of the row.
  return (
    <View
      testID={testID ? `${testID}:error` : undefined}
      style={[styles.error, { paddingHorizontal: s.w(16), paddingVertical: s.h(16), gap: s.w(12) }]}
    >
      <Text style={[familyTextStyle('Montserrat', 400, s.sp(13)), styles.errorText]}>{t.somethingWentWrong}</Text>
      <Pressable
        testID={testID ? `${testID}:retry` : undefined}
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { paddingHorizontal: s.w(16), paddingVertical: s.h(8), borderRadius: s.r(radii.pill) }]}
      >
        <Text style={[familyTextStyle('Montserrat', 600, s.sp(13)), styles.retryText]}>{t.tryAgainAction}</Text>
      </Pressable>
    </View>
  );
}

/** A strip item's entrance at 80 + 70 x index ms; played once. */
export function StripEntrance({ index, children }: { index: number; children: ReactNode }) {
  // The item at index 0 waits 80 ms and the one at index 3 waits 80 + 3 x 70 = 290 ms.
  return (
    <EntranceAnimation
      index={index}
      baseDelayMs={exploreMotion.entranceBaseMs}
      stepMs={exploreMotion.entranceStepMs}
      child={children}
    />
  );
}

/**
 * titleRow clips its overflow, so the 100000 wide measuring copy does not reach past the heading.
 * Opacity 0 hides that copy but still has it laid out, which its width callback depends on.
 * Baseline alignment sets the prefix and the title on one line of text although their fonts
 * differ.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  line: { flexDirection: 'row', alignItems: 'baseline' },
  shrinkable: { flexShrink: 1 },
  measure: { position: 'absolute', left: 0, top: 0, width: 100000, opacity: 0, flexDirection: 'row' },
  prefix: { flexShrink: 1 },
  title: { flexShrink: 1 },
  seeAll: { flexShrink: 0 },
  error: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  errorText: { flexShrink: 1, color: colors.secondaryText },
  retry: { backgroundColor: colors.white },
  retryText: { color: colors.black },
});
