/**
 * The fetch adapter against the answers of the runtimes it meets beyond Node (whose real fetch is
 * tested in fetchHttp.node.test.ts). Each stand-in answers a redirect and a body the way its
 * runtime's source does.
 */
import { HttpBodyTooLargeError, HttpRedirectError } from '../../types';
import { createFetchHttpClient } from '../fetchHttp';

const URL_ = 'https://cfg.example.com/config';
const OTHER = 'http://evil.example/config';

interface StandIn {
  status: number;
  body?: string | Uint8Array[] | null;
  headers?: Record<string, string>;
  type?: ResponseType;
  url?: string;
  redirected?: boolean;
}

/** A response as fetch gives it; `body` as chunks makes a stream, a text makes none. */
function response({
  status,
  body = '',
  headers = {},
  type = 'basic',
  url = URL_,
  redirected = false,
}: StandIn) {
  const chunks = Array.isArray(body) ? body : null;
  let cancelled = false;
  let delivered = 0;
  const stream =
    chunks === null
      ? undefined
      : {
          getReader: () => ({
            read: async () =>
              cancelled || delivered === chunks.length
                ? { done: true, value: undefined }
                : { done: false, value: chunks[delivered++]! },
            cancel: async () => {
              cancelled = true;
            },
          }),
          cancel: async () => {
            cancelled = true;
          },
        };
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  const res = {
    status,
    type,
    url,
    redirected,
    headers: { get: (name: string) => lower[name.toLowerCase()] ?? null },
    body: stream,
    text: async () => (typeof body === 'string' ? body : ''),
  };
  return {
    res: res as unknown as Response,
    delivered: () => delivered,
    cancelled: () => cancelled,
  };
}

function clientAnswering(standIn: StandIn) {
  const made = response(standIn);
  const calls: RequestInit[] = [];
  const fetchImpl = (async (_url: string, init: RequestInit) => {
    calls.push(init);
    return made.res;
  }) as unknown as typeof fetch;
  return { client: createFetchHttpClient(fetchImpl), calls, ...made };
}

const refusing = { followRedirects: false, maxBodyBytes: 10 };

describe('redirects, as each runtime reports them under redirect: "manual"', () => {
  it.each<[string, StandIn, string | null]>([
    // Chromium and the Fetch standard: an opaque-redirect filtered response hides everything.
    ['a browser opaque redirect', { status: 0, type: 'opaqueredirect', body: null }, null],
    // Expo's fetch on Android with followRedirects off: OkHttp's 3xx with its headers, and
    // `redirected` true for it (NativeResponse.kt: response.isRedirect).
    [
      "Expo's native 302 from https to http",
      { status: 302, headers: { Location: OTHER }, redirected: true },
      OTHER,
    ],
    [
      "Expo's native 301 to a relative Location",
      { status: 301, headers: { Location: '/v2/config' }, redirected: true },
      'https://cfg.example.com/v2/config',
    ],
    // React Native's whatwg-fetch: OkHttp followed on its own; only the final URL tells.
    ["React Native's fetch after OkHttp followed to http", { status: 200, url: OTHER }, OTHER],
    ['a runtime that says it followed', { status: 200, redirected: true, url: OTHER }, OTHER],
  ])('refuses %s', async (_, standIn, location) => {
    const { client, calls } = clientAnswering(standIn);
    const error = await client.get(URL_, {}, refusing).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpRedirectError);
    expect(error).toMatchObject({ url: URL_, location });
    expect(calls[0]?.redirect).toBe('manual');
  });

  it('asks for the default redirects and takes what comes when the request allows them', async () => {
    const { client, calls } = clientAnswering({
      status: 200,
      body: 'doc',
      url: OTHER,
      redirected: true,
    });
    await expect(client.get(URL_, {})).resolves.toEqual({ status: 200, body: 'doc' });
    expect(calls[0]?.redirect).toBe('follow');
  });

  it('takes an answer whose final URL is the one asked for, spelled otherwise', async () => {
    const { client } = clientAnswering({
      status: 200,
      body: 'doc',
      url: 'HTTPS://CFG.example.com:443/config',
    });
    await expect(client.get(URL_, {}, refusing)).resolves.toEqual({ status: 200, body: 'doc' });
  });
});

describe('the size cap', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it('reads a streamed body chunk by chunk and decodes UTF-8 split across chunks', async () => {
    const e = bytes('é');
    const { client } = clientAnswering({
      status: 200,
      body: [bytes('ab'), e.slice(0, 1), e.slice(1), bytes('cd')],
    });
    await expect(client.get(URL_, {}, refusing)).resolves.toEqual({ status: 200, body: 'abécd' });
  });

  it('cancels the stream at the chunk that passes the cap', async () => {
    const made = clientAnswering({
      status: 200,
      body: [bytes('123456'), bytes('7890X'), bytes('never read')],
    });
    await expect(made.client.get(URL_, {}, refusing)).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    expect(made.delivered()).toBe(2);
    expect(made.cancelled()).toBe(true);
  });

  it('refuses a declared length over the cap before reading', async () => {
    const made = clientAnswering({
      status: 200,
      headers: { 'Content-Length': '11' },
      body: [bytes('x')],
    });
    await expect(made.client.get(URL_, {}, refusing)).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    expect(made.delivered()).toBe(0);
  });

  it('reads on past a compressed length, which says nothing of the decoded one', async () => {
    const { client } = clientAnswering({
      status: 200,
      headers: { 'Content-Length': '50', 'Content-Encoding': 'gzip' },
      body: [bytes('small')],
    });
    await expect(client.get(URL_, {}, refusing)).resolves.toEqual({ status: 200, body: 'small' });
  });

  // whatwg-fetch's Response keeps the XHR's text and has no body stream.
  it.each([
    ['10 bytes', 'a'.repeat(10), true],
    ['11 bytes', 'a'.repeat(11), false],
    ['12 bytes in 6 characters', 'é'.repeat(6), false],
  ])('measures a body that comes without a stream: %s', async (_, text, kept) => {
    const { client } = clientAnswering({ status: 200, body: text });
    const outcome = client.get(URL_, {}, refusing);
    if (kept) await expect(outcome).resolves.toEqual({ status: 200, body: text });
    else await expect(outcome).rejects.toBeInstanceOf(HttpBodyTooLargeError);
  });
});
