/*
 * Serves the camera port through expo-camera: permission answers become one of three states, the
 * camera list is fixed, and sessions are handed to ExpoCameraController.
 */
import { Camera } from 'expo-camera';

import { ExpoCameraController } from './expoCameraController';
import type { CameraDescription, CameraPermission, CameraPort } from './types';

export const camera: CameraPort = {
  async requestPermission(): Promise<CameraPermission> {
    const answer = await Camera.requestCameraPermissionsAsync();
    if (answer.granted) return 'granted';
    // Reached only on refusal; canAskAgain tells whether another request could still prompt the
    // user.
    return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  },

  async listCameras(): Promise<CameraDescription[]> {
    // expo-camera opens a camera by the side it faces; phones have both.
    return [
      { id: 'back', lensDirection: 'back' },
      { id: 'front', lensDirection: 'front' },
    ];
  },

  createController: (description) => new ExpoCameraController(description),
};
