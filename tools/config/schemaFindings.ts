/**
 * What the document's JSON Schema (`schema/config-document.schema.json`, the one editors use)
 * says about a document that the readers' own checks do not: keys the app does not read and ad
 * ids that do not have their network's form. Types and required keys are in the schema for
 * editors; `check` reports those from the app's own reads, with what each reader then does.
 */
import Ajv, { type ErrorObject } from 'ajv';
import { distance } from 'fastest-levenshtein';

import type { AdNetwork } from '../../src/config/document';
import { DOCUMENT_KEYS, DocumentKeys, type DocumentKey } from '../../src/config/keys';
import schema from './schema/config-document.schema.json';

export { schema };

type AdIdKey =
  | typeof DocumentKeys.admobBanner
  | typeof DocumentKeys.admobInterstitial
  | typeof DocumentKeys.metaBanner
  | typeof DocumentKeys.metaInterstitial
  | typeof DocumentKeys.unityGameId
  | typeof DocumentKeys.unityInterstitial;

/** The ids the schema gives a form to, and the network whose form it is. */
export const AD_ID_KEYS: Readonly<Record<AdIdKey, AdNetwork>> = {
  [DocumentKeys.admobBanner]: 'admob',
  [DocumentKeys.admobInterstitial]: 'admob',
  [DocumentKeys.metaBanner]: 'fb',
  [DocumentKeys.metaInterstitial]: 'fb',
  [DocumentKeys.unityGameId]: 'unityads',
  [DocumentKeys.unityInterstitial]: 'unityads',
};

const ID_FORMS: Record<AdIdKey, string> = {
  [DocumentKeys.admobBanner]: 'an AdMob ad unit id (ca-app-pub-<16 digits>/<10 digits>)',
  [DocumentKeys.admobInterstitial]: 'an AdMob ad unit id (ca-app-pub-<16 digits>/<10 digits>)',
  [DocumentKeys.metaBanner]: 'a Meta placement id (<digits>_<digits>)',
  [DocumentKeys.metaInterstitial]: 'a Meta placement id (<digits>_<digits>)',
  [DocumentKeys.unityGameId]: 'a Unity Ads game id (digits)',
  [DocumentKeys.unityInterstitial]: "a Unity Ads placement id (letters, digits, '_', '-')",
};

export interface SchemaFinding {
  kind: 'unknown key' | 'id format';
  /** The key path, dotted as the app's key paths are. */
  key: string;
  /** For an unknown key: the known key at its level it most likely means. */
  meant?: DocumentKey;
  network?: AdNetwork;
  message: string;
}

const ajv = new Ajv({ allErrors: true, verbose: true, strict: true });
// Compiled once; a schema that stops compiling fails every check (and its test) at once.
const validate = ajv.compile(schema);

/** "/data/ads/admob" → "data.ads.admob"; a key holding a dot or slash stays readable. */
function dotted(instancePath: string): string {
  return instancePath
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .join('.');
}

const squash = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');

/**
 * The known key a misspelt one most likely means: the same letters in another case or with other
 * separators, else the closest by edit distance if it is close (a third of the key's length).
 */
export function nearestKey(key: string, known: readonly string[]): string | undefined {
  const same = known.find((k) => squash(k) === squash(key));
  if (same !== undefined) return same;
  let best: { key: string; distance: number } | undefined;
  for (const candidate of known) {
    const d = distance(key.toLowerCase(), candidate.toLowerCase());
    if (best === undefined || d < best.distance) best = { key: candidate, distance: d };
  }
  const limit = Math.max(1, Math.floor(Math.max(key.length, best?.key.length ?? 0) / 3));
  return best !== undefined && best.distance <= limit ? best.key : undefined;
}

function unknownKey(error: ErrorObject): SchemaFinding {
  const parent = dotted(error.instancePath);
  const extra = (error.params as { additionalProperty: string }).additionalProperty;
  const key = parent === '' ? extra : `${parent}.${extra}`;
  const properties = Object.keys(
    (error.parentSchema as { properties?: Record<string, unknown> }).properties ?? {},
  ).filter((k) => k !== '$schema');
  const near = nearestKey(extra, properties);
  const meant =
    near === undefined
      ? undefined
      : DOCUMENT_KEYS.find((path) => path === (parent === '' ? near : `${parent}.${near}`));
  return {
    kind: 'unknown key',
    key,
    ...(meant === undefined ? {} : { meant }),
    message:
      meant === undefined
        ? `${key} is not a key the app reads: it is ignored`
        : `${key} is not a key the app reads (it is ignored); did you mean ${meant}?`,
  };
}

function idFormat(key: AdIdKey, value: string): SchemaFinding {
  const spaced = value !== value.trim();
  return {
    kind: 'id format',
    key,
    network: AD_ID_KEYS[key],
    message: spaced
      ? `${key} ${JSON.stringify(value)} has spaces around it: the network will not know the id`
      : `${key} ${JSON.stringify(value)} is not ${ID_FORMS[key]}: the network will likely refuse it`,
  };
}

/** Unknown keys and malformed ad ids, in document order. */
export function schemaFindings(doc: unknown): SchemaFinding[] {
  if (validate(doc)) return [];
  const found: SchemaFinding[] = [];
  for (const error of validate.errors ?? []) {
    if (error.keyword === 'additionalProperties') {
      found.push(unknownKey(error));
    } else if (error.keyword === 'pattern') {
      const key = dotted(error.instancePath);
      if (key in ID_FORMS && typeof error.data === 'string') {
        found.push(idFormat(key as AdIdKey, error.data));
      }
    }
  }
  return found;
}

/** Every key path the schema describes, parents first: kept equal to the app's key paths. */
export function schemaKeyPaths(): string[] {
  const paths: string[] = [];
  const walk = (node: { properties?: Record<string, unknown> }, prefix: string) => {
    for (const [key, child] of Object.entries(node.properties ?? {})) {
      if (key === '$schema') continue;
      const path = prefix === '' ? key : `${prefix}.${key}`;
      paths.push(path);
      walk(child as { properties?: Record<string, unknown> }, path);
    }
  };
  walk(schema, '');
  return paths;
}
