import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePlatform } from '../../platform/PlatformProvider';
import { useLifetime } from '../../shared/useLifetime';
import { DialogStack, type DialogEntry, type DialogService } from './DialogStack';

const DialogContext = createContext<DialogService | null>(null);

/** The dialog service of the pages below; the context value never changes. */
export function useDialogs(): DialogService {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs() needs a <DialogProvider> above it');
  return dialogs;
}

/** Hosts the dialog stack over its children. Dialogs close when the provider goes away. */
export function DialogProvider({ children }: { children: ReactNode }) {
  const { back } = usePlatform();
  const [stack] = useState(() => new DialogStack(back));
  useLifetime(
    () => undefined,
    () => stack.closeAll(),
  );
  return (
    <DialogContext.Provider value={stack}>
      <View style={styles.fill}>
        {children}
        <DialogHost stack={stack} />
      </View>
    </DialogContext.Provider>
  );
}

function DialogHost({ stack }: { stack: DialogStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  return entries.map((entry) => <DialogFrame key={entry.id} entry={entry} stack={stack} />);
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
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});
