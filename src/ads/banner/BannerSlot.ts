import {
  readCompared,
  readText,
  readTextOrAbsent,
  type ConfigDocument,
} from '../../config/document';
import { DocumentKeys, SWITCHED_ON } from '../../config/keys';
import type { AdmobBanner, AdPorts } from '../../platform/ads/contract';
import { SnapshotStore } from '../../shared/SnapshotStore';

export const ADMOB_BANNER_SIZE = { width: 468, height: 60 } as const;
export const META_BANNER_SIZE = { width: 320, height: 50 } as const;
export const UNITY_BANNER_SIZE = { width: 320, height: 50 } as const;
export const UNITY_BANNER_PLACEMENT = 'Banner_Android';

/** What the bar shows while no flag is set: the empty box, or the banner the Meta path placed. */
export type PlacedView = { kind: 'empty' } | { kind: 'meta'; placementId: string };

/** The slot's part of the home page's state, as of its last state change. */
export interface BannerSlotState {
  /** Taken at start's first state change; null before it, or when its reads failed. */
  readonly privacyText: string | null;
  /** Created by the AdMob path; its view stands in the bar from the load on. */
  readonly admobBanner: AdmobBanner | null;
  readonly admobBannerLoaded: boolean;
  readonly unityBannerReady: boolean;
  readonly placedView: PlacedView;
}

/** What the slot needs from the page that owns it. */
export interface BannerSlotHost {
  ads: AdPorts;
  /** An error that escaped a routine the slot started without waiting for it. */
  reportUncaught(error: unknown): void;
}

const INITIAL_STATE: BannerSlotState = {
  privacyText: null,
  admobBanner: null,
  admobBannerLoaded: false,
  unityBannerReady: false,
  placedView: { kind: 'empty' },
};

/**
 * The home page's banner: asks the one network that the document names for a banner. It never
 * retries and never falls back to another network, and it renders nothing itself: the page
 * subscribes to its snapshots and draws the bar from them. A state change publishes a new
 * snapshot; a plain assignment only changes the fields the next one will carry. A slot runs
 * once: `start` after `start` or `dispose` does nothing.
 */
export class BannerSlot {
  private document: ConfigDocument = undefined;
  private fields: { -readonly [K in keyof BannerSlotState]: BannerSlotState[K] } = {
    ...INITIAL_STATE,
  };
  private readonly store = new SnapshotStore<BannerSlotState>(INITIAL_STATE);
  private started = false;
  private disposed = false;

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  constructor(private readonly host: BannerSlotHost) {}

  private readonly report = (error: unknown) => this.host.reportUncaught(error);

  /** Rejects at the first failed read; the page reports that and goes on working. */
  async start(document: ConfigDocument): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    this.document = document;

    // One state change, and both reads come before it: a failure of either takes no privacy text.
    readTextOrAbsent(this.document, DocumentKeys.bannerNetwork);
    this.changeState({ privacyText: readText(this.document, DocumentKeys.privacyText) });

    if (!readCompared(this.document, DocumentKeys.bannerSwitch, SWITCHED_ON)) return;
    const network = (name: string) => readCompared(this.document, DocumentKeys.bannerNetwork, name);
    if (network('admob')) this.startAdmob();
    else if (network('fb')) this.startMeta();
    else if (network('unityads')) await this.startUnity();
  }

  private startAdmob(): void {
    const { admob } = this.host.ads;
    admob.initialize().catch(this.report);
    const unitId = readText(this.document, DocumentKeys.admobBanner);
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
          this.changeState({ admobBannerLoaded: true });
        },
        onFailedToLoad: (failed) => {
          this.fields.admobBannerLoaded = false;
          failed.release();
        },
      },
    });
    this.fields.admobBanner = banner;
    banner.load();
    // The SDK loads only a mounted view: the bar mounts it, still taking no room, from now on.
    this.changeState({});
  }

  private startMeta(): void {
    const placementId = readText(this.document, DocumentKeys.metaBanner);
    this.changeState({ placedView: { kind: 'meta', placementId } });
  }

  private async startUnity(): Promise<void> {
    const { unity } = this.host.ads;
    const gameId = readText(this.document, DocumentKeys.unityGameId);
    const setReady = () => this.changeState({ unityBannerReady: true });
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

  /** The page's change-state-and-rebuild; after dispose, SDK events change nothing shown. */
  private changeState(change: Partial<BannerSlotState>): void {
    if (this.disposed) return;
    Object.assign(this.fields, change);
    this.store.publish(this.fields);
  }

  /** Releases a loaded AdMob banner; the Meta and Unity views go with the page. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.fields.admobBannerLoaded) this.fields.admobBanner?.release();
  }
}
