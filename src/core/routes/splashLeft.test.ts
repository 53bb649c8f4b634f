type Modules = { routeObserver: typeof import('./routeObserver').routeObserver; whenSplashLeft: typeof import('./splashLeft').whenSplashLeft };

/** A fresh observer and gate for each case: the gate answers one promise for the app's life. */
function fresh(): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = { routeObserver: require('./routeObserver').routeObserver, whenSplashLeft: require('./splashLeft').whenSplashLeft };
  });
  return modules;
}

describe('whenSplashLeft', () => {
  it('waits while the splash shows and resolves on the next page', async () => {
    const { routeObserver, whenSplashLeft } = fresh();
    let done = false;
    void whenSplashLeft().then(() => (done = true));
    routeObserver.onChange('/splash');
    await new Promise((resolve) => setTimeout(resolve, 0));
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
