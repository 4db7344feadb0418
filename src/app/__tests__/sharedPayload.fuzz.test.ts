/**
 * Random shared texts, JSON and not, through the launch routing with the real configuration
 * client over the fake network. The expected outcome comes from an oracle written from the
 * payload rules, not from the parser: the player opens with the entry's link and headers, or the
 * splash stays with nothing fetched; either way nothing escapes as a crash.
 */
import * as fc from 'fast-check';

import { serveConfig } from '../../../test/support/configFixtures';
import { fuzzRuns, fuzzTimeoutMs } from '../../../test/support/fuzz';
import { createConfigClient } from '../../config/ConfigClient';
import { encodeConfigBody } from '../../config/codec';
import type { ConfigDocument } from '../../config/document';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { LaunchRouter } from '../LaunchRouter';
import { DefaultBrowserHeaders, type PlayRequest } from '../../shared/playRequest';

const DOC = { data: { update: 'v1', adbanner: 'off', ad: 'off', ads: {}, prvurl: '' } };

type Expected =
  | { opens: false }
  | { opens: true; url: string | undefined; headers: Readonly<Record<string, unknown>> };

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The rules: a JSON object whose "data" is a non-empty list; its first element is an object that
 * has "headers"; headers that are empty (object, list or text) mean the default browser headers,
 * a non-empty object is used as it is, and anything else (no notion of emptiness, or a non-empty
 * value that is no map) stops the path. "url" becomes text: a missing or null one is "null",
 * numbers and truth values their usual text form; for lists and objects only "some text" is fixed.
 */
function expectedLaunch(text: string): Expected {
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return { opens: false };
  }
  if (!isMap(payload) || !Array.isArray(payload.data) || payload.data.length === 0) {
    return { opens: false };
  }
  const entry: unknown = payload.data[0];
  if (!isMap(entry) || !Object.prototype.hasOwnProperty.call(entry, 'headers')) {
    return { opens: false };
  }
  const headers = entry.headers;
  const empty =
    (isMap(headers) && Object.keys(headers).length === 0) ||
    ((typeof headers === 'string' || Array.isArray(headers)) && headers.length === 0);
  let resolved: Readonly<Record<string, unknown>>;
  if (empty) resolved = DefaultBrowserHeaders;
  else if (isMap(headers)) resolved = headers;
  else return { opens: false };
  const url = entry.url;
  let urlText: string | undefined;
  if (typeof url === 'string') urlText = url;
  else if (url === undefined || url === null) urlText = 'null';
  else if (typeof url === 'number' || typeof url === 'boolean') urlText = String(url);
  return { opens: true, url: urlText, headers: resolved };
}

// ---------------------------------------------------------------------------------------------
// Texts: payload-shaped JSON with every part varied, any JSON, near-JSON and plain text.

const anyJson = fc.jsonValue({ maxDepth: 3 });
const headersValue = fc.oneof(
  fc.constantFrom({}, [], '', null, 0, true, 'Referer: x', [{}]),
  fc.dictionary(fc.string(), anyJson, { minKeys: 1, maxKeys: 4 }),
  anyJson,
);
const entry = fc.oneof(
  fc.record(
    { url: fc.oneof(fc.webUrl(), anyJson), headers: headersValue, extra: anyJson },
    { requiredKeys: [] },
  ),
  anyJson,
);
const payloadText = fc
  .record(
    {
      data: fc.oneof(fc.array(entry, { maxLength: 3 }), anyJson),
      other: anyJson,
    },
    { requiredKeys: [] },
  )
  .map((value) => JSON.stringify(value));
/** Shaped like a real share, so that many runs reach the headers and the link. */
const linkPayloadText = fc
  .record({
    data: fc.array(
      fc.record(
        { url: fc.oneof(fc.webUrl(), anyJson), headers: headersValue, title: fc.string() },
        { requiredKeys: ['headers'] },
      ),
      { minLength: 1, maxLength: 2 },
    ),
  })
  .map((value) => JSON.stringify(value));
const nearJson = fc
  .tuple(linkPayloadText, fc.nat(), fc.constantFrom('', ',', '}', '"', '\\', ' ', '\u0000'))
  .map(([text, i, insert]) => {
    const j = i % (text.length + 1);
    return text.slice(0, j) + insert + text.slice(j + 1);
  });
const sharedText = fc.oneof(
  { weight: 4, arbitrary: linkPayloadText },
  { weight: 2, arbitrary: payloadText },
  { weight: 1, arbitrary: anyJson.map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: nearJson },
  { weight: 1, arbitrary: fc.string({ unit: 'binary' }) },
  { weight: 1, arbitrary: fc.webUrl() },
);

// ---------------------------------------------------------------------------------------------

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

interface Launch {
  players: PlayRequest[];
  homes: ConfigDocument[];
  splash: boolean;
  requests: number;
  consoleLines: string[];
}

/** Starts the routing; while home waits, the home path's request is answered after the share. */
async function launch(mode: 'start-up' | 'while home waits', text: string): Promise<Launch> {
  const platform = createFakePlatform({ initialSharedText: mode === 'start-up' ? text : null });
  const url = serveConfig(platform, DOC);
  let release: () => void = () => undefined;
  if (mode === 'while home waits') {
    const body = encodeConfigBody(JSON.stringify(DOC), { rotation: platform.settings.rotation });
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    platform.http.route(url, async () => {
      if (first) {
        first = false;
        await held;
      }
      return { status: 200, body };
    });
  }
  const state: Launch = { players: [], homes: [], splash: true, requests: 0, consoleLines: [] };
  const router = new LaunchRouter({
    share: platform.share,
    configClient: createConfigClient({
      http: platform.http,
      origin: platform.settings.configOrigin,
      rotation: platform.settings.rotation,
    }),
    console: platform.console,
    hideSplash: () => {
      state.splash = false;
    },
    navigation: {
      replaceWithHome: (config) => state.homes.push(config),
      pushPlayer: (request) => state.players.push(request),
    },
  });
  router.start();
  await flush();
  if (mode === 'while home waits') {
    platform.share.share(text);
    await flush();
    release();
  }
  await flush();
  router.dispose();
  state.requests = platform.http.requestsTo(url).length;
  state.consoleLines = platform.console.lines;
  return state;
}

describe('shared texts through the launch routing', () => {
  jest.setTimeout(fuzzTimeoutMs());
  const runs = fuzzRuns(400);

  it(`opens the player or keeps the splash as the rules say, for ${runs} texts shared at start-up`, async () => {
    let opened = 0;
    await fc.assert(
      fc.asyncProperty(sharedText, async (text) => {
        const expected = expectedLaunch(text);
        const result = await launch('start-up', text);
        expect(result.homes).toEqual([]);
        if (expected.opens) {
          opened += 1;
          expect(result.players).toHaveLength(1);
          const [request] = result.players;
          if (expected.url !== undefined) expect(request?.url).toBe(expected.url);
          else expect(typeof request?.url).toBe('string');
          expect(request?.headers).toEqual(expected.headers);
          expect(request?.config).toEqual(DOC);
          expect(result.splash).toBe(false);
          expect(result.requests).toBe(1);
          expect(result.consoleLines).toEqual([]);
        } else {
          expect(result.players).toEqual([]);
          expect(result.splash).toBe(true);
          expect(result.requests).toBe(0);
          expect(result.consoleLines).toHaveLength(1);
        }
      }),
      { seed: 1201, numRuns: runs },
    );
    // Both outcomes must be exercised for the run to mean anything.
    expect(opened).toBeGreaterThan(runs / 10);
    expect(opened).toBeLessThan(runs);
  });

  it(`lets a link shared while home waits win, and a text that is no link not stop home, for ${runs} texts`, async () => {
    await fc.assert(
      fc.asyncProperty(sharedText, async (text) => {
        const expected = expectedLaunch(text);
        const result = await launch('while home waits', text);
        expect(result.splash).toBe(false);
        if (expected.opens) {
          expect(result.homes).toEqual([]);
          expect(result.players).toHaveLength(1);
          expect(result.players[0]?.headers).toEqual(expected.headers);
          expect(result.requests).toBe(2);
        } else {
          expect(result.homes).toEqual([DOC]);
          expect(result.players).toEqual([]);
          expect(result.requests).toBe(1);
        }
      }),
      { seed: 1202, numRuns: runs },
    );
  });
});
