import { encodeConfigBody } from '../../src/config/codec';
import type { FakePlatform } from '../../src/platform/createFakePlatform';

/** Makes the fake network serve `doc` at the platform's configuration URL, scrambled as for real. */
export function serveConfig(platform: FakePlatform, doc: unknown, status = 200): string {
  const url = `${platform.settings.configOrigin}/config`;
  const body = encodeConfigBody(JSON.stringify(doc), { rotation: platform.settings.rotation });
  platform.http.route(url, { status, body });
  return url;
}
