/*
 * Follows a press of Play from the player prepared on home to the page that takes it over.
 * homeWithLink brings the app to home with a link typed, and the cases then step a fake clock
 * through the stages: the stream beginning to load, the waiting page with the picture alone, and
 * the full page once the stream has opened or its wait is over. Most checks count players, opens
 * and releases, because a press must end in one player opened once, and a player nobody takes must
 * be released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serveConfig } from '../../../test/support/configFixtures';
import { flushMicrotasks } from '../../../test/support/flushMicrotasks';
import { createFakePlatform } from '../../platform/createFakePlatform';
import type { VideoSource } from '../../platform/video/contract';
import { App } from '../App';
import { LOADING_WAIT_MS } from '../../screens/home/HomeScreen';
import { WARM_HOLD_MS } from '../../screens/player/viewer/preparedPlayer';
import { OPENING_AHEAD_WAIT_MS } from '../laterPages';

const DOC = { data: { adbanner: 'off', ad: 'off', ads: {}, prvurl: 'P', update: 'v1' } };
const LINK = 'http://cdn.test/live/index.m3u8';

async function settle() {
  await act(async () => {
    // Several rounds, because work finished in one flush can queue more for the next.
    for (let i = 0; i < 3; i += 1) await flushMicrotasks();
  });
}

/** Home open with the link typed; what the player page's tree held whenever a player was made. */
async function homeWithLink(link = LINK, opensAhead = false, tellsLoadStart = true) {
  const platform = createFakePlatform();
  // As the web's own <video>: a prepared stream opens before any view shows it.
  platform.video.opensAhead = opensAhead;
  platform.video.tellsLoadStart = tellsLoadStart;
  serveConfig(platform, DOC);
  const pageAtCreation: boolean[] = [];
  // Bound to the fake, since the wrapper below calls it as a plain function and it would otherwise
  // lose its this.
  const createPlayer = platform.video.createPlayer.bind(platform.video);
  platform.video.createPlayer = (source: VideoSource) => {
    // Noted before the player is made: false means the player page was not yet in the tree.
    pageAtCreation.push(screen.queryByTestId('player-screen') !== null);
    return createPlayer(source);
  };
  render(<App platform={platform} />);
  await settle();
  fireEvent.changeText(screen.getByTestId('link-input'), link);
  return { platform, pageAtCreation };
}

/**
 * The stream opening ahead fires loadstart from a task of its own, and the page comes in the turn
 * after that (the fake clock puts a zero timer set during a tick one millisecond on).
 */
function afterLoadStart() {
  act(() => jest.advanceTimersByTime(0));
  act(() => jest.advanceTimersByTime(1));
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
    // The player already exists although its page does not, so at this moment no page could
    // release it.
    expect(platform.video.players.map((player) => player.released)).toEqual([false]);
    act(() => {
      platform.back.press();
    });
    // Gives the page's bundle time to arrive after back; a late arrival must not open the page.
    await settle();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('player-screen')).toBeNull();
    expect(platform.video.players.map((player) => player.released)).toEqual([true]);
    // Back took away the waiting route only; at home it would have closed the app.
    expect(platform.app.closed).toBe(false);

    // The next press makes a player of its own, which its page takes.
    fireEvent.changeText(screen.getByTestId('link-input'), 'http://cdn.test/other.mp4');
    fireEvent.press(screen.getByTestId('play-button'));
    await settle();
    expect(screen.getByTestId('player-screen')).toBeTruthy();
    const [, second] = platform.video.players;
    // Two players in all: the released one is not used again for the new link.
    expect(platform.video.players).toHaveLength(2);
    expect(second?.source.uri).toBe('http://cdn.test/other.mp4');
    expect(second?.released).toBe(false);
    expect(second?.opens).toBe(1);
  });

  it('draws the player page once a stream opening ahead of it has opened', async () => {
    const { platform } = await homeWithLink(LINK, true);
    fireEvent.press(screen.getByTestId('play-button'));
    // The stream takes its next steps on the page's thread first: the page comes in the turn
    // after the stream began to load.
    expect(platform.video.players.map((player) => player.opens)).toEqual([1]);
    // This first step fires loadstart only. The page is still absent two lines on, and comes with
    // the extra millisecond.
    act(() => jest.advanceTimersByTime(0));
    expect(platform.video.current.hasBegunLoadingAhead).toBe(true);
    expect(screen.queryByTestId('player-waiting')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    // Then it is there with only the picture, while the stream opens on the thread the rest of
    // the page would be drawn on.
    expect(screen.getByTestId('player-waiting')).toBeTruthy();
    expect(screen.getAllByTestId('video-surface')).toHaveLength(1);
    expect(screen.queryByTestId('player-screen')).toBeNull();
    const [player] = platform.video.players;
    // No time passes here, so it is the opening itself that brings the full page, not the end of
    // the wait.
    act(() => player?.finishOpeningAhead());
    expect(screen.getByTestId('player-screen')).toBeTruthy();
    // Still one surface: the full page takes over the picture instead of adding a second.
    expect(screen.getAllByTestId('video-surface')).toHaveLength(1);
    expect(platform.video.players).toHaveLength(1);
    expect(player?.opens).toBe(1);
  });

  it('draws the player page after its wait for a stream slow to open, with that same player', async () => {
    const { platform } = await homeWithLink('http://cdn.test/slow.m3u8', true);
    fireEvent.press(screen.getByTestId('play-button'));
    afterLoadStart();
    await settle();
    // One millisecond short of the wait the page must be absent, and at the full wait present,
    // though finishOpeningAhead was never called.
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
    afterLoadStart();
    await settle();
    expect(screen.getByTestId('player-waiting')).toBeTruthy();
    act(() => {
      platform.back.press();
    });
    await settle();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(platform.app.closed).toBe(false);
    expect(platform.video.players.map((player) => player.released)).toEqual([true]);
    // Runs out the whole wait after leaving, so that a timer left behind by the waiting page would
    // show itself by opening the player.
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
  it('draws the player page after its wait for a stream that never tells it began to load', async () => {
    const { platform } = await homeWithLink(LINK, true, false);
    fireEvent.press(screen.getByTestId('play-button'));
    // With no loadstart to go by, home's own LOADING_WAIT_MS decides when the waiting page comes,
    // and the two steps check both sides of that limit.
    act(() => jest.advanceTimersByTime(LOADING_WAIT_MS - 1));
    expect(screen.queryByTestId('player-waiting')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.getByTestId('player-waiting')).toBeTruthy();
    expect(platform.video.players).toHaveLength(1);
  });

  it('opens one page for presses that come before the first page is built', async () => {
    const { platform } = await homeWithLink(LINK, true);
    const play = screen.getByTestId('play-button');
    fireEvent.press(play);
    // No time passes between the two presses, so the second meets home still waiting for the
    // stream. It must add neither a page nor a player.
    fireEvent.press(play);
    afterLoadStart();
    await settle();
    expect(screen.getAllByTestId('player-waiting')).toHaveLength(1);
    expect(platform.video.players).toHaveLength(1);
    expect(platform.video.current.opens).toBe(1);
  });

  describe('as the press begins', () => {
    it.each([
      ['opening ahead of its view', true],
      ['opening with its view', false],
    ])('starts a stream %s paused, and Play plays that same player', async (_, opensAhead) => {
      const { platform, pageAtCreation } = await homeWithLink(LINK, opensAhead);
      const play = screen.getByTestId('play-button');
      // pressIn alone already makes the player; the press that counts as Play comes only after
      // pressOut below.
      fireEvent(play, 'pressIn');
      const [warmed] = platform.video.players;
      expect(warmed?.source.uri).toBe(LINK);
      expect(warmed?.preparedWithOpens).toBe(0);
      // A stream opening ahead has opened by now, while one that opens with its view waits for a
      // surface. Both must end at one open, as checked after the page has come.
      expect(warmed?.opens).toBe(opensAhead ? 1 : 0);
      expect(warmed?.surface.getState().paused).toBe(true);
      fireEvent(play, 'pressOut');
      fireEvent.press(play);
      afterLoadStart();
      await settle();
      // Passes the longer of the two waits: the page is then due even for a stream that has not
      // opened, and a hold still running from the press would have released the player that the
      // page shows.
      act(() => jest.advanceTimersByTime(Math.max(OPENING_AHEAD_WAIT_MS, WARM_HOLD_MS)));
      await settle();
      expect(screen.getByTestId('player-screen')).toBeTruthy();
      expect(pageAtCreation).toEqual([false]);
      expect(platform.video.players).toHaveLength(1);
      expect(warmed?.released).toBe(false);
      expect(warmed?.opens).toBe(1);
      expect(warmed?.surface.getState().paused).toBe(false);
    });

    it('lets go of the stream when the press ends without Play, and the next press opens anew', async () => {
      const { platform } = await homeWithLink(LINK, true);
      const play = screen.getByTestId('play-button');
      fireEvent(play, 'pressIn');
      fireEvent(play, 'pressOut');
      // The player outlives pressOut for a while because Play arrives after it. No time passes
      // between pressIn and pressOut here, so the hold ends exactly WARM_HOLD_MS from this point.
      act(() => jest.advanceTimersByTime(WARM_HOLD_MS - 1));
      expect(platform.video.players.map((player) => player.released)).toEqual([false]);
      act(() => jest.advanceTimersByTime(1));
      expect(platform.video.players.map((player) => player.released)).toEqual([true]);
      expect(screen.queryByTestId('player-waiting')).toBeNull();

      fireEvent.press(play);
      afterLoadStart();
      await settle();
      // The first player was released when the hold ended, so this press has to make a second one,
      // which plays at once instead of starting paused.
      expect(platform.video.players).toHaveLength(2);
      expect(platform.video.current.released).toBe(false);
      expect(platform.video.current.surface.getState().paused).toBe(false);
      expect(screen.getByTestId('player-waiting')).toBeTruthy();
    });

    it.each([
      ['a link with no path', 'http://cdn.test/'],
      ['a scheme no player opens', 'ftp://cdn.test/a.m3u8'],
    ])('opens nothing for %s', async (_, link) => {
      const { platform } = await homeWithLink(link);
      // Only the start of a press is sent, so this checks the warming alone and not what Play does
      // with such a link.
      fireEvent(screen.getByTestId('play-button'), 'pressIn');
      expect(platform.video.players).toHaveLength(0);
    });

    it('lets go of a warmed stream when home goes away', async () => {
      const { platform } = await homeWithLink(LINK, true);
      fireEvent(screen.getByTestId('play-button'), 'pressIn');
      act(() => {
        // There was no pressOut and the hold is not run out, so leaving home must itself release
        // the player. Back on home also closes the app.
        platform.back.press();
      });
      await settle();
      expect(platform.app.closed).toBe(true);
      expect(platform.video.players.map((player) => player.released)).toEqual([true]);
    });
  });
});
