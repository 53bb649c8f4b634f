/*
 * Draws one selectable style picture and reports a tap with the tile's name. The tile holds no
 * selection of its own: the parent passes selected and decides what a tap changes. Styles are
 * split by what they depend on, namely the scale, the tile size or nothing at all, so that little
 * is built anew while drawing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { scaledStyleSheet } from '@/core/ui/tokens/scaledStyles';
import { montserratBold20Style } from '@/core/ui/tokens/textStyles';

import { musicCreationTheme } from './musicCreationTheme';

const theme = musicCreationTheme;

/**
 * A square style picture with its name over it; the selected one has a white border and a check badge.
 * Drawn again only when one of its props changes: a change of selection redraws the tiles it moves.
 */
export const StyleTile = memo(function StyleTile({
  name,
  imageUrl,
  selected,
  size,
  onToggle,
  testID,
}: {
  name: string;
  imageUrl: string;
  selected: boolean;
  /**
   * Side length in final layout units; the tile uses it as it is, without scaling it again.
   */
  size: number;
  /** Told the tile's name. */
  onToggle: (name: string) => void;
  testID: string;
}) {
  const s = useScale();
  // The check icon takes three quarters of this: a badge 24 wide gets an icon of 18.
  const badge = s.w(theme.sizes.badge);
  const scaledStyles = scaled(s);
  return (
    <Pressable
      testID={testID}
      {...controlProps('button', { selected })}
      accessibilityLabel={name}
      onPress={() => onToggle(name)}
      style={[sizeStyle(size), scaledStyles.tile, selected ? styles.selected : styles.unselected]}
    >
      <NetworkImageWithRetry url={imageUrl} testID={`${testID}:image`} />
      <View style={[StyleSheet.absoluteFill, styles.centre, scaledStyles.shade]}>
        <Text numberOfLines={2} style={[scaledStyles.name, styles.name]}>
          {name}
        </Text>
      </View>
      {selected ? (
        <LinearGradient testID={`${testID}:check`} colors={brandColors} style={[styles.badge, styles.centre, scaledStyles.badge]}>
          <MaterialIcon codePoint={0xe156} size={badge * 0.75} color={colors.black} />
        </LinearGradient>
      ) : null}
    </Pressable>
  );
});

/**
 * Half the badge side as radius makes it a circle. Clipping on the tile keeps the picture and the
 * shade inside the rounded corners.
 */
const scaled = scaledStyleSheet((s) => {
  const badge = s.w(theme.sizes.badge);
  return {
    tile: { borderRadius: s.r(theme.sizes.chipRadius), borderColor: colors.white, overflow: 'hidden' },
    shade: { backgroundColor: colors.black25, padding: s.w(6) },
    name: montserratBold20Style(s),
    badge: { width: badge, height: badge, borderRadius: badge / 2, top: s.w(4), right: s.w(4) },
  };
});

/** Tiles come in one or two sizes, each made into a style once. */
const sizeStyles = new Map<number, { width: number; height: number }>();
/**
 * Returns the same style object for the same size, so a grid of equal tiles shares one. Entries
 * are never removed; a new width, as after a rotation, adds another.
 */
function sizeStyle(size: number) {
  let style = sizeStyles.get(size);
  if (!style) {
    style = StyleSheet.create({ size: { width: size, height: size } }).size;
    sizeStyles.set(size, style);
  }
  return style;
}

/**
 * Both border states are spelled out, and the colour comes from the scaled tile style, so
 * selecting a tile changes only the border width.
 */
const styles = StyleSheet.create({
  selected: { borderWidth: 2 },
  unselected: { borderWidth: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.white, textAlign: 'center' },
  badge: { position: 'absolute' },
});
