/**
 * What each reader of a configuration document will meet, worked out with the app's own reads
 * (`src/config/document.ts`) of the app's own key paths (`src/config/keys.ts`), in the order the
 * readers make them. Each finding carries its outcome as data (reader, key path, outcome,
 * network) and, for the operator, the same in words.
 */
import {
  AD_NETWORKS,
  DocumentReadError,
  describeValue,
  isAdNetwork,
  readCompared,
  readsByAnyPath,
  readText,
  readTextOrAbsent,
  readValue,
  type AdNetwork,
  type ConfigDocument,
} from '../../src/config/document';
import {
  BANNER_ID_KEYS,
  DOCUMENT_KEYS,
  DocumentKeys,
  INTERSTITIAL_ID_KEYS,
  NO_UPDATE,
  SWITCHED_ON,
  UPDATE_KEYS,
  type DocumentKey,
} from '../../src/config/keys';

export type FindingLevel = 'ok' | 'note' | 'fail';

export type Reader = 'home banner' | 'privacy page' | 'interstitial' | 'update check' | 'keys';

export type Outcome =
  /** A read raised an error at `key`; the reader stops there. */
  | 'read fails'
  /** The switch at `key` is not the exact text "on". */
  | 'switched off'
  /** Switched on, but the value at `key` names no network. */
  | 'no network'
  /** The ad of `network` is set up with the id at `key`; or the privacy text is shown. */
  | 'shown'
  /** The privacy text is empty: the page is blank. */
  | 'empty'
  | 'no prompt'
  /** The update prompt opens on every build of the player. */
  | 'prompt'
  | 'message shown'
  /** A missing or null message, shown as "null". */
  | 'message null'
  /** A message of another type, shown in its text form. */
  | 'message as text'
  /** The download link is not text: pressing download fails. */
  | 'download fails'
  | 'no scheme'
  /** The download link is text but not an https: link, which the download button refuses. */
  | 'not https'
  | 'download opens'
  /** A key the app does not read, spelled like one it does (`meant`). */
  | 'unknown key';

export interface Finding {
  /** fail: the reader stops with an error; note: it works, perhaps not as meant. */
  level: FindingLevel;
  reader: Reader;
  outcome: Outcome;
  /** The key path the finding is about; '' for the document itself. */
  key: string;
  /** The network the reader chose, once it has chosen one. */
  network?: AdNetwork;
  /** For an unknown key: the key the app reads that it most likely means. */
  meant?: DocumentKey;
  message: string;
}

type Found = Omit<Finding, 'reader'>;

const NETWORK_NAMES: Record<AdNetwork, string> = {
  admob: 'AdMob',
  fb: 'Meta Audience Network',
  unityads: 'Unity Ads',
};

const NETWORK_LIST = AD_NETWORKS.map((n) => `"${n}"`).join(', ');

/** A value as the operator wrote it: text quoted, anything else as JSON. */
function show(value: unknown): string {
  return value === undefined ? 'missing' : JSON.stringify(value);
}

/** "data.ads is missing", "data.ads.fb is text, not an object", ... */
function explain(error: DocumentReadError): string {
  const subject = error.path === '' ? 'the document' : error.path;
  const found = /^expected (.+), found (.+)$/.exec(error.problem);
  return found === null
    ? `${subject} is ${error.problem}`
    : `${subject} is ${found[2]}, not ${found[1]}`;
}

/** One reader's findings, in the order it meets them. */
class Findings {
  readonly list: Finding[] = [];
  constructor(private readonly reader: Reader) {}

  add(found: Found): void {
    this.list.push({ reader: this.reader, ...found });
  }

  /** Runs `read`; on a read error records where it failed and answers undefined. */
  attempt<T>(consequence: string, read: () => T, network?: AdNetwork): { value: T } | undefined {
    try {
      return { value: read() };
    } catch (error) {
      if (!(error instanceof DocumentReadError)) throw error;
      this.add({
        level: 'fail',
        outcome: 'read fails',
        key: error.path,
        ...(network === undefined ? {} : { network }),
        message: `${explain(error)}: ${consequence}`,
      });
      return undefined;
    }
  }
}

function switchedOff(doc: ConfigDocument, key: DocumentKey, what: string): Found {
  const value = readValue(doc, key);
  const exact =
    typeof value === 'string' && value.toLowerCase().trim() === SWITCHED_ON
      ? 'the exact text '
      : '';
  return {
    level: 'note',
    outcome: 'switched off',
    key,
    message: `${key} is ${show(value)} (only ${exact}"${SWITCHED_ON}" switches it on): no ${what}`,
  };
}

function noNetwork(switchKey: DocumentKey, key: DocumentKey, value: unknown, what: string): Found {
  const hint =
    typeof value === 'string' && isAdNetwork(value.toLowerCase())
      ? ` (names are exact: "${value.toLowerCase()}")`
      : '';
  return {
    level: 'note',
    outcome: 'no network',
    key,
    message: `${switchKey} is "${SWITCHED_ON}" but ${key} is ${show(value)}, which names no network (${NETWORK_LIST})${hint}: no ${what}`,
  };
}

function checkHome(doc: ConfigDocument): Finding[] {
  const banner = new Findings('home banner');
  const privacyPage = new Findings('privacy page');
  const both = () => [...privacyPage.list, ...banner.list];
  const stopsBoth = "the home screen's banner setup stops and the privacy page stays empty";
  // Both reads happen in one step at home start, whatever the banner switch says.
  const network = banner.attempt(stopsBoth, () =>
    readTextOrAbsent(doc, DocumentKeys.bannerNetwork),
  );
  if (network === undefined) return both();
  const privacy = privacyPage.attempt(stopsBoth, () => readText(doc, DocumentKeys.privacyText));
  if (privacy === undefined) return both();
  const key = DocumentKeys.privacyText;
  privacyPage.add(
    privacy.value === ''
      ? { level: 'note', outcome: 'empty', key, message: `${key} is empty: the page is blank` }
      : {
          level: 'ok',
          outcome: 'shown',
          key,
          message: `shows ${key}, ${privacy.value.length} characters of text`,
        },
  );

  if (!readCompared(doc, DocumentKeys.bannerSwitch, SWITCHED_ON)) {
    banner.add(switchedOff(doc, DocumentKeys.bannerSwitch, 'banner'));
    return both();
  }
  const chosen = network.value;
  if (!isAdNetwork(chosen)) {
    banner.add(noNetwork(DocumentKeys.bannerSwitch, DocumentKeys.bannerNetwork, chosen, 'banner'));
    return both();
  }
  const idKey = BANNER_ID_KEYS[chosen];
  const consequence = {
    admob: 'the AdMob SDK is started but no banner is created',
    fb: 'no Meta banner is shown',
    unityads: 'Unity Ads is not started and no banner is shown',
  }[chosen];
  const id = banner.attempt(consequence, () => readText(doc, idKey), chosen);
  if (id === undefined) return both();
  banner.add({
    level: 'ok',
    outcome: 'shown',
    key: idKey,
    network: chosen,
    message:
      chosen === 'unityads'
        ? `Unity Ads banner "Banner_Android" with game id ${show(id.value)}`
        : `${NETWORK_NAMES[chosen]} banner with ${chosen === 'admob' ? 'ad unit' : 'placement'} ${show(id.value)}`,
  });
  return both();
}

function checkInterstitial(doc: ConfigDocument): Finding[] {
  const found = new Findings('interstitial');
  const stops = "the player's interstitial setup stops";
  const on = found.attempt(stops, () =>
    readCompared(doc, DocumentKeys.interstitialSwitch, SWITCHED_ON),
  );
  if (on === undefined) return found.list;
  if (!on.value) {
    found.add(switchedOff(doc, DocumentKeys.interstitialSwitch, 'interstitial'));
    return found.list;
  }
  const chosen = found.attempt(stops, () =>
    AD_NETWORKS.find((n) => readCompared(doc, DocumentKeys.interstitialNetwork, n)),
  );
  if (chosen === undefined) return found.list;
  const network = chosen.value;
  if (network === undefined) {
    const value = readValue(doc, DocumentKeys.interstitialNetwork);
    found.add(
      noNetwork(
        DocumentKeys.interstitialSwitch,
        DocumentKeys.interstitialNetwork,
        value,
        'interstitial',
      ),
    );
    return found.list;
  }
  const consequence =
    network === 'unityads'
      ? `${stops} before Unity Ads is started`
      : `${stops}: no ${NETWORK_NAMES[network]} ad`;
  const ids: string[] = [];
  for (const key of INTERSTITIAL_ID_KEYS[network]) {
    const id = found.attempt(consequence, () => readText(doc, key), network);
    if (id === undefined) return found.list;
    ids.push(id.value);
  }
  const [first, game] = ids;
  found.add({
    level: 'ok',
    outcome: 'shown',
    key: INTERSTITIAL_ID_KEYS[network][0]!,
    network,
    message: {
      admob: `AdMob interstitial with ad unit ${show(first)}, shown 15 s after it loads`,
      fb: `Meta Audience Network interstitial with placement ${show(first)}, shown when the user leaves the player`,
      unityads:
        `Unity Ads interstitial ${show(first)} with game id ${show(game)}, ` +
        'loaded 10 s after Unity Ads is ready and shown at once',
    }[network],
  });
  return found.list;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

function checkDownloadLink(found: Findings, link: unknown, prompting: boolean): void {
  const key = DocumentKeys.updateDownloadLink;
  const scheme = typeof link === 'string' ? SCHEME.exec(link)?.[1]?.toLowerCase() : undefined;
  if (!prompting) {
    // Not used while no update is announced, but the operator should hear of it before one is.
    if (typeof link === 'string' && scheme !== 'https') {
      found.add({
        level: 'note',
        outcome: 'not https',
        key,
        message: `${key} ${show(link)} is not an https: link: once an update is announced, the download button will refuse it`,
      });
    }
    return;
  }
  if (typeof link !== 'string') {
    found.add({
      level: 'fail',
      outcome: 'download fails',
      key,
      message: `${key} is ${link === undefined ? 'missing' : describeValue(link)}, not text: pressing download fails and nothing opens`,
    });
  } else if (scheme === undefined) {
    found.add({
      level: 'note',
      outcome: 'no scheme',
      key,
      message: `${key} ${show(link)} has no scheme: it will likely not open`,
    });
  } else if (scheme !== 'https') {
    found.add({
      level: 'note',
      outcome: 'not https',
      key,
      message: `${key} ${show(link)} is not an https: link: the download button refuses it and nothing opens`,
    });
  } else {
    found.add({
      level: 'ok',
      outcome: 'download opens',
      key,
      message: `the download button opens ${link}`,
    });
  }
}

function checkUpdate(doc: ConfigDocument): Finding[] {
  const found = new Findings('update check');
  const values = found.attempt("the player's update check fails on every build", () =>
    UPDATE_KEYS.map((key) => readValue(doc, key)),
  );
  if (values === undefined) return found.list;
  const [update, ar, en, link] = values.value;
  const key = DocumentKeys.update;
  if (update === NO_UPDATE) {
    found.add({
      level: 'ok',
      outcome: 'no prompt',
      key,
      message: `${key} is "${NO_UPDATE}": no update prompt`,
    });
    checkDownloadLink(found, link, false);
    return found.list;
  }
  let hint = '';
  if (typeof update === 'string' && update.trim().toLowerCase() === NO_UPDATE) {
    hint = ` (only the exact text "${NO_UPDATE}" means no update)`;
  } else if (update === 1) {
    hint = ` (the number 1 is not the text "${NO_UPDATE}")`;
  }
  found.add({
    level: 'note',
    outcome: 'prompt',
    key,
    message: `${key} is ${show(update)}${hint}: the update prompt opens on every build of the player`,
  });
  for (const [messageKey, message] of [
    [DocumentKeys.updateMessageAr, ar],
    [DocumentKeys.updateMessageEn, en],
  ] as const) {
    if (typeof message === 'string') {
      found.add({
        level: 'ok',
        outcome: 'message shown',
        key: messageKey,
        message: `the prompt shows ${messageKey} (${message.length} characters)`,
      });
    } else if (message === undefined || message === null) {
      found.add({
        level: 'note',
        outcome: 'message null',
        key: messageKey,
        message: `${messageKey} is ${show(message)}: the prompt shows "null" in its place`,
      });
    } else {
      found.add({
        level: 'note',
        outcome: 'message as text',
        key: messageKey,
        message: `${messageKey} is ${describeValue(message)}: the prompt shows it as text`,
      });
    }
  }
  checkDownloadLink(found, link, true);
  return found.list;
}

/** The keys the app reads, level by level; a near miss is likely a typo the app will not see. */
function knownKeysByLevel(): Map<string, { key: string; path: DocumentKey }[]> {
  const levels = new Map<string, { key: string; path: DocumentKey }[]>();
  for (const path of DOCUMENT_KEYS) {
    const cut = path.lastIndexOf('.');
    const parent = cut < 0 ? '' : path.slice(0, cut);
    levels.set(parent, [...(levels.get(parent) ?? []), { key: path.slice(cut + 1), path }]);
  }
  return levels;
}

const squash = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');

function checkKeys(doc: ConfigDocument): Finding[] {
  const found = new Findings('keys');
  for (const [path, known] of knownKeysByLevel()) {
    let level: unknown;
    try {
      level = path === '' ? doc : readsByAnyPath.value(doc, path);
    } catch {
      continue;
    }
    if (typeof level !== 'object' || level === null || Array.isArray(level)) continue;
    for (const key of Object.keys(level)) {
      if (known.some((k) => k.key === key)) continue;
      const meant = known.find((k) => squash(k.key) === squash(key));
      if (meant === undefined) continue;
      const unknown = path === '' ? key : `${path}.${key}`;
      found.add({
        level: 'note',
        outcome: 'unknown key',
        key: unknown,
        meant: meant.path,
        message: `${unknown} is not read by the app; did you mean ${meant.path}?`,
      });
    }
  }
  return found.list;
}

export function checkDocument(doc: ConfigDocument): Finding[] {
  return [...checkHome(doc), ...checkInterstitial(doc), ...checkUpdate(doc), ...checkKeys(doc)];
}

export function hasFailures(findings: readonly Finding[]): boolean {
  return findings.some((finding) => finding.level === 'fail');
}
