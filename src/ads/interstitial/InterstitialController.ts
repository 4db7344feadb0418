import { readCompared, readText, type ConfigDocument } from '../../config/document';
import type { AdmobInterstitial, AdPorts, MetaInterstitialEvent } from '../../platform/ads/types';
import type { ConsolePort } from '../../platform/types';

/** A failed AdMob load is retried while fewer than this many have failed in a row. */
export const ADMOB_LOAD_LIMIT = 4;
/** Counted from the AdMob loaded event. */
export const ADMOB_SHOW_DELAY_MS = 15_000;
/** Counted from Unity's initialisation-complete report. */
export const UNITY_LOAD_DELAY_MS = 10_000;
export const META_SHOW_DELAY_MS = 0;

export interface InterstitialControllerDeps {
  ads: AdPorts;
  console: ConsolePort;
  /** The page's change-state-and-rebuild: the page renders again. */
  rebuild(): void;
}

/**
 * The player page's interstitial, from the network the document names: AdMob is shown 15 s
 * after it loads, Unity as soon as its load (10 s after initialisation) completes, and Meta only
 * when the user leaves the page. Its fields live on the page; only `document` and
 * `metaInterstitialLoaded` are page state, the rest change without a rebuild.
 */
export class InterstitialController {
  document: ConfigDocument = undefined;
  /** Set with `document`, so the page can tell "not stored yet" from any JSON value. */
  hasDocument = false;
  admobInterstitial: AdmobInterstitial | null = null;
  loadAttempts = 0;
  unityInterstitialPlacement = '';
  metaInterstitialLoaded = false;

  private metaPlacement: string | null = null;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: InterstitialControllerDeps) {}

  /**
   * Stores the document at once, then starts the configured network's SDK calls and returns;
   * everything later arrives through callbacks. A bad document rejects.
   */
  async start(document: ConfigDocument): Promise<void> {
    this.setState(() => {
      this.document = document;
      this.hasDocument = true;
    });
    if (!readCompared(document, 'data.ad', 'on')) return;
    if (readCompared(document, 'data.ads.interstitialads', 'admob')) {
      this.loadAdmobInterstitial(readText(document, 'data.ads.admob.interstitial'));
    } else if (readCompared(document, 'data.ads.interstitialads', 'fb')) {
      this.loadMetaInterstitial(readText(document, 'data.ads.fb.interstitial'));
    } else if (readCompared(document, 'data.ads.interstitialads', 'unityads')) {
      this.unityInterstitialPlacement = readText(document, 'data.ads.unityads.interstitial');
      this.initializeUnity(readText(document, 'data.ads.unityads.appID'));
    }
  }

  /** On back: shows a loaded Meta interstitial at once and destroys it, waiting for neither. */
  leave(): void {
    const placement = this.metaPlacement;
    if (!this.metaInterstitialLoaded || placement === null) return;
    const { meta } = this.deps.ads;
    this.report(meta.showInterstitial(placement, META_SHOW_DELAY_MS));
    this.report(meta.destroyInterstitial(placement));
  }

  /** Releases an AdMob interstitial still waiting for its show; later SDK events change nothing. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const held = this.admobInterstitial;
    this.admobInterstitial = null;
    held?.release();
  }

  // ---- AdMob ---------------------------------------------------------------------------------

  private loadAdmobInterstitial(adUnitId: string): void {
    this.deps.ads.admob.loadInterstitial(adUnitId, {
      onLoaded: (ad) => {
        if (this.disposed) {
          ad.release();
          return;
        }
        this.admobInterstitial = ad;
        this.loadAttempts = 0;
        ad.setImmersiveMode(true);
        this.showAdmobInterstitial();
      },
      onFailedToLoad: () => {
        this.loadAttempts += 1;
        this.admobInterstitial = null;
        if (this.loadAttempts < ADMOB_LOAD_LIMIT && !this.disposed) {
          this.loadAdmobInterstitial(adUnitId);
        }
      },
    });
  }

  private showAdmobInterstitial(): void {
    const ad = this.admobInterstitial;
    if (ad === null) return;
    ad.setFullScreenCallbacks({
      onDismissed: (shown) => shown.release(),
      onFailedToShow: (failed) => failed.release(),
    });
    this.after(ADMOB_SHOW_DELAY_MS, () => {
      const held = this.admobInterstitial;
      if (held === null) return;
      this.admobInterstitial = null;
      // The SDK throws when the ad cannot be shown and may reject later: both are a failed show.
      new Promise<void>((resolve) => resolve(held.show())).catch(() => held.release());
    });
  }

  // ---- Meta Audience Network -----------------------------------------------------------------

  private loadMetaInterstitial(placementId: string): void {
    this.metaPlacement = placementId;
    this.report(
      this.deps.ads.meta.loadInterstitial(placementId, (event) => this.onMetaEvent(event)),
    );
  }

  private onMetaEvent(event: MetaInterstitialEvent): void {
    if (event.type === 'loaded') {
      this.setState(() => {
        this.metaInterstitialLoaded = true;
      });
    } else if (event.type === 'dismissed' && event.args.invalidated === true) {
      this.setState(() => {
        this.metaInterstitialLoaded = false;
      });
    }
  }

  // ---- Unity Ads -----------------------------------------------------------------------------

  private initializeUnity(gameId: string): void {
    const { unity } = this.deps.ads;
    this.report(
      unity.initialize({
        gameId,
        testMode: true,
        disableOnTestLab: true,
        onComplete: () => this.after(UNITY_LOAD_DELAY_MS, () => this.loadUnity()),
      }),
    );
  }

  private loadUnity(): void {
    const { unity } = this.deps.ads;
    const placement = this.unityInterstitialPlacement;
    this.report(
      unity.load(placement, {
        onComplete: () => {
          if (!this.disposed) this.report(unity.show(placement));
        },
      }),
    );
  }

  // ---- plumbing ------------------------------------------------------------------------------

  private setState(change: () => void): void {
    change();
    if (!this.disposed) this.deps.rebuild();
  }

  private after(delayMs: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }

  private report(task: Promise<unknown>): void {
    task.catch((error: unknown) => this.deps.console.reportUncaught(error));
  }
}
