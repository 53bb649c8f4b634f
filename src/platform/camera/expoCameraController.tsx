import type { CameraView as CameraViewInstance } from 'expo-camera';
import { useCallback, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { loadOnce } from '@/platform/codeLoading/loadOnce';
import { useLoadedCode } from '@/platform/codeLoading/useLoadedCode';

import type { CameraController, CameraDescription, CameraFlashMode } from './types';

// The camera SDK loads with the first preview, not with the app.
const cameraViewCode = loadOnce(async () => (await import('expo-camera')).CameraView);

/** expo-camera's zoom is 0..1 of the device's range; the screen works in factors from 1. */
const maxZoomFactor = 8;

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // A session that is closed before anyone waits must not report an unhandled rejection.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/** A session on expo-camera's view: high resolution, no audio, JPEG stills. */
export class ExpoCameraController implements CameraController {
  readonly minZoom = 1;
  readonly maxZoom = maxZoomFactor;
  private zoom = 1;
  private flash: CameraFlashMode = 'off';
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly ready = deferred();
  private view: CameraViewInstance | null = null;

  constructor(readonly camera: CameraDescription) {}

  initialize(): Promise<void> {
    return this.ready.promise;
  }

  setZoom(zoom: number): void {
    this.zoom = Math.min(this.maxZoom, Math.max(this.minZoom, zoom));
    this.changed();
  }

  setFlashMode(mode: CameraFlashMode): void {
    this.flash = mode;
    this.changed();
  }

  async takePicture(): Promise<string> {
    if (!this.view || this.disposed) throw new Error('Camera is not open');
    const picture = await this.view.takePictureAsync({ quality: 1, imageType: 'jpg', exif: false });
    if (!picture?.uri) throw new Error('Camera gave no picture');
    return picture.uri;
  }

  dispose(): void {
    this.disposed = true;
    this.ready.reject(new Error('Camera closed'));
    this.changed();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private readonly snapshot = () => this.version;

  readonly Preview = ({ style }: { style?: StyleProp<ViewStyle> }) => <ExpoCameraPreview session={this} style={style} />;

  /** For the preview view only. */
  bind(view: CameraViewInstance | null): void {
    this.view = view;
  }

  get previewProps() {
    return {
      disposed: this.disposed,
      facing: this.camera.lensDirection === 'back' ? ('back' as const) : ('front' as const),
      zoom: (this.zoom - this.minZoom) / (this.maxZoom - this.minZoom),
      torch: this.flash === 'torch',
      onReady: () => this.ready.resolve(),
      onError: (message: string) => this.ready.reject(new Error(message)),
      subscribe: this.subscribe,
      snapshot: this.snapshot,
    };
  }
}

function ExpoCameraPreview({ session, style }: { session: ExpoCameraController; style?: StyleProp<ViewStyle> }) {
  const { subscribe, snapshot } = session.previewProps;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  // The preview loads lazily, so the session binds when the view attaches rather than at mount.
  const ref = useCallback(
    (view: CameraViewInstance | null) => {
      session.bind(view);
      return () => session.bind(null);
    },
    [session],
  );
  const props = session.previewProps;
  // Code that does not arrive fails the session as a view that could not mount would.
  const { value: CameraView } = useLoadedCode(cameraViewCode, () => props.onError('The camera could not be loaded'));
  // Unmounting the view is what releases the device, so a closed session renders nothing.
  if (props.disposed || !CameraView) return null;
  return (
    <CameraView
      ref={ref}
      style={style}
      facing={props.facing}
      mute
      animateShutter={false}
      zoom={props.zoom}
      enableTorch={props.torch}
      onCameraReady={props.onReady}
      onMountError={(event) => props.onError(event.message)}
    />
  );
}
