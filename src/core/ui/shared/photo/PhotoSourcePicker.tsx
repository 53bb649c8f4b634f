/*
 * Draws the sheet's content with one button for the camera and one for the gallery. A press starts
 * the matching async helper, which runs the feature's callback, waits for the photo flow and hands
 * a resulting photo to `onClose`. The screen context is taken while rendering and passed along,
 * because the helpers are plain functions and cannot call hooks.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { type CallerContext, cameraPhotoFlow, galleryPhotoFlow } from '@/core/service/camera/photoFlows';
import { sharedColors } from '@/core/ui/shared/sharedColors';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import type { LocalImageFile } from '@/platform/imageCodec/types';

import { PhotoPillButton } from './PhotoPillButton';
import type { PhotoSourceOptions } from './PhotoSourceOptions';

/** The camera choice: the feature's callback, the camera flow, then the sheet closes with the photo. */
async function takeWithCamera(
  context: CallerContext,
  options: PhotoSourceOptions,
  close: (file: LocalImageFile) => void,
) {
  // Runs before the flow starts, so the feature hears of the choice even when no photo comes of
  // it.
  options.onCamera?.();
  const file = await cameraPhotoFlow(context, options);
  // Without a file `close` is not called, which leaves the sheet's buttons available for another
  // try. `mounted` is read after the await because the screen may have gone away while the flow
  // was running.
  if (file && context.mounted) close(file);
}

/** The gallery choice, the same way. */
async function pickFromGallery(
  context: CallerContext,
  options: PhotoSourceOptions,
  close: (file: LocalImageFile) => void,
) {
  options.onGallery?.();
  const file = await galleryPhotoFlow(context, options);
  // The same two conditions as for the camera: a photo was returned and the screen is still there.
  if (file && context.mounted) close(file);
}

/** The photo source sheet: camera or gallery. */
export function PhotoSourcePicker({
  options,
  onClose,
}: {
  options: PhotoSourceOptions;
  /**
   * Called only with a photo; this view has no path that closes with nothing.
   */
  onClose: (file: LocalImageFile) => void;
}) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const context = useScreenContext();
  // The gap at the end adds the bottom safe area to 1.2 times the scaled 16. At a scale of 1 with
  // an inset of 34 that is 34 + 19.2 = 53.2, on top of the sheet's own vertical padding.
  return (
    <View
      testID="photo-source-sheet"
      style={[
        styles.sheet,
        {
          backgroundColor: options.sheetColor,
          paddingHorizontal: s.r(20),
          paddingVertical: s.r(24),
          borderTopLeftRadius: s.r(32),
          borderTopRightRadius: s.r(32),
        },
      ]}
    >
      <View style={[styles.handle, { width: s.w(40), height: s.h(4) }]} />
      <View style={{ height: s.h(20) }} />
      <Text style={[familyTextStyle('Montserrat', 700, s.sp(18)), styles.title]}>{options.title}</Text>
      <View style={{ height: s.h(24) }} />
      <PhotoPillButton
        weight={600}
        height={s.w(54)}
        style={styles.option}
        testID="photo-source-sheet:camera"
        label={options.cameraLabel}
        color={options.optionColor}
        textColor={options.optionTextColor}
        onPress={() => void takeWithCamera(context, options, onClose)}
      />
      <View style={{ height: s.w(12) }} />
      <PhotoPillButton
        weight={600}
        height={s.w(54)}
        style={styles.option}
        testID="photo-source-sheet:gallery"
        label={options.galleryLabel}
        color={options.optionColor}
        textColor={options.optionTextColor}
        onPress={() => void pickFromGallery(context, options, onClose)}
      />
      <View testID="photo-source-sheet:bottom-gap" style={{ height: s.h(insets.bottom) + 1.2 * s.h(16) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', alignItems: 'center' },
  handle: { backgroundColor: sharedColors.sheetHandle, borderRadius: 2 },
  title: { color: colors.white, textAlign: 'center' },
  option: { alignSelf: 'stretch' },
});
