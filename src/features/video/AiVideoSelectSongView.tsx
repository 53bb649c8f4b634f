/*
 * Draws the step where the user picks a song for the video, from the library or from YouTube by
 * search or link. The outer component hands a model factory to a host; the inner one subscribes to
 * the model and passes it down to the library list and the YouTube sections. Those parts hold no
 * choice of their own: they read the model's flags, draw the matching state and send taps, typing,
 * focus and scrolling back to it. Local state is kept for layout measurements and failed pictures
 * only. Songs, search hits and links share one row component, so selection looks and reads the
 * same for them.
 */
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GenerationItem } from '@/core/data/GenerationItem';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppButton } from '@/core/ui/buttons/AppButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { ShrinkToLines } from '@/core/ui/shared/ShrinkToLines';
import { type TextEditingController, useControllerText } from '@/core/ui/shared/TextEditingController';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold40Style, montserratMedium24Style, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { AiVideoFlowHeader, flowHeaderOverlap } from '@/features/video/AiVideoFlowHeader';
import type { AiVideoSelectSongViewModel } from '@/features/video/AiVideoSelectSongViewModel';
import { musicListBackground, mysteryIcon } from '@/features/video/videoTokens';
import type { YoutubeSongOption, YoutubeVideoMetadata } from '@/features/video/YoutubeModels';
import { useL10n } from '@/l10n/AppLocalizations';
import { useStartTextAlign } from '@/l10n/useIsRightToLeft';
import { Picture } from '@/platform/picture/Picture';

/**
 * In design units: the header takes it as it is, while the panel calculation scales it first.
 */
const headerHeight = 302;
const searchIcon: number = require('../../../assets/icons/general/search.svg');

/**
 * The border is there in both states and only its colour changes, so selecting a tab does not
 * shift its neighbour.
 */
function TabPill({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      {...controlProps('tab', { selected })}
      onPress={onTap}
      style={[
        styles.pill,
        { paddingHorizontal: s.w(16), paddingVertical: s.h(8), borderColor: selected ? colors.accentOrange : colors.greySurface },
        selected ? { backgroundColor: colors.cardSurface } : null,
      ]}
    >
      <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: selected ? colors.brandYellow : colors.secondaryText })}>{label}</Text>
    </Pressable>
  );
}

function LibrarySongRow({ item, selected, onTap }: { item: GenerationItem; selected: boolean; onTap: () => void }) {
  const t = useL10n();
  const s = useScale();
  return (
    <ChoiceRow
      testID={`select-song:song:${item.id}`}
      selected={selected}
      onTap={onTap}
      picture={
        <View style={[styles.cover, { width: s.w(58), height: s.w(58), borderRadius: s.r(10) }]}>
          {item.imageUrl ? <NetworkImageWithRetry url={item.imageUrl} testID={`select-song:song:${item.id}:cover`} /> : null}
        </View>
      }
      title={item.title || t.untitledSong}
      subtitle={item.musicStyle || t.unknownStyle}
    />
  );
}

/**
 * The controller owns the text and the callbacks merely report what happened, so the model can
 * clear or fill the field without the view's help.
 */
interface SearchFieldProps {
  testID: string;
  controller: TextEditingController;
  hint: string;
  onChange: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  onClear: () => void;
  /** Shown at the end while the field is empty. */
  whenEmpty?: ReactNode;
}

/** A rounded field with a search icon in front and, while it holds text, a clear button at its end. */
function SearchField({ testID, controller, hint, onChange, onFocusChange, onClear, whenEmpty }: SearchFieldProps) {
  // The hint lies over the input rather than in the row. Its start, 14 + 18 + 8 = 40, is the
  // field's padding, the icon's width and the gap, so a change to any of these must be made there
  // too.
  const s = useScale();
  const t = useL10n();
  const text = useControllerText(controller);
  // Width of the element shown in the empty field, plus a gap. The hint ends before it. It is 0
  // until the first layout and stays 0 when no such element is given.
  const [hintRoom, setHintRoom] = useState(0);
  return (
    <View style={[styles.search, { height: s.h(48), borderRadius: s.r(24), paddingHorizontal: s.w(14), gap: s.w(8) }]}>
      <Picture source={searchIcon} style={{ width: s.w(18), height: s.w(18) }} tintColor={colors.secondaryText} />
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(next) => {
          // The controller is set before the callback runs, so a model that reads the controller
          // there finds the new text.
          controller.text = next;
          onChange(next);
        }}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        accessibilityLabel={hint}
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={[copyTextStyle(montserratMedium28Style(s), { color: colors.white }), styles.input]}
      />
      {/* A field's own placeholder is cut at the field's end; this one wraps at a word onto a second line. */}
      {text === '' ? (
        <View pointerEvents="none" style={[styles.hint, { start: s.w(14 + 18 + 8), end: s.w(14) + hintRoom }]}>
          <Text testID={`${testID}:hint`} numberOfLines={2} style={copyTextStyle(montserratMedium28Style(s), { color: colors.secondaryText, lineHeightFactor: 1.2 })}>
            {hint}
          </Text>
        </View>
      ) : null}
      {text !== '' ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={t.mashupClearSearchLabel}
          onPress={onClear}
          style={[styles.clear, { width: s.w(22), height: s.w(22), borderRadius: s.w(11) }]}
        >
          <MaterialIcon codePoint={0xe16a} size={s.sp(12)} color={colors.black} />
        </Pressable>
      ) : whenEmpty ? (
        <View onLayout={(event) => setHintRoom(event.nativeEvent.layout.width + s.w(8))}>{whenEmpty}</View>
      ) : null}
    </View>
  );
}

/**
 * Ties the shared field to the library side of the model. The focus report carries the field's
 * name, because the YouTube field reports to the same method.
 */
function LibrarySearchField({ model }: { model: AiVideoSelectSongViewModel }) {
  const t = useL10n();
  return (
    <SearchField
      testID="select-song:search"
      controller={model.librarySearchController}
      hint={t.findYourSong}
      onChange={(next) => model.onLibrarySearchChanged(next)}
      onFocusChange={(focused) => model.setFieldFocus('library', focused)}
      onClear={() => model.clearLibrarySearch()}
    />
  );
}

/**
 * The states are tested in a fixed order: loading, failed, empty, then the list. A first load or a
 * failure therefore hides any songs the model still holds.
 */
function LibraryList({ model }: { model: AiVideoSelectSongViewModel }) {
  const s = useScale();
  const t = useL10n();
  const grey = copyTextStyle(montserratMedium28Style(s), { color: colors.secondaryText });
  if (model.isLibraryLoading) return <Spinner testID="select-song:loading" color={colors.white} style={{ marginVertical: s.h(24) }} />;
  if (model.libraryFailed) {
    return (
      <View style={[styles.centre, { gap: s.h(12), paddingVertical: s.h(16) }]}>
        <Text style={[grey, styles.centred]}>{t.pleaseTryAgainSentence}</Text>
        <AppButton testID="select-song:retry" label={t.tryAgainAction} width={s.w(160)} height={s.h(44)} onPressed={() => void model.reload()} />
      </View>
    );
  }
  // No songs is not yet empty while more pages may come; then the list below is drawn without
  // rows, with its spinner if a page is loading. Once there is nothing more, the text tells a
  // search without matches from a library without songs.
  if (model.songs.length === 0 && !model.libraryHasMore) {
    return (
      <Text testID="select-song:empty" style={[grey, styles.centred, { paddingVertical: s.h(24) }]}>
        {model.librarySearchController.text !== '' ? t.noSongsForSearch : t.noSongsFoundInLibrary}
      </Text>
    );
  }
  return (
    <View testID="select-song:list" accessibilityRole="radiogroup">
      {model.songs.map((item) => (
        <LibrarySongRow key={item.id} item={item} selected={item.id === model.selectedSongId} onTap={() => model.chooseLibrarySong(item)} />
      ))}
      {model.isLibraryLoadingMore ? <Spinner color={colors.white} style={{ marginVertical: s.h(12) }} /> : null}
    </View>
  );
}

/**
 * Purely visual: the row around it carries the radio role and the selected state for screen
 * readers. The border keeps its width when filled, so the mark does not change size.
 */
function SelectionMark({ selected }: { selected: boolean }) {
  const s = useScale();
  return (
    <View
      style={[
        styles.mark,
        { width: s.w(20), height: s.w(20), borderRadius: s.w(10) },
        selected ? { backgroundColor: colors.white, borderColor: colors.white } : null,
      ]}
    />
  );
}

/** A dark square with a grey music icon. */
function SongThumbPlaceholder() {
  // Fills its parent, so the picture frame around it decides the size.
  const s = useScale();
  return (
    <View style={[styles.fill, styles.centreBoth]}>
      <MaterialIcon codePoint={0xe415} size={s.sp(22)} color={colors.secondaryText} />
    </View>
  );
}

/** A picture that gives way to the fallback when it has no address or fails to load. */
function Thumb({ url, fallback, testID }: { url: string | undefined; fallback: ReactNode; testID?: string }) {
  const s = useScale();
  // Holds the address that failed rather than a yes or no. If a.jpg fails and the row later gets
  // b.jpg, the two differ and the new picture is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const shown = url && url !== failedUrl ? url : undefined;
  return (
    <View style={[styles.cover, { width: s.w(58), height: s.w(58), borderRadius: s.r(10) }]}>
      {shown ? (
        <Picture testID={testID} source={{ uri: shown }} contentFit="cover" style={styles.fill} onError={() => setFailedUrl(shown)} />
      ) : (
        fallback
      )}
    </View>
  );
}

/**
 * The common row for library songs, search hits and links. The whole row is the touch target.
 * Title and subtitle are cut to one line each and follow the reading direction, and an empty
 * subtitle leaves no blank line behind.
 */
function ChoiceRow({ testID, selected, onTap, picture, title, subtitle }: {
  testID: string;
  selected: boolean;
  onTap: () => void;
  picture: ReactNode;
  title: string;
  subtitle?: string;
}) {
  const s = useScale();
  const startAlign = useStartTextAlign();
  return (
    <Pressable
      testID={testID}
      {...controlProps('radio', { selected })}
      onPress={onTap}
      style={[styles.row, { paddingVertical: s.h(8), gap: s.w(12) }]}
    >
      <SelectionMark selected={selected} />
      {picture}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[copyTextStyle(montserratSemiBold32Style(s), { color: colors.white }), startAlign]}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={[copyTextStyle(montserratMedium24Style(s), { color: colors.secondaryText }), startAlign]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The test ids use the position in the list, not the address, since an address can be empty. A
 * missing or broken cover shows the music icon.
 */
function YoutubeResultRow({ option, index, selected, onTap }: { option: YoutubeSongOption; index: number; selected: boolean; onTap: () => void }) {
  return (
    <ChoiceRow
      testID={`select-song:hit:${index}`}
      selected={selected}
      onTap={onTap}
      picture={<Thumb url={option.thumbnailUrl} fallback={<SongThumbPlaceholder />} testID={`select-song:hit:${index}:cover`} />}
      title={option.title}
      subtitle={option.duration}
    />
  );
}

function YoutubeMetadataRow({ metadata, selected, onTap }: { metadata: YoutubeVideoMetadata; selected: boolean; onTap: () => void }) {
  const s = useScale();
  const t = useL10n();
  // An empty cover address is turned into none, which also decides the fallback below: a cover
  // that fails to load gets the smaller icon, a link without a cover gets the ordinary one.
  const cover = metadata.coverPhotoUrl ? metadata.coverPhotoUrl : undefined;
  const failed = (
    <View style={[styles.fill, styles.centreBoth]}>
      <MaterialIcon codePoint={0xe415} size={s.sp(14)} color={colors.secondaryText} />
    </View>
  );
  return (
    <ChoiceRow
      testID="select-song:link-metadata"
      selected={selected}
      onTap={onTap}
      picture={<Thumb url={cover} fallback={cover ? failed : <SongThumbPlaceholder />} testID="select-song:link-cover" />}
      title={metadata.title?.trim() || t.youtubeVideoLabel}
      subtitle={metadata.duration?.trim() || undefined}
    />
  );
}

/**
 * Takes both search words and links; the model decides which of the two the text is. The paste
 * button sits in the empty field and gives way to the clear button as soon as there is text.
 */
function YoutubeInputField({ model }: { model: AiVideoSelectSongViewModel }) {
  const s = useScale();
  const t = useL10n();
  return (
    <SearchField
      testID="select-song:youtube"
      controller={model.youtubeInputController}
      hint={t.youtubeSearchHint}
      onChange={(next) => model.onLinkPasted(next)}
      onFocusChange={(focused) => model.setFieldFocus('youtube', focused)}
      onClear={() => model.clearYoutubeInput()}
      whenEmpty={
        <Pressable
          testID="select-song:paste"
          accessibilityRole="button"
          onPress={() => void model.paste()}
          style={[styles.paste, { paddingHorizontal: s.w(14), paddingVertical: s.h(6) }]}
        >
          <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.black })}>{t.pasteLinkButton}</Text>
        </Pressable>
      }
    />
  );
}

/**
 * Shows one of two sections, depending on how the model reads the input: search hits or a single
 * link. When it is neither, nothing is drawn.
 */
function YoutubeSections({ model }: { model: AiVideoSelectSongViewModel }) {
  const s = useScale();
  const t = useL10n();
  const title = copyTextStyle(montserratSemiBold32Style(s), { color: colors.white });
  const grey = copyTextStyle(montserratMedium28Style(s), { color: colors.secondaryText });
  if (model.isSearchInput) {
    let content: ReactNode;
    // Pending and running searches share the spinner, so the message for no results cannot flash
    // up before an answer has come. Failure is tested before the hits, so an error hides results
    // from earlier.
    if (model.isSearchPending || model.isSearching) content = <Spinner testID="select-song:hits-loading" color={colors.white} style={{ marginVertical: s.h(16) }} />;
    else if (model.isSearchFailed) content = <Text testID="select-song:hits-failed" style={grey}>{t.searchResultsLoadFailed}</Text>;
    else if (model.youtubeResults.length > 0) {
      // Position and address together form the key, because the same address may turn up twice or
      // be empty. A hit with an empty address is never marked as selected, otherwise several such
      // rows could light up together.
      content = (
        <View testID="select-song:hits" accessibilityRole="radiogroup">
          {model.youtubeResults.map((option, index) => (
            <YoutubeResultRow
              key={`${index}:${option.url}`}
              option={option}
              index={index}
              selected={option.url !== '' && option.url === model.selectedYoutubeUrl}
              onTap={() => model.chooseYoutubeResult(option)}
            />
          ))}
          {model.isYoutubeLoadingMore ? <Spinner color={colors.white} style={{ marginVertical: s.h(12) }} /> : null}
        </View>
      );
    } else {
      content = (
        <View testID="select-song:no-hits" style={[styles.centre, { gap: s.h(8), paddingVertical: s.h(16) }]}>
          <MaterialIcon codePoint={0xe415} size={s.sp(56)} color={colors.softText} />
          <Text style={copyTextStyle(montserratMedium28Style(s), { color: colors.softText })}>{t.noResultsFound}</Text>
        </View>
      );
    }
    return (
      <View style={{ gap: s.h(8) }}>
        <Text style={title}>{t.youtubeSuggestionsHeader}</Text>
        {content}
      </View>
    );
  }
  // Search input has been dealt with above, so what is left is a link or nothing to show.
  if (!model.isLinkInput) return null;
  // Trimmed for display as the row's title; the tap passes no text and leaves the choice to the
  // model.
  const link = model.youtubeInputController.text.trim();
  let content: ReactNode;
  if (model.isMetadataLoading) content = <Spinner testID="select-song:link-loading" color={colors.white} style={{ marginVertical: s.h(16) }} />;
  else if (model.metadata === undefined) {
    // Without details the bare link can still be chosen, even after the look-up failed; the
    // failure message is added below the row and does not replace it.
    content = (
      <>
        <ChoiceRow
          testID="select-song:link"
          selected={model.isLinkChosen}
          onTap={() => model.chooseLink()}
          picture={<Thumb url={undefined} fallback={<SongThumbPlaceholder />} />}
          title={link}
        />
        {model.isMetadataFailed ? <Text testID="select-song:link-failed" style={grey}>{t.videoInfoLoadFailed}</Text> : null}
      </>
    );
  } else {
    // Uses the same chosen flag and the same tap as the bare link row, so the selection does not
    // depend on whether the details have arrived.
    content = <YoutubeMetadataRow metadata={model.metadata} selected={model.isLinkChosen} onTap={() => model.chooseLink()} />;
  }
  return (
    <View style={{ gap: s.h(8) }}>
      <Text style={title}>{t.customUrlLabel}</Text>
      {content}
    </View>
  );
}

/**
 * The YouTube field and its sections stand below both tabs; the library tab adds its search, list
 * and hint above them. Selecting the YouTube tab therefore removes the library part rather than
 * swapping in another field.
 */
function SelectSong({ model }: { model: AiVideoSelectSongViewModel }) {
  // The model is one mutable object, and its version tells React that something changed. The parts
  // below get the same object again and redraw because this component does; wrapping them in memo
  // would leave them with old content.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // Passes the offset and the furthest possible offset: content of 2000 in a viewport of 800 can
  // scroll to 1200. With both the model can tell how near the end is. The throttle below limits
  // these reports to about one per 100 ms.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    model.onScrollNotification(nativeEvent.contentOffset.y, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height);
  // 0 until the first layout, when the clamp keeps the panel's minimum height from going negative.
  // At scale 1 an area of 800 leaves 800 - 302 = 498 plus the overlap, which is added because the
  // panel is pulled up by that amount.
  const [scrollHeight, setScrollHeight] = useState(0);
  // The panel reaches the bottom of the scroll area however short its content; it starts under the header's overlap.
  const panelMinHeight = Math.max(0, scrollHeight - s.h(headerHeight) + flowHeaderOverlap);
  // The confirm bar is a sibling of the scroll view, so it stays in place while the list moves,
  // and its bottom padding includes the safe-area inset. Showing the bar and enabling its button
  // are separate flags: it can be visible with no press handler while nothing can be confirmed.
  return (
    <View style={styles.fill}>
      <ScrollView
        testID="select-song:scroll"
        style={styles.fill}
        keyboardDismissMode="on-drag"
        onScroll={onScroll}
        scrollEventThrottle={100}
        onLayout={(event) => setScrollHeight(event.nativeEvent.layout.height)}
      >
        <AiVideoFlowHeader
          picture={musicListBackground}
          title={t.videoFlowStep1}
          type={model.selectedType.type}
          height={headerHeight}
          color={model.selectedType.gradientSeed}
        />
        <View
          testID="select-song:panel"
          style={[styles.panel, { minHeight: panelMinHeight, borderTopLeftRadius: s.r(24), borderTopRightRadius: s.r(24), padding: s.w(16), gap: s.h(14) }]}
        >
          <Text style={[copyTextStyle(montserratBold40Style(s), { color: colors.white }), styles.centred]}>{t.videoChooseYourSong}</Text>
          <ShrinkToLines
            testID="select-song:subtitle"
            text={t.chooseSongSourceHint}
            lines={2}
            style={{ ...copyTextStyle(montserratMedium28Style(s), { color: colors.secondaryText }), textAlign: 'center' }}
          />
          <View accessibilityRole="tablist" style={[styles.tabs, { gap: s.w(10) }]}>
            <TabPill testID="select-song:tab:library" label={t.songSourceLibrary} selected={model.isLibraryTab} onTap={() => model.selectTab(true)} />
            <TabPill testID="select-song:tab:youtube" label={t.youtubeLinkLabel} selected={!model.isLibraryTab} onTap={() => model.selectTab(false)} />
          </View>
          {model.isLibraryTab ? (
            <>
              <LibrarySearchField model={model} />
              <LibraryList model={model} />
              <View style={[styles.centre, { gap: s.h(6) }]}>
                <Picture source={mysteryIcon} style={{ width: s.w(40), height: s.w(40) }} />
                <Text style={[copyTextStyle(montserratMedium28Style(s), { color: colors.secondaryText }), styles.centred]}>{t.cantFindSongPasteUrl}</Text>
              </View>
            </>
          ) : null}
          <YoutubeInputField model={model} />
          <YoutubeSections model={model} />
        </View>
      </ScrollView>
      {model.isConfirmBarShown ? (
        <View style={{ paddingHorizontal: s.w(16), paddingTop: s.h(8), paddingBottom: insets.bottom + s.h(12) }}>
          <AppButton
            testID="select-song:confirm"
            label={t.characterSetupContinueAction}
            onPressed={model.canConfirm ? () => model.onConfirmTap() : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

export interface AiVideoSelectSongViewProps {
  /**
   * A factory, not a finished model: the host gets the function and passes the model it made to
   * the content builder.
   */
  createController: () => AiVideoSelectSongViewModel;
}

/** "/ai_video_select_song_view": step 1, the song of the video. */
export function AiVideoSelectSongView({ createController }: AiVideoSelectSongViewProps) {
  // The host needs the content as a function, because the model does not exist before the host has
  // made it. Subscribing is left to the inner component, so a change of the model redraws from
  // there down.
  return (
    <ControllerHost
      createController={createController}
      buildContent={(model) => <AppScaffold testID="AiVideoSelectSongView" body={<SelectSong model={model} />} />}
    />
  );
}

/**
 * Holds what does not depend on the screen size; scaled measures are set inline because they come
 * from a hook. The panel's negative top margin and the overlap in its minimum height use the same
 * constant and have to stay equal, or the panel would miss the bottom edge. Covers clip their
 * content, which gives the pictures inside their rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { backgroundColor: colors.black, marginTop: -flowHeaderOverlap },
  centred: { textAlign: 'center' },
  centre: { alignItems: 'center' },
  centreBoth: { alignItems: 'center', justifyContent: 'center' },
  paste: { borderRadius: 100, backgroundColor: colors.white },
  tabs: { flexDirection: 'row', justifyContent: 'center' },
  pill: { borderRadius: 100, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { borderWidth: 1.5, borderColor: colors.secondaryText },
  cover: { overflow: 'hidden', backgroundColor: colors.darkSurface },
  texts: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.cardSurface },
  // The field draws no focus ring of its own; the browser's is not wanted either.
  input: { flex: 1, paddingVertical: 0, outlineStyle: 'none' } as never,
  hint: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  clear: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.secondaryText },
});
