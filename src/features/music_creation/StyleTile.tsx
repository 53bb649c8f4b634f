import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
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
  size: number;
  /** Told the tile's name. */
  onToggle: (name: string) => void;
  testID: string;
}) {
  const s = useScale();
  const badge = s.w(theme.sizes.badge);
  return (
    <Pressable
      testID={testID}
      {...controlProps('button', { selected })}
      accessibilityLabel={name}
      onPress={() => onToggle(name)}
      style={{
        width: size,
        height: size,
        borderRadius: s.r(theme.sizes.chipRadius),
        borderWidth: selected ? 2 : 0,
        borderColor: colors.white,
        overflow: 'hidden',
      }}
    >
      <NetworkImageWithRetry url={imageUrl} testID={`${testID}:image`} />
      <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: colors.black25, padding: s.w(6) }]}>
        <Text numberOfLines={2} style={[montserratBold20Style(s), styles.name]}>
          {name}
        </Text>
      </View>
      {selected ? (
        <LinearGradient
          testID={`${testID}:check`}
          colors={brandColors}
          style={[styles.badge, styles.centre, { width: badge, height: badge, borderRadius: badge / 2, top: s.w(4), right: s.w(4) }]}
        >
          <MaterialIcon codePoint={0xe156} size={badge * 0.75} color={colors.black} />
        </LinearGradient>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.white, textAlign: 'center' },
  badge: { position: 'absolute' },
});
