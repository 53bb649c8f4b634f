/*
 * Draws two small icon-and-text pills side by side, one for plays and one for favourites. The
 * counts arrive as ready-made strings, so nothing is parsed or rounded here. The song row and the
 * video card both place the pair under their texts and pass their own test ID, from which the IDs
 * of the two texts are built.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PlayerIcon, type PlayerIconName } from '@/core/ui/player/PlayerIcon';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style } from '@/core/ui/tokens/textStyles';
import { myFavoritesTokens } from '@/features/explore/myFavoritesTokens';

/**
 * The 10-point size comes after the shared text style and so replaces that style's own size. The
 * test ID sits on the text, letting a test read the count directly.
 */
function Chip({ icon, text, testID }: { icon: PlayerIconName; text: string; testID?: string }) {
  const s = useScale();
  return (
    <View
      style={[
        styles.chip,
        { gap: s.w(4), paddingHorizontal: s.w(6), paddingVertical: s.h(2), borderRadius: s.r(10) },
      ]}
    >
      <PlayerIcon name={icon} size={s.w(11)} color={colors.secondaryText} />
      <Text testID={testID} numberOfLines={1} style={[montserratMedium24Style(s), { color: colors.softText, fontSize: s.sp(10) }]}>
        {text}
      </Text>
    </View>
  );
}

/** A favourite's plays and favourites. */
export function FavoriteCounterChips({ views, favorites, testID }: { views: string; favorites: string; testID: string }) {
  const s = useScale();
  return (
    <View style={[styles.row, { gap: s.w(6) }]}>
      <Chip icon="play-arrow" text={views} testID={`${testID}:views`} />
      <Chip icon="favorite" text={favorites} testID={`${testID}:favorites`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: myFavoritesTokens.chip },
});
