/**
 * What each reader of a configuration document will meet, worked out with the app's own reads
 * (`src/config/document.ts`) of the app's own key paths (`src/config/keys.ts`), in the order the
 * readers make them, then what the document's JSON Schema adds (keys the app does not read, ad
 * ids not in their network's form). Each finding carries its outcome as data (reader, key path,
 * outcome, network, a stable code) and, for the operator, the same in words.
 *
 * Levels: `fail`, a reader stops with an error; `warn`, it works but almost certainly not as
 * meant (a value that differs from an accepted one only in case or spacing, a misspelt key, a
 * malformed id); `note`, worth knowing (a placement switched off, an update announced); `ok`.
 */
import {
  AD_NETWORKS,
  DocumentReadError,
  describeValue,
  isAdNetwork,
  readCompared,
  readText,
  readTextOrAbsent,
  readValue,
  type AdNetwork,
  type ConfigDocument,
} from '../../src/config/document';
import {
  BANNER_ID_KEYS,
  DocumentKeys,
  INTERSTITIAL_ID_KEYS,
  NO_UPDATE,
  SWITCHED_ON,
  UPDATE_KEYS,
  type DocumentKey,
} from '../../src/config/keys';
import { schemaFindings } from './schemaFindings';
import { UNITY_BANNER_PLACEMENT } from '../../src/ads/banner/BannerSlot';
import {
  ADMOB_SHOW_DELAY_MS,
  UNITY_LOAD_DELAY_MS,
} from '../../src/ads/interstitial/InterstitialController';

const seconds = (ms: number) => `${ms / 1000} s`;

export type FindingLevel = 'ok' | 'note' | 'warn' | 'fail';

export type Reader =
  'home banner' | 'privacy page' | 'interstitial' | 'update check' | 'keys' | 'ad ids';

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
  /** A key the app does not read (ignored), perhaps a misspelling of `meant`. */
  | 'unknown key'
  /** An ad id that does not have its network's form. */
  | 'id format'
  /** The banner is wider than many phones: it shows on none of them. */
  | 'banner too wide';

export interface Finding {
  level: FindingLevel;
  /**
   * Stable for scripts (`check --json`): the outcome in kebab case, or `case-or-spacing` for a
   * value that is an accepted one but for case or spaces.
   */
  code: string;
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

type Found = Omit<Finding, 'reader' | 'code'> & { code?: string };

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
    const code = found.code ?? found.outcome.replace(/ /g, '-');
    this.list.push({ ...found, reader: this.reader, code });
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

/** Differs from `accepted` only in case or in spaces around it. */
const nearly = (value: unknown, accepted: string): boolean =>
  typeof value === 'string' && value !== accepted && value.trim().toLowerCase() === accepted;

const CASE_OR_SPACING = 'case-or-spacing';

function switchedOff(doc: ConfigDocument, key: DocumentKey, what: string): Found {
  const value = readValue(doc, key);
  const near = nearly(value, SWITCHED_ON);
  const exact = near ? 'the exact text ' : '';
  return {
    level: near ? 'warn' : 'note',
    ...(near ? { code: CASE_OR_SPACING } : {}),
    outcome: 'switched off',
    key,
    message: `${key} is ${show(value)} (only ${exact}"${SWITCHED_ON}" switches it on): no ${what}`,
  };
}

function noNetwork(switchKey: DocumentKey, key: DocumentKey, value: unknown, what: string): Found {
  const meant = typeof value === 'string' ? value.trim().toLowerCase() : '';
  const near = isAdNetwork(meant) && nearly(value, meant);
  const hint = near ? ` (names are exact: "${meant}")` : '';
  return {
    level: near ? 'warn' : 'note',
    ...(near ? { code: CASE_OR_SPACING } : {}),
    outcome: 'no network',
    key,
    message: `${switchKey} is "${SWITCHED_ON}" but ${key} is ${show(value)}, which names no network (${NETWORK_LIST})${hint}: no ${what}`,
  };
}

/**
 * A placement switched off is not compared with its network, but a name in the wrong case or with
 * spaces will stop it the day it is switched on: said now.
 */
function idleNetwork(found: Findings, doc: ConfigDocument, key: DocumentKey, what: string): void {
  let value: unknown;
  try {
    value = readValue(doc, key);
  } catch {
    return;
  }
  const meant = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!isAdNetwork(meant) || !nearly(value, meant)) return;
  found.add({
    level: 'warn',
    code: CASE_OR_SPACING,
    outcome: 'no network',
    key,
    message: `${key} is ${show(value)}, which names no network (names are exact: "${meant}"): once switched on, no ${what}`,
  });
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
    idleNetwork(banner, doc, DocumentKeys.bannerNetwork, 'banner');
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
        ? `Unity Ads banner "${UNITY_BANNER_PLACEMENT}" with game id ${show(id.value)}`
        : `${NETWORK_NAMES[chosen]} banner with ${chosen === 'admob' ? 'ad unit' : 'placement'} ${show(id.value)}`,
  });
  if (chosen === 'admob') {
    banner.add({
      level: 'note',
      outcome: 'banner too wide',
      key: DocumentKeys.bannerNetwork,
      network: chosen,
      message:
        'the AdMob banner is 468×60 dp: phones narrower than 468 dp (most, held upright) show no banner at all',
    });
  }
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
    idleNetwork(found, doc, DocumentKeys.interstitialNetwork, 'interstitial');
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
      admob: `AdMob interstitial with ad unit ${show(first)}, shown ${seconds(ADMOB_SHOW_DELAY_MS)} after it loads`,
      fb: `Meta Audience Network interstitial with placement ${show(first)}, shown when the user leaves the player`,
      unityads:
        `Unity Ads interstitial ${show(first)} with game id ${show(game)}, ` +
        `loaded ${seconds(UNITY_LOAD_DELAY_MS)} after Unity Ads is ready and shown at once`,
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
  const near = nearly(update, NO_UPDATE);
  if (near) {
    hint = ` (only the exact text "${NO_UPDATE}" means no update)`;
  } else if (update === 1) {
    hint = ` (the number 1 is not the text "${NO_UPDATE}")`;
  }
  found.add({
    level: near ? 'warn' : 'note',
    ...(near ? { code: CASE_OR_SPACING } : {}),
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

/** The schema's findings: unknown keys (reader "keys"), then malformed ad ids ("ad ids"). */
function checkSchema(doc: unknown): Finding[] {
  const keys = new Findings('keys');
  const ids = new Findings('ad ids');
  for (const { kind, key, meant, network, message } of schemaFindings(doc)) {
    (kind === 'unknown key' ? keys : ids).add({
      level: 'warn',
      outcome: kind,
      key,
      ...(meant === undefined ? {} : { meant }),
      ...(network === undefined ? {} : { network }),
      message,
    });
  }
  return [...keys.list, ...ids.list];
}

export function checkDocument(doc: ConfigDocument): Finding[] {
  return [...checkHome(doc), ...checkInterstitial(doc), ...checkUpdate(doc), ...checkSchema(doc)];
}

/** Whether the findings fail the check: any `fail`, or with `strict` any `warn` too. */
export function failsCheck(findings: readonly Finding[], strict = false): boolean {
  return findings.some((f) => f.level === 'fail' || (strict && f.level === 'warn'));
}
