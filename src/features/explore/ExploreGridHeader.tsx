/*
 * Draws the shared top bar of the explore grids and handles going back. The caller passes its view
 * model only so that the back button can reach the navigation; nothing else is read from it. The
 * given testID is the prefix for the ids of the button and the pill.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BaseController } from '@/core/controller/BaseController';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { colors } from '@/core/ui/tokens/colors';
import { heights } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { l10n } from '@/l10n/AppLocalizations';

/** The safe-area gap, then a back button and a centred title pill: the header of the explore grids. */
export function ExploreGridHeader({ title, viewModel, testID }: { title: string; viewModel: BaseController; testID: string }) {
  const s = useScale();
  // The inset is padding outside the fixed-height bar, so a notch pushes the bar down instead of
  // squeezing it.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={[styles.header, { height: s.h(heights.screenHeader), paddingHorizontal: s.w(16) }]}>
        <View style={[styles.back, { left: s.w(16) }]}>
          <BlurCircleButton
            testID={`${testID}:back`}
            accessibilityLabel={l10n().a11yBack}
            onTap={() => {
              // Looked up at the moment of the tap, not while drawing. With no context, or with
              // nothing beneath this screen to return to, the tap does nothing.
              const navigation = viewModel.contextOrNavigatorContext()?.navigation;
              if (navigation?.canPop()) navigation.pop();
            }}
            child={<IconGlyph name="arrow-back" size={18} color={colors.white} />}
          />
        </View>
        <View testID={`${testID}:title-pill`} style={[styles.titlePill, { height: s.h(40), borderRadius: s.r(24), paddingHorizontal: s.w(18) }]}>
          <Text accessibilityRole="header" numberOfLines={1} style={copyTextStyle(montserratSemiBold32Style(s), { fontSize: s.sp(14), color: colors.white })}>
            {title}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The back button is taken out of the row's flow, so the pill is centred on the whole bar and not
 * on the space left beside the button.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute' },
  titlePill: { backgroundColor: colors.translucentGrey, alignItems: 'center', justifyContent: 'center' },
});
