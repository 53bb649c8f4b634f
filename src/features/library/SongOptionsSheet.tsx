/*
 * Shows the bottom sheet of options for one song and hands the chosen action back to the caller as
 * a promise. Opening it creates a view model for the song, and the content reads from that model
 * which rows to offer and whether they are enabled. Presses and toggles go to the model, which
 * closes the sheet through the handle attached to it once the content has mounted. Changes to the
 * publishing flags take a separate path, a listener set on the model, so the caller can hear of
 * them while the sheet stays open.
 */
import { useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { ShareToggleRow } from '@/core/ui/buttons/ShareToggleRow';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import type { MaterialIconCode } from '@/core/ui/icons/materialIconGlyphs';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import type { OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { AnimatedReveal } from '@/core/ui/shared/AnimatedReveal';
import { showModalSheet } from '@/core/ui/shared/showModalSheet';
import { useScale } from '@/core/ui/tokens/scale';
import { scaledStyleSheet } from '@/core/ui/tokens/scaledStyles';
import { copyTextStyle, montserratMedium24Style, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { lyricsPreview, type ShareSettingsListener, SongActionsViewModel, type SongOptionsResult } from '@/features/library/SongActionsViewModel';
import { songOptionsTheme } from '@/features/library/songOptionsTheme';
import { useL10n } from '@/l10n/AppLocalizations';

const { colors, sizes } = songOptionsTheme;

/** A square cover with a faint music-note box when the picture fails. */
export function SheetCover({ url, size, testID }: { url: string; size: number; testID: string }) {
  const s = useScale();
  const fallback = () => (
    <View style={[styles.fallback, { width: s.w(size), height: s.w(size) }]}>
      <MaterialIcon codePoint={0xe415} size={s.w(sizes.fallbackIcon)} color={colors.secondary} />
    </View>
  );
  // An empty url goes straight to the fallback box without mounting the image, while a url that
  // fails to load reaches the same box through errorBuilder. Both boxes measure s.w(size) on each
  // side, so the header keeps its layout either way.
  return (
    <View style={{ width: s.w(size), height: s.w(size), borderRadius: s.r(sizes.coverRadius), overflow: 'hidden' }}>
      {url ? <NetworkImageWithRetry url={url} testID={testID} errorBuilder={fallback} /> : fallback()}
    </View>
  );
}

/**
 * One tappable line of the sheet. A disabled row stays visible but dimmed, ignores presses and
 * reports its state to screen readers.
 */
function ActionRow({
  codePoint,
  label,
  onPress,
  enabled = true,
  destructive = false,
  testID,
}: {
  codePoint: MaterialIconCode;
  label: string;
  onPress: () => void;
  enabled?: boolean;
  destructive?: boolean;
  testID: string;
}) {
  const s = useScale();
  // Stays undefined for ordinary rows, so the icon falls back to colors.icon below; the label
  // picks its colour separately, through its style.
  const tint = destructive ? colors.destructive : undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.row, scaled(s).row, enabled ? null : styles.disabled]}
    >
      <MaterialIcon codePoint={codePoint} size={s.w(sizes.icon)} color={tint ?? colors.icon} />
      <Text numberOfLines={1} style={destructive ? scaled(s).destructiveLabel : scaled(s).label}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The leaderboard switch governs the other two: they are revealed only while publishStatus is
 * true. All three switches take their value from the model and keep no state here, so a toggle
 * shows only once the model has changed and this section renders again.
 */
function PublishingSection({ model }: { model: SongActionsViewModel }) {
  const s = useScale();
  const t = useL10n();
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render, even when the section shows nothing.
  if (!model.showsPublishingSection) return null;
  return (
    <View testID="song-options:publishing" style={scaled(s).rowGap}>
      <ShareToggleRow
        testID="song-options:leaderboard"
        kind="none"
        title={t.enterTheLeaderboard}
        subtitle={t.letOthersDiscoverTrack}
        value={model.publishStatus}
        onChanged={() => void model.onLeaderboardToggled()}
      />
      <AnimatedReveal open={model.publishStatus} duration={songOptionsTheme.revealMs} easing={songOptionsTheme.revealCurve}>
        <View style={scaled(s).rowGap}>
          <ShareToggleRow
            testID="song-options:lyrics-sharing"
            kind="none"
            title={t.allowLyricsRemix}
            subtitle={t.allowLyricsStartingPoint}
            value={model.lyricsShareStatus}
            onChanged={model.onLyricsToggled}
          />
          <ShareToggleRow
            testID="song-options:song-sharing"
            kind="none"
            title={t.letOthersShareYourSong}
            subtitle={t.allowSongSharedByOthers}
            value={model.songShareStatus}
            onChanged={model.onSongShareToggled}
          />
        </View>
      </AnimatedReveal>
    </View>
  );
}

/**
 * Lays out the header, the publishing section and the action rows. Each action row sends its press
 * through model.tap, while the publishing switches call the model directly.
 */
function SongOptionsContent({ model, handle }: { model: SongActionsViewModel; handle: OverlayHandle<SongOptionsResult> }) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const { song } = model;
  // Attaching waits for the effect, so it happens after mounting and not during render. It runs
  // again if the model or the handle is replaced, which keeps the model from closing an outdated
  // sheet.
  useEffect(() => {
    model.attachSheet({
      // A getter, not a copied boolean: the model sees whether the sheet is open at the moment it
      // asks, for instance after awaiting something, and not how it was at mount.
      get isOpen() {
        return handle.isOpen;
      },
      // The result passed here is what the promise of showSongOptionsSheet resolves with.
      close: (result) => handle.close(result),
    });
  }, [model, handle]);
  // Editing and deleting are offered only for the user's own song; both rows below depend on this.
  const own = model.isOwnSong;
  // Rows that don't apply are left out, except proof of creation, which is only disabled while the
  // song streams. A song that isn't the user's, can't be downloaded and has no lyrics to copy
  // therefore shows that single action row. The bottom padding adds the safe-area inset unscaled,
  // since it is already in screen units, so the last row clears the system bar.
  return (
    <View testID="SongOptionsSheet" style={[styles.sheet, scaled(s).sheet]}>
      <ScrollView contentContainerStyle={[scaled(s).content, { paddingBottom: s.h(sizes.padding) + insets.bottom }]}>
        <View style={[styles.handle, scaled(s).handle]} />
        <View style={[styles.header, scaled(s).header]}>
          <SheetCover url={song.imageUrl} size={sizes.cover} testID="song-options:cover" />
          <View style={styles.headerTexts}>
            <Text testID="song-options:title" numberOfLines={1} style={scaled(s).title}>
              {song.title}
            </Text>
            <Text testID="song-options:lyrics-preview" numberOfLines={1} style={scaled(s).preview}>
              {lyricsPreview(song.lyrics)}
            </Text>
          </View>
        </View>
        <ControllerBuilder<SongActionsViewModel> builder={(current) => <PublishingSection model={current} />} />
        <ActionRow
          testID="song-options:proof-of-creation"
          codePoint={0xf06a1}
          label={t.proofOfCreationLabel}
          enabled={!model.isStreaming}
          onPress={() => model.tap(() => model.openProofOfCreation())}
        />
        {own ? <ActionRow testID="song-options:edit" codePoint={0xf00d} label={t.editAction} onPress={() => model.tap(() => model.requestRename())} /> : null}
        {model.canDownload ? (
          <>
            <ActionRow testID="song-options:share" codePoint={0xf378} label={t.shareLabel} onPress={() => model.tap(() => model.shareWithText())} />
            <ActionRow testID="song-options:download" codePoint={0xeff2} label={t.downloadAction} onPress={() => model.tap(() => model.downloadAndShare())} />
          </>
        ) : null}
        {model.canCopyLyrics ? (
          <ActionRow testID="song-options:copy-lyrics" codePoint={0xef7f} label={t.copyLyrics} onPress={() => model.tap(() => model.copyLyrics())} />
        ) : null}
        {own ? (
          <ActionRow testID="song-options:delete" codePoint={0xe1bb} label={t.deleteSong} destructive onPress={() => model.tap(() => model.requestDelete())} />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The song options of a library row. Resolves with "delete", "edit" or "proof_of_creation" when the
 * sheet closed with one, nothing otherwise; the listener hears every change of the publishing flags.
 */
export function showSongOptionsSheet(song: SongPlayerItem, onShareSettingsChanged: ShareSettingsListener): Promise<SongOptionsResult | undefined> {
  // Closes an open keyboard first, so it doesn't cover the sheet rising from the bottom.
  Keyboard.dismiss();
  return showModalSheet<SongOptionsResult>((handle) => (
    <ControllerHost<SongActionsViewModel>
      createController={() => {
        // The song is passed as the parameter of the lookup, so the model is made for this row's
        // song.
        const model = serviceLocator.get(SongActionsViewModel, song);
        // Set before the model is handed to the host, so the listener is in place before a switch
        // can be touched. The song library passes a callback that copies the three flags into its
        // rows.
        model.shareSettingsListener = onShareSettingsChanged;
        return model;
      }}
      buildContent={(model) => <SongOptionsContent model={model} handle={handle} />}
    />
  ));
}

/**
 * Styles that depend on the screen scale, read as scaled(s) during render: s.w for widths and
 * horizontal gaps, s.h for heights and vertical gaps, s.r for corner radii. Entries sharing a name
 * with one in styles below are used together with it.
 */
const scaled = scaledStyleSheet((s) => ({
  row: { height: s.h(sizes.rowHeight), borderRadius: s.r(sizes.rowRadius), paddingHorizontal: s.w(sizes.padding), gap: s.w(12) },
  label: copyTextStyle(montserratMedium28Style(s), { color: colors.label }),
  destructiveLabel: copyTextStyle(montserratMedium28Style(s), { color: colors.destructive }),
  rowGap: { gap: s.h(sizes.rowGap) },
  sheet: { borderTopLeftRadius: s.r(sizes.sheetRadius), borderTopRightRadius: s.r(sizes.sheetRadius) },
  content: { padding: s.w(sizes.padding), gap: s.h(sizes.rowGap) },
  handle: { width: s.w(sizes.handleWidth), height: s.h(sizes.handleHeight) },
  header: { gap: s.w(12), marginBottom: s.h(8) },
  title: copyTextStyle(montserratSemiBold32Style(s), { color: colors.title }),
  preview: copyTextStyle(montserratMedium24Style(s), { color: colors.secondary }),
}));

/**
 * Styles that need no scale and are created once at load. In sheet, maxHeight keeps a long list
 * within its parent so that the ScrollView scrolls, and overflow clips the content to the rounded
 * top corners. In headerTexts, flex gives the texts the width left beside the cover, so long
 * titles are cut to one line.
 */
const styles = StyleSheet.create({
  disabled: { opacity: songOptionsTheme.disabledOpacity },
  sheet: { backgroundColor: colors.sheet, overflow: 'hidden', maxHeight: '100%' },
  handle: { alignSelf: 'center', borderRadius: 2, backgroundColor: colors.handle, marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card },
  fallback: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.coverFallback },
});
