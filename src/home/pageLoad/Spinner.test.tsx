import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Spinner } from './Spinner';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const rotation = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('spinner').props.style) as {
    transform: { rotate: string }[];
  };
  return transform[0].rotate;
};

// On the phone the turn is native-driven, out of JavaScript's sight; the preview runs the same
// animation in JavaScript, where it can be followed.
describe('the spinner, as the preview turns it', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('turns once a second, linearly, on and on', async () => {
    render(<Spinner />);
    const seen = [rotation()];
    for (let i = 0; i < 6; i++) {
      await act(() => jest.advanceTimersByTimeAsync(250));
      seen.push(rotation());
    }
    expect(seen.map((angle) => Math.round(parseFloat(angle)))).toEqual([
      0, 90, 180, 270, 0, 90, 180,
    ]);
  });

  it('stops turning when it goes', async () => {
    const { unmount } = render(<Spinner />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    unmount();
    // A turning loop always has its next frame asked for; the one asked before the stop ends.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
