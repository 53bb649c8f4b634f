/*
 * Shows one template video across the whole screen, with a back button, title, hint and create
 * buttons laid over it. ControllerHost and ControllerBuilder hand the view model to
 * StyleVideoPage, which sends taps and app state changes back to it and keeps no state of its own.
 * The player may come after the first draw, so the page also has to render without one. The page's
 * result leaves by the back button's pop or through a listener on the route's removal, and both
 * read the same popResult.
 */
import { NavigationContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import type { ExploreStyleVideoArgs } from '@/core/data/ExploreStyleVideoArgs';
import { offerPopResult } from '@/core/routes/appNavigation';
import { useAppLifecycle } from '@/core/service/useAppLifecycle';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppButton } from '@/core/ui/buttons/AppButton';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold40Style, montserratRegular28Style } from '@/core/ui/tokens/textStyles';
import { OutlinedPillButton } from '@/features/explore/ExploreMediaCards';
import { ExploreStyleVideoViewModel } from '@/features/explore/ExploreStyleVideoViewModel';
import { type AppLocalizations, useL10n } from '@/l10n/AppLocalizations';
import { VideoSurface } from '@/platform/videoPlayer/VideoSurface';

export interface ExploreStyleVideoViewProps {
  createController?: () => ExploreStyleVideoViewModel;
}

/** The create buttons a video's formats give: full first, then short; lip sync has none. */
export function styleVideoButtons(args: Pick<ExploreStyleVideoArgs, 'formats'>): ('createFullVideo' | 'createShortVideo')[] {
  // The checks run in a fixed order, so the order of `formats` does not matter and a format listed
  // twice still gives one button. The order counts for the page, which draws the first button
  // differently.
  const buttons: ('createFullVideo' | 'createShortVideo')[] = [];
  if (args.formats.includes('fullVideo')) buttons.push('createFullVideo');
  if (args.formats.includes('viralShortVideo')) buttons.push('createShortVideo');
  return buttons;
}

/**
 * `||` binds tighter than the conditional, so each action has its own English fallback, used when
 * the translation is empty as well as when it is missing.
 */
const buttonLabel = (t: AppLocalizations, action: 'createFullVideo' | 'createShortVideo') =>
  action === 'createFullVideo' ? t.createFullMusicVideo || 'Create Full Music Video' : t.createShortMusicVideo || 'Create Short Music Video';

/** A back that the page did not start itself (the system or browser back) still hands back the count. */
function useOfferResultOnLeave(viewModel: ExploreStyleVideoViewModel): void {
  // Read straight from the context because useNavigation throws outside a navigator; here the
  // value is just undefined and no listener is added.
  const navigation = useContext(NavigationContext);
  // popResult is read when the route is being removed, not when the effect runs, so a count that
  // arrived in between is included. The effect returns addListener's unsubscribe function, which
  // React calls on unmount or when a dependency changes.
  useEffect(() => navigation?.addListener('beforeRemove', () => offerPopResult(viewModel.popResult)), [navigation, viewModel]);
}

function StyleVideoPage({ viewModel }: { viewModel: ExploreStyleVideoViewModel }) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  useAppLifecycle((state) => viewModel.onLifecycleChange(state));
  useOfferResultOnLeave(viewModel);
  const { args, player } = viewModel;
  // Only a missing title gets the general one. An empty string passes through `??` and hides the
  // heading below, whereas an empty translation falls back to English.
  const title = args.title ?? (t.createInThisStyle || 'Create In This Style');
  const hint = t.chooseTemplateHint;
  // The first button is drawn as an AppButton and a later one as an outlined pill, so a video with
  // only the short format shows its short button as the main one. Without a full or short format
  // there are no buttons.
  const buttons = styleVideoButtons(args);
  // Later children lie on top: the video, the gradient, then the controls. The gradient is clear
  // down to 45% of the height and darkens to 85% black at the bottom, behind the white text;
  // pointerEvents="none" keeps it from taking touches.
  return (
    <View testID="style-video:page" style={styles.page}>
      {player ? <VideoSurface testID="style-video:video" player={player as never} nativeControls={false} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
      <LinearGradient
        pointerEvents="none"
        colors={[withOpacity(colors.black, 0), withOpacity(colors.black, 0.85)]}
        locations={[0.45, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.back, { top: insets.top + s.h(8), left: s.w(16) }]}>
        <BlurCircleButton
          testID="style-video:back"
          accessibilityLabel={t.a11yBack}
          onTap={() => viewModel.popWithResult()}
          child={<IconGlyph name="arrow-back" size={18} color={colors.white} />}
        />
      </View>
      <View style={[styles.bottom, { left: s.w(20), right: s.w(20), bottom: insets.bottom + s.h(24), gap: s.h(12) }]}>
        {title !== '' ? (
          <Text testID="style-video:title" accessibilityRole="header" style={copyTextStyle(montserratBold40Style(s), { color: colors.white })}>
            {title}
          </Text>
        ) : null}
        {hint ? <Text style={[copyTextStyle(montserratRegular28Style(s), { color: colors.white }), styles.hint]}>{hint}</Text> : null}
        {buttons.map((action, index) =>
          index === 0 ? (
            <AppButton key={action} testID={`style-video:${action}`} label={buttonLabel(t, action)} onPressed={() => viewModel.create(action)} />
          ) : (
            <OutlinedPillButton key={action} testID={`style-video:${action}`} label={buttonLabel(t, action)} onPressed={() => viewModel.create(action)} />
          ),
        )}
      </View>
    </View>
  );
}

/** A template video playing silently behind its title and the ways to make one like it. */
export function ExploreStyleVideoView({ createController }: ExploreStyleVideoViewProps) {
  // StyleVideoPage is a component of its own because its hooks need the view model, which exists
  // only inside the builder callback, where hooks may not be called.
  return (
    <ControllerHost
      type={ExploreStyleVideoViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold
          testID="ExploreStyleVideoView"
          backgroundColor={colors.black}
          body={<ControllerBuilder<ExploreStyleVideoViewModel> builder={(viewModel) => <StyleVideoPage viewModel={viewModel} />} />}
        />
      )}
    />
  );
}

/**
 * The offsets of `back` and `bottom` are added inline, as they depend on the scale and the
 * safe-area insets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  back: { position: 'absolute' },
  bottom: { position: 'absolute' },
  hint: { opacity: 0.8 },
});
