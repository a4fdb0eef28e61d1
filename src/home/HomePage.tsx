import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageBar } from '@/home/linkPolicy/MessageBar';
import { LoadFailurePanel } from '@/home/loadFailure/LoadFailurePanel';
import { LoadingOverlay } from '@/home/pageLoad/LoadingOverlay';
import { useCloseNotificationLists, useOpenNotificationList } from '@/inbox/pageStack';
import { addBackPressListener, leaveApp } from '@/platform/backPress';
import { KeyboardAvoidingArea } from '@/platform/keyboardAvoiding';
import { useAnnouncement } from '@/platform/useAnnouncement';
import { PlatformWebView } from '@/platform/webView/webView';
import { hiddenFromAccessibilityWhen } from '@/shared/accessibility';
import { useStore } from '@/shared/store';
import { brandSwatch } from '@/shared/theme';
import { HomeMenuBar } from './HomeMenuBar';
import { _HomePageState } from './homePageState';
import { Splash } from './Splash';
import { webViewProps } from './webViewConfig';

/**
 * The home screen: the web view under the loading overlay and the splash, then the menu bar
 * above it once the splash has ended. The blink and the splash progress bind through
 * Animated and do not render this screen.
 */
export function HomePage() {
  const [state] = useState(() => new _HomePageState());
  // The platform web view is made once; no render of this screen reaches it.
  const [webView] = useState(() => <PlatformWebView {...webViewProps(state)} />);
  // Only what this screen draws and says of page loads, which change together: the Info count
  // is the menu bar's to draw, the failure and the messages their own views'.
  const splashDone = useStore(state.pageLoad.store, (view) => view.splashDone);
  const isLoading = useStore(state.pageLoad.store, (view) => view.isLoading);
  const spoken = useStore(state.pageLoad.store, (view) => view.spoken);
  useAnnouncement(spoken?.text ?? null, spoken?.id);
  const { width, height } = useWindowDimensions();
  // The page keeps off the navigation bar and, in landscape, the side bars and the cutout; the
  // top is the menu bar's (the splash, before it, lies under the status bar).
  const insets = useSafeAreaInsets();
  const openList = useOpenNotificationList();
  const closeLists = useCloseNotificationLists();

  // Before the start: a link that waits is handed over there.
  useEffect(() => state.arriving.setListCloser(closeLists), [state, closeLists]);

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  // Only while the home screen is on top: a list screen above it takes the back press.
  useFocusEffect(
    useCallback(
      () =>
        addBackPressListener(() => {
          // Answer at once that the press is taken; leave once the decision says so.
          void state.onWillPop().then((leave) => {
            if (leave) leaveApp();
          });
          return true;
        }),
      [state],
    ),
  );

  const openNotif = useCallback(() => void state.handleOpenNotif(openList), [state, openList]);

  return (
    // While the splash shows, the strips under the system bars are its colour.
    <View key={state._scaffoldKey} style={[styles.frame, !splashDone && styles.splashFrame]}>
      {splashDone ? <HomeMenuBar state={state} onOpenNotif={openNotif} /> : null}
      {/* Below the menu bar, which stays put, everything keeps inside the safe area and gives
          way to the keyboard. */}
      <KeyboardAvoidingArea testID="keyboard-area" style={styles.body} insets={insets}>
        <View style={styles.body}>
          {/* Nothing under the splash is seen, so a screen reader finds nothing there either. */}
          <View style={styles.body} {...hiddenFromAccessibilityWhen(!splashDone)}>
            {webView}
            {splashDone ? <LoadFailurePanel failure={state.loadFailure} /> : null}
            {isLoading ? <LoadingOverlay /> : null}
          </View>
          {splashDone ? null : (
            <Splash
              progress={state.pageLoad.progress}
              failure={state.loadFailure}
              width={width}
              height={height}
              onRefresh={state.goRefresh}
            />
          )}
        </View>
      </KeyboardAvoidingArea>
      <MessageBar queue={state.links.messages} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  splashFrame: { backgroundColor: brandSwatch.primary },
  body: { flex: 1 },
});
