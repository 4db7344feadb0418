/**
 * Percent-coding: the key's encoding with the RFC 2396 unreserved set, and the decoding of the
 * unscrambled text, where a plus sign stays a plus sign.
 */
import { decodeUtf8, encodeUtf8 } from './utf8';
import { unitsToString } from './units';

const UNRESERVED = new Uint8Array(128);
for (const c of "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()") {
  UNRESERVED[c.charCodeAt(0)] = 1;
}
const HEX_DIGITS = '0123456789ABCDEF';
const PERCENT = 37;

/** Unreserved characters as themselves, every other UTF-8 byte as %XX (upper case). */
export function percentEncodeToBytes(text: string): Uint8Array {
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

/** The bytes of the key text, which the XOR cycles over; an empty key cannot be cycled. */
export function keyTextBytes(key: string): Uint8Array {
  const k = percentEncodeToBytes(key);
  if (k.length === 0) throw new RangeError('empty key');
  return k;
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

/**
 * Percent-decodes a text of one character per byte, so any code above 127 fails, and so do a
 * truncated or non-hexadecimal escape and escapes that are not UTF-8.
 */
export function percentDecode(units: Uint8Array): string {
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
