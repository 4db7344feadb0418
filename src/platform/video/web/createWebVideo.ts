import type { VideoPort } from '../types';
import { browserSendableHeaders } from './browserHeaders';
import { looksLikePlaylistLink } from './probeFailure';
import { WebVideoPlayer, type WebFetch } from './WebVideoPlayer';
import { WebVideoView } from './WebVideoView';

const isText = (contentType: string | null) =>
  !!contentType && /mpegurl|text|vtt|json|xml/i.test(contentType);

function createWebFetch(headers: Readonly<Record<string, string>>): WebFetch {
  const sendable = browserSendableHeaders(headers);
  return {
    async text(url) {
      const response = await fetch(url, { headers: sendable });
      return { status: response.status, body: await response.text() };
    },
    async probe(url) {
      const response = await fetch(url, { headers: sendable });
      if (isText(response.headers.get('content-type')) || looksLikePlaylistLink(url)) {
        return { status: response.status, body: await response.text() };
      }
      // A media file: the status is all that is wanted, not the download.
      await response.body?.cancel().catch(() => undefined);
      return { status: response.status, body: null };
    },
  };
}

/** react-native-video's web side: the `<video>` element. */
export function createWebVideo(): VideoPort {
  return {
    createPlayer: (source) => new WebVideoPlayer(source, createWebFetch(source.headers), document),
    VideoView: WebVideoView,
  };
}
