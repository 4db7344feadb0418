/**
 * Fetches the remote configuration: one GET per call, no cache, retry or timeout of its own (the
 * launch screen decides what to do with a failure).
 */
import type { HttpClient } from '../platform/types';

import { decodeConfigBody, parseConfigJson } from './codec';
import type { ConfigDocument } from './document';

/** The only header the app itself sets on the request; the server expects exactly this client. */
export const CONFIG_REQUEST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'User-Agent': 'okhttp/3.12.8',
});

export const CONFIG_PATH = '/config';

export interface ConfigClient {
  /**
   * Rejects with the HTTP client's own error when no response arrived, or with the decoding
   * error (`ConfigFormatError`, `RangeError`, `ConfigStateError`). The status is not looked at.
   */
  fetchConfig(): Promise<ConfigDocument>;
}

export interface ConfigClientOptions {
  http: HttpClient;
  /** Scheme, host and optional port, without a trailing slash. */
  origin: string;
  /** Rotation distance shared with the configuration server. */
  rotation: number;
}

export function createConfigClient({ http, origin, rotation }: ConfigClientOptions): ConfigClient {
  return {
    async fetchConfig() {
      const response = await http.get(`${origin}${CONFIG_PATH}`, { ...CONFIG_REQUEST_HEADERS });
      return parseConfigJson(decodeConfigBody(response.body, rotation));
    },
  };
}
