import { StyleSheet, View } from 'react-native';

import { resolveApiUrl } from '@/core/network/resolveApiUrl';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { sharedColors } from '@/core/ui/shared/sharedColors';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { appFolders } from '@/platform/appFolders';
import type { LocalImageFile } from '@/platform/imageCodec/types';
import { Picture } from '@/platform/picture/Picture';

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

/**
 * A stored photo that is a device path ("/…" or "file://…"), shown only from the app's own picture
 * folders; no other file is read.
 */
function localProfilePhoto(photo: string | undefined, folders: readonly string[] = appFolders.pictureFolders()): string | undefined {
  const text = photo?.trim();
  if (!text || !(text.startsWith('/') || /^file:/i.test(text))) return undefined;
  const path = text.replace('file://', '');
  let decoded: string;
  try {
    decoded = decodeURI(path);
  } catch {
    return undefined;
  }
  if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.split('/').some((part) => part === '..' || part === '.')) return undefined;
  const inside = folders.some((folder) => {
    const root = folder.replace(/^file:\/\//, '');
    return root.startsWith('/') && decoded.startsWith(root.endsWith('/') ? root : `${root}/`);
  });
  return inside ? `file://${path}` : undefined;
}

/** What the avatar shows for a stored photo: a file of the app's own, else a web address, else nothing. */
export function storedPhotoSource(
  photo: string | undefined,
  folders?: readonly string[],
): { kind: 'file'; uri: string } | { kind: 'url'; url: string } | undefined {
  const local = localProfilePhoto(photo, folders);
  if (local) return { kind: 'file', uri: local };
  // A path of the back end ("/uploads/…") or a web address; no other scheme is opened.
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(photo?.trim() ?? '')?.[1];
  if (scheme && !/^https?$/i.test(scheme)) return undefined;
  const url = profilePhotoUrl(photo);
  return url ? { kind: 'url', url } : undefined;
}

export interface ProfileAvatarProps {
  /** A picture the user picked on this device. */
  file?: LocalImageFile;
  /** The stored photo: a device path of the app's own or a web address. */
  url?: string;
  /** Already scaled. */
  size: number;
  border?: { width: number; color: string };
  testID?: string;
}

/** The user's picture in a rounded square, or a person icon when there is none. */
export function ProfileAvatar({ file, url, size, border, testID = 'profile-avatar' }: ProfileAvatarProps) {
  const s = useScale();
  const stored = file ? undefined : storedPhotoSource(url);
  const shownFile = file?.uri ?? (stored?.kind === 'file' ? stored.uri : undefined);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { width: size, height: size, borderRadius: s.r(24) },
        border ? { borderWidth: border.width, borderColor: border.color } : null,
      ]}
    >
      {shownFile ? (
        <Picture testID={`${testID}:file`} source={{ uri: shownFile }} contentFit="cover" style={StyleSheet.absoluteFill} />
      ) : stored?.kind === 'url' ? (
        <NetworkImageWithRetry testID={`${testID}:network`} url={stored.url} />
      ) : (
        <IconGlyph testID={`${testID}:placeholder`} name="person" size={size * 0.32} color={colors.black} />
      )}
    </View>
  );
}

/** Whether the avatar would show a picture. */
export function hasProfilePicture(file: LocalImageFile | undefined, url: string | undefined): boolean {
  return file !== undefined || storedPhotoSource(url) !== undefined;
}

const styles = StyleSheet.create({
  box: { backgroundColor: sharedColors.avatarBackground, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
