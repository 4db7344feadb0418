import { useEffect, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

/**
 * What a fake network draws for a full-screen ad: the phone's SDKs open an activity of their own
 * over the app, so the preview stands a labelled box over the whole app instead, until the user
 * closes it as the real ad closes.
 */
export interface FakeAdScreen {
  readonly id: number;
  /** "AdMob interstitial", "Meta interstitial", "Unity interstitial". */
  readonly label: string;
  readonly testID: string;
  /** Whether its close button shows yet: some ads hold it back for a few seconds. */
  readonly closable: boolean;
}

export interface FakeAdScreenSpec {
  label: string;
  testID: string;
  /** How long the ad holds its close button back; back does nothing until then. */
  closableAfterMs: number;
  /** The user closed it (its close button, or back once closable). */
  onClosed(): void;
}

interface OpenScreen extends FakeAdScreen {
  readonly spec: FakeAdScreenSpec;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The full-screen ads on screen, newest last; one store shared by the three fake networks. */
export class FakeAdScreens {
  private screens: readonly OpenScreen[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** Puts an ad on screen; returns the function that takes it off without a user's close. */
  open(spec: FakeAdScreenSpec): () => void {
    const id = this.nextId++;
    const screen: OpenScreen = {
      id,
      label: spec.label,
      testID: spec.testID,
      closable: spec.closableAfterMs <= 0,
      spec,
      timer: null,
    };
    if (!screen.closable) {
      screen.timer = setTimeout(() => this.replace(id, { closable: true }), spec.closableAfterMs);
    }
    this.screens = [...this.screens, screen];
    this.emit();
    return () => this.remove(id);
  }

  /** The user presses the ad's close button. */
  close(id: number): void {
    const screen = this.screens.find((each) => each.id === id);
    if (!screen?.closable) return;
    this.remove(id);
    screen.spec.onClosed();
  }

  /**
   * Back while an ad is on screen: the ad's own screen takes it, so the app never sees it; it
   * closes the topmost ad once that one can be closed. Says whether an ad took it.
   */
  back(): boolean {
    const top = this.screens[this.screens.length - 1];
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  readonly getSnapshot = (): readonly FakeAdScreen[] => this.screens;

  /**
   * Told `true` when the first ad goes on screen and `false` when the last one leaves: on a phone
   * each ad is an activity of its own over the app's, which pauses the app's activity meanwhile.
   */
  watchCovering(listener: (covered: boolean) => void): () => void {
    let covered = this.screens.length > 0;
    return this.subscribe(() => {
      const now = this.screens.length > 0;
      if (now === covered) return;
      covered = now;
      listener(now);
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private replace(id: number, change: Partial<Pick<OpenScreen, 'closable'>>): void {
    this.screens = this.screens.map((each) =>
      each.id === id ? { ...each, ...change, timer: null } : each,
    );
    this.emit();
  }

  private remove(id: number): void {
    const screen = this.screens.find((each) => each.id === id);
    if (!screen) return;
    if (screen.timer !== null) clearTimeout(screen.timer);
    this.screens = this.screens.filter((each) => each !== screen);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

interface BackRegistry {
  addListener(handler: () => boolean): { remove(): void };
}

/** One ad's box: its name in the middle, and its close button once it has one. */
function AdScreen({ screen, screens }: { screen: FakeAdScreen; screens: FakeAdScreens }) {
  const closeButton = useRef<View>(null);
  useEffect(() => {
    if (screen.closable) closeButton.current?.focus?.();
  }, [screen.closable]);
  return (
    <View
      style={styles.screen}
      testID={screen.testID}
      role="dialog"
      aria-modal
      aria-label={screen.label}
    >
      <Text style={styles.label}>{screen.label}</Text>
      {screen.closable ? (
        <Pressable
          ref={closeButton}
          style={styles.close}
          role="button"
          aria-label={`Close ${screen.label}`}
          onPress={() => screens.close(screen.id)}
          testID={`${screen.testID}-close`}
        >
          <Text style={styles.closeGlyph} aria-hidden importantForAccessibility="no">
            ✕
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** `inert` keeps focus and clicks out of a view on web; react-native's declarations lack it. */
const InertView = View as ComponentType<ViewProps & { inert?: boolean }>;

/** The app under an ad: out of reach of screen readers, and on web of focus and clicks. */
const UNDER_AD = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  inert: true,
} as const;

/**
 * Draws the ads on screen over the app (`children`), and takes back while one shows: the ad's
 * activity is on top on a phone, so back never reaches the app then, and neither does a touch, a
 * key or a screen reader.
 */
export function FakeAdScreenLayer({
  screens,
  back,
  children,
}: {
  screens: FakeAdScreens;
  back: BackRegistry;
  children?: ReactNode;
}) {
  const shown = useSyncExternalStore(screens.subscribe, screens.getSnapshot, screens.getSnapshot);
  const showing = shown.length > 0;
  useEffect(() => {
    if (!showing) return;
    const subscription = back.addListener(() => screens.back());
    return () => subscription.remove();
  }, [showing, back, screens]);
  return (
    <View style={styles.fill}>
      <InertView style={styles.fill} testID="app-under-ads" {...(showing ? UNDER_AD : {})}>
        {children}
      </InertView>
      {showing ? (
        <View style={StyleSheet.absoluteFill} testID="ad-screens">
          {shown.map((screen) => (
            <AdScreen key={screen.id} screen={screen} screens={screens} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#202124',
  },
  label: { color: '#ffffff', fontSize: 20 },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  closeGlyph: { color: '#ffffff', fontSize: 20 },
});
