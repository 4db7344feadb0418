import { createContext, useContext } from 'react';

import { createConfigClient, type ConfigClient } from '../config/ConfigClient';
import type { ConfigDocument } from '../config/document';
import type { Platform } from '../platform/Platform';
import type { ShareReceiver } from '../platform/types';
import { parseSharedLinkPayload, type SharedLink } from './sharedLink';

/** The configuration client of a platform: its HTTP client, origin and rotation. */
export function configClientOf(platform: Pick<Platform, 'http' | 'settings'>): ConfigClient {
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
  /**
   * The start-up share the entry asked for, to the first caller only. On Android the launch
   * intent's text is answered to one query alone, so the launch page must take this answer
   * rather than ask again (a second query answers nothing, and the share would open home).
   */
  takeInitialText(): Promise<string | null> | undefined;
  /**
   * Reads a shared text as a link, as `parseSharedLinkPayload` does; the start-up text, which the
   * entry has read already to decide on its request, is not read again.
   */
  readSharedLink(text: string): SharedLink;
  /**
   * The document (boxed, as any JSON value is one, `null` too), when the request has answered
   * with one already and nothing was shared at start-up: the launch would go straight on to home
   * with it. The same answer every time, so a render StrictMode rehearses decides as the kept one
   * does; once it is given, the request counts as taken.
   */
  homeDocument(): { config: ConfigDocument } | undefined;
  /**
   * Settles once the launch knows whether home can be its first page: as soon as the start-up
   * share has answered with a text (the launch page routes it), or once the request has settled.
   */
  readonly firstPageKnown: Promise<void>;
}

type Reading = { text: string; link: SharedLink } | { text: string; error: unknown };

function read(text: string): Reading {
  try {
    return { text, link: parseSharedLinkPayload(text) };
  } catch (error) {
    return { text, error };
  }
}

/**
 * Starts the request as soon as the start-up share is known: with none, or with a text that reads
 * as a shared link, the launch page will fetch; a text that is no link ends its launch path before
 * any fetch, and so asks nothing here either. The launch page reads the same share with the same
 * rule, so the two always agree.
 */
export function startConfigRequest(client: ConfigClient, share: ShareReceiver): StartupConfig {
  let initial: Promise<string | null> | undefined = share.getInitialText();
  // A failed query is the launch page's to meet, as if it had asked itself.
  initial.catch(() => undefined);
  let startUpReading: Reading | null = null;
  let answered: { config: ConfigDocument } | undefined;
  // Resolved at once for a shared text: its path starts on the launch page whatever the answer.
  let homeSettled: Promise<unknown> = Promise.resolve();
  const started = initial.then(
    (text) => {
      if (text !== null) {
        startUpReading = read(text);
        if ('error' in startUpReading) return null;
      }
      const request = client.fetchConfig();
      // Its failure is the taker's to report; until it is taken, it must not count as unhandled.
      request.catch(() => undefined);
      if (text === null) {
        homeSettled = request.then(
          (document) => (answered = { config: document }),
          () => undefined,
        );
      }
      // Boxed, so that the outer promise does not adopt (and wait for) the request.
      return { request };
    },
    // A failed query starts no path on the launch page either.
    () => null,
  );
  let taken = false;
  let homeGiven = false;
  return {
    homeDocument() {
      // Taken by the launch page already: home is not the first page.
      if (answered === undefined || (taken && !homeGiven)) return undefined;
      taken = homeGiven = true;
      return answered;
    },
    firstPageKnown: started.then(() => homeSettled).then(() => undefined),
    take() {
      if (taken) return undefined;
      taken = true;
      // A share that came later than the start-up one may still need a request of its own.
      return started.then((box) => box?.request ?? client.fetchConfig());
    },
    takeInitialText() {
      const answer = initial;
      initial = undefined;
      return answer;
    },
    readSharedLink(text) {
      const reading = startUpReading?.text === text ? startUpReading : read(text);
      // Once: the same text shared again later is a share of its own.
      if (reading === startUpReading) startUpReading = null;
      if ('error' in reading) throw reading.error;
      return reading.link;
    },
  };
}

/** A share receiver whose first start-up query takes the entry's answer, when it is still there. */
export function withStartupShare(
  share: ShareReceiver,
  startup: StartupConfig | undefined,
): ShareReceiver {
  return {
    getInitialText: () => startup?.takeInitialText() ?? share.getInitialText(),
    subscribe: (listener) => share.subscribe(listener),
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
