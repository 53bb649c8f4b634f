/*
 * Runs the camera page: opens a session, follows the app in and out of the background, and takes a
 * photo that closes the page once confirmed. start subscribes to the app state and opens the
 * chosen camera; switching cameras and returning to the foreground go through initCamera again.
 * The current controller object identifies the live session, so an opening that finishes late is
 * ignored. Page listeners are told of changes through notifySafely, and dispose ends the session.
 */
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import { withTimeout } from '@/core/service/deferred';
import type { PhotoSourceOptions } from '@/core/ui/shared/photo/PhotoSourceOptions';
import type { CameraController, CameraDescription, CameraFlashMode } from '@/platform/camera/types';
import type { LocalImageFile } from '@/platform/imageCodec/types';

import { cameraFlowTargetPath, captureServices } from './captureServices';
import { processCapturedImage } from './processCapturedImage';

/** A camera that has shown no frame by then is reported as failed rather than left spinning. */
export const cameraStartTimeoutMs = 15_000;

export interface CameraScreenDeps {
  /** Shows the taken photo for confirmation. */
  openPreview: (file: LocalImageFile, options: PhotoSourceOptions) => Promise<LocalImageFile | undefined>;
  subscribeLifecycle: (listener: (state: AppStateStatus) => void) => NativeEventSubscription;
}

/** The state of the camera page: the open session, zoom, torch, capture and the app's comings and goings. */
export class CameraScreenController extends BaseController {
  controller: CameraController | undefined = undefined;
  initialised = false;
  capturing = false;
  /** The camera could not be opened; the page offers only its close button. */
  failed = false;
  /**
   * Index into cameras; the list must not be empty, since currentCamera reads it without a check.
   */
  cameraIndex: number;
  flashMode: CameraFlashMode = 'off';
  minZoom = 1;
  maxZoom = 1;
  currentZoom = 1;
  baseZoom = 1;

  private mounted = true;
  /**
   * Set when going to the background closed the session, so that becoming active reopens the
   * camera in that case alone.
   */
  private releasedByLifecycle = false;
  private lifecycle: NativeEventSubscription | undefined;

  constructor(
    readonly cameras: readonly CameraDescription[],
    readonly options: PhotoSourceOptions,
    private readonly close: (file: LocalImageFile | undefined) => void,
    private readonly deps: CameraScreenDeps,
  ) {
    super();
    // The first front camera is preferred; findIndex gives -1 when there is none, and the first
    // camera is used.
    const front = cameras.findIndex((camera) => camera.lensDirection === 'front');
    this.cameraIndex = front >= 0 ? front : 0;
  }

  get currentCamera(): CameraDescription {
    return this.cameras[this.cameraIndex];
  }

  get isFrontCamera(): boolean {
    return this.currentCamera.lensDirection === 'front';
  }

  start(): void {
    this.lifecycle = this.deps.subscribeLifecycle((state) => this.onLifecycleChange(state));
    void this.initCamera(this.currentCamera);
  }

  async initCamera(camera: CameraDescription): Promise<void> {
    const controller = captureServices.camera.createController(camera);
    // Stored before the wait, so release can dispose of a session that is still opening.
    this.controller = controller;
    this.failed = false;
    this.notifySafely();
    try {
      await withTimeout(controller.initialize(), cameraStartTimeoutMs);
      // During the wait the page may have closed or the camera been switched; the result then
      // belongs to an abandoned session and must not change the state.
      if (!this.mounted || this.controller !== controller) return;
      this.minZoom = controller.minZoom;
      this.maxZoom = controller.maxZoom;
      // A new session does not know the chosen mode, so it is applied again.
      controller.setFlashMode(this.flashMode);
      this.initialised = true;
      this.notifySafely();
    } catch (error) {
      console.log(`Camera init error: ${String(error)}`);
      // An abandoned session's error must not mark its successor as failed.
      if (this.mounted && this.controller === controller) {
        this.failed = true;
        this.notifySafely();
      }
    }
  }

  onLifecycleChange(state: AppStateStatus): void {
    // Just a fully opened session is released. When "background" follows "inactive", the
    // controller is already gone and nothing happens twice.
    if ((state === 'inactive' || state === 'background') && this.controller && this.initialised) {
      this.release();
      this.releasedByLifecycle = true;
      this.notifySafely();
    } else if (state === 'active' && this.releasedByLifecycle) {
      this.releasedByLifecycle = false;
      void this.initCamera(this.currentCamera);
    }
  }

  async capture(): Promise<void> {
    const controller = this.controller;
    // One capture at a time. The flag stays set while the preview is open, so no second photo can
    // be started behind it.
    if (!controller || !this.initialised || this.capturing) return;
    this.capturing = true;
    this.notifySafely();
    try {
      const picture = await controller.takePicture();
      const file = await processCapturedImage({
        sourcePath: picture,
        lensDirection: this.currentCamera.lensDirection,
        targetPath: cameraFlowTargetPath(),
        deleteSource: true,
      });
      if (file && this.mounted) {
        const confirmed = await this.deps.openPreview(file, this.options);
        // Without a confirmed photo the page stays open for another try.
        if (confirmed && this.mounted) this.close(confirmed);
      }
    } catch (error) {
      console.log(`Take picture error: ${String(error)}`);
    } finally {
      if (this.mounted) {
        this.capturing = false;
        this.notifySafely();
      }
    }
  }

  onPinchStart(): void {
    this.baseZoom = this.currentZoom;
  }

  onPinchUpdate(scale: number): void {
    if (!this.controller) return;
    // The scale is relative to the zoom at the start of the pinch. With limits 1 and 8 and a base
    // of 2, a scale of 1.5 gives 3, while a scale of 5 gives 10 and is held at 8.
    const zoom = Math.min(this.maxZoom, Math.max(this.minZoom, this.baseZoom * scale));
    if (zoom === this.currentZoom) return;
    this.currentZoom = zoom;
    this.controller.setZoom(zoom);
  }

  toggleTorch(): void {
    if (this.isFrontCamera || !this.controller) return;
    const mode: CameraFlashMode = this.flashMode === 'off' ? 'torch' : 'off';
    // The device is set first, so if it throws, flashMode keeps its old value.
    this.controller.setFlashMode(mode);
    this.flashMode = mode;
    this.notifySafely();
  }

  switchCamera(): void {
    if (this.cameras.length < 2) return;
    // The old session is closed first, so two cameras are never held at once.
    this.release();
    // Wraps around: with three cameras, index 2 is followed by 0.
    this.cameraIndex = (this.cameraIndex + 1) % this.cameras.length;
    this.notifySafely();
    void this.initCamera(this.currentCamera);
  }

  closeWithoutPhoto(): void {
    this.close(undefined);
  }

  private release(): void {
    this.controller?.dispose();
    this.controller = undefined;
    this.initialised = false;
  }

  override dispose(): void {
    // Cleared first, so opening or capture still under way sees it after its wait and leaves the
    // disposed page alone.
    this.mounted = false;
    this.lifecycle?.remove();
    this.release();
    super.dispose();
  }
}

export const defaultCameraLifecycle: CameraScreenDeps['subscribeLifecycle'] = (listener) => AppState.addEventListener('change', listener);
