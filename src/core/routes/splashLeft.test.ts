/**
 * Exercises the promises that hold work back until the splash has given way to a later page. Each
 * case loads its own modules, feeds locations to the route observer by hand and watches whether
 * the promise has settled. One gate looks at whether the location's route is in the shell, the
 * other at the next page and its lead picture.
 */
type Modules = {
  routeObserver: typeof import('./routeObserver').routeObserver;
  installRoutes: typeof import('./routeRegistry').installRoutes;
} & Pick<typeof import('./splashLeft'), 'whenShellShown' | 'whenNextPageShown' | 'markLeadPictureDrawn'>;

/** A fresh observer and gate for each case: the gate answers one promise for the app's life. */
function fresh(): Modules {
  let modules!: Modules;
  // All three modules are required in one isolated registry, so the gate listens to the same
  // observer the test drives.
  jest.isolateModules(() => {
    modules = { routeObserver: require('./routeObserver').routeObserver, installRoutes: require('./routeRegistry').installRoutes, ...require('./splashLeft') };
  });
  return modules;
}

/**
 * A timer runs after pending promise callbacks, so a `done` still false afterwards means the gate
 * is really waiting.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whenShellShown', () => {
  const route = (path: string, inShell: boolean) => ({ path, inShell }) as unknown as import('./routeRegistry').RouteEntry;

  it('waits through the splash and the onboarding and resolves on a page of the shell, or at once on one', async () => {
    const { routeObserver, installRoutes, whenShellShown } = fresh();
    installRoutes([route('/splash', false), route('/onboarding', false), route('/ai_music', true)]);
    let done = false;
    void whenShellShown().then(() => (done = true));
    for (const location of ['/splash', '/onboarding']) {
      routeObserver.onChange(location);
      await tick();
      expect(done).toBe(false);
    }
    routeObserver.onChange('/ai_music');
    await tick();
    expect(done).toBe(true);

    const again = fresh();
    again.installRoutes([route('/ai_music', true)]);
    // The location is set before the gate is asked, so the promise must settle from the current
    // page, with no further change to wake it.
    again.routeObserver.onChange('/ai_music');
    await expect(again.whenShellShown()).resolves.toBeUndefined();
  });
});

describe('whenNextPageShown', () => {
  // A fake clock left in place would stall `tick`, which waits on a real timer.
  afterEach(() => jest.useRealTimers());

  it('waits for the next page and its lead picture', async () => {
    const { routeObserver, whenNextPageShown, markLeadPictureDrawn } = fresh();
    let done = false;
    void whenNextPageShown().then(() => (done = true));
    routeObserver.onChange('/splash');
    routeObserver.onChange('/onboarding');
    await tick();
    expect(done).toBe(false);
    markLeadPictureDrawn();
    await tick();
    expect(done).toBe(true);
  });

  it('gives up on a lead picture a short while after the splash', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const { routeObserver, whenNextPageShown } = fresh();
    let done = false;
    void whenNextPageShown().then(() => (done = true));
    routeObserver.onChange('/splash');
    routeObserver.onChange('/ai_music');
    // Still waiting at 1000 ms and done by 1600 ms: the time limit falls between the two.
    await jest.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(600);
    expect(done).toBe(true);
  });
});
