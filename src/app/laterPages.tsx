import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as LaterPagesModule from '../screens/laterPages';
import { usePlatform } from '../platform/PlatformProvider';
import { HomeScreen } from '../screens/home/HomeScreen';
import type { VideoPlayer } from '../platform/video/contract';
import { preparedPlayerOf, releasePreparedPlayer } from '../screens/player/viewer/preparedPlayer';
import { useLifetime } from '../shared/useLifetime';
import type { ScreenProps } from './navigation';

type LaterPages = typeof LaterPagesModule;

let loading: Promise<LaterPages> | null = null;
let loaded: LaterPages | null = null;

/**
 * The player page and all it brings (viewer, gestures, settings, update prompt, interstitial),
 * the privacy page and the UI library both are drawn with are a bundle of their own, loaded once
 * on first use. A failed load is forgotten, so that the next page that needs it tries again.
 */
export function loadLaterPages(): Promise<LaterPages> {
  if (loading === null) {
    const started = import('../screens/laterPages').then(
      (pages) => {
        pages.installVideoView();
        loaded = pages;
        return pages;
      },
      (error: unknown) => {
        if (loading === started) loading = null;
        throw error;
      },
    );
    loading = started;
  }
  return loading;
}

/**
 * The later pages' bundle once it is in, `null` until then. The page is rendered as an update of
 * its own rather than by suspending: a render React retries after a suspension may be thrown away
 * and redone, and a `<video>` made in the discarded render has already started loading its
 * source. A bundle that cannot be loaded is reported and leaves the waiting page; back still
 * leaves it.
 */
function useLaterPages(): LaterPages | null {
  const platform = usePlatform();
  const [pages, setPages] = useState(() => loaded);
  useEffect(() => {
    if (pages !== null) return;
    let current = true;
    loadLaterPages().then(
      (next) => {
        if (current) setPages(next);
      },
      (error: unknown) => platform.console.reportUncaught(error),
    );
    return () => {
      current = false;
    };
  }, [pages, platform]);
  return pages;
}

/**
 * Home, and the later pages' bundle fetched once home's first frame is drawn, so that the fetch
 * and its evaluation do not hold up that frame; Play and the menu then find it loaded.
 */
export function HomeRoute(props: ScreenProps<'Home'>) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback comes just before the frame; the timer's task just after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => loadLaterPages().catch(() => undefined), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return <HomeScreen {...props} />;
}

/** The longest a page waits for a stream opening ahead of it, so its spinner shows in time. */
export const OPENING_AHEAD_WAIT_MS = 250;

/**
 * Whether the stream Play opened ahead of this page is still opening on the page's thread: the
 * page is drawn once it has opened (or failed), or after `OPENING_AHEAD_WAIT_MS`. Drawing the
 * page meanwhile would hold each of its turns back; drawn after it, the page comes beside the
 * decoding of the first picture. A player that opens only with its view never waits.
 */
function useOpeningAhead(player: VideoPlayer | null): boolean {
  const [opening, setOpening] = useState(() => player?.openingAhead === true);
  useEffect(() => {
    if (!opening || player === null) return;
    const opened = () => setOpening(false);
    const subscription = player.onOpenedAhead(opened);
    const timer = setTimeout(opened, OPENING_AHEAD_WAIT_MS);
    if (!player.openingAhead) opened();
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, [opening, player]);
  return opening;
}

/**
 * The player route: a black page until the bundle is in, then only the picture of the stream Play
 * opened for it until that has opened (`useOpeningAhead`). Leaving it before its page came (back while it waits) releases the
 * player Play made for that page.
 */
export function PlayerRoute(props: ScreenProps<'Player'>) {
  const platform = usePlatform();
  useLifetime(
    () => {},
    () => releasePreparedPlayer(platform.video),
  );
  const { url, headers } = props.route.params.request;
  const [prepared] = useState(() => preparedPlayerOf(platform.video, url, headers));
  const opening = useOpeningAhead(prepared);
  const pages = useLaterPages();
  if (pages === null) return <View style={styles.player} testID="player-waiting" />;
  if (opening && prepared !== null) {
    // The picture shows as soon as it is decoded, from the compositor, whatever the page's thread
    // is doing; the viewer, drawn next, takes the element into its own box of the same shape.
    const { VideoView } = platform.video;
    return (
      <View style={styles.player} testID="player-waiting">
        <VideoView player={prepared} style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  const { PlayerScreen } = pages;
  return <PlayerScreen {...props} />;
}

/** The privacy route: an empty page of the app's background until the bundle is in. */
export function PrivacyPolicyRoute(props: ScreenProps<'PrivacyPolicy'>) {
  const pages = useLaterPages();
  if (pages === null) return <View style={styles.page} />;
  const { PrivacyPolicyScreen } = pages;
  return <PrivacyPolicyScreen {...props} />;
}

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1 },
});
