import { browserSendableHeaders } from './browserHeaders';
import { looksLikePlaylistLink, type ProbeFetch } from './probeFailure';

export interface WebFetch {
  /** Reads a text resource with the headers a page may send; rejects when nothing answered. */
  text(url: string): Promise<{ status: number; body: string }>;
  probe: ProbeFetch;
}

const isText = (contentType: string | null) =>
  !!contentType && /mpegurl|text|vtt|json|xml/i.test(contentType);

export function createWebFetch(headers: Readonly<Record<string, string>>): WebFetch {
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
