/*
 * Checks the web prefetch against a stubbed document and bundler loader placed on the global
 * scope. The prefetch under test calls whichever loader is installed at that moment, so the
 * temporary swap made by fetchWithoutRunning is what turns a load into link hints.
 */
import { fetchWithoutRunning } from './index.web';

type Loader = jest.Mock & { isReady?: (files: string[]) => boolean };
const scope = globalThis as unknown as { __loadBundleAsync?: Loader; document?: unknown };
const links: { rel: string; as: string; href: string }[] = [];
// What the bundler's prefetch does with the split's files.
const prefetchSplit = (files: string[]) => () => void scope.__loadBundleAsync!(files);

// Renews the links and globals, but the module's set of fetched files lives on between tests, so a
// new case needs file names not hinted before.
beforeEach(() => {
  links.length = 0;
  scope.document = { createElement: () => ({}), head: { appendChild: (link: (typeof links)[number]) => links.push(link) } };
  scope.__loadBundleAsync = Object.assign(jest.fn(async () => {}), { isReady: (files: string[]) => files.includes('/ready.js') });
});
afterEach(() => {
  delete scope.document;
  delete scope.__loadBundleAsync;
});

describe('fetchWithoutRunning', () => {
  it('hints the download of each file once and never evaluates them', () => {
    const loader = scope.__loadBundleAsync!;
    fetchWithoutRunning(prefetchSplit(['/split.js', '/shared.js']));
    // '/split.js' was already hinted by the call above, so two links are expected, not three.
    fetchWithoutRunning(prefetchSplit(['/split.js']));
    expect(links).toEqual([
      { rel: 'prefetch', as: 'script', href: '/split.js' },
      { rel: 'prefetch', as: 'script', href: '/shared.js' },
    ]);
    expect(loader).not.toHaveBeenCalled();
    expect(scope.__loadBundleAsync).toBe(loader);
  });

  it('leaves a split already in alone, and gives the loader back when the prefetch throws', () => {
    const loader = scope.__loadBundleAsync!;
    fetchWithoutRunning(prefetchSplit(['/ready.js']));
    expect(links).toEqual([]);
    // The error must pass through to the caller, with the original loader back in place
    // afterwards.
    expect(() =>
      fetchWithoutRunning(() => {
        throw new Error('no such split');
      }),
    ).toThrow('no such split');
    expect(scope.__loadBundleAsync).toBe(loader);
  });
});
