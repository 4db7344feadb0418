/**
 * The config tool's findings for every one-key change of the document table, held to what the
 * reading rules say each reader meets (worked out independently in documentMutations).
 */
import {
  allDocumentMutations,
  expectedDocumentOutcome,
  type AdOutcome,
} from '../../../test/support/documentMutations';
import { checkDocument, type Finding } from '../check';

const NETWORK_NAMES = { admob: 'AdMob', fb: 'Meta Audience Network', unityads: 'Unity Ads' };

type AdSummary = 'stopped' | 'not shown' | 'AdMob' | 'Meta Audience Network' | 'Unity Ads';

interface ReadSummary {
  privacyTaken: boolean;
  banner: AdSummary;
  interstitial: AdSummary;
  update: 'stopped' | 'prompt' | 'no prompt';
  downloadFails: boolean;
}

function adSummary(outcome: AdOutcome): AdSummary {
  if (outcome.kind === 'shown') return NETWORK_NAMES[outcome.network] as AdSummary;
  return outcome.kind === 'stopped' ? 'stopped' : 'not shown';
}

function expectedSummary(doc: unknown): ReadSummary {
  const { home, interstitial, update } = expectedDocumentOutcome(doc);
  return {
    privacyTaken: home.privacyText !== null,
    banner: adSummary(home.banner),
    interstitial: adSummary(interstitial),
    update: update.kind === 'stopped' ? 'stopped' : update.prompt ? 'prompt' : 'no prompt',
    downloadFails:
      update.kind === 'read' && update.prompt && typeof update.downloadLink !== 'string',
  };
}

function adFromFindings(findings: Finding[], reader: Finding['reader']): AdSummary {
  const own = findings.filter((f) => f.reader === reader);
  if (own.some((f) => f.level === 'fail')) return 'stopped';
  const shown = own.find((f) => f.level === 'ok');
  if (shown === undefined) return 'not shown';
  const name = Object.values(NETWORK_NAMES).find((n) => shown.message.startsWith(n));
  if (name === undefined) throw new Error(`no network in "${shown.message}"`);
  return name as AdSummary;
}

function summaryOfFindings(findings: Finding[]): ReadSummary {
  const privacy = findings.filter((f) => f.reader === 'privacy page');
  const privacyFailed = privacy.some((f) => f.level === 'fail');
  const update = findings.filter((f) => f.reader === 'update check');
  const updateStopped = update.some((f) => f.message.includes('fails on every build'));
  return {
    privacyTaken: privacy.length > 0 && !privacyFailed,
    // A failed privacy read ends the banner setup too.
    banner: privacyFailed ? 'stopped' : adFromFindings(findings, 'home banner'),
    interstitial: adFromFindings(findings, 'interstitial'),
    update: updateStopped
      ? 'stopped'
      : update.some((f) => f.message.includes('the update prompt opens'))
        ? 'prompt'
        : 'no prompt',
    downloadFails: update.some(
      (f) => f.level === 'fail' && f.message.startsWith('data.update_download_link'),
    ),
  };
}

describe('checkDocument on every one-key change of the document table', () => {
  const mutations = allDocumentMutations();

  it.each(mutations.map((m) => [m.name, m.document] as const))(
    'reports what the readers meet: %s',
    (_name, document) => {
      expect(summaryOfFindings(checkDocument(document))).toEqual(expectedSummary(document));
    },
  );
});
