import { DefaultBrowserHeaders } from '../shared/playRequest';

/** A shared text that cannot be played; the launch screen reports it and stays on the splash. */
export class SharedPayloadError extends Error {
  override name = 'SharedPayloadError';
}

export interface SharedLink {
  url: string;
  headers: Readonly<Record<string, unknown>>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function urlText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Reads `{"data":[{"url": ..., "headers": {...}}]}`. Only the first entry counts. Empty headers
 * (an empty object, list or text) mean the default browser headers; a non-empty value that is not
 * an object is refused here, so it never reaches the player.
 */
export function parseSharedLinkPayload(text: string): SharedLink {
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    throw new SharedPayloadError('shared text is not JSON');
  }
  if (!isObject(payload)) throw new SharedPayloadError('shared payload is not an object');
  const data = payload.data;
  if (!Array.isArray(data)) throw new SharedPayloadError('shared payload has no "data" list');
  if (data.length === 0) throw new SharedPayloadError('shared payload has an empty "data" list');
  const entry: unknown = data[0];
  if (!isObject(entry)) throw new SharedPayloadError('shared entry is not an object');
  if (!('headers' in entry)) throw new SharedPayloadError('shared entry has no "headers"');
  const headers = entry.headers;
  let resolved: Readonly<Record<string, unknown>>;
  if (isObject(headers)) {
    resolved = Object.keys(headers).length === 0 ? { ...DefaultBrowserHeaders } : headers;
  } else if ((Array.isArray(headers) || typeof headers === 'string') && headers.length === 0) {
    resolved = { ...DefaultBrowserHeaders };
  } else {
    throw new SharedPayloadError('shared entry\'s "headers" is not an object');
  }
  return { url: urlText(entry.url), headers: resolved };
}
