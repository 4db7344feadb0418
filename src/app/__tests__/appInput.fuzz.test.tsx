/**
 * The whole app on the fake platform, fed bad input: every one-key change of the configuration
 * document on both launch paths, and random shared texts. Nothing may fail to render; the launch
 * outcome is the one the rules give, and so is what the pages start for the document: the
 * banner's SDK calls on the home page, the interstitial's and the update prompt on the player.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { serveConfig } from '../../../test/support/configFixtures';
import {
  BASE_DOCUMENTS,
  allDocumentMutations,
  documentMutations,
  expectedDocumentOutcome,
  type AdOutcome,
} from '../../../test/support/documentMutations';
import { fuzzRenderRuns, fuzzTimeoutMs, isLargeFuzzRun } from '../../../test/support/fuzz';
import type { SdkJournal } from '../../platform/ads/fake/FakeAds';
import { createFakePlatform } from '../../platform/createFakePlatform';
import { App } from '../App';
import { flushMicrotasks } from '../../../test/support/flushMicrotasks';

/** The SDK calls that start an ad, as the journal of the fake SDKs has them. */
interface AdStart {
  admobInitialised: boolean;
  admobUnit?: unknown;
  metaPlacement?: unknown;
  unityGame?: unknown;
}

function adStartOf(journal: SdkJournal, placement: 'banner' | 'interstitial'): AdStart {
  const first = (sdk: string, op: string) =>
    journal.calls.find((c) => c.sdk === sdk && c.op === op)?.args[0];
  const start: AdStart = { admobInitialised: journal.count('admob', 'initialize') > 0 };
  const admobUnit = first('admob', placement === 'banner' ? 'createBanner' : 'loadInterstitial');
  const metaPlacement = first('meta', placement === 'banner' ? 'bannerView' : 'loadInterstitial');
  const unityGame = first('unity', 'initialize');
  if (admobUnit !== undefined) start.admobUnit = admobUnit;
  if (metaPlacement !== undefined) start.metaPlacement = metaPlacement;
  if (unityGame !== undefined) start.unityGame = unityGame;
  return start;
}

function expectedAdStart(outcome: AdOutcome, placement: 'banner' | 'interstitial'): AdStart {
  // The banner asks AdMob to initialise before it reads the ad unit id; the interstitial never.
  const admobInitialised =
    placement === 'banner' &&
    (outcome.kind === 'shown' || outcome.kind === 'stopped') &&
    outcome.network === 'admob';
  if (outcome.kind !== 'shown') return { admobInitialised };
  const id = (path: string) => outcome.ids[path];
  switch (outcome.network) {
    case 'admob':
      return { admobInitialised, admobUnit: id(`data.ads.admob.${placement}`) };
    case 'fb':
      return { admobInitialised, metaPlacement: id(`data.ads.fb.${placement}`) };
    case 'unityads':
      return { admobInitialised, unityGame: id('data.ads.unityads.appID') };
  }
}

const LINK = JSON.stringify({ data: [{ url: 'http://cdn.test/live.m3u8', headers: {} }] });

async function settle() {
  await act(async () => {
    await flushMicrotasks();
  });
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Kept, not printed: Jest holds all a file prints until the file ends.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * React reports every render error here, caught by a boundary or not. Paper's menu finishes its
 * layout after the test's last act(), which React only warns about; and under StrictMode React
 * warns once that Animated and the gesture handler still call findNodeHandle.
 */
const renderErrors = () =>
  consoleError.mock.calls.filter(
    ([message, api]) =>
      !String(message).includes('not wrapped in act(') &&
      !(String(message).includes('is deprecated in StrictMode') && api === 'findNodeHandle'),
  );

afterEach(() => {
  const errors = renderErrors();
  consoleError.mockRestore();
  expect(errors).toEqual([]);
});

/**
 * Checks what one app of a property printed, then drops every mock's record of its calls. Jest's
 * mocks of the native modules keep each call's arguments, and with them each animation's end
 * callback and the component it belongs to: thousands of apps in one worker would fill its heap.
 */
function endApp() {
  expect(renderErrors()).toEqual([]);
  jest.clearAllMocks();
}

// The normal run takes one base document (every key is still read in it); a large run all.
const mutations = isLargeFuzzRun() ? allDocumentMutations() : documentMutations(BASE_DOCUMENTS[0]!);

describe('the app with every one-key change of the document', () => {
  jest.setTimeout(fuzzTimeoutMs());

  it.each(mutations.map((m) => [m.name, m.document] as const))(
    'renders the home page and starts its banner as the rules say: %s',
    async (_name, document) => {
      const platform = createFakePlatform();
      serveConfig(platform, document);
      render(<App platform={platform} />);
      await settle();
      expect(screen.getByTestId('home-screen')).toBeTruthy();
      expect(screen.queryByTestId('launch-screen')).toBeNull();
      const { home } = expectedDocumentOutcome(document);
      expect(adStartOf(platform.ads.journal, 'banner')).toEqual(
        expectedAdStart(home.banner, 'banner'),
      );
    },
  );

  it.each(mutations.map((m) => [m.name, m.document] as const))(
    'renders the player page for a shared link and starts its ad and prompt as the rules say: %s',
    async (_name, document) => {
      const platform = createFakePlatform({ initialSharedText: LINK });
      serveConfig(platform, document);
      render(<App platform={platform} />);
      await settle();
      expect(screen.getByTestId('player-screen')).toBeTruthy();
      const { interstitial, update } = expectedDocumentOutcome(document);
      expect(adStartOf(platform.ads.journal, 'interstitial')).toEqual(
        expectedAdStart(interstitial, 'interstitial'),
      );
      // Without a "data" object what the page shows is open; with one, the prompt follows "v1".
      if (update.kind === 'read') {
        expect(screen.queryAllByTestId('update-prompt').length > 0).toBe(update.prompt);
      }
    },
  );
});

describe('the app with random shared texts', () => {
  jest.setTimeout(fuzzTimeoutMs());
  const runs = fuzzRenderRuns(60);
  const text = fc.oneof(
    fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify({ data: [value] })),
    fc
      .record({ url: fc.jsonValue({ maxDepth: 2 }), headers: fc.jsonValue({ maxDepth: 2 }) })
      .map((entry) => JSON.stringify({ data: [entry] })),
    fc.string({ unit: 'binary' }),
  );

  it(`shows the player page or the splash, never a render error, for ${runs} texts`, async () => {
    await fc.assert(
      fc.asyncProperty(text, async (shared) => {
        const platform = createFakePlatform({ initialSharedText: shared });
        serveConfig(platform, { data: { update: 'v1' } });
        const view = render(<App platform={platform} />);
        await settle();
        const player = screen.queryByTestId('player-screen');
        const splash = screen.queryByTestId('splash');
        expect(player === null).not.toBe(splash === null);
        // The splash stays only when nothing was fetched.
        const fetched = platform.http.requests.length;
        expect(fetched).toBe(player === null ? 0 : 1);
        view.unmount();
        endApp();
      }),
      { seed: 1301, numRuns: runs },
    );
  });
});
