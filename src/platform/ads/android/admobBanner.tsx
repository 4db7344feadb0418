import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RequestOptions } from 'react-native-google-mobile-ads';

import type { AdError, AdmobBanner, AdmobBannerListener, AdmobPort } from '../contract';
import { Listeners } from '../../../shared/Listeners';
import { googleAdsSdk } from './googleAdsSdk';

type Phase = 'created' | 'loading' | 'loaded' | 'refused' | 'released';

/** What BaseAd throws, from an effect, for an empty unit id: reported as the load's failure. */
const EMPTY_UNIT_ERROR = Object.assign(
  new Error("BannerAd: 'unitId' expected a valid string unit ID."),
  { code: 'invalid-argument' },
);

/**
 * A banner object over `BannerAd`. The SDK loads a banner only while its view is mounted, so
 * `load()` asks the banner's `BannerView` to mount it; releasing unmounts it, which destroys the
 * SDK's ad view.
 */
class NativeAdmobBanner implements AdmobBanner {
  private phase: Phase = 'created';
  private settled = false;
  private readonly watchers = new Listeners();

  constructor(
    readonly unitId: string,
    readonly width: number,
    readonly height: number,
    private readonly listener: AdmobBannerListener,
    private readonly makeRequest: () => RequestOptions,
  ) {}

  /** The ad request of this banner's load, fixed when `load()` is called. */
  request: RequestOptions = {};

  get released(): boolean {
    return this.phase === 'released';
  }

  readonly subscribe = (watcher: () => void): (() => void) => this.watchers.add(watcher);

  readonly getPhase = (): Phase => this.phase;

  load(): void {
    if (this.phase !== 'created') return;
    if (this.unitId !== '') {
      this.request = this.makeRequest();
      this.move('loading');
      return;
    }
    // Mounted, BannerAd would throw inside the page; the load fails instead, as a load does.
    this.move('refused');
    setTimeout(() => {
      if (this.phase !== 'refused' || this.settled) return;
      this.settled = true;
      this.listener.onFailedToLoad(this, toAdError(EMPTY_UNIT_ERROR));
    }, 0);
  }

  release(): void {
    if (this.phase !== 'released') this.move('released');
  }

  // Only the first outcome is the load's; a later refresh of a shown banner is the SDK's own affair.
  handleLoaded(): void {
    if (this.settled || this.phase !== 'loading') return;
    this.settled = true;
    this.move('loaded');
    this.listener.onLoaded(this);
  }

  handleFailed(error: Error & { code?: string }): void {
    if (this.settled || this.phase !== 'loading') return;
    this.settled = true;
    this.listener.onFailedToLoad(this, toAdError(error));
  }

  private move(phase: Phase): void {
    this.phase = phase;
    this.watchers.notify();
  }
}

function toAdError(error: Error & { code?: string }): AdError {
  return { code: String(error.code ?? 'unknown'), message: String(error.message ?? error) };
}

/**
 * Mount it in one place from `load()` on. While the banner loads, the SDK's view sits off the
 * layout (absolute, invisible, untouchable) so the bar keeps its empty box; once loaded it stands
 * in the flow at the banner's size.
 */
function NativeAdmobBannerView({ banner }: { banner: AdmobBanner }) {
  if (!(banner instanceof NativeAdmobBanner)) {
    throw new Error('This banner was not created by the AdMob adapter');
  }
  return <MountedBanner banner={banner} />;
}

function MountedBanner({ banner }: { banner: NativeAdmobBanner }) {
  const phase = useSyncExternalStore(banner.subscribe, banner.getPhase);
  if (phase !== 'loading' && phase !== 'loaded') return null;
  const { BannerAd } = googleAdsSdk();
  const size = { width: banner.width, height: banner.height };
  return (
    <View
      style={phase === 'loaded' ? size : [styles.offLayout, size]}
      pointerEvents={phase === 'loaded' ? 'auto' : 'none'}
      testID="admob-banner-host"
    >
      <BannerAd
        unitId={banner.unitId}
        size={sdkSize(banner.width, banner.height)}
        requestOptions={banner.request}
        onAdLoaded={() => banner.handleLoaded()}
        onAdFailedToLoad={(error) => banner.handleFailed(error)}
      />
    </View>
  );
}

function sdkSize(width: number, height: number): string {
  return width === 468 && height === 60 ? googleAdsSdk().BannerAdSize.FULL_BANNER : `${width}x${height}`;
}

const styles = StyleSheet.create({
  offLayout: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});

/**
 * `request` gives the ad request of each load (non-personalised without consent to personalised
 * ads). It is read at `load()`, not when the banner object is made: that may come before consent.
 */
export function createAdmobBannerPart(
  request: () => RequestOptions = () => ({}),
): Pick<AdmobPort, 'initialize' | 'createBanner' | 'BannerView'> {
  return {
    async initialize() {
      await googleAdsSdk().MobileAds().initialize();
    },
    createBanner({ unitId, width, height, listener }) {
      return new NativeAdmobBanner(unitId, width, height, listener, request);
    },
    BannerView: NativeAdmobBannerView,
  };
}
