// The render counts of the home screen over 10 s of fake time, as its screen test holds them
// and the render benchmark reports them: each phase is played here once for both.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PlatformWebViewProps } from '@/platform/webView/webViewTypes';
import { startUrl } from '@/settings/config';
import { layOutMenuLabels } from './menuLabels';

/** A rendered home screen whose web view and own renders are counted. */
export type CountedHome = {
  web(): PlatformWebViewProps;
  /** The web view's creation, as the platform reports it. */
  create(): void;
  homeRenders(): number;
  webViewRenders(): number;
};

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Page started, then finished after `ms`, as the platform reports a load. */
async function load(home: CountedHome, url: string, ms: number) {
  act(() => home.web().onPageStarted(url));
  await advance(ms);
  act(() => void home.web().onPageFinished(url));
}

/** 10 s with a full first load in it: the progress moves for 2 s, the blink all along. */
export async function splashRenders(home: CountedHome) {
  home.create();
  const before = home.homeRenders();
  await load(home, startUrl, 1000);
  await advance(9000);
  return { webView: home.webViewRenders(), homePage: home.homeRenders() - before };
}

/**
 * 10 s of blinking once the menu bar shows. `infoCell` counts the Info label's renders: a render
 * gives it new props, and any render between two samples leaves new props at the next one
 * (125 × 80 ms is 10 s). The cell's own Animated view is left out: under the test renderer
 * Animated redraws it by a render of its own, where a device sets the colour natively; its
 * colours show that the blink ran.
 */
export async function browsingRenders(home: CountedHome) {
  home.create();
  await load(home, startUrl, 1000);
  for (let frame = 0; frame < 500 && screen.queryByTestId('menu-bar') === null; frame++) {
    await advance(16);
  }
  layOutMenuLabels(screen, [60, 60, 60]);
  const before = home.homeRenders();
  const infoProps = new Set<object>();
  const infoColors = new Set<unknown>();
  for (let sample = 0; sample < 125; sample++) {
    act(() => jest.advanceTimersByTime(80));
    infoProps.add(screen.getByText('Info 1').props);
    infoColors.add(StyleSheet.flatten(screen.getByTestId('menu-info').props.style).backgroundColor);
  }
  return {
    counts: {
      webView: home.webViewRenders(),
      homePage: home.homeRenders() - before,
      infoCell: infoProps.size,
    },
    colors: infoColors.size,
  };
}
