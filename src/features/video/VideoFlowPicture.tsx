/*
 * Draws the picture that belongs to an option's type and switches to a gradient once loading it
 * reports an error. Both forms fill the parent absolutely, so the parent has to supply the size.
 * The variant matters only for the gradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { seedColor, typePictures, videoTokens } from '@/features/video/videoTokens';
import { Picture } from '@/platform/picture/Picture';

/**
 * The type's picture filling its box; when it cannot be loaded, a gradient from the type's colour.
 * Memoised: its screens redraw on every state change, and each draw of the picture measures the page.
 */
export const VideoFlowPicture = memo(function VideoFlowPicture({ option, variant, testID }: { option: AiVideoFlowOption; variant: 'card' | 'detail'; testID?: string }) {
  // Nothing sets this back to false, so after one error the gradient stays until the component is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // The card runs its gradient corner to corner under a centred icon; the detail form fades to
    // black without one. A missing `testID` stays undefined instead of becoming a text with a
    // suffix.
    return variant === 'card' ? (
      <LinearGradient
        testID={testID && `${testID}:fallback`}
        colors={[seedColor(option.gradientSeed, 0.92), seedColor(option.gradientSeed, 0.48)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.centre]}
      >
        <MaterialIcon codePoint={0xf8ed} size={34} color={videoTokens.faintIcon} />
      </LinearGradient>
    ) : (
      <LinearGradient
        testID={testID && `${testID}:fallback`}
        colors={[seedColor(option.gradientSeed, 0.9), colors.black]}
        style={StyleSheet.absoluteFill}
      />
    );
  }
  // Touches pass through to whatever lies beneath. Anchoring at the top makes `cover` crop a too
  // tall picture at its bottom.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Picture
        testID={testID}
        source={typePictures[option.type]}
        contentFit="cover"
        contentPosition="top"
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(true)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
