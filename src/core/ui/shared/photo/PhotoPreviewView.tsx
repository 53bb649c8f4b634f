import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import type { LocalImageFile } from '@/platform/imageCodec/types';

import type { PhotoSourceOptions } from './PhotoSourceOptions';

function PreviewButton({
  label,
  color,
  textColor,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  textColor: string;
  onPress: () => void;
  testID: string;
}) {
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { height: s.h(54), borderRadius: s.r(30), backgroundColor: color }]}
    >
      <Text style={[familyTextStyle('Montserrat', 700, s.sp(16)), { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

/** A taken or picked photo, shown whole for confirmation. */
export function PhotoPreviewView({
  file,
  options,
  onClose,
}: {
  file: LocalImageFile;
  options: PhotoSourceOptions;
  onClose: (result: LocalImageFile | undefined) => void;
}) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  return (
    <View testID="photo-preview" style={styles.page}>
      <Image
        testID="photo-preview:image"
        source={{ uri: file.uri }}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.row, { left: s.w(20), right: s.w(20), bottom: s.h(insets.bottom) + s.h(16) }]}>
        <PreviewButton
          testID="photo-preview:retake"
          label={options.retakeLabel}
          color={options.previewRetakeColor}
          textColor={options.previewConfirmColor}
          onPress={() => onClose(undefined)}
        />
        <View style={{ width: s.h(16) }} />
        <PreviewButton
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
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
