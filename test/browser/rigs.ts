/**
 * What the suites start before their tests and stop after them, registered as the suite's
 * `before` and `after` hooks. The fields are set once `before` has run, so tests read them from
 * the rig when they run, never when the suite is declared.
 */
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { generateTestMedia, removeTestMedia, type TestMedia } from '../media/generate';
import { launchBrowser, startStaticServer, type StaticServer } from './harness';
import { startPreviewConfig, type ConfigServer } from './previewConfig';
import { startStreamServer, type StreamServer } from './streamServer';

/** A browser, the web export served, and one configuration server. */
export interface LaunchRig {
  browser: Browser;
  app: StaticServer;
  config: ConfigServer;
}

/** A launch rig, and the test media on a stream server. */
export interface StreamRig extends LaunchRig {
  media: TestMedia;
  streams: StreamServer;
}

export function launchRig(startConfig: () => Promise<ConfigServer>): LaunchRig {
  const rig = {} as LaunchRig;
  before(async () => {
    [rig.app, rig.config, rig.browser] = await Promise.all([
      startStaticServer(),
      startConfig(),
      launchBrowser(),
    ]);
  });
  after(async () => {
    await Promise.all([rig.browser?.close(), rig.app?.close(), rig.config?.close()]);
  });
  return rig;
}

export function streamRig(
  startConfig: () => Promise<ConfigServer> = startPreviewConfig,
): StreamRig {
  const rig = {} as StreamRig;
  before(async () => {
    rig.media = await generateTestMedia();
    [rig.streams, rig.app, rig.config, rig.browser] = await Promise.all([
      startStreamServer(rig.media.dir),
      startStaticServer(),
      startConfig(),
      launchBrowser(),
    ]);
  });
  after(async () => {
    await rig.browser?.close();
    await Promise.all([rig.streams?.close(), rig.app?.close(), rig.config?.close()]);
    if (rig.media) removeTestMedia(rig.media);
  });
  return rig;
}
