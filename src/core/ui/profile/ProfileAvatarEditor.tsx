/*
 * Wraps the avatar in a button and lays a pencil badge over its corner when hasProfilePicture says
 * there is a picture. That check and the avatar receive the same file and address, so badge and
 * picture agree. Choosing a picture is left to the onTap of the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import type { LocalImageFile } from '@/platform/imageCodec/types';

import { hasProfilePicture, ProfileAvatar } from './ProfileAvatar';

/** The avatar of the profile sheet; with a picture a pencil badge shows it can be changed. */
export function ProfileAvatarEditor({ onTap, file, url }: { onTap: () => void; file?: LocalImageFile; url?: string }) {
  const s = useScale();
  const size = s.w(96);
  // The other badge sizes follow from this one: at a scale of 1, a side of 28 gives a radius of
  // 14, hence a circle, and a glyph of 15.4.
  const badge = s.w(28);
  return (
    <Pressable testID="profile-avatar-editor" accessibilityRole="button" accessibilityLabel="Profile picture" onPress={onTap}>
      <View style={{ width: size, height: size }}>
        <ProfileAvatar file={file} url={url} size={size} />
        {hasProfilePicture(file, url) ? (
          <View
            testID="profile-avatar-editor:badge"
            style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2, right: -s.w(4), bottom: -s.w(4) }]}
          >
            <IconGlyph name="edit" size={badge * 0.55} color={colors.black} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.darkSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
