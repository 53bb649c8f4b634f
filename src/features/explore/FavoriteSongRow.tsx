/*
 * Renders one favourite song as a row and passes the whole song back when it is played or removed.
 * Two nested pressables both play it: the outer one catches taps on the padding and is hidden from
 * accessibility, the inner one is the button that assistive technology finds. The heart sits
 * beside the inner button, not within it, so it stays reachable as a control of its own.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { testCounters } from '@/core/util/testBuild';
import { FavoriteCounterChips } from '@/features/explore/FavoriteCounterChips';
import { FavoriteHeartButton } from '@/features/explore/FavoriteHeartButton';
import type { FavoriteSongItem } from '@/features/explore/favoriteItems';

/** A favourite song: cover, title and artist, its counts and the heart that removes it. */
export const FavoriteSongRow = memo(function FavoriteSongRow({
  song,
  onPlay,
  onRemove,
}: {
  /**
   * The memo compares props by identity. A changed count needs a new song object to show, and
   * callbacks created afresh on each list render would make the row render again.
   */
  song: FavoriteSongItem;
  onPlay: (song: FavoriteSongItem) => void;
  onRemove: (song: FavoriteSongItem) => void;
}) {
  // Counts renders, not mounted rows: a render skipped by the memo adds nothing.
  if (testCounters) testCounters.favoriteRows.rows += 1;
  const s = useScale();
  const cover = s.w(56);
  // Prefix for the IDs of the parts, so song 7 has its heart at my-favs:song:7:heart.
  const testID = `my-favs:song:${song.id}`;
  return (
    <Pressable
      testID={testID}
      accessible={false}
      focusable={false}
      onPress={() => onPlay(song)}
      style={[styles.row, { padding: s.w(10), gap: s.w(12), borderRadius: s.r(radii.songRankTile) }]}
    >
      <Pressable accessibilityRole="button" onPress={() => onPlay(song)} style={[styles.row, styles.texts, { gap: s.w(12) }]}>
      <View style={[styles.cover, { width: cover, height: cover, borderRadius: s.r(radii.cover) }]}>
        {song.imageUrl ? <NetworkImageWithRetry url={song.imageUrl} testID={`${testID}:cover`} /> : null}
      </View>
      <View style={[styles.texts, { gap: s.h(4) }]}>
        <Text numberOfLines={song.artist ? 1 : 2} style={[montserratSemiBold32Style(s), { color: colors.white, fontSize: s.sp(14) }]}>
          {song.title}
        </Text>
        {song.artist ? (
          <Text numberOfLines={1} style={[montserratMedium24Style(s), { color: colors.secondaryText }]}>
            {song.artist}
          </Text>
        ) : null}
        <FavoriteCounterChips views={song.viewCountText} favorites={song.favoriteCountText} testID={testID} />
      </View>
      </Pressable>
      <FavoriteHeartButton size={36} testID={`${testID}:heart`} onTap={() => onRemove(song)} />
    </Pressable>
  );
});

/**
 * Both pressables use the row style, while the flexible texts style gives the inner one the width
 * left over by the heart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.cardSurface },
  cover: { overflow: 'hidden', backgroundColor: colors.darkSurface },
  texts: { flex: 1 },
});
