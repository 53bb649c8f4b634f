/*
 * Checks the camera controller and the camera and gallery flows against fake platform services,
 * without rendering the camera page. Before each test the fakes are written into the shared
 * captureServices object, where the flows look them up, and the real services are put back
 * afterwards. Controller tests build a screen through screenWith, let pending promises run with
 * settle, then inspect the newest fake session. Flow tests judge the result by the returned value,
 * the open overlay entries and the calls to onFailure.
 */
import { CameraScreenController, cameraStartTimeoutMs } from '@/core/service/camera/CameraScreenController';
import { captureServices } from '@/core/service/camera/captureServices';
import { cameraPhotoFlow, galleryPhotoFlow } from '@/core/service/camera/photoFlows';
import { closeAllOverlayEntries, overlayEntries } from '@/core/ui/overlay/overlayHost';
import { photoSourceOptions } from '@/core/ui/shared/photo/PhotoSourceOptions';
import { createFakeCamera, type FakeCamera, type FakeCameraController } from '@/platform/camera/fake';
import type { CameraDescription } from '@/platform/camera/types';
import { createFakeImageCodec, type FakeImageCodec } from '@/platform/imageCodec/fake';
import type { LocalImageFile } from '@/platform/imageCodec/types';
import { createFakeImagePicker, type FakeImagePicker } from '@/platform/imagePicker/fake';
import { setTestNavigator } from '@/test-utils/renderWithProviders';

/**
 * A shallow copy taken before any test runs; the shared object itself is overwritten later, so a
 * plain reference would lose the real services.
 */
const original = { ...captureServices };
let camera: FakeCamera;
let codec: FakeImageCodec;
let picker: FakeImagePicker;
let onFailure: jest.Mock;

const back: CameraDescription = { id: 'back', lensDirection: 'back' };
const front: CameraDescription = { id: 'front', lensDirection: 'front' };
const mounted = { mounted: true };

beforeEach(() => {
  camera = createFakeCamera();
  codec = createFakeImageCodec();
  picker = createFakeImagePicker();
  onFailure = jest.fn();
  // Changes the object in place because the flows import that same object. The fixed clock makes
  // the target name predictable: camera_flow_1714557630123.jpg.
  Object.assign(captureServices, { camera, imageCodec: codec, imagePicker: picker, now: () => 1714557630123 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Overlay entries and timers are global to the file: a page left open would upset the next test's
// entry count, and fake timers left on would stop settle from ever resolving.
afterEach(() => {
  Object.assign(captureServices, original);
  closeAllOverlayEntries();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const options = () =>
  photoSourceOptions({ title: 'Photo', cameraLabel: 'Camera', galleryLabel: 'Gallery', retakeLabel: 'Retake', confirmLabel: 'Use', onFailure });

/**
 * Builds and starts a controller with a stubbed preview. The preview answers undefined by default,
 * meaning another photo is wanted; pass (file) => file to confirm the picture.
 */
function screenWith(cameras: CameraDescription[], preview: (file: LocalImageFile) => LocalImageFile | undefined = () => undefined) {
  const close = jest.fn();
  const openPreview = jest.fn(async (file: LocalImageFile) => preview(file));
  // Holds the listener the controller registers, so a test can play the app going away and coming
  // back. It does nothing until the controller subscribes.
  let lifecycle: (state: 'active' | 'inactive' | 'background') => void = () => undefined;
  const screen = new CameraScreenController(cameras, options(), close, {
    openPreview,
    subscribeLifecycle: (listener) => {
      lifecycle = listener as typeof lifecycle;
      return { remove: jest.fn() };
    },
  });
  screen.start();
  // The wrapper reads the variable at call time, so it reaches the listener registered last.
  return { screen, close, openPreview, lifecycle: (state: 'active' | 'inactive' | 'background') => lifecycle(state) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so the fakes' promise chains can finish. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The session opened last; after a camera switch or a return to the app this is a new object, so
 * tests keep the earlier one in a variable when they need it.
 */
const latest = () => camera.controllers[camera.controllers.length - 1] as FakeCameraController;

describe('camera page', () => {
  it('opens the first front camera, else the first camera', async () => {
    const withFront = screenWith([back, front]).screen;
    await settle();
    expect(withFront.currentCamera).toBe(front);
    expect(withFront.initialised).toBe(true);
    const backOnly = screenWith([back]).screen;
    await settle();
    expect(backOnly.currentCamera).toBe(back);
  });

  it('takes one picture per capture, mirrors the front camera and deletes its own temporary picture', async () => {
    const { screen, close } = screenWith([back, front], (file) => file);
    await settle();
    // Neither call is awaited before the other starts, so the second arrives while the first is
    // still running and must not take a picture.
    const first = screen.capture();
    const second = screen.capture();
    await Promise.all([first, second]);
    expect(latest().pictures).toBe(1);
    expect(codec.encoded).toEqual([
      { source: 'file:///app-temp/capture-1.jpg', options: { mirror: true, quality: 80, targetPath: '/app-temp/camera_flow_1714557630123.jpg' } },
    ]);
    // Only the raw capture is deleted; the encoded JPEG is the file handed to close.
    expect(codec.deleted).toEqual(['file:///app-temp/capture-1.jpg']);
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ name: 'camera_flow_1714557630123.jpg', mimeType: 'image/jpeg' }));
    expect(screen.capturing).toBe(false);
  });

  it('stays open when the preview asks for another photo, and does not mirror back cameras', async () => {
    const { screen, close, openPreview } = screenWith([back]);
    await settle();
    await screen.capture();
    expect(openPreview).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(codec.encoded[0].options.mirror).toBe(false);
  });

  it('keeps the torch off on front cameras and toggles it on back cameras', async () => {
    const { screen } = screenWith([back, front]);
    await settle();
    // The front camera opens first although it is listed second, so this toggle must have no
    // effect; after the switch the back camera accepts it.
    screen.toggleTorch();
    expect(screen.flashMode).toBe('off');
    screen.switchCamera();
    await settle();
    screen.toggleTorch();
    expect(screen.flashMode).toBe('torch');
    expect(latest().flash).toBe('torch');
    screen.toggleTorch();
    expect(latest().flash).toBe('off');
  });

  it('releases the old session before it opens the next camera', async () => {
    const { screen } = screenWith([back, front]);
    await settle();
    const before = latest();
    screen.switchCamera();
    // Checked before any await: the old session must be released within the switchCamera call
    // itself, not at some later point.
    expect(before.disposed).toBe(true);
    expect(screen.initialised).toBe(false);
    await settle();
    expect(latest().camera).toBe(back);
    expect(screen.initialised).toBe(true);
    // With a single camera there is nothing to switch to. The count of 3 is two sessions from the
    // first screen, front then back, and one from this one.
    screenWith([back]).screen.switchCamera();
    expect(camera.controllers).toHaveLength(3);
  });

  it('clamps pinch zoom to the camera range', async () => {
    const { screen } = screenWith([back]);
    await settle();
    screen.onPinchStart();
    // The factor is relative to the start of the gesture. 10 must stop at the upper end, 4, and
    // 0.01 in the second gesture at the lower end, 1.
    screen.onPinchUpdate(10);
    expect(screen.currentZoom).toBe(4);
    screen.onPinchStart();
    screen.onPinchUpdate(0.01);
    expect(latest().zoom).toBe(1);
  });

  it('lets go of the camera while the app is away and opens it again on return', async () => {
    const { screen, lifecycle } = screenWith([back, front]);
    await settle();
    const first = latest();
    lifecycle('inactive');
    expect(first.disposed).toBe(true);
    expect(screen.controller).toBeUndefined();
    lifecycle('active');
    await settle();
    // Coming back must open a fresh session, since the first one has been disposed.
    expect(latest()).not.toBe(first);
    expect(screen.initialised).toBe(true);
  });

  it('shows an error instead of spinning when the camera fails or never starts', async () => {
    // Keeps the fake from opening by itself, so the test decides whether the session fails or
    // stays silent.
    camera.autoOpen = false;
    const failing = screenWith([back]).screen;
    latest().fail('NotReadableError');
    await settle();
    expect(failing.failed).toBe(true);
    // Switched on after settle, which needs real timers, and before the second screen starts, so
    // that its start timeout is set on the fake clock.
    jest.useFakeTimers();
    const silent = screenWith([back]).screen;
    await jest.advanceTimersByTimeAsync(cameraStartTimeoutMs);
    expect(silent.failed).toBe(true);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Camera init error: /));
  });

  it('closes the session when the page goes', async () => {
    const { screen } = screenWith([back]);
    await settle();
    const session = latest();
    screen.dispose();
    expect(session.disposed).toBe(true);
  });
});

describe('camera flow', () => {
  beforeEach(() => setTestNavigator(true));

  it('runs the failure callback only for a permanent refusal', async () => {
    // A plain refusal can be asked again, so it ends quietly. The count stays at 1 after the last
    // call because an unmounted caller gets no callback even for a permanent refusal.
    camera.permission = 'denied';
    expect(await cameraPhotoFlow(mounted, options())).toBeUndefined();
    expect(onFailure).not.toHaveBeenCalled();
    camera.permission = 'permanentlyDenied';
    expect(await cameraPhotoFlow(mounted, options())).toBeUndefined();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(await cameraPhotoFlow({ mounted: false }, options())).toBeUndefined();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('asks once at a time and opens no page without cameras', async () => {
    camera.cameras = [];
    // The second call finds the first one's permission request running and returns at once; the
    // first goes on and stops at the empty camera list.
    const [first, second] = await Promise.all([cameraPhotoFlow(mounted, options()), cameraPhotoFlow(mounted, options())]);
    expect([first, second]).toEqual([undefined, undefined]);
    expect(overlayEntries()).toHaveLength(0);
    camera.cameras = [back];
    // Not awaited, because the promise stays pending until the page closes; the open overlay entry
    // is the proof that the flow got that far.
    void cameraPhotoFlow(mounted, options());
    await settle();
    expect(overlayEntries()).toHaveLength(1);
  });
});

describe('gallery flow', () => {
  beforeEach(() => setTestNavigator(true));

  const photo = { uri: 'file:///photos/IMG_0042.HEIC', name: 'IMG_0042.HEIC', mimeType: 'image/heic' };

  it('re-encodes a copy of the picked photo and never deletes the original', async () => {
    picker.next = photo;
    void galleryPhotoFlow(mounted, options());
    await settle();
    // The gallery flow passes 'back' as lens direction, hence no mirroring, and deleteSource
    // false, hence the empty list of deletions.
    expect(codec.encoded).toEqual([
      { source: photo.uri, options: { mirror: false, quality: 80, targetPath: '/app-temp/camera_flow_1714557630123.jpg' } },
    ]);
    expect(codec.deleted).toEqual([]);
    expect(overlayEntries()).toHaveLength(1);
  });

  it('falls back to the picked photo when it cannot be decoded', async () => {
    picker.next = photo;
    // Encoding yields no file here, so the preview opens with the picked photo itself.
    codec.undecodable.add(photo.uri);
    void galleryPhotoFlow(mounted, options());
    await settle();
    expect(overlayEntries()).toHaveLength(1);
    expect(codec.encoded).toEqual([]);
  });

  it('ends with none on cancel, on a gone caller and on errors, which also run the failure callback', async () => {
    // The picker has no photo queued yet, which stands for a cancelled choice.
    expect(await galleryPhotoFlow(mounted, options())).toBeUndefined();
    picker.next = photo;
    expect(await galleryPhotoFlow({ mounted: false }, options())).toBeUndefined();
    picker.next = new Error('picker crashed');
    expect(await galleryPhotoFlow(mounted, options())).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Gallery error: Error: picker crashed');
    // One call in total shows that the cancel and the gone caller did not run the callback; only
    // the crash did.
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(overlayEntries()).toHaveLength(0);
  });
});
