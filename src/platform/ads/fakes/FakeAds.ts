/**
 * Fake ad networks with real behaviour: each keeps its SDK's state (loaded, shown, released,
 * initialised), answers on timers, and emits the events the real SDK would. Tests drive them with
 * Jest's fake timers and script outcomes; the web preview uses them with short delays so the
 * banner and interstitial states can be seen.
 */
import type {
  AdError,
  AdmobBanner,
  AdmobBannerListener,
  AdmobFullScreenCallbacks,
  AdmobInterstitial,
  AdmobInterstitialCallbacks,
  AdPorts,
  MetaInterstitialEvent,
  UnityInitializeOptions,
  UnityLoadCallbacks,
} from '../types';
import {
  makeFakeAdmobBannerView,
  makeFakeMetaBannerView,
  makeFakeUnityBannerView,
} from './FakeBannerViews';

export type SdkName = 'admob' | 'meta' | 'unity';

export interface SdkCall {
  sdk: SdkName;
  op: string;
  args: unknown[];
}

/** One ordered journal of calls across the three SDKs, so tests can check ordering between them. */
export class SdkJournal {
  readonly calls: SdkCall[] = [];
  record(sdk: SdkName, op: string, ...args: unknown[]): void {
    this.calls.push({ sdk, op, args });
  }
  ops(sdk?: SdkName): string[] {
    return this.calls.filter((c) => !sdk || c.sdk === sdk).map((c) => `${c.sdk}.${c.op}`);
  }
  count(sdk: SdkName, op: string): number {
    return this.calls.filter((c) => c.sdk === sdk && c.op === op).length;
  }
}

/** What a scripted load does: succeed, fail, or never answer. */
export type LoadOutcome = 'load' | 'fail' | 'never';

export interface FakeAdsOptions {
  /** Delay before an SDK answers a load or an initialisation. */
  delayMs?: number;
}

const fakeError = (message: string): AdError => ({ code: 'fake', message });

function schedule(delayMs: number, run: () => void): void {
  setTimeout(run, delayMs);
}

// ---- AdMob -----------------------------------------------------------------------------------

class FakeAdmobBannerObject implements AdmobBanner {
  released = false;
  loaded = false;
  releaseCount = 0;
  constructor(
    private readonly owner: FakeAdmob,
    readonly unitId: string,
    readonly width: number,
    readonly height: number,
    private readonly listener: AdmobBannerListener,
  ) {}

  load(): void {
    this.owner.journal.record('admob', 'loadBanner', this.unitId);
    const outcome = this.owner.bannerOutcomes.shift() ?? this.owner.defaultBannerOutcome;
    if (outcome === 'never') return;
    schedule(this.owner.delayMs, () => {
      if (this.released) return;
      if (outcome === 'load') {
        this.loaded = true;
        this.listener.onLoaded(this);
      } else {
        this.listener.onFailedToLoad(this, fakeError('No fill'));
      }
    });
  }

  release(): void {
    this.owner.journal.record('admob', 'releaseBanner', this.unitId);
    this.releaseCount += 1;
    this.released = true;
  }
}

class FakeAdmobInterstitialObject implements AdmobInterstitial {
  released = false;
  immersive = false;
  shown = false;
  releaseCount = 0;
  private callbacks: AdmobFullScreenCallbacks | null = null;
  constructor(
    private readonly owner: FakeAdmob,
    readonly unitId: string,
  ) {}

  setImmersiveMode(enabled: boolean): void {
    this.owner.journal.record('admob', 'setImmersiveMode', enabled);
    this.immersive = enabled;
  }

  setFullScreenCallbacks(callbacks: AdmobFullScreenCallbacks): void {
    this.owner.journal.record('admob', 'setFullScreenCallbacks');
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    this.owner.journal.record('admob', 'showInterstitial', this.unitId);
    const failure = this.owner.showFailure;
    if (failure === 'throw') throw new Error('The interstitial ad is not ready.');
    if (this.released || failure === 'event') {
      schedule(0, () => this.callbacks?.onFailedToShow(this, fakeError('Ad failed to show')));
      return;
    }
    this.shown = true;
    // The user closes the ad after a while.
    schedule(this.owner.showDurationMs, () => this.callbacks?.onDismissed(this));
  }

  release(): void {
    this.owner.journal.record('admob', 'releaseInterstitial', this.unitId);
    this.releaseCount += 1;
    this.released = true;
  }
}

export class FakeAdmob {
  initialized = false;
  readonly banners: FakeAdmobBannerObject[] = [];
  readonly interstitials: FakeAdmobInterstitialObject[] = [];
  /** Outcomes consumed by successive loads; the default applies once the list is empty. */
  bannerOutcomes: LoadOutcome[] = [];
  defaultBannerOutcome: LoadOutcome = 'load';
  interstitialOutcomes: LoadOutcome[] = [];
  defaultInterstitialOutcome: LoadOutcome = 'load';
  /** 'event': the SDK reports failed-to-show; 'throw': show() rejects (ad not ready). */
  showFailure: 'none' | 'event' | 'throw' = 'none';
  showDurationMs = 5000;
  readonly BannerView = makeFakeAdmobBannerView(this);

  constructor(
    readonly journal: SdkJournal,
    public delayMs: number,
  ) {}

  async initialize(): Promise<void> {
    this.journal.record('admob', 'initialize');
    this.initialized = true;
  }

  isLoaded(banner: AdmobBanner): boolean {
    return banner instanceof FakeAdmobBannerObject && banner.loaded;
  }

  createBanner(options: {
    unitId: string;
    width: number;
    height: number;
    listener: AdmobBannerListener;
  }): AdmobBanner {
    this.journal.record('admob', 'createBanner', options.unitId, options.width, options.height);
    const banner = new FakeAdmobBannerObject(
      this,
      options.unitId,
      options.width,
      options.height,
      options.listener,
    );
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, callbacks: AdmobInterstitialCallbacks): void {
    this.journal.record('admob', 'loadInterstitial', unitId);
    const outcome = this.interstitialOutcomes.shift() ?? this.defaultInterstitialOutcome;
    if (outcome === 'never') return;
    schedule(this.delayMs, () => {
      if (outcome === 'load') {
        const ad = new FakeAdmobInterstitialObject(this, unitId);
        this.interstitials.push(ad);
        callbacks.onLoaded(ad);
      } else {
        callbacks.onFailedToLoad(fakeError('No fill'));
      }
    });
  }
}

// ---- Meta Audience Network -------------------------------------------------------------------

interface FakeMetaInterstitialState {
  listener: (event: MetaInterstitialEvent) => void;
  loaded: boolean;
  destroyed: boolean;
  shown: boolean;
}

export class FakeMeta {
  readonly interstitials = new Map<string, FakeMetaInterstitialState>();
  interstitialOutcomes: LoadOutcome[] = [];
  defaultInterstitialOutcome: LoadOutcome = 'load';
  /** Banner views load after this delay unless told to fail. */
  bannerOutcome: 'load' | 'fail' = 'load';
  readonly BannerView = makeFakeMetaBannerView(this);

  constructor(
    readonly journal: SdkJournal,
    public delayMs: number,
  ) {}

  private emit(placementId: string, type: MetaInterstitialEvent['type'], args = {}): void {
    this.interstitials.get(placementId)?.listener({ placementId, type, args });
  }

  async loadInterstitial(
    placementId: string,
    listener: (event: MetaInterstitialEvent) => void,
  ): Promise<void> {
    this.journal.record('meta', 'loadInterstitial', placementId);
    const state: FakeMetaInterstitialState = {
      listener,
      loaded: false,
      destroyed: false,
      shown: false,
    };
    this.interstitials.set(placementId, state);
    const outcome = this.interstitialOutcomes.shift() ?? this.defaultInterstitialOutcome;
    if (outcome === 'never') return;
    schedule(this.delayMs, () => {
      if (state.destroyed) return;
      if (outcome === 'load') {
        state.loaded = true;
        this.emit(placementId, 'loaded');
      } else {
        this.emit(placementId, 'error', { errorCode: 1001, errorMessage: 'No fill' });
      }
    });
  }

  async showInterstitial(placementId: string, delay: number): Promise<void> {
    this.journal.record('meta', 'showInterstitial', placementId, delay);
    const state = this.interstitials.get(placementId);
    if (!state || !state.loaded || state.destroyed) return;
    state.shown = true;
    schedule(delay, () => {
      this.emit(placementId, 'displayed');
      this.emit(placementId, 'loggingImpression');
    });
  }

  async destroyInterstitial(placementId: string): Promise<void> {
    this.journal.record('meta', 'destroyInterstitial', placementId);
    const state = this.interstitials.get(placementId);
    if (state) {
      state.destroyed = true;
      state.loaded = false;
    }
  }

  /** What the SDK reports when the user closes a shown ad: the ad is used up. */
  dismiss(placementId: string, invalidated = true): void {
    this.emit(placementId, 'dismissed', { invalidated });
  }
}

// ---- Unity Ads -------------------------------------------------------------------------------

export class FakeUnity {
  initialized = false;
  readonly loaded = new Set<string>();
  readonly shown: string[] = [];
  initializeOutcome: 'complete' | 'fail' | 'never' = 'complete';
  loadOutcomes: LoadOutcome[] = [];
  defaultLoadOutcome: LoadOutcome = 'load';
  /** When false, the initialise call itself never returns (the SDK side does not answer). */
  initializeCallReturns = true;
  readonly BannerView = makeFakeUnityBannerView(this);

  constructor(
    readonly journal: SdkJournal,
    public delayMs: number,
  ) {}

  initialize(options: UnityInitializeOptions): Promise<void> {
    this.journal.record(
      'unity',
      'initialize',
      options.gameId,
      options.testMode,
      options.disableOnTestLab,
    );
    if (this.initializeOutcome !== 'never') {
      schedule(this.delayMs, () => {
        if (this.initializeOutcome === 'complete') {
          this.initialized = true;
          options.onComplete();
        } else {
          options.onFailed?.(fakeError('INTERNAL_ERROR'));
        }
      });
    }
    return this.initializeCallReturns ? Promise.resolve() : new Promise<void>(() => undefined);
  }

  async load(placementId: string, callbacks: UnityLoadCallbacks): Promise<void> {
    this.journal.record('unity', 'load', placementId);
    const outcome = this.loadOutcomes.shift() ?? this.defaultLoadOutcome;
    if (outcome === 'never') return;
    schedule(this.delayMs, () => {
      if (outcome === 'load' && this.initialized) {
        this.loaded.add(placementId);
        callbacks.onComplete(placementId);
      } else {
        callbacks.onFailed?.(placementId, fakeError('NO_FILL'));
      }
    });
  }

  async show(placementId: string): Promise<void> {
    this.journal.record('unity', 'show', placementId);
    if (this.loaded.delete(placementId)) this.shown.push(placementId);
  }
}

export interface FakeAdPorts extends AdPorts {
  admob: FakeAdmob;
  meta: FakeMeta;
  unity: FakeUnity;
  journal: SdkJournal;
}

export function createFakeAds(options: FakeAdsOptions = {}): FakeAdPorts {
  const journal = new SdkJournal();
  const delayMs = options.delayMs ?? 1000;
  return {
    journal,
    admob: new FakeAdmob(journal, delayMs),
    meta: new FakeMeta(journal, delayMs),
    unity: new FakeUnity(journal, delayMs),
  };
}
