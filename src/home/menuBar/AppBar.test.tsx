import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChevronPainter } from './ChevronPainter';
import { AppBar } from './AppBar';
import { useSyncExternalStore } from 'react';

import { _HomePageState } from '@/home/homePageState';
import { menuBarProps } from '@/home/menuBarProps';
import { homeUrl, menuTabs } from '@/home/menuTabs';
import { fakeController } from '@kit/fakeController';
import { setWindow } from '@kit/window';
import { layOutMenuLabels, robotoLabelWidths } from '@kit/menuLabels';
import { drawnScale, textHeight } from '@kit/textMetrics';

jest.mock('@/platform/preferences');
jest.mock('@/platform/network');

const statusInset = 24;
const metrics = (width: number, height: number) => ({
  frame: { x: 0, y: 0, width, height },
  insets: { top: statusInset, left: 0, right: 0, bottom: 0 },
});

const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as StyleProp<TextStyle>);

let states: _HomePageState[] = [];

/** The bar bound to the home state as HomePage binds it. */
function BoundBar({ state, onOpenNotif }: { state: _HomePageState; onOpenNotif: () => void }) {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return <AppBar {...menuBarProps(state, onOpenNotif)} />;
}

/** The bar as HomePage shows it, after its labels have reported their natural widths. */
function renderBar(
  opts: {
    width?: number;
    height?: number;
    labels?: number[];
    info?: number;
    fontScale?: number;
  } = {},
) {
  const { width = 360, height = 640, labels = [38, 80, 50], info = 32, fontScale = 1 } = opts;
  setWindow(width, height, fontScale);
  const state = new _HomePageState();
  state.start();
  states.push(state);
  const onOpenNotif = jest.fn();
  const bar = render(
    <SafeAreaProvider initialMetrics={metrics(width, height)}>
      <BoundBar state={state} onOpenNotif={onOpenNotif} />
    </SafeAreaProvider>,
  );
  layOutMenuLabels(screen, labels, info);
  return { state, onOpenNotif, bar };
}

const cellWidth = (name: string) => flat(screen.getByRole('button', { name })).width as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => states.forEach((s) => s.stop()));
  states = [];
  jest.useRealTimers();
});

describe('AppBar layout', () => {
  it('lays the cells out only once the labels are measured, from their natural widths', () => {
    setWindow(360, 640);
    const state = new _HomePageState();
    render(
      <SafeAreaProvider initialMetrics={metrics(360, 640)}>
        <BoundBar state={state} onOpenNotif={() => {}} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByRole('button', { name: 'Promo' })).toBeNull();
    // The measuring copies are out of the accessibility tree.
    expect(screen.queryByText('Promo')).toBeNull();
    expect(screen.getAllByText('Promo', { includeHiddenElements: true })).toHaveLength(1);
  });

  it.each([
    // [window, label widths, tab cells, Info]
    [[360, 640], [38, 80, 50], [52, 94, 64], 48],
    [[411, 891], [40, 82.5, 51], [54, 96.5, 65], 93.5],
    [[800, 400], [46, 46, 46], [60, 60, 60], 174.5],
    [[800, 400], [46, 200, 90], [60, 174.5, 104], 174.5],
  ])('window %j, labels %j: tabs %j, Info %d', ([w, h], labels, tabs, info) => {
    renderBar({ width: w, height: h, labels });
    expect(menuTabs.map((t) => cellWidth(t.label))).toEqual(tabs);
    expect(cellWidth('Info, 1 pemberitahuan')).toBe(info);
    expect(flat(screen.getByTestId('menu-home')).width).toBe(30);
    // Four separators of 18 × 41 between the cells.
    const separators = screen.UNSAFE_getAllByType(ChevronPainter);
    expect(separators.map((p) => [p.props.width, p.props.height])).toEqual(Array(4).fill([18, 41]));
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
        const style = flat(screen.getByRole('button', { name: t.label }));
        const inner = (style.width as number) - 2 * (style.paddingHorizontal as number);
        expect(inner).toBeCloseTo(labels[i], 9);
      });
      const row = 102 + menuTabs.reduce((sum, t) => sum + cellWidth(t.label), 0) + cell;
      expect(row).toBeLessThanOrEqual(w + 1e-9);
    },
  );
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
    await act(async () => {});
    expect(controller.loadUrl).toHaveBeenCalledWith(url);
    expect(state._isLoading).toBe(true);
  });

  it('calls the latest onOpenNotif handed over', () => {
    const { state, bar } = renderBar();
    const latest = jest.fn();
    bar.rerender(
      <SafeAreaProvider initialMetrics={metrics(360, 640)}>
        <BoundBar state={state} onOpenNotif={latest} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Info, 1 pemberitahuan' }));
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('reads "Info 0" on steady orange after the short list is closed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state } = renderBar();
    const infoColour = () => flat(screen.getByTestId('menu-info')).backgroundColor;
    act(() => jest.advanceTimersByTime(250));
    expect(infoColour()).not.toBe('rgba(255, 152, 0, 1)');
    await act(() => state.handleOpenNotif(async () => {}));
    expect(screen.getByRole('button', { name: 'Info, tidak ada pemberitahuan' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1250));
    expect(infoColour()).toBe('rgba(255, 152, 0, 1)');
    expect(log).toHaveBeenCalledWith('listId cleared');
    log.mockRestore();
  });

  it('shows "Halaman Utama" on a long press, for a moment after release', () => {
    renderBar();
    // The tip is for the eye: the button already bears the name it shows.
    const tip = () => screen.queryByText('Halaman Utama', { includeHiddenElements: true });
    const home = screen.getByRole('button', { name: 'Halaman Utama' });
    expect(tip()).toBeNull();
    fireEvent(home, 'longPress');
    expect(tip()).not.toBeNull();
    expect(screen.queryByText('Halaman Utama')).toBeNull();
    fireEvent(home, 'pressOut');
    act(() => jest.advanceTimersByTime(1000));
    expect(tip()).not.toBeNull();
    act(() => jest.advanceTimersByTime(600));
    expect(tip()).toBeNull();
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
    const drawn = flat(screen.getByTestId('menu-home')).width as number;
    expect(drawn + home.props.hitSlop.right).toBe(48);
  });
});

describe('AppBar at large text', () => {
  const tabInner = (name: string) => cellWidth(name) - 14;
  it.each([
    // [window, tab labels, Info label, font scale, scale the labels are drawn at]
    // A narrow phone: what the tabs leave holds the Info label up to 1.06.
    [[360, 640], [38, 80, 50], 32, 1, 1],
    [[360, 640], [38, 80, 50], 32, 1.3, 1.06],
    [[360, 640], [38, 80, 50], 32, 2, 1.06],
    [[411, 891], [40, 82.5, 51], 32, 1, 1],
    [[411, 891], [40, 82.5, 51], 32, 1.3, 1.28],
    [[411, 891], [40, 82.5, 51], 32, 2, 1.28],
    // Landscape: a quarter share each, and the two-line limit of the row.
    [[640, 360], [38, 80, 50], 32, 1, 1],
    [[640, 360], [38, 80, 50], 32, 1.3, 1.3],
    [[640, 360], [38, 80, 50], 32, 2, 1.3],
    // A label wider than its landscape share wraps onto two lines, which the row must hold.
    [[800, 400], [46, 200, 90], 32, 2, 1.3],
  ] as [number[], number[], number, number, number][])(
    'window %j, labels %j and %d at font scale %d: drawn at %d, each inside its cell and the row',
    ([w, h], labels, info, fontScale, drawn) => {
      renderBar({ width: w, height: h, labels, info, fontScale });
      menuTabs.forEach((tab, i) => {
        const text = screen.getByText(tab.label);
        const scale = drawnScale(fontScale, text.props.maxFontSizeMultiplier);
        expect(scale).toBe(drawn);
        const lines = Math.ceil((labels[i] * scale) / tabInner(tab.label));
        expect(lines).toBeLessThanOrEqual(tab.label.includes(' ') ? 2 : 1);
        expect(textHeight(12 * scale, lines)).toBeLessThanOrEqual(41);
      });
      const infoText = screen.getByText('Info 1');
      const infoScale = drawnScale(fontScale, infoText.props.maxFontSizeMultiplier);
      expect(infoScale).toBe(drawn);
      expect(info * infoScale).toBeLessThanOrEqual(cellWidth('Info, 1 pemberitahuan'));
      // The geometry stays: a 41-high row, the 30-wide home cell, four separators of 18.
      expect(flat(screen.getByTestId('menu-home'))).toMatchObject({ width: 30, height: 41 });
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
    const infoColours = new Set<string>();
    const separatorColours = new Set<number>();
    const blinkSeparatorFill = () => {
      const beforeInfo = screen.UNSAFE_getAllByType(ChevronPainter)[3];
      const native = beforeInfo.findAllByType(Path)[2].children[0] as unknown as {
        props: { fill: { payload: number } };
      };
      return native.props.fill.payload;
    };
    for (let frame = 0; frame < 625; frame++) {
      act(() => jest.advanceTimersByTime(16));
      for (const [k, host] of Object.entries(hosts)) seen[k].add(host().props);
      infoColours.add(flat(screen.getByTestId('menu-info')).backgroundColor as string);
      separatorColours.add(blinkSeparatorFill());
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
    expect(infoColours.size).toBeGreaterThan(20);
    expect(separatorColours.size).toBeGreaterThan(20);
  });
});
