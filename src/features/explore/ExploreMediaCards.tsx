/*
 * Draws the media cards of the explore lists and an outlined button. Both video cards stack the
 * same layers in order: picture, gradient, then badge and texts, so later layers stay readable
 * over whatever the picture shows. The whole card is the tap target, and the play badge on it is
 * decoration. The item interfaces name just the fields a card reads, so a richer item can be
 * passed without conversion.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { orderedVideoFormats } from '@/core/data/exploreVideoFormatOrder';
import { formatCount } from '@/core/data/formatCount';
import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { ScaleDownToFit } from '@/core/ui/buttons/ScaleDownToFit';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { StatPill, statPillHeight } from '@/core/ui/shared/tiles/StatPill';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratRegular20Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { exploreTokens } from '@/features/explore/exploreTokens';
import { type AppLocalizations, useL10n } from '@/l10n/AppLocalizations';
import { useStartTextAlign } from '@/l10n/useIsRightToLeft';

/**
 * Lip sync is the fall-through case: a category added to the type would compile and show the lip
 * sync label until it gets its own branch here.
 */
export function videoFormatLabel(t: AppLocalizations, format: LibraryMusicVideoCategory): string {
  if (format === 'fullVideo') return t.fullVideoLabel;
  if (format === 'viralShortVideo') return t.shortVideoLabel;
  return t.lipSyncLabel;
}

/**
 * Serves as both placeholder and error picture, so a card looks the same while loading and after a
 * failed load, and its texts stay in place over a plain surface.
 */
function ImageFill() {
  return <View style={[StyleSheet.absoluteFill, styles.fill]} />;
}

/**
 * Touches pass through this layer, children included, to the card beneath. That is why the
 * button's handler can be empty: without pointerEvents "none" the middle of the card would swallow
 * taps.
 */
function PlayBadge() {
  const s = useScale();
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
      <BlurCircleButton onTap={() => {}} child={<MaterialIcon codePoint={0xf00a0} size={s.w(22)} color={colors.white} />} />
    </View>
  );
}

/**
 * The translucent fill and thin border keep the label legible over bright and dark pictures alike.
 */
function VideoCategoryLabel({ label }: { label: string }) {
  const s = useScale();
  return (
    <View style={[styles.chip, { paddingHorizontal: s.w(8), paddingVertical: s.h(4), borderRadius: s.r(radii.pill) }]}>
      <Text numberOfLines={1} style={copyTextStyle(montserratRegular20Style(s), { fontWeight: 600, color: colors.white })}>
        {label}
      </Text>
    </View>
  );
}

export interface MusicVideoCardItem {
  readonly imageUrl: string;
  /**
   * May be empty, in which case the card draws no label row at all.
   */
  readonly formats: readonly LibraryMusicVideoCategory[];
}

/** A template video: picture, darkening gradient, play badge and its format labels. */
export function MusicVideoCard({ item, onTap, spaced = false, testID }: { item: MusicVideoCardItem; onTap: () => void; spaced?: boolean; testID?: string }) {
  const s = useScale();
  const t = useL10n();
  // The labels follow the shared format order and not the order of the item's own list. The row
  // they form is scaled down as a whole when it is wider than the card less its side insets, so a
  // long translation makes all the labels smaller instead of cutting one off. The format is also
  // the React key, so it has to be unique within the list.
  const formats = orderedVideoFormats(item.formats);
  return (
    <View style={[styles.grow, spaced ? { paddingEnd: s.w(exploreTokens.musicVideoCard.gapRight) } : null]}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.grow, styles.clip, { borderRadius: s.r(16) }]}>
        <NetworkImageWithRetry url={item.imageUrl} placeholderBuilder={ImageFill} errorBuilder={ImageFill} />
        <LinearGradient colors={[withOpacity(colors.black, 0), withOpacity(colors.black, 0.72)]} style={StyleSheet.absoluteFill} />
        <PlayBadge />
        {formats.length > 0 ? (
          <View style={[styles.labels, { left: s.w(8), right: s.w(8), bottom: s.h(10) }]}>
            <ScaleDownToFit align="start" testID={testID ? `${testID}:labels` : undefined}>
              <View style={[styles.row, { gap: s.w(6) }]}>
                {formats.map((format) => (
                  <VideoCategoryLabel key={format} label={videoFormatLabel(t, format)} />
                ))}
              </View>
            </ScaleDownToFit>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

export interface VideoPickCardItem {
  readonly title: string;
  readonly artist: string;
  /**
   * A raw number; the card shortens it for display, so callers pass it unformatted.
   */
  readonly viewCount: number;
  readonly favoriteCount: number;
  readonly imageUrl: string;
  /**
   * With 'vertical' the card has a fixed size of its own; with 'grid' it fills the cell its parent
   * gives it.
   */
  readonly layout: 'grid' | 'vertical';
}

/** A picked video: counts along the top, a play badge, title and artist along the bottom. */
export function VideoPickCard({ pick, onTap, testID }: { pick: VideoPickCardItem; onTap: () => void; testID?: string }) {
  // Both count pills get their height from the same icon size of 16, though just the first one
  // passes that size for its icon. This keeps them equally tall at the two ends of the top row.
  const s = useScale();
  // A Latin title in an Arabic layout still starts at the right.
  const startAlign = useStartTextAlign();
  // The fill case relies on a parent with a definite size, since flex 1 in an unsized parent
  // leaves the card without height.
  const size =
    pick.layout === 'vertical'
      ? { width: s.w(exploreTokens.pickCard.width), height: s.h(exploreTokens.pickCard.height) }
      : styles.grow;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.clip, size, { borderRadius: s.r(16) }]}>
      <NetworkImageWithRetry url={pick.imageUrl} placeholderBuilder={ImageFill} errorBuilder={ImageFill} />
      <LinearGradient colors={[withOpacity(colors.black, 0.08), withOpacity(colors.black, 0.72)]} style={StyleSheet.absoluteFill} />
      <View style={[styles.topRow, { top: s.h(10), left: s.w(10), right: s.w(10) }]}>
        <StatPill testID={testID ? `${testID}:views` : undefined} icon={0xf00a0} iconSize={s.sp(16)} text={formatCount(pick.viewCount)} style={{ height: statPillHeight(s, s.sp(16)), alignSelf: 'center' }} />
        <StatPill testID={testID ? `${testID}:favorites` : undefined} icon={0xf738} text={formatCount(pick.favoriteCount)} style={{ height: statPillHeight(s, s.sp(16)), alignSelf: 'center' }} />
      </View>
      <PlayBadge />
      <View style={[styles.bottom, { left: s.w(12), right: s.w(12), bottom: s.h(12), gap: s.h(2) }]}>
        <Text testID={testID ? `${testID}:title` : undefined} numberOfLines={1} style={[copyTextStyle(montserratSemiBold32Style(s), { fontSize: s.sp(12), fontWeight: 700, color: colors.white }), startAlign]}>
          {pick.title}
        </Text>
        <Text testID={testID ? `${testID}:artist` : undefined} numberOfLines={1} style={[copyTextStyle(montserratRegular20Style(s), { color: colors.secondaryText }), startAlign]}>
          {pick.artist}
        </Text>
      </View>
    </Pressable>
  );
}

/** A full-width transparent pill with a white outline. */
export function OutlinedPillButton({ label, onPressed, testID }: { label: string; onPressed: () => void; testID?: string }) {
  // Stretches across its parent through alignSelf, so the width is the parent's choice and only
  // the height is fixed here.
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={[styles.outlined, { height: s.h(54), borderRadius: s.r(radii.pill) }]}
    >
      <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.white })}>{label}</Text>
    </Pressable>
  );
}

/**
 * The clip style is needed beside each border radius, because the absolute layers inside would
 * otherwise paint over the rounded corners. The label row is aligned to its start so that a short
 * row keeps its natural width.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  clip: { overflow: 'hidden', backgroundColor: colors.cardSurface },
  fill: { backgroundColor: colors.cardSurface },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  labels: { position: 'absolute', alignItems: 'flex-start' },
  chip: { backgroundColor: withOpacity(colors.black, 0.45), borderWidth: 1, borderColor: colors.white22 },
  topRow: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottom: { position: 'absolute' },
  outlined: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: withOpacity(colors.white, 0.6),
    backgroundColor: colors.transparent,
  },
});
