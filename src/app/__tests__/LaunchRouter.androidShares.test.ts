/*
 * Runs the launch router over a fake Android share intake and checks that each share leads to one
 * player, whatever the order in which the router starts, the activity resumes and a new share
 * arrives. `launch` wires one held configuration client into the router and, on request, into the
 * entry's early start-up request. Tests drive the device, flush so that fetches become pending,
 * release them with `answerAll`, then flush again before reading the recorded navigation.
 */
import type { ConfigDocument } from '../../config/document';
import { launcherIntent, textShare } from '../../platform/share/fake/FakeShares';
import { createFakePlatform } from '../../platform/createFakePlatform';
import type { PlayRequest } from '../../shared/playRequest';
import { createLaunchRouter } from '../LaunchRouter';
import * as sharedLink from '../sharedLink';
import { startConfigRequest } from '../startupConfig';
import { flushMicrotasks } from '../../../test/support/flushMicrotasks';

const DOC: ConfigDocument = { data: { update: 'v1' } };
const link = (url: string) => JSON.stringify({ data: [{ url, headers: {} }] });

const flush = flushMicrotasks;

/** Answers every fetch once the test says the network is back. */
function heldClient() {
  // Holds one callback per unanswered fetch, whether the entry or the router made it.
  const waiting: (() => void)[] = [];
  return {
    fetchConfig: () => new Promise<ConfigDocument>((resolve) => waiting.push(() => resolve(DOC))),
    // `splice(0)` empties the list before the callbacks run, so a call answers just the fetches
    // waiting at that moment. One made later needs another `answerAll`.
    answerAll: () => waiting.splice(0).forEach((answer) => answer()),
  };
}

/**
 * A launch as the app makes it: `viaEntry`, the entry asks for the start-up share and the
 * configuration before the launch page exists, and the page takes both over.
 */
function launch(startedBy: 'launcher' | 'share', viaEntry = false) {
  // The activity begins unresumed so that a test can place the resume before or after the router's
  // start.
  const platform = createFakePlatform({
    initialSharedText: startedBy === 'share' ? link('http://h/start.m3u8') : null,
    resumed: false,
  });
  const { share, console } = platform;
  const client = heldClient();
  // The entry gets the same client and share receiver as the router, so its early request waits in
  // the same list and `answerAll` releases it too.
  const startup = viaEntry ? startConfigRequest(client, share) : undefined;
  const homes: ConfigDocument[] = [];
  const players: PlayRequest[] = [];
  const router = createLaunchRouter(
    platform,
    startup,
    {
      hideSplash: () => undefined,
      replaceWithHome: (config) => homes.push(config),
      pushPlayer: (request) => players.push(request),
    },
    { configClient: client },
  );
  return { platform, share, device: share.device, client, router, homes, players, console };
}

type Step = 'start' | 'resume' | 'share';
/**
 * The six permutations of three steps. With two ways of starting and the entry asking first or
 * not, they make 24 cases, and each case runs twice below.
 */
const ORDERS: Step[][] = [
  ['start', 'resume', 'share'],
  ['start', 'share', 'resume'],
  ['resume', 'start', 'share'],
  ['resume', 'share', 'start'],
  ['share', 'start', 'resume'],
  ['share', 'resume', 'start'],
];

describe('launch routing over the Android share intake', () => {
  it.each(
    ORDERS.flatMap((order) =>
      (['launcher', 'share'] as const).flatMap((by) =>
        [false, true].map((viaEntry) => ({ order, by, viaEntry })),
      ),
    ),
  )(
    'plays every share once, started from the $by, in the order $order (entry asks first: $viaEntry)',
    async ({ order, by, viaEntry }) => {
      // Without settling, the steps run back to back before any promise callback; with it, each
      // step's consequences are finished before the next. A share can be lost or doubled in one
      // timing and not in the other.
      for (const settleBetween of [false, true]) {
        const app = launch(by, viaEntry);
        for (const step of order) {
          if (step === 'start') app.router.start();
          else if (step === 'resume') app.device.resume();
          else app.device.newIntent(textShare(link('http://h/later.m3u8')));
          if (settleBetween) await flush();
        }
        // Fetches start from promise callbacks, so they must be pending before `answerAll` is
        // called; it would otherwise find an empty list.
        await flush();
        app.client.answerAll();
        await flush();
        const expected =
          by === 'share' ? ['http://h/start.m3u8', 'http://h/later.m3u8'] : ['http://h/later.m3u8'];
        // Both sides are sorted because the order of the players depends on the steps: a later
        // share may be delivered before the start-up query answers.
        expect(app.players.map((player) => player.url).sort()).toEqual(expected.sort());
        // Holds for a launcher start too. The home path either sees the shared text and stops at
        // once, or finds after its fetch that a link was accepted.
        expect(app.homes).toEqual([]);
        expect(app.console.lines).toEqual([]);
      }
    },
  );

  it('opens a second player when the start-up link is shared again', async () => {
    const app = launch('share');
    app.router.start();
    app.device.resume();
    await flush();
    app.client.answerAll();
    await flush();
    // The first link's fetch has already been answered, so this share begins a fetch of its own
    // and needs the second `answerAll`.
    app.device.newIntent(textShare(link('http://h/start.m3u8')));
    await flush();
    app.client.answerAll();
    await flush();
    expect(app.players.map((player) => player.url)).toEqual([
      'http://h/start.m3u8',
      'http://h/start.m3u8',
    ]);
  });

  it('plays no share made while home shows, then or at the next launch from the launcher', async () => {
    const app = launch('launcher');
    app.router.start();
    app.device.resume();
    await flush();
    app.client.answerAll();
    await flush();
    expect(app.homes).toHaveLength(1);
    // Home has replaced the launch page.
    app.router.dispose();
    await flush();
    // The disposed router no longer listens and the next one does not exist yet, so this share
    // arrives with no router subscribed.
    app.device.newIntent(textShare(link('http://h/while-home.m3u8')));
    await flush();
    // Back on home closed the app; the launcher starts it again in the same process.
    app.device.destroyActivity();
    app.device.startActivity(launcherIntent());
    app.device.resume();
    const next = { homes: [] as ConfigDocument[], players: [] as PlayRequest[] };
    // The second launch uses the same platform and client, so a share kept over from the first
    // would surface here as a player.
    createLaunchRouter(
      app.platform,
      undefined,
      {
        hideSplash: () => undefined,
        replaceWithHome: (config) => next.homes.push(config),
        pushPlayer: (request) => next.players.push(request),
      },
      { configClient: app.client },
    ).start();
    await flush();
    app.client.answerAll();
    await flush();
    // One comparison covers both halves: home opened once, and the share made in between was not
    // replayed.
    expect(next).toEqual({ homes: [DOC], players: [] });
    expect(app.players).toEqual([]);
    expect(app.console.lines).toEqual([]);
  });

  it('goes home when started from the launcher and nothing is shared', async () => {
    const app = launch('launcher');
    app.router.start();
    app.device.resume();
    await flush();
    app.client.answerAll();
    await flush();
    expect(app.homes).toEqual([DOC]);
    expect(app.players).toEqual([]);
  });

  it('reads the start-up text once per launch, and the same text shared again once more', async () => {
    // The spy passes calls through while counting them, so it covers parsing on behalf of the
    // entry as well as the router.
    const reads = jest.spyOn(sharedLink, 'parseSharedLinkPayload');
    try {
      const app = launch('share', true);
      app.router.start();
      app.device.resume();
      await flush();
      app.client.answerAll();
      await flush();
      expect(reads).toHaveBeenCalledTimes(1);
      app.device.newIntent(textShare(link('http://h/start.m3u8')));
      await flush();
      app.client.answerAll();
      await flush();
      // The count is cumulative: one read for the start-up text and one for the repeat, so a
      // result kept from the first read does not swallow the second share.
      expect(reads).toHaveBeenCalledTimes(2);
      expect(app.players).toHaveLength(2);
    } finally {
      reads.mockRestore();
    }
  });
});
