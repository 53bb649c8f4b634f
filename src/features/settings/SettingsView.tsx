/*
 * Lays out the settings screen as a fixed top bar above a scrolling list. `ControllerHost`
 * provides the `SettingsViewModel`, `ControllerBuilder` passes it to the content, and taps on the
 * tiles and the shake card go back to the model. The components here keep no state of their own;
 * the profile header, language section and suggestion banner are placed without being given the
 * model.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { buildCloseButton } from '@/core/ui/buttons/buildCloseButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { ProfileHeader } from '@/features/settings/ProfileHeader';
import { SettingsViewModel } from '@/features/settings/SettingsViewModel';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

import { LanguageSection } from './LanguageSection';
import { SettingsItemTile } from './SettingsItemTile';
import { settingsTileOrder } from './SettingsItemTileType';
import { settingsTokens as tokens } from './settingsTokens';
import { ShakeReportCard } from './ShakeReportCard';
import { SuggestionBannerSlot } from './SuggestionBanner';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string relative to
 * this folder.
 */
const settingsGear = require('../../../assets/icons/general/settings_gear.svg');

export interface SettingsViewProps {
  /**
   * Lets a caller supply the view model, for instance one with fake services; otherwise the host
   * has only `type` to go by.
   */
  createController?: () => SettingsViewModel;
}

function SettingsTopBar() {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // The bar reaches up behind the status bar and pads its content by the inset: an inset of 47 and
  // a scaled 8 give 55. A long title shrinks to fit one line and doesn't push the gear icon out.
  return (
    <View
      testID="settings:top-bar"
      style={[styles.bar, { paddingTop: insets.top + s.h(8), paddingHorizontal: s.w(tokens.sideMargin), gap: s.w(12), paddingBottom: s.h(8) }]}
    >
      {buildCloseButton('settings:close')}
      <Text
        testID="settings:title"
        accessibilityRole="header"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[familyTextStyle('Montserrat', 600, s.sp(20)), styles.title]}
      >
        {t.settingsTitle}
      </Text>
      <Picture source={settingsGear} tintColor={colors.white} style={{ width: s.w(24), height: s.w(24) }} />
    </View>
  );
}

function SettingsContent({ model }: { model: SettingsViewModel }) {
  const s = useScale();
  const bottom = useBottomSafeSpacing();
  // The bottom spacing is part of the scrolled content, so the list runs to the screen's edge
  // while its last card can still be scrolled clear of it. The tap handlers discard the model's
  // promises, so failures have to be dealt with inside the model.
  return (
    <View style={styles.fill}>
      <SettingsTopBar />
      <ScrollView
        testID="settings:list"
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: s.w(tokens.sideMargin), gap: s.h(tokens.tileGap), paddingBottom: bottom + s.h(16) }}
      >
        <ProfileHeader />
        <LanguageSection />
        {settingsTileOrder.map((type) => (
          <SettingsItemTile key={type} type={type} onTap={(tapped) => void model.onItemTap(tapped)} />
        ))}
        <SuggestionBannerSlot />
        <ShakeReportCard onTap={() => void model.reportProblem()} />
      </ScrollView>
    </View>
  );
}

export function SettingsView({ createController }: SettingsViewProps) {
  // The scaffold sits outside `ControllerBuilder`, so the builder covers only the body that shows
  // the model.
  return (
    <ControllerHost
      type={SettingsViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold testID="SettingsView" body={<ControllerBuilder<SettingsViewModel> builder={(model) => <SettingsContent model={model} />} />} />
      )}
    />
  );
}

/**
 * `fill` is used twice: the content fills the scaffold, and the list takes the height left under
 * the bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.white },
});
