/*
 * Builds the new-releases screen and connects its parts to one view model. The controller host is
 * given the view model type or a factory, and a builder passes the instance to the body. The body
 * lays out the title bar, filter bar and song list in a column, then places the menus and the mini
 * player over them. It also works out the offsets that keep these floating parts and the list
 * clear of each other.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { playerTokens } from '@/core/ui/tokens/playerTokens';
import { heights } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { NewReleasesFilterBar } from '@/features/explore/NewReleasesFilterBar';
import { NewReleasesMenus } from '@/features/explore/NewReleasesMenus';
import { NewReleasesSongList } from '@/features/explore/NewReleasesSongList';
import { NewReleasesViewModel } from '@/features/explore/NewReleasesViewModel';
import { SongPlayerHostMiniPlayer } from '@/features/playback/SongPlayerHostMiniPlayer';
import { useL10n } from '@/l10n/AppLocalizations';

export interface NewReleasesViewProps {
  /**
   * Lets a caller supply its own view model, for example one built on fakes; when left out,
   * undefined goes to the host beside the class.
   */
  createController?: () => NewReleasesViewModel;
}

/**
 * The back button is positioned absolutely and takes no room in the row, so the title is centred
 * on the full width and not on the space beside the button.
 */
function TitleBar({ viewModel }: { viewModel: NewReleasesViewModel }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View style={[styles.titleBar, { height: s.h(heights.screenHeader), paddingHorizontal: s.w(16) }]}>
      <View style={styles.back}>
        <BlurCircleButton
          testID="new-releases:back"
          accessibilityLabel={t.a11yBack}
          onTap={() => {
            // Looked up at the moment of the tap, so the button uses the context the view model
            // has then and not the one from the last render.
            const navigation = viewModel.contextOrNavigatorContext()?.navigation;
            // With no context, or with nothing beneath this screen to return to, the tap does
            // nothing.
            if (navigation?.canPop()) navigation.pop();
          }}
          child={<MaterialIcon codePoint={0xf570} size={s.w(18)} color={colors.white} matchTextDirection />}
        />
      </View>
      <View style={[styles.titlePill, { height: s.h(40), borderRadius: s.r(24), paddingHorizontal: s.w(18) }]}>
        <Text accessibilityRole="header" numberOfLines={1} style={[montserratSemiBold32Style(s), { color: colors.white, fontSize: s.sp(12) }]}>
          {t.newReleasesTitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * Later siblings are drawn on top, so the menus cover the list and the mini player lies above the
 * menus.
 */
function NewReleasesBody({ viewModel }: { viewModel: NewReleasesViewModel }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  // Height of the title bar plus 104 for the filter area, without the top inset. The menus are
  // placed absolutely and ignore the body's padding, so the inset is added when this is passed on:
  // a header of 56 at scale 1 gives 160, and an inset of 47 makes the menu start at 207.
  const filterBottom = s.h(heights.screenHeader) + s.h(104);
  // Shared by the mini player's position and the list padding, so the two move together when the
  // bottom inset changes.
  const miniBottom = insets.bottom + s.h(8);
  // Reserves the space the mini player covers plus a gap of 16. With a bottom inset of 34, a
  // player 64 high and scale 1, that is 42 + 64 + 16 = 122; with no player it is 24.
  const listInset = viewModel.host.showsMiniPlayer
    ? miniBottom + s.h(playerTokens.sizes.miniHeight) + s.h(16)
    : s.h(24);
  return (
    <View style={[styles.body, { paddingTop: insets.top }]}>
      <TitleBar viewModel={viewModel} />
      <NewReleasesFilterBar viewModel={viewModel} />
      <View style={[styles.list, { paddingTop: s.h(14) }]}>
        <NewReleasesSongList viewModel={viewModel} bottomInset={listInset} />
      </View>
      <NewReleasesMenus viewModel={viewModel} top={insets.top + filterBottom} />
      <SongPlayerHostMiniPlayer host={viewModel.host} bottom={miniBottom} />
    </View>
  );
}

/** The newest public songs with their filter; a row plays in the song player sheet. */
export function NewReleasesView({ createController }: NewReleasesViewProps) {
  return (
    <ControllerHost
      type={NewReleasesViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold
          testID="NewReleasesView"
          body={
            <ControllerBuilder<NewReleasesViewModel>
              builder={(viewModel) => <NewReleasesBody viewModel={viewModel} />}
            />
          }
        />
      )}
    />
  );
}

/**
 * The list's flex gives it the height left under the two bars, a bounded area in which it can
 * scroll.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 16 },
  titlePill: { backgroundColor: colors.darkSurface, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
