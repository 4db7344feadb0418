import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StrictMode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { Platform } from '../platform/Platform';
import { PlatformProvider } from '../platform/PlatformProvider';
import { md3Colors } from '../screens/md3/tokens';
import { DialogProvider } from '../screens/update/DialogProvider';
import { LaunchScreen } from './LaunchScreen';
import type { RootStackParamList } from './navigation';
import { HomeRoute, PlayerRoute, PrivacyPolicyRoute } from './laterPages';
import { StartupConfigContext, type StartupConfig } from './startupConfig';

// Made at the first render, not as the module loads: the stack's library is then evaluated on
// the way to the first frame, not before the app has been registered.
let stack: ReturnType<typeof createNativeStackNavigator<RootStackParamList>> | null = null;
const stackNavigator = () => (stack ??= createNativeStackNavigator<RootStackParamList>());

const TITLE = 'Kovi Player';

/**
 * The app is light whatever the system says, and the pages take Material 3's tones, so that the
 * app bar and the page below it are one background.
 */
const navigationTheme = () => ({
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: md3Colors.primary,
    background: md3Colors.background,
    card: md3Colors.surface,
    text: md3Colors.onSurface,
    border: md3Colors.outlineVariant,
  },
});

function ClosedPage() {
  return (
    <View style={styles.closed} testID="app-closed">
      <Text style={styles.closedText}>closed</Text>
    </View>
  );
}

export function App({
  platform,
  startupConfig,
}: {
  platform: Platform;
  /** The configuration request the entry has started, if it has. */
  startupConfig?: StartupConfig;
}) {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const FullScreenAds = platform.ads.FullScreenLayer;
  const [closed, setClosed] = useState(platform.app.closed);
  const [theme] = useState(navigationTheme);
  const Stack = stackNavigator();

  // Asked on every render of the root, as the launch and home pages must stay upright.
  useEffect(() => {
    platform.orientation.setPreferred(['portraitUp']).catch(() => undefined);
  });

  useEffect(() => {
    const subscription = platform.app.onClosed(() => setClosed(true));
    return () => subscription.remove();
  }, [platform]);

  // The oldest back handler: pop a page, or leave the app from its last page.
  useEffect(() => {
    const subscription = platform.back.addListener(() => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
      else platform.app.close();
      return true;
    });
    return () => subscription.remove();
  }, [platform, navigationRef]);

  const app = closed ? (
    <ClosedPage />
  ) : (
    // Dialogs stand over every page and go away with the pages when the app closes.
    <DialogProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={{ formatter: () => TITLE }}
      >
        <Stack.Navigator initialRouteName="Launch" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Launch" component={LaunchScreen} />
          <Stack.Screen name="Home" component={HomeRoute} />
          <Stack.Screen name="Player" component={PlayerRoute} />
          <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </DialogProvider>
  );

  return (
    <StrictMode>
      <View style={styles.root}>
        <PlatformProvider platform={platform}>
          <StartupConfigContext.Provider value={startupConfig}>
            {/* The insets known at start-up, so the first commit is the splash itself rather
                than an empty shell that waits for the native side to measure them. */}
            <SafeAreaProvider initialMetrics={initialWindowMetrics}>
              {/* Full-screen ads stand over everything, the closed app included. */}
              {FullScreenAds ? <FullScreenAds>{app}</FullScreenAds> : app}
            </SafeAreaProvider>
          </StartupConfigContext.Provider>
        </PlatformProvider>
      </View>
    </StrictMode>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  closedText: { color: '#ffffff' },
});
