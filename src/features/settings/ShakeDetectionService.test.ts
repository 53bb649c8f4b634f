/*
 * Exercises ShakeDetectionService and ShakeSettingViewModel against fake motion, preferences and
 * capture ports. setup() builds a service whose clock, root context, report sheet and capture
 * controls the tests drive by hand, and returns the handles for them. Samples go in directly
 * through onLinearAcceleration or through the fake streams; results are read from the service's
 * public fields, the recorded navigation pushes and the counters of the controls. Each test calls
 * setup() afresh, so state passes between services only where one hands its preferences to a
 * second.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { TechnicalProblemReport } from '@/core/data/TechnicalProblemReport';
import { createFakeMotion } from '@/platform/motion/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakeViewCapture } from '@/platform/viewCapture/fake';

import { type ShakeDetectionDeps, shakeDetectionEnabledKey,ShakeDetectionService } from './ShakeDetectionService';
import { ShakeSettingViewModel } from './ShakeSettingViewModel';

beforeEach(() => {
  // The service reports a failed screenshot through console.log, which the failing cases would
  // print into the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const strong = { x: 12, y: 12, z: 0 }; // |a| ≈ 16.97
/**
 * The magnitude equals the threshold, and the service drops samples at or below it, so this one
 * must not count.
 */
const exactly16 = { x: 16, y: 0, z: 0 };

function setup(overrides: Partial<ShakeDetectionDeps> = {}, motionOptions: Parameters<typeof createFakeMotion>[0] = {}) {
  // Starts far above 0 because lastTriggerAt begins at 0: a clock below 2,000 would put the first
  // burst inside the cool-down.
  let now = 1_000_000;
  const motion = createFakeMotion(motionOptions);
  const capture = createFakeViewCapture(new Uint8Array([1, 2, 3]));
  const preferences = createFakePreferences();
  const pushes: { path: string; extra: unknown }[] = [];
  const context = {
    mounted: true,
    routePath: '',
    navigation: {
      push: (path: string, extra?: unknown) => {
        pushes.push({ path, extra });
        return Promise.resolve(undefined);
      },
    },
  } as unknown as ScreenContext & { mounted: boolean };
  // Held apart from `context` so that two cases can be told apart: dropRoot leaves no root at all,
  // while clearing context.mounted leaves one that is unmounted.
  let root: ScreenContext | undefined = context;
  let closeSheet: () => void = () => {};
  // The sheet counts as open until closeSheet resolves this promise; onShake awaits it, so
  // sheetOpen stays true in between.
  const showReportSheet = jest.fn(() => new Promise<void>((resolve) => (closeSheet = resolve)));
  const controls = { removed: 0, shown: 0, actions: undefined as undefined | { onCapture: () => Promise<void>; onCancel: () => void } };
  const service = new ShakeDetectionService({
    motion: motion.port,
    viewCapture: capture,
    preferences,
    now: () => now,
    rootContext: () => root,
    // Runs the callback at once, so startCaptureMode has shown its controls by the time it
    // returns.
    afterFrame: (callback) => callback(),
    showReportSheet,
    showCaptureControls: (actions) => {
      controls.shown += 1;
      controls.actions = actions;
      let open = true;
      return {
        get isOpen() {
          return open;
        },
        // Counts calls, not entries, so removing the same controls twice would show in the totals.
        remove() {
          open = false;
          controls.removed += 1;
        },
      };
    },
    ...overrides,
  });
  // Without a current view captureScreenshot returns before it reaches the capture port.
  service.captureKey = { current: {} as never };
  return {
    service,
    motion,
    capture,
    preferences,
    context,
    pushes,
    controls,
    showReportSheet,
    // Wrapped because closeSheet is reassigned when the sheet opens; handing out the variable's
    // present value would give the tests the initial no-op.
    closeSheet: () => closeSheet(),
    dropRoot: () => (root = undefined),
    at: (ms: number) => (now = 1_000_000 + ms),
  };
}

describe('the shake detector', () => {
  // Each row lists samples with their offsets in ms, then the expected triggers. Only a gap above
  // 500 ms resets the count, so 0, 500, 1000 still triggers, while in 0, 200, 800, 1000 the 600 ms
  // gap starts again at one and the count ends at two. A sample at 700 is 300 ms after the trigger
  // at 400 and is dropped; one at 2500 is 2,100 ms after it and counts.
  it.each<[string, [number, { x: number; y: number; z: number }][], number]>([
    ['three strong samples within 500 ms of each other', [[0, strong], [200, strong], [400, strong]], 1],
    ['the very first burst after start (times start at the epoch)', [[0, strong], [500, strong], [1000, strong]], 1],
    ['a fourth sample 300 ms after a trigger (cool-down)', [[0, strong], [200, strong], [400, strong], [700, strong]], 1],
    ['three more 2.1 s after a trigger', [[0, strong], [200, strong], [400, strong], [2500, strong], [2700, strong], [2900, strong]], 2],
    ['two, a 600 ms pause, then two', [[0, strong], [200, strong], [800, strong], [1000, strong]], 0],
    ['samples of exactly 16 m/s²', [[0, exactly16], [200, exactly16], [400, exactly16]], 0],
    ['a weak sample between strong ones, which touches nothing', [[0, strong], [100, { x: 1, y: 0, z: 0 }], [200, strong], [400, strong]], 1],
  ])('%s', (_name, samples, triggers) => {
    const { service, at } = setup();
    // Replaced so that only triggers are counted and no sheet opens. It still has to return a
    // promise, since onLinearAcceleration chains a catch to the call.
    const onShake = jest.spyOn(service, 'onShake').mockResolvedValue();
    for (const [ms, sample] of samples) {
      at(ms);
      service.onLinearAcceleration(sample.x, sample.y, sample.z);
    }
    expect(onShake).toHaveBeenCalledTimes(triggers);
  });

  it('feeds the linear stream at 200 ms and falls back to the filtered raw stream when it fails', () => {
    const { service, motion, at } = setup();
    const onShake = jest.spyOn(service, 'onShake').mockResolvedValue();
    service.startListening();
    expect(motion.opened).toEqual(['linear']);
    motion.fail('linear');
    expect(motion.opened).toEqual(['linear', 'raw']);
    expect(motion.periods).toEqual([200, 200]);
    // The first raw sample only sets gravity, however strong it is.
    motion.emit('raw', { x: 0, y: 0, z: 200 });
    expect(service.gravity).toEqual({ x: 0, y: 0, z: 200 });
    // g = 0.8·g + 0.2·a, then a − g is tested: (100, 0, 200) gives g = (20, 0, 200) and 80 m/s².
    at(0);
    motion.emit('raw', { x: 100, y: 0, z: 200 });
    expect(service.gravity.x).toBeCloseTo(20);
    expect(service.shakeCount).toBe(1);
    // Gravity x moves from 20 to 0.8·20 − 0.2·100 = −4, leaving −96 m/s². The sample at 400 moves
    // it to 16.8 and leaves 83.2, so both count and complete the three.
    at(200);
    motion.emit('raw', { x: -100, y: 0, z: 200 });
    at(400);
    motion.emit('raw', { x: 100, y: 0, z: 200 });
    expect(onShake).toHaveBeenCalledTimes(1);
    // A failing fallback ends detection until listening restarts.
    motion.fail('raw');
    expect(service.isListening).toBe(false);
    service.startListening();
    expect(motion.isOpen('linear')).toBe(true);
  });

  it('uses the fallback at once when the linear stream cannot be opened', () => {
    const { service, motion } = setup({}, { failToOpen: ['linear'] });
    service.startListening();
    expect(motion.isOpen('raw')).toBe(true);
    // The estimate stays unset until the first raw sample arrives, which becomes gravity and is
    // not tested as a shake.
    expect(service.gravityReady).toBe(false);
  });

  it('reads and stores the switch: absent means on, off stops at once, on restarts the linear stream', async () => {
    const { service, motion, preferences } = setup();
    await service.init();
    expect(service.enabled).toBe(true);
    expect(motion.isOpen('linear')).toBe(true);

    await service.setEnabled(false);
    expect(motion.isOpen('linear')).toBe(false);
    expect(await preferences.getItem(shakeDetectionEnabledKey)).toBe('false');

    // A second service over the same preferences acts as the next app start: init reads the stored
    // 'false' and opens no stream.
    const restarted = setup({ preferences });
    await restarted.service.init();
    expect(restarted.service.enabled).toBe(false);
    expect(restarted.motion.opened).toEqual([]);
    await restarted.service.setEnabled(true);
    expect(restarted.motion.isOpen('linear')).toBe(true);
    expect(await preferences.getItem(shakeDetectionEnabledKey)).toBe('true');
  });
});

describe('onShake', () => {
  it('captures the root view at pixel ratio 2, then opens one sheet at a time', async () => {
    const { service, capture, showReportSheet, closeSheet } = setup();
    const first = service.onShake();
    await Promise.resolve();
    // sheetOpen is set before the screenshot is awaited, so this second shake returns at once and
    // adds neither a capture nor a sheet.
    await service.onShake();
    expect(capture.captures).toEqual([{ view: service.captureKey!.current, pixelRatio: 2 }]);
    // setImmediate fires after the queued promise callbacks, by which time the shake is past its
    // capture and waiting on the open sheet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(showReportSheet).toHaveBeenCalledTimes(1);
    expect(service.takePendingScreenshot()).toEqual(new Uint8Array([1, 2, 3]));
    expect(service.takePendingScreenshot()).toBeUndefined();
    closeSheet();
    await first;
    expect(service.sheetOpen).toBe(false);
  });

  // The last column tells whether the sheet opens. Without a root, onShake returns before it sets
  // sheetOpen; when the root unmounts during the capture it returns later, and the finally block
  // resets the flag.
  it.each<[string, (s: ReturnType<typeof setup>) => void, boolean]>([
    ['no root navigator', (s) => s.dropRoot(), false],
    ['a root context unmounted while capturing', (s) => (s.capture.capturePng = async () => ((s.context.mounted = false), undefined)), false],
    ['a failed screenshot, which goes on without one', (s) => (s.capture.failWith = new Error('no canvas')), true],
  ])('with %s', async (_name, arrange, opens) => {
    const s = setup();
    arrange(s);
    const shake = s.service.onShake();
    await new Promise((resolve) => setImmediate(resolve));
    // Where no sheet opened this is the initial no-op, so all rows can share the call.
    s.closeSheet();
    await shake;
    expect(s.showReportSheet).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(s.service.sheetOpen).toBe(false);
    expect(s.service.pendingScreenshot).toBeUndefined();
  });

  it('where the capture leaves dialogs out, opens the sheet first and lets the sheet take the screenshot behind it', async () => {
    const { service, capture, showReportSheet, closeSheet } = setup();
    // Makes onShake set screenshotDue and skip its own capture. The view model's constructor then
    // takes that flag over as `capturing` and clears it on the service.
    capture.leavesOutDialogs = true;
    const shake = service.onShake();
    await Promise.resolve();
    expect(showReportSheet).toHaveBeenCalledTimes(1);
    expect(capture.captures).toEqual([]);
    const model = new ShakeSettingViewModel(service);
    expect(model).toMatchObject({ capturing: true, screenshot: undefined });
    const listener = jest.fn();
    model.subscribe(listener);
    const sheetView = {};
    // The first call starts the capture; the second finds it running and, like screenshotTaken,
    // gets the same promise. Hence one capture and one notification.
    await Promise.all([model.captureBehind(sheetView), model.captureBehind(sheetView), model.screenshotTaken()]);
    expect(capture.captures).toEqual([{ view: service.captureKey!.current, pixelRatio: 2, leaveOut: sheetView }]);
    expect(model).toMatchObject({ capturing: false, screenshot: new Uint8Array([1, 2, 3]) });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(service.pendingScreenshot).toBeUndefined();
    closeSheet();
    await shake;
    expect(service).toMatchObject({ sheetOpen: false, screenshotDue: false });
  });

  it('resets sheetOpen and passes on an error of the sheet', async () => {
    // onShake has a finally but no catch, so the error reaches its caller once sheetOpen is reset.
    const { service } = setup({ showReportSheet: () => Promise.reject(new Error('sheet failed')) });
    await expect(service.onShake()).rejects.toThrow('sheet failed');
    expect(service.sheetOpen).toBe(false);
  });
});

describe('capture mode', () => {
  const photo = new Uint8Array([9]);

  it('keeps the report, captures and opens a description that annotates the new screenshot', async () => {
    const { service, controls, pushes } = setup();
    service.startCaptureMode(' typed ', [photo]);
    expect(controls.shown).toBe(1);
    // The text and photos are copied before the controls go, because hideCaptureOverlay clears
    // both; the report must hold them although the service no longer does.
    await controls.actions!.onCapture();
    expect(controls.removed).toBe(1);
    expect(pushes).toHaveLength(1);
    const report = pushes[0].extra as TechnicalProblemReport;
    expect(pushes[0].path).toBe('/technical_problem_description');
    expect(report).toMatchObject({ images: [photo], screenshot: new Uint8Array([1, 2, 3]), text: ' typed ', attached: true });
    expect(service.pendingPhotos).toEqual([]);
    expect(service.pendingText).toBeUndefined();
  });

  // Both ways must give the same report. A capture error is caught in captureScreenshot and leaves
  // no screenshot, so captureAndReturn builds the report without `attached`, just as Cancel does.
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<void>]>([
    ['Cancel', async (s) => s.controls.actions!.onCancel()],
    ['a failed capture', async (s) => {
      s.capture.failWith = new Error('no canvas');
      await s.controls.actions!.onCapture();
    }],
  ])('%s returns the kept report without a screenshot', async (_name, act) => {
    const s = setup();
    s.service.startCaptureMode('typed', [photo]);
    await act(s);
    expect(s.pushes).toHaveLength(1);
    expect(s.pushes[0].extra).toMatchObject({ images: [photo], screenshot: undefined, text: 'typed', attached: false });
    expect(s.controls.removed).toBe(1);
  });

  it('replaces controls left from before, and dispose removes them and stops listening', () => {
    const { service, controls, motion } = setup();
    service.startListening();
    service.startCaptureMode('a', []);
    service.startCaptureMode('b', []);
    // Starting 'b' removes the controls of 'a' and forgets the entry at once, so the later check
    // in the frame callback does not remove it a second time.
    expect(controls).toMatchObject({ shown: 2, removed: 1 });
    service.dispose();
    expect(controls.removed).toBe(2);
    expect(motion.isOpen('linear')).toBe(false);
  });
});

describe('ShakeSettingViewModel', () => {
  it('takes the sheet\'s screenshot from the service and switches detection at once', async () => {
    const { service, motion, preferences } = setup();
    await service.init();
    // screenshotDue is false here, so the constructor takes this picture straight away instead of
    // waiting for captureBehind.
    service.pendingScreenshot = new Uint8Array([7]);
    const model = new ShakeSettingViewModel(service);
    expect(model).toMatchObject({ switchValue: true, screenshot: new Uint8Array([7]) });
    expect(service.pendingScreenshot).toBeUndefined();
    const listener = jest.fn();
    model.subscribe(listener);
    // Left unawaited to pin the order: the listener is told and the stream is stopped
    // synchronously, before the preference write has settled.
    const switching = model.setShakeEnabled(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(motion.isOpen('linear')).toBe(false);
    await switching;
    expect(await preferences.getItem(shakeDetectionEnabledKey)).toBe('false');
  });
});
