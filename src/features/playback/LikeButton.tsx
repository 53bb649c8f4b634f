/*
 * Draws the like control and holds no state of its own. `isFavorite` picks the icon and the
 * selected state for assistive tools, and a press only calls `onPress`, so the heart changes once
 * the parent passes a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { touchTargetStyle } from '@/core/ui/buttons/touchTarget';
import { PlayerIcon } from '@/core/ui/player/PlayerIcon';
import { playerTokens } from '@/core/ui/tokens/playerTokens';
import { useScale } from '@/core/ui/tokens/scale';

/** The round heart of the player: filled for a favourite, outlined otherwise. */
export function LikeButton({
  isFavorite,
  onPress,
  label,
}: {
  isFavorite: boolean;
  onPress: () => void;
  /**
   * Spoken by assistive tools, as the button shows an icon and no text.
   */
  label: string;
}) {
  const s = useScale();
  // Width and height share this one scaled value, so that half of it as radius gives a circle: 40
  // wide means a radius of 20.
  const size = s.w(playerTokens.sizes.likeButton);
  return (
    <Pressable
      testID="song-player:like"
      accessibilityLabel={label}
      {...controlProps('button', { selected: isFavorite })}
      onPress={onPress}
      style={touchTargetStyle(size, size)}
    >
      <View style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}>
        <PlayerIcon name={isFavorite ? 'favorite' : 'favorite-border'} size={s.w(22)} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: playerTokens.colors.controlButton,
  },
});
