import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { mainTabs } from '@/core/routes/mainTabs';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { useSwitch, useTween } from '@/core/ui/animation/useTween';
import { MainNavigationBarPainter } from '@/core/ui/painters/MainNavigationBarPainter';
import { GradientText } from '@/core/ui/shared/GradientText';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { minTouchTarget } from '@/core/ui/tokens/radii';
import { type Scale, useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';
import { TintedIcon } from '@/platform/tintedIcon/TintedIcon';

import { mainNavExtraInset } from './mainNavBottomSpace';
import { mainTabLabel } from './mainTabLabel';
import { shellMotion } from './shellMotion';
import { tabIcons } from './tabIcons';
import { useMainNavigationController } from './useMainNavigationController';

const tabCount = mainTabs.length;
const linear = (t: number) => t;
const circleGradient = brandGradient(gradientDirections.rightToLeft);

/**
 * A page covered by a pushed one is hidden and lays out at zero; the bar keeps the sizes it had while
 * shown, so it neither slides its circle there and back nor redraws under the page on top.
 */
function keepShownSize(size: number, set: (size: number) => void): void {
  if (size > 0) set(size);
}

/** Where the centre of tab i sits: w(10) side padding, w(68) items and four equal gaps. */
function itemCentre(s: Scale, width: number, index: number): number {
  const itemWidth = s.w(68);
  const gap = (width - s.w(10) * 2 - tabCount * itemWidth) / (tabCount - 1);
  return s.w(10) + index * (itemWidth + gap) + s.w(34);
}

const TabIcon = memo(function TabIcon({ index, size, tint }: { index: number; size: number; tint: string }) {
  return <TintedIcon source={tabIcons[index]!} tint={tint} width={size} height={size} />;
});

/** The selected tab's icon in the circle; a new one slides up from below while the old one leaves. */
function CircleIcon({ index, size }: { index: number; size: number }) {
  const { current, previous, progress } = useSwitch(index, shellMotion.iconSwitch, 'shell.circleIcon');
  const inT = shellMotion.easeOutCubic(progress);
  const outT = shellMotion.easeIn(progress);
  return (
    <View style={{ width: size, height: size }}>
      {/* Keyed by tab: the leaving icon keeps its element and is not drawn again. */}
      {previous !== undefined ? (
        <View key={`icon:${previous}`} style={[StyleSheet.absoluteFill, { opacity: 1 - outT, transform: [{ translateY: size * 1.5 * outT }] }]}>
          <TabIcon index={previous} size={size} tint={colors.darkSurface} />
        </View>
      ) : null}
      <View
        key={`icon:${current}`}
        testID={`main-nav-bar:circle-icon:${current}`}
        style={[StyleSheet.absoluteFill, { opacity: inT, transform: [{ translateY: size * 1.5 * (1 - inT) }] }]}
      >
        <TabIcon index={current} size={size} tint={colors.darkSurface} />
      </View>
    </View>
  );
}

/** An item's icon, folding away while its tab is selected; only this part renders on each frame of the fold. */
function CollapsingIcon({ index, selected }: { index: number; selected: boolean }) {
  const s = useScale();
  const collapsible = s.w(24) + s.h(4);
  const heightFactor = useTween(selected ? 0 : 1, shellMotion.itemCollapse, shellMotion.easeInOut, { memoryKey: `shell.item.${index}.size` });
  const iconOpacity = useTween(selected ? 0 : 1, shellMotion.itemIconFade, linear, { memoryKey: `shell.item.${index}.opacity` });
  return (
    <View style={[styles.collapsing, { height: collapsible * heightFactor }]}>
      <View style={{ opacity: iconOpacity, width: s.w(24), height: s.w(24), alignItems: 'center', justifyContent: 'center' }}>
        <TabIcon index={index} size={s.w(20)} tint={colors.secondaryText} />
      </View>
      <View style={{ height: s.h(4) }} />
    </View>
  );
}

// Memoised: an item renders only when its own state moves.
const BarItem = memo(function BarItem({ index, selected, onSelect }: { index: number; selected: boolean; onSelect: (index: number) => void }) {
  const s = useScale();
  const t = useL10n();
  const label = mainTabLabel(index, t);
  // A label wraps to two lines; one too long for two lines at full size is set smaller, down to 80 %.
  const [naturalWidth, setNaturalWidth] = useState(0);
  const itemWidth = s.w(68);
  const fit = naturalWidth > 0 ? Math.max(0.8, Math.min(1, (itemWidth * 2 * 0.8) / naturalWidth)) : 1;
  const labelStyle = {
    ...familyTextStyle('Montserrat', selected ? 600 : 400, s.sp(11) * fit),
    lineHeight: s.sp(13) * fit,
    textAlign: 'center' as const,
  };
  const measure = (
    <View aria-hidden pointerEvents="none" style={styles.measure}>
      <Text
        numberOfLines={1}
        onLayout={(event) => keepShownSize(event.nativeEvent.layout.width, setNaturalWidth)}
        style={[familyTextStyle('Montserrat', 600, s.sp(11)), styles.natural]}
      >
        {label}
      </Text>
    </View>
  );
  return (
    <Pressable
      testID={`main-nav-bar:item:${index}`}
      {...controlProps('tab', { selected })}
      accessibilityLabel={label}
      onPress={() => onSelect(index)}
      // Grown down into the bar's empty bottom so the tap target is tall enough.
      style={[styles.item, { width: itemWidth, paddingBottom: s.h(32), marginBottom: -s.h(32) }]}
    >
      {measure}
      <CollapsingIcon index={index} selected={selected} />
      {selected ? (
        <GradientText testID={`main-nav-bar:label:${index}`} text={label} gradient={circleGradient} numberOfLines={2} style={[labelStyle, { color: colors.white }]} />
      ) : (
        <Text testID={`main-nav-bar:label:${index}`} numberOfLines={2} style={[labelStyle, { color: colors.secondaryText }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
});

const CircleFill = memo(function CircleFill({ radius, side }: { radius: number; side: number }) {
  const inset = (side - radius * 2) / 2;
  return (
    <LinearGradient
      colors={[circleGradient.colors[0], circleGradient.colors[1]]}
      start={{ x: 1, y: 0.5 }}
      end={{ x: 0, y: 0.5 }}
      style={{ position: 'absolute', left: inset, top: inset, width: radius * 2, height: radius * 2, borderRadius: radius }}
    />
  );
});

/**
 * The bar's background with its notch and the floating circle above it. They follow the selected
 * tab's centre; only they render on each frame of the slide.
 */
function SlidingCircle({ width, height, selected, onSelect }: { width: number; height: number; selected: number; onSelect: (index: number) => void }) {
  const s = useScale();
  const circleX = useTween(itemCentre(s, width, selected), shellMotion.circleMove, shellMotion.easeInOut, { memoryKey: 'shell.circle' });
  const radius = s.w(20);
  const hitSide = Math.max(minTouchTarget, radius * 2);
  return (
    <>
      <View style={[styles.background, { top: s.h(20) }]} pointerEvents="none">
        <MainNavigationBarPainter
          testID="main-nav-bar:background"
          color={colors.darkSurface}
          cornerRadius={s.r(24)}
          circleCenterX={circleX}
          cutoutRadius={radius + s.w(6)}
          circleCenterY={radius - s.h(20)}
          width={width}
          height={height - s.h(20)}
        />
      </View>
      <Pressable
        testID="main-nav-bar:circle"
        accessibilityRole="button"
        accessibilityLabel={mainTabLabel(selected)}
        onPress={() => onSelect(selected)}
        // The tap target is at least the minimum touch size; the circle is drawn centred in it.
        style={[styles.circle, { left: circleX - hitSide / 2, top: radius - hitSide / 2, width: hitSide, height: hitSide }]}
      >
        <CircleFill radius={radius} side={hitSide} />
        <CircleIcon index={selected} size={s.w(20)} />
      </Pressable>
    </>
  );
}

/** The animated bottom bar of the tab shell. */
export function MainNavigationBar() {
  const controller = useMainNavigationController();
  const context = useScreenContext();
  const s = useScale();
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(s.screenWidth);
  const extra = mainNavExtraInset(s, insets.bottom);
  const height = s.h(103) + extra;
  const selected = controller.selectedIndex;
  const select = useCallback((index: number) => controller.selectTab(index, context), [controller, context]);

  return (
    <View
      testID="main-nav-bar"
      role="navigation"
      style={[styles.bar, { height }]}
      onLayout={(event) => keepShownSize(event.nativeEvent.layout.width, setWidth)}
    >
      <SlidingCircle width={width} height={height} selected={selected} onSelect={select} />
      <View accessibilityRole="tablist" style={[styles.row, { left: s.w(10), right: s.w(10), bottom: s.h(34) + extra }]}>
        {mainTabs.map((_, index) => (
          <BarItem key={index} index={index} selected={index === selected} onSelect={select} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide enough for any label on one line, so its width is the text's own.
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0, width: 1000, alignItems: 'flex-start' },
  natural: { alignSelf: 'flex-start' },
  // Laid out left to right whatever the text direction; a tap never selects a label's text.
  bar: { width: '100%', direction: 'ltr', userSelect: 'none' },
  background: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  circle: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
  row: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  item: { alignItems: 'center' },
  collapsing: { overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-start' },
});
