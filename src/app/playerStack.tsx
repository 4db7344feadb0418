import { Suspense, use } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as PlayerStackModule from '../screens/player/PlayerScreen';
import { usePlatform } from '../platform/PlatformProvider';
import { ErrorBoundary } from '../shared/ErrorBoundary';
import type { ScreenProps } from './navigation';

type PlayerStack = typeof PlayerStackModule;

/** A promise that says when it has settled, which `use` reads without suspending. */
type Tracked<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

let loading: Tracked<PlayerStack> | null = null;

/**
 * The player page and all it brings (viewer, gestures, settings, update prompt, interstitial)
 * are a bundle of their own, loaded once on first use. The launch page asks for it while the
 * configuration is fetched, so Play and a shared link find it loaded. A failed load is forgotten,
 * so that the next player page tries again.
 */
export function loadPlayerStack(): Promise<PlayerStack> {
  if (loading === null) {
    const started: Tracked<PlayerStack> = import('../screens/player/PlayerScreen').then(
      (stack) => {
        started.status = 'fulfilled';
        started.value = stack;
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

function LoadedPlayer(props: ScreenProps<'Player'>) {
  // React reads a fulfilled promise's value at once: a loaded stack renders in this commit.
  const { PlayerScreen } = use(loadPlayerStack());
  return <PlayerScreen {...props} />;
}

/**
 * The player route: the page itself once its bundle is in, a black page until then. A bundle
 * that cannot be loaded is reported and leaves the black page; back still leaves it.
 */
export function PlayerRoute(props: ScreenProps<'Player'>) {
  const platform = usePlatform();
  return (
    <ErrorBoundary
      fallback={() => <View style={styles.waiting} />}
      onError={(error) => platform.console.reportUncaught(error)}
    >
      <Suspense fallback={<View style={styles.waiting} />}>
        <LoadedPlayer {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#000000' },
});
