/*
 * Draws one video of the grid, with a shape taken from its aspect-ratio code and a look taken from
 * its status. The outer Pressable sets ratio, rounding and spoken name, and the body inside picks
 * the error text, the processing card or the thumbnail with play button and caption. The spoken
 * name and the visible caption both come from musicVideoCaption, so they can't drift apart. Ratio
 * and caption are exported as pure functions of their arguments.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GenerationItem } from '@/core/data/GenerationItem';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { CachedImage } from '@/core/ui/shared/CachedImage';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style, montserratRegular20Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { libraryTheme } from '@/features/library/libraryTheme';
import { SongProcessingCard } from '@/features/music_creation/SongProcessingCard';
import { useL10n } from '@/l10n/AppLocalizations';

/**
 * These lists are cycled by a tile's place in its column, so neighbours differ in height. All
 * values are width over height: a smaller number makes a taller tile.
 */
const unknownRatios = [0.75, 1.0, 0.75, 1.35, 1.0, 0.75];
const tallRatios = [0.65, 0.75, 0.85];
const wideRatios = [1.0, 1.2, 1.4];
const errorTint = withOpacity('#8A2D31', 0.3);
const captionShade = withOpacity(colors.black, 0.45);

/** Width over height of a tile, from the video's aspect-ratio code and the tile's place in its column. */
export function musicVideoTileRatio(code: number | undefined, place: number): number {
  // Undefined and 0 share the mixed list, 1 takes the tall one, and every other code takes the
  // wide one.
  const list = code === undefined || code === 0 ? unknownRatios : code === 1 ? tallRatios : wideRatios;
  // The remainder wraps the place round the list: place 7 without a code gives 7 % 6 = 1, a ratio
  // of 1.0. The place must be a whole number from 0 up, or the lookup yields undefined.
  return list[place % list.length];
}

/** The caption's lines: the title, else the tags; the vocal name below when there is one. */
export function musicVideoCaption(item: GenerationItem): { title: string; subtitle?: string } {
  // Trimming comes before the fallback, so a title of only spaces gives way to the tags. With both
  // blank the title is an empty string, not undefined.
  const title = item.title?.trim() || item.tags?.trim() || '';
  const subtitle = item.vocalName?.trim() || undefined;
  return { title, subtitle };
}

/**
 * Has no tap handler of its own; a tap on it reaches the Pressable around the tile.
 */
function MusicVideoErrorTile() {
  const s = useScale();
  const t = useL10n();
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: errorTint, padding: s.w(12) }]}>
      <Text numberOfLines={4} ellipsizeMode="tail" style={[montserratMedium24Style(s), styles.errorText]}>
        {t.videoGenerationFailed}
      </Text>
    </View>
  );
}

/**
 * Takes no touches, so a tap on the caption still opens the video. The font size comes after the
 * shared text style in the array and therefore overrides it.
 */
function MusicVideoTileCaption({ title, subtitle }: { title: string; subtitle?: string }) {
  const s = useScale();
  return (
    <View style={[styles.caption, { padding: s.w(10), gap: s.h(2), backgroundColor: captionShade }]} pointerEvents="none">
      <Text numberOfLines={1} style={[montserratSemiBold32Style(s), styles.white, { fontSize: s.sp(13) }]}>
        {title}
      </Text>
      {subtitle ? (
        <Text numberOfLines={1} style={[montserratRegular20Style(s), { color: colors.softText }]}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

function MusicVideoTileBody({ item, onTap }: { item: GenerationItem; onTap: () => void }) {
  const s = useScale();
  // Error and the two in-progress statuses return early. Anything else, an unknown status
  // included, is drawn as a finished video.
  if (item.status === 'error') return <MusicVideoErrorTile />;
  if (item.status === 'processing' || item.status === 'streaming') return <SongProcessingCard testID={`music-video-tile:${item.id}:processing`} />;
  const caption = musicVideoCaption(item);
  // One element serves both while the image loads and when it fails, so the tile looks the same in
  // either case.
  const fallback = <View style={[StyleSheet.absoluteFill, { backgroundColor: libraryTheme.colors.coverFallback }]} />;
  // The centring layer covers the whole tile but is box-none: only the play button takes touches,
  // and the rest fall through to the Pressable. Both call the same onTap.
  return (
    <View style={StyleSheet.absoluteFill}>
      <CachedImage url={item.imageUrl ?? ''} placeholder={fallback} error={fallback} testID={`music-video-tile:${item.id}:thumbnail`} />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        <BlurCircleButton
          testID={`music-video-tile:${item.id}:play`}
          size={s.w(44)}
          onTap={onTap}
          child={<MaterialIcon codePoint={0xe4cb} size={s.w(26)} color={colors.white} />}
        />
      </View>
      <MusicVideoTileCaption title={caption.title} subtitle={caption.subtitle} />
    </View>
  );
}

/** A finished tile's spoken name is its caption; a video being made or failed is named by what it shows. */
function musicVideoTileName(item: GenerationItem, renderingName: string): string | undefined {
  if (item.status === 'processing' || item.status === 'streaming') return renderingName;
  // Undefined sets no explicit label, which leaves the failure text inside the tile to be read.
  if (item.status === 'error') return undefined;
  const caption = musicVideoCaption(item);
  // Blank parts are dropped before joining: "Sunrise" with the vocal "Alto" gives "Sunrise, Alto",
  // and without a vocal just "Sunrise". If both are blank, no label is set.
  const name = [caption.title, caption.subtitle].filter((part) => part).join(', ');
  return name === '' ? undefined : name;
}

/** One video of the staggered grid: its own ratio, its looks by status; a tap anywhere opens it. */
export function MusicVideoTile({ item, place, onTap }: { item: GenerationItem; place: number; onTap: () => void }) {
  const s = useScale();
  const t = useL10n();
  // Only marks the control as busy; the tile can still be pressed while the video is being made.
  const rendering = item.status === 'processing' || item.status === 'streaming';
  return (
    <Pressable
      testID={`music-video-tile:${item.id}`}
      {...controlProps('button', { busy: rendering })}
      accessibilityLabel={musicVideoTileName(item, t.a11yRenderingVideo)}
      onPress={onTap}
      style={[styles.tile, { aspectRatio: musicVideoTileRatio(item.videoAspectRatio, place), borderRadius: s.r(libraryTheme.sizes.cardRadius) }]}
    >
      <MusicVideoTileBody item={item} onTap={onTap} />
    </Pressable>
  );
}

/**
 * Clipping on the tile is what makes the thumbnail and caption follow its rounded corners.
 */
const styles = StyleSheet.create({
  tile: { overflow: 'hidden', backgroundColor: colors.darkSurface },
  centre: { alignItems: 'center', justifyContent: 'center' },
  errorText: { color: colors.white, textAlign: 'center' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  white: { color: colors.white },
});
