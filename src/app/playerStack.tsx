import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as PlayerStackModule from '../screens/player/PlayerScreen';
import { usePlatform } from '../platform/PlatformProvider';
import type { ScreenProps } from './navigation';

type PlayerStack = typeof PlayerStackModule;

let loading: Promise<PlayerStack> | null = null;
let loaded: PlayerStack | null = null;

/**
 * The player page and all it brings (viewer, gestures, settings, update prompt, interstitial)
 * are a bundle of their own, loaded once on first use. The launch page asks for it while the
 * configuration is fetched, so Play and a shared link find it loaded. A failed load is forgotten,
 * so that the next player page tries again.
 */
export function loadPlayerStack(): Promise<PlayerStack> {
  if (loading === null) {
    const started = import('../screens/player/PlayerScreen').then(
      (stack) => {
        loaded = stack;
        return stack;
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
 * The player route: the page itself once its bundle is in, a black page until then. The page is
 * rendered as an update of its own rather than by suspending: a render React retries after a
 * suspension may be thrown away and redone, and a `<video>` made in the discarded render has
 * already started loading its source. A bundle that cannot be loaded is reported and leaves the
 * black page; back still leaves it.
 */
export function PlayerRoute(props: ScreenProps<'Player'>) {
  const platform = usePlatform();
  const [stack, setStack] = useState(() => loaded);
  useEffect(() => {
    if (stack !== null) return;
    let current = true;
    loadPlayerStack().then(
      (next) => {
        if (current) setStack(next);
      },
      (error: unknown) => platform.console.reportUncaught(error),
    );
    return () => {
      current = false;
    };
  }, [stack, platform]);
  if (stack === null) return <View style={styles.waiting} />;
  const { PlayerScreen } = stack;
  return <PlayerScreen {...props} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#000000' },
});
