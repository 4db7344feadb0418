import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { usePlatform } from '../platform/PlatformProvider';
import { useLifetime } from '../shared/useLifetime';
import { createLaunchRouter } from './LaunchRouter';
import type { ScreenProps } from './navigation';
import { loadPlayerStack } from './playerStack';
import { useNavigationSteps } from './useNavigationSteps';
import { useStartupConfig } from './startupConfig';

export function LaunchScreen({ navigation }: ScreenProps<'Launch'>) {
  const platform = usePlatform();
  const startup = useStartupConfig();
  const [showSplash, setShowSplash] = useState(true);
  const navigate = useNavigationSteps();
  // One router for the page's life: StrictMode's rehearsed unmount must not ask for the shared
  // text twice, as Android hands the start-up share to one listener only.
  const [router] = useState(() =>
    createLaunchRouter(platform, startup, {
      hideSplash: () => setShowSplash(false),
      replaceWithHome: (config) => navigate(() => navigation.replace('Home', { config })),
      pushPlayer: (request) => navigate(() => navigation.push('Player', { request })),
    }),
  );
  useLifetime(
    () => {
      router.start();
      // Loaded while the configuration is on its way: either path may end on the player.
      loadPlayerStack().catch(() => undefined);
    },
    () => router.dispose(),
  );

  return (
    <View style={styles.page} testID="launch-screen">
      {showSplash ? (
        <View style={styles.column} testID="splash">
          <Text style={styles.title}>Kovi Player</Text>
          <View style={styles.gap} />
          {/* Paper draws its ring at a tenth of the size: a 4-wide stroke. */}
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
