import {
  CONFIG_MAX_BODY_BYTES,
  CONFIG_REQUEST_TIMEOUT_MS,
  ConfigTimeoutError,
  createConfigClient,
  type ConfigHttp,
  type ConfigHttpResponse,
} from '../ConfigClient';
import { ConfigFormatError, ConfigStateError, encodeConfigBody } from '../codec';

const ORIGIN = 'https://config.example.com';
const ROTATION = 12;
const DOCUMENT = { data: { adbanner: 'on', prvurl: 'Privacy, with “quotes” and 😀' } };
const GOOD_BODY = encodeConfigBody(JSON.stringify(DOCUMENT), { rotation: ROTATION });

interface Request {
  url: string;
  headers: Readonly<Record<string, string>>;
  options: Parameters<ConfigHttp['get']>[2];
}

function fakeHttp(
  answer: (options: { signal?: AbortSignal }) => Promise<ConfigHttpResponse>,
): ConfigHttp & { requests: Request[] } {
  const requests: Request[] = [];
  return {
    requests,
    get(url, headers, options = {}) {
      requests.push({ url, headers, options });
      return answer(options);
    },
  };
}

/** A server that accepts the request and never answers; only an abort ends it. */
function stallingHttp() {
  const aborted: boolean[] = [];
  const http = fakeHttp(
    ({ signal }) =>
      new Promise<ConfigHttpResponse>((_, reject) => {
        signal?.addEventListener('abort', () => {
          aborted.push(true);
          reject(new Error('aborted'));
        });
      }),
  );
  return { http, aborted };
}

function clientAnswering(status: number, body: string) {
  const http = fakeHttp(() => Promise.resolve({ status, body }));
  return { http, client: createConfigClient({ http, origin: ORIGIN, rotation: ROTATION }) };
}

describe('ConfigClient.fetchConfig', () => {
  it('sends one GET of /config with exactly the one User-Agent header', async () => {
    const { http, client } = clientAnswering(200, GOOD_BODY);
    await client.fetchConfig();
    expect(http.requests).toEqual([
      {
        url: 'https://config.example.com/config',
        headers: { 'User-Agent': 'okhttp/3.12.8' },
        options: expect.anything(),
      },
    ]);
  });

  it('checks each redirect, takes at most 1 MB of body and asks afresh', async () => {
    const { http, client } = clientAnswering(200, GOOD_BODY);
    await client.fetchConfig();
    expect(http.requests[0]?.options).toEqual({
      signal: expect.any(AbortSignal),
      redirects: 'checked',
      maxBodyBytes: 1_048_576,
      fresh: true,
    });
    expect(CONFIG_MAX_BODY_BYTES).toBe(1_048_576);
  });

  it.each([200, 204, 301, 404, 500, 503])(
    'decodes a valid body served with status %i',
    async (s) => {
      const { client } = clientAnswering(s, GOOD_BODY);
      await expect(client.fetchConfig()).resolves.toEqual(DOCUMENT);
    },
  );

  it('makes a new request on every call', async () => {
    const { http, client } = clientAnswering(200, GOOD_BODY);
    const [first, second] = await Promise.all([client.fetchConfig(), client.fetchConfig()]);
    expect(first).toEqual(second);
    expect(first).not.toBe(second);
    expect(http.requests).toHaveLength(2);
  });

  it('passes a transport failure on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    const http = fakeHttp(() => Promise.reject(failure));
    const client = createConfigClient({ http, origin: ORIGIN, rotation: ROTATION });
    await expect(client.fetchConfig()).rejects.toBe(failure);
  });

  const fiveCodeUnits = Buffer.from('abcde').toString('base64');
  const notJson = encodeConfigBody('{"data": ', { rotation: ROTATION });
  const nonAsciiData = Buffer.from('éabcde').toString('base64');

  it.each([
    [
      'an HTML error page',
      '<html><body>502 Bad Gateway</body></html>',
      ConfigFormatError,
      'base64',
    ],
    [
      'a body of invalid UTF-8',
      Buffer.from([0xc3, 0x28, 0x41, 0x41, 0x41, 0x41]).toString('base64'),
      ConfigFormatError,
      'utf8',
    ],
    [
      'a body shorter than its key part',
      Buffer.from('abc').toString('base64'),
      RangeError,
      undefined,
    ],
    ['a body of exactly the key part', fiveCodeUnits, ConfigFormatError, 'json'],
    ['a body carrying text that is not JSON', notJson, ConfigFormatError, 'json'],
  ])('fails %s', async (_, body, type, kind) => {
    const { client } = clientAnswering(200, body);
    const error: unknown = await client.fetchConfig().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).not.toBeInstanceOf(ConfigStateError);
    if (kind !== undefined) expect(error).toMatchObject({ kind });
  });

  it('keeps the JSON syntax error as the cause', async () => {
    const { client } = clientAnswering(200, notJson);
    const error: unknown = await client.fetchConfig().catch((e: unknown) => e);
    expect((error as Error).cause).toBeInstanceOf(SyntaxError);
  });

  it('fails a body that does not unscramble with the state error', async () => {
    const { client } = clientAnswering(200, nonAsciiData);
    const error: unknown = await client.fetchConfig().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConfigStateError);
    expect(error).toMatchObject({ message: 'Google Connection Failed1' });
  });

  describe('on a server that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('aborts the request and fails with a timeout once the time is up', async () => {
      const { http, aborted } = stallingHttp();
      const client = createConfigClient({ http, origin: ORIGIN, rotation: ROTATION });
      const outcome = client.fetchConfig().catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(CONFIG_REQUEST_TIMEOUT_MS - 1);
      expect(aborted).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(ConfigTimeoutError);
      expect(error).toMatchObject({ name: 'ConfigTimeoutError', timeoutMs: 20_000 });
      expect(aborted).toEqual([true]);
    });

    it('leaves no timer behind once an answer has arrived', async () => {
      const { client } = clientAnswering(200, GOOD_BODY);
      await expect(client.fetchConfig()).resolves.toEqual(DOCUMENT);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('takes the timeout it is given', async () => {
      const { http } = stallingHttp();
      const client = createConfigClient({
        http,
        origin: ORIGIN,
        rotation: ROTATION,
        timeoutMs: 50,
      });
      const outcome = client.fetchConfig().catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(50);
      await expect(outcome).resolves.toMatchObject({ timeoutMs: 50 });
    });
  });
});
