import type { ConfigDocument } from '../../config/document';
import {
  createAndroidShares,
  launcherIntent,
  textShare,
} from '../../platform/share/fake/androidShares';
import { FakeConsole } from '../../platform/createFakePlatform';
import type { PlayRequest } from '../../shared/playRequest';
import { LaunchRouter } from '../LaunchRouter';
import { startConfigRequest, withStartupRequest, withStartupShare } from '../startupConfig';
import { flushMicrotasks } from '../../../test/support/flushMicrotasks';

const DOC: ConfigDocument = { data: { update: 'v1' } };
const link = (url: string) => JSON.stringify({ data: [{ url, headers: {} }] });

const flush = flushMicrotasks;

/** Answers every fetch once the test says the network is back. */
function heldClient() {
  const waiting: (() => void)[] = [];
  return {
    fetchConfig: () => new Promise<ConfigDocument>((resolve) => waiting.push(() => resolve(DOC))),
    answerAll: () => waiting.splice(0).forEach((answer) => answer()),
  };
}

/**
 * A launch as the app makes it: `viaEntry`, the entry asks for the start-up share and the
 * configuration before the launch page exists, and the page takes both over.
 */
function launch(startedBy: 'launcher' | 'share', viaEntry = false) {
  const console = new FakeConsole();
  const { share, device } = createAndroidShares(console);
  device.startActivity(
    startedBy === 'share' ? textShare(link('http://h/start.m3u8')) : launcherIntent(),
  );
  const client = heldClient();
  const startup = viaEntry ? startConfigRequest(client, share) : undefined;
  const homes: ConfigDocument[] = [];
  const players: PlayRequest[] = [];
  const router = new LaunchRouter({
    share: withStartupShare(share, startup),
    configClient: withStartupRequest(client, startup),
    console,
    hideSplash: () => undefined,
    navigation: {
      replaceWithHome: (config) => homes.push(config),
      pushPlayer: (request) => players.push(request),
    },
  });
  return { device, client, router, homes, players, console };
}

type Step = 'start' | 'resume' | 'share';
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
      for (const settleBetween of [false, true]) {
        const app = launch(by, viaEntry);
        for (const step of order) {
          if (step === 'start') app.router.start();
          else if (step === 'resume') app.device.resume();
          else app.device.newIntent(textShare(link('http://h/later.m3u8')));
          if (settleBetween) await flush();
        }
        await flush();
        app.client.answerAll();
        await flush();
        const expected =
          by === 'share' ? ['http://h/start.m3u8', 'http://h/later.m3u8'] : ['http://h/later.m3u8'];
        expect(app.players.map((player) => player.url).sort()).toEqual(expected.sort());
        expect(app.homes).toEqual([]);
        expect(app.console.lines).toEqual([]);
      }
    },
  );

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
});
