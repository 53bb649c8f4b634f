import type { MotionSample } from './types';

type Axes = { x: number | null; y: number | null; z: number | null } | null;

/** A page with motion events: dispatch what a browser would send. */
function browserPage() {
  const target = new EventTarget();
  let now = 0;
  const page = {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  // This DeviceMotionEvent has no requestPermission, so opening a stream waits for no tap and the
  // document's listeners can do nothing.
  Object.assign(globalThis, {
    window: page,
    document: { addEventListener: () => {}, removeEventListener: () => {} },
    DeviceMotionEvent: class {},
  });
  // The stream measures its period with performance.now, so `at` sets the time it sees.
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  return {
    at: (ms: number) => (now = ms),
    send(acceleration: Axes, accelerationIncludingGravity: Axes) {
      target.dispatchEvent(Object.assign(new Event('devicemotion'), { acceleration, accelerationIncludingGravity }));
    },
  };
}

const none = { x: null, y: null, z: null };

describe('web motion streams', () => {
  const saved = { window: globalThis.window, document: globalThis.document, DeviceMotionEvent: globalThis.DeviceMotionEvent };
  afterEach(() => {
    Object.assign(globalThis, saved);
    jest.restoreAllMocks();
  });

  function listen(stream: 'watchLinearAcceleration' | 'watchAcceleration') {
    const samples: MotionSample[] = [];
    const errors: unknown[] = [];
    // requireActual passes by any mock registered for the module.
    const { motion } = jest.requireActual<typeof import('./index.web')>('./index.web');
    const subscription = motion[stream](200, { onSample: (sample) => samples.push(sample), onError: (error) => errors.push(error) });
    return { samples, errors, subscription };
  }

  it('passes one sample per 200 ms and ignores the empty events desktop browsers send', () => {
    const page = browserPage();
    const { samples, errors } = listen('watchLinearAcceleration');
    // Both readings are empty, so this event neither fails the stream nor starts a period.
    page.send(none, none);
    page.at(0);
    page.send({ x: 1, y: 2, z: 3 }, null);
    // The last sample passed at 0: 150 ms is under the period and is dropped, 210 ms is over it
    // and passes.
    page.at(150);
    page.send({ x: 9, y: 9, z: 9 }, null);
    page.at(210);
    page.send({ x: 4, y: 5, z: 6 }, null);
    expect(samples).toEqual([{ x: 1, y: 2, z: 3 }, { x: 4, y: 5, z: 6 }]);
    expect(errors).toEqual([]);
  });

  it('ends the linear stream when only acceleration with gravity comes, which the raw stream then takes', () => {
    const page = browserPage();
    const linear = listen('watchLinearAcceleration');
    const raw = listen('watchAcceleration');
    // The linear stream finds its own values empty but the gravity ones complete, so it ends; the
    // event at 500 reaches the raw stream alone and the error count stays at one.
    page.send(none, { x: 0, y: 0, z: 9.8 });
    page.at(500);
    page.send(none, { x: 0, y: 0, z: 9.8 });
    expect(linear.errors).toHaveLength(1);
    expect(linear.samples).toEqual([]);
    expect(raw.samples).toEqual([{ x: 0, y: 0, z: 9.8 }, { x: 0, y: 0, z: 9.8 }]);
    raw.subscription.remove();
    page.at(1000);
    page.send(none, { x: 1, y: 1, z: 1 });
    expect(raw.samples).toHaveLength(2);
  });

  it('cannot open without motion events', () => {
    browserPage();
    // The window stays in place, so the missing event type alone causes the throw.
    Object.assign(globalThis, { DeviceMotionEvent: undefined });
    expect(() => listen('watchLinearAcceleration')).toThrow('no motion events');
  });
});
