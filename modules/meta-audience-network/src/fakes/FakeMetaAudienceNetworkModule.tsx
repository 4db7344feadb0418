import { useEffect, useRef, useState, type ComponentType } from 'react';

import { FakeAdBox, styledSize, type FakeSdkCall } from '../../../fakes/FakeAdBox';
import { FakeEventEmitter } from '../../../fakes/FakeEventEmitter';
import type {
  MetaAudienceNetworkEvents,
  MetaAudienceNetworkNativeModule,
  MetaBannerNativeViewProps,
  MetaInterstitialEventName,
} from '../MetaAudienceNetworkModule';

/** How a scripted load ends: loaded, an error event, or no answer at all. */
export type FakeMetaLoadOutcome = 'load' | 'fail' | 'never';

export interface FakeMetaInterstitial {
  readonly placementId: string;
  loaded: boolean;
  /** Used up or expired: the SDK will not show it again. */
  invalidated: boolean;
  onScreen: boolean;
  /** Destroyed; it sends no more events. */
  released: boolean;
  /** Destroyed while on screen: released when the user closes it. */
  releaseWhenClosed: boolean;
  /** Built on the activity that was current then; gone once that activity is destroyed. */
  activity: number;
  pendingShow: ReturnType<typeof setTimeout> | null;
}

export interface FakeMetaOptions {
  /** How long a load (interstitial or banner) takes once the SDK is initialised. */
  delayMs?: number;
  /** How long the SDK's initialisation takes. */
  initDelayMs?: number;
  onCall?: FakeSdkCall;
}

const NO_FILL = { errorCode: 1001, errorMessage: 'No Fill' };
const INTERNAL_ERROR_CODE = 2001;
/** As MetaInterstitial.kt reports a delayed show that found nothing to show. */
export const DELAYED_SHOW_FAILED = 'The interstitial could no longer be shown when its delay ended';

/**
 * The Kotlin module (MetaAudienceNetworkModule.kt, MetaInterstitial.kt, MetaSdk.kt,
 * MetaBannerView.kt) over a simulated Audience Network: one initialisation per process that
 * every ad waits for, one interstitial per placement, a show only when loaded and not
 * invalidated, an ad destroyed on screen kept until the user closes it, a delayed show that finds
 * nothing to show reported as an error event, and the interstitials of a destroyed activity
 * released. Answers come on timers. `module` and `BannerView` are what the adapters get; the rest
 * scripts and inspects the SDK.
 */
export class FakeMetaAudienceNetwork {
  readonly module: MetaAudienceNetworkNativeModule;
  readonly BannerView: ComponentType<MetaBannerNativeViewProps>;
  delayMs: number;
  initDelayMs: number;
  initializeOutcome: 'complete' | 'fail' = 'complete';
  initialized = false;
  /** Consumed by successive interstitial loads; `defaultInterstitialOutcome` once empty. */
  interstitialOutcomes: FakeMetaLoadOutcome[] = [];
  defaultInterstitialOutcome: FakeMetaLoadOutcome = 'load';
  /** How banner views' loads end. */
  bannerOutcome: 'load' | 'fail' = 'load';
  /** The current interstitial of each placement. */
  readonly interstitials = new Map<string, FakeMetaInterstitial>();
  /** Every ad the user has been shown, in order. */
  readonly shown: FakeMetaInterstitial[] = [];
  /** AdSettings' data processing options, which every later request carries. */
  dataProcessingOptions: readonly string[] = [];
  private activity = 1;
  private initState: 'idle' | 'running' | 'ready' = 'idle';
  private readonly initWaiters: ((failure: string | null) => void)[] = [];
  private readonly events = new FakeEventEmitter<MetaAudienceNetworkEvents>();
  private readonly onCall: FakeSdkCall;

  constructor(options: FakeMetaOptions | number = {}) {
    const {
      delayMs = 1000,
      initDelayMs = delayMs,
      onCall = () => undefined,
    } = typeof options === 'number' ? { delayMs: options } : options;
    this.delayMs = delayMs;
    this.initDelayMs = initDelayMs;
    this.onCall = onCall;
    this.module = {
      setDataProcessingOptions: async (options) => {
        this.onCall('setDataProcessingOptions', [options]);
        this.dataProcessingOptions = [...options];
      },
      loadInterstitial: async (placementId) => {
        this.onCall('loadInterstitial', [placementId]);
        this.load(placementId);
      },
      showInterstitial: async (placementId, delayMs) => {
        this.onCall('showInterstitial', [placementId, delayMs]);
        return this.show(placementId, delayMs);
      },
      destroyInterstitial: async (placementId) => {
        this.onCall('destroyInterstitial', [placementId]);
        this.destroy(placementId);
      },
      addListener: (eventName, listener) => this.events.addListener(eventName, listener),
    };
    this.BannerView = makeBannerView(this, (placementId) =>
      this.onCall('bannerView', [placementId]),
    );
  }

  // ---- what the user and Android do ----------------------------------------------------------

  /** The user closes the ad on screen for this placement (the SDK reports it invalidated). */
  dismiss(placementId: string, invalidated = true): void {
    const ad = this.shown.findLast((each) => each.placementId === placementId && each.onScreen);
    if (!ad) throw new Error(`No interstitial of ${placementId} is on screen`);
    ad.onScreen = false;
    ad.invalidated = invalidated;
    this.emit(ad, 'dismissed', { invalidated });
    if (ad.releaseWhenClosed) ad.released = true;
  }

  click(placementId: string): void {
    const ad = this.shown.findLast((each) => each.placementId === placementId && each.onScreen);
    if (ad) this.emit(ad, 'clicked');
  }

  /** Audience Network ads expire some time after loading. */
  expire(placementId: string): void {
    const ad = this.interstitials.get(placementId);
    if (ad) ad.invalidated = true;
  }

  /** The activity finishes; the next one is current from now on. */
  destroyActivity(): void {
    const gone = this.activity;
    this.activity += 1;
    for (const [placementId, ad] of [...this.interstitials]) {
      if (ad.activity !== gone) continue;
      this.interstitials.delete(placementId);
      this.destroyAd(ad);
    }
  }

  // ---- MetaSdk.kt ----------------------------------------------------------------------------

  /** Runs `then` once the SDK has answered; a failed initialisation is tried again later. */
  whenInitialized(then: (failure: string | null) => void): void {
    if (this.initState === 'ready') {
      then(null);
      return;
    }
    this.initWaiters.push(then);
    if (this.initState === 'running') return;
    this.initState = 'running';
    setTimeout(() => {
      const failure = this.initializeOutcome === 'complete' ? null : 'initialisation failed';
      this.initState = failure === null ? 'ready' : 'idle';
      this.initialized = failure === null;
      for (const waiter of this.initWaiters.splice(0)) waiter(failure);
    }, this.initDelayMs);
  }

  // ---- MetaInterstitial.kt -------------------------------------------------------------------

  private load(placementId: string): void {
    const previous = this.interstitials.get(placementId);
    if (previous) this.destroyAd(previous);
    const ad: FakeMetaInterstitial = {
      placementId,
      loaded: false,
      invalidated: false,
      onScreen: false,
      released: false,
      releaseWhenClosed: false,
      activity: this.activity,
      pendingShow: null,
    };
    this.interstitials.set(placementId, ad);
    const outcome = this.interstitialOutcomes.shift() ?? this.defaultInterstitialOutcome;
    // A failed initialisation is left to the load, which then reports an error.
    this.whenInitialized((failure) => {
      if (outcome === 'never' || ad.released) return;
      setTimeout(() => {
        if (outcome === 'load' && failure === null) {
          ad.loaded = true;
          this.emit(ad, 'loaded');
        } else {
          this.emit(ad, 'error', NO_FILL);
        }
      }, this.delayMs);
    });
  }

  private showable(ad: FakeMetaInterstitial): boolean {
    return !ad.released && !ad.onScreen && ad.loaded && !ad.invalidated;
  }

  private show(placementId: string, delayMs: number): boolean {
    const ad = this.interstitials.get(placementId);
    if (!ad || !this.showable(ad)) return false;
    const showNow = () => {
      if (!this.showable(ad)) return false;
      ad.onScreen = true;
      this.shown.push(ad);
      setTimeout(() => {
        this.emit(ad, 'displayed');
        this.emit(ad, 'loggingImpression');
      }, 0);
      return true;
    };
    // With no delay the show happens before the call returns, so a destroy right behind it
    // finds the ad on screen.
    if (delayMs <= 0) return showNow();
    ad.pendingShow = setTimeout(() => {
      ad.pendingShow = null;
      if (!showNow()) {
        this.emit(ad, 'error', {
          errorCode: INTERNAL_ERROR_CODE,
          errorMessage: DELAYED_SHOW_FAILED,
        });
      }
    }, delayMs);
    return true;
  }

  private destroy(placementId: string): void {
    const ad = this.interstitials.get(placementId);
    if (!ad) return;
    this.interstitials.delete(placementId);
    this.destroyAd(ad);
  }

  private destroyAd(ad: FakeMetaInterstitial): void {
    if (ad.pendingShow !== null) clearTimeout(ad.pendingShow);
    ad.pendingShow = null;
    if (ad.onScreen) ad.releaseWhenClosed = true;
    else ad.released = true;
  }

  private emit(
    ad: FakeMetaInterstitial,
    type: MetaInterstitialEventName,
    args: Record<string, unknown> = {},
  ): void {
    if (ad.released) return;
    this.events.emit('onInterstitialEvent', { placementId: ad.placementId, type, args });
  }
}

/**
 * MetaBannerView.kt: loads by itself once the SDK has initialised and reports the result. Drawn as
 * a box of the size the adapter gives it.
 */
function makeBannerView(sdk: FakeMetaAudienceNetwork, record: (placementId: string) => void) {
  return function FakeMetaBannerNativeView({
    placementId,
    style,
    onAdLoaded,
    onAdError,
  }: MetaBannerNativeViewProps) {
    const [loaded, setLoaded] = useState(false);
    const recorded = useRef(false);
    const report = useRef({ onAdLoaded, onAdError });
    report.current = { onAdLoaded, onAdError };
    useEffect(() => {
      if (!recorded.current) record(placementId);
      recorded.current = true;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      sdk.whenInitialized(() => {
        if (!live) return;
        timer = setTimeout(() => {
          if (sdk.bannerOutcome === 'load') {
            setLoaded(true);
            report.current.onAdLoaded?.({ nativeEvent: { height: 50 } });
          } else {
            report.current.onAdError?.({ nativeEvent: { ...NO_FILL_EVENT } });
          }
        }, sdk.delayMs);
      });
      // The native view is destroyed with its React view, and with it the pending load.
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [placementId]);
    const { width, height } = styledSize(style);
    return (
      <FakeAdBox
        testID={loaded ? 'ad-meta-banner' : 'ad-meta-banner-loading'}
        label={`Meta ${width}×50`}
        width={width}
        height={height}
      />
    );
  };
}

const NO_FILL_EVENT = { code: NO_FILL.errorCode, message: NO_FILL.errorMessage };
