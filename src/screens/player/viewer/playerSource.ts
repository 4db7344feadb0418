import { DefaultBrowserHeaders } from '../../../shared/playRequest';
import type { VideoSource } from '../../../platform/video/contract';

const USER_AGENT = 'User-Agent';

/**
 * One header per name, names compared without case; the last one given wins, where it first
 * stood. OkHttp keeps one of such names anyway (Media3 sets each through Request.Builder.header,
 * which replaces any of the same name), in whatever order a HashMap gives them. The user agent is
 * always spelled `User-Agent`: react-native-video adds its own user agent unless it finds that
 * exact key (android/.../exoplayer/DataSourceUtil.kt:71), and Media3 then adds it as a second
 * User-Agent line (OkHttpDataSource.java:404-406 in Media3 1.8.0).
 */
export function oneHeaderPerName(
  headers: Readonly<Record<string, string>>,
): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    byName.set(key, [key === 'user-agent' ? USER_AGENT : name, value]);
  }
  return Object.fromEntries(byName.values());
}

/**
 * The source the player opens, from a link the player's rule took (`toStreamUrl`). The header map
 * is never empty: react-native-video keeps the previous source's headers when a new one brings
 * none.
 */
export function toVideoSource(url: string, headers: Readonly<Record<string, string>>): VideoSource {
  const own = Object.keys(headers).length > 0;
  return { uri: url, headers: oneHeaderPerName(own ? headers : DefaultBrowserHeaders) };
}

/**
 * The link's scheme where the port's player cannot open it, or null where it can. The player's
 * links always start with their scheme (`toStreamUrl`).
 */
export function unplayableScheme(url: string, schemes: readonly string[]): string | null {
  const colon = url.indexOf(':');
  const scheme = colon > 0 ? url.slice(0, colon).toLowerCase() : '';
  return schemes.includes(scheme) ? null : scheme;
}

/** Equal for the same link and the same headers in the same order, whatever the map's identity. */
export function sourceKey(url: string, headers: Readonly<Record<string, string>>): string {
  return JSON.stringify([url, Object.entries(headers)]);
}
