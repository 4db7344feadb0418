/**
 * Reads of the configuration document by key path ('data.ads.admob.banner'), one level at a time
 * from the root, at the moment a reader needs the value. Nothing is copied or cached, so every
 * reader meets a missing or wrongly typed value exactly where it reads it. Pure.
 */

import type { ConfigDocument } from '../shared/configDocument';
import type { DocumentKey } from './keys';

export type { ConfigDocument };

export type AdNetwork = 'admob' | 'fb' | 'unityads';

export const AD_NETWORKS: readonly AdNetwork[] = ['admob', 'fb', 'unityads'];

export function isAdNetwork(value: unknown): value is AdNetwork {
  return typeof value === 'string' && (AD_NETWORKS as readonly string[]).includes(value);
}

/** A read met a missing value or one of the wrong kind; `path` is where it happened. */
export class DocumentReadError extends Error {
  override name = 'DocumentReadError';
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path === '' ? 'the document' : path}: ${problem}`);
  }
}

/** What a value is, in the words an operator reads: "text", "a number", "a list", ... */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function splitPath(path: string): string[] {
  const keys = path.split('.');
  if (keys.some((key) => key === '')) throw new TypeError(`bad key path "${path}"`);
  return keys;
}

/** The value at `path`, or undefined when its last key is missing; a missing level throws. */
function lookUp(doc: ConfigDocument, path: string): unknown {
  const keys = splitPath(path);
  let value: unknown = doc;
  let walked = '';
  for (const key of keys) {
    if (!isObject(value)) {
      throw new DocumentReadError(
        walked,
        value === undefined ? 'missing' : `expected an object, found ${describeValue(value)}`,
      );
    }
    value = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
    walked = walked === '' ? key : `${walked}.${key}`;
  }
  return value;
}

/** Equality with a text; a missing value or one of another type is simply unequal. */
function compared(doc: ConfigDocument, path: string, expected: string): boolean {
  return lookUp(doc, path) === expected;
}

/** The value as text; missing or of another type is an error. */
function text(doc: ConfigDocument, path: string): string {
  const value = lookUp(doc, path);
  if (typeof value === 'string') return value;
  throw new DocumentReadError(
    path,
    value === undefined ? 'missing' : `expected text, found ${describeValue(value)}`,
  );
}

/** Text or nothing. JSON null counts as nothing, as it does for any optional text. */
function textOrAbsent(doc: ConfigDocument, path: string): string | undefined {
  const value = lookUp(doc, path);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new DocumentReadError(path, `expected text or nothing, found ${describeValue(value)}`);
}

/**
 * The reads by any key path, for the operators' tool where it looks beyond the keys the app reads
 * (and for the tests of the reads themselves). The app reads only through the typed reads below.
 */
export const readsByAnyPath = {
  compared,
  text,
  textOrAbsent,
  /** The value unchanged, whatever its type; undefined when missing. */
  value: lookUp,
} as const;

// The app's reads take only the key paths of `keys.ts`, so a misspelt key fails to compile.

export const readCompared: (doc: ConfigDocument, path: DocumentKey, expected: string) => boolean =
  compared;
export const readText: (doc: ConfigDocument, path: DocumentKey) => string = text;
export const readTextOrAbsent: (doc: ConfigDocument, path: DocumentKey) => string | undefined =
  textOrAbsent;
export const readValue: (doc: ConfigDocument, path: DocumentKey) => unknown = lookUp;
