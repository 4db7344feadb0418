import { FakeConsole } from '../../console/fake/FakeConsole';
import type { ShareReceiver } from '../contract';
import { FakeShares } from '../fake/FakeShares';
import { createWebShareReceiver, WEB_SHARE_EVENT } from '../web/share';
import { flushMicrotasks } from '../../../../test/support/flushMicrotasks';

interface Subject {
  port: ShareReceiver;
  /** Another app (or page script) shares a text while the app runs. */
  share(text: string): void;
}

/** Android's adapter over the host module's fake, as the tests' platform has it. */
function android(startUpText: string | null): Subject {
  const shares = new FakeShares(new FakeConsole(), startUpText);
  return { port: shares, share: (text) => shares.share(text) };
}

function web(startUpText: string | null): Subject {
  const target = new EventTarget();
  const search = startUpText === null ? '' : `?text=${encodeURIComponent(startUpText)}`;
  const win = Object.assign(target, { location: { search } }) as unknown as Window;
  return {
    port: createWebShareReceiver(win),
    share: (text) => void target.dispatchEvent(new CustomEvent(WEB_SHARE_EVENT, { detail: text })),
  };
}

describe.each([
  ['Android', android],
  ['web', web],
])('shares on %s', (_name, make) => {
  it('answers the start-up text, and never sends it on the stream as well', async () => {
    const subject = make('{"data":[]}');
    const stream: string[] = [];
    subject.port.subscribe((text) => stream.push(text));
    await expect(subject.port.getInitialText()).resolves.toBe('{"data":[]}');
    await flushMicrotasks();
    expect(stream).toEqual([]);
  });

  it('answers null to the start-up query of a launch nobody shared to', async () => {
    await expect(make(null).port.getInitialText()).resolves.toBeNull();
  });

  it('hands texts shared before anyone listened to the first listener, in order', async () => {
    const subject = make(null);
    await subject.port.getInitialText();
    subject.share('first');
    subject.share('second');
    const stream: string[] = [];
    subject.port.subscribe((text) => stream.push(text));
    await flushMicrotasks();
    subject.share('third');
    await flushMicrotasks();
    expect(stream).toEqual(['first', 'second', 'third']);
  });

  it('lets texts shared once every listener has gone reach nobody, then or later', async () => {
    const subject = make(null);
    await subject.port.getInitialText();
    const stream: string[] = [];
    const launchPage = subject.port.subscribe((text) => stream.push(`launch:${text}`));
    await flushMicrotasks();
    launchPage.remove();
    await flushMicrotasks();
    subject.share('while home shows');
    await flushMicrotasks();
    subject.port.subscribe((text) => stream.push(`later:${text}`));
    await flushMicrotasks();
    expect(stream).toEqual([]);
  });
});
