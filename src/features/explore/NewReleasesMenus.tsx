import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { newReleasesTokens } from '@/features/explore/newReleasesTokens';
import type { NewReleasesViewModel } from '@/features/explore/NewReleasesViewModel';
import { PlayerIcon } from '@/features/playback/PlayerIcon';
import { useL10n } from '@/l10n/AppLocalizations';

export function FilterOptionRow({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  const s = useScale();
  const box = s.w(22);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.row}
    >
      <Text style={[familyTextStyle('Montserrat', 400, s.sp(15)), styles.rowLabel]}>{label}</Text>
      {selected ? (
        <LinearGradient
          colors={brandColors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={{ width: box, height: box, borderRadius: s.r(6) }}
        />
      ) : (
        <View
          style={{
            width: box,
            height: box,
            borderRadius: s.r(6),
            borderWidth: 1.5,
            borderColor: newReleasesTokens.unselectedBox,
          }}
        />
      )}
    </Pressable>
  );
}

/** The open style or language menu over the list; a tap beside it closes both. */
export function NewReleasesMenus({ viewModel, top }: { viewModel: NewReleasesViewModel; top: number }) {
  const s = useScale();
  const t = useL10n();
  if (!viewModel.styleMenuOpen && !viewModel.languageMenuOpen) return null;
  const style = viewModel.styleMenuOpen;
  const panel = [
    styles.panel,
    {
      top,
      width: s.w(newReleasesTokens.panelWidth),
      maxHeight: s.screenHeight * newReleasesTokens.panelMaxHeightFraction,
      borderRadius: s.r(16),
      backgroundColor: style ? newReleasesTokens.stylePanel : newReleasesTokens.languagePanel,
    },
    style ? { left: s.w(16) } : { right: s.w(16) },
  ];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="new-releases:menu-barrier"
        style={StyleSheet.absoluteFill}
        onPress={() => viewModel.closeMenus()}
      />
      <View testID={style ? 'new-releases:style-menu' : 'new-releases:language-menu'} style={panel}>
        <ScrollView contentContainerStyle={{ padding: s.w(14), gap: s.h(10) }}>
          {style
            ? viewModel.styles.map((entry) => (
                <FilterOptionRow
                  key={entry.id}
                  testID={`new-releases:style:${entry.id}`}
                  label={entry.title}
                  selected={viewModel.query.style?.id === entry.id}
                  onTap={() => viewModel.chooseStyle(entry)}
                />
              ))
            : [
                <View key="all" style={styles.languageRow}>
                  <PlayerIcon name="public" size={s.w(22)} />
                  <View style={styles.grow}>
                    <FilterOptionRow
                      testID="new-releases:language:all"
                      label={t.allFilter}
                      selected={viewModel.query.language === undefined}
                      onTap={() => viewModel.chooseLanguage(undefined)}
                    />
                  </View>
                </View>,
                ...viewModel.languages.map((language) => (
                  <FilterOptionRow
                    key={language.name}
                    testID={`new-releases:language:${language.name}`}
                    label={language.displayName}
                    selected={viewModel.query.language?.name === language.name}
                    onTap={() => viewModel.chooseLanguage(language)}
                  />
                )),
              ]}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', borderWidth: 1, borderColor: newReleasesTokens.panelOutline, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowLabel: { flex: 1, color: colors.white },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
