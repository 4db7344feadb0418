import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  MetaBannerNativeView,
  type MetaBannerNativeViewProps,
} from '../../../../modules/meta-audience-network';
import type { MetaBannerViewProps, MetaPort } from '../contract';

/**
 * The Meta banner loads and shows itself. It stands 0.5 high until the network reports it
 * loaded, then at its full height; its errors, clicks and impressions are not the app's business.
 */
export function createMetaBannerPart(
  NativeView: typeof MetaBannerNativeView = MetaBannerNativeView,
): Pick<MetaPort, 'BannerView'> {
  if (!NativeView) return { BannerView: EmptyBannerView };
  const Native = NativeView;
  function MetaBannerView({ placementId, width, height }: MetaBannerViewProps) {
    const [loaded, setLoaded] = useState(false);
    const onAdLoaded: MetaBannerNativeViewProps['onAdLoaded'] = () => setLoaded(true);
    return (
      <Native
        placementId={placementId}
        style={{ width, height: loaded ? height : 0.5 }}
        onAdLoaded={onAdLoaded}
      />
    );
  }
  return { BannerView: MetaBannerView };
}

/** Where the native module is missing, the banner is an empty box. */
function EmptyBannerView() {
  return <View style={styles.empty} />;
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
