import type { ConfigClient } from '../config/ConfigClient';
import type { ConfigDocument } from '../config/document';
import type { Platform } from '../platform/Platform';
import type { ConsolePort, ShareReceiver, Subscription } from '../platform/types';
import type { PlayRequest } from '../shared/playRequest';
import { parseSharedLinkPayload, type SharedLink } from './sharedLink';
import {
  configClientOf,
  withStartupRequest,
  withStartupShare,
  type StartupConfig,
} from './startupConfig';

export interface LaunchNavigation {
  /** The splash is hidden once a fetch has completed, just before the page navigates. */
  hideSplash(): void;
  replaceWithHome(config: ConfigDocument): void;
  pushPlayer(request: PlayRequest): void;
}

export interface LaunchRouterDeps {
  share: ShareReceiver;
  configClient: ConfigClient;
  console: ConsolePort;
  navigation: LaunchNavigation;
  /** Reads a shared text as a link, throwing for one that is none. */
  readSharedLink?(text: string): SharedLink;
  /** Waits between failed fetches: 1 s, doubling, at most 30 s. */
  retryDelaysMs?: { first: number; max: number };
}

/**
 * The launch page's router over a platform: the start-up share and configuration request that
 * the entry began (`startup`) are taken over, so a launch asks for each once. `configClient`
 * replaces the platform's own, for tests that answer each fetch themselves.
 */
export function createLaunchRouter(
  platform: Pick<Platform, 'share' | 'http' | 'settings' | 'console'>,
  startup: StartupConfig | undefined,
  navigation: LaunchNavigation,
  options: Partial<Pick<LaunchRouterDeps, 'configClient' | 'retryDelaysMs'>> & {
    /** Told as soon as a shared text is known, the start-up one or a later one. */
    onSharedText?: () => void;
  } = {},
): LaunchRouter {
  const share = withStartupShare(platform.share, startup);
  return new LaunchRouter({
    share: options.onSharedText ? tellingShares(share, options.onSharedText) : share,
    configClient: withStartupRequest(options.configClient ?? configClientOf(platform), startup),
    console: platform.console,
    navigation,
    ...(startup ? { readSharedLink: (text: string) => startup.readSharedLink(text) } : {}),
    ...(options.retryDelaysMs ? { retryDelaysMs: options.retryDelaysMs } : {}),
  });
}

/** A share receiver that tells `onText` of each text before it is handed on. */
function tellingShares(share: ShareReceiver, onText: () => void): ShareReceiver {
  return {
    getInitialText() {
      const answer = share.getInitialText();
      answer.then((text) => {
        if (text !== null) onText();
      }, onText);
      return answer;
    },
    subscribe: (listener) =>
      share.subscribe((text) => {
        onText();
        listener(text);
      }),
  };
}

/**
 * Decides where the app goes from the splash: home when nothing was shared, the player for a
 * shared link. Each path fetches the configuration first and keeps trying while it fails, so the
 * app recovers when the network returns; no page opens without a document.
 */
export class LaunchRouter {
  private sharedText = '';
  /** A shared link has been read and its path is on its way to the player. */
  private sharedLinkAccepted = false;
  private subscription: Subscription | null = null;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: LaunchRouterDeps) {}

  /**
   * Each delivery is a share of its own: the receivers hand the start-up text to the query alone,
   * never to the stream as well, so the same text shared again plays again.
   */
  start(): void {
    this.subscription = this.deps.share.subscribe((text) => this.deliver(text));
    this.deps.share.getInitialText().then(
      (text) => this.deliver(text),
      (error: unknown) => this.deps.console.reportUncaught(error),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.remove();
    this.subscription = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private deliver(text: string | null): void {
    if (this.disposed) return;
    if (text === null) {
      void this.openHome();
      return;
    }
    this.sharedText = text;
    void this.openSharedLink(text);
  }

  private async openHome(): Promise<void> {
    if (this.sharedText !== '') return;
    const config = await this.fetchUntilDone();
    // A link shared while this path waited wins: the home page must not replace its player. A
    // shared text that is no link ends only its own path, so the home page still opens.
    if (config === undefined || this.sharedLinkAccepted) return;
    this.deps.navigation.hideSplash();
    this.deps.navigation.replaceWithHome(config);
  }

  private async openSharedLink(text: string): Promise<void> {
    let link;
    try {
      link = (this.deps.readSharedLink ?? parseSharedLinkPayload)(text);
    } catch (error) {
      this.deps.console.reportUncaught(error);
      return;
    }
    this.sharedLinkAccepted = true;
    const config = await this.fetchUntilDone();
    if (config === undefined) return;
    this.deps.navigation.hideSplash();
    this.deps.navigation.pushPlayer({ url: link.url, headers: link.headers, config });
  }

  /** The document, or undefined once the page has gone away. */
  private async fetchUntilDone(): Promise<ConfigDocument | undefined> {
    const { first, max } = this.deps.retryDelaysMs ?? { first: 1000, max: 30_000 };
    let delay = first;
    for (;;) {
      if (this.disposed) return undefined;
      try {
        const config = await this.deps.configClient.fetchConfig();
        return this.disposed ? undefined : config;
      } catch (error) {
        if (this.disposed) return undefined;
        this.deps.console.reportUncaught(error);
      }
      await this.sleep(delay);
      delay = Math.min(delay * 2, max);
    }
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
