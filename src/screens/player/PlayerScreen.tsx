import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { usePageCovered, type ScreenProps } from '../../app/navigation';
import { useInterstitialController } from '../../ads/interstitial/useInterstitialController';
import { usePlatform } from '../../platform/PlatformProvider';
import { useLifetime } from '../../shared/useLifetime';
import { usePlayerBack, usePlayerLifecycle } from './usePlayerLifecycle';
import { useUpdateCheck } from './useUpdateCheck';
import { releasePreparedPlayer, streamOf } from './viewer/preparedPlayer';
import { VideoViewer } from './viewer/VideoViewer';
import { PlayerMessage } from './PlayerMessage';

type StreamSource =
  { ok: true; url: string; headers: Record<string, string> } | { ok: false; error: unknown };

function toStreamSource(url: string, headers: Readonly<Record<string, unknown>>): StreamSource {
  try {
    return { ok: true, ...streamOf(url, headers) };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Plays one request full screen, in landscape. Back and removal from the stack both close the
 * app: the player is the last page the app shows.
 */
export function PlayerScreen({ navigation, route }: ScreenProps<'Player'>) {
  const { request } = route.params;
  const platform = usePlatform();
  const [controller, interstitial] = useInterstitialController();
  // A second share pushes a second player over this one. The covered page lets go of its stream,
  // so that one sound plays and one player view takes part in a picture-in-picture window (each
  // native view joins the activity's window changes, and two of them in the window crash the
  // library on expanding it), of its update prompts, and of its interstitial's shows (they wait
  // until the page is on top again). Uncovered, it opens the stream anew.
  const covered = usePageCovered();
  useEffect(() => controller.setCovered(covered), [controller, covered]);
  usePlayerLifecycle(platform, navigation, request, controller);
  usePlayerBack(platform, controller);
  useUpdateCheck(platform, interstitial, covered);

  // The same url and headers objects on every render, so the viewer never reopens the stream.
  const source = useMemo(
    () => toStreamSource(request.url, request.headers),
    [request.url, request.headers],
  );
  useLifetime(() => {
    if (!source.ok) platform.console.reportUncaught(source.error);
    // The viewer, mounted before this, has taken the player Play made for it, if it shows one.
    releasePreparedPlayer(platform.video);
  });

  // The gestures' root is the page's, so the gesture library comes with the page's bundle.
  return (
    <GestureHandlerRootView style={styles.page} testID="player-screen">
      {!source.ok ? (
        <PlayerMessage text="This link can't be opened" testID="player-link-error" />
      ) : covered ? null : (
        <VideoViewer url={source.url} headers={source.headers} />
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
});
