/**
 * The list screens on the app's page stack (the navigator itself is the start-up's), and how
 * they are opened.
 *
 * The home screen opens the short list and waits for it to be closed:
 *
 *   const openList = useOpenNotificationList();
 *   await openList(); // after the user has closed that list, by any means
 *
 * `pushAndWait` is the general form: it pushes a list page and resolves when that very page
 * leaves the stack (header back arrow, system back, back gesture). Pages pushed above it and
 * closed again do not end the wait.
 */
import { HeaderBackButton, type HeaderOptions } from '@react-navigation/elements';
import { StackActions, type NavigationProp, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { brandSwatch, colors } from '@/shared/theme';
import { BackArrow } from './BackArrow';
import { LihatSemuaButton } from './LihatSemuaButton';
import { NotificationMode } from './notificationMode';
import { NotificationPage } from './NotificationPage';

export type PageStackParams = {
  Home: undefined;
  Notifications: { mode: NotificationMode };
};

export type PageStackNavigation = NavigationProp<PageStackParams>;

/** Pushes a list page of `mode` and resolves once that page has left the stack. */
function pushAndWait(navigation: PageStackNavigation, mode: NotificationMode): Promise<void> {
  navigation.dispatch(StackActions.push('Notifications', { mode }));
  // The dispatch updates the state at once, so the new top route is the page just pushed; its
  // key tells it apart from any other list page, above or below it.
  const after = navigation.getState();
  const pushedKey = after.routes[after.index].key;
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('state', (event) => {
      if (!event.data.state.routes.some((route) => route.key === pushedKey)) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** For the home screen: opens the short list and resolves when it has been closed. */
export function useOpenNotificationList(): () => Promise<void> {
  const navigation = useNavigation<PageStackNavigation>();
  return useCallback(() => pushAndWait(navigation, NotificationMode.limited), [navigation]);
}

/** For the home screen: closes every list screen above it, if any is open. */
export function useCloseNotificationLists(): () => void {
  const navigation = useNavigation<PageStackNavigation>();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  }, [navigation]);
}

/**
 * The header's title on one line. Where it is cut, the words give way and a count at its end,
 * "(12)", stays whole: the count is what the full list's title is there to say. The space
 * before the count is a no-break space: a text's leading plain space is dropped in a browser.
 */
function renderTitle({ children }: { children: string }) {
  const split = /^(.*?)( \(\d+\))$/.exec(children);
  if (split === null) {
    return (
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {children}
      </Text>
    );
  }
  return (
    <View style={styles.titleRow} role="heading" accessible accessibilityLabel={children}>
      <Text style={[styles.title, styles.titleWords]} numberOfLines={1}>
        {split[1]}
      </Text>
      <Text style={[styles.title, styles.titleCount]} numberOfLines={1}>
        {'\u00a0' + split[2].trimStart()}
      </Text>
    </View>
  );
}

/**
 * The standard back button, named in the app's language: the stack's own would read the route
 * below ("Home, back") on the web, and the system's words on Android. Its arrow is drawn.
 */
function backButton(navigation: PageStackNavigation) {
  return function KembaliButton({ tintColor }: { tintColor?: string }) {
    return (
      <HeaderBackButton
        tintColor={tintColor}
        displayMode="minimal"
        backImage={BackArrow}
        accessibilityLabel="Kembali"
        onPress={navigation.goBack}
      />
    );
  };
}

/**
 * In a browser the stack draws its own header, which keeps a right button's room at 52 and
 * lets a wider one run over the title: there the right side keeps its button's width and the
 * title gives way. (The options are handed on to that header as they are.)
 */
const webHeaderRoom: Pick<
  HeaderOptions,
  'headerRightContainerStyle' | 'headerTitleContainerStyle'
> = {
  headerRightContainerStyle: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  headerTitleContainerStyle: { flexShrink: 1 },
};

/** The list screen's header: its title, the named back arrow, and "Lihat Semua" on the short list. */
export function notificationScreenOptions(
  mode: NotificationMode,
  navigation: PageStackNavigation,
): NativeStackNavigationOptions {
  return {
    headerTitle: renderTitle,
    headerLeft: backButton(navigation),
    headerStyle: { backgroundColor: brandSwatch[900] },
    headerTintColor: colors.white,
    headerBackButtonDisplayMode: 'minimal',
    statusBarStyle: 'light',
    ...(Platform.OS === 'web' ? webHeaderRoom : {}),
    headerRight:
      mode === NotificationMode.limited
        ? () => (
            <LihatSemuaButton
              onPress={() => {
                // Nothing happens on return: the short list stays as it was.
                void pushAndWait(navigation, NotificationMode.all);
              }}
            />
          )
        : undefined,
  };
}

export function NotificationsScreen({ route }: { route: { params: { mode: NotificationMode } } }) {
  return <NotificationPage mode={route.params.mode} />;
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: 20, fontWeight: '500' },
  titleRow: { flexDirection: 'row', flexShrink: 1 },
  titleWords: { flexShrink: 1 },
  titleCount: { flexShrink: 0 },
});
