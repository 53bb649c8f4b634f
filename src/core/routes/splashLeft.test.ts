type Modules = { routeObserver: typeof import('./routeObserver').routeObserver } & Pick<
  typeof import('./splashLeft'),
  'whenSplashLeft' | 'whenNextPageShown' | 'markLeadPictureDrawn'
>;

/** A fresh observer and gate for each case: the gate answers one promise for the app's life. */
function fresh(): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = { routeObserver: require('./routeObserver').routeObserver, ...require('./splashLeft') };
  });
  return modules;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whenSplashLeft', () => {
  it('waits while the splash shows and resolves on the next page', async () => {
    const { routeObserver, whenSplashLeft } = fresh();
    let done = false;
    void whenSplashLeft().then(() => (done = true));
    routeObserver.onChange('/splash');
    await tick();
    expect(done).toBe(false);
    routeObserver.onChange('/onboarding');
    await whenSplashLeft();
    expect(done).toBe(true);
  });

  it('resolves at once when another page already shows', async () => {
    const { routeObserver, whenSplashLeft } = fresh();
    routeObserver.onChange('/ai_music');
    await expect(whenSplashLeft()).resolves.toBeUndefined();
  });
});

describe('whenNextPageShown', () => {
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
    await jest.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(600);
    expect(done).toBe(true);
  });
});
