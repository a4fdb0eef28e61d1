import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LihatSemuaButton } from './LihatSemuaButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LihatSemuaButton after its screen has shown', () => {
  it.each([
    // [ms from the screen showing to the touch coming down, ms held, pressed]
    // The second tap of a double tap on Info, which opened the list.
    [0, 50, false],
    [150, 80, false],
    // Down just within the double-tap time, lifted after it: still that second tap.
    [299, 100, false],
    [300, 50, true],
    [2000, 50, true],
  ])('a touch down after %d ms, held %d ms, presses: %s', (after, held, pressed) => {
    const onPress = jest.fn();
    render(<LihatSemuaButton onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Lihat Semua' });
    act(() => jest.advanceTimersByTime(after));
    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(held));
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });
});
