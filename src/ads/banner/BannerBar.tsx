import { StyleSheet, View } from 'react-native';

import { usePlatform } from '../../platform/PlatformProvider';
import { AdErrorBoundary } from './AdErrorBoundary';
import {
  ADMOB_BANNER_SIZE,
  META_BANNER_SIZE,
  UNITY_BANNER_PLACEMENT,
  UNITY_BANNER_SIZE,
  type BannerSlotState,
} from './BannerSlot';

/** The home page's bottom bar, drawn from the banner slot's snapshot; the first match wins. */
export function BannerBar({ slot }: { slot: BannerSlotState }) {
  const { ads, console } = usePlatform();
  const report = (error: unknown) => console.reportUncaught(error);

  if (slot.admobBanner !== null) {
    const { BannerView } = ads.admob;
    // One shape for loading and loaded, so the SDK's view stays mounted when the box grows.
    return (
      <View
        testID={slot.admobBannerLoaded ? 'banner-admob' : 'banner-empty'}
        style={slot.admobBannerLoaded ? styles.admobBox : styles.empty}
      >
        <AdErrorBoundary onError={report}>
          <BannerView banner={slot.admobBanner} />
        </AdErrorBoundary>
      </View>
    );
  }
  if (slot.unityBannerReady) {
    const { BannerView } = ads.unity;
    return (
      <AdErrorBoundary key="unity" onError={report}>
        <BannerView placementId={UNITY_BANNER_PLACEMENT} {...UNITY_BANNER_SIZE} />
      </AdErrorBoundary>
    );
  }
  if (slot.placedView.kind === 'meta') {
    const { BannerView } = ads.meta;
    return (
      <AdErrorBoundary key="meta" onError={report}>
        <BannerView placementId={slot.placedView.placementId} {...META_BANNER_SIZE} />
      </AdErrorBoundary>
    );
  }
  return <View testID="banner-empty" style={styles.empty} />;
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  admobBox: { ...ADMOB_BANNER_SIZE },
});
