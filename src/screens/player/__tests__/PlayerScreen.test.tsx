import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { RootStackParamList } from '../../../app/navigation';
import { PageStack, StackView } from '../../../app/pageStack';
import type { PlayRequest } from '../../../shared/playRequest';
import {
  ADMOB_SHOW_DELAY_MS,
  InterstitialController,
} from '../../../ads/interstitial/InterstitialController';
import { DocumentReadError } from '../../../config/document';
import { createFakePlatform, type FakePlatform } from '../../../platform/createFakePlatform';
import { PlatformProvider } from '../../../platform/PlatformProvider';
import { MissingHandlerError, PlatformError } from '../../../platform/types';
import { DialogProvider } from '../../update/DialogProvider';
import { HOST_CHANNEL } from '../callHostMethod';
import { PlayerScreen } from '../PlayerScreen';
import { preparePlayer } from '../viewer/preparedPlayer';
import { VideoViewer } from '../viewer/VideoViewer';

const LOAD_DELAY = 1000; // the fake ad SDKs answer after this long
const STREAM = 'https://cdn.example.com/live/index.m3u8';

const v1 = { data: { update: 'v1' } };
const metaDoc = (update: unknown) => ({
  data: { update, ad: 'on', ads: { interstitialads: 'fb', fb: { interstitial: 'meta-1' } } },
});
const admobDoc = {
  data: {
    update: 'v1',
    ad: 'on',
    ads: { interstitialads: 'admob', admob: { interstitial: 'admob-1' } },
  },
};

const Elsewhere = () => <View testID="elsewhere" />;
const pages = {
  Launch: Elsewhere,
  Home: Elsewhere,
  Player: PlayerScreen,
  PrivacyPolicy: Elsewhere,
};

/** The page on a real stack, so that it can be removed from it as the app would. */
function renderPlayer(
  request: Partial<PlayRequest> = {},
  platform: FakePlatform = createFakePlatform(),
) {
  const full: PlayRequest = {
    url: STREAM,
    headers: { 'User-Agent': 'UA' },
    config: v1,
    ...request,
  };
  const navigation = new PageStack<RootStackParamList>('Player', { request: full });
  const view = render(
    <PlatformProvider platform={platform}>
      <DialogProvider>
        <StackView stack={navigation} pages={pages} />
      </DialogProvider>
    </PlatformProvider>,
  );
  const removePage = () => act(() => navigation.replace('PrivacyPolicy', { privacyText: '' }));
  return { platform, view, request: full, removePage };
}

/** Every prompt drawn, those covered by a newer one (hidden from screen readers) too. */
const prompts = () => screen.queryAllByTestId('update-prompt', { includeHiddenElements: true });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const settle = () => act(async () => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('init', () => {
  it('asks for landscape, then sends myMethod, then starts the interstitial', async () => {
    const platform = createFakePlatform();
    const orientation = jest.spyOn(platform.orientation, 'setPreferred');
    const invoke = jest.spyOn(platform.hostChannel, 'invoke');
    const start = jest.spyOn(InterstitialController.prototype, 'start');
    renderPlayer({}, platform);
    await settle();

    expect(orientation.mock.calls[0]).toEqual([['landscapeLeft', 'landscapeRight']]);
    expect(invoke.mock.calls).toEqual([[HOST_CHANNEL, 'myMethod']]);
    expect(start).toHaveBeenCalledTimes(1);
    const order = [orientation, invoke, start].map((spy) => spy.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a! - b!));
  });

  it('sends myMethod once per page, however often the page renders again', async () => {
    const platform = createFakePlatform();
    let calls = 0;
    platform.hostChannel.register(HOST_CHANNEL, 'myMethod', () => {
      calls += 1;
      return null;
    });
    const { view } = renderPlayer({ config: metaDoc('v1') }, platform);
    await advance(LOAD_DELAY); // Meta loads: a state change
    await settle();
    expect(calls).toBe(1);
    view.unmount();
    renderPlayer({ config: metaDoc('v1') }, platform);
    await settle();
    expect(calls).toBe(2);
  });

  it.each([
    ['with a message', 'Host is busy', 'Error: Host is busy'],
    ['without a message', null, 'Error: null'],
  ])('prints an error reply %s', async (_, message, line) => {
    const platform = createFakePlatform();
    platform.hostChannel.register(HOST_CHANNEL, 'myMethod', () => {
      throw new PlatformError('BUSY', message);
    });
    renderPlayer({}, platform);
    await settle();
    expect(platform.console.lines).toEqual([line]);
    expect(platform.console.uncaught).toEqual([]);
  });

  it('reports a host side without a handler as uncaught and keeps playing', async () => {
    const platform = createFakePlatform();
    platform.hostChannel.unregister(HOST_CHANNEL, 'myMethod');
    renderPlayer({}, platform);
    await settle();
    expect(platform.console.uncaught).toEqual([expect.any(MissingHandlerError)]);
    expect(screen.getByTestId('video-viewer')).toBeTruthy();
  });
});

describe('the viewer', () => {
  it('gets the link as a URI and every header as text, the same objects on every render', async () => {
    const headers = { 'User-Agent': 'UA', 'X-Count': 3, 'X-None': null };
    renderPlayer({ url: 'HTTPS://CDN.example.com/a b.mp4', headers, config: metaDoc('v1') });
    const first = screen.UNSAFE_getByType(VideoViewer).props;
    expect(first).toEqual({
      url: 'https://cdn.example.com/a%20b.mp4',
      headers: { 'User-Agent': 'UA', 'X-Count': '3', 'X-None': 'null' },
    });
    await advance(LOAD_DELAY); // a rebuild
    const later = screen.UNSAFE_getByType(VideoViewer).props;
    expect(later.url).toBe(first.url);
    expect(later.headers).toBe(first.headers);
    expect(headers['X-Count']).toBe(3);
  });

  it.each([
    ['http://radio.example:8000/', 'http://radio.example:8000/'],
    ['//sdcard/Download/a.mp4', 'http://sdcard/Download/a.mp4'],
  ])('plays %s, shared or typed, as %s', async (url, uri) => {
    const { platform } = renderPlayer({ url });
    await settle();
    expect(platform.video.current.source.uri).toBe(uri);
  });

  it.each(['/sdcard/Download/a.mp4', 'file:///sdcard/Download/a.mp4', 'content://media/1'])(
    'hands %s, a file on the device, to no player',
    async (url) => {
      const { platform } = renderPlayer({ url });
      await settle();
      expect(screen.getByText("This link can't be opened")).toBeTruthy();
      expect(platform.video.players).toEqual([]);
    },
  );

  it('says at once that an rtmp link cannot be played, without Retry, and back closes the app', async () => {
    const { platform } = renderPlayer({ url: 'rtmp://live.example.com/app/key' });
    await settle();
    expect(screen.getByTestId('video-error-message')).toHaveTextContent(
      'rtmp: links cannot be played',
    );
    expect(screen.queryByTestId('video-retry')).toBeNull();
    expect(platform.video.players).toEqual([]);
    expect(platform.back.press()).toBe(true);
    expect(platform.app.closeRequests).toBe(1);
  });

  it('shows a short message for a link the URI parser rejects, and back still closes the app', async () => {
    const { platform } = renderPlayer({ url: 'http://cdn.example.com/%zz' });
    await settle();
    expect(screen.getByText("This link can't be opened")).toBeTruthy();
    expect(screen.UNSAFE_queryByType(VideoViewer)).toBeNull();
    expect(platform.console.uncaught).toHaveLength(1);
    expect(platform.back.press()).toBe(true);
    expect(platform.app.closeRequests).toBe(1);
  });
});

describe('an interstitial over the page', () => {
  it('stops the stream while it shows, as the ad activity pauses the app, and plays on after', async () => {
    const { platform } = renderPlayer({ config: admobDoc });
    await settle();
    const player = platform.video.current;
    const told: boolean[] = [];
    player.subscribe((event) => void (event.type === 'playing' && told.push(event.playing)));
    act(() => player.open({ duration: 600 }));
    expect(told).toEqual([true]);

    await advance(LOAD_DELAY + ADMOB_SHOW_DELAY_MS);
    const [ad] = platform.ads.screens.getSnapshot();
    expect(ad?.label).toBe('AdMob interstitial');
    expect(told).toEqual([true, false]);
    expect(player.paused).toBe(false); // the user's own choice stands

    act(() => platform.ads.screens.close(ad!.id));
    expect(told).toEqual([true, false, true]);
  });
});

describe('a player made at the press', () => {
  it.each<[string, Partial<PlayRequest>, boolean]>([
    ['the same request', {}, true],
    ['the same link with other headers', { headers: { 'User-Agent': 'other' } }, false],
    ['an rtmp link', { url: 'rtmp://live.example.com/app/key' }, false],
    ['a link the URI parser rejects', { url: 'http://cdn.example.com/%zz' }, false],
  ])('for %s: shown by the page, or released as the page mounts', async (_, request, taken) => {
    const platform = createFakePlatform();
    preparePlayer(platform.video, STREAM, { 'User-Agent': 'UA' });
    const [prepared] = platform.video.players;
    expect(prepared?.preparedWithOpens).toBe(0);
    renderPlayer(request, platform);
    await settle();
    expect(prepared?.released).toBe(!taken);
    const shown = platform.video.players.filter((player) => player.opens > 0);
    expect(shown).toEqual(taken ? [prepared] : platform.video.players.slice(1));
  });
});

describe('back', () => {
  it('closes the app at once without a loaded Meta ad, and the page stays', async () => {
    const { platform } = renderPlayer({ config: metaDoc('v1') });
    await settle();
    expect(platform.back.press()).toBe(true);
    expect(platform.app.closeRequests).toBe(1);
    expect(platform.ads.journal.ops('meta')).toEqual(['meta.loadInterstitial']);
    expect(screen.getByTestId('player-screen')).toBeTruthy();
  });

  it('shows and destroys a loaded Meta ad, then closes the app', async () => {
    const { platform } = renderPlayer({ config: metaDoc('v1') });
    await advance(LOAD_DELAY);
    let sentBeforeClose: string[] = [];
    platform.app.onClosed(() => {
      sentBeforeClose = platform.ads.journal.ops('meta');
    });
    platform.back.press();
    expect(sentBeforeClose).toEqual([
      'meta.loadInterstitial',
      'meta.showInterstitial',
      'meta.destroyInterstitial',
    ]);
    expect(platform.ads.journal.calls[1]!.args).toEqual(['meta-1', 0]);
  });
});

describe('dispose', () => {
  it('on removal from the stack asks for portrait, releases the held AdMob ad, then closes the app', async () => {
    const platform = createFakePlatform();
    const { removePage } = renderPlayer({ config: admobDoc }, platform);
    await advance(LOAD_DELAY); // loaded, waiting 15 s for its show
    const ad = platform.ads.admob.interstitials[0]!;
    const orientation = jest.spyOn(platform.orientation, 'setPreferred');
    const release = jest.spyOn(ad, 'release');
    const close = jest.spyOn(platform.app, 'close');
    removePage();

    expect(screen.getByTestId('elsewhere')).toBeTruthy();
    expect(orientation.mock.calls).toEqual([[['portraitUp', 'portraitDown']]]);
    expect(ad.released).toBe(true);
    const order = [orientation, release, close].map((spy) => spy.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a! - b!));
    expect(platform.app.closeRequests).toBe(1);
    await settle();
    expect(ad.releaseCount).toBe(1);
    expect(orientation).toHaveBeenCalledTimes(1);
  });

  it('going with the whole tree releases the held ad and leaves closing to whoever closed', async () => {
    const platform = createFakePlatform();
    const { view } = renderPlayer({ config: admobDoc }, platform);
    await advance(LOAD_DELAY);
    const ad = platform.ads.admob.interstitials[0]!;
    view.unmount();
    await settle();
    expect(ad.releaseCount).toBe(1);
    expect(platform.orientation.preferred).toEqual(['portraitUp', 'portraitDown']);
    expect(platform.app.closeRequests).toBe(0);
    await advance(60_000);
    expect(platform.ads.journal.count('admob', 'showInterstitial')).toBe(0);
  });
});

describe('the update check', () => {
  it.each<[string, number, unknown]>([
    ['"v1"', 0, 'v1'],
    ['"V1"', 1, 'V1'],
    ['" v1"', 1, ' v1'],
    ['"v2"', 1, 'v2'],
    ['the number 1', 1, 1],
    ['null', 1, null],
    ['true', 1, true],
    ['an object', 1, { v: 1 }],
  ])('with update %s opens %d prompt(s) at the first render', async (_, count, update) => {
    renderPlayer({ config: { data: { update } } });
    await settle();
    expect(prompts()).toHaveLength(count);
  });

  it('opens a prompt when "update" is missing', async () => {
    renderPlayer({ config: { data: {} } });
    await settle();
    expect(prompts()).toHaveLength(1);
  });

  it('opens no further prompt by itself: opening one does not render the page again', async () => {
    renderPlayer({ config: { data: { update: 'v2' } } });
    await settle();
    await advance(60_000);
    await settle();
    expect(prompts()).toHaveLength(1);
  });

  it('opens one more prompt at every later render, and back closes them one by one', async () => {
    const { platform } = renderPlayer({ config: metaDoc('v2') });
    await settle();
    expect(prompts()).toHaveLength(1);
    await advance(LOAD_DELAY); // Meta loaded: the page renders again
    expect(prompts()).toHaveLength(2);

    act(() => void platform.back.press());
    expect(prompts()).toHaveLength(1);
    act(() => void platform.back.press());
    expect(prompts()).toHaveLength(0);
    expect(platform.app.closeRequests).toBe(0);
    platform.back.press();
    expect(platform.app.closeRequests).toBe(1);
  });

  it.each<[string, unknown]>([
    ['no document object', 'text'],
    ['no "data" object', { update: 'v2' }],
    ['a "data" that is a list', { data: ['v2'] }],
  ])('with %s reports the failed read, opens no prompt and keeps playing', async (_, config) => {
    const { platform } = renderPlayer({ config });
    await settle();
    expect(prompts()).toHaveLength(0);
    expect(screen.getByTestId('video-viewer')).toBeTruthy();
    expect(platform.console.uncaught).toContainEqual(expect.any(DocumentReadError));
    expect(platform.back.press()).toBe(true);
    expect(platform.app.closeRequests).toBe(1);
  });
});
