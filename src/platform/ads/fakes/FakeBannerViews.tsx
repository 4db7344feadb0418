/**
 * Banner views of the fake networks: a labelled box of the banner's real size, so a person can
 * see the slot in the web preview and browser tests can follow its states by test id.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdmobBanner, MetaBannerViewProps, UnityBannerViewProps } from '../types';
import type { SdkJournal } from './FakeAds';

/**
 * Records a view once per mounted instance and source, as the SDK makes its native view once:
 * StrictMode replays a mount's effects, not the view.
 */
function useRecordedOnce(key: unknown, record: () => void): void {
  const recorded = useRef<unknown>(undefined);
  useEffect(() => {
    if (key === undefined || recorded.current === key) return;
    recorded.current = key;
    record();
  });
}

function AdBox({
  label,
  width,
  height,
  testID,
}: {
  label: string;
  width: number;
  height: number;
  testID: string;
}) {
  return (
    // A border would make the 0.5-high Meta box 2 high on web.
    <View
      testID={testID}
      style={[styles.box, height >= 20 && styles.framed, { width, height }]}
      accessibilityLabel={label}
    >
      {height >= 20 ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

/**
 * Like the real adapter, the view is mounted from the start of the load: it takes no room and
 * shows nothing until the banner has loaded.
 */
export function makeFakeAdmobBannerView(owner: {
  journal: SdkJournal;
  isLoaded(banner: AdmobBanner): boolean;
}): ComponentType<{ banner: AdmobBanner }> {
  return function FakeAdmobBannerView({ banner }) {
    const shown = owner.isLoaded(banner) && !banner.released;
    useRecordedOnce(shown ? banner : undefined, () =>
      owner.journal.record('admob', 'bannerView', banner.unitId),
    );
    if (!shown) return <View testID="ad-admob-banner-loading" style={styles.offLayout} />;
    return (
      <AdBox
        testID="ad-admob-banner"
        label={`AdMob ${banner.width}×${banner.height}`}
        width={banner.width}
        height={banner.height}
      />
    );
  };
}

export function makeFakeMetaBannerView(owner: {
  journal: SdkJournal;
  delayMs: number;
  bannerOutcome: 'load' | 'fail';
}): ComponentType<MetaBannerViewProps> {
  return function FakeMetaBannerView({ placementId, width, height }) {
    const [loaded, setLoaded] = useState(false);
    useRecordedOnce(placementId, () => owner.journal.record('meta', 'bannerView', placementId));
    useEffect(() => {
      if (owner.bannerOutcome !== 'load') return undefined;
      const timer = setTimeout(() => setLoaded(true), owner.delayMs);
      return () => clearTimeout(timer);
    }, [placementId]);
    return (
      <AdBox
        testID={loaded ? 'ad-meta-banner' : 'ad-meta-banner-loading'}
        label={`Meta ${width}×${height}`}
        width={width}
        height={loaded ? height : 0.5}
      />
    );
  };
}

export function makeFakeUnityBannerView(owner: {
  journal: SdkJournal;
}): ComponentType<UnityBannerViewProps> {
  return function FakeUnityBannerView({ placementId, width, height }) {
    useRecordedOnce(placementId, () => owner.journal.record('unity', 'bannerView', placementId));
    return (
      <AdBox
        testID="ad-unity-banner"
        label={`Unity ${width}×${height}`}
        width={width}
        height={height}
      />
    );
  };
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ececec',
    overflow: 'hidden',
  },
  framed: { borderColor: '#9e9e9e', borderWidth: StyleSheet.hairlineWidth },
  label: { color: '#424242', fontSize: 12 },
  offLayout: { position: 'absolute', width: 0, height: 0 },
});
