import { readCompared, readText, type ConfigDocument } from '../../config/document';
import { DocumentKeys, SWITCHED_ON } from '../../config/keys';
import type {
  AdmobInterstitial,
  AdPorts,
  MetaInterstitialEvent,
} from '../../platform/ads/contract';
import type { ConsolePort } from '../../platform/types';
import type { PictureInPictureStatus } from '../../platform/video/contract';
import { SnapshotStore } from '../../shared/SnapshotStore';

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
  /** While the picture shows in a picture-in-picture window, a show that falls due waits. */
  pictureInPicture?: PictureInPictureStatus;
}

/** The controller's part of the player page's state, as of its last state change. */
export interface InterstitialState {
  /** Set with `document`, so the page can tell "not stored yet" from any JSON value. */
  readonly hasDocument: boolean;
  readonly document: ConfigDocument;
  readonly metaInterstitialLoaded: boolean;
}

const INITIAL_STATE: InterstitialState = {
  hasDocument: false,
  document: undefined,
  metaInterstitialLoaded: false,
};

/**
 * The player page's interstitial, from the network the document names: AdMob is shown 15 s
 * after it loads, Unity as soon as its load (10 s after initialisation) completes, and Meta only
 * when the user leaves the page. Storing the document and the Meta flag are state changes: each
 * publishes a snapshot that renders the page again. The AdMob ad, the failure count and the
 * Unity placement change by plain assignment, without one. It renders nothing itself.
 */
export class InterstitialController {
  private readonly store = new SnapshotStore<InterstitialState>(INITIAL_STATE);
  private heldAdmobInterstitial: AdmobInterstitial | null = null;
  private failedLoads = 0;
  private unityPlacement = '';
  private metaPlacement: string | null = null;
  private started = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Another page covers this one: a show that falls due waits until it is on top again. */
  private covered = false;
  /** Shows that fell due while the page was covered or in a picture-in-picture window. */
  private readonly waiting = new Set<() => void>();
  private stopWatchingWindow: (() => void) | null = null;

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  constructor(private readonly deps: InterstitialControllerDeps) {}

  /** A loaded AdMob ad not yet handed to the SDK for showing. */
  get admobInterstitial(): AdmobInterstitial | null {
    return this.heldAdmobInterstitial;
  }

  /** AdMob loads that have failed in a row. */
  get loadAttempts(): number {
    return this.failedLoads;
  }

  get unityInterstitialPlacement(): string {
    return this.unityPlacement;
  }

  /**
   * Stores the document at once, then starts the configured network's SDK calls and returns;
   * everything later arrives through callbacks. A bad document rejects. Runs once.
   */
  async start(document: ConfigDocument): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    this.changeState({ document, hasDocument: true });
    if (!readCompared(document, DocumentKeys.interstitialSwitch, SWITCHED_ON)) return;
    const network = (name: string) =>
      readCompared(document, DocumentKeys.interstitialNetwork, name);
    if (network('admob')) {
      this.loadAdmobInterstitial(readText(document, DocumentKeys.admobInterstitial));
    } else if (network('fb')) {
      this.loadMetaInterstitial(readText(document, DocumentKeys.metaInterstitial));
    } else if (network('unityads')) {
      this.unityPlacement = readText(document, DocumentKeys.unityInterstitial);
      this.initializeUnity(readText(document, DocumentKeys.unityGameId));
    }
  }

  /** On back: shows a loaded Meta interstitial at once and destroys it, waiting for neither. */
  leave(): void {
    const placement = this.metaPlacement;
    if (!this.getSnapshot().metaInterstitialLoaded || placement === null) return;
    const { meta } = this.deps.ads;
    this.report(meta.showInterstitial(placement, META_SHOW_DELAY_MS));
    this.report(meta.destroyInterstitial(placement));
  }

  /**
   * Whether another page covers this one (a second shared link opened a player over it). An ad
   * of the page below must not cover the stream the user is watching on top: what falls due
   * meanwhile is shown once this page is on top again.
   */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.showWaiting();
  }

  /** Releases an AdMob interstitial still waiting for its show; later SDK events change nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.waiting.clear();
    this.stopWatchingWindow?.();
    this.stopWatchingWindow = null;
    const held = this.heldAdmobInterstitial;
    this.heldAdmobInterstitial = null;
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
        this.heldAdmobInterstitial = ad;
        this.failedLoads = 0;
        ad.setImmersiveMode(true);
        this.showAdmobInterstitial();
      },
      onFailedToLoad: () => {
        this.failedLoads += 1;
        this.heldAdmobInterstitial = null;
        if (this.failedLoads < ADMOB_LOAD_LIMIT && !this.disposed) {
          this.loadAdmobInterstitial(adUnitId);
        }
      },
    });
  }

  private showAdmobInterstitial(): void {
    const ad = this.heldAdmobInterstitial;
    if (ad === null) return;
    ad.setFullScreenCallbacks({
      onDismissed: (shown) => shown.release(),
      onFailedToShow: (failed) => failed.release(),
    });
    this.after(ADMOB_SHOW_DELAY_MS, () =>
      this.whenFullScreen(() => {
        const held = this.heldAdmobInterstitial;
        if (held === null) return;
        this.heldAdmobInterstitial = null;
        // The SDK throws when the ad cannot be shown and may reject later: both a failed show.
        new Promise<void>((resolve) => resolve(held.show())).catch(() => held.release());
      }),
    );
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
      this.changeState({ metaInterstitialLoaded: true });
    } else if (event.type === 'dismissed' && event.args.invalidated === true) {
      this.changeState({ metaInterstitialLoaded: false });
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
    const placement = this.unityPlacement;
    this.report(
      unity.load(placement, {
        onComplete: () => this.whenFullScreen(() => this.report(unity.show(placement))),
      }),
    );
  }

  // ---- plumbing ------------------------------------------------------------------------------

  /** The page's change-state-and-rebuild; after dispose, SDK events change nothing shown. */
  private changeState(change: Partial<InterstitialState>): void {
    if (this.disposed) return;
    this.store.publish({ ...this.getSnapshot(), ...change });
  }

  private after(delayMs: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }

  /**
   * Runs `show` now, or once the page is on top and out of any picture-in-picture window: an ad
   * over the window would be shown where nobody can see or close it. Never after dispose.
   */
  private whenFullScreen(show: () => void): void {
    if (this.disposed) return;
    if (this.onScreen()) {
      show();
      return;
    }
    this.waiting.add(show);
    const status = this.deps.pictureInPicture;
    if (status && this.stopWatchingWindow === null) {
      this.stopWatchingWindow = status.subscribe(() => this.showWaiting());
    }
  }

  private onScreen(): boolean {
    return !this.covered && !this.deps.pictureInPicture?.getSnapshot();
  }

  private showWaiting(): void {
    if (this.disposed || this.waiting.size === 0 || !this.onScreen()) return;
    const shows = [...this.waiting];
    this.waiting.clear();
    this.stopWatchingWindow?.();
    this.stopWatchingWindow = null;
    for (const show of shows) show();
  }

  private report(task: Promise<unknown>): void {
    task.catch((error: unknown) => this.deps.console.reportUncaught(error));
  }
}
