import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { resolveApiUrl } from '@/core/network/resolveApiUrl';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { sharedColors } from '@/core/ui/shared/sharedColors';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import type { LocalImageFile } from '@/platform/imageCodec/types';

/**
 * A picture address from the back end, shown only as a web address: a relative path is on the back
 * end's host, and nothing it sends is ever read from the device.
 */
export function profilePhotoUrl(url: string | undefined): string | undefined {
  const text = url?.trim();
  if (!text || /^file:/i.test(text)) return undefined;
  const resolved = resolveApiUrl(text);
  return /^https?:\/\//i.test(resolved) ? resolved : undefined;
}

export interface ProfileAvatarProps {
  /** A picture the user picked on this device. */
  file?: LocalImageFile;
  url?: string;
  /** Already scaled. */
  size: number;
  border?: { width: number; color: string };
  testID?: string;
}

/** The user's picture in a rounded square, or a person icon when there is none. */
export function ProfileAvatar({ file, url, size, border, testID = 'profile-avatar' }: ProfileAvatarProps) {
  const s = useScale();
  const remote = file ? undefined : profilePhotoUrl(url);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { width: size, height: size, borderRadius: s.r(24) },
        border ? { borderWidth: border.width, borderColor: border.color } : null,
      ]}
    >
      {file ? (
        <Image testID={`${testID}:file`} source={{ uri: file.uri }} contentFit="cover" style={StyleSheet.absoluteFill} />
      ) : remote ? (
        <NetworkImageWithRetry testID={`${testID}:network`} url={remote} />
      ) : (
        <IconGlyph testID={`${testID}:placeholder`} name="person" size={size * 0.32} color={colors.black} />
      )}
    </View>
  );
}

/** Whether the avatar would show a picture. */
export function hasProfilePicture(file: LocalImageFile | undefined, url: string | undefined): boolean {
  return file !== undefined || profilePhotoUrl(url) !== undefined;
}

const styles = StyleSheet.create({
  box: { backgroundColor: sharedColors.avatarBackground, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
