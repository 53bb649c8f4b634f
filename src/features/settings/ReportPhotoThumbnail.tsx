/*
 * Shows one picture from raw bytes at a fixed token size, with two separate press targets: the
 * picture and the remove button laid over it. Both only call back to the parent, which owns the
 * bytes and has to take the thumbnail away itself.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { l10n } from '@/l10n/AppLocalizations';

import { pictureSource } from './pictureSource';
import { reportTokens } from './reportTokens';

export interface ReportPhotoThumbnailProps {
  bytes: Uint8Array;
  onTap: () => void;
  onRemove: () => void;
  testID: string;
}

/** One attached picture, cover-fitted, with a small remove button over its top corner. */
export function ReportPhotoThumbnail({ bytes, onTap, onRemove, testID }: ReportPhotoThumbnailProps) {
  const s = useScale();
  // Diameter of the round remove button, from which its other sizes follow: at 18 the radius is 9,
  // the glyph 12.6 and the offset -6, so a third of it hangs outside the picture.
  const close = s.w(18);
  // The remove button comes after the picture so that it is drawn on top and gets the press where
  // they overlap.
  return (
    <View style={{ width: s.w(reportTokens.thumbnailWidth), height: s.w(reportTokens.thumbnailHeight) }}>
      <Pressable testID={testID} accessibilityRole="imagebutton" onPress={onTap} style={StyleSheet.absoluteFill}>
        <Image testID={`${testID}:image`} source={pictureSource(bytes)} resizeMode="cover" style={[styles.fill, { borderRadius: s.r(8) }]} />
      </Pressable>
      <Pressable
        testID={`${testID}:remove`}
        accessibilityRole="button"
        accessibilityLabel={l10n().a11yRemove}
        onPress={onRemove}
        hitSlop={8}
        style={[styles.close, { width: close, height: close, borderRadius: close / 2, top: -close / 3, right: -close / 3 }]}
      >
        <IconGlyph name="close" size={close * 0.7} color={colors.black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  close: { position: 'absolute', backgroundColor: reportTokens.thumbnailClose, alignItems: 'center', justifyContent: 'center' },
});
