import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { RootStackParamList } from '../../../app/navigation';
import { PageStack, StackView } from '../../../app/pageStack';
import { createFakePlatform } from '../../../platform/createFakePlatform';
import { PlatformProvider } from '../../../platform/PlatformProvider';
import { DialogProvider } from '../../update/DialogProvider';
import { admobDoc, unityDoc } from '../../../ads/interstitial/__tests__/interstitialDocs';
import { PlayerScreen } from '../PlayerScreen';

const Above = () => <View testID="page-above" />;
const pages = { Launch: Above, Home: Above, Player: PlayerScreen, PrivacyPolicy: Above };

/** A playing player page (by default with an update prompt), then another page pushed over it. */
async function coveredPlayer(config: unknown = { data: { update: 'v2' } }) {
  const platform = createFakePlatform();
  const request = { url: 'https://cdn.test/a.m3u8', headers: {}, config };
  const navigation = new PageStack<RootStackParamList>('Player', { request });
  render(
    <PlatformProvider platform={platform}>
      <DialogProvider>
        <StackView stack={navigation} pages={pages} />
      </DialogProvider>
    </PlatformProvider>,
  );
  await act(async () => undefined);
  act(() => platform.video.current.open({ duration: 600 }));
  act(() => navigation.navigate('PrivacyPolicy', { privacyText: '' }));
  await act(async () => undefined);
  return { platform, navigation };
}

describe('a player page covered by another page', () => {
  it('shows and plays nothing while covered, and opens none of its prompts', async () => {
    const { platform } = await coveredPlayer();
    expect(platform.video.players).toHaveLength(1);
    expect(platform.video.current.released).toBe(true);
    expect(screen.queryAllByTestId('update-prompt')).toHaveLength(0);
    expect(screen.queryAllByTestId('video-surface', { includeHiddenElements: true })).toHaveLength(
      0,
    );
  });

  it('opens the stream anew, and the update check again, once uncovered', async () => {
    const { platform, navigation } = await coveredPlayer();
    act(() => navigation.goBack());
    await act(async () => undefined);
    expect(platform.video.players).toHaveLength(2);
    expect(platform.video.current.released).toBe(false);
    expect(platform.video.current.opens).toBe(1);
    expect(screen.getAllByTestId('update-prompt')).toHaveLength(1);
  });
});

describe('the interstitial of a covered player page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['AdMob', admobDoc, 'admob', 'showInterstitial'],
    ['Unity', unityDoc, 'unity', 'show'],
  ] as const)('%s: waits while covered, then shows once on top again', async (_, doc, sdk, op) => {
    const { platform, navigation } = await coveredPlayer(doc);
    await act(async () => void jest.advanceTimersByTime(60_000));
    expect(platform.ads.journal.count(sdk, op)).toBe(0);

    act(() => navigation.goBack());
    await act(async () => undefined);
    expect(platform.ads.journal.count(sdk, op)).toBe(1);
    await act(async () => void jest.advanceTimersByTime(60_000));
    expect(platform.ads.journal.count(sdk, op)).toBe(1);
  });
});
