/*
 * Serves the camera port in a browser, sorting the video inputs into front and back by their label
 * text. At most one camera per side is offered, and its description is what a session is later
 * created from.
 */
import { ExpoCameraController } from './expoCameraController';
import type { CameraDescription, CameraPermission, CameraPort, LensDirection } from './types';

const frontWords = ['front', 'user', 'facetime'];
const backWords = ['back', 'rear', 'environment'];

/** A browser camera by its label; desktop cameras say nothing and face the user. */
function lensOf(device: MediaDeviceInfo): LensDirection {
  const label = device.label.toLowerCase();
  // Back words are tested first, so a label holding words of both sides counts as back.
  if (backWords.some((word) => label.includes(word))) return 'back';
  if (frontWords.some((word) => label.includes(word))) return 'front';
  return 'front';
}

export const camera: CameraPort = {
  async requestPermission(): Promise<CameraPermission> {
    const { Camera } = await import('expo-camera');
    const answer = await Camera.requestCameraPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  },

  async listCameras(): Promise<CameraDescription[]> {
    // Browsers leave mediaDevices undefined on insecure pages; the answer is then an empty list,
    // not an error.
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    // The browser camera is opened by the side it faces, so one camera per side.
    const bySide = new Map<LensDirection, CameraDescription>();
    for (const device of devices) {
      const lensDirection = lensOf(device);
      // The first device of a side wins: two front webcams and one rear camera give two entries.
      // An empty deviceId falls back to the side's name.
      if (!bySide.has(lensDirection)) bySide.set(lensDirection, { id: device.deviceId || lensDirection, lensDirection });
    }
    return [...bySide.values()];
  },

  createController: (description) => new ExpoCameraController(description),
};
