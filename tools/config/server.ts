/**
 * A local configuration server: GET /config answers with the scrambled body of a document, read
 * and encoded afresh on every request so that edits show at once. Tests switch it into fault
 * modes (a raw body, another status, a redirect, a reset connection, no answer at all) and count
 * requests.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { DEFAULT_ROTATION, DEV_CONFIG_PORT } from '../../src/shared/buildSettings';
import { CONFIG_PATH } from '../../src/config/ConfigClient';
import { encodeConfigBody } from '../../src/config/codec';

export type ConfigSource = { file: string } | { document: unknown };

export type ConfigResponse =
  /**
   * The encoded document (the server's source unless another is given), 200 unless told, after
   * `delayMs` when given (a slow network, for races with later shares).
   */
  | { kind: 'document'; status?: number; source?: ConfigSource; delayMs?: number }
  /** This exact body, e.g. an HTML error page. */
  | { kind: 'raw'; body: string; status?: number; contentType?: string }
  /** A redirect (302 unless told) to `location`, with no body to speak of. */
  | { kind: 'redirect'; location: string; status?: number }
  /** The connection is reset without any answer. */
  | { kind: 'reset' }
  /** The request is held open and never answered (until the server closes). */
  | { kind: 'stall' };

export interface ConfigServerOptions {
  source: ConfigSource;
  /** Default `DEV_CONFIG_PORT`; 0 picks a free port. */
  port?: number;
  rotation?: number;
  /** A fixed key part; a random one per request otherwise. */
  keyPart?: string;
  /** One line per request: method, path, status, user agent. */
  log?: (line: string) => void;
}

export interface ConfigRequestRecord {
  method: string;
  path: string;
  status: number | 'reset' | 'stall';
  userAgent: string | undefined;
}

export interface ConfigServer {
  /** http://127.0.0.1:<port>: what the app takes as its configuration origin. */
  readonly origin: string;
  /** The origin's /config. */
  readonly url: string;
  readonly port: number;
  /** GET /config requests received so far, fault modes included. */
  readonly requests: number;
  readonly history: readonly ConfigRequestRecord[];
  setResponse(response: ConfigResponse): void;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'User-Agent',
};

export async function readDocumentText(source: ConfigSource): Promise<string> {
  if ('document' in source) return JSON.stringify(source.document);
  const text = await readFile(source.file, 'utf8');
  try {
    return JSON.stringify(JSON.parse(text));
  } catch (error) {
    throw new Error(`${source.file} is not valid JSON: ${(error as Error).message}`);
  }
}

export function startConfigServer(options: ConfigServerOptions): Promise<ConfigServer> {
  const rotation = options.rotation ?? DEFAULT_ROTATION;
  const history: ConfigRequestRecord[] = [];
  let plan: ConfigResponse = { kind: 'document' };
  let requests = 0;

  const record = (
    req: IncomingMessage,
    path: string,
    status: ConfigRequestRecord['status'],
    reason?: string,
  ) => {
    const entry = { method: req.method ?? '?', path, status, userAgent: req.headers['user-agent'] };
    history.push(entry);
    const why = reason === undefined ? '' : ` (${reason})`;
    options.log?.(`${entry.method} ${path} ${status} ${entry.userAgent ?? '-'}${why}`);
  };

  const send = (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    status: number,
    body: string,
    headers: Record<string, string> = {},
    reason?: string,
  ) => {
    res.writeHead(status, { ...CORS_HEADERS, 'Cache-Control': 'no-store', ...headers });
    res.end(body);
    record(req, path, status, reason);
  };

  const answerConfig = async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const current = plan;
    switch (current.kind) {
      case 'reset':
        record(req, path, 'reset');
        req.socket.resetAndDestroy();
        return;
      case 'stall':
        record(req, path, 'stall');
        return;
      case 'redirect':
        send(req, res, path, current.status ?? 302, '', { Location: current.location });
        return;
      case 'raw':
        send(req, res, path, current.status ?? 200, current.body, {
          'Content-Type': current.contentType ?? 'text/html; charset=utf-8',
        });
        return;
      case 'document': {
        if (current.delayMs !== undefined && current.delayMs > 0) {
          await new Promise((resolve) => setTimeout(resolve, current.delayMs));
          if (res.destroyed) return;
        }
        let body: string;
        try {
          const json = await readDocumentText(current.source ?? options.source);
          body = encodeConfigBody(json, { rotation, keyPart: options.keyPart });
        } catch (error) {
          const message = (error as Error).message;
          const headers = { 'Content-Type': 'text/plain; charset=utf-8' };
          send(req, res, path, 500, `config server: ${message}\n`, headers, message);
          return;
        }
        send(req, res, path, current.status ?? 200, body, {
          'Content-Type': 'text/plain; charset=utf-8',
        });
      }
    }
  };

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (req.method === 'OPTIONS') {
      send(req, res, path, 204, '', { 'Access-Control-Max-Age': '600' });
    } else if (path !== CONFIG_PATH) {
      send(req, res, path, 404, 'not found\n', { 'Content-Type': 'text/plain; charset=utf-8' });
    } else if (req.method !== 'GET') {
      send(req, res, path, 405, 'only GET\n', { Allow: 'GET, OPTIONS' });
    } else {
      requests++;
      void answerConfig(req, res, path);
    }
  });
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      const port = options.port ?? DEV_CONFIG_PORT;
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`port ${port} on 127.0.0.1 is already in use`)
          : error,
      );
    });
    server.listen(options.port ?? DEV_CONFIG_PORT, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      const origin = `http://127.0.0.1:${port}`;
      resolve({
        origin,
        url: `${origin}${CONFIG_PATH}`,
        port,
        get requests() {
          return requests;
        },
        history,
        setResponse(response) {
          plan = response;
        },
        close() {
          return new Promise<void>((done) => {
            // Stalled requests would otherwise hold the server open for ever.
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          });
        },
      });
    });
  });
}
