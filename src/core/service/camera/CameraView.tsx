/*
 * Draws the full-screen camera page and turns touches into calls on one CameraScreenController,
 * which holds the session, zoom, torch and capture state. The page keeps none of that itself: it
 * subscribes to the controller's version and reads the controller's fields again on each render.
 * The preview is mounted as soon as a session exists, while a black cover with a spinner or an
 * error lies over it until the session is initialised. The controller starts when the page mounts
 * and is disposed when it unmounts, and it is also what receives onClose.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { touchTargetStyle } from '@/core/ui/buttons/touchTarget';
import { Spinner } from '@/core/ui/effects/Spinner';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import type { MaterialIconName } from '@/core/ui/icons/materialFontCodes';
import type { PhotoSourceOptions } from '@/core/ui/shared/photo/PhotoSourceOptions';
import { sharedColors } from '@/core/ui/shared/sharedColors';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratRegular28Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';
import type { CameraDescription } from '@/platform/camera/types';
import type { LocalImageFile } from '@/platform/imageCodec/types';

import { CameraScreenController, defaultCameraLifecycle } from './CameraScreenController';
import { showPhotoPreview } from './showPhotoPreview';

type IconName = MaterialIconName;

/** A round translucent button of the camera page. */
function CameraRoundButton({
  icon,
  onPress,
  size = 40,
  color = colors.white,
  label,
  testID,
}: {
  icon: IconName;
  onPress: () => void;
  /**
   * Diameter of the circle. The corner radius and the glyph are both half of it, so 40 gives a
   * radius of 20 and a 20 glyph, and the switch button's 50 gives 25 and 25.
   */
  size?: number;
  color?: string;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={touchTargetStyle(size, size)}
    >
      <View style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}>
        <IconGlyph name={icon} size={size / 2} color={color} />
      </View>
    </Pressable>
  );
}

/**
 * Stays pressable while a picture is being taken: only the look changes, and a repeated press
 * still reaches screen.capture(), which has to cope with it. Both looks share the 80 by 80 style,
 * so the row doesn't shift when the spinner appears.
 */
function CaptureButton({ capturing, onPress }: { capturing: boolean; onPress: () => void }) {
  return (
    <Pressable testID="camera-view:capture" accessibilityRole="button" accessibilityLabel="Take picture" onPress={onPress}>
      {capturing ? (
        <View style={styles.capture}>
          <Spinner testID="camera-view:capturing" color={colors.white} />
        </View>
      ) : (
        <View style={[styles.capture, styles.captureRing]}>
          <View style={styles.captureInner} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Gap between the first two fingers in page coordinates, or undefined with fewer than two, which
 * is how the handlers tell a pinch from a single touch. Fingers at (0, 0) and (30, 40) give 50; a
 * third finger is ignored.
 */
function distance(event: GestureResponderEvent): number | undefined {
  const touches = event.nativeEvent.touches;
  if (!touches || touches.length < 2) return undefined;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Two-finger pinch over the preview. */
function PinchArea({ screen, children }: { screen: CameraScreenController; children: ReactNode }) {
  // Finger gap at the start of the running pinch, undefined between pinches. A ref suits it
  // because changing it must not render the page again.
  const start = useRef<number | undefined>(undefined);
  return (
    <View
      style={StyleSheet.absoluteFill}
      onTouchStart={(event) => {
        const d = distance(event);
        // Adding a third finger fires another touch start; the check on start keeps the first gap
        // as the base, so the zoom doesn't jump in the middle of a gesture.
        if (d !== undefined && start.current === undefined) {
          start.current = d;
          screen.onPinchStart();
        }
      }}
      onTouchMove={(event) => {
        const d = distance(event);
        // Reports the scale relative to the start of the pinch, not to the previous move: a gap
        // growing from 100 to 150 gives 1.5. The truthiness test also skips a starting gap of 0,
        // which would divide by zero.
        if (d !== undefined && start.current) screen.onPinchUpdate(d / start.current);
      }}
      onTouchEnd={(event) => {
        // On touch end the list holds the fingers still down, so the pinch ends once fewer than
        // two remain and the next second finger starts a new one.
        if (distance(event) === undefined) start.current = undefined;
      }}
    >
      {children}
    </View>
  );
}

/** The app's full-screen camera: preview, pinch zoom, torch on back cameras, camera switch and capture. */
export function CameraView({
  cameras,
  options,
  onClose,
}: {
  cameras: readonly CameraDescription[];
  options: PhotoSourceOptions;
  onClose: (file: LocalImageFile | undefined) => void;
}) {
  // The initialiser runs once per mount, so the controller keeps the cameras, options and onClose
  // of the first render; later values of these props don't reach it.
  const [screen] = useState(
    () => new CameraScreenController(cameras, options, onClose, { openPreview: showPhotoPreview, subscribeLifecycle: defaultCameraLifecycle }),
  );
  // The version number is the snapshot React compares, so a change of controller state reaches the
  // screen when the version changes. The functions are passed unbound and must therefore work
  // without a receiver.
  useSyncExternalStore(screen.subscribe, screen.getVersion, screen.getVersion);
  useEffect(() => {
    screen.start();
    return () => screen.dispose();
  }, [screen]);
  const s = useScale();
  const t = useL10n();
  const controller = screen.controller;
  const Preview = controller?.Preview;
  // A session can exist before it is initialised, so both are checked; the controls stay hidden
  // until then.
  const ready = controller !== undefined && screen.initialised;

  // Later siblings lie on top, so the controls or the cover are drawn over the preview. The camera
  // id as key remounts the preview when the camera changes, and box-none lets touches beside the
  // buttons fall through to the pinch area.
  return (
    <View testID="camera-view" style={styles.page}>
      {Preview ? (
        <PinchArea screen={screen}>
          <Preview key={controller.camera.id} style={StyleSheet.absoluteFill} />
        </PinchArea>
      ) : null}
      {ready ? (
        <>
          <SafeAreaView edges={['top']} style={styles.top} pointerEvents="box-none">
            <View style={styles.topRow}>
              <CameraRoundButton testID="camera-view:close" label="Close" icon="close" onPress={() => screen.closeWithoutPhoto()} />
              {screen.currentCamera.lensDirection === 'back' ? (
                <CameraRoundButton
                  testID="camera-view:flash"
                  label="Torch"
                  icon={screen.flashMode === 'torch' ? 'flash-on' : 'flash-off'}
                  color={screen.flashMode === 'torch' ? sharedColors.torchOn : colors.white}
                  onPress={() => screen.toggleTorch()}
                />
              ) : null}
            </View>
          </SafeAreaView>
          <SafeAreaView edges={['bottom']} style={styles.bottom} pointerEvents="box-none">
            <View style={styles.bottomRow}>
              <View style={styles.placeholder} />
              <CaptureButton capturing={screen.capturing} onPress={() => void screen.capture()} />
              {cameras.length >= 2 ? (
                <CameraRoundButton testID="camera-view:switch" label="Switch camera" icon="cameraswitch" size={50} onPress={() => screen.switchCamera()} />
              ) : (
                <View style={styles.placeholder} />
              )}
            </View>
          </SafeAreaView>
        </>
      ) : (
        <View style={styles.cover}>
          {screen.failed ? (
            <View testID="camera-view:error" style={styles.error}>
              <Text style={[montserratRegular28Style(s), styles.errorText]}>{t.somethingWentWrong}</Text>
              <View style={{ height: 16 }} />
              <CameraRoundButton testID="camera-view:close" label="Close" icon="close" onPress={() => screen.closeWithoutPhoto()} />
            </View>
          ) : (
            <Spinner testID="camera-view:loading" color={colors.white} />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The 50 wide placeholder matches the switch button, which keeps the capture button centred with
 * or without it. Inside the 80 wide ring, a border of 4 and a padding of 3 on each side leave a
 * white disc of 66.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 32 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingBottom: 32 },
  placeholder: { width: 50 },
  round: { backgroundColor: sharedColors.cameraButton, alignItems: 'center', justifyContent: 'center' },
  capture: { width: 80, height: 80, borderRadius: 40, padding: 3, alignItems: 'center', justifyContent: 'center' },
  captureRing: { borderWidth: 4, borderColor: colors.white, backgroundColor: sharedColors.captureButtonFill },
  captureInner: { alignSelf: 'stretch', flex: 1, borderRadius: 40, backgroundColor: colors.white },
  error: { alignItems: 'center', paddingHorizontal: 32 },
  errorText: { color: colors.white, textAlign: 'center' },
});
