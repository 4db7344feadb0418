import type {
  AdError,
  AdmobBanner,
  AdmobBannerListener,
  AdmobFullScreenCallbacks,
  AdmobInterstitial,
  AdmobInterstitialCallbacks,
} from '../contract';
import { makeFakeAdmobBannerView } from './FakeAdmobBannerView';
import type { LoadOutcome, SdkJournal } from './sdkJournal';

const fakeError = (code: string, message: string): AdError => ({ code, message });
const NO_FILL = fakeError('no-fill', 'No fill');

/** What the SDK answers for an empty ad unit id: BaseAd refuses to mount it, the load fails. */
export const EMPTY_UNIT_ERROR = fakeError(
  'invalid-argument',
  "BannerAd: 'unitId' expected a valid string unit ID.",
);

/**
 * A banner as the adapter over react-native-google-mobile-ads makes it: the SDK requests the ad
 * only while its `BannerAd` is mounted (the native view loads when it gets its props), so the
 * outcome comes once `load()` was asked and the view is mounted, and a view unmounted before it
 * takes the request with it. Only the first outcome is the load's.
 */
export class FakeAdmobBannerObject implements AdmobBanner {
  released = false;
  loaded = false;
  releaseCount = 0;
  /** Whether `load()` was asked, and the outcome it drew. */
  private outcome: LoadOutcome | null = null;
  private settled = false;
  private mounts = 0;
  private room = Number.POSITIVE_INFINITY;
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly owner: FakeAdmob,
    readonly unitId: string,
    readonly width: number,
    readonly height: number,
    private readonly listener: AdmobBannerListener,
  ) {}

  load(): void {
    this.owner.journal.record('admob', 'loadBanner', this.unitId);
    if (this.outcome !== null || this.released) return;
    if (this.unitId === '') {
      this.outcome = 'fail';
      setTimeout(() => this.settle(() => this.listener.onFailedToLoad(this, EMPTY_UNIT_ERROR)), 0);
      return;
    }
    this.outcome = this.owner.bannerOutcomes.shift() ?? this.owner.defaultBannerOutcome;
    this.request();
  }

  release(): void {
    this.owner.journal.record('admob', 'releaseBanner', this.unitId);
    this.releaseCount += 1;
    this.released = true;
    this.cancel();
  }

  /**
   * The banner's view mounted the SDK's view, in a screen `room` dp wide; returns its unmount. A
   * banner wider than the room fails to load, as the SDK's does ("Not enough space to show ad").
   */
  mount(room: number): () => void {
    this.mounts += 1;
    this.room = room;
    this.request();
    return () => {
      this.mounts -= 1;
      if (this.mounts === 0) this.cancel();
    };
  }

  private request(): void {
    const outcome = this.outcome;
    if (this.pending !== null || this.mounts === 0 || this.settled || this.released) return;
    if (outcome === null || outcome === 'never' || this.unitId === '') return;
    const fits = this.width <= this.room;
    this.pending = setTimeout(() => {
      this.pending = null;
      this.settle(() => {
        if (outcome === 'load' && fits) {
          this.loaded = true;
          this.listener.onLoaded(this);
        } else {
          this.listener.onFailedToLoad(this, fits ? NO_FILL : this.noRoom());
        }
      });
    }, this.owner.delayMs);
  }

  private noRoom(): AdError {
    const needs = `${this.width}x${this.height}`;
    return fakeError(
      'internal-error',
      `Not enough space to show ad. Needs ${needs} dp, but only has ${this.room} dp.`,
    );
  }

  private cancel(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  private settle(report: () => void): void {
    if (this.settled || this.released) return;
    this.settled = true;
    report();
  }
}

/**
 * An interstitial as the adapter makes it (InterstitialAd of react-native-google-mobile-ads):
 * `show` rejects when the ad was destroyed or already asked to show, as the SDK throws then.
 */
export class FakeAdmobInterstitialObject implements AdmobInterstitial {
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
    if (this.released)
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    if (this.shown)
      throw new Error(
        'InterstitialAd.show() Show has already been requested for this InterstitialAd.',
      );
    const failure = this.owner.showFailure;
    if (failure === 'throw') throw new Error('The interstitial ad is not ready.');
    this.shown = true;
    if (failure === 'event') {
      setTimeout(
        () => this.callbacks?.onFailedToShow(this, fakeError('fake', 'Ad failed to show')),
        0,
      );
      return;
    }
    // The user closes the ad after a while.
    setTimeout(() => this.callbacks?.onDismissed(this), this.owner.showDurationMs);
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
    const scripted = this.interstitialOutcomes.shift() ?? this.defaultInterstitialOutcome;
    // The SDK cannot load an empty ad unit id.
    const outcome = unitId === '' ? 'fail' : scripted;
    if (outcome === 'never') return;
    setTimeout(() => {
      if (outcome === 'load') {
        const ad = new FakeAdmobInterstitialObject(this, unitId);
        this.interstitials.push(ad);
        callbacks.onLoaded(ad);
      } else {
        callbacks.onFailedToLoad(NO_FILL);
      }
    }, this.delayMs);
  }
}
