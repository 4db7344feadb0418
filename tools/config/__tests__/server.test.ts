import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodeConfigBody } from '../../../src/config/codec';
import { startConfigServer, type ConfigServer } from '../server';
import { httpGet } from './testHttp';

const UA = { 'User-Agent': 'okhttp/3.12.8' };
const FIRST = { data: { update: 'v1', prvurl: 'سياسة 😀' } };

let dir: string;
let file: string;
let server: ConfigServer;
let logged: string[];

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kovi-config-'));
  file = join(dir, 'doc.json');
  writeFileSync(file, JSON.stringify(FIRST));
  logged = [];
  server = await startConfigServer({
    source: { file },
    port: 0,
    rotation: 9,
    log: (line) => logged.push(line),
  });
});

afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const decoded = (body: string) => JSON.parse(decodeConfigBody(body, 9)) as unknown;

describe('startConfigServer', () => {
  it('answers GET /config with the scrambled document and CORS headers', async () => {
    const reply = await httpGet(server.url, { headers: UA });
    expect(reply.status).toBe(200);
    expect(decoded(reply.body)).toEqual(FIRST);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/config`);
  });

  it('answers a preflight allowing the User-Agent header, without counting it', async () => {
    const reply = await httpGet(server.url, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'user-agent',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-headers']).toMatch(/user-agent/i);
    expect(reply.headers['access-control-allow-methods']).toMatch(/GET/);
    expect(server.requests).toBe(0);
  });

  it.each([
    ['GET', '/', 404],
    ['GET', '/config/', 404],
    ['GET', '/favicon.ico', 404],
    ['POST', '/config', 405],
  ])('answers %s %s with %i', async (method, path, status) => {
    const reply = await httpGet(`${server.origin}${path}`, { method });
    expect(reply.status).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it('logs each request in one line and counts the GETs of /config', async () => {
    await httpGet(server.url, { headers: UA });
    await httpGet(`${server.origin}/nope`, { headers: { 'User-Agent': 'Mozilla/5.0 (X11)' } });
    await httpGet(server.url);
    expect(logged).toEqual([
      'GET /config 200 okhttp/3.12.8',
      'GET /nope 404 Mozilla/5.0 (X11)',
      'GET /config 200 -',
    ]);
    expect(server.requests).toBe(2);
    expect(server.history.map((r) => r.userAgent)).toEqual([
      'okhttp/3.12.8',
      'Mozilla/5.0 (X11)',
      undefined,
    ]);
  });

  it('reads the file again on every request', async () => {
    await httpGet(server.url);
    writeFileSync(file, JSON.stringify({ data: { update: 'v2' } }));
    const reply = await httpGet(server.url);
    expect(decoded(reply.body)).toEqual({ data: { update: 'v2' } });
  });

  it('answers 500 with the reason while the file is not valid JSON, and recovers', async () => {
    writeFileSync(file, '{"data": ');
    const broken = await httpGet(server.url);
    expect(broken.status).toBe(500);
    expect(broken.body).toMatch(/not valid JSON/);
    expect(logged).toEqual([expect.stringMatching(/^GET \/config 500 - \(.*not valid JSON.*\)$/)]);
    writeFileSync(file, JSON.stringify(FIRST));
    expect(decoded((await httpGet(server.url)).body)).toEqual(FIRST);
  });

  it('serves a raw body such as an HTML page', async () => {
    server.setResponse({ kind: 'raw', body: '<html>oops</html>', status: 502 });
    const reply = await httpGet(server.url);
    expect(reply).toMatchObject({ status: 502, body: '<html>oops</html>' });
  });

  it.each([
    [undefined, 302],
    [301, 301],
  ])('redirects to the location given, with status %p as %p', async (status, expected) => {
    server.setResponse({ kind: 'redirect', location: 'http://127.0.0.1:9/config', status });
    const reply = await httpGet(server.url);
    expect(reply.status).toBe(expected);
    expect(reply.headers.location).toBe('http://127.0.0.1:9/config');
    expect(server.requests).toBe(1);
  });

  it('serves a valid body with another status', async () => {
    server.setResponse({ kind: 'document', status: 500 });
    const reply = await httpGet(server.url);
    expect(reply.status).toBe(500);
    expect(decoded(reply.body)).toEqual(FIRST);
  });

  it('answers late when told to', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      server.setResponse({ kind: 'document', delayMs: 5000 });
      let answered = false;
      const reply = httpGet(server.url).then((r) => {
        answered = true;
        return r;
      });
      await new Promise<void>((resolve) => {
        const waitForRequest = () =>
          server.requests === 1 ? resolve() : setImmediate(waitForRequest);
        waitForRequest();
      });
      await jest.advanceTimersByTimeAsync(4999);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(decoded((await reply).body)).toEqual(FIRST);
    } finally {
      jest.useRealTimers();
    }
  });

  it('serves another document when told', async () => {
    server.setResponse({ kind: 'document', source: { document: { data: { ad: 'on' } } } });
    expect(decoded((await httpGet(server.url)).body)).toEqual({ data: { ad: 'on' } });
  });

  it('resets the connection', async () => {
    server.setResponse({ kind: 'reset' });
    await expect(httpGet(server.url)).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect(server.requests).toBe(1);
    expect(logged).toEqual(['GET /config reset -']);
  });

  it('holds a stalled request open until the server closes', async () => {
    server.setResponse({ kind: 'stall' });
    let answered = false;
    const pending = httpGet(server.url).then(
      () => (answered = true),
      (error: unknown) => error,
    );
    await new Promise<void>((resolve) => {
      const waitForRequest = () =>
        server.requests === 1 ? resolve() : setImmediate(waitForRequest);
      waitForRequest();
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    await server.close();
    expect(await pending).toMatchObject({ message: 'socket hang up' });
    expect(answered).toBe(false);
  });

  it('goes back to the document after a fault', async () => {
    server.setResponse({ kind: 'reset' });
    await httpGet(server.url).catch(() => undefined);
    server.setResponse({ kind: 'document' });
    expect(decoded((await httpGet(server.url)).body)).toEqual(FIRST);
  });

  it('reports a port that is taken', async () => {
    await expect(startConfigServer({ source: { file }, port: server.port })).rejects.toThrow(
      `port ${server.port} on 127.0.0.1 is already in use`,
    );
  });
});
