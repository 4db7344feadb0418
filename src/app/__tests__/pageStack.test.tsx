/*
 * Drives a PageStack directly through push, replace, navigate and goBack, and reads what StackView
 * draws from it. Counter is the probe page: its tap count tells whether a page kept its state or
 * was mounted afresh, its number which params it got, and its covered mark what usePageCovered
 * answers. Because shown turns the stack into a list of strings, one expectation checks order,
 * state and visibility together. Steps run inside act, so React has drawn them before the next
 * assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PageStack, StackView, usePageCovered, type PageProps } from '../pageStack';
import { ENTER_MS } from '../pageRiseTiming';

type Params = { A: { n: number }; B: { n: number } };

/** A page with state of its own (taps), which shows its params and whether it is covered. */
function Counter({ route }: PageProps<Params, 'A' | 'B'>) {
  const [taps, setTaps] = useState(0);
  const covered = usePageCovered();
  return (
    <Text testID={`page-${route.name}`} onPress={() => setTaps((n) => n + 1)}>
      {`${route.name}${route.params.n} taps ${taps}${covered ? ' covered' : ''}`}
    </Text>
  );
}
const pages = { A: Counter, B: Counter };

/** Every page's text, bottom first; those hidden from screen readers in brackets. */
function shown(): string[] {
  // This query leaves hidden nodes out and the next one takes them in; a node found only by the
  // second gets brackets, as in "(A1 taps 1 covered)".
  const visible = screen.queryAllByText(/^[AB]\d/);
  return screen.queryAllByText(/^[AB]\d/, { includeHiddenElements: true }).map((node) => {
    const text = String(node.props.children);
    return visible.includes(node) ? text : `(${text})`;
  });
}

function renderStack() {
  const stack = new PageStack<Params>('A', { n: 1 });
  render(<StackView stack={stack} pages={pages} />);
  return stack;
}

describe('the page stack', () => {
  it('pushes over a page that stays mounted and hidden, and pops back to it as it was', () => {
    const stack = renderStack();
    // The tap leaves a mark: a page mounted again would read "taps 0" after the pop.
    fireEvent.press(screen.getByTestId('page-A'));
    act(() => stack.push('B', { n: 2 }));
    expect(shown()).toEqual(['(A1 taps 1 covered)', 'B2 taps 0']);
    expect(stack.canGoBack()).toBe(true);
    act(() => stack.goBack());
    expect(shown()).toEqual(['A1 taps 1']);
    expect(stack.canGoBack()).toBe(false);
    // Going back from the last page changes nothing, so the stack never becomes empty.
    act(() => stack.goBack());
    expect(shown()).toEqual(['A1 taps 1']);
  });

  it('replaces the top page, and navigates back to a page of that name with new params', () => {
    const stack = renderStack();
    act(() => stack.replace('B', { n: 2 }));
    expect(shown()).toEqual(['B2 taps 0']);
    // No A is left after the replacement, so this adds one above B2. Once B4 lies on top,
    // navigating to A drops B4 and gives the existing A the number 5; its "taps 1" proves that it
    // is the same mounted page.
    act(() => stack.navigate('A', { n: 3 }));
    fireEvent.press(screen.getByTestId('page-A'));
    act(() => stack.push('B', { n: 4 }));
    act(() => stack.navigate('A', { n: 5 }));
    expect(shown()).toEqual(['(B2 taps 0 covered)', 'A5 taps 1']);
  });

  it("tells a page's listeners once as it leaves, by back, replacement or navigation, never as it is covered", () => {
    const stack = renderStack();
    const left: string[] = [];
    const listen = (name: string) => {
      // Listens on whichever page is on top at the time of the call, found by its key, since two
      // pages can share a name.
      const key = stack.getSnapshot().at(-1)!.key;
      return stack.navigationOf(key).addListener('beforeRemove', () => {
        // Told before the stack is drawn without it, with the stack as it is after.
        left.push(`${name} ${screen.queryAllByTestId(`page-${name}`).length}`);
      });
    };
    listen('A');
    act(() => stack.push('B', { n: 2 }));
    const removeB = listen('B');
    expect(left).toEqual([]);
    act(() => stack.goBack());
    expect(left).toEqual(['B 1']);
    act(() => stack.push('B', { n: 3 }));
    const stop = listen('B');
    stop();
    // Removes B3, whose listener was already stopped, so nothing is noted. A stays with its
    // listener, which speaks only at the replacement on the next line.
    act(() => stack.navigate('A', { n: 4 }));
    act(() => stack.replace('B', { n: 5 }));
    expect(left).toEqual(['B 1', 'A 1']);
    removeB();
  });

  it('draws a page again for new params, not for being covered, which only its readers hear', () => {
    const stack = new PageStack<Params>('A', { n: 1 });
    const drawn: string[] = [];
    // Home's shape: a page that never asks whether it is covered, over a part that does.
    function Plain({ route }: PageProps<Params, 'A'>) {
      // Counts the draws of Plain itself; the Counter inside may draw again by its own hook
      // without adding here.
      drawn.push(`A${route.params.n}`);
      return <Counter route={route} navigation={stack.navigationOf(route.key)} />;
    }
    render(<StackView stack={stack} pages={{ A: Plain, B: Counter }} />);
    act(() => stack.push('B', { n: 2 }));
    expect(shown()).toEqual(['(A1 taps 0 covered)', 'B2 taps 0']);
    act(() => stack.goBack());
    expect(shown()).toEqual(['A1 taps 0']);
    act(() => stack.navigate('A', { n: 3 }));
    expect(shown()).toEqual(['A3 taps 0']);
    // The tests render under StrictMode, which draws each render twice.
    expect([...new Set(drawn)]).toEqual(['A1', 'A3']);
    // Each of the two params must account for half of the draws, such as two of four; one more
    // draw of A1 for being covered or uncovered would upset the balance.
    expect(drawn.filter((name) => name === 'A1')).toHaveLength(drawn.length / 2);
  });

  it("tells every leaving page and draws the step even when a page's listener throws", () => {
    const stack = renderStack();
    const told: string[] = [];
    const on = (key: string, run: () => void) =>
      stack.navigationOf(key).addListener('beforeRemove', run);
    act(() => stack.push('B', { n: 2 }));
    act(() => stack.push('B', { n: 3 }));
    // The first entry is the bottom page A, which stays; B2 and B3 both leave in the single
    // navigate below.
    const [, lower, upper] = stack.getSnapshot();
    on(lower!.key, () => {
      told.push('B2');
      throw new Error('B2 failed');
    });
    on(upper!.key, () => told.push('B3'));
    expect(() => act(() => stack.navigate('A', { n: 1 }))).toThrow('B2 failed');
    // Sorted because the order in which leaving pages are told is not part of the rule.
    expect(told.sort()).toEqual(['B2', 'B3']);
    // The render React scheduled; act leaves it for later when its callback throws.
    act(() => undefined);
    expect(shown()).toEqual(['A1 taps 0']);
  });

  it('keeps the page below in view, out of reach, while the new page rises over it', () => {
    // Only this case needs a fake clock, and the finally block puts the real one back even when an
    // assertion fails.
    jest.useFakeTimers();
    try {
      const stack = renderStack();
      // The stack's page boxes, bottom first.
      const boxOf = (name: 'A' | 'B') =>
        screen.getAllByTestId('stack-page', { includeHiddenElements: true })[name === 'A' ? 0 : 1]!;
      // Any display but 'none' counts as shown, undefined included. The lookup takes box 0 for A
      // and box 1 for B, so it holds only while A lies directly under B.
      const displayed = (name: 'A' | 'B') =>
        StyleSheet.flatten(boxOf(name).props.style).display !== 'none';
      act(() => stack.push('B', { n: 2 }));
      expect(shown()).toEqual(['(A1 taps 0 covered)', 'B2 taps 0']);
      expect(displayed('A')).toBe(true);
      expect(boxOf('A').props.pointerEvents).toBe('none');
      act(() => jest.advanceTimersByTime(ENTER_MS));
      expect(displayed('A')).toBe(false);
      // Back: the page below is simply there again, without rising.
      act(() => stack.goBack());
      expect(displayed('A')).toBe(true);
      expect(shown()).toEqual(['A1 taps 0']);

      // A page that came in and is uncovered again does not rise again: the one below it stays
      // out of view.
      act(() => stack.push('B', { n: 3 }));
      act(() => jest.advanceTimersByTime(ENTER_MS));
      act(() => stack.push('A', { n: 4 }));
      act(() => jest.advanceTimersByTime(ENTER_MS));
      act(() => stack.goBack());
      const boxes = screen.getAllByTestId('stack-page', { includeHiddenElements: true });
      // Two boxes remain, A1 under B3. No time passes after goBack, so a second rise of B3 would
      // show A1 here.
      expect(boxes.map((box) => StyleSheet.flatten(box.props.style).display)).toEqual([
        'none',
        undefined,
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a step taken while StrictMode rehearses the first mount', async () => {
    const stack = new PageStack<Params>('A', { n: 1 });
    // Kept outside the component so that it outlives the rehearsed unmount, and replace is asked
    // for once.
    let asked = false;
    function Launch(props: PageProps<Params, 'A'>) {
      useEffect(() => {
        // A microtask after the page's effects, inside the rehearsal's window.
        if (!asked) void Promise.resolve().then(() => props.navigation.replace('B', { n: 2 }));
        asked = true;
      }, [props.navigation]);
      return <Counter {...props} />;
    }
    render(
      <StrictMode>
        <StackView stack={stack} pages={{ A: Launch, B: Counter }} />
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(shown()).toEqual(['B2 taps 0']);
    expect(screen.queryByTestId('page-A')).toBeNull();
  });
});
