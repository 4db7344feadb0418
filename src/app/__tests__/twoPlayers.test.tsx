import { act, render, screen } from '@testing-library/react-native';

import { serveConfig } from '../../../test/support/configFixtures';
import { createFakePlatform } from '../../platform/createFakePlatform';
import { App } from '../App';

const link = (url: string) => JSON.stringify({ data: [{ url, headers: {} }] });
const doc = (update: string) => ({
  data: { adbanner: 'off', ad: 'off', ads: {}, prvurl: 'P', update, update_msg_ar: 'A' },
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** A player from a start-up share, playing, then a second share while it plays. */
async function twoPlayers(update = 'v1') {
  const platform = createFakePlatform({ initialSharedText: link('http://cdn.test/first.m3u8') });
  serveConfig(platform, doc(update));
  render(<App platform={platform} />);
  await settle();
  const first = platform.video.current;
  act(() => first.open({ duration: 600 }));
  const promptsOfFirst = screen.queryAllByTestId('update-prompt').length;
  act(() => platform.share.share(link('http://cdn.test/second.m3u8')));
  await settle();
  const second = platform.video.current;
  act(() => second.open({ duration: 600 }));
  await settle();
  return { platform, first, second, promptsOfFirst };
}

describe('a second player over the first', () => {
  it('takes over: the covered page lets go of its stream, so one stream plays', async () => {
    const { platform, first, second } = await twoPlayers();
    expect(screen.getAllByTestId('player-screen', { includeHiddenElements: true })).toHaveLength(2);
    expect(first.source.uri).toBe('http://cdn.test/first.m3u8');
    expect(second.source.uri).toBe('http://cdn.test/second.m3u8');
    expect(first.released).toBe(true);
    expect(platform.video.players.filter((player) => !player.released)).toEqual([second]);
    expect(screen.getAllByTestId('video-surface', { includeHiddenElements: true })).toHaveLength(1);
    expect(platform.video.activity.listenerCount).toBe(1);
    expect(platform.keepAwake.awake).toBe(true);
  });

  it('alone goes into the picture-in-picture window, which expands again without a crash', async () => {
    const { platform, first, second } = await twoPlayers();
    act(() => platform.video.activity.leaveApp());
    expect(second.inPictureInPicture).toBe(true);
    expect(first.inPictureInPicture).toBe(false);
    expect(() => act(() => platform.video.activity.returnToApp())).not.toThrow();
    expect(second.inPictureInPicture).toBe(false);
    expect(platform.video.pictureInPicture.getSnapshot()).toBe(false);
  });

  it("leaves the covered page's update prompts behind it: back closes the top page's, then the app", async () => {
    const { platform, promptsOfFirst } = await twoPlayers('v2');
    expect(promptsOfFirst).toBe(1);
    expect(screen.getAllByTestId('update-prompt')).toHaveLength(1);
    act(() => {
      platform.back.press();
    });
    expect(screen.queryAllByTestId('update-prompt')).toHaveLength(0);
    expect(platform.app.closed).toBe(false);
    act(() => {
      platform.back.press();
    });
    expect(platform.app.closed).toBe(true);
  });
});
