/**
 * Configuration documents with one key of the document table changed: replaced by a value of
 * every JSON type, or removed; and the whole document replaced by each type. Beside them, what
 * each reader must meet in such a document, worked out from the reading rules with a walker of
 * its own, so that tests can hold the config tool and the pages to the rules rather than to the
 * shared reading code. The key paths are written out here again on purpose: this file must not
 * take them from the app's own list, or a wrong key there would go unseen.
 */

type AdNetwork = 'admob' | 'fb' | 'unityads';

/** Every key path of the document table, parents before their children. */
export const DOCUMENT_KEY_PATHS = [
  'data',
  'data.adbanner',
  'data.ad',
  'data.ads',
  'data.ads.bannerads',
  'data.ads.interstitialads',
  'data.ads.admob',
  'data.ads.admob.banner',
  'data.ads.admob.interstitial',
  'data.ads.fb',
  'data.ads.fb.banner',
  'data.ads.fb.interstitial',
  'data.ads.unityads',
  'data.ads.unityads.appID',
  'data.ads.unityads.interstitial',
  'data.prvurl',
  'data.update',
  'data.update_msg_ar',
  'data.update_msg_en',
  'data.update_download_link',
] as const;

export type DocumentKeyPath = (typeof DOCUMENT_KEY_PATHS)[number];

/** One value of each JSON type; none of the texts is "on", "v1" or a network name. */
export const JSON_TYPE_VALUES: readonly { type: string; value: unknown }[] = [
  { type: 'null', value: null },
  { type: 'a truth value', value: true },
  { type: 'a number', value: 1 },
  { type: 'text', value: 'mutated' },
  { type: 'a list', value: ['mutated'] },
  { type: 'an object', value: { mutated: true } },
];

const NETWORKS: readonly AdNetwork[] = ['admob', 'fb', 'unityads'];

function fullDocument(bannerads: string, interstitialads: string): unknown {
  return {
    data: {
      adbanner: 'on',
      ad: 'on',
      ads: {
        bannerads,
        interstitialads,
        admob: {
          banner: 'ca-app-pub-3940256099942544/6300978111',
          interstitial: 'ca-app-pub-3940256099942544/1033173712',
        },
        fb: { banner: 'IMG_16_9_APP_INSTALL#1', interstitial: 'IMG_16_9_APP_INSTALL#2' },
        unityads: { appID: '14851', interstitial: 'Interstitial_Android' },
      },
      prvurl: 'Privacy text',
      update: 'v1',
      update_msg_ar: 'رسالة',
      update_msg_en: 'Message',
      update_download_link: 'https://example.com/app.apk',
    },
  };
}

/** Documents in which every key is read: each network for both placements. */
export const BASE_DOCUMENTS: readonly { name: string; document: unknown }[] = NETWORKS.map(
  (network) => ({ name: `${network} for both ads`, document: fullDocument(network, network) }),
);

export interface DocumentMutation {
  /** "data.ads.fb.banner replaced by a number in the fb for both ads document" */
  name: string;
  base: string;
  /** '' for the whole document. */
  path: DocumentKeyPath | '';
  change: string;
  document: unknown;
}

function withChange(doc: unknown, path: string, change: { value: unknown } | 'remove'): unknown {
  if (path === '') return change === 'remove' ? undefined : change.value;
  const copy = structuredClone(doc) as Record<string, unknown>;
  const keys = path.split('.');
  let level = copy;
  for (const key of keys.slice(0, -1)) level = level[key] as Record<string, unknown>;
  const last = keys[keys.length - 1]!;
  if (change === 'remove') delete level[last];
  else level[last] = structuredClone(change.value);
  return copy;
}

/** Every key of `base` removed, and replaced by every JSON type; the document itself replaced. */
export function documentMutations(base: { name: string; document: unknown }): DocumentMutation[] {
  const mutations: DocumentMutation[] = JSON_TYPE_VALUES.map(({ type, value }) => ({
    name: `the document replaced by ${type} (${base.name})`,
    base: base.name,
    path: '',
    change: `replaced by ${type}`,
    document: value,
  }));
  for (const path of DOCUMENT_KEY_PATHS) {
    mutations.push({
      name: `${path} removed (${base.name})`,
      base: base.name,
      path,
      change: 'removed',
      document: withChange(base.document, path, 'remove'),
    });
    for (const { type, value } of JSON_TYPE_VALUES) {
      mutations.push({
        name: `${path} replaced by ${type} (${base.name})`,
        base: base.name,
        path,
        change: `replaced by ${type}`,
        document: withChange(base.document, path, { value }),
      });
    }
  }
  return mutations;
}

export function allDocumentMutations(): DocumentMutation[] {
  return BASE_DOCUMENTS.flatMap(documentMutations);
}

// ---------------------------------------------------------------------------------------------
// What the readers meet, from the rules.

type Walk = { value: unknown } | { stoppedAt: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Key by key from the root; a level that is missing or not an object stops the read there. */
function walk(doc: unknown, path: string): Walk {
  let value: unknown = doc;
  let walked = '';
  for (const key of path.split('.')) {
    if (!isObject(value)) return { stoppedAt: walked };
    value = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
    walked = walked === '' ? key : `${walked}.${key}`;
  }
  return { value };
}

/** Must be text: anything else stops the read at `path`. */
function readText(doc: unknown, path: string): { text: string } | { stoppedAt: string } {
  const read = walk(doc, path);
  if ('stoppedAt' in read) return read;
  return typeof read.value === 'string' ? { text: read.value } : { stoppedAt: path };
}

const isNetwork = (value: unknown): value is AdNetwork =>
  typeof value === 'string' && (NETWORKS as readonly string[]).includes(value);

export type AdOutcome =
  /** The switch is not the exact text "on". */
  | { kind: 'off' }
  /** Switched on, but the network value names no network. */
  | { kind: 'no network' }
  /** A read failed; `network` is set when the failure came after the network was chosen. */
  | { kind: 'stopped'; at: string; network?: AdNetwork }
  | { kind: 'shown'; network: AdNetwork; ids: Record<string, string> };

export interface DocumentOutcome {
  home: {
    /** Null when the home screen's first reads fail, so the privacy page stays empty. */
    privacyText: string | null;
    banner: AdOutcome;
  };
  interstitial: AdOutcome;
  update:
    | { kind: 'stopped'; at: string }
    | {
        kind: 'read';
        prompt: boolean;
        messageAr: unknown;
        messageEn: unknown;
        downloadLink: unknown;
      };
}

function homeOutcome(doc: unknown): DocumentOutcome['home'] {
  // "Text or absent": a JSON null counts as absent, as for any optional text.
  const network = walk(doc, 'data.ads.bannerads');
  if ('stoppedAt' in network) {
    return { privacyText: null, banner: { kind: 'stopped', at: network.stoppedAt } };
  }
  const chosen = network.value;
  if (chosen !== undefined && chosen !== null && typeof chosen !== 'string') {
    return { privacyText: null, banner: { kind: 'stopped', at: 'data.ads.bannerads' } };
  }
  const privacy = readText(doc, 'data.prvurl');
  if ('stoppedAt' in privacy) {
    return { privacyText: null, banner: { kind: 'stopped', at: privacy.stoppedAt } };
  }
  const privacyText = privacy.text;
  const on = walk(doc, 'data.adbanner');
  if ('stoppedAt' in on || on.value !== 'on') return { privacyText, banner: { kind: 'off' } };
  if (!isNetwork(chosen)) return { privacyText, banner: { kind: 'no network' } };
  const idPath = {
    admob: 'data.ads.admob.banner',
    fb: 'data.ads.fb.banner',
    unityads: 'data.ads.unityads.appID',
  }[chosen];
  const id = readText(doc, idPath);
  if ('stoppedAt' in id) {
    return { privacyText, banner: { kind: 'stopped', at: id.stoppedAt, network: chosen } };
  }
  return { privacyText, banner: { kind: 'shown', network: chosen, ids: { [idPath]: id.text } } };
}

function interstitialOutcome(doc: unknown): AdOutcome {
  const on = walk(doc, 'data.ad');
  if ('stoppedAt' in on) return { kind: 'stopped', at: on.stoppedAt };
  if (on.value !== 'on') return { kind: 'off' };
  const network = walk(doc, 'data.ads.interstitialads');
  if ('stoppedAt' in network) return { kind: 'stopped', at: network.stoppedAt };
  const chosen = network.value;
  if (!isNetwork(chosen)) return { kind: 'no network' };
  const paths =
    chosen === 'unityads'
      ? ['data.ads.unityads.interstitial', 'data.ads.unityads.appID']
      : [`data.ads.${chosen}.interstitial`];
  const ids: Record<string, string> = {};
  for (const path of paths) {
    const id = readText(doc, path);
    if ('stoppedAt' in id) return { kind: 'stopped', at: id.stoppedAt, network: chosen };
    ids[path] = id.text;
  }
  return { kind: 'shown', network: chosen, ids };
}

function updateOutcome(doc: unknown): DocumentOutcome['update'] {
  const values: unknown[] = [];
  for (const key of ['update', 'update_msg_ar', 'update_msg_en', 'update_download_link']) {
    const read = walk(doc, `data.${key}`);
    if ('stoppedAt' in read) return { kind: 'stopped', at: read.stoppedAt };
    values.push(read.value);
  }
  const [update, messageAr, messageEn, downloadLink] = values;
  return { kind: 'read', prompt: update !== 'v1', messageAr, messageEn, downloadLink };
}

export function expectedDocumentOutcome(doc: unknown): DocumentOutcome {
  return {
    home: homeOutcome(doc),
    interstitial: interstitialOutcome(doc),
    update: updateOutcome(doc),
  };
}
