import { useEffect, useRef, type ComponentType } from 'react';

import { FakeAdBox, styledSize, type FakeSdkCall } from '../../../fakes/FakeAdBox';
import { FakeEventEmitter } from '../../../fakes/FakeEventEmitter';
import type {
  UnityAdsEvents,
  UnityAdsNativeModule,
  UnityBannerNativeViewProps,
} from '../UnityAdsModule';

export type FakeUnityInitOutcome = 'complete' | 'fail' | 'never';
export type FakeUnityLoadOutcome = 'load' | 'fail' | 'never';

export interface FakeUnityOptions {
  /** How long initialisation and each load take. */
  delayMs?: number;
  onCall?: FakeSdkCall;
}

const INIT_FAILED = { code: 'INTERNAL_ERROR', message: 'Initialization failed' };

/**
 * The Kotlin module (UnityAdsModule.kt, UnityBannerView.kt) over a simulated Unity Ads SDK:
 * initialise resolves once the SDK has the call and reports through events, again to every later
 * caller; a failed initialisation is final for the process, as the SDK answers every later
 * initialise with "previous failed reason"; Firebase Test Lab skips ads when asked; loads and
 * shows report per placement, and a load before initialisation fails. Answers come on timers.
 * `module` and `BannerView` are what the adapters get; the rest scripts and inspects the SDK.
 */
export class FakeUnityAds {
  readonly module: UnityAdsNativeModule;
  readonly BannerView: ComponentType<UnityBannerNativeViewProps>;
  delayMs: number;
  state: 'idle' | 'running' | 'complete' | 'failed' = 'idle';
  /** The device reports the "firebase.test.lab" system setting. */
  onTestLab = false;
  initializeOutcome: FakeUnityInitOutcome = 'complete';
  /** When false, the initialise call itself never returns (the SDK side does not answer). */
  initializeCallReturns = true;
  /** What the SDK was initialised with, once it was, and the GDPR consent flag it read then. */
  initializedWith: { gameId: string; testMode: boolean; gdprConsent: boolean | null } | null = null;
  /** The committed MetaData "gdpr.consent"; null while none was set. */
  gdprConsent: boolean | null = null;
  loadOutcomes: FakeUnityLoadOutcome[] = [];
  defaultLoadOutcome: FakeUnityLoadOutcome = 'load';
  readonly loaded = new Set<string>();
  /** Placements shown to the user, in order. */
  readonly shown: string[] = [];
  showDurationMs = 5000;
  private readonly events = new FakeEventEmitter<UnityAdsEvents>();

  constructor(options: FakeUnityOptions | number = {}) {
    const { delayMs = 1000, onCall = () => undefined } =
      typeof options === 'number' ? { delayMs: options } : options;
    this.delayMs = delayMs;
    this.module = {
      setGdprConsent: async (consent) => {
        onCall('setGdprConsent', [consent]);
        this.gdprConsent = consent;
      },
      initialize: (gameId, testMode, disableOnTestLab) => {
        onCall('initialize', [gameId, testMode, disableOnTestLab]);
        this.initialize(gameId, testMode, disableOnTestLab);
        return this.initializeCallReturns ? Promise.resolve() : new Promise<void>(() => undefined);
      },
      load: async (placementId) => {
        onCall('load', [placementId]);
        this.load(placementId);
      },
      show: async (placementId) => {
        onCall('show', [placementId]);
        this.show(placementId);
      },
      addListener: (eventName, listener) => this.events.addListener(eventName, listener),
    };
    this.BannerView = makeBannerView((placementId) => onCall('bannerView', [placementId]));
  }

  get initialized(): boolean {
    return this.state === 'complete';
  }

  /** Events reach JS after the call that caused them has returned. */
  private later(run: () => void, delayMs = 0): void {
    setTimeout(run, delayMs);
  }

  private initialize(gameId: string, testMode: boolean, disableOnTestLab: boolean): void {
    if (disableOnTestLab && this.onTestLab) {
      this.later(() =>
        this.events.emit('onInitializationFailed', {
          code: 'TEST_LAB',
          message: 'Ads are off in Firebase Test Lab',
        }),
      );
      return;
    }
    if (this.state === 'complete') {
      this.later(() => this.events.emit('onInitializationComplete', {}));
      return;
    }
    if (this.state === 'failed') {
      this.later(() => this.events.emit('onInitializationFailed', INIT_FAILED));
      return;
    }
    if (this.state === 'running') return;
    this.state = 'running';
    const outcome = this.initializeOutcome;
    if (outcome === 'never') return;
    this.later(() => {
      if (outcome === 'complete') {
        this.state = 'complete';
        this.initializedWith = { gameId, testMode, gdprConsent: this.gdprConsent };
        this.events.emit('onInitializationComplete', {});
      } else {
        this.state = 'failed';
        this.events.emit('onInitializationFailed', INIT_FAILED);
      }
    }, this.delayMs);
  }

  private load(placementId: string): void {
    const outcome = this.loadOutcomes.shift() ?? this.defaultLoadOutcome;
    if (outcome === 'never') return;
    this.later(() => {
      if (this.state !== 'complete') {
        this.events.emit('onLoadFailed', {
          placementId,
          code: 'INITIALIZE_FAILED',
          message: 'Unity Ads is not initialized',
        });
      } else if (outcome === 'load') {
        this.loaded.add(placementId);
        this.events.emit('onLoadComplete', { placementId });
      } else {
        this.events.emit('onLoadFailed', { placementId, code: 'NO_FILL', message: 'No fill' });
      }
    }, this.delayMs);
  }

  private show(placementId: string): void {
    if (!this.loaded.delete(placementId)) {
      this.later(() =>
        this.events.emit('onShowFailed', {
          placementId,
          code: 'NOT_READY',
          message: 'Placement is not ready',
        }),
      );
      return;
    }
    this.shown.push(placementId);
    this.later(
      () => this.events.emit('onShowComplete', { placementId, state: 'COMPLETED' }),
      this.showDurationMs,
    );
  }
}

/** UnityBannerView.kt: the placement's banner in the fixed box the adapter gives it. */
function makeBannerView(record: (placementId: string) => void) {
  return function FakeUnityBannerNativeView({ placementId, style }: UnityBannerNativeViewProps) {
    const recorded = useRef(false);
    useEffect(() => {
      if (!recorded.current) record(placementId);
      recorded.current = true;
    }, [placementId]);
    const { width, height } = styledSize(style);
    return (
      <FakeAdBox
        testID="ad-unity-banner"
        label={`Unity ${width}×${height}`}
        width={width}
        height={height}
      />
    );
  };
}
