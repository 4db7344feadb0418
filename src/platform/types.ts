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
  /** The URL that answered: the one asked for, or where its redirects led. */
  url: string;
}

/**
 * How redirects are met. `follow`: as the runtime follows them by itself (any http or https
 * target, up to its own limit). `checked`: at most `MAX_REDIRECTS` hops, each to the same origin
 * or to an https origin and never to http elsewhere; a refused hop rejects with
 * `HttpRedirectError`, one hop too many with `HttpTooManyRedirectsError`.
 */
export type RedirectRule = 'follow' | 'checked';

export interface HttpRequestOptions {
  /** Aborting it rejects the pending request. */
  signal?: AbortSignal;
  /** Default `follow`. */
  redirects?: RedirectRule;
  /** A body longer than this many bytes rejects with `HttpBodyTooLargeError`. */
  maxBodyBytes?: number;
  /** A request of its own: no cookie sent or kept, and never an answer from the disk cache. */
  fresh?: boolean;
}

/** The statuses that fetch follows (the Fetch standard's "redirect status"). */
export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** The most redirects a `checked` request follows. */
export const MAX_REDIRECTS = 5;

/** A `checked` request met a redirect it may not follow. */
export class HttpRedirectError extends Error {
  override name = 'HttpRedirectError';
  constructor(
    /** The URL that answered with the redirect. */
    readonly url: string,
    /** Where it led, when the runtime tells (a browser hides it). */
    readonly location: string | null,
    readonly reason: string,
  ) {
    super(`${url} redirected to ${location ?? 'a hidden location'}, not followed: ${reason}`);
  }
}

/** A `checked` request was still being redirected after `MAX_REDIRECTS` hops. */
export class HttpTooManyRedirectsError extends Error {
  override name = 'HttpTooManyRedirectsError';
  constructor(
    /** The URL first asked for. */
    readonly url: string,
    readonly maxRedirects: number,
  ) {
    super(`${url} redirected more than ${maxRedirects} times`);
  }
}

/** Only http and https are fetched: a runtime may read other schemes from the device itself. */
export class HttpSchemeError extends Error {
  override name = 'HttpSchemeError';
  constructor(readonly url: string) {
    super(`${url} is not an http or https URL`);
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
   * outlive its activity, and a new activity's launch page asks again.
   */
  getInitialText(): Promise<string | null>;
  /** Texts shared while the app runs; those shared while nobody listened come first. */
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
