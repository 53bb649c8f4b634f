/*
 * Checks how a controller notifies, starts, fails and is disposed, mostly through a small subclass
 * whose load can be made to throw. Listeners are counted through a shared helper, and fake timers
 * hold back post-frame callbacks until a test runs them. The last cases cover what disposal
 * releases: request tokens, waiters and the loading overlay.
 */
import { BaseController } from '@/core/controller/BaseController';
import { frameScheduler } from '@/core/frame/frameScheduler';

class Probe extends BaseController {
  loads = 0;
  fail = false;
  override async onInit() {
    this.loads += 1;
    if (this.fail) throw new Error('load failed');
  }
}

/**
 * Returns an object rather than a number, so the test sees increments made after this call.
 */
function listen(controller: BaseController) {
  const calls = { count: 0 };
  controller.subscribe(() => (calls.count += 1));
  return calls;
}

describe('BaseController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('coalesces notifications made during a build into one after the frame', () => {
    const controller = new Probe();
    const calls = listen(controller);
    frameScheduler.duringBuild(() => {
      // The first call sets `notifyPending` and queues one callback; the next two return early, so
      // three calls give one notification.
      controller.notifySafely();
      controller.notifySafely();
      controller.notifySafely();
    });
    expect(calls.count).toBe(0);
    jest.runAllTimers();
    expect(calls.count).toBe(1);
  });

  it('drops a deferred notification when disposed before the frame ends', () => {
    const controller = new Probe();
    const calls = listen(controller);
    frameScheduler.duringBuild(() => controller.notifySafely());
    controller.dispose();
    jest.runAllTimers();
    expect(calls.count).toBe(0);
  });

  it('ignores setState with the current state and everything after dispose', () => {
    const controller = new Probe();
    const calls = listen(controller);
    // Equals the starting state, so `setState` returns before it notifies.
    controller.setState('initial');
    expect(calls.count).toBe(0);
    controller.dispose();
    controller.setState('loading');
    expect(controller.state).toBe('initial');
  });

  it('initialises once; a failing load leaves the error state and counts as initialised', async () => {
    const controller = new Probe();
    await controller.ensureInitialized();
    await controller.ensureInitialized();
    expect(controller.loads).toBe(1);
    expect(controller.state).toBe('success');

    const failing = new Probe();
    failing.fail = true;
    // Does not reject: `initialize` catches the error, so the step that sets `isInitialized` still
    // runs.
    await failing.ensureInitialized();
    expect(failing.state).toBe('error');
    expect(failing.isInitialized).toBe(true);
  });

  it('keeps an error state that the load set itself rather than calling it a success', async () => {
    class ReportsOwnFailure extends BaseController {
      override async onInit() {
        // `runWithState` swallows the error, so `onInit` resolves normally; only the state check
        // in `initialize` keeps 'error' from becoming 'success'.
        await this.runWithState(async () => {
          throw new Error('first page failed');
        });
      }
    }
    const controller = new ReportsOwnFailure();
    await controller.ensureInitialized();
    expect(controller.state).toBe('error');
  });

  it('runs one start for callers that overlap; waiters go on once it is done, or at dispose', async () => {
    const controller = new Probe();
    let waited = 0;
    // Waiting does not start the controller; this waiter is registered before any start exists.
    void controller.whenInitialized().then(() => (waited += 1));
    // The second call finds the `starting` promise set by the first and awaits it, so `onInit`
    // runs once.
    await Promise.all([controller.ensureInitialized(), controller.ensureInitialized()]);
    expect(controller.loads).toBe(1);
    expect(waited).toBe(1);
    await controller.whenInitialized();

    const disposed = new Probe();
    const pending = disposed.whenInitialized().then(() => (waited += 1));
    disposed.dispose();
    await pending;
    // The counter carries over from the first controller: 1 plus this waiter, released by
    // `dispose` without a load.
    expect(waited).toBe(2);
    expect(disposed.loads).toBe(0);
  });

  it('runWithState swallows the failure and still notifies', async () => {
    const controller = new Probe();
    const calls = listen(controller);
    await controller.runWithState(async () => {
      throw new Error('boom');
    });
    expect(controller.state).toBe('error');
    // Outside a build, 'loading', 'error' and the `finally` step each notify; the test only needs
    // one of them.
    expect(calls.count).toBeGreaterThan(0);
  });

  it('aborts unfinished requests on dispose, once each', () => {
    const controller = new Probe();
    const first = controller.newCancelToken();
    const second = controller.newCancelToken();
    second.abort();
    // Spied on after the manual abort, so only a repeat abort from `dispose` would be recorded.
    const abortSpy = jest.spyOn(second, 'abort');
    controller.dispose();
    expect(first.signal.aborted).toBe(true);
    expect(abortSpy).not.toHaveBeenCalled();
    expect(controller.cancelTokens).toEqual([]);
    expect(controller.isInitialized).toBe(false);
  });

  it('falls back to the root navigator context once its screen is gone', () => {
    const controller = new Probe();
    const screen = { mounted: false, navigation: {} as never, routePath: '/settings_view' };
    controller.attachContext(screen);
    expect(controller.contextOrNavigatorContext()).not.toBe(screen);
  });
});

describe('BaseController loading overlay', () => {
  it('closes its overlay when disposed', () => {
    const controller = new Probe();
    const close = jest.fn();
    // Sets the private overlay fields directly, so no real overlay is opened. Both are needed:
    // `hideLoading` returns early unless `isLoadingShown` is true.
    Object.assign(controller, { isLoadingShown: true, loadingOverlay: { close, closed: new Promise(() => {}) } });
    controller.dispose();
    expect(close).toHaveBeenCalledTimes(1);
    expect(controller.isLoadingShown).toBe(false);
  });
});
