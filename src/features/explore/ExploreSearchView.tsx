/*
 * Lays out the explore search screen: a header with tabs, a text field and the results, stacked
 * below the top safe-area inset. ControllerHost gets the view model type with an optional factory,
 * and ControllerBuilder hands the model to SearchBody, which passes it to the field and the
 * results. User actions go back as calls on that model, such as selectTab for a tab and
 * onQuerySubmitted for a submitted text. Until it is submitted, the typed text stays local to the
 * field.
 */
import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratRegular28Style } from '@/core/ui/tokens/textStyles';
import { ExploreSearchHeader } from '@/features/explore/ExploreSearchHeader';
import { ExploreSearchResults } from '@/features/explore/ExploreSearchResults';
import { exploreSearchTokens } from '@/features/explore/exploreSearchTokens';
import { ExploreSearchViewModel } from '@/features/explore/ExploreSearchViewModel';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

const searchIcon = require('../../../assets/icons/general/search.svg');

export interface ExploreSearchViewProps {
  /**
   * Handed on unchanged to ControllerHost; it may be left out.
   */
  createController?: () => ExploreSearchViewModel;
}

/** The field is filled once with the opening query; only the keyboard's search action searches. */
function SearchField({ viewModel }: { viewModel: ExploreSearchViewModel }) {
  const s = useScale();
  const t = useL10n();
  // The ref keeps the value of the first render, so a later change of viewModel.query does not
  // reach defaultValue and cannot overwrite what the user is typing.
  const initial = useRef(viewModel.query).current;
  // The latest typed text, kept in a ref so that a keystroke causes no render. Submitting falls
  // back to it when the native event carries no text.
  const text = useRef(initial);
  return (
    <View style={{ paddingHorizontal: s.w(16) }}>
      <View style={[styles.field, { height: s.h(50), borderRadius: s.r(16), paddingHorizontal: s.w(16), gap: s.w(10) }]}>
        <Picture source={searchIcon} tintColor={colors.white} style={{ width: s.w(20), height: s.w(20) }} />
        <TextInput
          testID="explore-search:field"
          defaultValue={initial}
          onChangeText={(next) => (text.current = next)}
          placeholder={t.exploreSearchHint}
          placeholderTextColor={colors.secondaryText}
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={(event) => viewModel.onQuerySubmitted(event.nativeEvent.text ?? text.current)}
          style={[styles.input, montserratRegular28Style(s)]}
        />
      </View>
    </View>
  );
}

function SearchBody({ viewModel }: { viewModel: ExploreSearchViewModel }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  // The inset is added as measured; just the extra 8 goes through the scale.
  return (
    <View style={[styles.body, { paddingTop: insets.top + s.h(8), gap: s.h(14) }]}>
      <ExploreSearchHeader
        tab={viewModel.tab}
        onSelectTab={(tab) => viewModel.selectTab(tab)}
        onBack={() => {
          // With no navigation at hand, or nothing beneath this screen to return to, the back tap
          // does nothing.
          const navigation = viewModel.contextOrNavigatorContext()?.navigation;
          if (navigation?.canPop()) navigation.pop();
        }}
      />
      <SearchField viewModel={viewModel} />
      <View style={styles.body}>
        <ExploreSearchResults viewModel={viewModel} />
      </View>
    </View>
  );
}

/** Search over published songs and videos, with a tab for each. */
export function ExploreSearchView({ createController }: ExploreSearchViewProps) {
  return (
    <ControllerHost
      type={ExploreSearchViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold
          testID="ExploreSearchView"
          body={
            <ControllerBuilder<ExploreSearchViewModel> builder={(viewModel) => <SearchBody viewModel={viewModel} />} />
          }
        />
      )}
    />
  );
}

/**
 * The body style serves both the whole column and the wrapper of the results, so the results take
 * the height that the header and the field leave.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: exploreSearchTokens.field },
  input: { flex: 1, color: colors.white, padding: 0 },
});
