import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { insertOverlayEntry } from './overlayHost';

afterEach(() => act(() => resetUiKit()));

describe('OverlayHost', () => {
  it('builds an entry once: opening and closing another over it leaves it alone', async () => {
    await renderWithProviders(<Text>page</Text>);
    const builds = { lower: 0, upper: 0 };
    await act(async () => {
      insertOverlayEntry(() => {
        builds.lower += 1;
        return <Text>lower</Text>;
      }, { kind: 'route' });
    });
    const upper = await act(async () =>
      insertOverlayEntry(() => {
        builds.upper += 1;
        return <Text>upper</Text>;
      }, { kind: 'route' }),
    );
    await act(async () => upper.close());
    expect(screen.getByText('lower')).toBeTruthy();
    expect(screen.queryByText('upper')).toBeNull();
    expect(builds).toEqual({ lower: 1, upper: 1 });
  });
});
