/*
 * Builds the library home as a scrolling page with the mashup banner above the category grid. The
 * controller host supplies the view model, which goes through the scaffold's body to the grid; the
 * banner needs nothing from it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { useScale } from '@/core/ui/tokens/scale';
import { LibraryCategoryGrid } from '@/features/library/LibraryCategoryGrid';
import { libraryTheme } from '@/features/library/libraryTheme';
import { LibraryViewModel } from '@/features/library/LibraryViewModel';
import { MashupBanner } from '@/features/library/MashupBanner';

export interface LibraryViewProps {
  /**
   * Passed to the host as it is, undefined included.
   */
  createController?: () => LibraryViewModel;
}

/**
 * The side padding is applied to the banner alone, since the grid is placed without any from here.
 */
function LibraryHome({ model }: { model: LibraryViewModel }) {
  const s = useScale();
  // Added to the list's end gap before scaling, so both count as design units.
  const bottom = useBottomSafeSpacing();
  const padding = s.w(libraryTheme.sizes.screenPadding);
  return (
    <ScrollView testID="library-home" contentContainerStyle={{ paddingTop: s.h(12), paddingBottom: s.h(bottom + libraryTheme.sizes.listEndGapWithPlayer) }}>
      <View style={[styles.banner, { paddingHorizontal: padding, marginBottom: s.h(16) }]}>
        <MashupBanner />
      </View>
      <LibraryCategoryGrid model={model} />
    </ScrollView>
  );
}

/** "/library_view": the mashup banner over the four collections with their latest covers. */
export function LibraryView({ createController }: LibraryViewProps) {
  return (
    <ControllerHost
      type={LibraryViewModel}
      createController={createController}
      buildContent={(model) => <AppScaffold testID="LibraryView" body={<LibraryHome model={model} />} />}
    />
  );
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch' },
});
