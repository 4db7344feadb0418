/*
 * Drives the Android share intake over the fake host module, so the queue, the one-at-a-time take
 * and the module's holding rules are exercised together. A test plays Android through host.shares
 * (activities starting, resuming and ending, intents arriving) and plays the app through query and
 * subscribe. It then compares two records: initial for start-up answers and stream for delivered
 * texts. Takes and deliveries settle in microtasks, so where a test flushes decides which race it
 * covers.
 */
import {
  ACTION_SEND,
  ACTION_VIEW,
  launcherIntent,
  textShare,
  type FakeIntent,
} from '../../../../modules/host-channel/src/fakes/FakeShareIntake';
import { FakeHostChannel } from '../../../../modules/host-channel/src/fakes/FakeHostChannelModule';
import { FakeConsole } from '../../createFakePlatform';
import { createShareIntake } from '../android/shareIntake';
import { flushMicrotasks } from '../../../../test/support/flushMicrotasks';

const flush = flushMicrotasks;

/**
 * The activity is started but not resumed, so each test picks the moment of resume(). In initial,
 * an empty array means no query has been answered yet, while [null] means one was answered without
 * a text. Listeners made by subscribe share one stream array, so a text delivered to two pages
 * would show up twice.
 */
function setUp(launch: FakeIntent = launcherIntent()) {
  const host = new FakeHostChannel();
  const console = new FakeConsole();
  host.shares.startActivity(launch);
  const share = createShareIntake(console, host.module);
  const initial: (string | null)[] = [];
  const stream: string[] = [];
  return {
    host,
    console,
    share,
    initial,
    stream,
    query: () => void share.getInitialText().then((text) => initial.push(text)),
    subscribe: () => share.subscribe((text) => stream.push(text)),
  };
}

type Step = 'query' | 'subscribe' | 'share' | 'resume';

/**
 * Takes each step in turn as the first and recurses over the others, so four steps give 4 × 3 × 2
 * × 1 = 24 orders. Steps are removed by index, not by value; a list of one or none comes back as
 * its single order, copied.
 */
function orders(steps: readonly Step[]): Step[][] {
  if (steps.length <= 1) return [[...steps]];
  return steps.flatMap((step, i) =>
    orders([...steps.slice(0, i), ...steps.slice(i + 1)]).map((rest) => [step, ...rest]),
  );
}

const STARTUP = '{"data":[{"url":"http://h/startup.m3u8","headers":{}}]}';
const LATER = '{"data":[{"url":"http://h/later.m3u8","headers":{}}]}';

describe('share intake over the host module', () => {
  // 24 orders, each with and without a share at the start, make 48 cases.
  const cases = orders(['query', 'subscribe', 'share', 'resume']).flatMap((order) =>
    [true, false].map((sharedAtStart) => ({ order, sharedAtStart })),
  );

  it.each(cases)(
    'hands each share over once: started by a share $sharedAtStart, in the order $order',
    async ({ order, sharedAtStart }) => {
      // Every pattern of letting the two threads run between the steps.
      for (let pattern = 0; pattern < 1 << (order.length - 1); pattern += 1) {
        // Shares are used up once handed over, so each pattern needs a fresh app.
        const app = setUp(sharedAtStart ? textShare(STARTUP) : launcherIntent());
        for (const [i, step] of order.entries()) {
          if (step === 'query') app.query();
          else if (step === 'subscribe') app.subscribe();
          else if (step === 'share') app.host.shares.newIntent(textShare(LATER));
          else app.host.shares.resume();
          // Bit i of pattern means "flush after step i". Four steps leave three gaps, hence 1 << 3
          // = 8 patterns; pattern 5 (binary 101) flushes after the first and third steps. The last
          // step has no bit because the flush below the loop follows it anyway.
          if (pattern & (1 << i)) await flush();
        }
        await flush();
        // The pattern is part of the compared object so that a failure prints which interleaving
        // broke.
        expect({ pattern, initial: app.initial, stream: app.stream }).toEqual({
          pattern,
          initial: [sharedAtStart ? STARTUP : null],
          stream: [LATER],
        });
        expect(app.host.shares.log).toEqual([]);
      }
    },
  );

  it('keeps shares that came before anyone listened, in order', async () => {
    const app = setUp();
    app.host.shares.resume();
    app.host.shares.newIntent(textShare('first'));
    app.host.shares.newIntent(textShare('second'));
    await flush();
    // Until someone subscribes, the intake has not registered for nudges and has taken nothing, so
    // both texts still wait in the module.
    expect(app.host.shares.pendingCount).toBe(2);
    app.subscribe();
    // The take begun by subscribe is still awaiting its result here. A nudge that lands during it
    // only sets takeAgain, so a second take follows the first instead of overtaking it.
    app.host.shares.newIntent(textShare('third'));
    await flush();
    expect(app.stream).toEqual(['first', 'second', 'third']);
  });

  it('drops texts it took for a listener that left: they reach nobody, then or later', async () => {
    const app = setUp();
    app.host.shares.resume();
    app.host.shares.newIntent(textShare('taken as the page left'));
    const first = app.subscribe();
    // subscribe has already called takeSharedTexts by now. When the texts resolve, the queue is
    // deserted and push discards them, so the listener added later must not see them.
    first.remove();
    await flush();
    app.subscribe();
    await flush();
    expect(app.stream).toEqual([]);
  });

  describe('once the launch page has made way for home', () => {
    /** Started from the launcher; the launch page listened, then home replaced it. */
    async function onHome() {
      const app = setUp();
      app.host.shares.resume();
      app.query();
      const page = app.subscribe();
      await flush();
      // Removing the last listener makes the queue call stopHoldingSharedTexts; the flush after it
      // lets that call settle before a test shares anything.
      page.remove();
      await flush();
      return app;
    }

    /** The player or back closed the app; the launcher starts it again in the same process. */
    async function relaunch(app: ReturnType<typeof setUp>, intent: FakeIntent = launcherIntent()) {
      app.host.shares.destroyActivity();
      app.host.shares.startActivity(intent);
      app.host.shares.resume();
      app.subscribe();
      app.query();
      await flush();
    }

    it('a share reaches nobody, and the next launch does not play it', async () => {
      const app = await onHome();
      app.host.shares.newIntent(textShare(LATER));
      await flush();
      // The module refuses the share on arrival instead of holding it, which is why nothing is
      // pending and a log line appears.
      expect(app.host.shares.pendingCount).toBe(0);
      expect(app.host.shares.log).toEqual(['Ignored a share: no launch page takes shares now']);
      await relaunch(app);
      // One null is from the query made before home, the other from the relaunch.
      expect(app.initial).toEqual([null, null]);
      expect(app.stream).toEqual([]);
      // The new launch page takes shares again.
      app.host.shares.newIntent(textShare('after the relaunch'));
      await flush();
      expect(app.stream).toEqual(['after the relaunch']);
    });

    it('drops a share that came just before the page left, before anyone took it', async () => {
      const app = setUp();
      app.host.shares.resume();
      app.query();
      const page = app.subscribe();
      await flush();
      app.host.shares.newIntent(textShare(LATER));
      // With no flush since the share, the text is still in the module when the page leaves. The
      // stop then discards it and logs the count, unlike the test above, where the share arrives
      // after the stop.
      page.remove();
      await flush();
      expect(app.host.shares.log).toEqual(['Dropped 1 share(s) no launch page took']);
      await relaunch(app);
      expect(app.stream).toEqual([]);
    });

    it('plays the share that starts the app again', async () => {
      const app = await onHome();
      await relaunch(app, textShare(LATER));
      expect(app.initial).toEqual([null, null]);
      // The new page subscribes before it queries, and the share arrives on the stream. The query
      // must then answer null, or the same share would play twice.
      expect(app.stream).toEqual([LATER]);
    });
  });

  it('keeps the share of an activity created before the last page had left', async () => {
    const app = setUp();
    app.host.shares.resume();
    app.query();
    const page = app.subscribe();
    await flush();
    // The player closed the app and a share started it again before the old page's JS let go.
    app.host.shares.destroyActivity();
    app.host.shares.startActivity(textShare(LATER));
    app.host.shares.resume();
    // This late removal triggers stopHoldingSharedTexts when the new activity has already brought
    // LATER. The share has to survive that call, because it is meant for the page that subscribes
    // next.
    page.remove();
    await flush();
    app.subscribe();
    app.query();
    await flush();
    expect(app.stream).toEqual([LATER]);
  });

  it('delivers two shares of the same text twice: they are two shares', async () => {
    const app = setUp();
    app.host.shares.resume();
    app.subscribe();
    // The queue does not compare texts, so dropping repeats by content would lose a real share.
    app.host.shares.newIntent(textShare(LATER));
    app.host.shares.newIntent(textShare(LATER));
    await flush();
    expect(app.stream).toEqual([LATER, LATER]);
  });

  it('answers null to a second query for the same activity', async () => {
    const app = setUp(textShare(STARTUP));
    app.host.shares.resume();
    app.query();
    await flush();
    app.query();
    await flush();
    // The first query uses up the start-up text; a page that asks again must not replay it.
    expect(app.initial).toEqual([STARTUP, null]);
  });

  it('hands over a share that starts a new activity while the process lives on, once', async () => {
    const app = setUp();
    app.host.shares.resume();
    app.query();
    const page = app.subscribe();
    await flush();
    // The player closed the app: its activity finished, the JS runtime stayed.
    page.remove();
    app.host.shares.destroyActivity();
    const intent = textShare(LATER);
    app.host.shares.startActivity(intent);
    app.host.shares.resume();
    // The new activity's launch page.
    app.subscribe();
    app.query();
    await flush();
    expect(app.initial).toEqual([null, null]);
    expect(app.stream).toEqual([LATER]);
    // Recreated with the same intent, or resumed again: nothing new.
    app.host.shares.startActivity(intent);
    app.host.shares.resume();
    app.host.shares.resume();
    await flush();
    expect(app.stream).toEqual([LATER]);
  });

  it('ignores the first share again when the task is reopened from the recents screen', async () => {
    const app = setUp({ ...textShare(STARTUP), fromHistory: true });
    app.host.shares.resume();
    app.query();
    app.subscribe();
    await flush();
    expect(app.initial).toEqual([null]);
    expect(app.stream).toEqual([]);
  });

  it('does not play the first share again in an activity restored after the process was killed', async () => {
    // The same launch intent, handed again to an activity created from its saved state.
    const host = new FakeHostChannel();
    // setUp has no way to pass restored, so the host and the intake are built by hand.
    host.shares.startActivity(textShare(STARTUP), { restored: true });
    const share = createShareIntake(new FakeConsole(), host.module);
    const initial: (string | null)[] = [];
    const stream: string[] = [];
    share.subscribe((text) => stream.push(text));
    void share.getInitialText().then((text) => initial.push(text));
    host.shares.resume();
    await flush();
    expect({ initial, stream }).toEqual({ initial: [null], stream: [] });
    expect(host.shares.log).toEqual([]);
  });

  // The share filter resolves only SEND of text/plain, so a share of another type or of none
  // never reaches the activity through the share sheet; an intent that names the activity skips
  // the filters, and the intake refuses it as well.
  const refused: [string, FakeIntent, string | null][] = [
    [
      'a text of another type',
      { action: ACTION_SEND, type: 'text/html', text: '<b>x</b>' },
      'type text/html',
    ],
    [
      'an image stream',
      { action: ACTION_SEND, type: 'image/png', stream: 'content://x/1' },
      'type image/png',
    ],
    [
      'a text file as a stream',
      { action: ACTION_SEND, type: 'text/plain', stream: 'content://x/2' },
      'without EXTRA_TEXT',
    ],
    ['a share without extras', { action: ACTION_SEND, type: 'text/plain' }, 'without EXTRA_TEXT'],
    ['a share without a type', { action: ACTION_SEND, text: 'x' }, 'type null'],
    [
      'a type with a space before its parameters',
      { action: ACTION_SEND, type: 'text/plain ; charset=utf-8', text: 'x' },
      'type text/plain ',
    ],
    [
      'a text extra that is no text',
      { action: ACTION_SEND, type: 'text/plain', text: 42 },
      'without EXTRA_TEXT',
    ],
    [
      'extras that cannot be read',
      { action: ACTION_SEND, type: 'text/plain', unreadableExtras: true },
      'cannot be read',
    ],
    ['a VIEW link', { action: ACTION_VIEW, type: 'text/plain', text: 'x' }, null],
    ['the launcher', launcherIntent(), null],
  ];

  it.each(refused)(
    'refuses %s with at most one log line and loses no later share',
    async (_name, intent, line) => {
      const app = setUp(intent);
      app.host.shares.resume();
      app.query();
      app.subscribe();
      // The copy arrives as a second intent, so the refusal is exercised both at launch and while
      // running. LATER follows to show that a refused intent does not block the next one.
      app.host.shares.newIntent({ ...intent });
      app.host.shares.newIntent(textShare(LATER));
      await flush();
      expect(app.initial).toEqual([null]);
      expect(app.stream).toEqual([LATER]);
      // One line for the launch intent and one for the new intent.
      expect(app.host.shares.log).toHaveLength(line === null ? 0 : 2);
      // When line is null the log was just found empty, so toContain never receives null.
      for (const logged of app.host.shares.log) expect(logged).toContain(line);
      expect(app.console.lines).toEqual([]);
    },
  );

  // Letter case, outer spaces and parameters directly after the type are accepted. A space before
  // the semicolon is not, as the refused table shows.
  it.each(['text/plain; charset=utf-8', 'TEXT/PLAIN', ' text/plain '])(
    'takes a text shared as %j',
    async (type) => {
      const app = setUp({ action: ACTION_SEND, type, text: STARTUP });
      app.host.shares.resume();
      app.query();
      await flush();
      expect(app.initial).toEqual([STARTUP]);
    },
  );

  it('hands over a huge text whole', async () => {
    const huge = `{"data":[{"url":"http://h/a.m3u8","headers":{"X":"${'x'.repeat(600_000)}"}}]}`;
    const app = setUp(textShare(huge));
    app.host.shares.resume();
    app.query();
    await flush();
    expect(app.initial[0]).toBe(huge);
  });

  it('reports a failed take once and takes again at the next nudge', async () => {
    const app = setUp();
    app.host.shares.resume();
    const failure = new Error('runtime gone');
    const real = app.host.module.takeSharedTexts;
    // The intake looks up takeSharedTexts at each call, so replacing the property after setUp
    // still takes effect. It must happen before subscribe, which starts the first take.
    app.host.module.takeSharedTexts = jest
      .fn()
      .mockRejectedValueOnce(failure)
      .mockImplementation(real);
    app.subscribe();
    await flush();
    expect(app.console.uncaught).toEqual([failure]);
    // The failed take cleared its taking flag in finally. Were the flag still set, this nudge
    // would only set takeAgain and LATER would never be fetched.
    app.host.shares.newIntent(textShare(LATER));
    await flush();
    expect(app.stream).toEqual([LATER]);
  });

  it('answers nothing where the module is absent', async () => {
    // null has to be passed explicitly: leaving the argument out, or passing undefined, would
    // select the default HostChannelModule.
    const share = createShareIntake(new FakeConsole(), null);
    await expect(share.getInitialText()).resolves.toBeNull();
    // Removing the only listener still runs the deserted callback, which must cope with having no
    // module to tell.
    expect(() => share.subscribe(() => undefined).remove()).not.toThrow();
  });
});
