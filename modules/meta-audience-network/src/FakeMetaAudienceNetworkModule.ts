import { FakeEventEmitter } from '../../testing/FakeEventEmitter';
import type {
  MetaAudienceNetworkEvents,
  MetaAudienceNetworkNativeModule,
  MetaInterstitialEventName,
} from './MetaAudienceNetworkModule';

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
}

const NO_FILL = { errorCode: 1001, errorMessage: 'No Fill' };

/**
 * The Kotlin module's behaviour over a simulated Audience Network: one initialisation per
 * process, one interstitial per placement, a show only when loaded and not invalidated, and an ad
 * on screen kept until the user closes it even when destroyed. Answers come on timers.
 * `module` is what the adapters get; the rest scripts and inspects the SDK.
 */
export class FakeMetaAudienceNetwork {
  readonly module: MetaAudienceNetworkNativeModule;
  initialized = false;
  /** Consumed by successive loads; `defaultLoadOutcome` once empty. */
  loadOutcomes: FakeMetaLoadOutcome[] = [];
  defaultLoadOutcome: FakeMetaLoadOutcome = 'load';
  /** The current interstitial of each placement. */
  readonly interstitials = new Map<string, FakeMetaInterstitial>();
  /** Every ad the user has been shown, in order. */
  readonly shown: FakeMetaInterstitial[] = [];
  private readonly events = new FakeEventEmitter<MetaAudienceNetworkEvents>();
  private initializing: Promise<void> | null = null;

  constructor(public delayMs = 1000) {
    this.module = {
      initialize: () => this.initialize(),
      loadInterstitial: async (placementId) => this.load(placementId),
      showInterstitial: async (placementId, delayMs) => this.show(placementId, delayMs),
      destroyInterstitial: async (placementId) => this.destroy(placementId),
      addListener: (eventName, listener) => this.events.addListener(eventName, listener),
    };
  }

  /** The user closes the ad on screen for this placement: it is used up. */
  dismiss(placementId: string): void {
    const ad = this.shown.findLast((each) => each.placementId === placementId && each.onScreen);
    if (!ad) return;
    ad.onScreen = false;
    ad.invalidated = true;
    this.emit(ad, 'dismissed', { invalidated: true });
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

  private initialize(): Promise<void> {
    this.initializing ??= new Promise((resolve) =>
      setTimeout(() => {
        this.initialized = true;
        resolve();
      }, this.delayMs),
    );
    return this.initializing;
  }

  private load(placementId: string): void {
    this.destroy(placementId);
    const ad: FakeMetaInterstitial = {
      placementId,
      loaded: false,
      invalidated: false,
      onScreen: false,
      released: false,
      releaseWhenClosed: false,
    };
    this.interstitials.set(placementId, ad);
    const outcome = this.loadOutcomes.shift() ?? this.defaultLoadOutcome;
    if (outcome === 'never') return;
    // As in the module, a load waits for the SDK's initialisation.
    void this.initialize().then(() =>
      setTimeout(() => {
        if (outcome === 'load') {
          ad.loaded = true;
          this.emit(ad, 'loaded');
        } else {
          this.emit(ad, 'error', NO_FILL);
        }
      }, this.delayMs),
    );
  }

  private showable(ad: FakeMetaInterstitial | undefined): ad is FakeMetaInterstitial {
    return (
      ad !== undefined &&
      this.interstitials.get(ad.placementId) === ad &&
      ad.loaded &&
      !ad.invalidated &&
      !ad.onScreen
    );
  }

  private show(placementId: string, delayMs: number): boolean {
    const ad = this.interstitials.get(placementId);
    if (!this.showable(ad)) return false;
    const showNow = () => {
      if (!this.showable(ad)) return;
      ad.onScreen = true;
      this.shown.push(ad);
      setTimeout(() => {
        this.emit(ad, 'displayed');
        this.emit(ad, 'loggingImpression');
      }, 0);
    };
    // With no delay the show happens before the call returns, so a destroy right behind it
    // finds the ad on screen.
    if (delayMs <= 0) showNow();
    else setTimeout(showNow, delayMs);
    return true;
  }

  private destroy(placementId: string): void {
    const ad = this.interstitials.get(placementId);
    if (!ad) return;
    this.interstitials.delete(placementId);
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
