import { startConfigServer, type ConfigServer } from '../../tools/config/server';

/** No ads and no update prompt: the player page shows only the viewer. */
export const PLAYER_CONFIG = {
  data: { ad: 'off', adbanner: 'off', ads: {}, prvurl: 'P', update: 'v1' },
};

export type { ConfigServer };

/** The configuration server of the viewer's browser tests and benchmark, on a free port. */
export function startPreviewConfig(doc: unknown = PLAYER_CONFIG): Promise<ConfigServer> {
  return startConfigServer({ source: { document: doc }, port: 0 });
}
