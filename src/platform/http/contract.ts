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
