import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigation';
import { DefaultBrowserHeaders } from '../../shared/playRequest';
import { useLifetime } from '../../shared/useLifetime';
import { BannerBar } from '../../ads/banner/BannerBar';
import { useBannerSlot } from '../../ads/banner/useBannerSlot';
import { usePlatform } from '../../platform/PlatformProvider';
import { preparePlayer, releasePreparedPlayer } from '../player/viewer/preparedPlayer';
import { HomeAppBar, PRIVACY_POLICY } from './HomeAppBar';
import { LinkForm } from './LinkForm';
import { useLinkControls } from './useLinkControls';

/** The link entry page: checks the typed link, opens the player, hosts the banner. */
export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const { config } = route.params;
  const platform = usePlatform();
  const insets = useSafeAreaInsets();
  const [requestHeaders] = useState(() => ({ ...DefaultBrowserHeaders }));

  useLifetime(
    () => {
      platform.orientation.setPreferred(['portraitUp']).catch(() => undefined);
    },
    () => releasePreparedPlayer(platform.video),
  );
  const banner = useBannerSlot(config);

  const openPlayer = useCallback(
    (url: string) => {
      // The stream starts opening at the press, while the player page is still to be built.
      preparePlayer(platform.video, url, requestHeaders);
      navigation.push('Player', { request: { url, headers: requestHeaders, config } });
    },
    [platform, navigation, requestHeaders, config],
  );
  const controls = useLinkControls(openPlayer);

  const onMenuSelected = (value: string) => {
    if (value !== PRIVACY_POLICY) return;
    navigation.replace('PrivacyPolicy', { privacyText: banner.privacyText ?? '' });
  };

  return (
    <View style={styles.page} testID="home-screen">
      <HomeAppBar onMenuSelected={onMenuSelected} />
      <LinkForm controls={controls} />
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} testID="home-bottom-bar">
        <BannerBar slot={banner} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bottomBar: { alignItems: 'center' },
});
