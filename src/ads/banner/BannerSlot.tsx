import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  readCompared,
  readText,
  readTextOrAbsent,
  type ConfigDocument,
} from '../../config/document';
import type { AdmobBanner, AdPorts } from '../../platform/ads/types';
import { AdErrorBoundary } from './AdErrorBoundary';

export const ADMOB_BANNER_SIZE = { width: 468, height: 60 } as const;
export const META_BANNER_SIZE = { width: 320, height: 50 } as const;
export const UNITY_BANNER_SIZE = { width: 320, height: 50 } as const;
export const UNITY_BANNER_PLACEMENT = 'Banner_Android';

/** What the slot needs from the page that owns it. */
export interface BannerSlotHost {
  ads: AdPorts;
  /** A state change of the page: it rebuilds and asks `content()` again. */
  rebuild(): void;
  /** Stores the privacy text in the page's state; called at most once, inside start's step 2. */
  takePrivacyText(text: string): void;
  /** An error that escaped a routine the slot started without waiting for it. */
  reportUncaught(error: unknown): void;
}

/**
 * The home page's banner: asks the one network that the document names for a banner and gives
 * the bottom bar its view. It never retries and never falls back to another network. A slot runs
 * once: `start` after `dispose` does nothing.
 */
export class BannerSlot {
  private document: ConfigDocument = undefined;
  private admobBanner: AdmobBanner | null = null;
  private admobBannerLoaded = false;
  private unityBannerReady = false;
  private fallbackView: ReactElement | null = null;
  private started = false;
  private disposed = false;

  constructor(private readonly host: BannerSlotHost) {}

  private readonly report = (error: unknown) => this.host.reportUncaught(error);

  /** Rejects at the first failed read; the page reports that and goes on working. */
  async start(document: ConfigDocument): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    this.document = document;

    // Both reads come before any change, so a failure of either leaves the privacy text unset.
    readTextOrAbsent(this.document, 'data.ads.bannerads');
    this.host.takePrivacyText(readText(this.document, 'data.prvurl'));

    if (!readCompared(this.document, 'data.adbanner', 'on')) return;
    if (readCompared(this.document, 'data.ads.bannerads', 'admob')) this.startAdmob();
    else if (readCompared(this.document, 'data.ads.bannerads', 'fb')) this.startMeta();
    else if (readCompared(this.document, 'data.ads.bannerads', 'unityads')) await this.startUnity();
  }

  private startAdmob(): void {
    const { admob } = this.host.ads;
    admob.initialize().catch(this.report);
    const unitId = readText(this.document, 'data.ads.admob.banner');
    const banner = admob.createBanner({
      unitId,
      ...ADMOB_BANNER_SIZE,
      listener: {
        onLoaded: () => {
          if (this.disposed) {
            // Nobody is left to show it or to release it later.
            banner.release();
            return;
          }
          this.admobBannerLoaded = true;
          this.host.rebuild();
        },
        onFailedToLoad: (failed) => {
          this.admobBannerLoaded = false;
          failed.release();
        },
      },
    });
    this.admobBanner = banner;
    banner.load();
    // The SDK loads only a mounted view: the bar mounts it, still taking no room, from now on.
    this.change();
  }

  private startMeta(): void {
    const placementId = readText(this.document, 'data.ads.fb.banner');
    const { BannerView } = this.host.ads.meta;
    this.fallbackView = (
      <AdErrorBoundary key="meta" onError={this.report}>
        <BannerView placementId={placementId} {...META_BANNER_SIZE} />
      </AdErrorBoundary>
    );
    this.change();
  }

  private async startUnity(): Promise<void> {
    const { unity } = this.host.ads;
    const gameId = readText(this.document, 'data.ads.unityads.appID');
    const setReady = () => {
      this.unityBannerReady = true;
      this.change();
    };
    await unity.initialize({
      gameId,
      testMode: true,
      disableOnTestLab: true,
      onComplete: () => {
        unity.load(UNITY_BANNER_PLACEMENT, { onComplete: setReady }).catch(this.report);
      },
    });
    setReady();
  }

  private change(): void {
    if (!this.disposed) this.host.rebuild();
  }

  /** The bottom bar's view, from the current fields. */
  content(): ReactElement {
    const banner = this.admobBanner;
    if (banner && (this.admobBannerLoaded || !banner.released)) {
      const { BannerView } = this.host.ads.admob;
      // One shape for loading and loaded, so the SDK's view stays mounted when the box grows.
      return (
        <View
          testID={this.admobBannerLoaded ? 'banner-admob' : 'banner-empty'}
          style={this.admobBannerLoaded ? styles.admobBox : styles.empty}
        >
          <AdErrorBoundary onError={this.report}>
            <BannerView banner={banner} />
          </AdErrorBoundary>
        </View>
      );
    }
    if (this.unityBannerReady) {
      const { BannerView } = this.host.ads.unity;
      return (
        <AdErrorBoundary key="unity" onError={this.report}>
          <BannerView placementId={UNITY_BANNER_PLACEMENT} {...UNITY_BANNER_SIZE} />
        </AdErrorBoundary>
      );
    }
    return this.fallbackView ?? <View testID="banner-empty" style={styles.empty} />;
  }

  /** Releases a loaded AdMob banner; the Meta and Unity views go with the page. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.admobBannerLoaded) this.admobBanner?.release();
  }
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  admobBox: { ...ADMOB_BANNER_SIZE },
});
