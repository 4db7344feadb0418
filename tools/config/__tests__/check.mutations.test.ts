/**
 * The config tool's findings for every one-key change of the document table, held to what the
 * reading rules say each reader meets (worked out independently in documentMutations). Both
 * sides are compared as data: where a reader stops, which network it chose, what it shows.
 */
import {
  allDocumentMutations,
  expectedDocumentOutcome,
  type AdOutcome,
} from '../../../test/support/documentMutations';
import { checkDocument, type Finding } from '../check';

type AdSummary =
  | { kind: 'off' | 'no network' }
  | { kind: 'stopped'; at: string; network?: string }
  | { kind: 'shown'; network: string };

interface ReadSummary {
  privacyTaken: boolean;
  banner: AdSummary;
  interstitial: AdSummary;
  update: { kind: 'stopped'; at: string } | { kind: 'prompt' | 'no prompt' };
  downloadFails: boolean;
}

function adSummary(outcome: AdOutcome): AdSummary {
  if (outcome.kind === 'shown') return { kind: 'shown', network: outcome.network };
  return outcome;
}

function expectedSummary(doc: unknown): ReadSummary {
  const { home, interstitial, update } = expectedDocumentOutcome(doc);
  return {
    privacyTaken: home.privacyText !== null,
    banner: adSummary(home.banner),
    interstitial: adSummary(interstitial),
    update: update.kind === 'stopped' ? update : { kind: update.prompt ? 'prompt' : 'no prompt' },
    downloadFails:
      update.kind === 'read' && update.prompt && typeof update.downloadLink !== 'string',
  };
}

function stopped(finding: Finding): AdSummary {
  return finding.network === undefined
    ? { kind: 'stopped', at: finding.key }
    : { kind: 'stopped', at: finding.key, network: finding.network };
}

function adFromFindings(own: Finding[]): AdSummary {
  const failed = own.find((f) => f.outcome === 'read fails');
  if (failed !== undefined) return stopped(failed);
  const shown = own.find((f) => f.outcome === 'shown');
  if (shown?.network !== undefined) return { kind: 'shown', network: shown.network };
  if (own.some((f) => f.outcome === 'no network')) return { kind: 'no network' };
  if (own.some((f) => f.outcome === 'switched off')) return { kind: 'off' };
  throw new Error(`no outcome among ${JSON.stringify(own)}`);
}

function summaryOfFindings(findings: Finding[]): ReadSummary {
  const of = (reader: Finding['reader']) => findings.filter((f) => f.reader === reader);
  const privacyFailure = of('privacy page').find((f) => f.outcome === 'read fails');
  const update = of('update check');
  const updateFailure = update.find((f) => f.outcome === 'read fails');
  return {
    privacyTaken: of('privacy page').length > 0 && privacyFailure === undefined,
    // A failed privacy read ends the banner setup too.
    banner: privacyFailure ? stopped(privacyFailure) : adFromFindings(of('home banner')),
    interstitial: adFromFindings(of('interstitial')),
    update: updateFailure
      ? { kind: 'stopped', at: updateFailure.key }
      : { kind: update.some((f) => f.outcome === 'prompt') ? 'prompt' : 'no prompt' },
    downloadFails: update.some((f) => f.outcome === 'download fails'),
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
