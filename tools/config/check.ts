/**
 * What each reader of a configuration document will meet, worked out with the app's own reads
 * (`src/config/document.ts`) in the order the readers make them, so it cannot drift from the app.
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

export type FindingLevel = 'ok' | 'note' | 'fail';

export type Reader = 'home banner' | 'privacy page' | 'interstitial' | 'update check' | 'keys';

export interface Finding {
  /** fail: the reader stops with an error; note: it works, perhaps not as meant. */
  level: FindingLevel;
  reader: Reader;
  message: string;
}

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
function explain(error: unknown): string {
  if (!(error instanceof DocumentReadError)) throw error;
  const subject = error.path === '' ? 'the document' : error.path;
  const found = /^expected (.+), found (.+)$/.exec(error.problem);
  return found === null
    ? `${subject} is ${error.problem}`
    : `${subject} is ${found[2]}, not ${found[1]}`;
}

/** Runs `read`; on a read error records a failure and answers undefined. */
function attempt<T>(
  findings: Finding[],
  reader: Reader,
  consequence: string,
  read: () => T,
): { value: T } | undefined {
  try {
    return { value: read() };
  } catch (error) {
    findings.push({ level: 'fail', reader, message: `${explain(error)}: ${consequence}` });
    return undefined;
  }
}

function switchedOff(doc: ConfigDocument, path: string): string {
  const value = readValue(doc, path);
  const exact =
    typeof value === 'string' && value.toLowerCase().trim() === 'on' ? 'the exact text ' : '';
  return `${path} is ${show(value)} (only ${exact}"on" switches it on)`;
}

function noNetwork(path: string, value: unknown): string {
  const hint =
    typeof value === 'string' && isAdNetwork(value.toLowerCase())
      ? ` (names are exact: "${value.toLowerCase()}")`
      : '';
  return `${path} is ${show(value)}, which names no network (${NETWORK_LIST})${hint}`;
}

function checkHome(doc: ConfigDocument): Finding[] {
  const findings: Finding[] = [];
  const stopsBoth = "the home screen's banner setup stops and the privacy page stays empty";
  // Both reads happen in one step at home start, whatever data.adbanner says.
  const network = attempt(findings, 'home banner', stopsBoth, () =>
    readTextOrAbsent(doc, 'data.ads.bannerads'),
  );
  if (network === undefined) return findings;
  const privacy = attempt(findings, 'privacy page', stopsBoth, () => readText(doc, 'data.prvurl'));
  if (privacy === undefined) return findings;
  findings.push(
    privacy.value === ''
      ? {
          level: 'note',
          reader: 'privacy page',
          message: 'data.prvurl is empty: the page is blank',
        }
      : {
          level: 'ok',
          reader: 'privacy page',
          message: `shows data.prvurl, ${privacy.value.length} characters of text`,
        },
  );

  const banner = (level: FindingLevel, message: string) =>
    findings.push({ level, reader: 'home banner', message });
  if (!readCompared(doc, 'data.adbanner', 'on')) {
    banner('note', `${switchedOff(doc, 'data.adbanner')}: no banner`);
    return findings;
  }
  const chosen = network.value;
  if (!isAdNetwork(chosen)) {
    banner(
      'note',
      `data.adbanner is "on" but ${noNetwork('data.ads.bannerads', chosen)}: no banner`,
    );
    return findings;
  }
  const idPath = {
    admob: 'data.ads.admob.banner',
    fb: 'data.ads.fb.banner',
    unityads: 'data.ads.unityads.appID',
  }[chosen];
  const consequence = {
    admob: 'the AdMob SDK is started but no banner is created',
    fb: 'no Meta banner is shown',
    unityads: 'Unity Ads is not started and no banner is shown',
  }[chosen];
  const id = attempt(findings, 'home banner', consequence, () => readText(doc, idPath));
  if (id === undefined) return findings;
  const what =
    chosen === 'unityads'
      ? `Unity Ads banner "Banner_Android" with game id ${show(id.value)}`
      : `${NETWORK_NAMES[chosen]} banner with ${chosen === 'admob' ? 'ad unit' : 'placement'} ${show(id.value)}`;
  banner('ok', what);
  return findings;
}

function checkInterstitial(doc: ConfigDocument): Finding[] {
  const findings: Finding[] = [];
  const stops = "the player's interstitial setup stops";
  const on = attempt(findings, 'interstitial', stops, () => readCompared(doc, 'data.ad', 'on'));
  if (on === undefined) return findings;
  const add = (level: FindingLevel, message: string) =>
    findings.push({ level, reader: 'interstitial', message });
  if (!on.value) {
    add('note', `${switchedOff(doc, 'data.ad')}: no interstitial`);
    return findings;
  }
  const chosen = attempt(findings, 'interstitial', stops, () =>
    AD_NETWORKS.find((n) => readCompared(doc, 'data.ads.interstitialads', n)),
  );
  if (chosen === undefined) return findings;
  const network = chosen.value;
  if (network === undefined) {
    const value = readValue(doc, 'data.ads.interstitialads');
    add(
      'note',
      `data.ad is "on" but ${noNetwork('data.ads.interstitialads', value)}: no interstitial`,
    );
    return findings;
  }
  if (network === 'unityads') {
    const beforeInit = `${stops} before Unity Ads is started`;
    const placement = attempt(findings, 'interstitial', beforeInit, () =>
      readText(doc, 'data.ads.unityads.interstitial'),
    );
    if (placement === undefined) return findings;
    const game = attempt(findings, 'interstitial', beforeInit, () =>
      readText(doc, 'data.ads.unityads.appID'),
    );
    if (game === undefined) return findings;
    add(
      'ok',
      `Unity Ads interstitial ${show(placement.value)} with game id ${show(game.value)}, ` +
        'loaded 10 s after Unity Ads is ready and shown at once',
    );
    return findings;
  }
  const path = `data.ads.${network}.interstitial`;
  const id = attempt(findings, 'interstitial', `${stops}: no ${NETWORK_NAMES[network]} ad`, () =>
    readText(doc, path),
  );
  if (id === undefined) return findings;
  add(
    'ok',
    network === 'admob'
      ? `AdMob interstitial with ad unit ${show(id.value)}, shown 15 s after it loads`
      : `Meta Audience Network interstitial with placement ${show(id.value)}, shown when the user leaves the player`,
  );
  return findings;
}

function checkUpdate(doc: ConfigDocument): Finding[] {
  const findings: Finding[] = [];
  const values = attempt(
    findings,
    'update check',
    "the player's update check fails on every build",
    () => ({
      update: readValue(doc, 'data.update'),
      ar: readValue(doc, 'data.update_msg_ar'),
      en: readValue(doc, 'data.update_msg_en'),
      link: readValue(doc, 'data.update_download_link'),
    }),
  );
  if (values === undefined) return findings;
  const { update, ar, en, link } = values.value;
  const add = (level: FindingLevel, message: string) =>
    findings.push({ level, reader: 'update check', message });
  if (update === 'v1') {
    add('ok', 'data.update is "v1": no update prompt');
    return findings;
  }
  let hint = '';
  if (typeof update === 'string' && update.trim().toLowerCase() === 'v1') {
    hint = ' (only the exact text "v1" means no update)';
  } else if (update === 1) {
    hint = ' (the number 1 is not the text "v1")';
  }
  add(
    'note',
    `data.update is ${show(update)}${hint}: the update prompt opens on every build of the player`,
  );
  for (const [path, message] of [
    ['data.update_msg_ar', ar],
    ['data.update_msg_en', en],
  ] as const) {
    if (typeof message === 'string') {
      add('ok', `the prompt shows ${path} (${message.length} characters)`);
    } else if (message === undefined || message === null) {
      add('note', `${path} is ${show(message)}: the prompt shows "null" in its place`);
    } else {
      add('note', `${path} is ${describeValue(message)}: the prompt shows it as text`);
    }
  }
  if (typeof link !== 'string') {
    add(
      'fail',
      `data.update_download_link is ${link === undefined ? 'missing' : describeValue(link)}, ` +
        'not text: pressing download fails and nothing opens',
    );
  } else if (!/^[a-z][a-z0-9+.-]*:/i.test(link)) {
    add('note', `data.update_download_link ${show(link)} has no scheme: it will likely not open`);
  } else {
    add('ok', `the download button opens ${link}`);
  }
  return findings;
}

/** The keys the app reads, level by level; a near miss is likely a typo the app will not see. */
const KNOWN_KEYS: { path: string; keys: string[] }[] = [
  { path: '', keys: ['data'] },
  {
    path: 'data',
    keys: [
      'adbanner',
      'ad',
      'ads',
      'prvurl',
      'update',
      'update_msg_ar',
      'update_msg_en',
      'update_download_link',
    ],
  },
  { path: 'data.ads', keys: ['bannerads', 'interstitialads', ...AD_NETWORKS] },
  { path: 'data.ads.admob', keys: ['banner', 'interstitial'] },
  { path: 'data.ads.fb', keys: ['banner', 'interstitial'] },
  { path: 'data.ads.unityads', keys: ['appID', 'interstitial'] },
];

const squash = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');

function checkKeys(doc: ConfigDocument): Finding[] {
  const findings: Finding[] = [];
  for (const { path, keys } of KNOWN_KEYS) {
    let level: unknown;
    try {
      level = path === '' ? doc : readValue(doc, path);
    } catch {
      continue;
    }
    if (typeof level !== 'object' || level === null || Array.isArray(level)) continue;
    for (const key of Object.keys(level)) {
      if (keys.includes(key)) continue;
      const meant = keys.find((known) => squash(known) === squash(key));
      if (meant === undefined) continue;
      const at = (k: string) => (path === '' ? k : `${path}.${k}`);
      findings.push({
        level: 'note',
        reader: 'keys',
        message: `${at(key)} is not read by the app; did you mean ${at(meant)}?`,
      });
    }
  }
  return findings;
}

export function checkDocument(doc: ConfigDocument): Finding[] {
  return [...checkHome(doc), ...checkInterstitial(doc), ...checkUpdate(doc), ...checkKeys(doc)];
}

export function hasFailures(findings: readonly Finding[]): boolean {
  return findings.some((finding) => finding.level === 'fail');
}
