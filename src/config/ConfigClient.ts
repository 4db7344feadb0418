/**
 * Fetches the remote configuration: one GET per call, no cache or retry of its own (the launch
 * screen decides what to do with a failure). A request that never completes would hold the splash
 * for ever, since only a failure leads to another attempt: after a generous timeout the request is
 * aborted and the call fails.
 *
 * The document decides the update's download link, so only the configuration origin, or where
 * it sends the app over https, may answer: up to five redirects are followed, each within the
 * origin or to an https origin, never to http elsewhere. A body over `CONFIG_MAX_BODY_BYTES` is
 * refused as well; no real document comes near it. The cap and the timeout cover the whole chain
 * of redirects, and every refused answer is aborted, not just left unread.
 *
 * Each launch asks anew: the request sends and keeps no cookie and is never answered from an HTTP
 * cache, whatever caching headers the host sends.
 */
import { decodeConfigBody, parseConfigJson } from './codec';
import type { ConfigDocument } from './document';

/** The only header the app itself sets on the request; the server expects exactly this client. */
export const CONFIG_REQUEST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'User-Agent': 'okhttp/3.12.8',
});

export const CONFIG_PATH = '/config';

/** Far beyond any healthy answer; a slow network still gets its document. */
export const CONFIG_REQUEST_TIMEOUT_MS = 20_000;

/** 1 MB; the sample document's body is about 2 KB. */
export const CONFIG_MAX_BODY_BYTES = 1024 * 1024;

export const CONFIG_REQUEST_OPTIONS: Readonly<ConfigHttpOptions> = Object.freeze({
  redirects: 'checked',
  maxBodyBytes: CONFIG_MAX_BODY_BYTES,
  fresh: true,
});

/** No complete response arrived in time; counts as a transport failure. */
export class ConfigTimeoutError extends Error {
  override name = 'ConfigTimeoutError';
  constructor(readonly timeoutMs: number) {
    super(`no configuration response within ${timeoutMs} ms`);
  }
}

export interface ConfigHttpResponse {
  status: number;
  body: string;
}

/** How the request is made: see the platform's `HttpRequestOptions`. */
export interface ConfigHttpOptions {
  signal?: AbortSignal;
  redirects?: 'follow' | 'checked';
  maxBodyBytes?: number;
  fresh?: boolean;
}

/** The one HTTP call the client makes; any platform client that answers it will do. */
export interface ConfigHttp {
  /**
   * Resolves for any status once the whole body has arrived; rejects when no response arrived,
   * the signal aborted the request, a `checked` redirect was refused or went on too long, or the
   * body was longer than `maxBodyBytes`.
   */
  get(
    url: string,
    headers: Readonly<Record<string, string>>,
    options: ConfigHttpOptions,
  ): Promise<ConfigHttpResponse>;
}

export interface ConfigClient {
  /**
   * Rejects with the HTTP client's own error when no response arrived, a redirect was refused or
   * went on too long, or the body was over the cap; `ConfigTimeoutError` when none arrived in time; or with the
   * decoding error (`ConfigFormatError`, `RangeError`, `ConfigStateError`). The status is not
   * looked at.
   */
  fetchConfig(): Promise<ConfigDocument>;
}

export interface ConfigClientOptions {
  http: ConfigHttp;
  /** Scheme, host and optional port, without a trailing slash. */
  origin: string;
  /** Rotation distance shared with the configuration server. */
  rotation: number;
  /** Default `CONFIG_REQUEST_TIMEOUT_MS`. */
  timeoutMs?: number;
}

export function createConfigClient({
  http,
  origin,
  rotation,
  timeoutMs = CONFIG_REQUEST_TIMEOUT_MS,
}: ConfigClientOptions): ConfigClient {
  return {
    async fetchConfig() {
      const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          // Settled before the abort, so the race reports the timeout, not the abort.
          reject(new ConfigTimeoutError(timeoutMs));
          abort?.abort();
        }, timeoutMs);
      });
      try {
        const url = `${origin}${CONFIG_PATH}`;
        const request = http.get(
          url,
          { ...CONFIG_REQUEST_HEADERS },
          { ...CONFIG_REQUEST_OPTIONS, signal: abort?.signal },
        );
        // The aborted request rejects too, after the race is decided.
        request.catch(() => undefined);
        const response = await Promise.race([request, timeout]);
        return parseConfigJson(decodeConfigBody(response.body, rotation));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
