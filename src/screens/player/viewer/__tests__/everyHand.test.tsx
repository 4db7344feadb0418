/*
 * Checks that the viewer can be used by touch, keyboard, D-pad and screen reader, and that its
 * controls stay readable and clear of cutouts. Part of it mounts the whole viewer over a fake
 * player and looks at rendered props, styles and player effects. The rest calls pure helpers for
 * key mapping, seek text and insets with tables of inputs and results. Layout sizes and scroll
 * offsets are sent in as events, since the test renderer measures nothing. Timers are faked, so
 * hiding and stalling happen when a test moves the clock.
 */
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createFakePlatform } from '../../../../platform/createFakePlatform';

import type { FakeStream } from '../../../../platform/video/fake/FakeVideo';
import { insetsWithin } from '../safeArea';
import { seekFeedbackText } from '../StatusLayers';
import { CONTROLS_HIDE_MS } from '../useControlsVisibility';
import { STALL_TIMEOUT_MS } from '../usePlaybackState';
import { pictureCommand, seekKeyTarget } from '../viewerKeys';
import { Harness, layOut, mount } from './viewerHarness';
import { ViewerColors } from '../viewerTheme';

jest.useFakeTimers();

/**
 * Looks at the screen anew on each call, so it can be asked before and after a timer runs.
 */
const controlsShown = () => screen.queryByTestId('video-controls') !== null;

/**
 * Opens the stream at position 0 and 240 s long unless a test passes its own, which is where the
 * 4:00 and the End target below come from.
 */
function playing(stream: FakeStream = { duration: 240 }) {
  const harness = mount();
  act(() => harness.video.current.open(stream));
  return { ...harness, player: harness.video.current };
}

/** A key pressed on a view, as react-native-web and Android's key events deliver it. */
function press(testID: string, key: string) {
  // The spies record whether the viewer claimed the key. A handled key has its default stopped;
  // any other is left to the page.
  const event = { nativeEvent: { key }, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  fireEvent(screen.getByTestId(testID), 'keyDown', event);
  return event;
}

describe('a stall that heals', () => {
  it('takes the failure panel away and gives the controls back once playback moves on', () => {
    const { player } = playing();
    act(() => player.buffer(true));
    // Buffering for the whole limit without progress raises the panel, and the controls go while
    // it is up.
    act(() => jest.advanceTimersByTime(STALL_TIMEOUT_MS));
    expect(screen.getByTestId('video-error')).toBeTruthy();
    expect(controlsShown()).toBe(false);
    act(() => player.advance(2));
    expect(screen.queryByTestId('video-error')).toBeNull();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    // Back as the panel goes, for the keyboard whose focus was on its Retry.
    expect(controlsShown()).toBe(true);
    // Still one open: the stream healed by itself, without a reload.
    expect(player.opens).toBe(1);
  });

  it('keeps a failure the player reported, whatever progress comes after', () => {
    const { player } = playing();
    // Progress clears a stall because that verdict was only drawn from silence. An error the
    // player reported itself is not withdrawn that way.
    act(() => player.fail({ kind: 'network', detail: 'gone' }));
    act(() => player.advance(2));
    expect(screen.getByTestId('video-error')).toBeTruthy();
  });
});

describe('what the controls show', () => {
  it('draws the spinner above the controls while a stream buffers with them up', () => {
    const { player } = playing();
    act(() => player.buffer(true));
    expect(controlsShown()).toBe(true);
    // Later siblings are drawn over earlier ones.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('"video-loading"')).toBeGreaterThan(tree.indexOf('"video-controls"'));
    expect(tree.indexOf('"video-loading"')).toBeGreaterThan(-1);
  });

  it('gives an audio-only stream its controls as it opens, with no picture to wait for', () => {
    // Without video there is no first frame to wait for, so the controls have to appear from the
    // open alone.
    playing({ duration: 180, audioOnly: true });
    expect(controlsShown()).toBe(true);
    expect(screen.getByTestId('video-gesture-surface')).toBeTruthy();
  });

  it('shows the app volume only below full', () => {
    const { player } = playing();
    expect(screen.queryByTestId('video-volume')).toBeNull();
    // A fraction of 0.4 is spoken as 40%. At full volume the indicator is absent altogether.
    act(() => player.setVolume(0.4));
    expect(screen.getByTestId('video-volume').props['aria-label']).toBe('Volume 40%');
  });

  // Each row is the jump, the landing position, the stream's range and the text. A forward jump
  // gets a plus sign and zero gets none; the landing is written in minutes and seconds, 38 as
  // 0:38.
  it.each([
    [20, 38, { live: false, duration: 240, seekable: 240 }, '+20 s · 0:38'],
    [-10, 5, { live: false, duration: 240, seekable: 240 }, '-10 s · 0:05'],
    [0, 12, { live: false, duration: 240, seekable: 240 }, '0 s · 0:12'],
  ])(
    'shows a swipe of %d s landing at %d s as its jump and its target',
    (jump, at, scope, text) => {
      expect(seekFeedbackText(jump, at, scope)).toBe(text);
    },
  );
});

describe('keyboard and D-pad', () => {
  it('keeps the controls while focus is inside them, and lets them hide once it leaves', () => {
    playing();
    fireEvent(screen.getByTestId('video-controls'), 'focus', { target: null });
    // Three times the usual delay passes without hiding, because focus inside the controls holds
    // them. Hiding them would take the focused button away from a keyboard user.
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS * 3));
    expect(controlsShown()).toBe(true);
    fireEvent(screen.getByTestId('video-controls'), 'blur');
    // After the blur the ordinary delay applies again, and one full wait hides them.
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS));
    expect(controlsShown()).toBe(false);
  });

  it('names the picture Show controls; its keys play, pause, jump 10 s and bring the controls', () => {
    const { player } = playing();
    // Moves to 30 s and then lets the controls hide, the state in which the picture carries the
    // Show controls label.
    act(() => player.advance(30));
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS));
    expect(controlsShown()).toBe(false);
    const picture = screen.getByTestId('video-gesture-surface');
    expect(picture.props).toMatchObject({ role: 'button', 'aria-label': 'Show controls' });
    // Space both pauses and brings the controls up. Stopping its default keeps a browser page from
    // scrolling.
    const space = press('video-gesture-surface', ' ');
    expect(space.preventDefault).toHaveBeenCalled();
    expect(player.paused).toBe(true);
    expect(controlsShown()).toBe(true);
    press('video-gesture-surface', 'k');
    expect(player.paused).toBe(false);
    press('video-gesture-surface', 'ArrowRight');
    // 30 + 10 = 40: neither the pause nor the resume before it moved the position.
    expect(player.seeks).toEqual([40]);
    const other = press('video-gesture-surface', 'x');
    expect(other.preventDefault).not.toHaveBeenCalled();
  });

  it('moves the seek bar by keys, and speaks its value as time', () => {
    const { player } = playing();
    act(() => player.advance(65));
    const bar = screen.getByTestId('video-seek-bar');
    // 65 s is spoken as 1:05 and the 240 s duration as 4:00, so a screen reader gives a time and
    // not a bare number.
    expect(bar.props['aria-valuetext']).toBe('1:05 of 4:00');
    press('video-seek-bar', 'ArrowRight');
    press('video-seek-bar', 'ArrowRight');
    press('video-seek-bar', 'Home');
    // The second press counts from the first one's target, 65 + 10 = 75 and then 75 + 10 = 85, so
    // repeated presses add up. Home goes to the start.
    expect(player.seeks).toEqual([75, 85, 0]);
  });

  // Letters are read in either case, as the capital K shows. Null means the key is not the
  // viewer's, which leaves Tab free to move focus on.
  it.each([
    [' ', 'playPause'],
    ['K', 'playPause'],
    ['ArrowLeft', 'back'],
    ['f', 'fullScreen'],
    ['Enter', 'showControls'],
    ['Tab', null],
  ])('reads %j on the picture as %s', (key, command) => {
    expect(pictureCommand(key)).toBe(command);
  });

  // The last two arguments of the call are the 240 s duration and the 10 s step. Down from 5 s
  // stops at 0 instead of going to -5, PageUp takes three steps (50 + 30 = 80), End goes to the
  // duration, and null leaves the key alone.
  it.each([
    ['ArrowUp', 50, 60],
    ['ArrowDown', 5, 0],
    ['PageUp', 50, 80],
    ['End', 50, 240],
    ['Escape', 50, null],
  ])('moves the seek bar by %s from %d s to %j', (key, from, to) => {
    expect(seekKeyTarget(key, from, 240, 10)).toBe(to);
  });
});

describe('the Settings menu by keys', () => {
  it('is a menu of items, each section a group of radios with the checked one marked', () => {
    playing();
    fireEvent.press(screen.getByTestId('video-settings-button'));
    expect(screen.getByTestId('video-settings-speed').props.role).toBe('menuitem');
    fireEvent.press(screen.getByTestId('video-settings-speed'));
    // Row 3 is normal speed, checked by default; row 0 is compared to show that a single rate is
    // not marked along with the others.
    const normal = screen.getByTestId('video-speed-3');
    expect(normal.props.role).toBe('radio');
    expect(normal.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('video-speed-0').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it('takes ↑ and ↓ inside the menu, so the page never scrolls under it', () => {
    playing();
    fireEvent.press(screen.getByTestId('video-settings-button'));
    expect(press('video-settings-panel', 'ArrowDown').preventDefault).toHaveBeenCalled();
    expect(press('video-settings-panel', 'Home').preventDefault).toHaveBeenCalled();
    // A letter means nothing to the menu, so its default must be left alone.
    expect(press('video-settings-panel', 'a').preventDefault).not.toHaveBeenCalled();
  });

  it('marks each end of the list beyond which more rows lie', () => {
    playing();
    fireEvent.press(screen.getByTestId('video-settings-button'));
    fireEvent.press(screen.getByTestId('video-settings-speed'));
    const rows = screen.getByTestId('video-settings-rows');
    // Feeds in a 150 high window over 400 of rows, which makes 250 the furthest offset. At 0 there
    // is more below, at 200 there are 200 above and 50 below, and at 250 the window ends at 250 +
    // 150 = 400 with nothing left under it.
    const scrollTo = (y: number) =>
      fireEvent.scroll(rows, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 240, height: 150 },
          contentSize: { width: 240, height: 400 },
        },
      });
    // The mark is for the eye: a screen reader hears the list's own scrolling.
    const marks = () =>
      ['video-settings-more-above', 'video-settings-more'].filter(
        (id) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null,
      );
    scrollTo(0);
    expect(marks()).toEqual(['video-settings-more']);
    scrollTo(200);
    expect(marks()).toEqual(['video-settings-more-above', 'video-settings-more']);
    scrollTo(250);
    expect(marks()).toEqual(['video-settings-more-above']);
  });
});

describe('insets of the controls', () => {
  // The rows give the screen's insets, the page size, the picture's size and the padding left
  // over. The margin beside the centred picture is taken off each inset, stopping at zero: a 225
  // high picture on an 800 high page has 287.5 above it, which swallows the 24 of the status bar.
  // A picture filling the page has no margin, so its insets stay whole.
  it.each([
    [
      'a landscape cutout on the left, picture filling the width',
      { top: 0, right: 0, bottom: 20, left: 44 },
      { width: 800, height: 400 },
      { width: 800, height: 400 },
      { top: 0, right: 0, bottom: 20, left: 44 },
    ],
    [
      'a cutout beside a letterboxed picture',
      { top: 0, right: 0, bottom: 0, left: 44 },
      { width: 800, height: 400 },
      { width: 711, height: 400 },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
    [
      'a portrait status bar above a centred picture',
      { top: 24, right: 0, bottom: 16, left: 0 },
      { width: 400, height: 800 },
      { width: 400, height: 225 },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
    [
      'a status bar over a full-screen picture',
      { top: 24, right: 0, bottom: 16, left: 0 },
      { width: 400, height: 800 },
      { width: 400, height: 800 },
      { top: 24, right: 0, bottom: 16, left: 0 },
    ],
  ])('keeps clear of %s', (_name, screenInsets, container, area, expected) => {
    expect(insetsWithin(screenInsets, container, area)).toEqual(expected);
  });
});

describe('insets on the page', () => {
  const CUTOUT = { top: 0, right: 0, bottom: 20, left: 44 };

  // Renders the harness by hand because the insets have to come from a provider around it. The
  // stream is opened before the page gets its size.
  function landscapeWithCutout() {
    const platform = createFakePlatform();
    const view: RenderResult = render(
      <SafeAreaInsetsContext.Provider value={CUTOUT}>
        <Harness platform={platform} headers={{}} />
      </SafeAreaInsetsContext.Provider>,
    );
    act(() => platform.video.current.open({ duration: 60 }));
    // The viewer's page, as a landscape phone lays it out (the event reaches the page's own view).
    layOut('video-viewer', 800, 400);
    return { platform, view };
  }

  // Flattens the style first, since it may be a nested array in which later entries win.
  const padding = (testID: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    return {
      top: style.paddingTop,
      right: style.paddingRight,
      bottom: style.paddingBottom,
      left: style.paddingLeft,
    };
  };

  it('keeps the full-screen controls and the Settings menu clear of a cutout and the gesture bar', () => {
    landscapeWithCutout();
    // In full screen the left inset of 44 has to be kept whole, for the controls and for the menu
    // laid over them.
    fireEvent.press(screen.getByTestId('video-fullscreen-button'));
    expect(padding('video-controls')).toEqual(CUTOUT);
    fireEvent.press(screen.getByTestId('video-settings-button'));
    expect(padding('video-settings')).toEqual(CUTOUT);
  });

  it('leaves the black bars beside a letterboxed picture to take the cutout', () => {
    landscapeWithCutout();
    // 16:9 in 800 × 400: 711 wide, 44.5 of black on each side.
    expect(padding('video-controls')).toEqual({ top: 0, right: 0, bottom: 20, left: 0 });
  });
});

describe('the focus ring', () => {
  it('draws 2 white points inside the focused control, over a darkened inside, and goes on blur', () => {
    playing();
    // Reads the style afresh on each call; the copy in idle is kept to compare with the focused
    // look.
    const button = () =>
      StyleSheet.flatten(screen.getByTestId('video-settings-button').props.style);
    const idle = button();
    fireEvent(screen.getByTestId('video-settings-button'), 'focus', { target: null });
    // Inside the control's own box: no clipping parent can cut it, and nothing moves.
    expect(button()).toMatchObject({ borderWidth: 2, borderColor: ViewerColors.focusRing });
    expect(button().backgroundColor).toMatch(/^rgba\(0,0,0,/);
    // The border is 2 wide even without focus, merely transparent. Focus changes its colour and
    // not its size, so the layout stays put.
    expect(idle.borderWidth).toBe(2);
    fireEvent(screen.getByTestId('video-settings-button'), 'blur');
    expect(button().borderColor).toBe('transparent');
  });
});

describe('contrast over the picture', () => {
  /** WCAG relative luminance of an sRGB colour, 0–255 each. */
  const luminance = (rgb: readonly number[]) => {
    const [r, g, b] = rgb.map((c) => {
      // Scales the channel to 0–1 and undoes the sRGB curve, which is a straight line near black
      // and a power above it.
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white has luminance 1 and black 0; green counts most.
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorts the lighter colour to the top, so the argument order does not matter. The 0.05 on both
  // sides keeps black from dividing by zero: white on black gives 1.05 / 0.05 = 21.
  const ratio = (a: readonly number[], b: readonly number[]) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  // Expects six digits after the hash and reads them in pairs from 1, 3 and 5, so #ff8000 becomes
  // 255, 128, 0. A three-digit short form would not parse this way.
  const hex = (colour: string) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));

  it('reads white labels on the scrim at 4.5:1 or more over a white frame, the worst case', () => {
    // Black laid over white leaves 255 × (1 − opacity) in each channel; an opacity of 0.6 would
    // give a grey of 102. Any darker frame gives a darker mix and so more contrast with white
    // text.
    const over = 255 * (1 - ViewerColors.scrimOpacity);
    // Ties the colour string that is drawn to the opacity used in the sum, so changing one without
    // the other fails here.
    expect(ViewerColors.scrim).toBe(`rgba(0,0,0,${ViewerColors.scrimOpacity})`);
    expect(ratio(hex(ViewerColors.text), [over, over, over])).toBeGreaterThanOrEqual(4.5);
  });

  it('reads LIVE at 4.5:1 or more on its own badge', () => {
    // The badge colour is compared directly, without mixing in a frame behind it.
    expect(ratio(hex(ViewerColors.text), hex(ViewerColors.liveBadge))).toBeGreaterThanOrEqual(4.5);
  });
});
