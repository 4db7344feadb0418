/**
 * Home and the player read a link by one rule: any text that the home page takes (no "Invalid
 * URL") opens a player page whose stream is that text's URI form (http: where it has no scheme),
 * or, for a scheme the phone's player does not open, a page that says so at once. Random
 * link-like texts through the whole app on the fake platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { serveConfig } from '../../../test/support/configFixtures';
import { fuzzRuns, fuzzTimeoutMs } from '../../../test/support/fuzz';
import { App } from '../App';
import { createFakePlatform } from '../../platform/createFakePlatform';
import { checkStreamLink, isPlayableLink } from '../../shared/streamLink';
import { flushMicrotasks } from '../../../test/support/flushMicrotasks';

const DOC = { data: { update: 'v1', adbanner: 'off', ad: 'off', ads: {}, prvurl: '' } };

async function settle() {
  await act(async () => {
    await flushMicrotasks();
  });
}

/** Parts of links, the awkward ones included: spaces, escapes, brackets, other scripts. */
const piece = fc.constantFrom(
  'a',
  'Z',
  '0',
  '-',
  '.',
  '_',
  '~',
  ' ',
  '%20',
  '%zz',
  '%',
  '/',
  '//',
  '?',
  '#',
  '@',
  ':',
  '[',
  ']',
  '::1',
  '\\',
  'é',
  'ü',
  '😀',
  '\t',
  '\n',
  '<',
  '"',
  '|',
  '^',
  '`',
  '{',
  '+',
  ',',
);
const fragment = fc.array(piece, { maxLength: 6 }).map((pieces) => pieces.join(''));
const linkLike = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(
      fc.constantFrom(
        'http://',
        'https://',
        'HTTP://',
        '//',
        'rtsp://',
        'ws://',
        'file://',
        'x+y:',
        '',
      ),
      fc.oneof(fc.domain(), fragment),
      fc.constantFrom('', ':8080', ':', ':0', ':99999'),
      fc.constantFrom('', '/', '/a.m3u8', '/live/index.m3u8'),
      fragment,
    )
    .map((parts) => parts.join('')),
  fc.string({ unit: 'binary', maxLength: 30 }),
);

describe('a link typed on the home page', () => {
  jest.setTimeout(fuzzTimeoutMs());
  // A whole render per text: large runs stop at a few thousand.
  const runs = Math.min(fuzzRuns(40), 3000);

  it(`opens in the player, as typed, whenever home takes it, for ${runs} texts`, async () => {
    let taken = 0;
    await fc.assert(
      fc.asyncProperty(linkLike, async (text) => {
        const platform = createFakePlatform();
        serveConfig(platform, DOC);
        const view = render(<App platform={platform} />);
        await settle();
        fireEvent.changeText(screen.getByTestId('link-input'), text);
        const refused = screen.queryByText('Invalid URL') !== null;
        expect(refused).toBe(!isPlayableLink(text));
        if (text !== '') fireEvent.press(screen.getByTestId('play-button'));
        await settle();
        if (refused) {
          expect(screen.queryByTestId('player-screen')).toBeNull();
        } else {
          taken += 1;
          const check = checkStreamLink(text);
          const url = check.ok ? check.url : '';
          expect(screen.getByTestId('player-screen')).toBeTruthy();
          expect(screen.queryByTestId('player-link-error')).toBeNull();
          const scheme = url.slice(0, url.indexOf(':'));
          if (platform.video.schemes.includes(scheme)) {
            expect(platform.video.current.source.uri).toBe(url);
          } else {
            expect(platform.video.players).toEqual([]);
            expect(screen.getByTestId('video-error-message')).toHaveTextContent(
              `${scheme}: links cannot be played`,
            );
          }
        }
        expect(platform.console.uncaught).toEqual([]);
        view.unmount();
      }),
      { seed: 1313, numRuns: runs },
    );
    expect(taken).toBeGreaterThan(runs / 5);
    expect(taken).toBeLessThan(runs);
  });

  it.each([
    'http://exa mple.com/a.m3u8',
    'http://cdn.example.com/a b.m3u8',
    'HTTPS://CDN.Example.com/live/../a.m3u8',
    '//cdn.example.com/a.mp4',
    'http://[::1]:8080/live',
    'http://münchen.example/a.mp4',
    'rtmp://live.example.com/app/key',
  ])('agrees on %j', async (text) => {
    const platform = createFakePlatform();
    serveConfig(platform, DOC);
    render(<App platform={platform} />);
    await settle();
    fireEvent.changeText(screen.getByTestId('link-input'), text);
    fireEvent.press(screen.getByTestId('play-button'));
    await settle();
    const opened = screen.queryByTestId('player-screen') !== null;
    expect(opened).toBe(isPlayableLink(text));
    expect(screen.queryByTestId('player-link-error')).toBeNull();
  });
});
