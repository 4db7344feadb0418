import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePlatform } from '../../platform/PlatformProvider';
import type { PictureInPictureStatus } from '../../platform/video/contract';
import { InertView, OUT_OF_REACH } from '../../shared/outOfReach';
import { useLifetime } from '../../shared/useLifetime';
import { DialogStack, type DialogEntry, type DialogService } from './DialogStack';

const DialogContext = createContext<DialogService | null>(null);

/** The dialog service of the pages below; the context value never changes. */
export function useDialogs(): DialogService {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs() needs a <DialogProvider> above it');
  return dialogs;
}

/** What a modal dialog leaves of the views behind it. */
const behindModal = OUT_OF_REACH;

/** The pages under the dialogs, hidden from assistive technology while a dialog is open. */
function PageLayer({ stack, children }: { stack: DialogStack; children: ReactNode }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  return (
    <InertView
      style={styles.fill}
      testID="page-under-dialogs"
      {...(entries.length > 0 ? behindModal : {})}
    >
      {children}
    </InertView>
  );
}

/**
 * Hosts the dialog stack over its children. Dialogs close when the provider goes away. While the
 * picture shows in a picture-in-picture window they stay open but are not drawn over it. The
 * topmost dialog is modal: the pages and the dialogs under it are hidden from screen readers.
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
        <PageLayer stack={stack}>{children}</PageLayer>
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
      {entries.map((entry, index) => (
        <DialogFrame
          key={entry.id}
          entry={entry}
          stack={stack}
          covered={index < entries.length - 1}
        />
      ))}
    </View>
  );
}

/**
 * One modal layer: a barrier that closes this dialog when tapped, and the dialog centred on it.
 * The barrier is for touch only: keyboards and screen readers close a dialog with back (Escape).
 */
function DialogFrame({
  entry,
  stack,
  covered,
}: {
  entry: DialogEntry;
  stack: DialogStack;
  /** A newer dialog lies on top of this one. */
  covered: boolean;
}) {
  return (
    <InertView
      style={StyleSheet.absoluteFill}
      testID="dialog-layer"
      {...(covered ? behindModal : {})}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => stack.close(entry.id)}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        focusable={false}
        tabIndex={-1}
        testID="dialog-barrier"
      />
      <View style={styles.centre} pointerEvents="box-none">
        {entry.builder()}
      </View>
    </InertView>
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
