/*
 * Draws the onboarding screen: a close button on top, a pager with a title and picture per page,
 * and a bottom panel with the texts and button of the current page. The host supplies the view
 * model, which is handed down as a prop. Swipes go from the pager to the model's onPageChanged,
 * while the panel's button asks the model to move the same pager through the shared page
 * controller. The panel sits in its own builder and reads the current page from the model there.
 * Pictures load in two steps: the first page's goes ahead, and the others get a source once it has
 * settled.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { markLeadPictureDrawn } from '@/core/routes/splashLeft';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GlassCloseButton } from '@/core/ui/buttons/GlassCloseButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { GradientText } from '@/core/ui/shared/GradientText';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { PageView } from '@/core/ui/shared/PageView';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { type Scale, useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, familyTextStyle } from '@/core/ui/tokens/textStyles';
import { OnboardingPageIndicator } from '@/features/onboarding/OnboardingPageIndicator';
import { type OnboardingPage, onboardingPageCount, onboardingPages } from '@/features/onboarding/onboardingPages';
import { onboardingTokens as tokens } from '@/features/onboarding/onboardingTokens';
import { OnboardingViewModel } from '@/features/onboarding/OnboardingViewModel';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

/**
 * Made once for the module and shared by the page titles and the button, so both carry the same
 * right-to-left gradient.
 */
const brand = brandGradient(gradientDirections.rightToLeft);

/**
 * Leaving createController out passes undefined on to the host; a given factory lets a caller
 * supply a model with its own dependencies.
 */
export interface OnboardingViewProps {
  createController?: () => OnboardingViewModel;
}

/**
 * Without "as const" the alignment would widen to string and no longer fit a text style.
 */
function titleStyle(s: Scale) {
  return { ...familyTextStyle('Montserrat', 600, s.sp(24)), textAlign: 'center' as const };
}

/**
 * The props of one page in the pager; the texts below the picture belong to the bottom panel.
 */
interface PageContentProps {
  page: OnboardingPage;
  first: boolean;
  /** False keeps the picture out until the first page's has been drawn. */
  pictureShown: boolean;
  /**
   * Called when the picture is drawn and also when it fails. It is given to the first page alone,
   * as no other page's picture is waited for.
   */
  onPictureSettled?: () => void;
}

/**
 * Joins the two title lines with a line break, and numberOfLines keeps the title to those two.
 * While pictureShown is false the Picture stays mounted without a source, so its box keeps its
 * place and nothing shifts when the source arrives.
 */
function PageContent({ page, first, pictureShown, onPictureSettled }: PageContentProps) {
  const s = useScale();
  return (
    <View style={styles.page}>
      <GradientText text={`${page.titleLine1}\n${page.titleLine2}`} numberOfLines={2} style={titleStyle(s)} gradient={brand} />
      {/* The picture takes no pointer, so a drag over it pages on web too. */}
      <View pointerEvents="none" style={[styles.picture, { marginTop: s.h(16) }]}>
        <Picture
          source={pictureShown ? page.picture : undefined}
          contentFit="contain"
          style={styles.fill}
          priority={first ? 'high' : undefined}
          onDrawn={onPictureSettled}
          onError={onPictureSettled}
        />
      </View>
    </View>
  );
}

/**
 * Takes its texts from the page at controller.currentPage, so that index must stay within the list
 * onboardingPages returns. It has to be rendered inside the ControllerBuilder below: nothing in
 * here subscribes to the model.
 */
function BottomPanel({ controller }: { controller: OnboardingViewModel }) {
  const t = useL10n();
  const s = useScale();
  const page = onboardingPages(t)[controller.currentPage];
  return (
    <View style={[styles.panel, { paddingHorizontal: s.w(16), paddingBottom: s.h(16) }]}>
      <Text
        testID="OnboardingView:headline"
        accessibilityRole="header"
        style={[
          copyTextStyle(familyTextStyle('Montserrat', 700, s.sp(24)), { color: colors.white, lineHeightFactor: 1.25 }),
          styles.centred,
          { maxWidth: s.w(tokens.headlineWidth) },
        ]}
      >
        {page.headline}
      </Text>
      <Text
        style={[
          copyTextStyle(familyTextStyle('Montserrat', 400, s.sp(16)), { color: tokens.description, lineHeightFactor: 1.5 }),
          styles.centred,
          { maxWidth: s.w(tokens.descriptionWidth), marginTop: s.h(12), marginBottom: s.h(24) },
        ]}
      >
        {page.description}
      </Text>
      <OnboardingPageIndicator testID="OnboardingView:dots" count={onboardingPageCount} current={controller.currentPage} />
      <Pressable
        testID="OnboardingView:next"
        accessibilityRole="button"
        android_ripple={{ color: colors.white22 }}
        onPress={() => void controller.next()}
        style={[styles.next, { marginTop: s.h(20), height: s.h(tokens.nextHeight), borderRadius: s.h(tokens.nextHeight) / 2 }]}
      >
        <LinearGradientView gradient={brand} style={StyleSheet.absoluteFill} />
        <Text style={copyTextStyle(familyTextStyle('Montserrat', 700, s.sp(16)), { color: colors.black })}>{page.buttonLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Lays out the close row, the pager and the panel, and owns the state that holds back the later
 * pictures.
 */
function OnboardingContent({ controller }: { controller: OnboardingViewModel }) {
  const t = useL10n();
  const s = useScale();
  const pages = onboardingPages(t);
  // On a slow network the other pages' pictures would share it with the first one's.
  const [firstDrawn, setFirstDrawn] = useState(false);
  // Runs on success and on error alike: if only a drawn picture counted, a failed first one would
  // keep the others without a source for good. It also passes the news on to the splash side
  // through markLeadPictureDrawn.
  const firstSettled = () => {
    setFirstDrawn(true);
    markLeadPictureDrawn();
  };
  // At first index 0 has pictureShown true and indexes 1 and up have false; once firstDrawn is
  // set, all have true. The index can serve as key because the pages keep their order.
  return (
    <View style={styles.fill}>
      <View style={[styles.closeRow, { paddingTop: s.h(12), paddingRight: s.w(16) }]}>
        <GlassCloseButton
          testID="OnboardingView:close"
          onPress={() => void controller.finish()}
          iconSize={tokens.closeIcon}
          buttonSize={tokens.closeButton}
        />
      </View>
      <PageView
        testID="OnboardingView:pages"
        controller={controller.pageController}
        verticalWheelPages
        pages={pages.map((page, index) => (
          <PageContent
            key={index}
            page={page}
            first={index === 0}
            pictureShown={index === 0 || firstDrawn}
            onPictureSettled={index === 0 ? firstSettled : undefined}
          />
        ))}
        onPageChanged={(index) => controller.onPageChanged(index)}
      />
      <ControllerBuilder<OnboardingViewModel> builder={(current) => <BottomPanel controller={current} />} />
    </View>
  );
}

/** "/onboarding": four swipeable pages; finishing or closing stores the flag and opens the AI music tab. */
export function OnboardingView({ createController }: OnboardingViewProps) {
  // The content is built from the controller the host passes in, so the pager, the panel and the
  // close button all act on one model.
  return (
    <ControllerHost
      type={OnboardingViewModel}
      createController={createController}
      buildContent={(controller) => (
        <AppScaffold testID="OnboardingView" safeArea body={<OnboardingContent controller={controller} />} />
      )}
    />
  );
}

/**
 * The page centres its children, so the picture needs alignSelf "stretch" to get any width. In
 * "next", overflow "hidden" clips the absolutely filled gradient to the button's corners, whose
 * radius is half its height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  closeRow: { alignItems: 'flex-end' },
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.black },
  picture: { flex: 1, alignSelf: 'stretch' },
  panel: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  next: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
