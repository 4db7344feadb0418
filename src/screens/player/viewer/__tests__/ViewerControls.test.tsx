import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CONTROLS_HIDE_MS } from '../useControlsVisibility';
import { RETRY_MIN_MS } from '../useRetry';
import { layOut, mount, pressPan } from './viewerHarness';

jest.useFakeTimers();

const controlsShown = () => screen.queryByTestId('video-controls') !== null;
const pressBack = (platform: ReturnType<typeof mount>['platform']) => {
  let taken = false;
  act(() => {
    taken = platform.back.press();
  });
  return taken;
};

/** A viewer playing a minute-long file, with its page's own back listener under it. */
function playing(stream: Parameters<ReturnType<typeof mount>['video']['current']['open']>[0]) {
  const harness = mount();
  const pageBacks: number[] = [];
  harness.platform.back.addListener(() => {
    pageBacks.push(1);
    return true;
  });
  act(() => harness.video.current.open(stream));
  return { ...harness, player: harness.video.current, pageBacks };
}

describe('back in the settings menu', () => {
  it('closes the root page, and steps out of a section to the root page, before the page gets it', () => {
    const { platform, pageBacks } = playing({ duration: 60 });
    fireEvent.press(screen.getByTestId('video-settings-button'));
    expect(screen.getByTestId('video-settings')).toBeTruthy();
    expect(pressBack(platform)).toBe(true);
    expect(screen.queryByTestId('video-settings')).toBeNull();
    expect(pageBacks).toEqual([]);

    fireEvent.press(screen.getByTestId('video-settings-button'));
    fireEvent.press(screen.getByTestId('video-settings-speed'));
    expect(screen.getByTestId('video-speed-0')).toBeTruthy();
    pressBack(platform);
    expect(screen.queryByTestId('video-speed-0')).toBeNull();
    expect(screen.getByTestId('video-settings-speed')).toBeTruthy();
    pressBack(platform);
    expect(screen.queryByTestId('video-settings')).toBeNull();
    expect(pageBacks).toEqual([]);

    pressBack(platform);
    expect(pageBacks).toEqual([1]);
  });

  it('steps out of the menu before full screen, and full screen before the page', () => {
    const { platform, pageBacks } = playing({ duration: 60 });
    fireEvent.press(screen.getByTestId('video-fullscreen-button'));
    fireEvent.press(screen.getByTestId('video-settings-button'));
    pressBack(platform);
    expect(screen.queryByTestId('video-settings')).toBeNull();
    expect(platform.systemBars.hidden).toBe(true);
    pressBack(platform);
    expect(platform.systemBars.hidden).toBe(false);
    expect(pageBacks).toEqual([]);
  });

  it('marks the chosen option of each page as checked', () => {
    playing({ duration: 60 });
    fireEvent.press(screen.getByTestId('video-settings-button'));
    fireEvent.press(screen.getByTestId('video-settings-speed'));
    expect(screen.getByRole('radio', { name: 'Normal', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '1.5x', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '1.5x' }));
    fireEvent.press(screen.getByTestId('video-settings-button'));
    fireEvent.press(screen.getByTestId('video-settings-speed'));
    expect(screen.getByRole('radio', { name: '1.5x', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Normal', checked: false })).toBeTruthy();
  });
});

describe('dragging the seek bar', () => {
  it('outlasts the controls hiding on their own, shows the aimed time, and seeks once on release', () => {
    const { player } = playing({ duration: 60 });
    layOut('video-seek-bar', 300, 48);
    const drag = pressPan('video-seek-drag');
    drag.down(150);
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS * 3));
    drag.move(225);
    expect(controlsShown()).toBe(true);
    expect(screen.getByTestId('video-position')).toHaveTextContent('0:45');
    expect(screen.getByRole('slider', { name: 'Position' })).toHaveAccessibilityValue({
      min: 0,
      max: 60,
      now: 45,
      text: '0:45 of 1:00',
    });
    expect(player.seeks).toEqual([]);

    drag.up(225);
    expect(player.seeks).toEqual([45]);
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS - 1));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(controlsShown()).toBe(false);
  });

  it('shows the position again, without seeking, when the drag is cancelled', () => {
    const { player } = playing({ duration: 60 });
    layOut('video-seek-bar', 300, 48);
    const drag = pressPan('video-seek-drag');
    drag.down(150);
    expect(screen.getByTestId('video-position')).toHaveTextContent('0:30');
    drag.cancel(150);
    expect(player.seeks).toEqual([]);
    expect(screen.getByTestId('video-position')).toHaveTextContent('0:00');
  });
});

describe('live streams', () => {
  it('without a window: one LIVE, no position, and double taps and swipes do not seek', () => {
    const { player } = playing({ duration: 0, live: true, seekable: false });
    act(() => player.advance(5));
    expect(screen.getAllByText('LIVE')).toHaveLength(1);
    expect(screen.queryByTestId('video-position')).toBeNull();
    expect(screen.queryByTestId('video-seek-bar')).toBeNull();
    layOut('video-gesture-surface', 400, 225);
    act(() => fireGestureHandler(getByGestureTestId('video-double-tap'), [{ x: 300 }]));
    expect(screen.queryByTestId('video-seek-mark')).toBeNull();
    const swipe = pressPan('video-swipe-seek');
    swipe.down(100);
    swipe.move(300);
    expect(screen.queryByTestId('video-swipe-feedback')).toBeNull();
    swipe.up(300);
    expect(player.seeks).toEqual([]);
  });

  it('with a window: one LIVE, the time behind the edge, and a seek bar over the window', () => {
    const { player } = playing({ duration: 30, live: true });
    act(() => {
      player.seekTo(18);
      player.advance(0);
    });
    expect(screen.getAllByText('LIVE')).toHaveLength(1);
    expect(screen.getByTestId('video-position')).toHaveTextContent('-0:12');
    expect(screen.queryByTestId('video-duration')).toBeNull();
    expect(screen.getByRole('slider', { name: 'Position' })).toHaveAccessibilityValue({
      max: 30,
      now: 18,
      text: '0:12 behind live',
    });
  });
});

describe('gestures on the picture', () => {
  it('hide the controls and show their feedback on a backdrop', () => {
    const { player } = playing({ duration: 60 });
    layOut('video-gesture-surface', 400, 225);
    expect(controlsShown()).toBe(true);
    act(() => fireGestureHandler(getByGestureTestId('video-double-tap'), [{ x: 300 }]));
    expect(controlsShown()).toBe(false);
    expect(screen.getByTestId('video-seek-mark')).toHaveTextContent('10 Seconds »');
    expect(player.seeks).toEqual([10]);
  });

  it('hide the controls for a swipe, which shows its target on a backdrop', () => {
    const { player } = playing({ duration: 60 });
    layOut('video-gesture-surface', 400, 225);
    const swipe = pressPan('video-swipe-seek');
    swipe.down(100);
    swipe.move(300);
    expect(controlsShown()).toBe(false);
    expect(screen.getByTestId('video-swipe-feedback')).toHaveTextContent('0:30 / 1:00');
    swipe.up(300);
    expect(player.seeks).toEqual([30]);
    expect(screen.queryByTestId('video-swipe-feedback')).toBeNull();
  });

  it('keep the captions above the bottom bar while the controls show', () => {
    const { player } = playing({ duration: 60 });
    expect(player.captionLift).toBeGreaterThanOrEqual(48);
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS));
    expect(controlsShown()).toBe(false);
    expect(player.captionLift).toBe(0);
  });
});

describe('the end and a retry', () => {
  it('names the play button Replay once the video has ended', () => {
    const { player } = playing({ duration: 5 });
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    act(() => player.advance(5));
    expect(screen.getByRole('button', { name: 'Replay' })).toBeTruthy();
  });

  it('shows that a retry is under way even when the stream fails again at once', () => {
    const { video } = mount();
    const failure = { kind: 'httpStatus', httpStatus: 503, detail: 'Response code: 503' } as const;
    act(() => video.current.fail(failure));
    fireEvent.press(screen.getByText('Retry'));
    act(() => video.current.fail(failure));
    expect(screen.queryByTestId('video-error')).toBeNull();
    expect(screen.getByTestId('video-loading-label')).toHaveTextContent('Retrying…');
    act(() => jest.advanceTimersByTime(RETRY_MIN_MS));
    expect(screen.getByTestId('video-error-message')).toHaveTextContent('HTTP 503 from the server');
    expect(screen.queryByTestId('video-loading')).toBeNull();
  });

  it('plays at once when the retry succeeds', () => {
    const { video } = mount();
    act(() => video.current.fail({ kind: 'network', detail: 'gone' }));
    fireEvent.press(screen.getByText('Retry'));
    act(() => video.current.open({ duration: 60 }));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(controlsShown()).toBe(true);
  });
});
