/*
 * Lets screens be driven without camera hardware. The factory returns one mutable object whose
 * permission and camera list are read at call time, so changing a field affects later calls.
 * Controllers are kept in creation order, and open() or fail() on one of them decides how its
 * initialize() promise settles.
 */
import { View } from 'react-native';

import type { CameraController, CameraDescription, CameraFlashMode, CameraPermission, CameraPort } from './types';

export class FakeCameraController implements CameraController {
  readonly minZoom = 1;
  readonly maxZoom = 4;
  zoom = 1;
  flash: CameraFlashMode = 'off';
  disposed = false;
  pictures = 0;
  /** Settles initialize(): resolve, reject or stay pending. */
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private readonly ready: Promise<void>;
  /** Lets a test hold a capture open. */
  captureDelay: Promise<void> | undefined;

  constructor(readonly camera: CameraDescription) {
    this.ready = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    // Marks a rejection as handled, so fail() before anyone awaits initialize() raises no
    // unhandled rejection; callers of initialize() still receive the error.
    this.ready.catch(() => undefined);
  }

  initialize(): Promise<void> {
    return this.ready;
  }

  open(): void {
    this.settle?.resolve();
  }

  fail(message = 'camera failed'): void {
    this.settle?.reject(new Error(message));
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
  }

  setFlashMode(mode: CameraFlashMode): void {
    this.flash = mode;
  }

  async takePicture(): Promise<string> {
    if (this.captureDelay) await this.captureDelay;
    // Counted after the delay, so a capture held open has not raised the count yet; the first
    // picture is capture-1.jpg.
    this.pictures += 1;
    return `file:///app-temp/capture-${this.pictures}.jpg`;
  }

  dispose(): void {
    this.disposed = true;
  }

  readonly Preview = () => <View testID={`camera-preview:${this.camera.id}`} />;
}

export interface FakeCamera extends CameraPort {
  permission: CameraPermission;
  cameras: CameraDescription[];
  readonly controllers: FakeCameraController[];
  /** Whether new sessions open at once. */
  autoOpen: boolean;
}

export function createFakeCamera(): FakeCamera {
  const fake: FakeCamera = {
    permission: 'granted',
    cameras: [
      { id: 'back', lensDirection: 'back' },
      { id: 'front', lensDirection: 'front' },
    ],
    controllers: [],
    autoOpen: true,
    async requestPermission() {
      return fake.permission;
    },
    async listCameras() {
      return fake.cameras;
    },
    createController(camera) {
      const controller = new FakeCameraController(camera);
      fake.controllers.push(controller);
      // A promise settles once, so a test that wants fail() or a pending start must set autoOpen
      // to false before this call.
      if (fake.autoOpen) controller.open();
      return controller;
    },
  };
  return fake;
}
