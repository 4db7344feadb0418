/**
 * A loopback media server for the viewer's browser tests: serves a folder with CORS and byte
 * ranges, counts requests per path, and fails on demand.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

export type Failure =
  | { status: 403 | 404 | 500 }
  /** Sends part of the body, then drops the connection. */
  | { reset: true }
  /** Sends the headers and a little of the body, then nothing more. */
  | { stall: true }
  /** Answers 200 with text that is no playlist. */
  | { malformed: true };

export interface StreamServer {
  origin: string;
  url(path: string): string;
  /** How many GET requests reached `path`. */
  count(path: string): number;
  /**
   * How many of them the media element made (Chromium marks its requests `Sec-Fetch-Dest: video`;
   * a script's fetch says `empty`).
   */
  elementCount(path: string): number;
  /** The request headers of the latest GET of `path`. */
  lastHeaders(path: string): IncomingMessage['headers'] | undefined;
  fail(path: string, failure: Failure): void;
  heal(path: string): void;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range',
};

function serveFile(file: string, request: IncomingMessage, response: ServerResponse): void {
  const size = statSync(file).size;
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(size - 1, Number(range[2])) : size - 1;
    if (start >= size || start > end) {
      response.writeHead(416, { ...CORS, 'Content-Range': `bytes */${size}` });
      response.end();
      return;
    }
    response.writeHead(206, {
      ...CORS,
      'Content-Type': type,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    createReadStream(file, { start, end }).pipe(response);
    return;
  }
  response.writeHead(200, {
    ...CORS,
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Content-Length': size,
  });
  createReadStream(file).pipe(response);
}

function serveFailure(failure: Failure, file: string | null, response: ServerResponse): void {
  if ('status' in failure) {
    response.writeHead(failure.status, { ...CORS, 'Content-Type': 'text/plain' });
    response.end(`failed on purpose: ${failure.status}`);
    return;
  }
  if ('malformed' in failure) {
    response.writeHead(200, { ...CORS, 'Content-Type': TYPES['.m3u8'] });
    response.end('<html><body>this is not a playlist</body></html>');
    return;
  }
  const body = file ? readFileSync(file) : Buffer.alloc(4096);
  response.writeHead(200, { ...CORS, 'Content-Length': body.length });
  response.write(body.subarray(0, Math.floor(body.length / 3)));
  if ('reset' in failure) setTimeout(() => response.socket?.destroy(), 50);
  // A stalled answer is left open; close() ends it.
}

export async function startStreamServer(root: string): Promise<StreamServer> {
  const counts = new Map<string, number>();
  const elementCounts = new Map<string, number>();
  const headers = new Map<string, IncomingMessage['headers']>();
  const failures = new Map<string, Failure>();

  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { ...CORS, 'Access-Control-Max-Age': '600' });
      response.end();
      return;
    }
    if (request.method === 'GET') {
      counts.set(path, (counts.get(path) ?? 0) + 1);
      if (request.headers['sec-fetch-dest'] === 'video') {
        elementCounts.set(path, (elementCounts.get(path) ?? 0) + 1);
      }
      headers.set(path, request.headers);
    }
    const file = normalize(join(root, path));
    const known = file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile();
    const failure = failures.get(path);
    if (failure) serveFailure(failure, known ? file : null, response);
    else if (known) serveFile(file, request, response);
    else {
      response.writeHead(404, { ...CORS, 'Content-Type': 'text/plain' });
      response.end('not found');
    }
  });

  const origin = await new Promise<string>((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (typeof address === 'object' && address) resolve(`http://127.0.0.1:${address.port}`);
    });
  });

  return {
    origin,
    url: (path) => `${origin}${path.startsWith('/') ? path : `/${path}`}`,
    count: (path) => counts.get(path.startsWith('/') ? path : `/${path}`) ?? 0,
    elementCount: (path) => elementCounts.get(path.startsWith('/') ? path : `/${path}`) ?? 0,
    lastHeaders: (path) => headers.get(path.startsWith('/') ? path : `/${path}`),
    fail: (path, failure) => failures.set(path.startsWith('/') ? path : `/${path}`, failure),
    heal: (path) => failures.delete(path.startsWith('/') ? path : `/${path}`),
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
