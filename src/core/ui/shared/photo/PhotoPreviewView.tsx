/*
 * Shows one photo over the whole page with two buttons across the bottom, and reports the choice
 * through a single callback. It neither stores nor deletes the photo; the caller decides what
 * follows from the result.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import type { LocalImageFile } from '@/platform/imageCodec/types';

import { PhotoPillButton } from './PhotoPillButton';
import type { PhotoSourceOptions } from './PhotoSourceOptions';

/** A taken or picked photo, shown whole for confirmation. */
export function PhotoPreviewView({
  file,
  options,
  onClose,
}: {
  file: LocalImageFile;
  options: PhotoSourceOptions;
  /**
   * Gets the same `file` object on confirm and undefined on retake, so undefined means "not
   * accepted" rather than an error.
   */
  onClose: (result: LocalImageFile | undefined) => void;
}) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  // The photo is contained, not cropped, so the black page shows wherever its proportions differ
  // from the screen's. The two buttons swap one colour pair: the fill of one is the text colour of
  // the other, so changing either option colour affects both.
  return (
    <View testID="photo-preview" style={styles.page}>
      <Image
        testID="photo-preview:image"
        source={{ uri: file.uri }}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.row, { left: s.w(20), right: s.w(20), bottom: s.h(insets.bottom) + s.h(16) }]}>
        <PhotoPillButton
          weight={700}
          height={s.h(54)}
          style={styles.button}
          testID="photo-preview:retake"
          label={options.retakeLabel}
          color={options.previewRetakeColor}
          textColor={options.previewConfirmColor}
          onPress={() => onClose(undefined)}
        />
        <View style={{ width: s.h(16) }} />
        <PhotoPillButton
          weight={700}
          height={s.h(54)}
          style={styles.button}
          testID="photo-preview:confirm"
          label={options.confirmLabel}
          color={options.previewConfirmColor}
          textColor={options.previewRetakeColor}
          onPress={() => onClose(file)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  row: { position: 'absolute', flexDirection: 'row' },
  button: { flex: 1 },
});
