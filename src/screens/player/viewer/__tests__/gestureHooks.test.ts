import { act, renderHook } from '@testing-library/react-native';

import { FakeVideoPlayer, type FakeStream } from '../../../../platform/video/fake/FakeVideo';
import { CHAIN_MS, useDoubleTapSeek, type TapSide } from '../useDoubleTapSeek';
import { usePlaybackState } from '../usePlaybackState';
import { useSwipeAdjust } from '../useSwipeAdjust';
import { useZoom } from '../useZoom';

jest.useFakeTimers();

/** A fake stream opened and played on to `position`, with the viewer's state following it. */
function openedPlayer(stream: FakeStream, position: number) {
  const player = new FakeVideoPlayer({ uri: 'https://cdn.test/a.m3u8', headers: { A: '1' } });
  const hook = renderHook(() => {
    const playback = usePlaybackState(player);
    return {
      playback,
      taps: useDoubleTapSeek(player, playback),
      swipe: useSwipeAdjust(player, playback),
    };
  });
  act(() => {
    player.open(stream);
    player.seekTo(position);
    player.advance(0);
  });
  return { player, hook };
}

describe('double tap', () => {
  it.each<[string, number, TapSide, number]>([
    ['back in the middle', 30, 'left', 20],
    ['forward in the middle', 30, 'right', 40],
    ['back near the start stops at the start', 4, 'left', 0],
    ['forward near the end stops at the end', 55, 'right', 60],
    ['back from the very start stays there', 0, 'left', 0],
  ])('jumps 10 s %s', (_name, from, side, expected) => {
    const { player, hook } = openedPlayer({ duration: 60 }, from);
    act(() => hook.result.current.taps.onDoubleTap(side));
    expect(player.seeks.at(-1)).toBe(expected);
    expect(hook.result.current.taps.mark).toEqual({ side, seconds: 10 });
  });

  it('adds up repeated double taps before the player has reported the first seek', () => {
    const { player, hook } = openedPlayer({ duration: 120 }, 20);
    act(() => hook.result.current.taps.onDoubleTap('right'));
    act(() => hook.result.current.taps.onDoubleTap('right'));
    act(() => hook.result.current.taps.onDoubleTap('right'));
    expect(player.seeks.slice(-3)).toEqual([30, 40, 50]);
    expect(hook.result.current.taps.mark).toEqual({ side: 'right', seconds: 30 });
  });

  it('starts a new chain from the reported position after a pause or a change of side', () => {
    const { player, hook } = openedPlayer({ duration: 120 }, 50);
    act(() => hook.result.current.taps.onDoubleTap('right'));
    act(() => hook.result.current.taps.onDoubleTap('left'));
    expect(player.seeks.slice(-2)).toEqual([60, 50]);
    expect(hook.result.current.taps.mark).toEqual({ side: 'left', seconds: 10 });

    act(() => {
      player.advance(0);
      jest.advanceTimersByTime(CHAIN_MS);
    });
    expect(hook.result.current.taps.mark).toBeNull();
    act(() => hook.result.current.taps.onDoubleTap('left'));
    expect(player.seeks.at(-1)).toBe(40);
  });

  it('stays inside the window of a live stream', () => {
    const { player, hook } = openedPlayer({ duration: 30, live: true }, 25);
    act(() => hook.result.current.taps.onDoubleTap('right'));
    expect(player.seeks.at(-1)).toBe(30);
  });

  it.each<TapSide>(['left', 'right'])(
    'does nothing on the %s of a live stream without a window',
    (side) => {
      const { player, hook } = openedPlayer({ duration: 0, live: true, seekable: false }, 0);
      act(() => player.advance(20));
      const seeks = player.seeks.length;
      let jumped = true;
      act(() => {
        jumped = hook.result.current.taps.onDoubleTap(side);
      });
      expect(jumped).toBe(false);
      expect(player.seeks.length).toBe(seeks);
      expect(hook.result.current.taps.mark).toBeNull();
    },
  );
});

describe('vertical swipe', () => {
  it.each([
    ['up over a quarter of the height raises it by a quarter', 0.5, -50, 0.75],
    ['up far past the top stops at full', 0.5, -400, 1],
    ['down far past the bottom stops at silent', 0.5, 400, 0],
    ['down a little from full lowers it', 1, 20, 0.9],
  ])('sets the player volume: %s', (_name, start, dy, expected) => {
    const { player, hook } = openedPlayer({ duration: 60 }, 0);
    act(() => player.setVolume(start));
    act(() => hook.result.current.swipe.begin());
    act(() => hook.result.current.swipe.moveVolume(dy, 200));
    expect(player.volume).toBeCloseTo(expected);
    expect(hook.result.current.playback.volume).toBeCloseTo(expected);
  });

  it('keeps its start volume across moves of one swipe', () => {
    const { player, hook } = openedPlayer({ duration: 60 }, 0);
    act(() => player.setVolume(0.2));
    act(() => hook.result.current.swipe.begin());
    act(() => hook.result.current.swipe.moveVolume(-40, 200));
    act(() => hook.result.current.swipe.moveVolume(-100, 200));
    expect(player.volume).toBeCloseTo(0.7);
  });
});

describe('horizontal swipe', () => {
  it('seeks once, when the finger lifts, by its share of the stream', () => {
    const { player, hook } = openedPlayer({ duration: 60 }, 10);
    const seeksBefore = player.seeks.length;
    act(() => hook.result.current.swipe.begin());
    act(() => hook.result.current.swipe.moveSeek(100, 400));
    act(() => hook.result.current.swipe.moveSeek(200, 400));
    expect(player.seeks.length).toBe(seeksBefore);
    expect(hook.result.current.swipe.feedback).toEqual({
      kind: 'seek',
      target: 40,
      scope: { live: false, duration: 60, seekable: 60 },
    });
    act(() => hook.result.current.swipe.endSeek());
    expect(player.seeks.at(-1)).toBe(40);
    expect(hook.result.current.swipe.feedback).toBeNull();
  });

  it.each([
    ['back past the start', 10, -400, 0],
    ['forward past the end', 50, 400, 60],
  ])('stops at the ends: %s', (_name, from, dx, expected) => {
    const { player, hook } = openedPlayer({ duration: 60 }, from);
    act(() => hook.result.current.swipe.begin());
    act(() => hook.result.current.swipe.moveSeek(dx, 400));
    act(() => hook.result.current.swipe.endSeek());
    expect(player.seeks.at(-1)).toBe(expected);
  });
});

describe('horizontal swipe on a live stream', () => {
  it('seeks inside the window', () => {
    const { player, hook } = openedPlayer({ duration: 60, live: true }, 50);
    act(() => hook.result.current.swipe.begin());
    act(() => hook.result.current.swipe.moveSeek(400, 400));
    act(() => hook.result.current.swipe.endSeek());
    expect(player.seeks.at(-1)).toBe(60);
  });

  it('neither seeks nor shows a target without a window', () => {
    const { player, hook } = openedPlayer({ duration: 0, live: true, seekable: false }, 0);
    const seeks = player.seeks.length;
    act(() => hook.result.current.swipe.begin());
    act(() => hook.result.current.swipe.moveSeek(200, 400));
    expect(hook.result.current.swipe.feedback).toBeNull();
    act(() => hook.result.current.swipe.endSeek());
    expect(player.seeks.length).toBe(seeks);
  });
});

describe('pinch', () => {
  it('fills the width on a pinch out and fits again on a pinch in; a small one changes nothing', () => {
    const player = new FakeVideoPlayer({ uri: 'https://cdn.test/a.mp4', headers: { A: '1' } });
    const { result } = renderHook(() => useZoom(player));
    act(() => result.current.onPinchEnd(1.05));
    expect(player.fit).toBe('contain');
    act(() => result.current.onPinchEnd(1.6));
    expect(player.fit).toBe('cover');
    act(() => result.current.onPinchEnd(0.95));
    expect(player.fit).toBe('cover');
    act(() => result.current.onPinchEnd(0.6));
    expect(player.fit).toBe('contain');
  });
});
