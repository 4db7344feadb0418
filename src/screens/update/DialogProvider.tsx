import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePlatform } from '../../platform/PlatformProvider';
import type { PictureInPictureStatus } from '../../platform/video/contract';
import { useLifetime } from '../../shared/useLifetime';
import { DialogStack, type DialogEntry, type DialogService } from './DialogStack';

const DialogContext = createContext<DialogService | null>(null);

/** The dialog service of the pages below; the context value never changes. */
export function useDialogs(): DialogService {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs() needs a <DialogProvider> above it');
  return dialogs;
}

/**
 * Hosts the dialog stack over its children. Dialogs close when the provider goes away. While the
 * picture shows in a picture-in-picture window they stay open but are not drawn over it.
 */
export function DialogProvider({ children }: { children: ReactNode }) {
  const { back, video } = usePlatform();
  const [stack] = useState(() => new DialogStack(back));
  useLifetime(
    () => undefined,
    () => stack.closeAll(),
  );
  return (
    <DialogContext.Provider value={stack}>
      <View style={styles.fill}>
        {children}
        <DialogHost stack={stack} pictureInPicture={video.pictureInPicture} />
      </View>
    </DialogContext.Provider>
  );
}

function DialogHost({
  stack,
  pictureInPicture,
}: {
  stack: DialogStack;
  pictureInPicture: PictureInPictureStatus;
}) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const inWindow = useSyncExternalStore(
    pictureInPicture.subscribe,
    pictureInPicture.getSnapshot,
    pictureInPicture.getSnapshot,
  );
  if (entries.length === 0) return null;
  return (
    <View
      style={inWindow ? styles.hidden : StyleSheet.absoluteFill}
      pointerEvents="box-none"
      testID="dialog-host"
    >
      {entries.map((entry) => (
        <DialogFrame key={entry.id} entry={entry} stack={stack} />
      ))}
    </View>
  );
}

/** One modal layer: a barrier that closes this dialog when tapped, and the dialog centred on it. */
function DialogFrame({ entry, stack }: { entry: DialogEntry; stack: DialogStack }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="dialog-layer">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => stack.close(entry.id)}
        accessibilityLabel="Dismiss"
        testID="dialog-barrier"
      />
      <View style={styles.centre} pointerEvents="box-none">
        {entry.builder()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});
