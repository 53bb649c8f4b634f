/*
 * Checks the scaffold's shade bands and safe-area padding, the bottom spacing rule, and who owns a
 * hosted controller. The scaffold cases render through the shared provider wrapper and inspect the
 * resulting tree, while the spacing case calls its pure function directly.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import { ControllerContext } from '@/core/controller/ControllerContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { bottomSafeSpacingFor } from './bottomSafeSpacing';

// Runs inside act so that state updates set off by the reset are flushed before the next test.
afterEach(async () => {
  await act(async () => resetUiKit());
});

describe('AppScaffold', () => {
  it.each([
    [{ bottomShade: true }, false, false],
    [{ topShade: true }, true, false],
    [{ topShade: true, bottomShade: true }, true, true],
  ])('with %o shows the top band %p and the bottom band %p', async (props, top, bottom) => {
    await renderWithProviders(<AppScaffold testID="s" {...props} body={<Text>b</Text>} />);
    // Hidden elements are included, since a query that skipped them could report a band as absent
    // although it is rendered.
    expect(screen.queryByTestId('scaffold-shade:top', { includeHiddenElements: true }) !== null).toBe(top);
    expect(screen.queryByTestId('scaffold-shade:bottom', { includeHiddenElements: true }) !== null).toBe(bottom);
  });

  it('keeps a safe-area body clear of the insets', async () => {
    await renderWithProviders(<AppScaffold safeArea body={<Text testID="body">b</Text>} />, {
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
    });
    // Searching the serialized tree finds the padding on whichever view carries it, so the test
    // does not depend on the scaffold's nesting.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree).toContain('"paddingTop":47');
    expect(tree).toContain('"paddingBottom":34');
  });

  // An inset of 34 gives 34 x 1.2 = 40.8; an inset of 0 takes the fixed 16.
  it.each([
    [0, 16],
    [34, 40.8],
  ])('ends scrollable content with %p of inset as %p', (inset, spacing) => {
    expect(bottomSafeSpacingFor(inset)).toBeCloseTo(spacing, 10);
  });
});

describe('ControllerHost', () => {
  it('keeps its controller across parent rebuilds and disposes only what it created', async () => {
    const created: BaseController[] = [];
    const make = () => {
      const controller = new BaseController();
      created.push(controller);
      return controller;
    };
    // Supplied through context rather than made by a host, so it must outlive the unmount below.
    const outer = new BaseController();
    const tree = (label: string) => (
      <>
        <ControllerHost createController={make} buildContent={() => <Text>{label}</Text>} />
        <ControllerContext.Provider value={outer}>
          <ControllerHost useEnclosingController buildContent={() => <Text>inner</Text>} />
        </ControllerContext.Provider>
      </>
    );
    const view = await renderWithProviders(tree('one'));
    // The new label brings a new buildContent function, yet make must not run a second time.
    await view.rerender(tree('two'));
    expect(created).toHaveLength(1);
    await view.unmount();
    expect(created[0].isDisposed).toBe(true);
    expect(outer.isDisposed).toBe(false);
  });
});
