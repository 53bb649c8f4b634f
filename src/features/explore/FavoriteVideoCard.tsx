/*
 * Renders one favourite video as a card of the width its parent chooses, with the picture on top
 * and the texts and counts below. The whole card is one pressable that opens the video, and the
 * heart is a second pressable laid over the picture. React Native gives a touch to the deepest
 * pressable, so a tap on the heart removes the video without opening it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { PlayerIcon } from '@/core/ui/player/PlayerIcon';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { FavoriteCounterChips } from '@/features/explore/FavoriteCounterChips';
import { FavoriteHeartButton } from '@/features/explore/FavoriteHeartButton';
import type { FavoriteVideoItem } from '@/features/explore/favoriteItems';
import { myFavoritesTokens } from '@/features/explore/myFavoritesTokens';

/** A favourite video: its picture with a play mark and the heart, then title, artist and counts. */
export const FavoriteVideoCard = memo(function FavoriteVideoCard({
  video,
  width,
  onOpen,
  onRemove,
}: {
  /**
   * The handlers receive the video itself, so a list can share one pair of stable callbacks among
   * its cards and keep the memo effective.
   */
  video: FavoriteVideoItem;
  width: number;
  onOpen: (video: FavoriteVideoItem) => void;
  onRemove: (video: FavoriteVideoItem) => void;
}) {
  // Only the inner measures are scaled here; the width is used as given. The picture's height is
  // the width divided by the aspect, so a 160-wide card at an aspect of 1.6 would be 100 high.
  const s = useScale();
  const testID = `my-favs:video:${video.id}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={video.title}
      onPress={() => onOpen(video)}
      style={{ width, gap: s.h(6) }}
    >
      <View
        style={[
          styles.picture,
          { width, height: width / myFavoritesTokens.cardAspect, borderRadius: s.r(radii.cover) },
        ]}
      >
        {video.imageUrl ? <NetworkImageWithRetry url={video.imageUrl} testID={`${testID}:picture`} /> : null}
        <View style={styles.center} pointerEvents="none">
          <PlayerIcon name="play-circle-filled" size={s.w(32)} color={colors.white} />
        </View>
        <View style={[styles.heart, { top: s.h(6), right: s.w(6) }]}>
          <FavoriteHeartButton size={28} testID={`${testID}:heart`} onTap={() => onRemove(video)} />
        </View>
      </View>
      <Text numberOfLines={video.artist ? 1 : 2} style={[montserratSemiBold32Style(s), { color: colors.white, fontSize: s.sp(12) }]}>
        {video.title}
      </Text>
      {video.artist ? (
        <Text numberOfLines={1} style={[montserratMedium24Style(s), { color: colors.secondaryText, fontSize: s.sp(10) }]}>
          {video.artist}
        </Text>
      ) : null}
      <FavoriteCounterChips views={video.viewCountText} favorites={video.favoriteCountText} testID={testID} />
    </Pressable>
  );
});

/**
 * The centre layer covers the whole picture, which is why it ignores touches. The heart is
 * rendered after it and therefore lies on top.
 */
const styles = StyleSheet.create({
  picture: { overflow: 'hidden', backgroundColor: colors.darkSurface },
  center: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  heart: { position: 'absolute' },
});
