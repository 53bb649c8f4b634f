/*
 * Draws one pressable song row from a LeaderboardSong and holds no state: the parent supplies the
 * song, its position, the tap handler and whether the song is the user's own. Sizes are scaled at
 * render time and merged over the static sheet at the end. Missing pieces drop out separately, so
 * a song without an image keeps an empty cover box and one without a display name starts its
 * second line with the counts.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { newReleasesTokens } from '@/features/explore/newReleasesTokens';
import { PlayerIcon } from '@/features/playback/PlayerIcon';

/** A song row of the public lists: cover, title, counts; the user's own song is marked. */
export function ReleaseSongTile({
  song,
  onTap,
  isOwn,
  index,
}: {
  song: LeaderboardSong;
  onTap: () => void;
  /**
   * Switches two marks together, the coloured border and the dot at the end of the row. The border
   * takes part in layout, so it insets the content of an own tile by 1 on each side.
   */
  isOwn: boolean;
  /**
   * Used just to build test ids; the tap handler gets no argument, so the parent must bind the
   * song itself.
   */
  index: number;
}) {
  const s = useScale();
  // One scaled value for both sides keeps the cover square whatever the screen's proportions.
  const cover = s.w(48);
  return (
    <Pressable
      testID={`new-releases:song:${index}`}
      accessibilityRole="button"
      accessibilityLabel={song.title}
      onPress={onTap}
      style={[
        styles.tile,
        { padding: s.w(12), gap: s.w(12), borderRadius: s.r(radii.songRankTile) },
        isOwn ? { borderColor: newReleasesTokens.ownMark, borderWidth: 1 } : null,
      ]}
    >
      <View style={[styles.cover, { width: cover, height: cover, borderRadius: s.r(radii.cover) }]}>
        {song.imageUrl ? (
          <Image source={{ uri: song.imageUrl }} contentFit="cover" style={StyleSheet.absoluteFill} />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[montserratSemiBold32Style(s), { color: colors.white }]}>
          {song.title}
        </Text>
        <View style={[styles.counts, { gap: s.w(10) }]}>
          {song.displayName ? (
            <Text numberOfLines={1} style={[montserratMedium24Style(s), styles.name, { color: colors.secondaryText }]}>
              {song.displayName}
            </Text>
          ) : null}
          <PlayerIcon name="headphones" size={s.w(12)} color={colors.secondaryText} />
          <Text
            testID={`new-releases:song:${index}:views`}
            style={[montserratMedium24Style(s), { color: colors.secondaryText }]}
          >
            {song.viewCount}
          </Text>
          <PlayerIcon
            name={song.isFavori ? 'favorite' : 'favorite-border'}
            size={s.w(12)}
            color={colors.secondaryText}
          />
          <Text style={[montserratMedium24Style(s), { color: colors.secondaryText }]}>{song.favoriteCount}</Text>
        </View>
      </View>
      {isOwn ? (
        <View testID={`new-releases:song:${index}:own`} style={[styles.ownDot, { width: s.w(8), height: s.w(8) }]} />
      ) : null}
    </Pressable>
  );
}

/**
 * texts takes the width left between cover and dot, and name may shrink inside it, so a long
 * display name is cut with an ellipsis before the counts are pushed out.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.cardSurface },
  cover: { overflow: 'hidden', backgroundColor: colors.darkSurface },
  texts: { flex: 1, gap: 4 },
  counts: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  ownDot: { borderRadius: 4, backgroundColor: newReleasesTokens.ownMark },
});
