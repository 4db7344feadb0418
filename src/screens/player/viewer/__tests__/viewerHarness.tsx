import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PaperProvider } from 'react-native-paper';

import { createFakePlatform, type FakePlatform } from '../../../../platform/createFakePlatform';
import { PlatformProvider } from '../../../../platform/PlatformProvider';
import { VideoViewer } from '../VideoViewer';

export const URL = 'https://cdn.test/live/master.m3u8';

export function Harness({
  platform,
  url = URL,
  headers,
}: {
  platform: FakePlatform;
  url?: string;
  headers: Record<string, string>;
}) {
  return (
    <PlatformProvider platform={platform}>
      <PaperProvider>
        <VideoViewer url={url} headers={headers} />
      </PaperProvider>
    </PlatformProvider>
  );
}

export function mount(
  headers: Record<string, string> = { 'User-Agent': 'Kovi/1', 'X-Token': '3' },
) {
  const platform = createFakePlatform();
  const view = render(<Harness platform={platform} headers={headers} />);
  return { platform, view, video: platform.video };
}

/** Gives a view its size, as the layout pass would. */
export function layOut(testID: string, width: number, height: number): void {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * A finger on a pan gesture, one step at a time, so that time can pass in between: the events a
 * gesture detector gets from the native side, sent as react-native-gesture-handler's own test
 * helpers send them. A detector that is gone by then gets nothing.
 */
export function pressPan(gestureTestId: string) {
  const { handlerTag } = getByGestureTestId(gestureTestId);
  let state: State = State.UNDETERMINED;
  let startX = 0;
  const send = (next: State, x: number) => {
    const event = {
      handlerTag,
      state: next,
      oldState: state,
      x,
      y: 10,
      absoluteX: x,
      absoluteY: 10,
      translationX: x - startX,
      translationY: 0,
      velocityX: 0,
      velocityY: 0,
      numberOfPointers: 1,
    };
    act(() => {
      DeviceEventEmitter.emit(
        next === state ? 'onGestureHandlerEvent' : 'onGestureHandlerStateChange',
        next === state ? { ...event, oldState: undefined } : event,
      );
    });
    state = next;
  };
  return {
    down(x: number) {
      startX = x;
      send(State.BEGAN, x);
      send(State.ACTIVE, x);
    },
    move: (x: number) => send(State.ACTIVE, x),
    up: (x: number) => send(State.END, x),
    cancel: (x: number) => send(State.CANCELLED, x),
  };
}
