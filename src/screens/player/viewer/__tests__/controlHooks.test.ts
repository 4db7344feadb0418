/*
 * Runs the viewer's control hooks without any screen, against fake ports and a fake player. Each
 * harness renders the hooks, drives them through player events, back presses or the fake clock,
 * and reads the latest result. The settings menu takes its state from the playback hook, so those
 * two are rendered together on one player. Timeouts are checked at their edges, one millisecond
 * before and at the limit. Listeners on the back port are added in page order, the page first,
 * because the tests depend on the newer one handling a press before the older.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakeBack, FakeOrientation } from '../../../../platform/createFakePlatform';
import { FakeKeepAwake } from '../../../../platform/keepAwake/fake/FakeKeepAwake';
import { FakeSystemBars } from '../../../../platform/systemBars/fake/FakeSystemBars';
import { FakeVideoPlayer } from '../../../../platform/video/fake/FakeVideo';
import { CONTROLS_HIDE_MS, useControlsVisibility } from '../useControlsVisibility';
import { useFullScreen } from '../useFullScreen';
import { OPEN_TIMEOUT_MS, STALL_TIMEOUT_MS, usePlaybackState } from '../usePlaybackState';
import { useSettingsMenu } from '../useSettingsMenu';
import { useKeepAwakeOnceOpen } from '../useKeepAwakeOnceOpen';
import { useRejoinLiveEdge } from '../useRejoinLiveEdge';

// Hiding, open and stall limits all run on timers, which the tests advance exactly to the
// millisecond.
jest.useFakeTimers();

const newPlayer = () =>
  new FakeVideoPlayer({ uri: 'https://cdn.test/master.m3u8', headers: { 'User-Agent': 'x' } });

/**
 * Listed from low to high on purpose: the menu has to show 360p before 180p, so a list passed
 * through in the player's order would fail.
 */
const VARIANTS = [
  { id: 'v-low', width: 320, height: 180, bitrate: 400_000 },
  { id: 'v-high', width: 640, height: 360, bitrate: 950_000 },
];
const SUBTITLES = [{ id: 's-en', label: 'English', language: 'en' }];

/**
 * Builds one player, one back port and both hooks, then opens the stream so the menu has tracks to
 * list. The returned helpers work on section ids and visible labels.
 */
function menuHarness() {
  const player = newPlayer();
  const back = new FakeBack();
  const pageBacks: number[] = [];
  // The page's own listener, older than the menu's.
  back.addListener(() => {
    // Records the press and returns true to mark it handled. An empty list therefore means the
    // menu took the press first.
    pageBacks.push(1);
    return true;
  });
  // Both hooks live in one render, so a change on the player updates the playback state and the
  // menu built from it together.
  const hook = renderHook(() => {
    const playback = usePlaybackState(player);
    return { playback, menu: useSettingsMenu(player, playback, back) };
  });
  act(() => player.open({ duration: 60, video: VARIANTS, text: SUBTITLES }));
  // Looks up the current result on every call, so it sees the state after the last act. Throwing
  // names the missing section instead of failing later on undefined.
  const section = (id: string) => {
    const found = hook.result.current.menu.sections.find((entry) => entry.id === id);
    if (!found) throw new Error(`no section ${id}`);
    return found;
  };
  const labels = (id: string) => section(id).choices.map((choice) => choice.label);
  // Works by label whatever page is shown, which lets a test choose a speed without opening that
  // page first.
  const choose = (id: string, label: string) => {
    const choice = section(id).choices.find((entry) => entry.label === label);
    if (!choice) throw new Error(`no choice ${label} in ${id}`);
    act(() => hook.result.current.menu.choose(choice));
  };
  const checked = (id: string) =>
    section(id)
      .choices.filter((choice) => choice.checked)
      .map((choice) => choice.label);
  return { player, back, pageBacks, hook, section, labels, choose, checked };
}

describe('settings menu', () => {
  it('asks the player for its tracks only when a track list is shown', () => {
    const { player, hook } = menuHarness();
    // Opening the stream alone must not ask for tracks. The count starts at 0 even though the
    // harness has already opened it.
    expect(player.trackRequests).toBe(0);
    // The root page lists Audio only when there are several renditions.
    act(() => hook.result.current.menu.open());
    expect(player.trackRequests).toBe(1);
    act(() => hook.result.current.menu.show('speed'));
    expect(player.trackRequests).toBe(1);
    act(() => hook.result.current.menu.show('quality'));
    act(() => hook.result.current.menu.show('caption'));
    // The root page made one request, Speed none, Quality and Captions one each: 1 + 0 + 1 + 1 =
    // 3.
    expect(player.trackRequests).toBe(3);
  });

  it('lists the variants by resolution after Auto, and pins the one chosen', () => {
    const { player, hook, section, labels, choose, checked } = menuHarness();
    expect(labels('quality')).toEqual(['Auto', '360p', '180p']);
    expect(section('quality').current).toBe('Auto');
    act(() => hook.result.current.menu.show('quality'));
    choose('quality', '180p');
    expect(player.selectedVideoTrack).toBe('v-low');
    expect(checked('quality')).toEqual(['180p']);
    expect(section('quality').current).toBe('180p');
    // A choice closes the whole menu and does not step back to the root page.
    expect(hook.result.current.menu.page).toBeNull();
    choose('quality', 'Auto');
    expect(player.selectedVideoTrack).toBeNull();
  });

  it('offers 0.25 to 2 with Normal for 1, and sets the player rate', () => {
    const { player, hook, labels, choose, checked } = menuHarness();
    const speed = labels('speed');
    expect(speed[0]).toBe('0.25x');
    expect(speed.at(-1)).toBe('2x');
    // Index 3 leaves three rates below normal speed. The screen tests find the same row by that
    // index.
    expect(speed[3]).toBe('Normal');
    expect(checked('speed')).toEqual(['Normal']);
    choose('speed', '1.5x');
    expect(player.rate).toBe(1.5);
    // The rate is checked on the player and in the playback state, because the check mark and the
    // menu's current value have to follow the player.
    expect(hook.result.current.playback.rate).toBe(1.5);
    expect(checked('speed')).toEqual(['1.5x']);
    expect(hook.result.current.menu.page).toBeNull();
  });

  it('lists the text tracks after None and shows or hides the one chosen', () => {
    const { player, labels, choose, checked } = menuHarness();
    expect(labels('caption')).toEqual(['None', 'English']);
    choose('caption', 'English');
    expect(player.selectedTextTrack).toBe('s-en');
    expect(checked('caption')).toEqual(['English']);
    choose('caption', 'None');
    expect(player.selectedTextTrack).toBeNull();
  });

  // Three presses walk the whole way: section to root, root to closed, closed to the page. The
  // page's list stays empty for the first two and holds one entry after the third.
  it.each(['quality', 'speed', 'caption'])(
    'steps back from the %s page to the root page, then closes, before back reaches the page',
    (id) => {
      const { back, pageBacks, hook } = menuHarness();
      act(() => hook.result.current.menu.open());
      act(() => hook.result.current.menu.show(id));
      act(() => {
        back.press();
      });
      expect(hook.result.current.menu.page).toBe('root');
      act(() => {
        back.press();
      });
      expect(hook.result.current.menu.page).toBeNull();
      expect(pageBacks).toEqual([]);
      act(() => {
        back.press();
      });
      expect(pageBacks).toEqual([1]);
    },
  );
});

describe('full screen', () => {
  // Gives the hook its own back, orientation and bar ports, with a page listener already waiting
  // behind it.
  function fullScreenHarness() {
    const ports = {
      back: new FakeBack(),
      orientation: new FakeOrientation(),
      systemBars: new FakeSystemBars(),
    };
    const pageBacks: number[] = [];
    // The page's own listener, older than the viewer's.
    ports.back.addListener(() => {
      pageBacks.push(1);
      return true;
    });
    const hook = renderHook(() => useFullScreen(ports));
    return { ports, pageBacks, hook };
  }

  it('turns to landscape either way and hides the bars', () => {
    const { ports, hook } = fullScreenHarness();
    act(() => hook.result.current.enter());
    expect(hook.result.current.fullScreen).toBe(true);
    // Both sides are asked for, so the phone may be held either way round.
    expect(ports.orientation.preferred).toEqual(['landscapeLeft', 'landscapeRight']);
    expect(ports.systemBars.hidden).toBe(true);
  });

  it('leaves full screen on the first back and lets the second reach the page', () => {
    const { ports, pageBacks, hook } = fullScreenHarness();
    act(() => hook.result.current.enter());
    act(() => {
      ports.back.press();
    });
    // The first press is consumed by leaving full screen, so nothing reaches the page yet.
    expect(hook.result.current.fullScreen).toBe(false);
    expect(ports.systemBars.hidden).toBe(false);
    expect(pageBacks).toEqual([]);
    act(() => {
      ports.back.press();
    });
    expect(pageBacks).toEqual([1]);
  });

  it('follows the system when it leaves full screen by itself', () => {
    const { ports, pageBacks, hook } = fullScreenHarness();
    act(() => hook.result.current.enter());
    // The bars come back without the hook asking, and its own state has to follow. If it kept
    // listening for back, the next press would be swallowed by a full screen that is already gone.
    act(() => ports.systemBars.showBySystem());
    expect(hook.result.current.fullScreen).toBe(false);
    act(() => {
      ports.back.press();
    });
    expect(pageBacks).toEqual([1]);
  });

  it('shows the bars again when torn down in full screen', () => {
    const { ports, hook } = fullScreenHarness();
    act(() => hook.result.current.enter());
    // Unmounting without leaving first must still restore the bars, or the page behind would be
    // left without them.
    hook.unmount();
    expect(ports.systemBars.hidden).toBe(false);
  });
});

describe('controls', () => {
  it('hide a few seconds after the last touch while playing, and a tap brings them back', () => {
    // The arguments are whether the stream plays and whether something holds the controls up.
    const { result } = renderHook(() => useControlsVisibility(true, false));
    expect(result.current.visible).toBe(true);
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS));
    expect(result.current.visible).toBe(false);
    act(() => result.current.toggle());
    expect(result.current.visible).toBe(true);
  });

  // The first row is not playing; the second plays but is held by a menu. Either is enough to stop
  // the hiding, even after three times the usual delay.
  it.each([
    ['paused', false, false],
    ['a menu is open', true, true],
  ])('stay while %s', (_name, playing, hold) => {
    const { result } = renderHook(() => useControlsVisibility(playing, hold));
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS * 3));
    expect(result.current.visible).toBe(true);
  });
});

describe('opening the stream', () => {
  it('reports a stream that neither opens nor fails instead of spinning forever', () => {
    const player = newPlayer();
    const { result } = renderHook(() => usePlaybackState(player));
    // One millisecond short of the limit is still opening, and the next one fails, which pins the
    // limit exactly.
    act(() => jest.advanceTimersByTime(OPEN_TIMEOUT_MS - 1));
    expect(result.current.phase).toBe('opening');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.phase).toBe('failed');
    expect(result.current.failure?.kind).toBe('timeout');
    // A slow stream that opens after all simply plays.
    act(() => player.open({ duration: 30 }));
    expect(result.current.phase).toBe('ready');
  });

  it('fails on a player error and opens again on reload, with a fresh timeout', () => {
    const player = newPlayer();
    const { result } = renderHook(() => usePlaybackState(player));
    act(() => player.fail({ kind: 'httpStatus', httpStatus: 403, detail: 'Response code: 403' }));
    expect(result.current).toMatchObject({ phase: 'failed', failure: { httpStatus: 403 } });
    act(() => player.reload());
    expect(result.current.phase).toBe('opening');
    // The wait is counted from the reload, so the phase must hold until the last millisecond
    // before the limit.
    act(() => jest.advanceTimersByTime(OPEN_TIMEOUT_MS - 1));
    expect(result.current.phase).toBe('opening');
  });

  it('calls an open stream stalled after buffering without progress, and progress restarts the wait', () => {
    const player = newPlayer();
    const { result } = renderHook(() => usePlaybackState(player));
    act(() => player.open({ duration: 30 }));
    act(() => player.buffer(true));
    // The first wait stops 1000 ms short of the limit, then one second of progress restarts the
    // count. The stream then lasts another full wait less 1 ms, far beyond a single limit since
    // buffering began, and fails on the next millisecond.
    act(() => jest.advanceTimersByTime(STALL_TIMEOUT_MS - 1000));
    act(() => player.advance(1));
    act(() => jest.advanceTimersByTime(STALL_TIMEOUT_MS - 1));
    expect(result.current.phase).toBe('ready');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ phase: 'failed', failure: { kind: 'stalled' } });
  });

  it('never calls a stream stalled while it is not buffering', () => {
    const player = newPlayer();
    const { result } = renderHook(() => usePlaybackState(player));
    act(() => player.open({ duration: 30 }));
    // Playback does not move here either, so a missing buffering flag alone has to keep the stall
    // timer from firing.
    act(() => jest.advanceTimersByTime(STALL_TIMEOUT_MS * 4));
    expect(result.current.phase).toBe('ready');
  });

  it('keeps the screen awake from the open until the viewer goes, even while failed', () => {
    const player = newPlayer();
    const keepAwake = new FakeKeepAwake();
    const hook = renderHook(() => {
      const playback = usePlaybackState(player);
      // The flag passed in turns false once the stream fails, yet the screen must stay awake. The
      // hook latches on the first ready and lets go when it unmounts.
      useKeepAwakeOnceOpen(keepAwake, playback.phase === 'ready');
      return playback;
    });
    expect(keepAwake.awake).toBe(false);
    act(() => player.open({ duration: 30 }));
    expect(keepAwake.awake).toBe(true);
    act(() => player.fail({ kind: 'network', detail: 'gone' }));
    expect(keepAwake.awake).toBe(true);
    hook.unmount();
    expect(keepAwake.awake).toBe(false);
  });

  it('rejoins the live edge when a live stream falls behind its window', () => {
    const player = newPlayer();
    const hook = renderHook(() => {
      useRejoinLiveEdge(player);
      return usePlaybackState(player);
    });
    act(() => {
      player.open({ duration: 30, live: true });
      player.advance(12);
      player.fallBehindLiveWindow();
    });
    // The stream opened with 30 s and moved on by 12, so the target is 30 + 12 = 42. The phase
    // stays ready because falling behind is recovered from and not reported as a failure.
    expect(player.seeks.at(-1)).toBe(42);
    expect(hook.result.current.phase).toBe('ready');
  });
});
