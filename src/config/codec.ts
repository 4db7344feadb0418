/**
 * The scrambling of the configuration body, both ways. Pure: runs in the app (Hermes, the browser)
 * and under Node (the config tool), so it needs only the language; a native Base64 or UTF-8
 * decoder is used where the runtime has a strict one, with the same results.
 *
 * Body = Base64(UTF-8(data part + key part)); the key part is the last 5 UTF-16 code units. The
 * data part, rotated, is XORed with the percent-encoded rotated key and then percent-decoded.
 */
import { DEFAULT_ROTATION } from '../shared/buildSettings';

export type ConfigFormatKind = 'base64' | 'utf8' | 'json';

/** Sets `cause` where the runtime's Error constructor ignores the option. */
function keepCause(error: Error, options: { cause?: unknown } | undefined): void {
  if (options !== undefined && 'cause' in options && !('cause' in error)) {
    Object.defineProperty(error, 'cause', {
      value: options.cause,
      writable: true,
      configurable: true,
    });
  }
}

/** The body (or the text it carries) is not in the form its layer requires. */
export class ConfigFormatError extends Error {
  override name = 'ConfigFormatError';
  constructor(
    readonly kind: ConfigFormatKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    keepCause(this, options);
  }
}

export const CONFIG_STATE_MESSAGE = 'Google Connection Failed1';

/** The unscrambling failed; `cause` holds the failure it replaces. */
export class ConfigStateError extends Error {
  override name = 'ConfigStateError';
  constructor(cause: unknown) {
    super(CONFIG_STATE_MESSAGE, { cause });
    keepCause(this, { cause });
  }
}

export const KEY_PART_LENGTH = 5;

const FIRST_PRINTABLE = 33;
const PRINTABLE_COUNT = 94;
const CHUNK = 0x2000;

function rotationOffset(distance: number): number {
  if (!Number.isInteger(distance)) {
    throw new RangeError(`rotation distance must be a whole number, not ${distance}`);
  }
  return ((distance % PRINTABLE_COUNT) + PRINTABLE_COUNT) % PRINTABLE_COUNT;
}

function rotationTable(distance: number): Uint16Array {
  const offset = rotationOffset(distance);
  const table = new Uint16Array(128);
  for (let c = 0; c < 128; c++) {
    table[c] =
      c >= FIRST_PRINTABLE && c < FIRST_PRINTABLE + PRINTABLE_COUNT
        ? FIRST_PRINTABLE + ((c - FIRST_PRINTABLE + offset) % PRINTABLE_COUNT)
        : c;
  }
  return table;
}

function unitsToString(units: Uint16Array | Uint8Array, length: number): string {
  let text = '';
  for (let start = 0; start < length; start += CHUNK) {
    const chunk = units.subarray(start, Math.min(start + CHUNK, length));
    text += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return text;
}

/** Rotates codes 33..126 by `distance` within that range; every other code unit is kept. */
export function rotatePrintable(text: string, distance: number): string {
  const table = rotationTable(distance);
  const units = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    units[i] = c < 128 ? table[c]! : c;
  }
  return unitsToString(units, units.length);
}

// ---------------------------------------------------------------------------------------------
// Base64 (RFC 4648 standard alphabet, padded). Hand-written because Buffer and atob skip what
// they do not understand, and a body must be rejected rather than half read.

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='
const BASE64_VALUES = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64_ALPHABET.length; i++) BASE64_VALUES[BASE64_ALPHABET.charCodeAt(i)] = i;

function describeUnit(text: string, index: number): string {
  const c = text.charCodeAt(index);
  return c >= 33 && c <= 126
    ? `'${text[index]}'`
    : `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
}

function base64Error(message: string): ConfigFormatError {
  return new ConfigFormatError('base64', `invalid Base64: ${message}`);
}

/** Strict: any character outside the alphabet, misplaced padding or non-zero spare bits fails. */
export function decodeBase64Portable(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) {
    throw base64Error(`length ${length} is not a multiple of 4`);
  }
  const padding = paddingOf(text);
  const end = length - padding;
  const bytes = new Uint8Array((length / 4) * 3 - padding);
  const values = BASE64_VALUES;
  let out = 0;
  let i = 0;
  const fullEnd = end - (end % 4);
  for (; i < fullEnd; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    const v0 = c0 < 128 ? values[c0]! : -1;
    const v1 = c1 < 128 ? values[c1]! : -1;
    const v2 = c2 < 128 ? values[c2]! : -1;
    const v3 = c3 < 128 ? values[c3]! : -1;
    if ((v0 | v1 | v2 | v3) < 0) throw invalidCharacter(text, i, end);
    const group = (v0 << 18) | (v1 << 12) | (v2 << 6) | v3;
    bytes[out++] = group >>> 16;
    bytes[out++] = (group >>> 8) & 0xff;
    bytes[out++] = group & 0xff;
  }
  if (padding > 0) {
    const v: number[] = [];
    for (; i < end; i++) {
      const c = text.charCodeAt(i);
      const value = c < 128 ? values[c]! : -1;
      if (value < 0) throw invalidCharacter(text, i, end);
      v.push(value);
    }
    const [v0 = 0, v1 = 0, v2 = 0] = v;
    if (padding === 2) {
      if ((v1 & 0x0f) !== 0) throw base64Error('non-zero bits before the padding');
      bytes[out++] = (v0 << 2) | (v1 >> 4);
    } else {
      if ((v2 & 0x03) !== 0) throw base64Error('non-zero bits before the padding');
      bytes[out++] = (v0 << 2) | (v1 >> 4);
      bytes[out++] = ((v1 & 0x0f) << 4) | (v2 >> 2);
    }
  }
  return bytes;
}

function invalidCharacter(text: string, from: number, end: number): ConfigFormatError {
  for (let i = from; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c >= 128 || BASE64_VALUES[c]! < 0) {
      const what = c === PAD ? 'padding' : `character ${describeUnit(text, i)}`;
      return base64Error(`${what} at offset ${i}`);
    }
  }
  return base64Error(`bad group at offset ${from}`);
}

/**
 * Node's Buffer, when it is there and lenient in the one way the check below relies on: an
 * invalid character shortens the output (a polyfill that reads it as zero would not).
 */
function findNativeBase64(): typeof Buffer | undefined {
  const native = (globalThis as { Buffer?: typeof Buffer }).Buffer;
  if (typeof native?.from !== 'function' || typeof native.byteLength !== 'function')
    return undefined;
  try {
    const shortens = ['QUJ*', 'QU=B', 'QUJ ', 'QU\nB'].every(
      (text) => native.from(text, 'base64').length < 3,
    );
    return shortens && native.from('QUJD', 'base64').length === 3 ? native : undefined;
  } catch {
    return undefined;
  }
}

const NodeBuffer = findNativeBase64();

function paddingOf(text: string): number {
  const length = text.length;
  if (length === 0 || text.charCodeAt(length - 1) !== PAD) return 0;
  return text.charCodeAt(length - 2) === PAD ? 2 : 1;
}

/**
 * Node's own decoder, where its leniency provably cannot hide a fault: it skips or stops at any
 * character outside its alphabet, so on an ASCII text without the URL-safe '-' and '_' it yields
 * the full length only when every character was valid. Spare bits it ignores are checked here.
 */
function decodeBase64Native(text: string, native: typeof Buffer): Uint8Array | null {
  const length = text.length;
  if (length % 4 !== 0 || native.byteLength(text, 'utf8') !== length) return null;
  // Node reads the URL-safe alphabet too, without shortening the output.
  if (text.indexOf('-') >= 0 || text.indexOf('_') >= 0) return null;
  const padding = paddingOf(text);
  if (padding > 0) {
    const last = BASE64_VALUES[text.charCodeAt(length - padding - 1)]!;
    if (last < 0 || (last & (padding === 2 ? 0x0f : 0x03)) !== 0) return null;
  }
  const bytes = native.from(text, 'base64');
  if (bytes.length !== (length / 4) * 3 - padding) return null;
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
}

/** Same result as `decodeBase64Portable`, faster where the runtime has a native decoder. */
export function decodeBase64(text: string): Uint8Array {
  return (
    (NodeBuffer !== undefined ? decodeBase64Native(text, NodeBuffer) : null) ??
    decodeBase64Portable(text)
  );
}

export function encodeBase64(bytes: Uint8Array): string {
  const alphabet = BASE64_ALPHABET;
  const parts: string[] = [];
  const units = new Uint8Array(Math.min(CHUNK, Math.ceil(bytes.length / 3) * 4));
  let n = 0;
  const flush = () => {
    parts.push(unitsToString(units, n));
    n = 0;
  };
  for (let i = 0; i < bytes.length; i += 3) {
    if (n + 4 > units.length) flush();
    const b0 = bytes[i]!;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const group = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    units[n++] = alphabet.charCodeAt(group >>> 18);
    units[n++] = alphabet.charCodeAt((group >>> 12) & 63);
    units[n++] = b1 === undefined ? PAD : alphabet.charCodeAt((group >>> 6) & 63);
    units[n++] = b2 === undefined ? PAD : alphabet.charCodeAt(group & 63);
  }
  flush();
  return parts.join('');
}

// ---------------------------------------------------------------------------------------------
// UTF-8. The decoder is strict and keeps a leading byte-order mark as a character.

function utf8Error(): ConfigFormatError {
  return new ConfigFormatError('utf8', 'invalid UTF-8: malformed byte sequence');
}

/** The hand-written strict decoder; used where the runtime has no fatal TextDecoder. */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  const length = bytes.length;
  const units = new Uint16Array(length);
  let n = 0;
  let i = 0;
  while (i < length) {
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      units[n++] = b0;
      i++;
      continue;
    }
    let need: number;
    let min: number;
    let cp: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      min = 0x80;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      min = 0x800;
      cp = b0 & 0x0f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      min = 0x10000;
      cp = b0 & 0x07;
    } else {
      throw utf8Error();
    }
    if (i + need >= length) throw utf8Error();
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k]!;
      if ((b & 0xc0) !== 0x80) throw utf8Error();
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw utf8Error();
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[n++] = 0xd800 | (cp >> 10);
      units[n++] = 0xdc00 | (cp & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += need + 1;
  }
  return unitsToString(units, n);
}

function nativeStrictDecoder(): ((bytes: Uint8Array) => string) | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    // Only trust a decoder that really rejects malformed input and keeps the byte-order mark.
    let rejects = false;
    try {
      decoder.decode(new Uint8Array([0x61, 0xff]));
    } catch {
      rejects = true;
    }
    if (!rejects || decoder.decode(new Uint8Array([0xef, 0xbb, 0xbf])) !== '\ufeff') return null;
    return (bytes) => {
      try {
        return decoder.decode(bytes);
      } catch (error) {
        throw new ConfigFormatError('utf8', 'invalid UTF-8: malformed byte sequence', {
          cause: error,
        });
      }
    };
  } catch {
    return null;
  }
}

/** Strict UTF-8 decoding: malformed input is a `ConfigFormatError` of kind 'utf8'. */
export const decodeUtf8: (bytes: Uint8Array) => string =
  nativeStrictDecoder() ?? decodeUtf8Portable;

/**
 * UTF-8 of `rotatePrintable(text.slice(0, end), distance)`, in one pass. A lone surrogate (the
 * split before the key part can cut a pair) becomes U+FFFD, as a standard encoder does.
 */
function encodeRotatedUtf8(text: string, end: number, table: Uint16Array | null): Uint8Array {
  let bytes: Uint8Array = new Uint8Array(end);
  let n = 0;
  for (let i = 0; i < end; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      if (n >= bytes.length) bytes = grow(bytes, end - i);
      bytes[n++] = table === null ? c : table[c]!;
      continue;
    }
    if (n + 4 > bytes.length) bytes = grow(bytes, 4 + (end - i) * 3);
    if (c < 0x800) {
      bytes[n++] = 0xc0 | (c >> 6);
      bytes[n++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < end ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        bytes[n++] = 0xf0 | (cp >> 18);
        bytes[n++] = 0x80 | ((cp >> 12) & 0x3f);
        bytes[n++] = 0x80 | ((cp >> 6) & 0x3f);
        bytes[n++] = 0x80 | (cp & 0x3f);
        i++;
        continue;
      }
      c = 0xfffd;
    }
    bytes[n++] = 0xe0 | (c >> 12);
    bytes[n++] = 0x80 | ((c >> 6) & 0x3f);
    bytes[n++] = 0x80 | (c & 0x3f);
  }
  return bytes.subarray(0, n);
}

function grow(bytes: Uint8Array, atLeast: number): Uint8Array {
  const bigger = new Uint8Array(Math.max(bytes.length * 2, bytes.length + atLeast));
  bigger.set(bytes);
  return bigger;
}

export function encodeUtf8(text: string): Uint8Array {
  return encodeRotatedUtf8(text, text.length, null);
}

// ---------------------------------------------------------------------------------------------
// Percent-encoding with the RFC 2396 unreserved set, and the decoding of the unscrambled text.

const UNRESERVED = new Uint8Array(128);
for (const c of "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()") {
  UNRESERVED[c.charCodeAt(0)] = 1;
}
const HEX_DIGITS = '0123456789ABCDEF';
const PERCENT = 37;

/** Unreserved characters as themselves, every other UTF-8 byte as %XX (upper case). */
function percentEncodeToBytes(text: string): Uint8Array {
  const utf8 = encodeUtf8(text);
  let escaped = 0;
  for (let i = 0; i < utf8.length; i++) {
    const b = utf8[i]!;
    if (b >= 128 || UNRESERVED[b] === 0) escaped++;
  }
  const out = new Uint8Array(utf8.length + escaped * 2);
  let n = 0;
  for (let i = 0; i < utf8.length; i++) {
    const b = utf8[i]!;
    if (b < 128 && UNRESERVED[b] === 1) {
      out[n++] = b;
    } else {
      out[n++] = PERCENT;
      out[n++] = HEX_DIGITS.charCodeAt(b >> 4);
      out[n++] = HEX_DIGITS.charCodeAt(b & 0x0f);
    }
  }
  return out;
}

/** The key text K: the rotated key part, percent-encoded; pure ASCII, at least as long. */
export function percentEncodeKey(key: string): string {
  const bytes = percentEncodeToBytes(key);
  return unitsToString(bytes, bytes.length);
}

const HEX_VALUES = new Int8Array(256).fill(-1);
for (let i = 0; i < 16; i++) {
  HEX_VALUES[HEX_DIGITS.charCodeAt(i)] = i;
  HEX_VALUES[HEX_DIGITS.toLowerCase().charCodeAt(i)] = i;
}

function percentError(units: Uint8Array, at: number): URIError {
  const c = units[at]!;
  if (c !== PERCENT) {
    return new URIError(`character U+00${c.toString(16).toUpperCase()} at offset ${at}`);
  }
  if (at + 2 >= units.length) return new URIError(`truncated escape at offset ${at}`);
  return new URIError(`escape without two hex digits at offset ${at}`);
}

/** The text is one character per byte here, so any code above 127 fails. */
function percentDecode(units: Uint8Array): string {
  const length = units.length;
  const bytes = new Uint8Array(length);
  let n = 0;
  let i = 0;
  // The loop only stops at a fault; building the error inside it slows every byte down.
  for (; i < length; i++) {
    const c = units[i]!;
    if (c !== PERCENT) {
      if (c > 127) break;
      bytes[n++] = c;
      continue;
    }
    if (i + 2 >= length) break;
    const value = (HEX_VALUES[units[i + 1]!]! << 4) | HEX_VALUES[units[i + 2]!]!;
    if (value < 0) break;
    bytes[n++] = value;
    i += 2;
  }
  if (i < length) throw percentError(units, i);
  return decodeUtf8(bytes.subarray(0, n));
}

function keyText(key: string): Uint8Array {
  const k = percentEncodeToBytes(key);
  if (k.length === 0) throw new RangeError('empty key');
  return k;
}

/**
 * XORs `data` with the percent-encoded `key`, cycled, and percent-decodes the result. Every
 * failure after the empty check becomes a `ConfigStateError`.
 */
export function unscramble(data: Uint8Array, key: string): string {
  if (data.length === 0) return '';
  try {
    const k = keyText(key);
    const period = k.length;
    const mixed = new Uint8Array(data.length);
    for (let i = 0, j = 0; i < data.length; i++, j++) {
      if (j === period) j = 0;
      mixed[i] = data[i]! ^ k[j]!;
    }
    return percentDecode(mixed);
  } catch (error) {
    throw new ConfigStateError(error);
  }
}

/**
 * `rotate(bytes[0, end)) XOR key`, in place and four bytes at a time: per-byte work is what a
 * large body costs. The packed range test holds only for ASCII bytes, so on the first byte above
 * 127 the bytes are restored and the call answers false.
 */
function mixAsciiInPlace(bytes: Uint8Array, end: number, key: Uint8Array, offset: number): boolean {
  const period = key.length;
  const keyStream = new Uint8Array(period * 4);
  for (let i = 0; i < keyStream.length; i++) keyStream[i] = key[i % period]!;
  const keyWords = new Int32Array(keyStream.buffer);
  const count = end >> 2;
  const words = new Int32Array(bytes.buffer, bytes.byteOffset, count);
  const ones = 0x01010101;
  const high = 0x80808080 | 0;
  const addAtLeast33 = 0x5f5f5f5f; // b >= 33  <=>  b + 0x5f >= 0x80
  const addWraps = ((offset + 1) * ones) | 0; // b + offset > 126  <=>  b + offset + 1 >= 0x80
  const offsetWord = (offset * ones) | 0;
  const wrapWord = (PRINTABLE_COUNT * ones) | 0;
  let w = 0;
  for (let j = 0; w < count; w++, j++) {
    if (j === period) j = 0;
    const x = words[w]!;
    if ((x & high) !== 0) break;
    // Each mask has 0x80 in the bytes it selects; m | (m - (m >>> 7)) widens that to 0xff.
    const printable = ((x + addAtLeast33) | 0) & ~((x + ones) | 0) & high;
    const wraps = ((x + addWraps) | 0) & printable;
    const printableBytes = printable | ((printable - (printable >>> 7)) | 0);
    const wrapBytes = wraps | ((wraps - (wraps >>> 7)) | 0);
    const rotated = ((x + (offsetWord & printableBytes)) | 0) - (wrapWord & wrapBytes);
    words[w] = rotated ^ keyWords[j]!;
  }
  const table = rotationTable(offset);
  let i = w * 4;
  if (w === count) {
    for (; i < end; i++) {
      const b = bytes[i]!;
      if (b > 127) break;
      bytes[i] = table[b]! ^ keyStream[i % keyStream.length]!;
    }
    if (i === end) return true;
  }
  const inverse = rotationTable(-offset);
  for (let k = 0; k < i; k++) bytes[k] = inverse[bytes[k]! ^ keyStream[k % keyStream.length]!]!;
  return false;
}

/** Byte offset where the last five code units start, or -1 when they cannot be found. */
function keyPartStart(bytes: Uint8Array): number {
  let units = 0;
  let i = bytes.length;
  while (i > 0 && units < KEY_PART_LENGTH) {
    const b = bytes[--i]!;
    if ((b & 0xc0) !== 0x80) units += b >= 0xf0 ? 2 : 1;
  }
  return units === KEY_PART_LENGTH ? i : -1;
}

function decodeUtf8OrNull(bytes: Uint8Array): string | null {
  try {
    return decodeUtf8(bytes);
  } catch {
    return null;
  }
}

/**
 * The usual body: an ASCII data part, so its bytes are its code units and rotating the bytes is
 * rotating the text. Null sends the body down the general path, which also reports its faults.
 */
function decodeAsciiDataPart(bytes: Uint8Array, rotation: number, offset: number): string | null {
  const start = keyPartStart(bytes);
  if (start <= 0) return null;
  const keyPart = decodeUtf8OrNull(bytes.subarray(start));
  if (keyPart?.length !== KEY_PART_LENGTH) return null;
  let k: Uint8Array;
  try {
    k = keyText(rotatePrintable(keyPart, rotation));
  } catch (error) {
    throw new ConfigStateError(error);
  }
  const data = bytes.byteOffset % 4 === 0 ? bytes : bytes.slice();
  if (!mixAsciiInPlace(data, start, k, offset)) return null;
  try {
    return percentDecode(data.subarray(0, start));
  } catch (error) {
    throw new ConfigStateError(error);
  }
}

/** The JSON text carried by a configuration body. */
export function decodeConfigBody(body: string, rotation: number = DEFAULT_ROTATION): string {
  const offset = rotationOffset(rotation);
  const bytes = decodeBase64(body);
  const fast = decodeAsciiDataPart(bytes, rotation, offset);
  if (fast !== null) return fast;
  const scrambled = decodeUtf8(bytes);
  const n = scrambled.length;
  if (n < KEY_PART_LENGTH) {
    throw new RangeError(
      `decoded body holds ${n} code units, fewer than the ${KEY_PART_LENGTH} of its key part`,
    );
  }
  const split = n - KEY_PART_LENGTH;
  const key = rotatePrintable(scrambled.slice(split), rotation);
  return unscramble(encodeRotatedUtf8(scrambled, split, rotationTable(offset)), key);
}

/** Parses decoded JSON text; a syntax error becomes a `ConfigFormatError` of kind 'json'. */
export function parseConfigJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new ConfigFormatError('json', `invalid JSON: ${detail}`, { cause: error });
  }
}

export interface EncodeOptions {
  /** The 5 UTF-16 code units appended to the body; random printable ASCII when not given. */
  keyPart?: string;
  rotation?: number;
  /** Source of the random key part, in [0, 1). */
  random?: () => number;
}

export function randomKeyPart(random: () => number = Math.random): string {
  let key = '';
  for (let i = 0; i < KEY_PART_LENGTH; i++) {
    const pick = Math.min(PRINTABLE_COUNT - 1, Math.floor(random() * PRINTABLE_COUNT));
    key += String.fromCharCode(FIRST_PRINTABLE + pick);
  }
  return key;
}

function loneSurrogateAt(text: string): number {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (c > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return i;
    i++;
  }
  return -1;
}

/**
 * Produces a body that `decodeConfigBody` turns back into `jsonText`. A key part may hold any 5
 * code units; a lone surrogate in it travels as U+FFFD, which both sides then use alike.
 */
export function encodeConfigBody(jsonText: string, options: EncodeOptions = {}): string {
  const rotation = options.rotation ?? DEFAULT_ROTATION;
  const keyPart = options.keyPart ?? randomKeyPart(options.random);
  if (keyPart.length !== KEY_PART_LENGTH) {
    throw new RangeError(
      `a key part is ${KEY_PART_LENGTH} UTF-16 code units, not ${keyPart.length}`,
    );
  }
  const lone = loneSurrogateAt(jsonText);
  if (lone >= 0) {
    // UTF-8 cannot carry it: the body would decode to U+FFFD instead.
    throw new RangeError(`the JSON text holds a lone surrogate at offset ${lone}`);
  }
  const inverse = rotationTable(-rotation);
  const plain = percentEncodeToBytes(jsonText);
  const k = percentEncodeToBytes(rotatePrintable(keyPart, rotation));
  // XOR of two ASCII codes stays below 128, so each result is one UTF-8 byte after rotation too.
  const scrambled = new Uint8Array(plain.length);
  for (let i = 0; i < plain.length; i++) {
    scrambled[i] = inverse[plain[i]! ^ k[i % k.length]!]!;
  }
  const keyBytes = encodeUtf8(keyPart);
  const all = new Uint8Array(scrambled.length + keyBytes.length);
  all.set(scrambled);
  all.set(keyBytes, scrambled.length);
  return encodeBase64(all);
}
