/*
 * Lets the user page through the badge cards to a last page that offers the upgrade, and replaces
 * all of it with a waiting view while the upgrade runs. The view model holds the state: Body reads
 * it, has it prepare the badges during rendering, and picks between the result and the waiting
 * view. Swipes return to the model through onPageChanged, which moves the dots and hides the intro
 * on the upgrade page. The page order here, the number of dots and upgradePage in the view model
 * depend on each other and have to change together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/core/controller/ControllerContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { useRefuseSystemBack } from '@/core/ui/scaffold/useRefuseSystemBack';
import { AnimatedReveal } from '@/core/ui/shared/AnimatedReveal';
import { GradientText } from '@/core/ui/shared/GradientText';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { PageView } from '@/core/ui/shared/PageView';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { curvePoints, curves, durations } from '@/core/ui/tokens/motion';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { SongUpgradeResultViewModel, upgradePage } from '@/features/music_creation/SongUpgradeResultViewModel';
import { useL10n } from '@/l10n/AppLocalizations';
import { EasedBox } from '@/platform/layerMotion/EasedBox';
import { Picture } from '@/platform/picture/Picture';

import { SongBadgeCard } from './SongBadgeCard';
import { studioTheme as theme } from './studioTheme';
import { studioStyles, StudioUpgradingView } from './StudioUpgradingView';

const poweredBy = require('../../../assets/images/sonavia_plus/powered_by_sonavia.webp');

/**
 * createController lets a caller supply its own view model; without it, ControllerHost is given
 * just the type.
 */
export interface SongUpgradeResultViewProps {
  createController?: () => SongUpgradeResultViewModel;
}

/**
 * The picture takes the height left between the texts and the button. The tap does not wait for
 * the upgrade: the model sets upgrading and notifies, and that makes Body swap this page for the
 * waiting view.
 */
function UpgradePage({ model }: { model: SongUpgradeResultViewModel }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View testID="studio-result:upgrade-page" style={[styles.fill, styles.centreItems, { gap: s.h(14), paddingHorizontal: s.w(8) }]}>
      <GradientText
        text={t.upgradeWithStudioPlus}
        gradient={brandGradient(gradientDirections.button)}
        style={[familyTextStyle('Montserrat', 700, s.sp(20)), styles.centre]}
      />
      <Text style={[familyTextStyle('Montserrat', 400, s.sp(14)), styles.white, styles.centre]}>{t.upgradePageDescription}</Text>
      <Picture source={poweredBy} contentFit="contain" style={[styles.fill, styles.wide]} />
      <View style={styles.wide}>
        <GradientButton testID="studio-result:upgrade" label={t.upgradeWithStudioPlus} onTap={() => void model.upgrade()} />
      </View>
    </View>
  );
}

/**
 * The indexes are fixed to four: 0 to 2 for the badges and 3 for the upgrade page. Each bar keeps
 * its gradient layer mounted and changes just its opacity, so the colour can fade in step with the
 * width; adding and removing the layer would make it jump. The testID of the current bar ends in
 * ':active'.
 */
function PageDots({ current }: { current: number }) {
  const s = useScale();
  return (
    <View testID="studio-result:dots" style={[styles.row, { gap: s.w(6) }]}>
      {/* The bar of the page widens and takes the gradient, the one left narrows and gives it back. */}
      {[0, 1, 2, 3].map((index) => (
        <EasedBox
          key={index}
          testID={index === current ? `studio-result:dot:${index}:active` : `studio-result:dot:${index}`}
          durationMs={durations.controlChange}
          curve={curvePoints.easeInOut}
          width={s.w(index === current ? theme.dotActiveWidth : theme.dotWidth)}
          style={{ height: s.h(theme.dotHeight), borderRadius: s.r(theme.dotHeight), backgroundColor: theme.dotIdle, overflow: 'hidden' }}
        >
          <EasedBox durationMs={durations.controlChange} curve={curvePoints.easeInOut} opacity={index === current ? 1 : 0} style={StyleSheet.absoluteFill}>
            <LinearGradientView gradient={brandGradient(gradientDirections.button)} style={StyleSheet.absoluteFill} />
          </EasedBox>
        </EasedBox>
      ))}
    </View>
  );
}

/**
 * Expects filled badges, which Body ensures before rendering it.
 */
function ResultContent({ model }: { model: SongUpgradeResultViewModel }) {
  const s = useScale();
  const t = useL10n();
  // Badges come first, so the upgrade page lands at index badges.length, which has to equal
  // upgradePage: three badges take 0, 1 and 2, and the upgrade page takes 3. The theme's width
  // share becomes a percentage, so a share of 0.5 gives '50%'.
  const pages = [
    ...model.badges.map((badge, index) => (
      <View key={index} style={[styles.fill, styles.centreItems]}>
        <View style={[styles.fill, { width: `${theme.cardWidthShare * 100}%` }]}>
          <SongBadgeCard testID={`studio-result:badge:${index}`} badge={badge} />
        </View>
      </View>
    )),
    <View key="upgrade" style={styles.fill}>
      <UpgradePage model={model} />
    </View>,
  ];
  // The empty view after the title is as wide as the back button, which keeps the title in the
  // middle of the row. The pager is keyed by pagerVersion: each resetPager replaces the page
  // controller, and the new key mounts a fresh PageView that starts with it instead of keeping the
  // disposed one.
  return (
    <View testID="studio-result" style={[styles.fill, { gap: s.h(12) }]}>
      <View style={[styles.row, { paddingHorizontal: s.w(8), minHeight: s.h(44) }]}>
        <Pressable testID="studio-result:back" accessibilityRole="button" accessibilityLabel={t.a11yBack} onPress={() => model.back()} style={styles.side}>
          <IconGlyph name="arrow-back" size={s.w(22)} color={colors.white} />
        </Pressable>
        <Text accessibilityRole="header" style={[familyTextStyle('Montserrat', 700, s.sp(18)), styles.white, styles.centre, styles.fill]}>{t.studioPlusName}</Text>
        <View style={styles.side} />
      </View>
      <AnimatedReveal open={model.currentPage !== upgradePage} duration={theme.headingFadeMs} easing={curves.easeInOut}>
        <Text style={[familyTextStyle('Montserrat', 400, s.sp(14)), styles.white, styles.centre, { paddingHorizontal: s.w(16) }]}>{t.studioScoreIntro}</Text>
      </AnimatedReveal>
      <PageView
        key={model.pagerVersion}
        testID="studio-result:pages"
        controller={model.pageController}
        pages={pages}
        onPageChanged={(page) => model.onPageChanged(page)}
        viewportFraction={theme.viewportFraction}
        pageScaleStep={theme.pageScaleStep}
        style={styles.fill}
      />
      <View style={styles.centreItems}>
        <PageDots current={model.currentPage} />
      </View>
    </View>
  );
}

/**
 * Chooses what the screen shows from two model fields, upgrading and badges, and applies the
 * safe-area insets for both views.
 */
function Body() {
  const model = useController<SongUpgradeResultViewModel>();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const s = useScale();
  // Runs on each render, but the model returns at once when its stored data is not loaded yet or
  // the badges are already filled. It needs the localisations, which are available here and not in
  // the model's onInit. The badges are set without a notification, so showResult has to be
  // computed after this call to see them in the same render.
  if (!model.upgrading) model.prepareBadges(t);
  // Blocks the system back gesture or button during the upgrade, matching the model's own back(),
  // which does nothing in that state.
  useRefuseSystemBack(model.upgrading);
  // Badges are also empty until the stored tiers have been read, so the waiting view covers that
  // short loading phase as well as the upgrade.
  const showResult = !model.upgrading && model.badges.length > 0;
  return (
    <View style={[styles.fill, { paddingTop: insets.top + s.h(8), paddingBottom: insets.bottom + s.h(16) }]}>
      {showResult ? <ResultContent model={model} /> : <StudioUpgradingView onClose={() => model.closeUpgradingView()} />}
    </View>
  );
}

/**
 * Body is built inside the host because it gets the view model through useController, which needs
 * the surrounding controller context.
 */
export function SongUpgradeResultView({ createController }: SongUpgradeResultViewProps) {
  return (
    <ControllerHost
      type={SongUpgradeResultViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="SongUpgradeResultView" backgroundColor={theme.screen} body={<Body />} />}
    />
  );
}

/**
 * fill, white and centre come from studioStyles. The entries below are spread after it and would
 * win over a shared style of the same name.
 */
const styles = StyleSheet.create({
  ...studioStyles,
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 44, alignItems: 'center', justifyContent: 'center' },
  centreItems: { alignItems: 'center' },
  wide: { alignSelf: 'stretch' },
});
