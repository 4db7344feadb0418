import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Listeners } from '../shared/Listeners';
import { OUT_OF_REACH } from '../shared/outOfReach';
import { RisingView } from './pageRise';
import { ENTER_MS } from './pageRiseTiming';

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

/** A covered page, still in view or not: out of reach, touches included. */
const UNDER_ANOTHER = { ...OUT_OF_REACH, pointerEvents: 'none' } as const;

// Memoised, so a push draws the page below once more only to hide it.
const Page = memo(function Page({
  Component,
  covered,
  inView,
  entering,
  style,
  ...props
}: AnyPageProps & {
  Component: ComponentType<AnyPageProps>;
  covered: boolean;
  /** A covered page stays in view while the page over it is still rising into place. */
  inView: boolean;
  /** Rising into place over the page below it now, rather than simply there. */
  entering: boolean;
  style: StyleProp<ViewStyle>;
}) {
  // The page itself is drawn again only for a new route: a page being covered or uncovered is
  // told through the context, so a push does not redraw the whole page below in its own task.
  const { navigation, route } = props;
  const page = useMemo(
    () => <Component navigation={navigation} route={route} />,
    [Component, navigation, route],
  );
  // A covered page is out of reach of touches, keys and screen readers at once, as a stack's lower
  // pages are on Android, and out of the layout once the page over it is in place; it keeps its
  // state.
  return (
    <RisingView
      testID="stack-page"
      entering={entering}
      style={[StyleSheet.absoluteFill, style, !inView && styles.covered]}
      {...(covered ? (UNDER_ANOTHER as object) : null)}
    >
      <Covered.Provider value={covered}>{page}</Covered.Provider>
    </RisingView>
  );
});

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
  const top = routes[routes.length - 1]!;
  const topRising = useRising(!first.has(top.key), top.key);
  return (
    <View style={styles.stack}>
      {routes.map((route, index) => {
        const covered = index < routes.length - 1;
        // The page just under a rising page shows around it until it is in place.
        const inView = !covered || (topRising && index === routes.length - 2);
        return (
          <Page
            key={route.key}
            Component={pages[route.name] as unknown as ComponentType<AnyPageProps>}
            navigation={stack.navigationOf(route.key) as unknown as AnyPageProps['navigation']}
            route={route as unknown as AnyPageProps['route']}
            covered={covered}
            inView={inView}
            entering={!covered && topRising}
            style={pageStyle}
          />
        );
      })}
    </View>
  );
}

/** Whether the top page, `key`, is still rising into place. */
function useRising(entering: boolean, key: string): boolean {
  // Every page that has risen into place: one uncovered again by back is simply there.
  const [risen, setRisen] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    if (!entering) return;
    const timer = setTimeout(() => setRisen((keys) => new Set(keys).add(key)), ENTER_MS);
    return () => clearTimeout(timer);
  }, [entering, key]);
  return entering && !risen.has(key);
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  covered: { display: 'none' },
});
