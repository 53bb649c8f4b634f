/*
 * Exercises the image view against a real cache manager built on a fake media store, with a file
 * service that answers from memory. One download can be held back, which lets a test look at the
 * view between a url change and its result. The manager is registered in the service locator,
 * where the view looks it up on each url.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ImageCacheManager } from '@/core/data/mediaCache/ImageCacheManager';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { createFakeMediaCache } from '@/platform/mediaCache/fake';
import { resetLocator } from '@/test-utils/registerServices';

import { CachedImage, forgetResolvedImages } from './CachedImage';

/** The address the picture draws; the native view takes its sources as a list. */
const shownUri = () => (screen.queryByTestId('picture')?.props.source as { uri: string }[] | undefined)?.[0]?.uri;

describe('CachedImage', () => {
  let fetched: string[];
  /** Holds the download of b.jpg until released. */
  let releaseB: () => void;
  let manager: ImageCacheManager;
  beforeEach(() => {
    fetched = [];
    // The promise executor runs synchronously, so releaseB is assigned before any test can call
    // it.
    const gate = new Promise<void>((resolve) => (releaseB = resolve));
    // The resolved addresses live at module level and outlast a test; left in place, a url used
    // earlier would skip its loading view.
    forgetResolvedImages();
    const fake = createFakeMediaCache();
    manager = ImageCacheManager.create(fake.port, {
        fileService: async (url) => {
          fetched.push(url);
          // Only b.jpg waits at the gate; other urls finish without a release.
          if (url.endsWith('b.jpg')) await gate;
          return { bytes: new TextEncoder().encode(url), contentType: 'image/jpeg', eTag: undefined, maxAgeMs: undefined };
        },
        cleanupDelayMs: 0,
        log: () => undefined,
    });
    serviceLocator.registerSingleton(ImageCacheManager, 'ImageCacheManager', () => manager);
  });
  afterEach(() => {
    manager.dispose();
    resetLocator();
  });

  const image = (url: string) => <CachedImage url={url} placeholder={<Text>loading</Text>} error={<Text>failed</Text>} testID="picture" />;

  it('given another url, draws a picture already resolved at once and never the previous picture', async () => {
    const view = await render(image('https://cdn.test/a.jpg'));
    await waitFor(() => expect(shownUri()).toContain('.jpg'));
    const first = shownUri();
    await view.rerender(image('https://cdn.test/b.jpg'));
    // The download of b.jpg is still held, so the placeholder must show instead of the picture of
    // a.jpg.
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => releaseB());
    await waitFor(() => expect(shownUri()).not.toBe(undefined));
    expect(shownUri()).not.toBe(first);

    // From now on the cache does not answer: what shows comes from the first render alone.
    const lookups = jest.spyOn(manager, 'getSingleFile').mockReturnValue(new Promise(() => undefined));
    // The mocked lookup never settles, so this address can only come from what the view
    // remembered.
    await view.rerender(image('https://cdn.test/a.jpg'));
    expect(shownUri()).toBe(first);
    // Still asked, so the cache counts the use.
    expect(lookups).toHaveBeenCalledWith('https://cdn.test/a.jpg');
    await view.rerender(image('https://cdn.test/new.jpg'));
    // A url not seen before has no remembered address and stays on its placeholder.
    expect(shownUri()).toBeUndefined();
    expect(screen.getByText('loading')).toBeTruthy();
  });

  it('shows the error view for an empty url and for a picture that fails to draw', async () => {
    // An empty url counts as failed from the first render, so no waiting is needed.
    const view = await render(image(''));
    expect(screen.getByText('failed')).toBeTruthy();
    await view.rerender(image('https://cdn.test/c.jpg'));
    await waitFor(() => expect(shownUri()).toContain('.jpg'));
    // The file was fetched and resolved; the failure is raised by the picture itself, which must
    // also lead to the error view.
    fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'broken' } });
    await waitFor(() => expect(screen.getByText('failed')).toBeTruthy());
  });
});
