/*
 * Checks when ControllerHost starts its controller relative to the first drawing, for owned and
 * enclosing controllers and for hidden pages. PendingController holds its load open until a test
 * ends it, and StateText records each state it renders. Rendering alone must leave the start count
 * at 0; waiting for nextFrame then lets the host's post-frame callback run.
 */
import { act, screen } from '@testing-library/react-native';
import { Activity } from 'react';
import { Text } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import { ControllerContext } from '@/core/controller/ControllerContext';
import { useControllerSelect } from '@/core/controller/useControllerSelect';
import { nextFrame } from '@/core/frame/frameScheduler';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

/** Its load waits until the test ends it. */
class PendingController extends BaseController {
  starts = 0;
  finish: () => void = () => {};

  override onInit(): Promise<void> {
    this.starts += 1;
    // The resolve function is kept in finish, so the load stays pending and the loading state can
    // be observed.
    return new Promise((resolve) => (this.finish = resolve));
  }
}

function StateText({ controller, drawn }: { controller: BaseController; drawn: string[] }) {
  const state = useControllerSelect(controller, (c) => c.state);
  // Recorded during render, so even a state that lasts for a single pass is caught.
  drawn.push(state);
  return <Text testID="body">{state === 'loading' ? 'skeleton' : state === 'success' ? 'rows' : 'empty'}</Text>;
}

/** What a list screen draws for each state, and every state it drew. */
function stateView(drawn: string[]) {
  return (controller: BaseController) => <StateText controller={controller} drawn={drawn} />;
}

afterEach(async () => {
  await act(async () => resetUiKit());
});

describe('ControllerHost first frame', () => {
  it.each([
    ['owned', false],
    ['enclosing', true],
  ])('an %s controller draws its loading state before its start, which follows the paint', async (_kind, enclosing) => {
    const controller = new PendingController();
    const drawn: string[] = [];
    const host = enclosing ? (
      <ControllerContext.Provider value={controller}>
        <ControllerHost useEnclosingController buildContent={stateView(drawn)} />
      </ControllerContext.Provider>
    ) : (
      <ControllerHost createController={() => controller} buildContent={stateView(drawn)} />
    );
    await renderWithProviders(host);
    // The host marks the start as pending while it sets up its own state, so the very first render
    // already reads 'loading' although onInit has not run.
    expect([drawn[0], controller.starts]).toEqual(['loading', 0]);
    await act(() => nextFrame());
    expect(controller.starts).toBe(1);
    await act(async () => controller.finish());
    expect(screen.getByTestId('body')).toHaveTextContent('rows');
    // A render in the 'initial' state would show 'empty' for a moment before the skeleton.
    expect(drawn).not.toContain('initial');
  });

  it('leaves a controller that has already loaded as it is', async () => {
    const controller = new BaseController();
    // The load is complete before the host mounts, so marking the start as pending must not take
    // the controller back to 'loading'.
    await controller.ensureInitialized();
    const drawn: string[] = [];
    await renderWithProviders(
      <ControllerContext.Provider value={controller}>
        <ControllerHost useEnclosingController buildContent={stateView(drawn)} />
      </ControllerContext.Provider>,
    );
    expect(drawn[0]).toBe('success');
  });

  it('does not start the controller of a hidden page, and starts it once the page is shown', async () => {
    const controller = new PendingController();
    const tree = (mode: 'hidden' | 'visible') => (
      <Activity mode={mode}>
        <ControllerHost createController={() => controller} buildContent={stateView([])} />
      </Activity>
    );
    const view = await renderWithProviders(tree('hidden'));
    await act(() => nextFrame());
    // React renders hidden Activity content but does not run its effects. The controller is
    // therefore created and marked as loading, while the effect that schedules its start has not
    // run.
    expect([controller.state, controller.starts]).toEqual(['loading', 0]);
    // Showing the page runs the host's effect, and the start follows in the next frame.
    await view.rerender(tree('visible'));
    await act(() => nextFrame());
    expect(controller.starts).toBe(1);
  });
});
