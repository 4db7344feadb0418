/**
 * The fetch adapter over Node's own fetch (undici) and a real local server, and the fake HTTP
 * client over routes that answer the same: both must give the same outcome for every answer the
 * configuration request can meet.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeHttpClient, type FakeAnswer } from '../fake/FakeHttpClient';
import {
  HttpBodyTooLargeError,
  HttpRedirectError,
  HttpTooManyRedirectsError,
  type HttpClient,
  type HttpRequestOptions,
} from '../../types';
import { createFetchHttpClient } from '../fetchHttp';

/**
 * Counted in bytes of UTF-8, not characters: `é` takes two bytes, so the case with `CAP / 2 + 1`
 * of them sends 501 characters but 1002 bytes.
 */
const CAP = 1000;

/** One server answer, as the real server writes it and as a fake route gives it. */
interface Answer {
  status: number;
  body: string;
  /** Relative to the origin that answers; a full URL for another origin. */
  location?: string;
}

interface Site {
  server: Server;
  origin: string;
  /**
   * Keyed by the path as `req.url` gives it, leading slash included. The map is read when a
   * request arrives, so a test can add an answer after the server has started.
   */
  answers: Map<string, Answer>;
  /** Bytes the /endless path wrote before the client went away. */
  endless: { written: number; closedEarly: boolean };
}

/**
 * 67,108,864 bytes, or 1024 chunks of 64 KiB. This is far above the 1 MiB cap the test asks for,
 * so a client that stops at its cap leaves most of it unwritten.
 */
const ENDLESS_BYTES = 64 * 1024 * 1024;

function write(res: ServerResponse, answer: Answer): void {
  const headers: Record<string, string> = { 'Content-Type': 'text/plain; charset=utf-8' };
  // The header is left out rather than sent empty, because a redirect status without a Location is
  // a case of its own in the table.
  if (answer.location !== undefined) headers.Location = answer.location;
  res.writeHead(answer.status, headers);
  res.end(answer.body);
}

/** Writes a body with no declared length until the client goes away or 64 MB are out. */
function writeEndless(res: ServerResponse, site: Site): void {
  res.writeHead(200, { 'Content-Type': 'text/plain' });
  const chunk = Buffer.alloc(64 * 1024, 'A');
  site.endless = { written: 0, closedEarly: false };
  // `close` also comes after a response that ended normally, so the event alone proves nothing.
  // The count tells the two apart: below the full size, the client left first.
  res.on('close', () => {
    if (site.endless.written < ENDLESS_BYTES) site.endless.closedEarly = true;
  });
  const pump = () => {
    while (site.endless.written < ENDLESS_BYTES && !res.destroyed) {
      // Counted as the chunk is handed to the response, so the figure includes bytes still
      // buffered and may exceed what the client received.
      site.endless.written += chunk.length;
      // A false return means the buffer is full. Waiting for `drain` keeps the 64 MB out of memory
      // and gives the event loop the chance to notice that the client has gone; `once` leaves one
      // pump waiting per pause.
      if (!res.write(chunk)) {
        res.once('drain', pump);
        return;
      }
    }
    if (!res.destroyed) res.end();
  };
  pump();
}

function startSite(): Promise<Site> {
  const site: Site = {
    server: createServer(),
    origin: '',
    answers: new Map(),
    endless: { written: 0, closedEarly: false },
  };
  site.server.on('request', (req, res) => {
    const path = req.url ?? '/';
    if (path === '/endless') return writeEndless(res, site);
    write(res, site.answers.get(path) ?? { status: 404, body: 'not found' });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so both sites can run side by side. The port is
    // known only once the server listens, hence the origin is set here, before the promise
    // resolves.
    site.server.listen(0, '127.0.0.1', () => {
      site.origin = `http://127.0.0.1:${(site.server.address() as AddressInfo).port}`;
      resolve(site);
    });
  });
}

function stopSite(site: Site | undefined): Promise<void> {
  // A site is undefined when `beforeAll` failed before assigning it; teardown then has nothing to
  // close.
  if (!site) return Promise.resolve();
  // `close()` waits for open connections to end, and fetch keeps its connections alive for reuse.
  // Without this line the teardown could hang.
  site.server.closeAllConnections();
  return new Promise((resolve) => site.server.close(() => resolve()));
}

let home: Site;
let other: Site;

beforeAll(async () => {
  [home, other] = await Promise.all([startSite(), startSite()]);
  other.answers.set('/config', { status: 200, body: 'the other origin' });
  home.answers.set('/moved', { status: 200, body: 'moved here' });
  home.answers.set('/loop', { status: 302, body: '', location: '/loop' });
});
afterAll(() => Promise.all([stopSite(home), stopSite(other)]));

/** The same answers as fake routes: full URLs, relative Locations resolved by the fake. */
function fakeFor(answers: Map<string, Answer>): FakeHttpClient {
  const fake = new FakeHttpClient();
  const sites = [home, other];
  for (const site of sites) {
    // The routes are copied from the maps at this moment, so an answer set later is unknown to a
    // fake that already exists. The other site is included so that redirects to it find a target.
    for (const [path, answer] of site === home ? answers : site.answers) {
      const headers = answer.location === undefined ? undefined : { Location: answer.location };
      const fakeAnswer: FakeAnswer = { status: answer.status, body: answer.body, headers };
      fake.route(`${site.origin}${path}`, fakeAnswer);
    }
  }
  return fake;
}

type Outcome =
  { body: string; status: number; url: string } | { error: string; location?: string | null };

async function outcome(
  client: HttpClient,
  path: string,
  options: HttpRequestOptions,
): Promise<Outcome> {
  try {
    // The result is rebuilt from three fields, so a client returning additional ones still
    // compares equal.
    const { status, body, url } = await client.get(`${home.origin}${path}`, {}, options);
    return { status, body, url };
  } catch (error) {
    if (error instanceof HttpRedirectError) return { error: error.name, location: error.location };
    if (error instanceof HttpTooManyRedirectsError) return { error: error.name };
    // An unexpected failure also becomes a value, so it shows up as a mismatch naming the error
    // instead of escaping the comparison.
    return { error: (error as Error).name };
  }
}

const checked: HttpRequestOptions = { redirects: 'checked', maxBodyBytes: CAP };

// The table holds factories, not clients, because it is built while tests are collected, before
// `beforeAll` has given `home` and `other` their values.
describe.each([
  ['the fetch adapter over Node fetch', () => createFetchHttpClient(fetch)],
  ['the fake HTTP client', () => fakeFor(home.answers)],
])('%s', (_, makeClient) => {
  // Answer and outcome may be functions for the same reason: an origin has its port only when the
  // test runs.
  type Case = [
    string,
    Answer | ((origin: string) => Answer),
    HttpRequestOptions,
    (origin: string, path: string) => Outcome,
  ];
  const ok = (status: number, body: string) => (origin: string, path: string) => ({
    status,
    body,
    url: `${origin}${path}`,
  });
  const cases: Case[] = [
    ['a 200', { status: 200, body: 'doc' }, checked, ok(200, 'doc')],
    ['a 500 with a body', { status: 500, body: 'doc' }, checked, ok(500, 'doc')],
    [
      'a 302 to another origin over http',
      () => ({ status: 302, body: '', location: `${other.origin}/config` }),
      checked,
      () => ({ error: 'HttpRedirectError', location: `${other.origin}/config` }),
    ],
    ...[301, 303, 307, 308].map(
      (status) =>
        [
          `a ${status} within the origin`,
          { status, body: '', location: '/moved' },
          checked,
          (origin) => ({ status: 200, body: 'moved here', url: `${origin}/moved` }),
        ] as Case,
    ),
    [
      'a redirect loop within the origin',
      { status: 302, body: '', location: '/loop' },
      checked,
      () => ({ error: 'HttpTooManyRedirectsError' }),
    ],
    [
      'a 302 to a Location that is no URL',
      { status: 302, body: '', location: 'http://[nope' },
      checked,
      () => ({ error: 'HttpRedirectError', location: 'http://[nope' }),
    ],
    // fetch itself takes a redirect status without a Location as the answer.
    ['a 302 without a Location', { status: 302, body: 'doc' }, checked, ok(302, 'doc')],
    [
      'a 302 to another origin followed when the request allows any',
      () => ({ status: 302, body: '', location: `${other.origin}/config` }),
      {},
      () => ({ status: 200, body: 'the other origin', url: `${other.origin}/config` }),
    ],
    [
      'a body of exactly the cap',
      { status: 200, body: 'a'.repeat(CAP) },
      checked,
      ok(200, 'a'.repeat(CAP)),
    ],
    [
      'a body one byte over the cap',
      { status: 200, body: 'a'.repeat(CAP + 1) },
      checked,
      () => ({ error: 'HttpBodyTooLargeError' }),
    ],
    [
      'a body over the cap in bytes though not in characters',
      { status: 200, body: 'é'.repeat(CAP / 2 + 1) },
      checked,
      () => ({ error: 'HttpBodyTooLargeError' }),
    ],
    [
      'a large body with no cap asked',
      { status: 200, body: 'a'.repeat(CAP * 5) },
      {},
      ok(200, 'a'.repeat(CAP * 5)),
    ],
  ];

  it.each(cases)('meets %s as the rules say', async (name, answer, options, expected) => {
    // Each case gets a path from its name: `a 500 with a body` becomes `/a-500-with-a-body`. Names
    // that differ only in punctuation would share a path.
    const path = `/${name.replace(/\W+/g, '-')}`;
    // This must come before `makeClient()`, since the fake takes its routes from the map when it
    // is created.
    home.answers.set(path, typeof answer === 'function' ? answer(home.origin) : answer);
    expect(await outcome(makeClient(), path, options)).toEqual(expected(home.origin, path));
  });
});

describe('the fetch adapter over Node fetch', () => {
  it('sends nothing to the origin a refused redirect names', async () => {
    let reached = 0;
    const count = () => (reached += 1);
    // A second listener beside the site's own, so the server still answers as usual. A redirect
    // that was followed would get a 200 from `/config` and fail the rejection check as well as the
    // count.
    other.server.on('request', count);
    home.answers.set('/away', { status: 302, body: '', location: `${other.origin}/config` });
    const client = createFetchHttpClient(fetch);
    await expect(client.get(`${home.origin}/away`, {}, checked)).rejects.toBeInstanceOf(
      HttpRedirectError,
    );
    other.server.off('request', count);
    expect(reached).toBe(0);
  });

  it('stops reading a body with no declared length at the cap', async () => {
    const client = createFetchHttpClient(fetch);
    await expect(
      client.get(`${home.origin}/endless`, {}, { maxBodyBytes: 1024 * 1024 }),
    ).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    // The client rejects before the server has necessarily seen the connection close, so the
    // `close` event gets 200 ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(home.endless.closedEarly).toBe(true);
    expect(home.endless.written).toBeLessThan(ENDLESS_BYTES);
  });
});
