import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FakeAdBox } from '../../../../modules/fakes/FakeAdBox';
import type { AdmobBanner } from '../contract';
import type { FakeAdmob, FakeAdmobBannerObject } from './FakeAdmob';

/**
 * Like the real adapter's view: from `load()` on it holds the SDK's view, which takes no room and
 * shows nothing until the banner has loaded; the SDK's view asks for the ad when it mounts, in a
 * screen as wide as the window.
 */
export function makeFakeAdmobBannerView(owner: FakeAdmob): ComponentType<{ banner: AdmobBanner }> {
  return function FakeAdmobBannerView({ banner }) {
    const fake = owner.banners.find((each) => each === banner);
    if (!fake) throw new Error('This banner was not created by the AdMob adapter');
    return <FakeSdkBanner banner={fake} owner={owner} />;
  };
}

function FakeSdkBanner({ banner, owner }: { banner: FakeAdmobBannerObject; owner: FakeAdmob }) {
  const { width: room } = useWindowDimensions();
  const shown = banner.loaded && !banner.released;
  const recorded = useRef(false);
  useEffect(() => banner.mount(room), [banner, room]);
  useEffect(() => {
    if (!shown || recorded.current) return;
    recorded.current = true;
    owner.journal.record('admob', 'bannerView', banner.unitId);
  }, [banner, owner, shown]);
  if (!shown) return <View testID="ad-admob-banner-loading" style={styles.offLayout} />;
  return (
    <FakeAdBox
      testID="ad-admob-banner"
      label={`AdMob ${banner.width}×${banner.height}`}
      width={banner.width}
      height={banner.height}
    />
  );
}

const styles = StyleSheet.create({
  offLayout: { position: 'absolute', width: 0, height: 0 },
});
