/**
 * A reference decoder written straight from the decoding rules with Node's own codecs (Buffer,
 * encodeURIComponent, decodeURIComponent, JSON.parse), and the outcome of a body as the codec
 * under test ends it. Buffer is imported, not taken from the global scope, so the reference keeps
 * working while a test hides the globals from the codec.
 */
import { Buffer } from 'node:buffer';

import type { CodecModule } from './runtimes';

export type FailureKind = 'base64' | 'utf8' | 'range' | 'state' | 'json';
export type Outcome = { document: unknown } | { failure: FailureKind };

const PADDED_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function rotate(text: string, distance: number): string {
  return text.replace(/[!-~]/g, (c) =>
    String.fromCharCode(33 + ((c.charCodeAt(0) - 33 + distance) % 94)),
  );
}

export function referenceOutcome(body: string, distance: number): Outcome {
  // Canonical padded Base64 is exactly what re-encodes to itself.
  if (!PADDED_BASE64.test(body)) return { failure: 'base64' };
  const bytes = Buffer.from(body, 'base64');
  if (bytes.toString('base64') !== body) return { failure: 'base64' };
  // Buffer replaces malformed UTF-8, so only valid input survives the round trip.
  const text = bytes.toString('utf8');
  if (!Buffer.from(text, 'utf8').equals(bytes)) return { failure: 'utf8' };
  if (text.length < 5) return { failure: 'range' };
  const split = text.length - 5;
  const data = Buffer.from(rotate(text.slice(0, split), distance), 'utf8');
  let unscrambled = '';
  if (data.length > 0) {
    // encodeURIComponent escapes all but the RFC 2396 unreserved set, in upper-case hex.
    const keyText = encodeURIComponent(rotate(text.slice(split), distance).toWellFormed());
    const mixed = String.fromCharCode(
      ...Array.from(data, (b, i) => b ^ keyText.charCodeAt(i % keyText.length)),
    );
    if (/[^\x00-\x7f]/.test(mixed)) return { failure: 'state' };
    try {
      unscrambled = decodeURIComponent(mixed);
    } catch {
      return { failure: 'state' };
    }
  }
  try {
    return { document: JSON.parse(unscrambled) as unknown };
  } catch {
    return { failure: 'json' };
  }
}

/** How `codec` ends the body; anything but the specified failures escapes the test. */
export function actualOutcome(codec: CodecModule, body: string, distance: number): Outcome {
  try {
    return { document: codec.parseConfigJson(codec.decodeConfigBody(body, distance)) };
  } catch (error) {
    if (error instanceof codec.ConfigStateError) {
      expect(error.message).toBe(codec.CONFIG_STATE_MESSAGE);
      expect(error.cause).toBeDefined();
      return { failure: 'state' };
    }
    if (error instanceof codec.ConfigFormatError) return { failure: error.kind };
    if (error instanceof RangeError) return { failure: 'range' };
    throw error;
  }
}

export const kindOf = (outcome: Outcome) => ('failure' in outcome ? outcome.failure : 'document');
