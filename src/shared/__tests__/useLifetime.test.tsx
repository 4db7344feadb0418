import { act, render } from '@testing-library/react-native';

import { useLifetime } from '../useLifetime';

function Page({ log, name }: { log: string[]; name: string }) {
  useLifetime(
    () => void log.push(`begin ${name}`),
    () => void log.push(`end ${name}`),
  );
  return null;
}

const microtasks = () => act(async () => undefined);

describe('useLifetime', () => {
  it('begins once through the StrictMode rehearsal, and ends once after a real unmount', async () => {
    const log: string[] = [];
    const view = render(<Page log={log} name="a" />);
    await microtasks();
    expect(log).toEqual(['begin a']);
    view.rerender(<Page log={log} name="b" />);
    await microtasks();
    expect(log).toEqual(['begin a']);
    view.unmount();
    expect(log).toEqual(['begin a']);
    await microtasks();
    expect(log).toEqual(['begin a', 'end a']);
  });

  it('gives each mounted component its own lifetime', async () => {
    const log: string[] = [];
    const first = render(<Page log={log} name="first" />);
    first.unmount();
    render(<Page log={log} name="second" />);
    await microtasks();
    expect(log).toEqual(['begin first', 'begin second', 'end first']);
  });
});
