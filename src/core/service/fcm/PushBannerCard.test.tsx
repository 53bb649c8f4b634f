/*
 * Renders the card inside a fixed-size scale provider and checks its two layouts through test ids.
 * `show` returns the unfinished render along with the press mock, so each test awaits the render
 * before it queries the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScaleProvider } from '@/core/ui/tokens/scale';

import { PushBannerCard } from './PushBannerCard';

function show(banner: Parameters<typeof PushBannerCard>[0]['banner']) {
  const onPress = jest.fn();
  return {
    onPress,
    rendered: render(
      <ScaleProvider size={{ width: 393, height: 852 }}>
        <PushBannerCard banner={banner} onPress={onPress} />
      </ScaleProvider>,
    ),
  };
}

describe('PushBannerCard', () => {
  it('the rank layout shows picture, title and user name; a tap runs the action', async () => {
    const { onPress, rendered } = show({ title: 'Top 10!', imageUrl: 'https://cdn.example/c.jpg', userName: 'dj' });
    await rendered;
    expect(screen.getByTestId('push-banner:title')).toHaveTextContent('Top 10!');
    expect(screen.getByTestId('push-banner:user')).toHaveTextContent('dj');
    // No load event is fired in this test, so the placeholder must still be there.
    expect(screen.getByTestId('push-banner:placeholder')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('push-banner'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the text layout keeps the non-empty texts; nothing shows without any', async () => {
    // The empty subtitle must leave out its whole text element, not render a blank line.
    await show({ title: 'Hello', subtitle: '', body: 'World' }).rendered;
    expect(screen.getByTestId('push-banner:body')).toHaveTextContent('World');
    expect(screen.queryByTestId('push-banner:subtitle')).toBeNull();
    await screen.unmount();
    // A picture without title or user name is not enough to show a card.
    await show({ imageUrl: 'https://cdn.example/c.jpg' }).rendered;
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });
});
