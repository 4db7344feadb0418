/*
 * Runs the browser share receiver against a bare EventTarget that carries only location.search, so
 * the start-up text and the share events can be driven without a real page.
 */
import { createWebShareReceiver, WEB_SHARE_EVENT } from '../web/share';

function page(search = '') {
  const target = new EventTarget();
  const win = Object.assign(target, { location: { search } }) as unknown as Window;
  const share = (detail: unknown) =>
    target.dispatchEvent(new CustomEvent(WEB_SHARE_EVENT, { detail }));
  return { win, share };
}

const flush = () => Promise.resolve();

describe('web share receiver', () => {
  it('answers the start-up text from ?text=', async () => {
    const { win } = page('?text=%7B%22data%22%3A%5B%5D%7D');
    await expect(createWebShareReceiver(win).getInitialText()).resolves.toBe('{"data":[]}');
  });

  it('keeps texts shared before anyone listens, and skips details that are no text', async () => {
    const { win, share } = page();
    const receiver = createWebShareReceiver(win);
    share('early');
    share(42);
    const texts: string[] = [];
    receiver.subscribe((text) => texts.push(text));
    // subscribe hands over the held 'early' in a microtask; 'late' then goes out synchronously
    // within its dispatch, so it needs no second flush.
    await flush();
    share('late');
    expect(texts).toEqual(['early', 'late']);
  });
});
