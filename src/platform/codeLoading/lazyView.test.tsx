/*
 * Draws lazyView over a real loadOnce, so the two are checked together with the hook between them.
 * Scripted answers are taken from a queue, which lets a first fetch fail and the next succeed.
 * Errors recognised as missing code lead to the placeholder and onFailure, while another error
 * must reach the boundary.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyView } from './lazyView';
import { loadOnce } from './loadOnce';

/**
 * Both the name and the message are ones isCodeLoadFailure accepts.
 */
const chunkMissing = () => Object.assign(new Error('Loading module /x.js failed.'), { name: 'AsyncRequireError' });
const Label = ({ text }: { text: string }) => <Text testID="label">{text}</Text>;

class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text testID="caught">{String(this.state.error)}</Text> : this.props.children;
  }
}

describe('lazyView', () => {
  it('draws the placeholder while loading and after a failed fetch, tells the failure, and fetches again when drawn anew', async () => {
    const answers = [() => Promise.reject(chunkMissing()), async () => Label];
    const onFailure = jest.fn();
    const View = lazyView(loadOnce(() => answers.shift()!()), { placeholder: () => <Text testID="placeholder" />, onFailure });
    const first = await render(<View text="hi" />);
    // An empty async act lets the loader's promise settle and the resulting state update render.
    await act(async () => {});
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // A new mount starts with fresh state, and loadOnce has dropped the failed promise, so the
    // next draw takes the second answer.
    await first.unmount();
    await render(<View text="hi" />);
    await act(async () => {});
    expect(screen.getByTestId('label')).toHaveTextContent('hi');
  });

  it('a retry after a failure fetches again', async () => {
    const answers = [() => Promise.reject(chunkMissing()), async () => Label];
    let retry = () => {};
    const View = lazyView(loadOnce(() => answers.shift()!()), { onFailure: (again) => (retry = again) });
    await render(<View text="again" />);
    await act(async () => {});
    expect(screen.queryByTestId('label')).toBeNull();
    // Retry raises the attempt number, and the render that follows starts the second fetch.
    await act(async () => retry());
    expect(screen.getByTestId('label')).toHaveTextContent('again');
  });

  it('code that arrives but throws reaches the error boundary', async () => {
    // React logs errors that a boundary catches; the mock keeps that expected output quiet.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const View = lazyView<{ text: string }>(loadOnce(() => Promise.reject(new TypeError('x is not a function'))));
    await render(
      <Boundary>
        <View text="never" />
      </Boundary>,
    );
    await act(async () => {});
    expect(screen.getByTestId('caught')).toHaveTextContent('TypeError: x is not a function');
  });
});
