/*
 * Checks that renderWhenReady calls its callback once, at whichever comes first: firstPageKnown
 * settling, by success or failure, or FIRST_RENDER_WAIT_MS running out. Each case keeps the
 * promise's settling functions outside it, so the test picks the moment, and afterwards lets the
 * other trigger happen too.
 */
import { FIRST_RENDER_WAIT_MS, renderWhenReady } from '../firstRender.web';
import type { StartupConfig } from '../startupConfig';

function startup(settled: Promise<void>): StartupConfig {
  // Only firstPageKnown is filled in, so reading another field would give undefined.
  return { firstPageKnown: settled } as StartupConfig;
}

describe('the first render on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['answers', (settle: () => void) => settle()],
    ['fails', (_: () => void, fail: () => void) => fail()],
  ])('comes once the request %s, and only once', async (_, end) => {
    let settle!: () => void;
    let fail!: () => void;
    const settled = new Promise<void>((resolve, reject) => {
      settle = resolve;
      fail = () => reject(new Error('offline'));
    });
    const render = jest.fn();
    renderWhenReady(startup(settled), render);
    await jest.advanceTimersByTimeAsync(5);
    expect(render).not.toHaveBeenCalled();
    end(settle, fail);
    await jest.advanceTimersByTimeAsync(0);
    expect(render).toHaveBeenCalledTimes(1);
    // Runs the whole cap after the render, when a timer left going would call render again.
    await jest.advanceTimersByTimeAsync(FIRST_RENDER_WAIT_MS);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('does not wait longer than its cap for a slow server', async () => {
    let settle!: () => void;
    const render = jest.fn();
    renderWhenReady(startup(new Promise<void>((resolve) => (settle = resolve))), render);
    await jest.advanceTimersByTimeAsync(FIRST_RENDER_WAIT_MS - 1);
    expect(render).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(render).toHaveBeenCalledTimes(1);
    settle();
    await jest.advanceTimersByTimeAsync(0);
    expect(render).toHaveBeenCalledTimes(1);
  });
});
