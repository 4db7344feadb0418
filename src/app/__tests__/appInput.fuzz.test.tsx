/**
 * The whole app on the fake platform, fed bad input: every one-key change of the configuration
 * document on both launch paths, and random shared texts. Nothing may fail to render; the launch
 * outcome is the one the rules give. What each page shows for a document is held to
 * `expectedDocumentOutcome` by the pages' own tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { serveConfig } from '../../../test/support/configFixtures';
import {
  BASE_DOCUMENTS,
  allDocumentMutations,
  documentMutations,
} from '../../../test/support/documentMutations';
import { fuzzRuns, fuzzTimeoutMs, isLargeFuzzRun } from '../../../test/support/fuzz';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { App } from '../App';

const LINK = JSON.stringify({ data: [{ url: 'http://cdn.test/live.m3u8', headers: {} }] });

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  // React reports every render error here, caught by a boundary or not.
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

// The normal run takes one base document (every key is still read in it); a large run all.
const mutations = isLargeFuzzRun() ? allDocumentMutations() : documentMutations(BASE_DOCUMENTS[0]!);

describe('the app with every one-key change of the document', () => {
  jest.setTimeout(fuzzTimeoutMs());

  it.each(mutations.map((m) => [m.name, m.document] as const))(
    'renders the home page without a render error: %s',
    async (_name, document) => {
      const platform = createFakePlatform();
      serveConfig(platform, document);
      render(<App platform={platform} />);
      await settle();
      expect(screen.getByTestId('home-screen')).toBeTruthy();
      expect(screen.queryByTestId('launch-screen')).toBeNull();
    },
  );

  it.each(mutations.map((m) => [m.name, m.document] as const))(
    'renders the player page for a shared link without a render error: %s',
    async (_name, document) => {
      const platform = createFakePlatform({ initialSharedText: LINK });
      serveConfig(platform, document);
      render(<App platform={platform} />);
      await settle();
      expect(screen.getByTestId('player-screen')).toBeTruthy();
    },
  );
});

describe('the app with random shared texts', () => {
  jest.setTimeout(fuzzTimeoutMs());
  // A whole render per text: large runs stop at a few thousand.
  const runs = Math.min(fuzzRuns(60), 3000);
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
      }),
      { seed: 1301, numRuns: runs },
    );
  });
});
