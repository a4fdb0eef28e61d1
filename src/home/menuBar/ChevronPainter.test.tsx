import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ChevronPainter, type PaintColor } from './ChevronPainter';

// The native props carry colours as 0xAARRGGBB numbers.
function drawn(left: PaintColor, right: PaintColor) {
  render(<ChevronPainter leftColor={left} rightColor={right} width={18} height={41} />);
  const paths = () =>
    screen.UNSAFE_getAllByType(Path).map((p) => p.children[0] as unknown as { props: NativePath });
  return { paths };
}
type NativePath = {
  d: string;
  fill: { payload: number } | null;
  stroke?: { payload: number };
  strokeWidth?: number;
  strokeMiterlimit?: number;
};

describe('ChevronPainter', () => {
  it.each([
    // [left, right, arrow fill, background fill]
    ['#9E9E9E', '#670404', 0xff9e9e9e, 0xff670404],
    ['#670404', '#670404', 0xff670404, 0xff670404],
    ['#FF9800', '#00312C', 0xffff9800, 0xff00312c],
  ])('fills the arrow with %s and the tip background with %s', (left, right, arrow, bg) => {
    const [a, outline, b] = drawn(left, right)
      .paths()
      .map((p) => p.props);
    expect(a.d).toBe('M-0.5 0 L17.5 20.5 L-0.5 41 Z');
    expect(a.fill?.payload).toBe(arrow);
    // The outline stays dark and open whatever the cells' colours are.
    expect(outline).toMatchObject({ d: 'M0 0 L9 10.25 L18 20.5 L9 30.75 L0 41', fill: null });
    expect(outline.stroke?.payload).toBe(0xff00312c);
    expect(outline.strokeWidth).toBe(1);
    // A sharper join than 4 stroke widths is bevelled, so the stroke never reaches past 2.
    expect(outline.strokeMiterlimit).toBe(4);
    expect(b.d).toBe('M0 0 L18.5 0 L18.5 41 L0.5 41 L18.5 20.5 L0.5 0 Z');
    expect(b.fill?.payload).toBe(bg);
  });

  it('draws on a surface larger than its box at scale 1, so the overhangs are not cut off', () => {
    drawn('#670404', '#670404');
    const svg = screen.UNSAFE_getByType(Svg);
    const native = svg.children[0] as unknown as {
      props: { minX: number; minY: number; vbWidth: number; vbHeight: number; width: number };
    };
    const style = StyleSheet.flatten(svg.props.style);
    expect(style.position).toBe('absolute');
    // Half the stroke times the miter limit of 4: 2 on every side of the 18 × 41 box.
    expect(style).toMatchObject({ left: -2, top: -2 });
    expect([native.props.width, native.props.vbHeight]).toEqual([22, 45]);
    // Content x = box x: the viewBox starts where the surface starts, and is as wide as it.
    expect(native.props.minX).toBe(style.left);
    expect(native.props.minY).toBe(style.top);
    expect(native.props.vbWidth).toBe(native.props.width);
    expect(native.props.vbWidth).toBe(18 - 2 * (style.left as number));
  });

  it('repaints an animated right colour on every frame', () => {
    const t = new Animated.Value(0);
    const blink = t.interpolate({ inputRange: [0, 1], outputRange: ['#FF9800', '#FF5722'] });
    const { paths } = drawn('#670404', blink);
    expect(paths()[2].props.fill?.payload).toBe(0xffff9800);
    act(() => t.setValue(1));
    expect(paths()[2].props.fill?.payload).toBe(0xffff5722);
    expect(paths()[0].props.fill?.payload).toBe(0xff670404);
  });
});
