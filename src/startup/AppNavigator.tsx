import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import {
  NotificationsScreen,
  notificationScreenOptions,
  type PageStackParams,
} from '@/inbox/pageStack';
import { addStackBackPress } from '@/platform/backPress';
import { brandSwatch } from '@/shared/theme';

/** Light whatever the system's dark-mode setting; the brand red is the primary colour. */
const pageStackTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: brandSwatch.primary },
};

const Stack = createNativeStackNavigator<PageStackParams>();

/**
 * The app's page stack: the home screen at the bottom, drawing its own top bar, and list
 * screens pushed on top.
 */
export function PageStack({ home }: { home: ComponentType }) {
  const navigation = useNavigationContainerRef<PageStackParams>();
  // A back press closes the list screen on top, where React Navigation does not take it.
  useEffect(
    () =>
      addStackBackPress({
        canGoBack: () => navigation.isReady() && navigation.canGoBack(),
        goBack: () => navigation.goBack(),
      }),
    [navigation],
  );
  return (
    // In a browser the tab keeps the web build's title, the app's name, as the phone's task
    // list shows it, rather than the name of the screen on top.
    <NavigationContainer ref={navigation} theme={pageStackTheme} documentTitle={{ enabled: false }}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={home} options={{ headerShown: false }} />
        <Stack.Screen
          name="Notifications"
          component={NotificationsScreen}
          options={({ route, navigation }) =>
            notificationScreenOptions(route.params.mode, navigation)
          }
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
