import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { keyboardDidHide, keyboardDidShow, layoutEvent, onAndroid } from '@kit/keyboard';
import { KeyboardAvoidingArea } from './keyboardAvoiding';

type Event = ['show', number, number] | ['hide', number];

const noInsets = { left: 0, right: 0, bottom: 0 };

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
    render(
      <KeyboardAvoidingArea testID="area" insets={noInsets}>
        {content}
      </KeyboardAvoidingArea>,
    );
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

  // An 800 high screen with three-button navigation: its bar is the lower 48, and a keyboard
  // covers it too (its top is the visible frame's bottom, ReactRootView.java:950-996). The
  // area begins under the menu bar at 65.
  const screenHeight = 800;
  const navigationBar = 48;
  it.each<[string, { left: number; right: number; bottom: number }, Event[]]>([
    ['with no keyboard', { left: 0, right: 0, bottom: navigationBar }, []],
    [
      'while the keyboard covers the lower 300',
      { left: 0, right: 0, bottom: navigationBar },
      [['show', 500, 300]],
    ],
    [
      'after the keyboard grows by an emoji panel',
      { left: 0, right: 0, bottom: navigationBar },
      [
        ['show', 500, 300],
        ['show', 420, 380],
      ],
    ],
    [
      'once the keyboard has hidden',
      { left: 0, right: 0, bottom: navigationBar },
      [
        ['show', 500, 300],
        ['hide', screenHeight],
      ],
    ],
    // Landscape: the navigation bar and a cutout at the sides, nothing at the bottom.
    [
      'in landscape, the keyboard showing',
      { left: 32, right: 48, bottom: 0 },
      [['show', 500, 300]],
    ],
  ])(
    'keeps off the system bars and ends at the keyboard %s, counting the bar once',
    async (_case, insets, events) => {
      onAndroid();
      render(
        <KeyboardAvoidingArea testID="area" insets={insets}>
          <Text>page</Text>
        </KeyboardAvoidingArea>,
      );
      const style = () => StyleSheet.flatten(screen.getByTestId('area').props.style);
      // The layout pass gives the area the room its margins leave on the screen.
      const top = 65;
      const frameBottom = screenHeight - (style().marginBottom ?? 0);
      fireEvent(
        screen.getByTestId('area'),
        'layout',
        layoutEvent({ y: top, height: frameBottom - top }),
      );
      for (const event of events) {
        await act(async () =>
          event[0] === 'show' ? keyboardDidShow(event[1], event[2]) : keyboardDidHide(event[1]),
        );
      }
      const shown = events.at(-1);
      const keyboardTop = shown?.[0] === 'show' ? shown[1] : screenHeight;
      // The content ends at the keyboard's top, or at the safe area's edge above the bar.
      const contentBottom = frameBottom - (style().paddingBottom ?? 0);
      expect({
        margins: [style().marginLeft, style().marginRight, style().marginBottom],
        contentBottom,
      }).toEqual({
        margins: [insets.left, insets.right, insets.bottom],
        contentBottom: Math.min(keyboardTop, screenHeight - insets.bottom),
      });
      expect(style().paddingLeft ?? 0).toBe(0);
      expect(style().paddingRight ?? 0).toBe(0);
    },
  );
});
