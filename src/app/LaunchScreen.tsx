import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../platform/PlatformProvider';
import { useLifetime } from '../shared/useLifetime';
import { createLaunchRouter } from './LaunchRouter';
import type { ScreenProps } from './navigation';
import { loadLaterPages } from './laterPages';
import { useStartupConfig } from './startupConfig';

// A shared text is on its way to the player page: its bundle is fetched as soon as the text is
// known, while the configuration is still on its way. Without one the launch ends on home, which
// fetches it once it has drawn.
const preload = () => {
  loadLaterPages().catch(() => undefined);
};

export function LaunchScreen({ navigation }: ScreenProps<'Launch'>) {
  const platform = usePlatform();
  const startup = useStartupConfig();
  const [showSplash, setShowSplash] = useState(true);
  // One router for the page's life: StrictMode's rehearsed unmount must not ask for the shared
  // text twice, as Android hands the start-up share to one listener only.
  const [router] = useState(() =>
    createLaunchRouter(
      platform,
      startup,
      {
        hideSplash: () => setShowSplash(false),
        replaceWithHome: (config) => navigation.replace('Home', { config }),
        pushPlayer: (request) => navigation.push('Player', { request }),
      },
      { onSharedText: preload },
    ),
  );
  useLifetime(
    () => router.start(),
    () => router.dispose(),
  );

  return (
    <View style={styles.page} testID="launch-screen">
      {showSplash ? (
        <View style={styles.column} testID="splash">
          <Text style={styles.title}>Kovi Player</Text>
          <View style={styles.gap} />
          <ActivityIndicator color="#ffffff" size={40} accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  title: { color: '#ffffff', fontSize: 32, fontWeight: '700' },
  gap: { height: 20 },
});
