/*
 * Checks what the web picture renders for each kind of source and how it reports loading, failure
 * and drawing. Elements are looked up by tag and their props compared, so no browser layout or
 * real image loading takes part. The drawing tests swap the global `PerformanceObserver` to choose
 * between element timing and the fallback after the load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Picture } from './Picture.web';

/**
 * The inner elements carry no test id, so they are found by tag name.
 */
const host = (type: string) => screen.container.queryAll((node) => node.type === type);

describe('Picture on the web', () => {
  // Each row is a label, the source and the expected `src`; undefined means the box is drawn with
  // no img inside.
  it.each([
    ['an address object', { uri: 'https://m/a.jpg' }, 'https://m/a.jpg'],
    ['an address', 'https://m/b.jpg', 'https://m/b.jpg'],
    ['an empty address', '', undefined],
    ['no source', undefined, undefined],
  ])('draws a picture element only for an address: %s', async (_name, source, src) => {
    await render(<Picture testID="p" source={source} />);
    expect(screen.getByTestId('p')).toBeTruthy();
    expect(host('img').map((img) => img.props.src)).toEqual(src === undefined ? [] : [src]);
  });

  it('fits and places the picture, and reports a failed load with its address', async () => {
    const onError = jest.fn();
    const onLoad = jest.fn();
    await render(<Picture source={{ uri: 'https://m/a.jpg' }} contentFit="contain" contentPosition={{ top: '67.5%', left: 4 }} onLoad={onLoad} onError={onError} />);
    const [img] = host('img');
    // The bare number 4 gains px while the percentage passes through, and the horizontal offset
    // comes first.
    expect(img!.props.style).toMatchObject({ objectFit: 'contain', objectPosition: 'left 4px top 67.5%' });
    await fireEvent(img!, 'load');
    await fireEvent(img!, 'error');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith({ error: 'Failed to load image from url: https://m/a.jpg' });
  });

  it('fetches a picture a screen opens with at once and first, the others when near the view', async () => {
    await render(
      <>
        <Picture source="https://m/first.jpg" priority="high" />
        <Picture source="https://m/later.jpg" />
      </>,
    );
    expect(host('img').map(({ props }) => [props.loading, props.fetchPriority])).toEqual([
      ['eager', 'high'],
      ['lazy', undefined],
    ]);
  });

  it('paints a tinted picture as a mask of its colour, with no picture element', async () => {
    await render(<Picture source="https://m/icon.png" tintColor="#fff" contentFit="contain" />);
    expect(host('img')).toHaveLength(0);
    const [mask] = host('div');
    expect(mask!.props.style).toMatchObject({ backgroundColor: '#fff', maskImage: 'url("https://m/icon.png")', maskSize: 'contain' });
  });

  describe('reports the drawing of a picture', () => {
    const scope = globalThis as { PerformanceObserver?: unknown };
    const original = scope.PerformanceObserver;
    // Put back after each test, since the global outlives it.
    afterEach(() => (scope.PerformanceObserver = original));

    it('through element timing, once its entry comes', async () => {
      let report: (entries: { identifier: string }[]) => void = () => undefined;
      // The timing module creates its observer once and keeps it. This is the first test here to
      // pass `onDrawn` with an observer present, so the module takes this mock; a later test
      // installing another one would not be heard.
      scope.PerformanceObserver = Object.assign(
        jest.fn((callback: (list: { getEntries: () => unknown[] }) => void) => {
          report = (entries) => callback({ getEntries: () => entries });
          return { observe: jest.fn() };
        }),
        { supportedEntryTypes: ['element'] },
      );
      const onDrawn = jest.fn();
      const onLoad = jest.fn();
      await render(<Picture source="https://m/a.jpg" onDrawn={onDrawn} onLoad={onLoad} />);
      const [img] = host('img');
      await fireEvent(img!, 'load');
      // With element timing the load alone must not count as the drawing.
      expect([onLoad.mock.calls.length, onDrawn.mock.calls.length]).toEqual([1, 0]);
      // An unknown identifier is skipped, and the repeated entry below finds its callback already
      // removed, so the count stays at one.
      report([{ identifier: 'someone-else' }, { identifier: img!.props.elementtiming }]);
      report([{ identifier: img!.props.elementtiming }]);
      expect(onDrawn).toHaveBeenCalledTimes(1);
    });

    it('in the frame after its load where the browser has no element timing', async () => {
      // Support is checked before the kept observer is used, so this forces the fallback even
      // after the test above.
      scope.PerformanceObserver = undefined;
      jest.useFakeTimers();
      try {
        const onDrawn = jest.fn();
        await render(<Picture source="https://m/a.jpg" onDrawn={onDrawn} />);
        const [img] = host('img');
        expect(img!.props.elementtiming).toBeUndefined();
        await fireEvent(img!, 'load');
        expect(onDrawn).not.toHaveBeenCalled();
        // The first run fires the animation frame, which queues a timeout; the second run fires
        // that timeout. One run would leave `onDrawn` uncalled.
        jest.runOnlyPendingTimers();
        jest.runOnlyPendingTimers();
        expect(onDrawn).toHaveBeenCalledTimes(1);
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
