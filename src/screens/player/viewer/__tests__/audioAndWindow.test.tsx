/*
 * Drives the mounted viewer through a fake video player and checks audio track choice, the
 * picture-in-picture window and the pause on unplugged headphones. The tests act on both sides:
 * presses and gestures go in through the screen, while track lists, progress, failures and app
 * leaving come from the fake player. Results are then read back from the player's fields, the
 * platform's window state and the rendered elements. Most cases start from a stream already at 40
 * s, so a lost position or a needless seek shows up. A stream has to be opened before its tracks
 * and controls can be used.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { AudioTrackInfo } from '../../../../platform/video/contract';
import { AUDIO_NOTICE_MS } from '../useAudioChoice';
import { layOut, mount, pressPan } from './viewerHarness';

// The notice disappears on a timer, so the clock is moved by hand to its exact limit.
jest.useFakeTimers();

/** What the Android adapter makes of ExoPlayer's onAudioTracks for a two-language HLS master. */
const TWO_LANGUAGES: AudioTrackInfo[] = [
  { id: '0', label: 'English', language: 'en' },
  { id: '1', label: 'Français', language: 'fr' },
];

/**
 * Opens a 120 s stream and plays it to 40 s. That 40 is the number later assertions compare
 * against, and 80 s more brings the stream to its end.
 */
function playing(audio: AudioTrackInfo[]) {
  const harness = mount();
  act(() => harness.video.current.open({ duration: 120, audio }));
  act(() => harness.video.current.advance(40));
  return { ...harness, player: harness.video.current };
}

/**
 * Taps the picture only if the button is not on screen, since the controls may be hidden or shown
 * when a test gets here.
 */
const openSettings = () => {
  if (!screen.queryByTestId('video-settings-button')) {
    act(() => fireGestureHandler(getByGestureTestId('video-tap'), [{ x: 10 }]));
  }
  fireEvent.press(screen.getByTestId('video-settings-button'));
};
/**
 * Reads the rows in screen order. The pattern needs at least one character other than the check
 * mark, so a text holding just the mark is dropped: a checked row of "✓" and "Auto" yields "Auto".
 */
const radioLabels = () =>
  screen.getAllByRole('radio').map((radio) =>
    within(radio)
      .queryAllByText(/[^✓]/)
      .map((text) => text.props.children)
      .join(''),
  );

describe('Audio in the Settings menu', () => {
  it('lists Auto, then each rendition, and switches where playback is, without reopening', () => {
    const { player } = playing(TWO_LANGUAGES);
    openSettings();
    expect(screen.getByTestId('video-settings-audio')).toHaveTextContent(/AudioAuto/);
    fireEvent.press(screen.getByTestId('video-settings-audio'));
    expect(radioLabels()).toEqual(['Auto', 'English', 'Français']);
    expect(screen.getByRole('radio', { name: 'Auto', checked: true })).toBeTruthy();

    // Counted before the choice, so a switch that reopened the stream would raise it. The empty
    // seek list and the unchanged 40 s rule out a jump as well.
    const opens = player.opens;
    fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    expect(player.selectedAudioTrack).toBe('1');
    expect(player.opens).toBe(opens);
    expect(player.seeks).toEqual([]);
    expect(player.position).toBe(40);

    // The menu has to be opened again because making a choice closes it. Its Audio entry now names
    // the chosen rendition.
    openSettings();
    expect(screen.getByTestId('video-settings-audio')).toHaveTextContent(/Français/);
    fireEvent.press(screen.getByTestId('video-settings-audio'));
    fireEvent.press(screen.getByRole('radio', { name: 'Auto' }));
    expect(player.selectedAudioTrack).toBeNull();
  });

  // The entry needs at least two different renditions that can be named. A repeated one counts
  // once, and one with neither label nor language gives the viewer nothing to pick by.
  it.each<[string, AudioTrackInfo[]]>([
    ['no rendition', []],
    ['one rendition', [{ id: '0', label: 'English', language: 'en' }]],
    ['one rendition listed twice', [TWO_LANGUAGES[0]!, TWO_LANGUAGES[0]!]],
    ['one named and one without name or language', [TWO_LANGUAGES[0]!, { id: '1', label: '' }]],
  ])('offers no Audio entry for %s', (_, audio) => {
    playing(audio);
    openSettings();
    // Finding Speed proves the menu is open, so the missing Audio entry is not just a menu that
    // failed to appear.
    expect(screen.getByTestId('video-settings-speed')).toBeTruthy();
    expect(screen.queryByTestId('video-settings-audio')).toBeNull();
  });

  it('lists each rendition once and by language when it has no name', () => {
    // Three entries go in and two come out: the repeated English collapses into one, and the
    // unnamed one shows its language code. Two are still enough for the Audio entry.
    playing([TWO_LANGUAGES[0]!, TWO_LANGUAGES[0]!, { id: '2', label: '', language: 'de' }]);
    openSettings();
    fireEvent.press(screen.getByTestId('video-settings-audio'));
    expect(radioLabels()).toEqual(['Auto', 'English', 'de']);
  });

  it('goes back to Auto where it was, with a note, when the chosen rendition fails', async () => {
    const { player } = playing(TWO_LANGUAGES);
    openSettings();
    fireEvent.press(screen.getByTestId('video-settings-audio'));
    fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    // Taken after the choice, so the one extra open below can only come from the failure.
    const opens = player.opens;

    // The awaited act also lets promise callbacks finish before the assertions run.
    await act(async () => {
      player.fail({ kind: 'httpStatus', httpStatus: 404, detail: 'audio playlist 404' });
    });
    expect(player.selectedAudioTrack).toBeNull();
    expect(player.opens).toBe(opens + 1);
    expect(screen.queryByTestId('video-error')).toBeNull();
    expect(screen.getByTestId('video-notice')).toHaveTextContent(
      "That audio track couldn't be played. Back to Auto.",
    );
    // The position returns once the reopened stream has opened: a single seek to 40, where the
    // failed rendition stopped.
    act(() => player.open({ duration: 120, audio: TWO_LANGUAGES }));
    expect(player.seeks).toEqual([40]);

    act(() => jest.advanceTimersByTime(AUDIO_NOTICE_MS));
    expect(screen.queryByTestId('video-notice')).toBeNull();
  });

  it('leaves a failure on Auto to the error panel', async () => {
    const { player } = playing(TWO_LANGUAGES);
    // With Auto selected there is no choice to undo, so the failure must not trigger a reopen. It
    // goes to the panel, and the notice stays away.
    const opens = player.opens;
    await act(async () => player.fail({ kind: 'network', detail: 'reset' }));
    expect(player.opens).toBe(opens);
    expect(screen.getByTestId('video-error')).toBeTruthy();
    expect(screen.queryByTestId('video-notice')).toBeNull();
  });
});

describe('picture-in-picture on leaving', () => {
  it('is asked for only while the stream plays: not opening, paused, ended or failed', async () => {
    const harness = mount();
    const player = harness.video.current;
    expect(player.pictureInPictureOnLeave).toBe(false);
    act(() => player.open({ duration: 60 }));
    expect(player.pictureInPictureOnLeave).toBe(true);
    act(() => player.pause());
    expect(player.pictureInPictureOnLeave).toBe(false);
    act(() => player.play());
    expect(player.pictureInPictureOnLeave).toBe(true);
    // Advancing by the whole 60 s duration ends the stream, which withdraws the request just as a
    // pause does.
    act(() => player.advance(60));
    expect(player.pictureInPictureOnLeave).toBe(false);
    // After the end, the stream is sent back to the start and played again, so that the failure
    // below hits a playing stream.
    act(() => player.seekTo(0));
    act(() => player.play());
    expect(player.pictureInPictureOnLeave).toBe(true);
    await act(async () => player.fail({ kind: 'network', detail: 'reset' }));
    expect(player.pictureInPictureOnLeave).toBe(false);

    // Leaving the app after the failure must not open the window, which is what the withdrawn
    // request is for.
    act(() => player.leaveApp());
    expect(harness.platform.video.pictureInPicture.getSnapshot()).toBe(false);
  });

  // ReactExoplayerView.onEvents sends no buffering end on STATE_ENDED, so a stream that reaches
  // its end while buffering (a seek to the last second) ends with the buffering flag still up.
  it('is not asked for by a stream that ended while it was buffering', () => {
    const { player } = playing([]);
    act(() => player.buffer(true));
    // 40 + 80 = 120, the full duration, reached with buffering still on. The end has to count even
    // though that flag never drops.
    act(() => player.advance(80));
    expect(player.pictureInPictureOnLeave).toBe(false);
    act(() => player.leaveApp());
    expect(player.inPictureInPicture).toBe(false);
  });

  it("clears the port's window state when a player in the window is released", () => {
    const { player, platform } = playing([]);
    act(() => player.leaveApp());
    expect(platform.video.pictureInPicture.getSnapshot()).toBe(true);
    // No return to the app happens here, so the release itself has to reset the state. Otherwise
    // the port would go on reporting a window without a player.
    act(() => player.release());
    expect(platform.video.pictureInPicture.getSnapshot()).toBe(false);
  });

  it('shows only the picture in the window, and everything as it was on return', () => {
    // Two languages are needed for the Audio page, which is left open on purpose to see whether it
    // survives the window.
    const { player, platform } = playing(TWO_LANGUAGES);
    openSettings();
    fireEvent.press(screen.getByTestId('video-settings-audio'));
    expect(screen.getByTestId('video-controls')).toBeTruthy();

    act(() => player.leaveApp());
    expect(platform.video.pictureInPicture.getSnapshot()).toBe(true);
    expect(player.paused).toBe(false);
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(screen.queryByTestId('video-settings')).toBeNull();
    // Gestures are sent while the window is up. A double tap, a tap and a volume swipe must
    // neither seek nor bring the controls back.
    layOut('video-gesture-surface', 400, 225);
    act(() => fireGestureHandler(getByGestureTestId('video-double-tap'), [{ x: 300 }]));
    act(() => fireGestureHandler(getByGestureTestId('video-tap'), [{ x: 300 }]));
    const swipe = pressPan('video-swipe-volume');
    swipe.down(100);
    swipe.move(100);
    swipe.up(100);
    expect(player.seeks).toEqual([]);
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(screen.queryByTestId('video-seek-mark')).toBeNull();

    act(() => player.returnToApp());
    expect(platform.video.pictureInPicture.getSnapshot()).toBe(false);
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    // The Audio page is read without pressing Settings again, so the open page was kept while
    // hidden and not reset.
    expect(radioLabels()).toEqual(['Auto', 'English', 'Français']);
    expect(player.position).toBe(40);
  });

  it('offers no window button where the player opens the window only on leaving', () => {
    playing([]);
    // The Settings button shows that the controls are up, which gives the missing window button
    // its meaning.
    expect(screen.getByTestId('video-settings-button')).toBeTruthy();
    expect(screen.queryByTestId('video-pip-button')).toBeNull();
  });
});

describe('Headphones unplugged', () => {
  it('pause the stream where it is, and the controls offer Play', () => {
    const { player } = playing(TWO_LANGUAGES);
    if (!screen.queryByTestId('video-play-pause')) {
      act(() => fireGestureHandler(getByGestureTestId('video-tap'), [{ x: 10 }]));
    }
    expect(screen.getByTestId('video-play-pause')).toHaveProp('accessibilityLabel', 'Pause');
    act(() => player.unplugHeadphones());
    expect(player.paused).toBe(true);
    expect(player.position).toBe(40);
    // Progress offered to a paused player must leave it at 40 s. This tells a real pause from a
    // changed flag.
    act(() => player.advance(5));
    expect(player.position).toBe(40);
    expect(screen.getByTestId('video-play-pause')).toHaveProp('accessibilityLabel', 'Play');
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(player.paused).toBe(false);
  });
});
