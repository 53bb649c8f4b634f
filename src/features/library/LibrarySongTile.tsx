/*
 * Draws one song of a library list as a row with cover, texts, a heart and an options button, and
 * reports taps to its owner through callbacks that receive the song. The song's flags choose a
 * look, and that look decides the frame, the tint, the badge and the space above the row. The same
 * row content is built once and then placed either bare or inside the frame. Nothing is stored
 * here: the favourite and playing marks follow the props, and the exported tile is memoised on
 * them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Path } from 'react-native-svg';

import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { adjacentTouchTargets } from '@/core/ui/buttons/touchTarget';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { SvgLinearGradient } from '@/core/ui/painters/SvgLinearGradient';
import { useSvgId } from '@/core/ui/painters/useSvgId';
import { GradientText } from '@/core/ui/shared/GradientText';
import { brandColors, brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { type Scale, useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style, montserratRegular20Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { LibraryIcon } from '@/features/library/libraryIcons';
import { libraryTheme } from '@/features/library/libraryTheme';
import { sonaviaPlusBolt } from '@/features/library/sonaviaPlusBolt';
import { useL10n } from '@/l10n/AppLocalizations';

/**
 * The callbacks take the song as an argument, so a list can give the same three functions to its
 * rows instead of a new closure for each.
 */
export interface LibrarySongTileProps {
  song: SongPlayerItem;
  onTap: (song: SongPlayerItem) => void;
  onFavoriteTap: (song: SongPlayerItem) => void;
  onMoreTap: (song: SongPlayerItem) => void;
  isCurrent: boolean;
  /**
   * Read only for a row with the Sonavia+ look, where it picks which of two gaps goes above the
   * badge.
   */
  isFirst: boolean;
}

const { sizes, colors } = libraryTheme;
/**
 * Built once for the module and shared by the playing title, the badge text and the bolt.
 */
const titleGradient = brandGradient(gradientDirections.button);

/** Which frame a row gets: Sonavia+ wins over the certificate. */
export function songTileLook(song: Pick<SongPlayerItem, 'isSonaviaPlus' | 'isPocc'>): 'sonaviaPlus' | 'certified' | 'plain' {
  if (song.isSonaviaPlus) return 'sonaviaPlus';
  if (song.isPocc) return 'certified';
  return 'plain';
}

/**
 * The id ties the path's fill to the gradient defined beside it, so both must use the same one.
 * The gradient box stays 24 by 24 whatever `size` is, because the viewBox does the scaling.
 */
function BoltIcon({ size }: { size: number }) {
  const id = useSvgId('bolt');
  return (
    <Svg width={size} height={size} viewBox={sonaviaPlusBolt.viewBox}>
      <Defs>
        <SvgLinearGradient id={id} gradient={titleGradient} box={{ x: 0, y: 0, width: 24, height: 24 }} />
      </Defs>
      <Path d={sonaviaPlusBolt.path} fill={`url(#${id})`} fillRule="evenodd" />
    </Svg>
  );
}

/**
 * Placed absolutely with a negative top, so it rises above the frame's edge and adds no height to
 * the row; the tile makes room for it with extra top padding. It takes no touches itself, so a tap
 * on it still reaches the row beneath.
 */
function SonaviaPlusBadge({ s, testID }: { s: Scale; testID: string }) {
  const t = useL10n();
  return (
    <View testID={testID} style={[styles.badgePlace, { top: -s.h(sizes.badgeRise), right: s.w(16) }]} pointerEvents="none">
      <LinearGradient colors={brandColors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[styles.frame, { borderRadius: s.r(999) }]}>
        <View style={[styles.badge, { borderRadius: s.r(999), paddingHorizontal: s.w(8), paddingVertical: s.h(3), gap: s.w(4) }]}>
          <GradientText text={t.poweredByPlusLabel} gradient={titleGradient} style={montserratRegular20Style(s)} numberOfLines={1} />
          <BoltIcon size={s.w(sizes.badgeIcon)} />
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * The gradient lies under the whole card, and the inner view paints the background over all but
 * the outer 1 unit, which remains as the border. The inner radius is 1 smaller so that both curves
 * run parallel. `tinted` adds a second gradient above that background; the padding around the
 * children is the same either way.
 */
function Framed({ s, children, tinted }: { s: Scale; children: ReactNode; tinted: boolean }) {
  const radius = s.r(sizes.cardRadius);
  return (
    <LinearGradient colors={brandColors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[styles.frame, { borderRadius: radius }]}>
      <View style={[styles.inner, { borderRadius: radius - 1 }]}>
        {tinted ? (
          <LinearGradient colors={colors.brandFill} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[styles.content, { padding: s.w(sizes.cardPadding) }]}>
            {children}
          </LinearGradient>
        ) : (
          <View style={[styles.content, { padding: s.w(sizes.cardPadding) }]}>{children}</View>
        )}
      </View>
    </LinearGradient>
  );
}

/** A song row: cover, title (in the brand gradient while it plays), tags, the heart and the options button. */
function SongTile({ song, onTap, onFavoriteTap, onMoreTap, isCurrent, isFirst }: LibrarySongTileProps) {
  const s = useScale();
  const look = songTileLook(song);
  const cover = s.w(sizes.cover);
  const icon = s.w(sizes.iconButton);
  // Stem of the testIDs in this row: a song with id 7 gives "library-row:7", "library-row:7:title"
  // and "library-row:7:favorite:on".
  const testID = `library-row:${song.id}`;
  const titleStyle = [montserratSemiBold32Style(s), { color: colors.rowTitle }];
  const t = useL10n();
  // The two icons are closer than a touch target: they split the gap between them.
  const gap = s.w(10);
  // The gap is added to the heart's own marginEnd further down because a later entry in a style
  // array replaces an earlier value instead of adding to it; setting the gap alone would lose the
  // margin computed here.
  const [heartTarget, moreTarget] = adjacentTouchTargets(icon, icon, gap);
  // These three pressables sit inside the row's outer one. The innermost pressable takes a touch,
  // so tapping the heart or the options button does not also start the song. An empty subtitle
  // draws no text element, so its top margin goes too.
  const content = (
    <>
      <Pressable accessibilityRole="button" onPress={() => onTap(song)} style={styles.main}>
      <View style={[styles.cover, { width: cover, height: cover, borderRadius: s.r(sizes.coverRadius) }]}>
        <NetworkImageWithRetry url={song.imageUrl} testID={`${testID}:cover`} />
      </View>
      <View style={[styles.texts, { marginHorizontal: s.w(sizes.rowGap) }]}>
        {isCurrent ? (
          <GradientText testID={`${testID}:title`} text={song.title} gradient={titleGradient} style={titleStyle} numberOfLines={1} />
        ) : (
          <Text testID={`${testID}:title`} style={titleStyle} numberOfLines={1}>
            {song.title}
          </Text>
        )}
        {song.subtitle ? (
          <Text style={[montserratMedium24Style(s), { color: colors.secondary, marginTop: s.h(4) }]} numberOfLines={2}>
            {song.subtitle}
          </Text>
        ) : null}
      </View>
      </Pressable>
      <Pressable
        testID={`${testID}:favorite`}
        {...controlProps('button', { selected: song.isFavorite })}
        accessibilityLabel={t.a11yFavorite}
        onPress={() => onFavoriteTap(song)}
        style={[heartTarget, { marginEnd: heartTarget.marginEnd + gap }]}
      >
        <LibraryIcon
          codePoint={song.isFavorite ? 0xe25b : 0xe25c}
          size={icon}
          color={song.isFavorite ? colors.iconActive : colors.iconIdle}
          testID={song.isFavorite ? `${testID}:favorite:on` : `${testID}:favorite:off`}
        />
      </Pressable>
      <Pressable testID={`${testID}:more`} accessibilityRole="button" accessibilityLabel={t.a11yMoreOptions} onPress={() => onMoreTap(song)} style={moreTarget}>
        <LibraryIcon codePoint={0xe404} size={icon} color={colors.iconActive} />
      </Pressable>
    </>
  );
  const row = <View style={styles.row}>{content}</View>;
  // paddingTop overrides paddingVertical for the Sonavia+ look, which is why the normal row
  // padding is added back to the badge gap. For the other looks it is undefined and
  // paddingVertical applies at the top as well.
  return (
    <View
      style={{
        paddingHorizontal: s.w(sizes.screenPadding),
        paddingVertical: s.h(sizes.rowPaddingVertical),
        paddingTop: look === 'sonaviaPlus' ? s.h(isFirst ? sizes.sonaviaPlusGapFirst : sizes.sonaviaPlusGap) + s.h(sizes.rowPaddingVertical) : undefined,
      }}
    >
      {/* The whole row plays on a tap; assistive tools reach its three controls one by one. */}
      <Pressable testID={testID} accessible={false} focusable={false} onPress={() => onTap(song)}>
        {look === 'plain' ? (
          row
        ) : (
          <View>
            <Framed s={s} tinted={look === 'sonaviaPlus'}>
              {row}
            </Framed>
            {look === 'sonaviaPlus' ? <SonaviaPlusBadge s={s} testID={`${testID}:sonavia-plus`} /> : null}
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * memo compares props by reference. A song changed in place would leave the row as it was, and a
 * callback created anew on each render of the list would redraw the row every time.
 */
export const LibrarySongTile = memo(SongTile);

/**
 * `inner` clips its children to the rounded corners, so the badge has to be a sibling of the
 * frame; inside it, the part above the edge would be cut off.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  content: { flexDirection: 'row', alignItems: 'center' },
  cover: { overflow: 'hidden', backgroundColor: colors.coverFallback },
  texts: { flex: 1 },
  frame: { padding: 1 },
  inner: { overflow: 'hidden', backgroundColor: colors.background },
  badgePlace: { position: 'absolute' },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.background },
});
