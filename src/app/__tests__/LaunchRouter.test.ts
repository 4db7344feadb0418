/*
 * Tests the launch router's decisions and retry timing with a configuration client whose answers
 * the test gives by hand, and with navigation callbacks that only record. `setup` starts the
 * router at once; a test then flushes to let the start-up query answer, settles a fetch by its
 * index, and flushes again before looking at the result. Time is faked for every test in the file,
 * so a retry happens only when the test advances the clock. The last group covers the
 * `onSharedText` callback alone.
 */
import { createFakePlatform } from '../../platform/createFakePlatform';
import type { ConfigDocument } from '../../config/document';
import { createLaunchRouter, type LaunchNavigation } from '../LaunchRouter';
import { DefaultBrowserHeaders, type PlayRequest } from '../../shared/playRequest';
import { flushMicrotasks } from '../../../test/support/flushMicrotasks';

const DOC: ConfigDocument = { data: { update: 'v1' } };

/** A configuration client whose answers the test releases one by one. */
function scriptedClient() {
  // Entries are never removed, so an index is the fetch's place in the order of calls and
  // `calls()` counts all fetches made so far, answered or not.
  const pending: { resolve(doc: ConfigDocument): void; reject(error: Error): void }[] = [];
  return {
    calls: () => pending.length,
    fetchConfig: () =>
      new Promise<ConfigDocument>((resolve, reject) => pending.push({ resolve, reject })),
    // Settling a fetch that was never made throws on the missing entry, so a wrong assumption
    // about the number of calls fails right here.
    succeed: (index: number, doc: ConfigDocument = DOC) => pending[index]!.resolve(doc),
    fail: (index: number) => pending[index]!.reject(new TypeError('Network request failed')),
  };
}

/**
 * The router is already started on return, but the start-up query answers through a promise. No
 * fetch has been made until the test flushes.
 */
function setup(initialText: string | null = null) {
  const platform = createFakePlatform({ initialSharedText: initialText });
  const client = scriptedClient();
  const homes: ConfigDocument[] = [];
  const players: PlayRequest[] = [];
  let splash = true;
  const router = createLaunchRouter(
    platform,
    undefined,
    {
      hideSplash: () => {
        splash = false;
      },
      replaceWithHome: (config) => homes.push(config),
      pushPlayer: (request) => players.push(request),
    },
    { configClient: client },
  );
  router.start();
  // The splash state is returned as a function because a plain boolean would be copied here and
  // stay `true` after `hideSplash` ran.
  return { platform, client, homes, players, router, splash: () => splash };
}

/** Navigation that only records the players pushed. */
const toPlayers = (players: PlayRequest[]): LaunchNavigation => ({
  hideSplash: () => undefined,
  replaceWithHome: () => undefined,
  pushPlayer: (request) => players.push(request),
});

/**
 * Takes `unknown` so that the rejection cases can build malformed entries with the same helper as
 * the valid links.
 */
const payload = (entry: unknown) => JSON.stringify({ data: [entry] });
const flush = flushMicrotasks;

// The retry wait uses `setTimeout`; under fake timers a backoff of many seconds costs no real time
// and can be checked to the millisecond.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('launch routing', () => {
  it('goes home with the fetched document when nothing was shared', async () => {
    const { client, homes, players, splash } = setup();
    await flush();
    expect(client.calls()).toBe(1);
    // The splash stays up while the fetch is pending, as the router hides it only with a document
    // in hand.
    expect(splash()).toBe(true);
    client.succeed(0);
    await flush();
    expect(homes).toEqual([DOC]);
    expect(players).toEqual([]);
    expect(splash()).toBe(false);
  });

  it('opens the player for a shared link once the document arrives', async () => {
    // The numeric header value checks that it reaches the player as the number 3, not turned into
    // text.
    const text = payload({ url: 'http://cdn.test/live.m3u8', headers: { Referer: 'x', 'X-N': 3 } });
    const { client, homes, players } = setup(text);
    await flush();
    client.succeed(0);
    await flush();
    expect(homes).toEqual([]);
    expect(players).toEqual([
      { url: 'http://cdn.test/live.m3u8', headers: { Referer: 'x', 'X-N': 3 }, config: DOC },
    ]);
  });

  it('plays a link with empty headers with the default browser headers', async () => {
    const { client, players } = setup(payload({ url: 'http://h/a.mp4', headers: {} }));
    await flush();
    client.succeed(0);
    await flush();
    expect(players[0]?.headers).toEqual(DefaultBrowserHeaders);
  });

  // Each of these texts makes the link reader throw. The router reports that and ends the path
  // before its first fetch, and since the text was not null, no home path was started either.
  it.each([
    ['text that is not JSON', 'http://h/a.m3u8'],
    ['an empty data list', '{"data":[]}'],
    ['no data key', '{"url":"http://h/a"}'],
    ['an entry without headers', payload({ url: 'http://h/a' })],
    ['headers that are a number', payload({ url: 'http://h/a', headers: 5 })],
    ['non-empty headers that are text', payload({ url: 'http://h/a', headers: 'Referer: x' })],
    ['a top level list', '[{"data":[]}]'],
    ['a local file link', payload({ url: 'file:///sdcard/Movies/a.mp4', headers: {} })],
    ['a content link', payload({ url: 'content://media/external/video/1', headers: {} })],
    ['a header value with CR LF', payload({ url: 'http://h/a', headers: { A: 'x\r\nB: y' } })],
    ['a header name that is no token', payload({ url: 'http://h/a', headers: { 'A B': 'x' } })],
  ])('stays on the splash and fetches nothing for %s', async (_name, text) => {
    const { client, homes, players, platform, splash } = setup(text);
    await flush();
    // One minute is twice the longest retry delay, so a retry loop that had started by mistake
    // would have shown up in `calls()`.
    jest.advanceTimersByTime(60_000);
    expect(client.calls()).toBe(0);
    expect(homes).toEqual([]);
    expect(players).toEqual([]);
    expect(splash()).toBe(true);
    expect(platform.console.lines).toHaveLength(1);
  });

  it('keeps the splash on a failed fetch and retries with a capped backoff', async () => {
    const { client, homes, platform } = setup();
    await flush();
    // The delay doubles from 1000 ms. After 16000 it would be 32000, which is capped at 30000, and
    // the second 30000 shows that it stays there.
    const waits = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (const [attempt, wait] of waits.entries()) {
      client.fail(attempt);
      await flush();
      // Stops one millisecond short to show that no fetch comes early; the single millisecond
      // after it must then bring exactly one more.
      jest.advanceTimersByTime(wait - 1);
      await flush();
      expect(client.calls()).toBe(attempt + 1);
      jest.advanceTimersByTime(1);
      await flush();
      expect(client.calls()).toBe(attempt + 2);
    }
    expect(homes).toEqual([]);
    // Seven failures used indices 0 to 6, so the fetch now pending is number 7.
    client.succeed(waits.length);
    await flush();
    expect(homes).toEqual([DOC]);
    expect(platform.console.lines).toHaveLength(waits.length);
  });

  it('lets a text shared while the home path waits win', async () => {
    const { client, homes, players, platform } = setup();
    await flush();
    platform.share.share(payload({ url: 'http://h/shared.m3u8', headers: {} }));
    await flush();
    // The home path and the link path each run their own fetch: index 0 belongs to home, index 1
    // to the link.
    expect(client.calls()).toBe(2);
    // Home's document arrives first, the harder order: the player has not opened yet, so home must
    // give way on the accepted link alone.
    client.succeed(0);
    await flush();
    client.succeed(1);
    await flush();
    expect(homes).toEqual([]);
    expect(players.map((p) => p.url)).toEqual(['http://h/shared.m3u8']);
  });

  it('still goes home when a text that is no link is shared while the home path waits', async () => {
    const { client, homes, players, platform, splash } = setup();
    await flush();
    platform.share.share('not a payload');
    await flush();
    // Still just home's fetch, because the unreadable text failed before asking for a
    // configuration.
    expect(client.calls()).toBe(1);
    client.succeed(0);
    await flush();
    // The bad text was stored but no link was accepted, and the home path checks only the latter
    // once its fetch is done.
    expect(homes).toEqual([DOC]);
    expect(players).toEqual([]);
    expect(splash()).toBe(false);
    expect(platform.console.lines).toHaveLength(1);
  });

  it('opens a second player when the start-up text is shared again', async () => {
    const text = payload({ url: 'http://h/again.m3u8', headers: {} });
    const { client, players, platform } = setup(text);
    await flush();
    client.succeed(0);
    await flush();
    platform.share.share(text);
    await flush();
    // Each delivery fetches anew, so the repeat needs its own answer at index 1 even though the
    // first document has already arrived.
    expect(client.calls()).toBe(2);
    client.succeed(1);
    await flush();
    expect(players.map((p) => p.url)).toEqual(['http://h/again.m3u8', 'http://h/again.m3u8']);
  });

  it('plays both when the start-up text is shared again before the start-up query answers', async () => {
    const text = payload({ url: 'http://h/twice.m3u8', headers: {} });
    // Started by the share; the start-up query waits until the activity resumes.
    const platform = createFakePlatform({ initialSharedText: text, resumed: false });
    const client = scriptedClient();
    const players: PlayRequest[] = [];
    createLaunchRouter(platform, undefined, toPlayers(players), { configClient: client }).start();
    // Shared after the router subscribed but before the resume, so the stream and the start-up
    // query both carry the same text. Dropping repeats by comparing texts would lose one of the
    // two.
    platform.share.share(text);
    platform.share.resume();
    await flush();
    expect(client.calls()).toBe(2);
    client.succeed(0);
    client.succeed(1);
    await flush();
    expect(players).toHaveLength(2);
  });

  it('pushes a second player for a second share', async () => {
    const first = payload({ url: 'http://h/1.m3u8', headers: {} });
    const { client, players, platform } = setup(first);
    await flush();
    client.succeed(0);
    await flush();
    platform.share.share(payload({ url: 'http://h/2.m3u8', headers: {} }));
    await flush();
    client.succeed(1);
    await flush();
    expect(players.map((p) => p.url)).toEqual(['http://h/1.m3u8', 'http://h/2.m3u8']);
  });

  it('stops listening and retrying once disposed', async () => {
    const { client, router, platform, homes } = setup();
    await flush();
    // The failure puts the router into its 1000 ms wait, so `dispose` is tested with a timer
    // pending.
    client.fail(0);
    await flush();
    router.dispose();
    // Far beyond the pending delay: a timer left uncleared would have fired by now and could have
    // led to a second fetch.
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(client.calls()).toBe(1);
    expect(platform.share.subscriberCount).toBe(0);
    expect(homes).toEqual([]);
  });

  it('waits for the stream when the start-up query fails', async () => {
    const platform = createFakePlatform();
    platform.share.failStartUpQuery(new Error('no intent'));
    const client = scriptedClient();
    const players: PlayRequest[] = [];
    createLaunchRouter(platform, undefined, toPlayers(players), { configClient: client }).start();
    await flush();
    // A failed query says nothing about whether something was shared, so the router opens neither
    // page and fetches nothing.
    expect(client.calls()).toBe(0);
    expect(platform.console.lines).toEqual(['Unhandled error: Error: no intent']);
    // The subscription is made before the query is sent and does not depend on its outcome, so a
    // later share still gets through.
    platform.share.share(payload({ url: 'http://h/late.m3u8', headers: {} }));
    await flush();
    client.succeed(0);
    await flush();
    expect(players.map((p) => p.url)).toEqual(['http://h/late.m3u8']);
  });
});

describe('telling of shared texts', () => {
  // Navigation goes to a throwaway list, as these tests look only at when and how often the
  // callback is told.
  function setupTelling(initialText: string | null) {
    const platform = createFakePlatform({ initialSharedText: initialText });
    const client = scriptedClient();
    const told: number[] = [];
    const router = createLaunchRouter(platform, undefined, toPlayers([]), {
      configClient: client,
      // Records the number of fetches made at that moment; the tests below use only the length of
      // the list, one entry per telling.
      onSharedText: () => told.push(client.calls()),
    });
    router.start();
    return { platform, client, told };
  }

  it.each([
    ['a start-up link', payload({ url: 'http://h/a.m3u8', headers: {} }), 1],
    ['no start-up text', null, 0],
  ])('tells of %s before the configuration answers', async (_, text, times) => {
    const { told } = setupTelling(text);
    // No fetch is ever answered in this test, so whatever was told came before the configuration.
    await flush();
    expect(told).toHaveLength(times);
  });

  it('tells of a text shared while the home path waits', async () => {
    const { platform, told } = setupTelling(null);
    await flush();
    // A null start-up answer is not a text and must not be told; the single entry expected later
    // therefore comes from the share.
    expect(told).toEqual([]);
    platform.share.share(payload({ url: 'http://h/later.m3u8', headers: {} }));
    await flush();
    expect(told).toHaveLength(1);
  });
});
