import { FakeUmp, type UmpChoice, type UmpRegion, type UmpStorage } from '../../fake/FakeUmp';
import { gatherUmpConsent, umpOptions } from '../umpConsent';

// The SDK module has no JS side in Jest; the adapter is handed the fake UMP below.
jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsent: {},
  AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Case {
  region?: UmpRegion;
  online?: boolean;
  formLoads?: boolean;
  choice?: UmpChoice;
  /** What an earlier session left on the device. */
  earlier?: UmpStorage;
}

async function gather({ region = 'eea', online = true, formLoads = true, choice, earlier }: Case) {
  const ump = new FakeUmp(earlier ? { ...earlier } : undefined);
  Object.assign(ump, { region, online, formLoads, ...(choice ? { choice } : {}) });
  const answer = gatherUmpConsent(ump);
  await jest.runAllTimersAsync();
  return { consent: await answer, ump };
}

const ALL = '11111111111';
const NONE = '00000000000';

describe('gathering consent through UMP', () => {
  it.each<[string, Case, object, number]>([
    [
      'outside the EEA: not required, no form, personalised ads',
      { region: 'other' },
      { canRequestAds: true, gdprApplies: false, personalisedAds: true },
      0,
    ],
    [
      'in the EEA the first time: the form, and consent to everything',
      { choice: 'consent' },
      { canRequestAds: true, gdprApplies: true, personalisedAds: true },
      1,
    ],
    [
      'in the EEA, everything refused: ads may still be requested, none personalised',
      { choice: 'refuse' },
      { canRequestAds: true, gdprApplies: true, personalisedAds: false },
      1,
    ],
    [
      'in the EEA, storage allowed but no ads profile (purposes 1 and 2 only)',
      { choice: { purposes: [1, 2] } },
      { canRequestAds: true, gdprApplies: true, personalisedAds: false },
      1,
    ],
    [
      'in the EEA, the form fails to load: consent stays required, non-personalised ads',
      { formLoads: false },
      { canRequestAds: true, gdprApplies: true, personalisedAds: false },
      0,
    ],
    [
      'offline on the first start: the status stays unknown, non-personalised ads',
      { online: false },
      { canRequestAds: true, gdprApplies: true, personalisedAds: false },
      0,
    ],
    [
      "offline after an earlier session's consent: that consent stands",
      { online: false, earlier: { status: 'OBTAINED', gdprApplies: 1, purposeConsents: ALL } },
      { canRequestAds: true, gdprApplies: true, personalisedAds: true },
      0,
    ],
    [
      "offline after an earlier session's refusal: that refusal stands",
      { online: false, earlier: { status: 'OBTAINED', gdprApplies: 1, purposeConsents: NONE } },
      { canRequestAds: true, gdprApplies: true, personalisedAds: false },
      0,
    ],
    [
      'in the EEA with consent from an earlier session: no form again',
      { earlier: { status: 'OBTAINED', gdprApplies: 1, purposeConsents: ALL } },
      { canRequestAds: true, gdprApplies: true, personalisedAds: true },
      0,
    ],
  ])('%s', async (_name, scenario, expected, forms) => {
    const { consent, ump } = await gather(scenario);
    expect(consent).toEqual(expected);
    expect(ump.formsShown).toBe(forms);
  });

  it('asks for the consent information in every session, before the form', async () => {
    const { ump } = await gather({ choice: 'refuse' });
    expect(ump.calls.slice(0, 3)).toEqual([
      'gatherConsent',
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
    ]);
  });

  it('falls back to the last known answer only when gathering failed', async () => {
    const failed = await gather({ online: false });
    const answered = await gather({ region: 'other' });
    expect(failed.ump.calls).toContain('getConsentInfo');
    expect(answered.ump.calls).not.toContain('getConsentInfo');
  });

  it.each([
    [null, {}],
    ['eea', { debugGeography: 1 }],
    ['other', { debugGeography: 4 }],
  ] as const)('passes the debug geography %s to UMP', (geography, options) => {
    expect(umpOptions(geography)).toEqual(options);
  });
});
