import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { HomeMenuBar } from '@/home/HomeMenuBar';
import { _HomePageState } from '@/home/homePageState';
import { homeUrl, menuTabs } from '@/home/menuTabs';
import { fakeController } from '@kit/fakeController';
import { layOutMenuLabels, robotoLabelWidths } from '@kit/menuLabels';
import { renderScreen } from '@kit/renderScreen';
import { settle } from '@kit/settle';
import { androidTextPx, textHeight } from '@kit/textMetrics';
import { ChevronPainter } from './ChevronPainter';
import { HomeButton } from './MenuCells';

jest.mock('@/platform/preferences');
jest.mock('@/platform/pushClient');
jest.mock('@/platform/randomSecret');
jest.mock('@/platform/network');

const statusInset = 24;

const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as StyleProp<TextStyle>);

let states: _HomePageState[] = [];

/** The bar as HomePage shows it, after its labels have reported their natural widths. */
function renderBar(
  opts: {
    width?: number;
    height?: number;
    labels?: number[];
    info?: number;
    fontScale?: number;
    sides?: { left: number; right: number };
  } = {},
) {
  const { width = 360, height = 640, labels = [38, 80, 50], info = 32, fontScale = 1 } = opts;
  const state = new _HomePageState();
  state.start();
  states.push(state);
  const onOpenNotif = jest.fn();
  const { rerender } = renderScreen(<HomeMenuBar state={state} onOpenNotif={onOpenNotif} />, {
    width,
    height,
    fontScale,
    insets: { top: statusInset, bottom: 0, ...(opts.sides ?? { left: 0, right: 0 }) },
  });
  layOutMenuLabels(screen, labels, info);
  return { state, onOpenNotif, rerender };
}

/** A control's drawing, inside its pressable box. */
const drawing = (name: string) =>
  within(screen.getByRole('button', { name })).getByTestId(
    name.startsWith('Info') ? 'menu-info' : 'menu-cell',
  );
const cellWidth = (name: string) => flat(drawing(name)).width as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => states.forEach((s) => s.stop()));
  states = [];
  jest.useRealTimers();
});

describe('AppBar layout', () => {
  it('lays the cells out only once the labels are measured, from their natural widths', () => {
    const state = new _HomePageState();
    renderScreen(<HomeMenuBar state={state} onOpenNotif={() => {}} />, { width: 360, height: 640 });
    expect(screen.queryByRole('button', { name: 'Promo' })).toBeNull();
    // The measuring copies are out of the accessibility tree.
    expect(screen.queryByText('Promo')).toBeNull();
    expect(screen.getAllByText('Promo', { includeHiddenElements: true })).toHaveLength(1);
  });

  it.each([
    ['Promo', ['Cara Bermain', 'Keluhan', 'Info 1']],
    ['Cara Bermain', ['Promo', 'Keluhan', 'Info 1']],
    ['Keluhan', ['Promo', 'Cara Bermain', 'Info 1']],
    ['Info 1', ['Promo', 'Cara Bermain', 'Keluhan']],
  ])('waits while "%s" has not been laid out, the other three have', (_, measured) => {
    const state = new _HomePageState();
    renderScreen(<HomeMenuBar state={state} onOpenNotif={() => {}} />, { width: 360, height: 640 });
    for (const text of measured) {
      const [copy] = screen.getAllByText(text, { includeHiddenElements: true });
      fireEvent(copy, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 16 } } });
    }
    expect(screen.queryByRole('button', { name: 'Promo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Info, 1 pemberitahuan' })).toBeNull();
  });

  it.each([
    // [window, label widths, tab cells, Info]
    [[360, 640], [38, 80, 50], [52, 94, 64], 48],
    [[411, 891], [40, 82.5, 51], [54, 96.5, 65], 93.5],
    [[800, 400], [46, 46, 46], [60, 60, 60], 174.5],
    [[800, 400], [46, 200, 90], [60, 174.5, 104], 174.5],
    // A square window is laid out as portrait: the Info button takes the rest, not a share.
    [[500, 500], [38, 80, 50], [52, 94, 64], 188],
  ])('window %j, labels %j: tabs %j, Info %d', ([w, h], labels, tabs, info) => {
    renderBar({ width: w, height: h, labels });
    expect(menuTabs.map((t) => cellWidth(t.label))).toEqual(tabs);
    expect(cellWidth('Info, 1 pemberitahuan')).toBe(info);
    expect(cellWidth('Halaman Utama')).toBe(30);
    // Four separators of 18 × 41 between the cells.
    const separators = screen.UNSAFE_getAllByType(ChevronPainter);
    expect(separators.map((p) => [p.props.width, p.props.height])).toEqual(Array(4).fill([18, 41]));
  });

  it.each<[string, [number, number], { left: number; right: number }]>([
    // [case, window, the side insets]
    ['the navigation bar on the right', [800, 400], { left: 0, right: 48 }],
    ['a cutout on the left, the bar on the right', [800, 400], { left: 32, right: 48 }],
    ['a cutout on the left', [780, 360], { left: 32, right: 0 }],
  ])('in landscape with %s, lays the row out between the side insets', (_case, [w, h], sides) => {
    const cells = () => [
      ...menuTabs.map((t) => cellWidth(t.label)),
      cellWidth('Info, 1 pemberitahuan'),
    ];
    // The same cells as on a landscape screen as wide as what the insets leave.
    renderBar({ width: w - sides.left - sides.right, height: h, labels: [46, 46, 46] });
    const between = cells();
    screen.unmount();
    renderBar({ width: w, height: h, labels: [46, 46, 46], sides });
    expect(cells()).toEqual(between);
    const row = flat(screen.getByTestId('menu-row'));
    expect([row.marginLeft, row.marginRight]).toEqual([sides.left, sides.right]);
    // The bar's surface and the status strip still span the screen.
    expect(flat(screen.getByTestId('menu-bar')).marginLeft ?? 0).toBe(0);
  });

  it('draws the status strip as tall as the inset, without a fill off Android', () => {
    renderBar();
    const style = flat(screen.getByTestId('menu-status-strip'));
    expect(style.height).toBe(statusInset);
    expect(style.backgroundColor).toBeUndefined();
  });

  it('writes every label white, bold, 12, with one black shadow up and to the left', () => {
    renderBar();
    for (const text of ['Promo', 'Cara Bermain', 'Keluhan', 'Info 1']) {
      expect(flat(screen.getByText(text))).toMatchObject({
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: '700',
        textShadowColor: '#000000',
        textShadowOffset: { width: -1, height: -0.5 },
        textShadowRadius: 3,
      });
    }
  });

  it.each([
    // [window, padding left/right, items along, items across]
    [[412, 915], 8, 24, 'flex-end', 'flex-end'],
    [[800, 400], 16, 8, 'center', 'center'],
  ])('window %j places the Info label with padding %d/%d', ([w, h], left, right, main, cross) => {
    renderBar({ width: w, height: h });
    const content = screen.getByTestId('menu-info-content');
    expect(StyleSheet.flatten(content.props.contentContainerStyle)).toMatchObject({
      paddingLeft: left,
      paddingRight: right,
      justifyContent: main,
      alignItems: 'center',
    });
    expect(flat(screen.getByTestId('menu-info-row')).alignItems).toBe(cross);
  });
});

describe('AppBar Info cell in Roboto', () => {
  const { tabs: labels, info } = robotoLabelWidths;
  it.each([
    // [window, Info cell, padding left/right, icon]
    [[320, 640], 32.084, 0, 0, false],
    [[360, 800], 59.617, 4.533, 0, true],
    [[393, 873], 92.617, 8, 24, true],
    [[412, 915], 111.617, 8, 24, true],
    [[430, 932], 129.617, 8, 24, true],
    [[640, 360], 134.5, 16, 8, true],
    [[932, 430], 207.5, 16, 8, true],
  ] as [number[], number, number, number, boolean][])(
    'window %j: Info %d wide, padding %d/%d, icon %s',
    ([w, h], cell, left, right, icon) => {
      renderBar({ width: w, height: h, labels: [...labels], info });
      expect(cellWidth('Info, 1 pemberitahuan')).toBeCloseTo(cell, 3);
      const padding = StyleSheet.flatten(
        screen.getByTestId('menu-info-content').props.contentContainerStyle,
      );
      expect(padding.paddingLeft).toBeCloseTo(left, 3);
      expect(padding.paddingRight).toBeCloseTo(right, 3);
      expect(screen.queryByTestId('menu-info-icon') !== null).toBe(icon);
      // The label is there whatever the room, and the row still ends at the screen's edge.
      expect(screen.getByText('Info 1')).toBeTruthy();
      // Where the tabs made room for it, each still holds its label unwrapped.
      menuTabs.forEach((t, i) => {
        const style = flat(drawing(t.label));
        const inner = (style.width as number) - 2 * (style.paddingHorizontal as number);
        expect(inner).toBeCloseTo(labels[i], 9);
      });
      const row = 102 + menuTabs.reduce((sum, t) => sum + cellWidth(t.label), 0) + cell;
      expect(row).toBeLessThanOrEqual(w + 1e-9);
    },
  );
});

describe('AppBar on narrow and zoomed phones, in Roboto', () => {
  const { tabs: labels, info } = robotoLabelWidths;
  const controls = ['Halaman Utama', ...menuTabs.map((t) => t.label), 'Info, 1 pemberitahuan'];
  const labelTexts = [...menuTabs.map((t) => t.label), 'Info 1'];

  it.each([
    // [window, font scale, labels' size in device pixels at density 2, tab cells, Info, icon]
    // The display size at its largest: the labels shrink from 24 px to 22 (11 sp) and the Info
    // cell keeps 30, with the separator before it a 48-wide touch area.
    [[280, 600], 1, 22, [35, 70, 43], 30, false],
    [[280, 600], 1.3, 22, [35, 70, 43], 30, false],
    // A 360 phone at 125 %: 23 px (11.5 sp).
    [[288, 640], 1, 23, [37.418, 73.418, 44.418], 30.7472, false],
    // Wide enough for 12 sp once the tabs' paddings give way; a large font does not grow them.
    [[320, 640], 1, 24, [46.471, 84.816, 54.628], 32.084, false],
    [[320, 640], 1.3, 24, [46.471, 84.816, 54.628], 32.084, false],
    // At 1.3, 31 px: the Info label is 41.445 of a 64 cell, no room for the gap and the icon.
    [[411, 891], 1.3, 31, [62, 111, 72], 64, false],
    [[411, 891], 1, 24, [50.627, 88.972, 58.784], 110.617, true],
  ] as [number[], number, number, number[], number, boolean][])(
    'window %j at font scale %d: labels at %d px, tabs %j, Info %d, icon %s',
    ([w, h], fontScale, px, tabs, infoCell, icon) => {
      renderBar({ width: w, height: h, labels: [...labels], info, fontScale });
      for (const text of labelTexts) {
        const label = screen.getByText(text);
        const { fontSize } = flat(label);
        expect(
          androidTextPx(fontSize as number, fontScale, 2, label.props.maxFontSizeMultiplier),
        ).toBe(px);
      }
      menuTabs.forEach((t, i) => {
        const style = flat(drawing(t.label));
        expect(style.width).toBeCloseTo(tabs[i], 3);
        // Each tab holds its label on one line.
        const inner = (style.width as number) - 2 * (style.paddingHorizontal as number);
        expect(inner).toBeGreaterThanOrEqual((labels[i] * px) / 24 - 1e-9);
      });
      expect(cellWidth('Info, 1 pemberitahuan')).toBeCloseTo(infoCell, 3);
      expect((info * px) / 24).toBeLessThanOrEqual(infoCell + 1e-9);
      expect(screen.queryByTestId('menu-info-icon') !== null).toBe(icon);

      // Every control whole and inside the screen, each touch area 48 × 48 at least, inside
      // the screen and the row, and no two of them overlapping.
      const buttons = controls.map((name) => screen.getByRole('button', { name }));
      let x = 0;
      let lastRight = 0;
      buttons.forEach((button, i) => {
        const width = cellWidth(controls[i]);
        // The box is the touch area: its paddings reach past the drawing, its margins give the
        // same back, so the row is laid out as drawn.
        const box = flat(button);
        const left = box.paddingLeft as number;
        const right = box.paddingRight as number;
        expect([box.marginLeft, box.marginRight]).toEqual([-left, -right]);
        expect(button.props.hitSlop).toBeUndefined();
        expect(x + width).toBeLessThanOrEqual(w + 1e-9);
        expect(width + left + right).toBeGreaterThanOrEqual(48 - 1e-9);
        expect(box.height).toBe(48);
        expect(x - left).toBeGreaterThanOrEqual(lastRight - 1e-9);
        lastRight = x + width + right;
        expect(lastRight).toBeLessThanOrEqual(w + 1e-9);
        x += width + (i < buttons.length - 1 ? 18 : 0);
      });
      // On Android a touch reaches a control only inside its parent: the row is 48 high, drawn
      // 41, and the view that holds it takes the 7 below from the page.
      expect(flat(screen.getByTestId('menu-row'))).toMatchObject({ height: 48, marginBottom: -7 });
      expect(flat(screen.getByTestId('menu-touch-room'))).toMatchObject({
        paddingBottom: 7,
        marginBottom: -7,
      });
      expect(flat(screen.getByTestId('menu-bar')).height).toBeUndefined();
    },
  );

  it('at 240 wide keeps the labels at 10 sp, and the Info cell is too narrow to hold its own', () => {
    // Narrower than a phone's largest display size: readability comes before the fit.
    renderBar({ width: 240, height: 600, labels: [...labels], info });
    expect(Math.ceil((flat(screen.getByText('Promo')).fontSize as number) * 2)).toBe(20);
    expect(menuTabs.map((t) => cellWidth(t.label))).toEqual([31, 63, 38]);
    expect(cellWidth('Info, 1 pemberitahuan')).toBeCloseTo(6, 9);
  });
});

describe('AppBar controls', () => {
  it.each<[string, string]>([
    ['Halaman Utama', homeUrl],
    ...menuTabs.map((t): [string, string] => [t.label, t.url]),
  ])('"%s" loads %s and shows the overlay', async (name, url) => {
    const { state } = renderBar();
    const controller = fakeController();
    state.onWebViewCreated(controller);
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    expect(controller.loadUrl).toHaveBeenCalledWith(url);
    expect(state._isLoading).toBe(true);
  });

  it('calls the latest onOpenNotif handed over', () => {
    const { state, rerender } = renderBar();
    const latest = jest.fn();
    rerender(<HomeMenuBar state={state} onOpenNotif={latest} />);
    fireEvent.press(screen.getByRole('button', { name: 'Info, 1 pemberitahuan' }));
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('reads "Info 0" on steady orange after the short list is closed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state } = renderBar();
    const infoColor = () => flat(screen.getByTestId('menu-info')).backgroundColor;
    act(() => jest.advanceTimersByTime(250));
    expect(infoColor()).not.toBe('rgba(255, 152, 0, 1)');
    await act(() => state.handleOpenNotif(async () => {}));
    expect(screen.getByRole('button', { name: 'Info, tidak ada pemberitahuan' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1250));
    expect(infoColor()).toBe('rgba(255, 152, 0, 1)');
    expect(log).toHaveBeenCalledWith('listId cleared');
    log.mockRestore();
  });

  // The tip is for the eye: the button already bears the name it shows.
  const tip = () => screen.queryByText('Halaman Utama', { includeHiddenElements: true });
  it.each<[string, [string, number][], boolean]>([
    // [what the finger does, each step (event, ms waited before it), tip shown at the end]
    [
      'long press, release, 1,499 ms',
      [
        ['longPress', 0],
        ['pressOut', 0],
        ['', 1499],
      ],
      true,
    ],
    [
      'long press, release, 1,500 ms',
      [
        ['longPress', 0],
        ['pressOut', 0],
        ['', 1500],
      ],
      false,
    ],
    // Back on the button while the tip is about to go: it stays while the finger does.
    [
      'long press, release, press again at 1 s and hold to 1.6 s',
      [
        ['longPress', 0],
        ['pressOut', 0],
        ['pressIn', 1000],
        ['', 600],
      ],
      true,
    ],
    [
      'long press, release, press again at 1.2 s and hold to 1.6 s',
      [
        ['longPress', 0],
        ['pressOut', 0],
        ['pressIn', 1200],
        ['', 400],
      ],
      true,
    ],
    [
      'long press, release, long press again at 1 s, held to 1.6 s',
      [
        ['longPress', 0],
        ['pressOut', 0],
        ['pressIn', 500],
        ['longPress', 500],
        ['', 600],
      ],
      true,
    ],
    // Released again, the tip goes 1,500 ms after that release.
    [
      'long press, release, press again at 1 s, release, 1,499 ms',
      [
        ['longPress', 0],
        ['pressOut', 0],
        ['pressIn', 1000],
        ['pressOut', 0],
        ['', 1499],
      ],
      true,
    ],
    [
      'long press, release, press again at 1 s, release, 1,500 ms',
      [
        ['longPress', 0],
        ['pressOut', 0],
        ['pressIn', 1000],
        ['pressOut', 0],
        ['', 1500],
      ],
      false,
    ],
    // A short press shows nothing.
    [
      'press and release',
      [
        ['pressIn', 0],
        ['pressOut', 0],
        ['', 100],
      ],
      false,
    ],
  ])('"Halaman Utama" after %s, shown or not as the row says', (_, steps, shown) => {
    renderBar();
    const home = screen.getByRole('button', { name: 'Halaman Utama' });
    expect(tip()).toBeNull();
    for (const [event, wait] of steps) {
      act(() => jest.advanceTimersByTime(wait));
      if (event) fireEvent(home, event);
    }
    expect(tip() !== null).toBe(shown);
    expect(screen.queryByText('Halaman Utama')).toBeNull();
  });

  it('leaves no timer behind once the home button is gone with its tip still shown', () => {
    const { unmount } = render(
      <HomeButton tipRoom={360} reach={{ left: 0, right: 18, bottom: 7 }} onPress={() => {}} />,
    );
    const home = screen.getByRole('button', { name: 'Halaman Utama' });
    fireEvent(home, 'longPress');
    fireEvent(home, 'pressOut');
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AppBar for a screen reader', () => {
  it('offers the five controls by name, and no drawing of its own', () => {
    // Wide enough for the Info icon beside its label.
    renderBar({ width: 412, height: 915 });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Halaman Utama',
      'Promo',
      'Cara Bermain',
      'Keluhan',
      'Info, 1 pemberitahuan',
    ]);
    // The four chevrons and both icons.
    const drawings = screen.UNSAFE_getAllByType(Svg);
    expect(drawings).toHaveLength(6);
    for (const drawing of drawings) expect(isHiddenFromAccessibility(drawing)).toBe(true);
    expect(screen.queryAllByRole('image')).toEqual([]);
  });

  it('lets a touch beside the home icon, over its grey arrow, reach 48 wide', () => {
    renderBar();
    const home = screen.getByRole('button', { name: 'Halaman Utama' });
    expect(cellWidth('Halaman Utama')).toBe(30);
    expect(cellWidth('Halaman Utama') + (flat(home).paddingRight as number)).toBe(48);
  });
});

describe('AppBar at large text', () => {
  const tabInner = (name: string) => cellWidth(name) - 14;
  // Measured at 12 sp, 24 device pixels at density 2.
  const drawnPx = (text: string, fontScale: number) => {
    const label = screen.getByText(text);
    const size = flat(label).fontSize as number;
    return androidTextPx(size, fontScale, 2, label.props.maxFontSizeMultiplier);
  };
  it.each([
    // [window, tab labels, Info label, font scale, device pixels the labels are drawn at]
    // A narrow phone: what the tabs leave holds the Info label up to 1.06 of 24 px, 25 px.
    [[360, 640], [38, 80, 50], 32, 1, 24],
    [[360, 640], [38, 80, 50], 32, 1.3, 25],
    [[360, 640], [38, 80, 50], 32, 2, 25],
    // Up to 1.28: 30.72 px, held at 30.
    [[411, 891], [40, 82.5, 51], 32, 1, 24],
    [[411, 891], [40, 82.5, 51], 32, 1.3, 30],
    [[411, 891], [40, 82.5, 51], 32, 2, 30],
    // Landscape: a quarter share each, and the two-line limit of the row: 1.3 of 24, 31 px.
    [[640, 360], [38, 80, 50], 32, 1, 24],
    [[640, 360], [38, 80, 50], 32, 1.3, 31],
    [[640, 360], [38, 80, 50], 32, 2, 31],
    // A label wider than its landscape share wraps onto two lines, which the row must hold.
    [[800, 400], [46, 200, 90], 32, 2, 31],
  ] as [number[], number[], number, number, number][])(
    'window %j, labels %j and %d at font scale %d: drawn at %d px, each inside its cell and the row',
    ([w, h], labels, info, fontScale, px) => {
      renderBar({ width: w, height: h, labels, info, fontScale });
      const scale = px / 24;
      menuTabs.forEach((tab, i) => {
        expect(drawnPx(tab.label, fontScale)).toBe(px);
        const lines = Math.ceil((labels[i] * scale) / tabInner(tab.label));
        expect(lines).toBeLessThanOrEqual(tab.label.includes(' ') ? 2 : 1);
        expect(textHeight(12 * scale, lines)).toBeLessThanOrEqual(41);
      });
      expect(drawnPx('Info 1', fontScale)).toBe(px);
      expect(info * scale).toBeLessThanOrEqual(cellWidth('Info, 1 pemberitahuan'));
      // The geometry stays: a 41-high row, the 30-wide home cell, four separators of 18.
      expect(flat(drawing('Halaman Utama'))).toMatchObject({ width: 30, height: 41 });
      const separators = screen.UNSAFE_getAllByType(ChevronPainter);
      expect(separators.map((p) => [p.props.width, p.props.height])).toEqual(
        Array(4).fill([18, 41]),
      );
    },
  );
});

describe('AppBar while the Info button blinks', () => {
  it('renders the bar and its cells once over 10 s; only the bound colours move', () => {
    const { state } = renderBar();
    // A render makes new props for the host elements it returns; sampling them every frame
    // counts the renders that reached the screen.
    const hosts = {
      bar: () => screen.getByTestId('menu-bar'),
      home: () => screen.getByRole('button', { name: 'Halaman Utama' }),
      ...Object.fromEntries(menuTabs.map((t) => [t.label, () => screen.getByText(t.label)])),
      info: () => screen.getByText('Info 1'),
      // A new name on a frame would be said again by the screen reader.
      infoButton: () => screen.getByRole('button', { name: 'Info, 1 pemberitahuan' }),
    };
    const seen = Object.fromEntries(Object.keys(hosts).map((k) => [k, new Set<object>()]));
    const infoColors = new Set<string>();
    const separatorColors = new Set<number>();
    const separatorFill = (i: number) => {
      const separator = screen.UNSAFE_getAllByType(ChevronPainter)[i];
      const native = separator.findAll((node: { type: unknown }) => node.type === Path)[2]
        .children[0] as unknown as {
        props: { fill: { payload: number } };
      };
      return native.props.fill.payload;
    };
    const blinkSeparatorFill = () => separatorFill(3);
    const brandSeparatorColors = new Set<number>();
    for (let frame = 0; frame < 625; frame++) {
      act(() => jest.advanceTimersByTime(16));
      for (const [k, host] of Object.entries(hosts)) seen[k].add(host().props);
      infoColors.add(flat(screen.getByTestId('menu-info')).backgroundColor as string);
      separatorColors.add(blinkSeparatorFill());
      brandSeparatorColors.add(separatorFill(0)).add(separatorFill(1)).add(separatorFill(2));
    }
    expect(Object.fromEntries(Object.entries(seen).map(([k, s]) => [k, s.size]))).toEqual({
      bar: 1,
      home: 1,
      Promo: 1,
      'Cara Bermain': 1,
      Keluhan: 1,
      info: 1,
      infoButton: 1,
    });
    expect(state._animMessageNotificationController.isRunning).toBe(true);
    expect(infoColors.size).toBeGreaterThan(20);
    expect(separatorColors.size).toBeGreaterThan(20);
    // Only the separator before the Info button blinks; the others stay brand red on the right.
    expect([...brandSeparatorColors]).toEqual([0xff670404]);
  });

  it.each([
    // [ms since the home screen was made, Info colour]
    // Orange to deep orange over 500 ms, and back over the next 500, each channel truncated.
    // The two rows before each turn move by a unit where the half period is one millisecond
    // longer or shorter; at 470 ms green is 90.9 and blue 31.96, which rounding would draw as
    // 91 and 32.
    [470, 'rgba(255, 90, 31, 1)'],
    [485, 'rgba(255, 88, 32, 1)'],
    [500, 'rgba(255, 87, 34, 1)'],
    [970, 'rgba(255, 148, 2, 1)'],
    [985, 'rgba(255, 150, 1, 1)'],
    [1000, 'rgba(255, 152, 0, 1)'],
  ])('at %d ms the Info button is %s', (ms, color) => {
    const start = Date.now();
    renderBar();
    act(() => jest.advanceTimersByTime(ms - (Date.now() - start)));
    expect(flat(screen.getByTestId('menu-info')).backgroundColor).toBe(color);
  });
});
