import {
  createContext,
  memo,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Listeners } from '../shared/Listeners';

export type Route<Params, Name extends keyof Params = keyof Params> = {
  key: string;
  name: Name;
  params: Params[Name];
};

/** What a page may do with the stack it is on. */
export interface StackNavigation<Params> {
  /** Back to the newest page of that name, given these params; a new page if there is none. */
  navigate<Name extends keyof Params>(name: Name, params: Params[Name]): void;
  push<Name extends keyof Params>(name: Name, params: Params[Name]): void;
  /** The top page gives way to a new one. */
  replace<Name extends keyof Params>(name: Name, params: Params[Name]): void;
  /** Pops the top page; the last page stays. */
  goBack(): void;
  canGoBack(): boolean;
  /** Called as this page leaves the stack, before the stack is drawn without it. */
  addListener(event: 'beforeRemove', listener: () => void): () => void;
}

export type PageProps<Params, Name extends keyof Params> = {
  navigation: StackNavigation<Params>;
  route: Route<Params, Name>;
};

/**
 * The app's pages, bottom first. A page's state lives here, not in a component, so a step taken
 * while StrictMode rehearses a mount is never undone. A covered page stays mounted with its state.
 */
export class PageStack<Params> implements Omit<StackNavigation<Params>, 'addListener'> {
  private routes: readonly Route<Params>[];
  private count = 0;
  private readonly watchers = new Listeners();
  private readonly leaving = new Map<string, Listeners>();
  private readonly navigations = new Map<string, StackNavigation<Params>>();

  constructor(name: keyof Params, params: Params[keyof Params]) {
    this.routes = [this.route(name, params)];
  }

  readonly subscribe = (watcher: () => void) => this.watchers.add(watcher);

  readonly getSnapshot = () => this.routes;

  navigate<Name extends keyof Params>(name: Name, params: Params[Name]): void {
    const index = this.routes.findLastIndex((route) => route.name === name);
    if (index < 0) return this.push(name, params);
    const kept = this.routes.slice(0, index);
    this.set([...kept, { ...(this.routes[index] as Route<Params, Name>), params }]);
  }

  push<Name extends keyof Params>(name: Name, params: Params[Name]): void {
    this.set([...this.routes, this.route(name, params)]);
  }

  replace<Name extends keyof Params>(name: Name, params: Params[Name]): void {
    this.set([...this.routes.slice(0, -1), this.route(name, params)]);
  }

  goBack(): void {
    if (this.canGoBack()) this.set(this.routes.slice(0, -1));
  }

  canGoBack(): boolean {
    return this.routes.length > 1;
  }

  /** The navigation a page is given: the stack's, with its listeners tied to that page. */
  navigationOf(key: string): StackNavigation<Params> {
    let navigation = this.navigations.get(key);
    if (navigation === undefined) {
      const listeners = new Listeners();
      this.leaving.set(key, listeners);
      navigation = {
        navigate: this.navigate.bind(this),
        push: this.push.bind(this),
        replace: this.replace.bind(this),
        goBack: this.goBack.bind(this),
        canGoBack: this.canGoBack.bind(this),
        addListener: (_event, listener) => listeners.add(listener),
      };
      this.navigations.set(key, navigation);
    }
    return navigation;
  }

  private route<Name extends keyof Params>(name: Name, params: Params[Name]): Route<Params> {
    this.count += 1;
    return { key: `${String(name)}-${this.count}`, name, params };
  }

  private set(next: readonly Route<Params>[]): void {
    const gone = this.routes.filter((route) => !next.some(({ key }) => key === route.key));
    this.routes = next;
    const leaving = gone.flatMap(({ key }) => {
      const listeners = this.leaving.get(key);
      this.leaving.delete(key);
      this.navigations.delete(key);
      return listeners ? [listeners] : [];
    });
    // The step has been taken: every leaving page is told and the pages are drawn anew even when
    // a page's listener throws; the first error is thrown after.
    let failed = false;
    let failure: unknown;
    for (const listeners of leaving) {
      try {
        listeners.notify();
      } catch (error) {
        if (!failed) failure = error;
        failed = true;
      }
    }
    this.watchers.notify();
    if (failed) throw failure;
  }
}

const Covered = createContext(false);

/** Whether another page lies over the calling page: true while one does, false once it has gone. */
export function usePageCovered(): boolean {
  return useContext(Covered);
}

type Pages<Params> = { [Name in keyof Params]: ComponentType<PageProps<Params, Name>> };

type AnyPageProps = PageProps<Record<string, unknown>, string>;

// Memoised, so a push draws the page below once more only to hide it.
const Page = memo(function Page({
  Component,
  covered,
  entering,
  style,
  ...props
}: AnyPageProps & {
  Component: ComponentType<AnyPageProps>;
  covered: boolean;
  /** Comes in over the page below it, rather than being there from the start. */
  entering: boolean;
  style: StyleProp<ViewStyle>;
}) {
  const [rise] = useState(() => new Animated.Value(entering ? 1 : 0));
  useEffect(() => {
    if (!entering) return;
    // A page coming in rises the last part of the way, as Android's own page transition does;
    // only its position moves, so its text keeps its contrast throughout.
    const animation = Animated.timing(rise, {
      toValue: 0,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [entering, rise]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [0, ENTER_RISE] });
  // A covered page is out of the layout and out of screen readers' reach, as a stack's lower
  // pages are on Android, but keeps its state.
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        style,
        { transform: [{ translateY }] },
        covered && styles.covered,
      ]}
    >
      <Covered.Provider value={covered}>
        <Component {...props} />
      </Covered.Provider>
    </Animated.View>
  );
});

/** How long a page takes to come in, and how far below its place it starts (dp). */
const ENTER_MS = 200;
const ENTER_RISE = 48;

/** Draws every page of the stack, the top one over the others. */
export function StackView<Params>({
  stack,
  pages,
  pageStyle,
}: {
  stack: PageStack<Params>;
  pages: Pages<Params>;
  pageStyle?: StyleProp<ViewStyle>;
}) {
  const routes = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  // The pages of the first draw are simply there; every later one comes in.
  const [first] = useState(() => new Set(routes.map((route) => route.key)));
  return (
    <Animated.View style={styles.stack}>
      {routes.map((route, index) => (
        <Page
          key={route.key}
          Component={pages[route.name] as unknown as ComponentType<AnyPageProps>}
          navigation={stack.navigationOf(route.key) as unknown as AnyPageProps['navigation']}
          route={route as unknown as AnyPageProps['route']}
          covered={index < routes.length - 1}
          entering={!first.has(route.key)}
          style={pageStyle}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  covered: { display: 'none' },
});
