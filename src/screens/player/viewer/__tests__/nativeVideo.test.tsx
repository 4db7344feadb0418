/**
 * The viewer on the Android video port, over react-native-video's own JS component (src/Video.tsx,
 * the file Metro bundles for the phone), with only the library's native side stood in: the RCTVideo
 * view, modelled on its Android sources (platform/video/fake/RCTVideoStandIn.tsx), and the
 * VideoManager module. What reaches the stand-in is what the library computes from our props.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createFakePlatform, FakeHttpClient } from '../../../../platform/createFakePlatform';
import { createNativeVideo } from '../../../../platform/video/android/createNativeVideo';
import { NativeVideoView } from '../../../../platform/video/android/NativeVideoView';
import {
  OkHttpHeaderError,
  standInViews,
  type StandInRendition,
} from '../../../../platform/video/fake/RCTVideoStandIn';
import type { PlayerEvent, VideoPlayer, VideoSource } from '../../../../platform/video/contract';
import { DefaultBrowserHeaders } from '../../../../shared/playRequest';
import { toStreamUrl } from '../../../../shared/streamLink';
import { Harness } from './viewerHarness';

jest.mock('react-native-video', () => jest.requireActual('react-native-video/src/index'));
jest.mock('react-native-video/src/specs/VideoNativeComponent', () => ({
  __esModule: true,
  default: jest.requireActual('../../../../platform/video/fake/RCTVideoStandIn').RCTVideoStandIn,
}));
jest.mock('react-native-video/src/specs/NativeVideoManager', () => ({
  __esModule: true,
  default: { seekCmd: jest.fn(() => Promise.resolve()) },
}));

const STREAM = 'https://cdn.test/live/master.m3u8';

/** A link and its headers as the player page hands them to the viewer, on the Android port. */
function show(link: string, headers: Record<string, string> = { ...DefaultBrowserHeaders }) {
  const platform = createFakePlatform();
  const android = createNativeVideo(platform.http);
  const players: VideoPlayer[] = [];
  const events: PlayerEvent[] = [];
  const createPlayer = (source: VideoSource) => {
    const player = android.createPlayer(source);
    player.subscribe((event) => events.push(event));
    players.push(player);
    return player;
  };
  Object.assign(platform, { video: { ...android, createPlayer } });
  render(<Harness platform={platform} url={toStreamUrl(link)} headers={headers} />);
  const newest = () => standInViews[standInViews.length - 1]!;
  return { player: players[0]!, players, events, native: newest(), newest };
}

beforeEach(() => {
  standInViews.length = 0;
});

describe('the link ExoPlayer gets', () => {
  it.each([
    // react-native-video reads a uri that starts with "/" as a device file (Video.tsx:216-218).
    ['//sdcard/Download/a.mp4', 'http://sdcard/Download/a.mp4'],
    ['//cdn.test/live/index.m3u8', 'http://cdn.test/live/index.m3u8'],
    ['HTTPS://CDN.test/a.mp4', 'https://cdn.test/a.mp4'],
    ['http://radio.test:8000/', 'http://radio.test:8000/'],
  ])('for %s is the network link %s', (link, uri) => {
    const { native } = show(link);
    expect(native.props.src).toMatchObject({ uri, isNetwork: true, isAsset: false });
    expect(native.openedUri).toBe(uri);
  });

  it.each(['rtmp://live.test/app/key', 'rtsp://cam.test/live', 'rtp://239.0.0.1:5004/a'])(
    'is none for %s: the viewer says so at once instead',
    (link) => {
      const { players } = show(link);
      expect(players).toEqual([]);
      expect(standInViews).toEqual([]);
      expect(screen.getByTestId('video-error-message')).toHaveTextContent(
        `${link.split(':')[0]}: links cannot be played`,
      );
    },
  );

  it('would be none, with nothing reported, were an rtmp link handed over', () => {
    const player = createNativeVideo(new FakeHttpClient()).createPlayer({
      uri: 'rtmp://live.test/app/key',
      headers: { ...DefaultBrowserHeaders },
    });
    const events: PlayerEvent[] = [];
    player.subscribe((event) => events.push(event));
    render(<NativeVideoView player={player} />);
    const native = standInViews[0]!;
    expect(native.props.src).toMatchObject({ uri: 'rtmp://live.test/app/key', isNetwork: false });
    expect(native.openedUri).toBeNull();
    act(() => native.load([]));
    expect(events).toEqual([]);
  });
});

describe('the headers of each stream request', () => {
  it.each<[string, Record<string, string>]>([
    ['the default browser headers', { ...DefaultBrowserHeaders }],
    ['a lower-case user agent', { 'user-agent': 'Kovi/2', Referer: 'https://a.test/' }],
    ['a user agent in capitals, among others', { 'USER-AGENT': 'Kovi/2', 'X-Client(1)': 'a b' }],
    ['two spellings of the user agent', { 'user-agent': 'Kovi/1', 'User-agent': 'Kovi/2' }],
  ])('carry %s with one User-Agent, the link’s own', (_, headers) => {
    const { native } = show(STREAM, headers);
    const lines = native.requestHeaders();
    const agents = lines.filter(([name]) => name.toLowerCase() === 'user-agent');
    const own = Object.entries(headers).filter(([name]) => name.toLowerCase() === 'user-agent');
    expect(agents).toEqual([['User-Agent', own[own.length - 1]![1]]]);
    expect(lines).toHaveLength(new Set(Object.keys(headers).map((n) => n.toLowerCase())).size);
  });

  it('carry only what OkHttp builds: a value it refuses would fail every request', () => {
    const { native } = show(STREAM, { 'X-Lang': 'é' });
    expect(() => native.requestHeaders()).toThrow(OkHttpHeaderError);
  });
});

describe('audio', () => {
  const DEFAULT_FRENCH: StandInRendition[] = [
    { language: 'en', label: 'English' },
    { language: 'fr', label: 'Français', isDefault: true },
  ];
  // Neither marked DEFAULT: the phone's en-US locale decides, region tag included.
  const REGIONS: StandInRendition[] = [
    { language: 'fr', label: 'Français' },
    { language: 'en-US', label: 'English' },
  ];

  it.each([
    ['the rendition marked DEFAULT', DEFAULT_FRENCH, 1],
    ['the rendition of the phone’s locale, by its region tag', REGIONS, 1],
  ])('on Auto is ExoPlayer’s own choice: %s', (_, renditions, expected) => {
    const { native, events } = show(STREAM);
    act(() => native.load(renditions));
    expect(native.playingAudio).toBe(expected);
    expect(native.props.selectedAudioTrack).toBeUndefined();
    expect(events).toContainEqual(expect.objectContaining({ type: 'tracks' }));
  });

  it('pinned, plays the pinned rendition; back on Auto, ExoPlayer’s own choice again', () => {
    const { native, player } = show(STREAM);
    act(() => native.load(DEFAULT_FRENCH));
    act(() => player.selectAudioTrack('0'));
    expect(native.playingAudio).toBe(0);
    act(() => native.reportAudioTracks());
    act(() => player.selectAudioTrack(null));
    expect(native.playingAudio).toBe(1);
  });

  it('on Auto after a reopening is ExoPlayer’s own choice, with nothing pinned', () => {
    const { player, native: first, newest } = show(STREAM);
    act(() => first.load(DEFAULT_FRENCH));
    act(() => player.selectAudioTrack('0'));
    act(() => {
      player.selectAudioTrack(null);
      player.reload();
    });
    const reopened = newest();
    expect(reopened).not.toBe(first);
    act(() => reopened.load(DEFAULT_FRENCH));
    expect(reopened.props.selectedAudioTrack).toBeUndefined();
    expect(reopened.playingAudio).toBe(1);
  });
});

describe('headphones unplugged', () => {
  it('pause the stream, and the player reports it paused', () => {
    const { native, events } = show(STREAM);
    act(() => native.load([]));
    expect(native.props.paused).toBe(false);
    act(() => native.becomeNoisy());
    expect(native.props.paused).toBe(true);
    act(() => native.reportPlaying(false));
    expect(events).toContainEqual({ type: 'playing', playing: false });
  });
});
