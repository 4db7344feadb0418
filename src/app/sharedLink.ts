import { textForm } from '../shared/textForm';
import { DefaultBrowserHeaders } from '../shared/playRequest';
import { checkStreamLink } from '../shared/streamLink';
import { utf8ByteLength } from '../shared/textSize';

/** A shared text that cannot be played; the launch screen reports it and stays on the splash. */
export class SharedPayloadError extends Error {
  override name = 'SharedPayloadError';
}

export interface SharedLink {
  url: string;
  headers: Readonly<Record<string, unknown>>;
}

/** Far above any real share (a link and a few headers), far below what would stall the launch. */
export const MAX_SHARED_TEXT_BYTES = 64 * 1024;
export const MAX_SHARED_HEADERS = 100;

/** A field name is an HTTP token (RFC 9110, section 5.6.2). */
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/** Characters that would end the header line, or the request, on the wire. */
const LINE_BREAKING = /[\r\n\0]/;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The headers go onto every request the player makes, and not every stack checks them: React
 * Native's own networking adds them with OkHttp's `addUnsafeNonAscii`, which checks only the
 * name. A name that is no token, or a value (in the text form the player sends) holding CR, LF or
 * NUL, refuses the payload.
 */
function checkHeaders(headers: Readonly<Record<string, unknown>>): void {
  const names = Object.keys(headers);
  if (names.length > MAX_SHARED_HEADERS) {
    throw new SharedPayloadError(
      `shared entry has ${names.length} headers, more than ${MAX_SHARED_HEADERS}`,
    );
  }
  for (const name of names) {
    if (!HEADER_NAME.test(name)) {
      throw new SharedPayloadError(`shared header name ${JSON.stringify(name)} is not a token`);
    }
    if (LINE_BREAKING.test(textForm(headers[name]))) {
      throw new SharedPayloadError(
        `shared header ${JSON.stringify(name)} has a CR, LF or NUL in its value`,
      );
    }
  }
}

/**
 * Reads `{"data":[{"url": ..., "headers": {...}}]}`. Only the first entry counts. Empty headers
 * (an empty object, list or text) mean the default browser headers; a non-empty value that is not
 * an object is refused here, so it never reaches the player, and so are headers that break the
 * header rules, a link the link rule refuses, and a text over `MAX_SHARED_TEXT_BYTES`.
 */
export function parseSharedLinkPayload(text: string): SharedLink {
  // Every code unit takes at least one byte: the count is only needed for texts near the cap.
  if (text.length > MAX_SHARED_TEXT_BYTES / 3 && utf8ByteLength(text) > MAX_SHARED_TEXT_BYTES) {
    throw new SharedPayloadError(`shared text is over ${MAX_SHARED_TEXT_BYTES} bytes`);
  }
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
    checkHeaders(headers);
    resolved = Object.keys(headers).length === 0 ? { ...DefaultBrowserHeaders } : headers;
  } else if ((Array.isArray(headers) || typeof headers === 'string') && headers.length === 0) {
    resolved = { ...DefaultBrowserHeaders };
  } else {
    throw new SharedPayloadError('shared entry\'s "headers" is not an object');
  }
  const url = textForm(entry.url);
  const link = checkStreamLink(url);
  if (!link.ok) throw new SharedPayloadError(`shared link refused: ${link.error.message}`);
  return { url, headers: resolved };
}
