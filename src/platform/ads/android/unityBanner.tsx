import { StyleSheet, View } from 'react-native';

import { UnityBannerNativeView } from '../../../../modules/unity-ads';
import type { UnityBannerViewProps, UnityPort } from '../contract';

/** The Unity banner of a placement in a fixed box; the native view loads it by itself. */
export function createUnityBannerPart(
  NativeView: typeof UnityBannerNativeView = UnityBannerNativeView,
): Pick<UnityPort, 'BannerView'> {
  if (!NativeView) return { BannerView: EmptyBannerView };
  const Native = NativeView;
  function UnityBannerView({ placementId, width, height }: UnityBannerViewProps) {
    return <Native placementId={placementId} style={{ width, height }} />;
  }
  return { BannerView: UnityBannerView };
}

/** Where the native module is missing, the banner is an empty box. */
function EmptyBannerView() {
  return <View style={styles.empty} />;
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
