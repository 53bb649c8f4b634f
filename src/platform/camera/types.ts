import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly lensDirection: LensDirection;
}

/** A refusal the user can only undo in the settings is permanent. */
export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied';

export type CameraFlashMode = 'off' | 'torch';

/** One open camera session: its preview, zoom, torch and still capture. */
export interface CameraController {
  readonly camera: CameraDescription;
  /** Resolves once the preview shows frames; the preview must be mounted for that. */
  initialize(): Promise<void>;
  readonly minZoom: number;
  readonly maxZoom: number;
  setZoom(zoom: number): void;
  setFlashMode(mode: CameraFlashMode): void;
  /** A still picture as a JPEG; answers where it is. */
  takePicture(): Promise<string>;
  /** Ends the session; the preview stops using the camera. */
  dispose(): void;
  readonly Preview: ComponentType<{ style?: StyleProp<ViewStyle> }>;
}

export interface CameraPort {
  requestPermission(): Promise<CameraPermission>;
  listCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription): CameraController;
}
