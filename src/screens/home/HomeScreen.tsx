import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigation';
import { DefaultBrowserHeaders } from '../../shared/playRequest';
import { useLifetime } from '../../shared/useLifetime';
import { BannerBar } from '../../ads/banner/BannerBar';
import { useBannerSlot } from '../../ads/banner/useBannerSlot';
import { usePlatform } from '../../platform/PlatformProvider';
import {
  coolPlayer,
  preparePlayer,
  releasePreparedPlayer,
  WARM_HOLD_MS,
  warmPlayer,
} from '../player/viewer/preparedPlayer';
import { HomeAppBar, PRIVACY_POLICY } from './HomeAppBar';
import { LinkForm } from './LinkForm';
import { useLinkControls, type PressWarmth } from './useLinkControls';

/** The longest Play waits for a stream opening ahead to begin loading before its page comes. */
export const LOADING_WAIT_MS = 100;

/** The link entry page: checks the typed link, opens the player, hosts the banner. */
export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const { config } = route.params;
  const platform = usePlatform();
  const insets = useSafeAreaInsets();
  const [requestHeaders] = useState(() => ({ ...DefaultBrowserHeaders }));

  // The push Play has put off (its cancel), and the release of a player a press warmed.
  const timers = useRef<{ cancelPush?: () => void; cool?: ReturnType<typeof setTimeout> }>({});

  useLifetime(
    () => {
      platform.orientation.setPreferred(['portraitUp']).catch(() => undefined);
    },
    () => {
      timers.current.cancelPush?.();
      clearTimeout(timers.current.cool);
      timers.current = {};
      releasePreparedPlayer(platform.video);
    },
  );
  const banner = useBannerSlot(config);

  const openPlayer = useCallback(
    (url: string) => {
      if (timers.current.cancelPush !== undefined) return;
      // The stream starts opening at the press (or went on opening since the press began),
      // while the player page is still to be built.
      const player = preparePlayer(platform.video, url, requestHeaders);
      const push = () =>
        navigation.push('Player', { request: { url, headers: requestHeaders, config } });
      if (player?.openingAhead !== true) {
        push();
        return;
      }
      // A stream opening on the page's own thread (the web's <video>) sends its first request a
      // few turns after the press: a page built before that would hold the request back by as
      // long as the build and its frame take. The page comes in the turn after the stream began
      // to load, or after LOADING_WAIT_MS at the latest. A second press meanwhile opens nothing.
      let timer = setTimeout(() => go(), LOADING_WAIT_MS);
      const subscription = player.onLoadingAhead(() => {
        clearTimeout(timer);
        timer = setTimeout(() => go(), 0);
      });
      const cancel = () => {
        clearTimeout(timer);
        subscription.remove();
        timers.current.cancelPush = undefined;
      };
      const go = () => {
        cancel();
        push();
      };
      timers.current.cancelPush = cancel;
    },
    [platform, navigation, requestHeaders, config],
  );
  const warmth = useMemo<PressWarmth>(
    () => ({
      start: (url) => {
        clearTimeout(timers.current.cool);
        warmPlayer(platform.video, url, requestHeaders);
      },
      // The press that ends now may still turn out to be Play: a browser tells so only in its
      // click, which comes after the pointer is up.
      end: () => {
        clearTimeout(timers.current.cool);
        timers.current.cool = setTimeout(() => coolPlayer(platform.video), WARM_HOLD_MS);
      },
    }),
    [platform, requestHeaders],
  );
  const controls = useLinkControls(openPlayer, warmth);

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
