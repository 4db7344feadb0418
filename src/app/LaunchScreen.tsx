import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { createConfigClient } from '../config/ConfigClient';
import { usePlatform } from '../platform/PlatformProvider';
import { LaunchRouter } from './LaunchRouter';
import type { ScreenProps } from './navigation';

export function LaunchScreen({ navigation }: ScreenProps<'Launch'>) {
  const platform = usePlatform();
  const [showSplash, setShowSplash] = useState(true);
  const configClient = useMemo(
    () =>
      createConfigClient({
        http: platform.http,
        origin: platform.settings.configOrigin,
        rotation: platform.settings.rotation,
      }),
    [platform],
  );

  useEffect(() => {
    const router = new LaunchRouter({
      share: platform.share,
      configClient,
      console: platform.console,
      hideSplash: () => setShowSplash(false),
      navigation: {
        replaceWithHome: (config) => navigation.replace('Home', { config }),
        pushPlayer: (request) => navigation.push('Player', { request }),
      },
    });
    router.start();
    return () => router.dispose();
  }, [platform, configClient, navigation]);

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
