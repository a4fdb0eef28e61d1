import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { keyboardDidHide, keyboardDidShow, layoutEvent, onAndroid } from '@kit/keyboard';
import { KeyboardAvoidingArea } from './keyboardAvoiding';

type Event = ['show', number, number] | ['hide', number];

afterEach(() => jest.restoreAllMocks());

describe('KeyboardAvoidingArea', () => {
  it.each<[string, { y: number; height: number }, Event[], number]>([
    // [case, the area's frame on an 800 high screen, the root view's events, padding after]
    ['with no keyboard', { y: 65, height: 735 }, [], 0],
    ['while the keyboard covers the lower 300', { y: 65, height: 735 }, [['show', 500, 300]], 300],
    [
      'after the keyboard grows by an emoji panel',
      { y: 65, height: 735 },
      [
        ['show', 500, 300],
        ['show', 420, 380],
      ],
      380,
    ],
    [
      'once the keyboard has hidden',
      { y: 65, height: 735 },
      [
        ['show', 500, 300],
        ['hide', 800],
      ],
      0,
    ],
    [
      'shown again after hiding',
      { y: 65, height: 735 },
      [
        ['show', 500, 300],
        ['hide', 800],
        ['show', 560, 240],
      ],
      240,
    ],
    ['for an area that ends above the keyboard', { y: 0, height: 400 }, [['show', 500, 300]], 0],
  ])('pads %s', async (_case, frame, events, padding) => {
    onAndroid();
    let renders = 0;
    function Content() {
      renders++;
      return <Text>page</Text>;
    }
    // One element, as the home screen keeps its web view: the area must not render it again.
    const content = <Content />;
    render(<KeyboardAvoidingArea testID="area">{content}</KeyboardAvoidingArea>);
    fireEvent(screen.getByTestId('area'), 'layout', layoutEvent(frame));
    for (const event of events) {
      await act(async () =>
        event[0] === 'show' ? keyboardDidShow(event[1], event[2]) : keyboardDidHide(event[1]),
      );
    }
    const style = StyleSheet.flatten(screen.getByTestId('area').props.style);
    expect(style.paddingBottom ?? 0).toBe(padding);
    expect(renders).toBe(1);
    expect(screen.getByText('page')).toBeOnTheScreen();
  });
});
