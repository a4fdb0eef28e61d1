import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { addBackPressListener, leaveApp } from '@/platform/backPress';
import { KeyboardAvoidingArea } from '@/platform/keyboardAvoiding';
import { PlatformWebView } from '@/platform/webView/webView';
import { hiddenFromAccessibilityWhen } from '@/shared/accessibility';
import { useOpenNotificationList } from '@/inbox/pageStack';
import { AppBar } from '@/home/menuBar/AppBar';
import { _HomePageState } from './homePageState';
import { menuBarProps } from './menuBarProps';
import { LoadFailurePanel } from './LoadFailurePanel';
import { useLoadAnnouncements } from './loadAnnouncements';
import { LoadingOverlay } from './LoadingOverlay';
import { MessageBar } from './MessageBar';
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
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const { width, height } = useWindowDimensions();
  const openList = useOpenNotificationList();
  useLoadAnnouncements(state._splashDone, state._isLoading);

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

  const openNotif = () => void state.handleOpenNotif(openList);

  return (
    <View key={state._scaffoldKey} style={styles.frame}>
      {state._splashDone ? <AppBar {...menuBarProps(state, openNotif)} /> : null}
      {/* Below the menu bar, which stays put, everything gives way to the keyboard. */}
      <KeyboardAvoidingArea testID="keyboard-area" style={styles.body}>
        <View style={styles.body}>
          {/* Nothing under the splash is seen, so a screen reader finds nothing there either. */}
          <View style={styles.body} {...hiddenFromAccessibilityWhen(!state._splashDone)}>
            {webView}
            {state._splashDone ? <LoadFailurePanel failure={state.loadFailure} /> : null}
            {state._isLoading ? <LoadingOverlay /> : null}
          </View>
          {state._splashDone ? null : (
            <Splash
              progress={state._animProgressController}
              failure={state.loadFailure}
              width={width}
              height={height}
              onRefresh={state.goRefresh}
            />
          )}
        </View>
      </KeyboardAvoidingArea>
      <MessageBar queue={state.messages} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
});
