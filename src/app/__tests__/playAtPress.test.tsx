import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serveConfig } from '../../../test/support/configFixtures';
import { flushMicrotasks } from '../../../test/support/flushMicrotasks';
import { createFakePlatform } from '../../platform/createFakePlatform';
import type { VideoSource } from '../../platform/video/contract';
import { App } from '../App';
import { OPENING_AHEAD_WAIT_MS } from '../laterPages';

const DOC = { data: { adbanner: 'off', ad: 'off', ads: {}, prvurl: 'P', update: 'v1' } };
const LINK = 'http://cdn.test/live/index.m3u8';

async function settle() {
  await act(async () => {
    for (let i = 0; i < 3; i += 1) await flushMicrotasks();
  });
}

/** Home open with the link typed; what the player page's tree held whenever a player was made. */
async function homeWithLink(link = LINK, opensAhead = false) {
  const platform = createFakePlatform();
  // As the web's own <video>: a prepared stream opens before any view shows it.
  platform.video.opensAhead = opensAhead;
  serveConfig(platform, DOC);
  const pageAtCreation: boolean[] = [];
  const createPlayer = platform.video.createPlayer.bind(platform.video);
  platform.video.createPlayer = (source: VideoSource) => {
    pageAtCreation.push(screen.queryByTestId('player-screen') !== null);
    return createPlayer(source);
  };
  render(<App platform={platform} />);
  await settle();
  fireEvent.changeText(screen.getByTestId('link-input'), link);
  return { platform, pageAtCreation };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Play on home', () => {
  // First in the file: the player page's bundle is loaded once per module registry, and this
  // case needs it still on its way at the first press.
  it('releases the prepared player when back leaves the page before it came', async () => {
    const { platform } = await homeWithLink();
    // The page's bundle is not in: Play pushes the waiting route, and back pops it.
    act(() => fireEvent.press(screen.getByTestId('play-button')));
    expect(screen.queryByTestId('player-screen')).toBeNull();
    expect(platform.video.players.map((player) => player.released)).toEqual([false]);
    act(() => {
      platform.back.press();
    });
    await settle();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('player-screen')).toBeNull();
    expect(platform.video.players.map((player) => player.released)).toEqual([true]);
    expect(platform.app.closed).toBe(false);

    // The next press makes a player of its own, which its page takes.
    fireEvent.changeText(screen.getByTestId('link-input'), 'http://cdn.test/other.mp4');
    fireEvent.press(screen.getByTestId('play-button'));
    await settle();
    expect(screen.getByTestId('player-screen')).toBeTruthy();
    const [, second] = platform.video.players;
    expect(platform.video.players).toHaveLength(2);
    expect(second?.source.uri).toBe('http://cdn.test/other.mp4');
    expect(second?.released).toBe(false);
    expect(second?.opens).toBe(1);
  });

  it('draws the player page once a stream opening ahead of it has opened', async () => {
    const { platform } = await homeWithLink(LINK, true);
    fireEvent.press(screen.getByTestId('play-button'));
    await settle();
    // The page is there at once with only the picture, while the stream opens on the thread the
    // rest of the page would be drawn on.
    expect(screen.getByTestId('player-waiting')).toBeTruthy();
    expect(screen.getAllByTestId('video-surface')).toHaveLength(1);
    expect(screen.queryByTestId('player-screen')).toBeNull();
    const [player] = platform.video.players;
    act(() => player?.finishOpeningAhead());
    expect(screen.getByTestId('player-screen')).toBeTruthy();
    expect(screen.getAllByTestId('video-surface')).toHaveLength(1);
    expect(platform.video.players).toHaveLength(1);
    expect(player?.opens).toBe(1);
  });

  it('draws the player page after its wait for a stream slow to open, with that same player', async () => {
    const { platform } = await homeWithLink('http://cdn.test/slow.m3u8', true);
    fireEvent.press(screen.getByTestId('play-button'));
    await settle();
    act(() => jest.advanceTimersByTime(OPENING_AHEAD_WAIT_MS - 1));
    expect(screen.queryByTestId('player-screen')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('player-screen')).toBeTruthy();
    expect(platform.video.current.source.uri).toBe('http://cdn.test/slow.m3u8');
    expect(platform.video.current.opens).toBe(1);
  });

  it('leaves a page still waiting for its stream by back, and lets go of that stream', async () => {
    const { platform } = await homeWithLink(LINK, true);
    fireEvent.press(screen.getByTestId('play-button'));
    await settle();
    expect(screen.getByTestId('player-waiting')).toBeTruthy();
    act(() => {
      platform.back.press();
    });
    await settle();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(platform.app.closed).toBe(false);
    expect(platform.video.players.map((player) => player.released)).toEqual([true]);
    act(() => jest.advanceTimersByTime(OPENING_AHEAD_WAIT_MS));
    expect(screen.queryByTestId('player-screen')).toBeNull();
  });

  it('opens the stream at the press, and the player page shows that same player', async () => {
    const { platform, pageAtCreation } = await homeWithLink();
    fireEvent.press(screen.getByTestId('play-button'));
    await settle();
    expect(screen.getByTestId('player-screen')).toBeTruthy();
    // Made and asked to open before the page was in the tree and before any view showed it.
    expect(pageAtCreation).toEqual([false]);
    const [player] = platform.video.players;
    expect(platform.video.players).toHaveLength(1);
    expect(player?.preparedWithOpens).toBe(0);
    expect(player?.source.uri).toBe(LINK);
    // StrictMode's rehearsal neither released it nor opened it twice.
    expect(player?.released).toBe(false);
    expect(player?.opens).toBe(1);
    expect(screen.getAllByTestId('video-surface')).toHaveLength(1);
  });
});
