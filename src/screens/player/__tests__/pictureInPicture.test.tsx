import { act, render, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../../../app/navigation';
import { PageStack, StackView } from '../../../app/pageStack';
import { createFakePlatform } from '../../../platform/createFakePlatform';
import { PlatformProvider } from '../../../platform/PlatformProvider';
import { DialogProvider } from '../../update/DialogProvider';
import { PlayerScreen } from '../PlayerScreen';

const None = () => null;
const pages = { Launch: None, Home: None, Player: PlayerScreen, PrivacyPolicy: None };

/** The page with a playing stream, which moves into a picture-in-picture window on leaving. */
async function playingPage(config: unknown) {
  const platform = createFakePlatform();
  const stack = new PageStack<RootStackParamList>('Player', {
    request: { url: 'https://cdn.test/a.m3u8', headers: {}, config },
  });
  render(
    <PlatformProvider platform={platform}>
      <DialogProvider>
        <StackView stack={stack} pages={pages} />
      </DialogProvider>
    </PlatformProvider>,
  );
  await act(async () => undefined);
  const player = platform.video.current;
  act(() => player.open({ duration: 600 }));
  return { platform, player };
}

/** Prompts drawn: the queries leave out what a display: none layer hides. */
const shownPrompts = () => screen.queryAllByTestId('update-prompt');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the player page in a picture-in-picture window', () => {
  it('keeps an open update prompt but does not draw it over the picture, and opens none more', async () => {
    const { player } = await playingPage({ data: { update: 'v2' } });
    expect(shownPrompts()).toHaveLength(1);
    act(() => player.leaveApp());
    expect(shownPrompts()).toHaveLength(0);
    expect(screen.queryAllByTestId('update-prompt', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    act(() => player.returnToApp());
    expect(shownPrompts()).toHaveLength(1);
  });

  it('back after the window still closes the app, and the page stays', async () => {
    const { platform, player } = await playingPage({ data: { update: 'v1' } });
    act(() => player.leaveApp());
    act(() => player.returnToApp());
    expect(platform.back.press()).toBe(true);
    expect(platform.app.closeRequests).toBe(1);
    expect(screen.getByTestId('player-screen')).toBeTruthy();
  });

  it('opens no window for a paused stream', async () => {
    const { platform, player } = await playingPage({ data: { update: 'v1' } });
    act(() => player.pause());
    act(() => player.leaveApp());
    expect(platform.video.pictureInPicture.getSnapshot()).toBe(false);
  });
});
