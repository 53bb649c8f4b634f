/*
 * Checks how NetworkImageWithRetry loads, retries, fails and remembers pictures, using an
 * ImageCacheManager built over a fake media cache and a mocked download service. The manager is
 * registered in the service locator before each test, because the component looks it up there. A
 * test sets how many downloads fail, moves the fake timers with advance and settle, then reads the
 * outcome from the service's calls, the cache keys or the rendered test ids.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { FileService } from '@/core/data/mediaCache/httpFileService';
import { ImageCacheManager } from '@/core/data/mediaCache/ImageCacheManager';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { createFakeMediaCache } from '@/platform/mediaCache/fake';
import { resetLocator } from '@/test-utils/registerServices';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { forgetDrawnImages, NetworkImageWithRetry } from './NetworkImageWithRetry';

let fake: ReturnType<typeof createFakeMediaCache>;
let service: jest.Mock<ReturnType<FileService>, Parameters<FileService>>;
/**
 * Downloads still to fail, counted down by the mock: 1 fails the first try only, and 99 outlasts
 * all four tries.
 */
let failures: number;
let manager: ImageCacheManager;

beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakeMediaCache();
  failures = 0;
  service = jest.fn(async (url: string) => {
    if (failures > 0) {
      failures -= 1;
      throw new Error(`download of ${url} failed`);
    }
    return { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/jpeg', eTag: undefined, maxAgeMs: undefined };
  });
  manager = ImageCacheManager.create(fake.port, { fileService: service, log: () => {} });
  serviceLocator.registerSingleton(ImageCacheManager, 'ImageCacheManager', () => manager);
});

afterEach(async () => {
  await act(async () => resetUiKit());
  // The record of drawn pictures lives in the component's module, so a later test with the same
  // address would otherwise start with the picture instead of the placeholder.
  forgetDrawnImages();
  manager.dispose();
  resetLocator();
  jest.useRealTimers();
});

/**
 * Timers run inside act, so the state updates they cause are rendered before the test goes on.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/**
 * Moving by 0 ms lets pending promises finish without using up any of the retry delay.
 */
const settle = () => advance(0);
const keys = () => [...fake.index.rows.values()].map((row) => row.key);
const has = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

function Framed({ url }: { url: string }) {
  return (
    <View style={{ width: 100, height: 100 }}>
      <NetworkImageWithRetry
        testID="img"
        url={url}
        errorBuilder={(_url, error) => <Text testID="custom-error">{String(error)}</Text>}
      />
    </View>
  );
}

describe('NetworkImageWithRetry', () => {
  it('shows the error view for an empty address at once and schedules nothing', async () => {
    await renderWithProviders(<Framed url="" />);
    expect(screen.getByTestId('custom-error')).toHaveTextContent('empty url');
    // Ten seconds is longer than three retry delays together, so a scheduled retry would show up
    // as a call.
    await advance(10_000);
    expect(service).not.toHaveBeenCalled();
    expect(screen.getByTestId('custom-error')).toHaveTextContent('empty url');
  });

  it('tries four times 2000 ms apart under new keys, then shows the error view', async () => {
    failures = 99;
    await renderWithProviders(<Framed url="https://m/a.jpg" />);
    await settle();
    expect(has('img:placeholder')).toBe(true);
    for (let retry = 1; retry <= 3; retry += 1) {
      // One millisecond before the delay ends the count is still the loop number: in round 1 only
      // the first load has happened. The last millisecond starts the next load.
      await advance(1999);
      expect(service).toHaveBeenCalledTimes(retry);
      await advance(1);
      await settle();
    }
    expect(service).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('custom-error')).toHaveTextContent('Error: download of https://m/a.jpg failed');
    await advance(10_000);
    expect(service).toHaveBeenCalledTimes(4);
  });

  it('shows the picture after one failed try and keeps it under the first retry key', async () => {
    failures = 1;
    await renderWithProviders(<Framed url="https://m/a.jpg" />);
    await settle();
    await advance(2000);
    await settle();
    expect(has('img:image')).toBe(true);
    // The failed try under "_0" stored nothing, so the row of the first retry stands alone.
    expect(keys()).toEqual(['https://m/a.jpg_1']);
  });

  it('counts a picture that fails to decode like a failed download', async () => {
    await renderWithProviders(<Framed url="https://m/a.jpg" />);
    await settle();
    // The download itself succeeded here; the error event comes from the drawn picture and goes
    // through the same retry path.
    await act(async () =>
      fireEvent(screen.getByTestId('img:image', { includeHiddenElements: true }), 'error', {
        nativeEvent: { error: 'bad bytes' },
      }),
    );
    expect(has('img:placeholder')).toBe(true);
    await advance(2000);
    await settle();
    // The undecodable picture keeps its row, and the retry downloads under a new key rather than
    // reading the same bytes again.
    expect(keys()).toEqual(['https://m/a.jpg_0', 'https://m/a.jpg_1']);
  });

  it('starts again at try 0 for a new address, and a same-address rebuild changes nothing', async () => {
    failures = 99;
    const view = await renderWithProviders(<Framed url="https://m/a.jpg" />);
    // Rounds 0 to 2 each end by starting a retry; round 3 lets the last one fail and then waits
    // with nothing left to start.
    for (let step = 0; step < 4; step += 1) {
      await settle();
      await advance(2000);
    }
    expect(has('custom-error')).toBe(true);
    await view.rerender(<Framed url="https://m/a.jpg" />);
    await settle();
    // The load effect depends on the address and the try number, and neither changed.
    expect(service).toHaveBeenCalledTimes(4);
    failures = 0;
    await view.rerender(<Framed url="https://m/b.jpg" />);
    await settle();
    expect(service).toHaveBeenLastCalledWith('https://m/b.jpg');
    expect(keys()).toEqual(['https://m/b.jpg_0']);
  });

  it('draws a picture already drawn in this run on its first render, and asks the cache after that frame', async () => {
    const first = await renderWithProviders(<Framed url="https://m/a.jpg" />);
    await settle();
    // The load event is what records the address as drawn, and only on try 0; a finished download
    // alone does not.
    await act(async () => fireEvent(screen.getByTestId('img:image', { includeHiddenElements: true }), 'load', { nativeEvent: { source: {} } }));
    await first.unmount();
    const lookups = jest.spyOn(manager, 'getSingleFile');
    await renderWithProviders(<Framed url="https://m/a.jpg" />);
    expect(has('img:image')).toBe(true);
    expect(has('img:placeholder')).toBe(false);
    // For a remembered picture the cache check waits for a post-frame callback, so mounting alone
    // must not reach the manager.
    expect(lookups).not.toHaveBeenCalled();
    await advance(20);
    expect(lookups).toHaveBeenCalledWith('https://m/a.jpg', 'https://m/a.jpg_0');
    // The cache answers with the same display address, so the picture stays marked as decoded and
    // no placeholder flashes over it.
    expect(has('img:placeholder')).toBe(false);
  });
});
