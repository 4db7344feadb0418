/**
 * The fetch adapter against the answers of the runtimes it meets beyond Node (whose real fetch is
 * tested in fetchHttp.node.test.ts, and Expo's in fetchHttp.expo.node.test.ts). Each stand-in
 * answers a redirect and a body the way its runtime's source does.
 */
import {
  HttpBodyTooLargeError,
  HttpRedirectError,
  HttpSchemeError,
  type HttpRequestOptions,
} from '../../types';
import { createFetchHttpClient, type FetchHttpOptions } from '../fetchHttp';

/**
 * The trailing underscore keeps the global `URL` class visible in this module.
 */
const URL_ = 'https://cfg.example.com/config';
/**
 * Plain http on another host, the kind of target a checked request must refuse.
 */
const OTHER = 'http://evil.example/config';

interface StandIn {
  status: number;
  /**
   * The form decides how the body can be read: an array of chunks gives a stream, while a string
   * or null gives none.
   */
  body?: string | Uint8Array[] | null;
  /** What `text()` gives for a streamed body (the whole of it, as the runtime decoded it). */
  text?: string;
  headers?: Record<string, string>;
  type?: ResponseType;
  url?: string;
  redirected?: boolean;
}

/** A response as fetch gives it; `body` as chunks makes a stream, a text makes none. */
function response(
  {
    status,
    body = '',
    text = typeof body === 'string' ? body : '',
    headers = {},
    type = 'basic',
    url = URL_,
    redirected = false,
  }: StandIn,
  signal: AbortSignal | null | undefined,
) {
  const chunks = Array.isArray(body) ? body : null;
  // Counts the chunks handed to the reader, which lets a test prove that reading stopped at a
  // given chunk or never began.
  let delivered = 0;
  const stream =
    chunks === null
      ? undefined
      : {
          // Once the signal is aborted, `read()` reports the end instead of failing, so the count
          // cannot grow after an abort.
          getReader: () => ({
            read: async () =>
              signal?.aborted || delivered === chunks.length
                ? { done: true, value: undefined }
                : { done: false, value: chunks[delivered++]! },
          }),
        };
  // Names are lowered here and again in `get`, so lookups ignore case as those of a real `Headers`
  // do; an absent header gives null.
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  const res = {
    status,
    type,
    url,
    redirected,
    headers: { get: (name: string) => lower[name.toLowerCase()] ?? null },
    body: stream,
    // For a streamed body this is an empty string unless the test sets `text`, so reading by the
    // wrong route gives a visibly different body.
    text: async () => text,
  };
  // `delivered` is returned as a function because the count changes while the body is read; a
  // plain number would stay at 0.
  return { res: res as unknown as Response, delivered: () => delivered };
}

/** A runtime giving these answers in turn. */
function clientAnswering(standIns: StandIn | StandIn[], options?: FetchHttpOptions) {
  // Copied because `shift()` below empties the queue, which would otherwise alter the caller's
  // array.
  const queue = Array.isArray(standIns) ? [...standIns] : [standIns];
  const calls: { url: string; init: RequestInit; delivered: () => number }[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    // A request beyond the prepared answers gets a 404 and is still recorded in `calls`, so an
    // unexpected extra hop can be seen.
    const made = response(queue.shift() ?? { status: 404 }, init.signal);
    calls.push({ url, init, delivered: made.delivered });
    return made.res;
  }) as unknown as typeof fetch;
  return { client: createFetchHttpClient(fetchImpl, options), calls };
}

/**
 * The cap is 10 bytes, so `doc` fits easily and the size tests can work with bodies of 10, 11 and
 * 12 bytes.
 */
const checked: HttpRequestOptions = { redirects: 'checked', maxBodyBytes: 10 };

describe('checked redirects, as each runtime reports them', () => {
  it.each<[string, StandIn, string | null]>([
    // Chromium and the Fetch standard: an opaque-redirect filtered response hides everything.
    ['a browser opaque redirect', { status: 0, type: 'opaqueredirect', body: null }, null],
    // Expo's fetch on Android in manual mode: OkHttp's 3xx with its headers, and `redirected`
    // true for it (NativeResponse.kt:183: response.isRedirect).
    [
      "Expo's native 302 from https to http",
      { status: 302, headers: { Location: OTHER }, redirected: true },
      OTHER,
    ],
    // React Native's whatwg-fetch: OkHttp followed on its own; only the final URL tells.
    ["React Native's fetch after OkHttp followed to http", { status: 200, url: OTHER }, OTHER],
    ['a runtime that says it followed', { status: 200, redirected: true, url: OTHER }, OTHER],
  ])('refuses %s', async (_, standIn, location) => {
    const { client, calls } = clientAnswering(standIn);
    // The error is caught as a value so that several of its fields can be checked. If the request
    // resolved instead, the response would fail the `instanceof` check.
    const error = await client.get(URL_, {}, checked).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpRedirectError);
    expect(error).toMatchObject({ url: URL_, location });
    // With no options given, the adapter asks for `manual`, even of a runtime that then follows by
    // itself.
    expect(calls[0]?.init.redirect).toBe('manual');
    // Refusing the answer also aborts the request, so the runtime does not go on loading a body
    // nobody will read.
    expect(calls[0]?.init.signal?.aborted).toBe(true);
  });

  it("follows Expo's native 301 to a relative Location within the origin", async () => {
    const { client, calls } = clientAnswering([
      { status: 301, headers: { Location: '/v2/config' }, redirected: true },
      { status: 200, body: 'doc', url: 'https://cfg.example.com/v2/config' },
    ]);
    await expect(client.get(URL_, {}, checked)).resolves.toEqual({
      status: 200,
      body: 'doc',
      url: 'https://cfg.example.com/v2/config',
    });
    expect(calls.map((call) => call.url)).toEqual([URL_, 'https://cfg.example.com/v2/config']);
  });

  it('takes where a runtime that followed by itself ended, when that is an https origin', async () => {
    // `redirected` stays false here, so the final URL is the sole sign of the move. Another origin
    // is accepted because it is https.
    const { client } = clientAnswering({ status: 200, body: 'doc', url: 'https://new.example/c' });
    await expect(client.get(URL_, {}, checked)).resolves.toMatchObject({
      url: 'https://new.example/c',
    });
  });

  it('lets a browser follow by itself and checks where it ended', async () => {
    // With `readsRedirects` false the adapter asks for `follow` even on a checked request, leaving
    // the final URL as what it can check.
    const browser = { readsRedirects: false };
    const followed = clientAnswering(
      { status: 200, body: 'doc', url: 'https://new.example/c' },
      browser,
    );
    await expect(followed.client.get(URL_, {}, checked)).resolves.toMatchObject({ body: 'doc' });
    expect(followed.calls[0]?.init.redirect).toBe('follow');
    const refused = clientAnswering({ status: 200, url: OTHER }, browser);
    await expect(refused.client.get(URL_, {}, checked)).rejects.toBeInstanceOf(HttpRedirectError);
  });

  it('asks for the default redirects and takes what comes when the request allows them', async () => {
    // The same http target that checked requests refuse is accepted here, because the call passes
    // no options and the rule defaults to `follow`.
    const { client, calls } = clientAnswering({
      status: 200,
      body: 'doc',
      url: OTHER,
      redirected: true,
    });
    await expect(client.get(URL_, {})).resolves.toEqual({ status: 200, body: 'doc', url: OTHER });
    expect(calls[0]?.init.redirect).toBe('follow');
  });

  it('takes an answer whose final URL is the one asked for, spelled otherwise', async () => {
    // Parsing lowers the scheme and host and drops 443, the default https port, so both spellings
    // name one URL. The result carries the spelling that was asked for, not the runtime's.
    const { client } = clientAnswering({
      status: 200,
      body: 'doc',
      url: 'HTTPS://CFG.example.com:443/config',
    });
    await expect(client.get(URL_, {}, checked)).resolves.toEqual({
      status: 200,
      body: 'doc',
      url: URL_,
    });
  });
});

describe('the size cap', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it('reads a streamed body chunk by chunk and decodes UTF-8 split across chunks', async () => {
    // `é` is two bytes, split here over two chunks. Decoding each chunk by itself would give
    // replacement characters, so the decoder has to carry its state from one chunk to the next.
    const e = bytes('é');
    const { client } = clientAnswering({
      status: 200,
      body: [bytes('ab'), e.slice(0, 1), e.slice(1), bytes('cd')],
    });
    await expect(client.get(URL_, {}, checked)).resolves.toEqual({
      status: 200,
      body: 'abécd',
      url: URL_,
    });
  });

  it('aborts the request at the chunk that passes the cap', async () => {
    // The first chunk brings 6 bytes and the second 5 more, making 11 against a cap of 10. The
    // third chunk must stay unread, hence a delivered count of 2.
    const made = clientAnswering({
      status: 200,
      body: [bytes('123456'), bytes('7890X'), bytes('never read')],
    });
    await expect(made.client.get(URL_, {}, checked)).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    expect(made.calls[0]?.delivered()).toBe(2);
    expect(made.calls[0]?.init.signal?.aborted).toBe(true);
  });

  it('refuses a declared length over the cap before reading', async () => {
    // The declared 11 bytes are over the cap of 10, and that alone refuses the answer: the
    // one-byte body actually on offer would have fitted.
    const made = clientAnswering({
      status: 200,
      headers: { 'Content-Length': '11' },
      body: [bytes('x')],
    });
    await expect(made.client.get(URL_, {}, checked)).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    expect(made.calls[0]?.delivered()).toBe(0);
    expect(made.calls[0]?.init.signal?.aborted).toBe(true);
  });

  // All three declare 6 bytes, within the cap of 10. `abcdé` really is 6 bytes (4 + 2),
  // `abcdefghijk` is 11, and `éééééé` is 6 characters but 12 bytes, so the check after reading
  // must count bytes.
  it.each([
    ['within it', 'abcdé', { status: 200, body: 'abcdé', url: URL_ }],
    // A runtime that read on past the declared length is still held to the cap.
    ['but longer in fact', 'abcdefghijk', HttpBodyTooLargeError],
    ['in characters, but longer in bytes', 'éééééé', HttpBodyTooLargeError],
  ])('reads a body of declared length whole, with text(): %s', async (_, text, outcome) => {
    const made = clientAnswering({
      status: 200,
      headers: { 'Content-Length': '6' },
      body: [bytes(text)],
      text,
    });
    const result = made.client.get(URL_, {}, checked);
    if (outcome === HttpBodyTooLargeError) await expect(result).rejects.toBeInstanceOf(outcome);
    else await expect(result).resolves.toEqual(outcome);
    // No chunk was taken from the stream, which shows that the body came through `text()`.
    expect(made.calls[0]?.delivered()).toBe(0);
  });

  it('reads on past a compressed length, which says nothing of the decoded one', async () => {
    // The declared 50 is over the cap of 10, yet the decoded body is 5 bytes. With a
    // Content-Encoding, the bytes actually read are what counts.
    const { client } = clientAnswering({
      status: 200,
      headers: { 'Content-Length': '50', 'Content-Encoding': 'gzip' },
      body: [bytes('small')],
    });
    await expect(client.get(URL_, {}, checked)).resolves.toMatchObject({ body: 'small' });
  });

  // whatwg-fetch's Response keeps the XHR's text and has no body stream.
  it.each([
    ['10 bytes', 'a'.repeat(10), true],
    ['11 bytes', 'a'.repeat(11), false],
    ['12 bytes in 6 characters', 'é'.repeat(6), false],
  ])('measures a body that comes without a stream: %s', async (_, text, kept) => {
    // With no stream and no declared length, the size can be measured only once the whole text is
    // there.
    const { client } = clientAnswering({ status: 200, body: text });
    const outcome = client.get(URL_, {}, checked);
    if (kept) await expect(outcome).resolves.toMatchObject({ status: 200, body: text });
    else await expect(outcome).rejects.toBeInstanceOf(HttpBodyTooLargeError);
  });
});

describe('schemes', () => {
  // Expo's fetch reads a file: URL from the device itself (OkHttpFileUrlInterceptor.kt:37-80).
  it.each(['file:///sdcard/Download/a.m3u8', 'content://media/external/1', 'asset:/a.m3u8'])(
    'asks nothing for %s',
    async (url) => {
      const { client, calls } = clientAnswering({ status: 200, body: 'secret' });
      // No options are passed, so the scheme check holds under the default rule too, not just for
      // checked requests.
      await expect(client.get(url, {})).rejects.toBeInstanceOf(HttpSchemeError);
      // An empty list shows that the URL was refused before fetch was called at all; a refusal
      // after the call would already have let the runtime open it.
      expect(calls).toEqual([]);
    },
  );
});
