/*
 * Draws the song chooser: a top bar, a title, a search field, a list of radio rows and a Continue
 * button. Typing, scrolling and tapping go straight to MashupSongChooserViewModel, which holds the
 * search text, the loaded pages and the ticked song. The field, the list and the button each sit
 * in their own ControllerBuilder and read that state again when they are built. Continue and back
 * both leave through the model's navigation calls.
 */
import { FlashList } from '@shopify/flash-list';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import type { SelectableSong } from '@/core/data/SelectableSong';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { FullWidthCell } from '@/core/ui/lists/FullWidthCell';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold40Style, montserratMedium24Style, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { libraryTheme } from '@/features/library/libraryTheme';
import { MashupTopBar, SearchGlyph } from '@/features/library/mashupScreenParts';
import { MashupSongChooserViewModel } from '@/features/library/MashupSongChooserViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

export interface MashupSongChooserViewProps {
  /**
   * Passed through to ControllerHost unchanged; a caller can use it to supply a model with its own
   * repository.
   */
  createController?: () => MashupSongChooserViewModel;
}

/**
 * A controlled input: onSearchChanged stores the typed text in the model before notifying, so the
 * next build shows it. The search itself follows after the model's delay, while the clear button
 * reloads at once.
 */
function SearchField({ model }: { model: MashupSongChooserViewModel }) {
  const s = useScale();
  const t = useL10n();
  // Read once per render, so the input and the test for the clear button agree on the same text.
  const text = model.searchController.text;
  return (
    <View style={[styles.search, { marginHorizontal: s.w(16), height: s.h(48), borderRadius: s.r(24), paddingHorizontal: s.w(14), gap: s.w(8) }]}>
      <SearchGlyph size={s.w(20)} color={colors.secondaryText} />
      <TextInput
        testID="song-chooser:search"
        value={text}
        onChangeText={model.onSearchChanged}
        placeholder={t.findYourSong}
        placeholderTextColor={colors.secondaryText}
        numberOfLines={1}
        style={[copyTextStyle(montserratMedium28Style(s), { color: colors.white }), styles.input]}
      />
      {text !== '' ? (
        <Pressable
          testID="song-chooser:clear"
          accessibilityRole="button"
          accessibilityLabel={t.mashupClearSearchLabel}
          onPress={model.clearSearch}
          style={[styles.clear, { width: s.w(22), height: s.w(22), borderRadius: s.w(11) }]}
        >
          <MaterialIcon codePoint={0xe16a} size={s.sp(12)} color={colors.black} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The tick is drawn with the border alone: a selected ring is 22 wide with a border of 6 on each
 * side, which leaves a hole of 10, all scaled by s.w. An unselected ring has a thin border of 1.5
 * that is not scaled. A song without an image shows the cover's fallback colour, and one without a
 * subtitle gets no second text. The tap reports the id, which the model looks up among its visible
 * songs.
 */
function SongTile({ song, selected, onTap }: { song: SelectableSong; selected: boolean; onTap: (id: string) => void }) {
  const s = useScale();
  // Used for both width and height, so the cover stays square.
  const cover = s.w(56);
  return (
    <Pressable
      testID={`song-chooser:song:${song.id}`}
      {...controlProps('radio', { selected })}
      onPress={() => onTap(song.id)}
      style={[styles.tile, { paddingHorizontal: s.w(16), paddingVertical: s.h(8), gap: s.w(12) }]}
    >
      <View style={[styles.radio, { width: s.w(22), height: s.w(22), borderRadius: s.w(11), borderWidth: selected ? s.w(6) : 1.5, borderColor: selected ? brandColors[0] : colors.secondaryText }]} />
      <View style={[styles.cover, { width: cover, height: cover, borderRadius: s.r(libraryTheme.sizes.coverRadius) }]}>
        {song.imageUrl ? <NetworkImageWithRetry url={song.imageUrl} testID={`song-chooser:song:${song.id}:cover`} /> : null}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.white })}>
          {song.title}
        </Text>
        {song.subtitle ? (
          <Text numberOfLines={2} style={copyTextStyle(montserratMedium24Style(s), { color: colors.secondaryText })}>
            {song.subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function SongList({ model }: { model: MashupSongChooserViewModel }) {
  const s = useScale();
  // Already without the excluded song, so the list needs no filter of its own.
  const songs = model.visibleSongs;
  // Serves both onScroll and onMomentumScrollEnd, so the resting position is reported too, even if
  // the throttled events missed it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The extent is the distance the list can scroll: content of 2000 in a viewport of 800 gives
    // 1200. When the content fits the viewport it is zero or negative, and the model then ignores
    // the event.
    model.onScroll({ maxExtent: contentSize.height - layoutMeasurement.height, position: contentOffset.y });
  };
  // Ticking a song leaves the data as it was, so extraData carries the selection; without it
  // FlashList could keep rows with an old tick. Keys are song ids and must be unique in the list.
  // The footer spinner covers the first load as well as later pages.
  return (
    <FlashList
      testID="song-chooser:list"
      CellRendererComponent={FullWidthCell}
      accessibilityRole="radiogroup"
      data={songs}
      extraData={model.selectedSong}
      keyExtractor={(song) => song.id}
      renderItem={({ item }) => <SongTile song={item} selected={model.selectedSong?.id === item.id} onTap={model.selectSong} />}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      scrollEventThrottle={16}
      ListFooterComponent={
        model.isLoading || model.isLoadingMore ? (
          <View testID="song-chooser:loading" style={[styles.centre, { paddingVertical: s.h(16) }]}>
            <Spinner color={libraryTheme.colors.spinner} />
          </View>
        ) : null
      }
    />
  );
}

/**
 * The bar and the titles stay outside the builders because they show nothing that changes in the
 * model. The list's wrapper has flex 1, giving FlashList a bounded height between the search field
 * and the button. Continue gets no handler until a song is ticked, and proceedWithSong checks the
 * selection again.
 */
function Chooser({ model }: { model: MashupSongChooserViewModel }) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // Goes into s.h together with the 8 of padding, so the sum is scaled as one value.
  const bottom = useBottomSafeSpacing();
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <MashupTopBar onBack={model.goBack} testID="song-chooser" />
      <View style={{ paddingHorizontal: s.w(24), paddingVertical: s.h(12), gap: s.h(8) }}>
        <Text accessibilityRole="header" style={[copyTextStyle(montserratBold40Style(s), { color: colors.white }), styles.centred]}>{t.mashupChooseYourSong}</Text>
        <Text style={[copyTextStyle(montserratMedium28Style(s), { color: colors.secondaryText }), styles.centred]}>{t.chooseSongForMashupHint}</Text>
      </View>
      <ControllerBuilder<MashupSongChooserViewModel> builder={(controller) => <SearchField model={controller} />} />
      <View style={[styles.fill, { marginTop: s.h(8) }]}>
        <ControllerBuilder<MashupSongChooserViewModel> builder={(controller) => <SongList model={controller} />} />
      </View>
      <View style={{ paddingHorizontal: s.w(16), paddingTop: s.h(8), paddingBottom: s.h(bottom + 8) }}>
        <ControllerBuilder<MashupSongChooserViewModel>
          builder={(controller) => (
            <GradientButton
              testID="song-chooser:continue"
              label={t.mashupContinueAction}
              onTap={controller.selectedSong ? controller.proceedWithSong : undefined}
            />
          )}
        />
      </View>
    </View>
  );
}

/** "/mashup_mix_choose_song_view": picks one of the user's finished songs for a mashup slot. */
export function MashupSongChooserView({ createController }: MashupSongChooserViewProps) {
  // Sets no excludedSongId here; the screen shows whatever visibleSongs leaves over.
  return (
    <ControllerHost
      type={MashupSongChooserViewModel}
      createController={createController}
      buildContent={(model) => <AppScaffold testID="MashupSongChooserView" body={<Chooser model={model} />} />}
    />
  );
}

/**
 * The input drops its vertical padding, which Android adds by default, so the text fits the fixed
 * height of the field. The cast to object lets it carry outlineStyle "none", a web value. Hidden
 * overflow clips the cover image to its rounded corners, and flex 1 on texts keeps long titles
 * inside the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkSurface, borderWidth: 1, borderColor: colors.white10 },
  input: { flex: 1, paddingVertical: 0, outlineStyle: 'none' } as object,
  clear: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.secondaryText },
  tile: { flexDirection: 'row', alignItems: 'center' },
  radio: {},
  cover: { overflow: 'hidden', backgroundColor: libraryTheme.colors.coverFallback },
  texts: { flex: 1 },
});
