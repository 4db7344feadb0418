import type { ConfigDocument } from './configDocument';

/** The headers a link is played with when it brings none of its own. */
export const DefaultBrowserHeaders: Readonly<Record<string, string>> = Object.freeze({
  'User-Agent':
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/95.0.4638.54 Safari/537.36',
});

/** What the player page is given. Shared payloads may carry header values that are not text. */
export interface PlayRequest {
  url: string;
  headers: Readonly<Record<string, unknown>>;
  config: ConfigDocument;
}
