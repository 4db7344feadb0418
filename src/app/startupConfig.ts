import { createContext, useContext } from 'react';

import { createConfigClient, type ConfigClient } from '../config/ConfigClient';
import type { ConfigDocument } from '../config/document';
import type { Platform } from '../platform/Platform';

/** The configuration client of a platform: its HTTP client, origin and rotation. */
export function configClientOf(platform: Platform): ConfigClient {
  return createConfigClient({
    http: platform.http,
    origin: platform.settings.configOrigin,
    rotation: platform.settings.rotation,
  });
}

/**
 * A configuration request started at entry, before React renders anything, for the launch page
 * to take over: its first fetch is this request, so a launch still asks exactly once.
 */
export interface StartupConfig {
  /** The request, to the first caller only; later callers get undefined. */
  take(): Promise<ConfigDocument> | undefined;
}

export function startConfigRequest(client: ConfigClient): StartupConfig {
  let pending: Promise<ConfigDocument> | undefined = client.fetchConfig();
  // Its failure is the taker's to report; until it is taken, it must not count as unhandled.
  pending.catch(() => undefined);
  return {
    take() {
      const request = pending;
      pending = undefined;
      return request;
    },
  };
}

/** A client whose first fetch is the started request, when there is one left to take. */
export function withStartupRequest(
  client: ConfigClient,
  startup: StartupConfig | undefined,
): ConfigClient {
  return { fetchConfig: () => startup?.take() ?? client.fetchConfig() };
}

export const StartupConfigContext = createContext<StartupConfig | undefined>(undefined);

export const useStartupConfig = () => useContext(StartupConfigContext);
