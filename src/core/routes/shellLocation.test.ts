/*
 * Checks that the shell's location can be set ahead of the router and that the router's later,
 * matching report costs no second render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { shellLocation, useShellLocation } from './shellLocation';

/**
 * The last name given is the focused shell page.
 */
const shellState = (...names: string[]) => ({
  routes: [{ name: 'shell', state: { routes: names.map((name) => ({ name })), index: names.length - 1 } }],
});

describe('shellLocation', () => {
  it('takes a location told ahead of the router, and the router saying the same redraws nothing', async () => {
    let renders = 0;
    const { result } = await renderHook(() => {
      renders += 1;
      return useShellLocation('/fallback');
    });
    await act(async () => shellLocation.update(shellState('/ai_music'), 'shell'));
    const before = renders;
    await act(async () => shellLocation.show('/explore_view'));
    expect(result.current).toBe('/explore_view');
    await act(async () => shellLocation.update(shellState('/explore_view'), 'shell'));
    // Only `show` adds a render: the `update` after it carries the same location, so it returns
    // before any listener is called.
    expect(renders).toBe(before + 1);
    // A page pushed over the shell keeps the shell's own location.
    await act(async () => shellLocation.update({ routes: [...shellState('/explore_view').routes, { name: '/player' }] } as never, 'shell'));
    // The shell is looked up by name, so "/player" above it is passed over.
    expect(result.current).toBe('/explore_view');
  });
});
