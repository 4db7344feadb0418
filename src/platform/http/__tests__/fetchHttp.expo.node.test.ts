/**
 * The fetch adapter over a stand-in of Expo's fetch on Android, which keeps reading a body into
 * native memory once its head is in unless the call is aborted. Every answer the adapter refuses
 * must end the native read, or a 200 MB answer is downloaded whole at each launch.
 */
import { FakeExpoNetwork, type NativeCall, type ServerAnswer } from '../fake/FakeExpoFetch';
import {
  HttpBodyTooLargeError,
  HttpRedirectError,
  HttpTooManyRedirectsError,
  type HttpRequestOptions,
} from '../../types';
import { createFetchHttpClient } from '../fetchHttp';

const CFG = 'https://cfg.test/config';
const MB = 1024 * 1024;
const HUGE = 200 * MB;
/**
 * The options most cases share. The 1 MB cap stands against bodies of 200 MB, so a read that is
 * not stopped shows clearly in the byte count.
 */
const CONFIG: HttpRequestOptions = { redirects: 'checked', maxBodyBytes: MB, fresh: true };

/**
 * Builds a fake network from a table of URLs and a client over it. The cases check both sides:
 * what the client returns or throws, and what net.calls says the native side did.
 */
function network(routes: Record<string, ServerAnswer>) {
  const net = new FakeExpoNetwork();
  for (const [url, answer] of Object.entries(routes)) net.route(url, answer);
  return { net, client: createFetchHttpClient(net.fetch) };
}

/**
 * Waits for every native read to end, since cancelled and bytesRead can still change until then.
 * The fragment a fresh request adds is cut off so that URLs compare equal. readLittle allows 2 MB,
 * twice the cap, which leaves room for a read that overshoots a little but not for a 200 MB
 * download.
 */
async function settled(calls: NativeCall[]) {
  await Promise.all(calls.map((call) => call.finished));
  return calls.map(({ url, cancelled, bytesRead }) => ({
    url: url.split('#')[0],
    cancelled,
    readLittle: bytesRead <= 2 * MB,
  }));
}

describe('an answer refused by the fetch adapter ends the native read', () => {
  it.each<[string, Record<string, ServerAnswer>, unknown]>([
    [
      'a declared length over the cap',
      {
        [CFG]: { status: 200, headers: { 'Content-Length': String(HUGE) }, body: { bytes: HUGE } },
      },
      HttpBodyTooLargeError,
    ],
    [
      'a body with no length that runs past the cap',
      { [CFG]: { status: 200, body: { bytes: HUGE } } },
      HttpBodyTooLargeError,
    ],
    [
      'a redirect to http, with a large body of its own',
      {
        [CFG]: {
          status: 302,
          headers: { Location: 'http://cfg.test/config' },
          body: { bytes: HUGE },
        },
      },
      HttpRedirectError,
    ],
  ])('%s', async (_, routes, refusal) => {
    const { net, client } = network(routes);
    await expect(client.get(CFG, {}, CONFIG)).rejects.toBeInstanceOf(refusal);
    // The rejection alone proves too little: the client could refuse the answer while the native
    // side went on downloading.
    expect(await settled(net.calls)).toEqual([{ url: CFG, cancelled: true, readLittle: true }]);
  });

  it('aborts each redirect hop it follows and reads only the last answer', async () => {
    const { net, client } = network({
      [CFG]: {
        status: 301,
        headers: { Location: 'https://new.test/config' },
        body: { bytes: HUGE },
      },
      'https://new.test/config': { status: 200, body: 'document' },
    });
    await expect(client.get(CFG, {}, CONFIG)).resolves.toEqual({
      status: 200,
      body: 'document',
      url: 'https://new.test/config',
    });
    // The first hop's 200 MB body is of no use once its Location is known, so that call is
    // cancelled. The last answer is read to its end and must not be.
    expect(await settled(net.calls)).toEqual([
      { url: CFG, cancelled: true, readLittle: true },
      { url: 'https://new.test/config', cancelled: false, readLittle: true },
    ]);
  });

  it("ends the native read when the caller's deadline passes mid-body", async () => {
    const { net, client } = network({ [CFG]: { status: 200, body: 'x', bodyStalls: true } });
    const deadline = new AbortController();
    const outcome = client.get(CFG, {}, { ...CONFIG, signal: deadline.signal });
    // Waits until the request has reached the network, so that the abort meets a call in progress.
    while (net.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    // Leaves time for the head to arrive and the body to stall, which puts the abort in the middle
    // of the body.
    await new Promise((resolve) => setTimeout(resolve, 5));
    deadline.abort();
    await expect(outcome).rejects.toThrow();
    expect(await settled(net.calls)).toEqual([{ url: CFG, cancelled: true, readLittle: true }]);
  });

  it('ends the whole chain of redirects with one deadline', async () => {
    const { net, client } = network({
      [CFG]: { status: 301, headers: { Location: 'https://a.test/config' }, body: { bytes: HUGE } },
      'https://a.test/config': { status: 302, headers: { Location: '/next' } },
      'https://a.test/next': { status: 200, body: 'x', bodyStalls: true },
    });
    const deadline = new AbortController();
    const outcome = client.get(CFG, {}, { ...CONFIG, signal: deadline.signal });
    // The third call is the one that stalls. Waiting for it puts the deadline after two followed
    // redirects, so the one signal has to reach a request the caller never made itself. The second
    // hop's '/next' is relative and resolves against the host that sent it.
    while (net.calls.length < 3) await new Promise((resolve) => setTimeout(resolve, 1));
    deadline.abort();
    await expect(outcome).rejects.toThrow();
    expect(await settled(net.calls)).toEqual(
      [CFG, 'https://a.test/config', 'https://a.test/next'].map((url) => ({
        url,
        cancelled: true,
        readLittle: true,
      })),
    );
  });

  it('keeps the abort to itself once the body is in', async () => {
    const { net, client } = network({ [CFG]: { status: 200, body: 'document' } });
    const caller = new AbortController();
    await expect(client.get(CFG, {}, { ...CONFIG, signal: caller.signal })).resolves.toMatchObject({
      body: 'document',
    });
    // A caller's deadline may still fire after the answer is in; the finished call must not then
    // count as cancelled.
    caller.abort();
    expect(await settled(net.calls)).toEqual([{ url: CFG, cancelled: false, readLittle: true }]);
  });
});

describe('redirects followed by hand over manual mode', () => {
  const hop = (to: string): ServerAnswer => ({ status: 302, headers: { Location: to } });

  it('follows five hops and refuses a sixth, aborting every one', async () => {
    const routes: Record<string, ServerAnswer> = {};
    // h0 to h5 each redirect to the next host and h6 would answer. Five hops lead to h5, whose
    // redirect is the sixth and is refused, so six requests go out and h6 is not asked.
    for (let i = 0; i < 6; i += 1)
      routes[`https://h${i}.test/config`] = hop(`https://h${i + 1}.test/config`);
    routes['https://h6.test/config'] = { status: 200, body: 'document' };
    const { net, client } = network(routes);
    const error = await client.get('https://h0.test/config', {}, CONFIG).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTooManyRedirectsError);
    // The error names the URL first asked for, not the hop where the chain stopped.
    expect(error).toMatchObject({ url: 'https://h0.test/config', maxRedirects: 5 });
    const calls = await settled(net.calls);
    expect(calls.map((call) => call.url)).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => `https://h${i}.test/config`),
    );
    expect(calls.every((call) => call.cancelled)).toBe(true);

    // Now h5 answers, which leaves the five redirects of h0 to h4: exactly the limit, so the
    // request succeeds. A second network is needed because the first took its routes from the
    // table when it was built.
    routes['https://h5.test/config'] = { status: 200, body: 'document' };
    const five = network(routes).client;
    await expect(five.get('https://h0.test/config', {}, CONFIG)).resolves.toMatchObject({
      url: 'https://h5.test/config',
    });
  });
});

describe('a fresh request', () => {
  const UA = { 'User-Agent': 'okhttp/3.12.8' };

  /** A host whose every answer carries `headers` and a new body. */
  function host(headers: Record<string, string>) {
    // Numbers the bodies by answers served, so 'document 1' read twice means the second came from
    // the cache.
    let served = 0;
    const net = new FakeExpoNetwork();
    net.route(CFG, () => ({ status: 200, headers, body: `document ${(served += 1)}` }));
    return net;
  }

  /** Two launches, each with a client of its own; the phone's cache and cookies outlive both. */
  async function twoLaunches(net: FakeExpoNetwork, options: HttpRequestOptions) {
    const bodies: string[] = [];
    for (const client of [createFetchHttpClient(net.fetch), createFetchHttpClient(net.fetch)]) {
      bodies.push((await client.get(CFG, UA, options)).body);
    }
    // Only requests that reached the host are listed. When the second launch is answered from the
    // cache, two gets leave one entry here.
    return { bodies, sent: net.serverCalls(CFG).map((call) => call.sentHeaders) };
  }

  const cached = { 'Cache-Control': 'max-age=3600' };
  const cookie = { 'Set-Cookie': 'session=abc; Path=/' };

  // After the name, each row gives the host's headers, the request options, the bodies the two
  // launches read and the headers of the requests that reached the host. The rows that are not
  // fresh show that the fake really caches and keeps cookies; without them the fresh rows could
  // pass for no reason.
  it.each<[string, Record<string, string>, HttpRequestOptions, string[], object[]]>([
    [
      'a host asking to be cached, fresh',
      cached,
      { fresh: true },
      ['document 1', 'document 2'],
      [UA, UA],
    ],
    [
      'a host setting a cookie, fresh',
      cookie,
      { fresh: true },
      ['document 1', 'document 2'],
      [UA, UA],
    ],
    // What the request meets without it: the stored answer, or the cookie sent back.
    ['a host asking to be cached, not fresh', cached, {}, ['document 1', 'document 1'], [UA]],
    [
      'a host setting a cookie, not fresh',
      cookie,
      {},
      ['document 1', 'document 2'],
      [UA, { ...UA, Cookie: 'session=abc' }],
    ],
  ])('%s', async (_, headers, options, bodies, sent) => {
    expect(await twoLaunches(host(headers), options)).toEqual({ bodies, sent });
  });

  it('differs from the last only in the fragment, which OkHttp keys its cache by and never sends', async () => {
    const net = host(cached);
    await twoLaunches(net, { fresh: true });
    const [first, second] = net.serverCalls(CFG).map((call) => new URL(call.url));
    expect(first?.hash).toMatch(/^#./);
    // The two requests come from separate clients, so a counter that starts again with each client
    // would give equal fragments and fail here.
    expect(first?.hash).not.toBe(second?.hash);
    // Apart from the fragment the URLs must be equal, so the host is asked for the same address
    // each time.
    expect(first?.href.split('#')[0]).toBe(second?.href.split('#')[0]);
    expect(net.cookies.size).toBe(0);
  });
});
