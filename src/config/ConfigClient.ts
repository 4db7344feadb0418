/**
 * Fetches the remote configuration: one GET per call, no cache or retry of its own (the launch
 * screen decides what to do with a failure). A request that never completes would hold the splash
 * for ever, since only a failure leads to another attempt: after a generous timeout the request is
 * aborted and the call fails.
 *
 * The document decides the update's download link, so it is taken only from the configuration
 * origin itself: no redirect is followed, to another origin, to http, or within the origin. A
 * body over `CONFIG_MAX_BODY_BYTES` is refused as well; no real document comes near it.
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

/** The one HTTP call the client makes; any platform client that answers it will do. */
export interface ConfigHttp {
  /**
   * Resolves for any status once the whole body has arrived; rejects when no response arrived,
   * the signal aborted the request, the answer was a redirect while `followRedirects` is false,
   * or the body was longer than `maxBodyBytes`.
   */
  get(
    url: string,
    headers: Readonly<Record<string, string>>,
    options: { signal?: AbortSignal; followRedirects?: boolean; maxBodyBytes?: number },
  ): Promise<ConfigHttpResponse>;
}

export interface ConfigClient {
  /**
   * Rejects with the HTTP client's own error when no response arrived, the answer was a redirect
   * or its body was over the cap; `ConfigTimeoutError` when none arrived in time; or with the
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
          { signal: abort?.signal, followRedirects: false, maxBodyBytes: CONFIG_MAX_BODY_BYTES },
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
