import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../../../app/navigation';
import type { ConfigDocument } from '../../../config/document';
import { createFakePlatform, type FakePlatform } from '../../../platform/createFakePlatform';
import { PlatformProvider } from '../../../platform/PlatformProvider';
import { HomeScreen } from '../HomeScreen';
import { flushMicrotasks } from '../../../../test/support/flushMicrotasks';

/** Stands in for the stack: records what the page asked of it. */
export function fakeNavigation() {
  return { push: jest.fn(), replace: jest.fn() };
}

export interface HomeHarness {
  platform: FakePlatform;
  navigation: ReturnType<typeof fakeNavigation>;
  result: RenderResult;
  /** The page goes away for good: unmounted, and its lifetime's end has run. */
  leave(): Promise<void>;
}

/** Renders the page and lets its effects settle. */
export async function renderHome(
  config: ConfigDocument,
  platform: FakePlatform = createFakePlatform(),
): Promise<HomeHarness> {
  const navigation = fakeNavigation();
  const props = {
    navigation,
    route: { key: 'Home-1', name: 'Home', params: { config } },
  } as unknown as ScreenProps<'Home'>;
  const result = render(
    <PlatformProvider platform={platform}>
      <HomeScreen {...props} />
    </PlatformProvider>,
  );
  await flush();
  const leave = async () => {
    result.unmount();
    await flush();
  };
  return { platform, navigation, result, leave };
}

/** The first host view inside an element: what takes room on the screen. */
function firstHost(instance: ReactTestInstance): ReactTestInstance {
  let node = instance;
  while (typeof node.type !== 'string') {
    const child = node.children[0];
    if (child === undefined || typeof child === 'string') return node;
    node = child;
  }
  return node;
}

/** Width and height of what the bottom bar holds. */
export function barSize(): { width: unknown; height: unknown } {
  const bar = screen.getByTestId('home-bottom-bar');
  const content = bar.children[0];
  if (content === undefined || typeof content === 'string') throw new Error('the bar is empty');
  const style = StyleSheet.flatten(firstHost(content).props.style) ?? {};
  return { width: style.width, height: style.height };
}

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets pending promise callbacks (an awaited SDK call) run. */
export async function flush(): Promise<void> {
  await act(async () => {
    await flushMicrotasks();
  });
}

export async function chooseMenuEntry(value: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('home-menu-button'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId(`menu-${value}`));
  });
}

/** The text the privacy page would be given, through the menu as a user gets there. */
export async function privacyTextHandedOver(harness: HomeHarness): Promise<string> {
  await chooseMenuEntry('Privacy Policy');
  const call = harness.navigation.replace.mock.calls.at(-1);
  if (!call) throw new Error('the menu did not open the privacy page');
  return (call[1] as { privacyText: string }).privacyText;
}
