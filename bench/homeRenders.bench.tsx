// Run by renders.ts under Jest: the home screen's render counts of each phase, written to
// RENDER_COUNTS_FILE, one JSON line a phase.
import { appendFileSync } from 'node:fs';

import { act } from '@testing-library/react-native';

import * as homeScreen from '@/home/HomePage';
import type { PlatformWebViewProps } from '@/platform/webView/webViewTypes';
import { PageStack } from '@/startup/AppNavigator';
import { fakeController } from '@kit/fakeController';
import { browsingRenders, splashRenders, type CountedHome } from '@kit/homeRenders';
import { renderInPageStack } from '@kit/renderScreen';

// The platform web view stands in as a counter of its renders and a window on its props.
const mockWebView: { renders: number; props: PlatformWebViewProps | null } = {
  renders: 0,
  props: null,
};
jest.mock('@/platform/webView/webView', () => ({
  PlatformWebView: (props: PlatformWebViewProps) => {
    mockWebView.renders++;
    mockWebView.props = props;
    return null;
  },
}));
jest.mock('@/platform/linkLauncher');
jest.mock('@/platform/preferences');
jest.mock('@/platform/pushClient');
jest.mock('@/platform/randomSecret');
jest.mock('@/platform/announce');
jest.mock('@/platform/network');
jest.mock('@/platform/cookieStore');
jest.mock('@/platform/appLifecycle');
jest.mock('@/platform/incomingLinks');

function renderHome(): CountedHome {
  // Calls of the screen's own function: its renders, whatever hooks it calls.
  const homeRenders = jest.spyOn(homeScreen, 'HomePage');
  renderInPageStack(PageStack, homeScreen.HomePage);
  const controller = fakeController({ currentUrl: 'https://site.example/' });
  return {
    web: () => mockWebView.props!,
    create: () => act(() => mockWebView.props!.onCreated(controller)),
    homeRenders: () => homeRenders.mock.calls.length,
    webViewRenders: () => mockWebView.renders,
  };
}

function report(phase: string, counts: Record<string, number>): void {
  appendFileSync(process.env.RENDER_COUNTS_FILE!, JSON.stringify({ phase, counts }) + '\n');
}

beforeEach(() => {
  jest.useFakeTimers();
  mockWebView.renders = 0;
  mockWebView.props = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('counts the renders of the splash', async () => {
  report('splash', await splashRenders(renderHome()));
});

it('counts the renders of browsing', async () => {
  report('browsing', (await browsingRenders(renderHome())).counts);
});
