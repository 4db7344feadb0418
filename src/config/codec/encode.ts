/** Making a body, for the configuration tool, the development server and tests. */
import { DEFAULT_ROTATION } from '../../shared/buildSettings';
import { encodeBase64 } from './base64';
import { percentEncodeToBytes } from './percent';
import { FIRST_PRINTABLE, PRINTABLE_COUNT, rotatePrintable, rotationTable } from './rotation';
import { KEY_PART_LENGTH } from './scramble';
import { encodeUtf8 } from './utf8';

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
