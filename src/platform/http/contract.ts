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
