/**
 * The ports through which the app reaches Android, the browser and the SDKs. Screens and
 * controllers see only these interfaces; `createPlatform` (per platform) and
 * `createFakePlatform` (tests) pick the adapters.
 */

export {
  COMMON_CHANNEL as HOST_CHANNEL,
  COMMON_METHOD as HOST_METHOD,
} from '../../modules/host-channel/src/channels';

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpRequestOptions {
  /** Aborting it rejects the pending request. */
  signal?: AbortSignal;
  /**
   * Default true. When false, no redirect is followed: an answer with a redirect status (301,
   * 302, 303, 307, 308), or one that a runtime reached through a redirect on its own, rejects
   * with `HttpRedirectError`.
   */
  followRedirects?: boolean;
  /** A body longer than this many bytes rejects with `HttpBodyTooLargeError`. */
  maxBodyBytes?: number;
}

/** The statuses that fetch follows (the Fetch standard's "redirect status"). */
export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** A request that refuses redirects was answered with one. */
export class HttpRedirectError extends Error {
  override name = 'HttpRedirectError';
  constructor(
    readonly url: string,
    /** Where it led, when the runtime tells (a browser hides it). */
    readonly location: string | null,
  ) {
    super(`${url} answered with a redirect to ${location ?? 'a hidden location'}, not followed`);
  }
}

/** A response body over the request's `maxBodyBytes`; reading stopped there. */
export class HttpBodyTooLargeError extends Error {
  override name = 'HttpBodyTooLargeError';
  constructor(
    readonly url: string,
    readonly maxBodyBytes: number,
  ) {
    super(`the body of ${url} is over ${maxBodyBytes} bytes`);
  }
}

export interface HttpClient {
  /**
   * Resolves for any status once the whole body has arrived; rejects when no response arrived
   * (DNS, TLS, reset...), the request was aborted, or `options` refused the answer.
   */
  get(
    url: string,
    headers: Readonly<Record<string, string>>,
    options?: HttpRequestOptions,
  ): Promise<HttpResponse>;
}

export interface Subscription {
  remove(): void;
}

export interface ShareReceiver {
  /**
   * The text shared when the app was started, or null. Asked by each launch page: the process can
   * outlive its activity, and a new activity's launch page asks again. This text is never
   * delivered to `subscribe` as well.
   */
  getInitialText(): Promise<string | null>;
  /**
   * Texts shared while the app runs; those shared before anyone listened come first. Once every
   * listener has gone (home replaced the launch page), texts shared reach nobody, then or later.
   */
  subscribe(listener: (text: string) => void): Subscription;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationPort {
  setPreferred(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export interface AppLifecycle {
  /** Finishes the activity (Android) or shows the closed page (web). Not awaited by callers. */
  close(): void;
  readonly closed: boolean;
  /**
   * Told once when the app has been closed where nothing else ends its pages (web, tests). On
   * Android the finished activity takes the pages with it and the next activity starts afresh.
   */
  onClosed(listener: () => void): Subscription;
}

/** Nobody on the host side handles the channel or method: not an error reply. */
export class MissingHandlerError extends Error {
  override name = 'MissingHandlerError';
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** A reply of the host side that carries a code and a message: the counterpart of a platform error. */
export class PlatformError extends Error {
  override name = 'PlatformError';
  constructor(
    readonly code: string,
    readonly platformMessage: string | null,
    readonly details: unknown = null,
  ) {
    super(platformMessage ?? 'null');
  }
}

export interface HostChannel {
  /** Rejects with `PlatformError` for an error reply; with any other error when nobody answers. */
  invoke(channel: string, method: string): Promise<unknown>;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  openExternal(url: string): Promise<boolean>;
}

/** System back (Android's button; Escape and the browser's back on web). */
export interface BackPort {
  /** The newest handler runs first; returning true stops the others and the default. */
  addListener(handler: () => boolean): Subscription;
}

/** The one logger: every console line of the app goes through it. */
export interface ConsolePort {
  print(line: string): void;
  /** An error that escaped a fire-and-forget routine. */
  reportUncaught(error: unknown): void;
}
