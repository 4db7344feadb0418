import { DefaultBrowserHeaders } from '../../../shared/playRequest';
import type { VideoSource } from '../../../platform/video/contract';

/**
 * The source the player opens. The header map is never empty: react-native-video keeps the
 * previous source's headers when a new one brings none.
 */
export function toVideoSource(url: string, headers: Readonly<Record<string, string>>): VideoSource {
  const own = Object.keys(headers).length > 0;
  return { uri: url, headers: { ...(own ? headers : DefaultBrowserHeaders) } };
}

/** Equal for the same link and the same headers in the same order, whatever the map's identity. */
export function sourceKey(url: string, headers: Readonly<Record<string, string>>): string {
  return JSON.stringify([url, Object.entries(headers)]);
}
