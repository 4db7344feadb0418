/**
 * Random shared texts, JSON and not, through the launch routing with the real configuration
 * client over the fake network. The expected outcome comes from an oracle written from the
 * payload rules, not from the parser: the player opens with the entry's link and headers, or the
 * splash stays with nothing fetched and one console line; either way nothing escapes as a crash.
 */
import * as fc from 'fast-check';

import { serveConfig } from '../../../test/support/configFixtures';
import { fuzzRuns, fuzzTimeoutMs } from '../../../test/support/fuzz';
import { encodeConfigBody } from '../../config/codec';
import type { ConfigDocument } from '../../config/document';
import { createFakePlatform } from '../../platform/createFakePlatform';
import { createLaunchRouter } from '../LaunchRouter';
import { DefaultBrowserHeaders, type PlayRequest } from '../../shared/playRequest';
import { flushMicrotasks } from '../../../test/support/flushMicrotasks';

const DOC = { data: { update: 'v1', adbanner: 'off', ad: 'off', ads: {}, prvurl: '' } };

/** `opens` is undefined where the oracle cannot say (a link outside the forms it reads). */
type Expected =
  | { opens: false }
  | {
      opens: true | undefined;
      url: string | undefined;
      headers: Readonly<Record<string, unknown>>;
    };

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const LOCAL_SCHEMES = ['file', 'content', 'asset', 'android.resource', 'data', 'javascript'];

/** What the player sends for a header value: text as it is, "null", or JSON for the rest. */
function sentText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** What OkHttp's Headers.Builder takes: a name of visible ASCII, a value of tab and ASCII text. */
const okName = (name: string) => /^[!-~]+$/.test(name);
const okValue = (value: string) => /^[\t -~]*$/.test(value);

function headersAllowed(headers: Record<string, unknown>): boolean {
  const entries = Object.entries(headers);
  if (entries.length > 100) return false;
  return entries.every(([name, value]) => okName(name) && okValue(sentText(value)));
}

/** Bytes of what the first entry uses: its link, and its own headers' names and values. */
function entryBytes(url: string, headers: Record<string, unknown> | null): number {
  const pairs = Object.entries(headers ?? {});
  const used = pairs.reduce((sum, [name, value]) => sum + name.length + sentText(value).length, 0);
  return Buffer.byteLength(url, 'utf8') + used;
}

/**
 * Whether a shared link goes to the player: a URI that names nothing on the device, so a scheme
 * that is no local one, or without a scheme a host; any path, the root or none included. The
 * player page itself refuses what it cannot open (no host). Hosts are judged only in the plain DNS
 * form (letters, digits, hyphens, a last label that is no number); anything else is left open.
 */
function linkAllowed(url: string): boolean | undefined {
  if (/^[\0- ]|[\0- ]$/.test(url)) return false;
  const schemeMatch = /^([^#/:?]+):/.exec(url);
  const scheme = schemeMatch?.[1];
  if (scheme !== undefined && !/^[a-z][a-z0-9+.-]*$/i.test(scheme)) return false;
  if (scheme !== undefined && LOCAL_SCHEMES.includes(scheme.toLowerCase())) return false;
  if (/%(?![0-9a-f]{2})/i.test(url)) return false;
  const rest = scheme === undefined ? url : url.slice(scheme.length + 1);
  const match = /^\/\/([^/?#]*)/s.exec(rest);
  // No authority: a path on the device, or a link the player page refuses itself.
  if (match === null) return scheme === undefined ? false : /^[\w.~/-]*$/.test(rest) || undefined;
  const [, authority = ''] = match;
  const hostAndPort = /^([^:@]*)(?::(\d*))?$/.exec(authority);
  if (hostAndPort === null) return undefined;
  const [, host = '', port] = hostAndPort;
  if (/[ "<>\\^`{|}]/.test(host)) return false;
  if (port !== undefined && Number(port) > 65535) return false;
  if (host === '') return scheme === undefined ? false : true;
  const plain = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/i.test(host) && !/(^|\.)\d[^.]*$/.test(host);
  if (!plain) return undefined;
  return true;
}

/**
 * The rules: at most 1 MB of UTF-8; a JSON object whose "data" is a non-empty list; its first
 * element is an object that has "headers"; headers that are empty (object, list or text) mean the
 * default browser headers, a non-empty object is used as it is if it holds at most 100 entries,
 * each with a name and a value (in its text form) that OkHttp takes, and anything else stops the
 * path. "url" becomes text (a missing or null one is "null", numbers and truth values their usual
 * text form; for lists and objects only "some text" is fixed) and must name nothing on the device;
 * the link and the entry's own headers take at most 64 KB.
 */
function expectedLaunch(text: string): Expected {
  if (Buffer.byteLength(text, 'utf8') > 1024 * 1024) return { opens: false };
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
  else if (isMap(headers) && headersAllowed(headers)) resolved = headers;
  else return { opens: false };
  const url = entry.url;
  let urlText: string | undefined;
  if (typeof url === 'string') urlText = url;
  else if (url === undefined || url === null) urlText = 'null';
  else if (typeof url === 'number' || typeof url === 'boolean') urlText = String(url);
  // Lists and objects become JSON text, which never starts with "//" or a scheme.
  if (urlText === undefined) return { opens: false };
  if (entryBytes(urlText, isMap(headers) ? headers : null) > 64 * 1024) return { opens: false };
  const opens = linkAllowed(urlText);
  if (opens === false) return { opens: false };
  return { opens, url: urlText, headers: resolved };
}

// ---------------------------------------------------------------------------------------------
// Texts: payload-shaped JSON with every part varied, any JSON, near-JSON and plain text.

const anyJson = fc.jsonValue({ maxDepth: 3 });
/** Links from parts the rules answer clearly for, good and bad, besides fast-check's web URLs. */
const linkText = fc
  .tuple(
    fc.oneof(
      { weight: 3, arbitrary: fc.constantFrom('http://', 'https://', 'HTTPS://', 'rtsp://', '//') },
      {
        weight: 2,
        arbitrary: fc.constantFrom(
          'file://',
          'FILE://',
          'content://',
          'asset://',
          'android.resource://',
          'data:',
          'javascript:',
          'javascript://',
          'http:',
          '1http://',
        ),
      },
    ),
    fc.oneof(
      { weight: 3, arbitrary: fc.domain() },
      { weight: 1, arbitrary: fc.constantFrom('cdn.example.com', 'h', 'Cdn.Example.COM') },
      { weight: 1, arbitrary: fc.constantFrom('', 'exa mple.com', 'a<b') },
    ),
    fc.constantFrom('', '', '', ':8080', ':99999'),
    fc.oneof(
      {
        weight: 3,
        arbitrary: fc.constantFrom('/a.m3u8', '/live/index.m3u8?token=1#t', '/a b.mp4'),
      },
      { weight: 1, arbitrary: fc.constantFrom('', '/', '//', '/%zz') },
      { weight: 2, arbitrary: fc.webPath().map((path) => `/${path}`) },
    ),
  )
  .map((parts) => parts.join(''));
const urlValue = fc.oneof(
  { weight: 3, arbitrary: linkText },
  { weight: 2, arbitrary: fc.webUrl() },
  { weight: 1, arbitrary: anyJson },
);
const headerName = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom('User-Agent', 'Referer', 'X-Token', 'x_y', "!#$%&'*+-.^_`|~"),
  },
  { weight: 1, arbitrary: fc.constantFrom('', 'X Y', 'X:', 'X\r\nY', 'É', '(a)', 'X\u007f') },
  { weight: 1, arbitrary: fc.string() },
);
const headerText = fc.oneof(
  { weight: 3, arbitrary: fc.string() },
  {
    weight: 1,
    arbitrary: fc.constantFrom('a\r\nX-Injected: 1', 'a\nb', 'a\rb', 'a\u0000b', 'é', 'a\u2028'),
  },
);
const manyHeaders = fc
  .integer({ min: 95, max: 105 })
  .map((count) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`X-${i}`, 'v'])));
const headersValue = fc.oneof(
  { weight: 2, arbitrary: fc.constantFrom({}, [], '', null, 0, true, 'Referer: x', [{}]) },
  {
    weight: 3,
    arbitrary: fc.dictionary(headerName, fc.oneof(headerText, anyJson), { minKeys: 1, maxKeys: 4 }),
  },
  { weight: 1, arbitrary: fc.dictionary(fc.string(), anyJson, { minKeys: 1, maxKeys: 4 }) },
  { weight: 1, arbitrary: manyHeaders },
  { weight: 1, arbitrary: anyJson },
);
const entry = fc.oneof(
  fc.record({ url: urlValue, headers: headersValue, extra: anyJson }, { requiredKeys: [] }),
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
        { url: urlValue, headers: headersValue, title: fc.string() },
        { requiredKeys: ['headers'] },
      ),
      { minLength: 1, maxLength: 2 },
    ),
  })
  .map((value) => JSON.stringify(value));
/** Shares that keep every rule, in varied forms: the other generators mostly break one. */
const goodShareText = fc
  .record({
    url: fc
      .tuple(
        fc.constantFrom('http://', 'https://', 'HTTP://', '//', 'rtsp://'),
        fc.domain(),
        fc.constantFrom('', ':8080'),
        fc.webPath().filter((path) => path !== ''),
      )
      .map(([scheme, host, port, path]) => `${scheme}${host}${port}/${path}`),
    headers: fc.dictionary(
      fc.constantFrom('User-Agent', 'Referer', 'X-Token', 'Cookie'),
      fc.string(),
    ),
  })
  .map((entry) => JSON.stringify({ data: [entry] }));
/** A good share padded to either side of 1 MB, in one-, two- and four-byte characters. */
const sizedPayloadText = fc
  .tuple(fc.integer({ min: -200, max: 200 }), fc.constantFrom('a', 'é', '😀'))
  .map(([offset, pad]) => {
    const base = JSON.stringify({ data: [{ url: 'http://cdn.test/a.m3u8', headers: {} }] });
    const bytes = 1024 * 1024 + offset - Buffer.byteLength(base) - 10;
    const note = pad.repeat(Math.max(0, Math.floor(bytes / Buffer.byteLength(pad))));
    return JSON.stringify({ data: [{ url: 'http://cdn.test/a.m3u8', headers: {} }], note });
  });
/** A first entry whose link and headers are either side of 64 KB, beside others that are large. */
const sizedEntryText = fc
  .tuple(fc.integer({ min: -100, max: 100 }), fc.nat({ max: 3 }))
  .map(([offset, others]) => {
    const url = 'http://cdn.test/a.m3u8';
    const referer = 'r'.repeat(64 * 1024 + offset - url.length - 'Referer'.length);
    const first = { url, headers: { Referer: referer } };
    const rest = Array.from({ length: others }, () => ({ url, headers: { R: 'é'.repeat(9e4) } }));
    return JSON.stringify({ data: [first, ...rest] });
  });
const nearJson = fc
  .tuple(linkPayloadText, fc.nat(), fc.constantFrom('', ',', '}', '"', '\\', ' ', '\u0000'))
  .map(([text, i, insert]) => {
    const j = i % (text.length + 1);
    return text.slice(0, j) + insert + text.slice(j + 1);
  });
const sharedText = fc.oneof(
  { weight: 2, arbitrary: goodShareText },
  { weight: 4, arbitrary: linkPayloadText },
  { weight: 2, arbitrary: payloadText },
  { weight: 1, arbitrary: sizedPayloadText },
  { weight: 1, arbitrary: sizedEntryText },
  { weight: 1, arbitrary: anyJson.map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: nearJson },
  { weight: 1, arbitrary: fc.string({ unit: 'binary' }) },
  { weight: 1, arbitrary: fc.webUrl() },
);

// ---------------------------------------------------------------------------------------------

const flush = flushMicrotasks;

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
  const router = createLaunchRouter(platform, undefined, {
    hideSplash: () => {
      state.splash = false;
    },
    replaceWithHome: (config) => state.homes.push(config),
    pushPlayer: (request) => state.players.push(request),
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
    let open = 0;
    await fc.assert(
      fc.asyncProperty(sharedText, async (text) => {
        const expected = expectedLaunch(text);
        const result = await launch('start-up', text);
        expect(result.homes).toEqual([]);
        if (expected.opens === undefined) {
          // The oracle leaves this link open: either outcome, complete and without a crash.
          open += 1;
          expect(result.players.length === 1).toBe(!result.splash);
          expect(result.consoleLines).toHaveLength(result.splash ? 1 : 0);
        } else if (expected.opens) {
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
    // Both outcomes must be exercised, and the oracle must judge nearly all links itself.
    expect(opened).toBeGreaterThan(runs / 10);
    expect(opened).toBeLessThan(runs);
    expect(open).toBeLessThan(runs / 20);
  });

  it(`lets a link shared while home waits win, and a text that is no link not stop home, for ${runs} texts`, async () => {
    await fc.assert(
      fc.asyncProperty(sharedText, async (text) => {
        const expected = expectedLaunch(text);
        const result = await launch('while home waits', text);
        expect(result.splash).toBe(false);
        if (expected.opens === undefined) {
          expect(result.homes.length + result.players.length).toBe(1);
        } else if (expected.opens) {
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
