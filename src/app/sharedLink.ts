import { textForm } from '../shared/textForm';
import { DefaultBrowserHeaders } from '../shared/playRequest';
import { sharedLinkFault } from '../shared/streamLink';
import { utf8ByteLength } from '../shared/textSize';

/** A shared text that cannot be played; the launch screen reports it and stays on the splash. */
export class SharedPayloadError extends Error {
  override name = 'SharedPayloadError';
}

export interface SharedLink {
  url: string;
  headers: Readonly<Record<string, unknown>>;
}

/**
 * Far above any real share (a link and a few headers), far below what would stall the launch: the
 * whole text, and the part of it that is used (the first entry's link and headers).
 */
export const MAX_SHARED_TEXT_BYTES = 1024 * 1024;
export const MAX_SHARED_ENTRY_BYTES = 64 * 1024;
export const MAX_SHARED_HEADERS = 100;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Where a header name or value breaks OkHttp's rules, which every stream request is built with
 * (Media3's OkHttpDataSource sets each header through Request.Builder.header): okhttp 4.12.0,
 * Headers.kt:437-456, `checkName` (not empty, every character in U+0021..U+007E) and
 * `checkValue` (tab and U+0020..U+007E only). Either throws IllegalArgumentException when the
 * request is built, so every request for the stream would fail. Gives the offending position.
 */
function headerNameFault(name: string): number | null {
  if (name.length === 0) return 0;
  for (let i = 0; i < name.length; i += 1) {
    const unit = name.charCodeAt(i);
    if (unit < 0x21 || unit > 0x7e) return i;
  }
  return null;
}

function headerValueFault(value: string): number | null {
  for (let i = 0; i < value.length; i += 1) {
    const unit = value.charCodeAt(i);
    if (unit !== 0x09 && (unit < 0x20 || unit > 0x7e)) return i;
  }
  return null;
}

/**
 * The headers go onto every request the player makes. A name or a value (in the text form the
 * player sends) that OkHttp would throw on refuses the payload. Gives their size in bytes.
 */
function checkHeaders(headers: Readonly<Record<string, unknown>>): number {
  const names = Object.keys(headers);
  if (names.length > MAX_SHARED_HEADERS) {
    throw new SharedPayloadError(
      `shared entry has ${names.length} headers, more than ${MAX_SHARED_HEADERS}`,
    );
  }
  let bytes = 0;
  for (const name of names) {
    const value = textForm(headers[name]);
    const nameFault = headerNameFault(name);
    if (nameFault !== null) {
      throw new SharedPayloadError(
        `shared header name ${JSON.stringify(name)} has a character OkHttp refuses at ${nameFault}`,
      );
    }
    const valueFault = headerValueFault(value);
    if (valueFault !== null) {
      throw new SharedPayloadError(
        `shared header ${JSON.stringify(name)} has a character OkHttp refuses at ${valueFault} of its value`,
      );
    }
    // Both are ASCII now: a character is a byte.
    bytes += name.length + value.length;
  }
  return bytes;
}

/**
 * Reads `{"data":[{"url": ..., "headers": {...}}]}`. Only the first entry counts. Empty headers
 * (an empty object, list or text) mean the default browser headers; a non-empty value that is not
 * an object is refused here, so it never reaches the player, and so are headers that break the
 * header rules, a link that is no URI or names something on the device, and a text over
 * `MAX_SHARED_TEXT_BYTES`. The link is not held to the home page's rule: a root path plays, and
 * the player page itself says so for a link it cannot open.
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
  let headerBytes = 0;
  if (isObject(headers)) {
    headerBytes = checkHeaders(headers);
    resolved = Object.keys(headers).length === 0 ? { ...DefaultBrowserHeaders } : headers;
  } else if ((Array.isArray(headers) || typeof headers === 'string') && headers.length === 0) {
    resolved = { ...DefaultBrowserHeaders };
  } else {
    throw new SharedPayloadError('shared entry\'s "headers" is not an object');
  }
  const url = textForm(entry.url);
  if (headerBytes + utf8ByteLength(url) > MAX_SHARED_ENTRY_BYTES) {
    throw new SharedPayloadError(
      `shared entry's link and headers are over ${MAX_SHARED_ENTRY_BYTES} bytes`,
    );
  }
  const fault = sharedLinkFault(url);
  if (fault !== null) throw new SharedPayloadError(`shared link refused: ${fault.message}`);
  return { url, headers: resolved };
}
