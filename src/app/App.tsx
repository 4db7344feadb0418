import { StrictMode, useEffect, useState } from 'react';
import { Platform as ReactNativePlatform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Platform } from '../platform/Platform';
import { PlatformProvider } from '../platform/PlatformProvider';
import { md3Colors } from '../screens/md3/tokens';
import { DialogProvider } from '../screens/update/DialogProvider';
import { LaunchScreen } from './LaunchScreen';
import type { RootStackParamList } from './navigation';
import { HomeRoute, PlayerRoute, PrivacyPolicyRoute } from './laterPages';
import { PageStack, StackView } from './pageStack';
import { StartupConfigContext, type StartupConfig } from './startupConfig';
import { readWindowMetrics } from './windowMetrics';

const TITLE = 'Kovi Player';

const pages = {
  Launch: LaunchScreen,
  Home: HomeRoute,
  Player: PlayerRoute,
  PrivacyPolicy: PrivacyPolicyRoute,
};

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
  const [stack] = useState(() => {
    // A launch whose document is in already goes straight to home: the launch page would only
    // draw the splash the screen shows already, and hand over at once.
    const home = startupConfig?.homeDocument();
    return home
      ? new PageStack<RootStackParamList>('Home', { config: home.config })
      : new PageStack<RootStackParamList>('Launch', undefined);
  });
  const FullScreenAds = platform.ads.FullScreenLayer;
  const [closed, setClosed] = useState(platform.app.closed);
  const [windowMetrics] = useState(readWindowMetrics);

  // Asked on every render of the root, as the launch and home pages must stay upright.
  useEffect(() => {
    platform.orientation.setPreferred(['portraitUp']).catch(() => undefined);
  });

  // The browser tab's title; on Android the task label is the app's name.
  useEffect(() => {
    if (ReactNativePlatform.OS === 'web') document.title = TITLE;
  }, []);

  useEffect(() => {
    const subscription = platform.app.onClosed(() => setClosed(true));
    return () => subscription.remove();
  }, [platform]);

  // The oldest back handler: pop a page, or leave the app from its last page.
  useEffect(() => {
    const subscription = platform.back.addListener(() => {
      if (stack.canGoBack()) stack.goBack();
      else platform.app.close();
      return true;
    });
    return () => subscription.remove();
  }, [platform, stack]);

  const app = closed ? (
    <ClosedPage />
  ) : (
    // Dialogs stand over every page and go away with the pages when the app closes.
    <DialogProvider>
      <StackView stack={stack} pages={pages} pageStyle={styles.page} />
    </DialogProvider>
  );

  return (
    <StrictMode>
      <View style={styles.root}>
        <PlatformProvider platform={platform}>
          <StartupConfigContext.Provider value={startupConfig}>
            {/* The insets known at start-up, so the first commit is the splash itself rather
                than an empty shell that waits for the native side to measure them. */}
            <SafeAreaProvider initialMetrics={windowMetrics}>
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
  // Material 3's background under every page, so the app bar and the page below it are one.
  page: { backgroundColor: md3Colors.background },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  closedText: { color: '#ffffff' },
});
