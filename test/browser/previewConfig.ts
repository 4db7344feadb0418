import { createServer, type Server } from 'node:http';

import { encodeConfigBody } from '../../src/config/codec';
import { closeServer } from './harness';

/** A configuration that opens no update prompt. */
export const PLAYER_CONFIG = { data: { update: 'v1' } };

export interface ConfigServer {
  origin: string;
  close(): Promise<void>;
}

/** Serves one scrambled configuration document at /config on loopback, with CORS. */
export async function startPreviewConfig(doc: unknown = PLAYER_CONFIG): Promise<ConfigServer> {
  const body = encodeConfigBody(JSON.stringify(doc));
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/plain' });
    response.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('config server has no port');
  return { origin: `http://127.0.0.1:${address.port}`, close: () => closeServer(server) };
}
