/*
 * Draws a round button with a filled heart and hands each tap to its caller. It keeps no favourite
 * state, so the row or card around it decides what is removed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { PlayerIcon } from '@/core/ui/player/PlayerIcon';
import { useScale } from '@/core/ui/tokens/scale';
import { myFavoritesTokens } from '@/features/explore/myFavoritesTokens';
import { useL10n } from '@/l10n/AppLocalizations';

/** The filled heart of a favourite; a tap removes it from the favourites. */
export function FavoriteHeartButton({ onTap, size, testID }: { onTap: () => void; size: number; testID: string }) {
  const s = useScale();
  const t = useL10n();
  // One scaled side serves as width and height, so half of it gives a circle: 36 yields radius 18
  // and a 19.8 icon.
  const box = s.w(size);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t.myFavs}
      hitSlop={8}
      onPress={onTap}
      style={[styles.button, { width: box, height: box, borderRadius: box / 2 }]}
    >
      <PlayerIcon name="favorite" size={box * 0.55} color={myFavoritesTokens.heart} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: myFavoritesTokens.heartButton },
});
