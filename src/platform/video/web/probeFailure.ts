import { isPlaylistText, parseMasterPlaylist, parseMediaSegments } from '../hlsPlaylist';
import type { PlaybackFailure } from '../contract';

/** `MediaError.code` values. */
export const MEDIA_ERR_NETWORK = 2;
export const MEDIA_ERR_DECODE = 3;
export const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;

const PROBE_TIMEOUT_MS = 8000;

class ProbeTimeout extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new ProbeTimeout('no answer')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A GET that reads the body only when it is text; rejects when no response arrived. */
export type ProbeFetch = (url: string) => Promise<{ status: number; body: string | null }>;

export const looksLikePlaylistLink = (uri: string) => /\.m3u8?(\?|#|$)/i.test(uri);

/**
 * The media element says only "network", "decode" or "not supported", and a 403 shows up as
 * "not supported". Asking the server again, down the playlist to its first segment, tells the
 * user what really failed.
 */
export async function probeFailure(
  fetchText: ProbeFetch,
  uri: string,
  mediaError: { code: number; message: string },
  timeoutMs = PROBE_TIMEOUT_MS,
): Promise<PlaybackFailure> {
  const detail = mediaError.message || `MediaError ${mediaError.code}`;
  const get = (url: string) => withTimeout(fetchText(url), timeoutMs);
  try {
    let url = uri;
    // master playlist, media playlist, first segment
    for (let depth = 0; depth < 3; depth += 1) {
      const response = await get(url);
      if (response.status >= 400)
        return { kind: 'httpStatus', httpStatus: response.status, detail };
      if (response.body === null || !isPlaylistText(response.body)) {
        if (depth === 0 && looksLikePlaylistLink(uri)) return { kind: 'malformed', detail };
        break;
      }
      const next =
        parseMasterPlaylist(response.body, url)?.variants[0]?.uri ??
        parseMediaSegments(response.body, url)[0];
      if (!next) return { kind: 'malformed', detail };
      url = next;
    }
  } catch (error) {
    return { kind: error instanceof ProbeTimeout ? 'timeout' : 'network', detail };
  }
  if (mediaError.code === MEDIA_ERR_DECODE) return { kind: 'decoder', detail };
  if (mediaError.code === MEDIA_ERR_NETWORK) return { kind: 'network', detail };
  if (mediaError.code === MEDIA_ERR_SRC_NOT_SUPPORTED) return { kind: 'unsupported', detail };
  return { kind: 'unknown', detail };
}
