/*
 * Renders the whole app over a fake platform and follows it from the splash to the home page or
 * the player, with the configuration served through the platform's fake HTTP. Routes are set
 * before the render when the first attempt should succeed, or between two attempts when a retry
 * should. The tests that wait for a retry or a timeout run on fake timers and restore the real
 * ones in a `finally`; the others only let pending promises settle. Failed attempts are checked
 * through the console lines, since the page itself shows nothing but the splash.
 */
import { act, render, screen } from '@testing-library/react-native';

import { serveConfig } from '../../../test/support/configFixtures';
import { CONFIG_MAX_BODY_BYTES, CONFIG_REQUEST_TIMEOUT_MS } from '../../config/ConfigClient';
import { encodeConfigBody } from '../../config/codec';
import { createFakePlatform } from '../../platform/createFakePlatform';
import { DEFAULT_ROTATION } from '../../shared/buildSettings';
import { App } from '../App';
import { flushMicrotasks } from '../../../test/support/flushMicrotasks';

const DOC = { data: { adbanner: 'off', ad: 'off', ads: {}, prvurl: 'P', update: 'v1' } };

/**
 * Promise callbacks in the app set React state, so they are flushed inside `act`; the assertions
 * that follow then see the finished render.
 */
async function settle() {
  await act(async () => {
    await flushMicrotasks();
  });
}

describe('App', () => {
  it('shows the splash until the configuration arrives, then only the home page', async () => {
    jest.useFakeTimers();
    try {
      const platform = createFakePlatform();
      render(<App platform={platform} />);
      expect(screen.getByText('Kovi Player')).toBeTruthy();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(platform.orientation.preferred).toEqual(['portraitUp']);

      // The first fetch has to fail before the route exists. Serving the document earlier would
      // let that attempt succeed, and the retry would go untested.
      await settle();
      // Nothing was served at the first attempt: the splash waits for the retry, a second on.
      const url = serveConfig(platform, DOC);
      // The two advances bracket the first retry delay of 1000 ms: at 900 ms the splash must still
      // be up, and at 1100 ms the second fetch has gone out.
      await act(() => jest.advanceTimersByTimeAsync(900));
      expect(screen.getByTestId('splash')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(200));
      await settle();
      expect(screen.getByTestId('home-screen')).toBeTruthy();
      expect(screen.queryByTestId('launch-screen')).toBeNull();
      // Two entries, one for the failed attempt and one for the retry, show that a retry sends the
      // same headers as the first request.
      expect(platform.http.requestsTo(url).map((r) => r.headers)).toEqual([
        { 'User-Agent': 'okhttp/3.12.8' },
        { 'User-Agent': 'okhttp/3.12.8' },
      ]);

      // Back on the only page leaves the app.
      act(() => {
        platform.back.press();
      });
      expect(platform.app.closed).toBe(true);
      expect(screen.getByTestId('app-closed')).toBeTruthy();
    } finally {
      // Runs even when an assertion throws; otherwise the fake clock would leak into the next
      // test, which relies on real timers.
      jest.useRealTimers();
    }
  });

  it('decodes a body served with status 500 like any other', async () => {
    const platform = createFakePlatform();
    serveConfig(platform, DOC, 500);
    render(<App platform={platform} />);
    await settle();
    // This test never advances a clock. Had the status counted as a failure, the router would now
    // be in its one-second wait and the splash would still be showing.
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  // A root path too: Icecast and MPEG-TS over HTTP answer at "/".
  it.each(['http://cdn.test/a.m3u8', 'http://radio.test:8000/'])(
    'opens the player above the launch page for a shared %s',
    async (url) => {
      const text = JSON.stringify({ data: [{ url, headers: {} }] });
      const platform = createFakePlatform({ initialSharedText: text });
      serveConfig(platform, DOC);
      render(<App platform={platform} />);
      await settle();
      expect(screen.getByTestId('player-screen')).toBeTruthy();
      // The start-up share takes the link path alone, so home must not appear even though the
      // configuration was served.
      expect(screen.queryByTestId('home-screen')).toBeNull();
      expect(platform.video.current.source.uri).toBe(url);
    },
  );

  // Only a link to the device stops a share on the splash; the player says what it cannot open.
  it.each([
    ['http:///a.m3u8', 'player-link-error'],
    ['rtmp://live.test/app/key', 'video-error-message'],
  ])('opens the player for a shared %s, which says at once it cannot play it', async (url, id) => {
    const text = JSON.stringify({ data: [{ url, headers: {} }] });
    const platform = createFakePlatform({ initialSharedText: text });
    serveConfig(platform, DOC);
    render(<App platform={platform} />);
    await settle();
    expect(screen.getByTestId(id)).toBeTruthy();
    // The refusal comes from the page before any video player is created, so the fake has recorded
    // none.
    expect(platform.video.players).toEqual([]);
  });

  it('gives up on a stalled configuration request and opens home on the next attempt', async () => {
    jest.useFakeTimers();
    try {
      const platform = createFakePlatform();
      const url = `${platform.settings.configOrigin}/config`;
      // This promise never settles, so nothing but the client's own timeout can end the attempt
      // and hand control back to the retry loop.
      platform.http.route(url, () => new Promise(() => undefined));
      render(<App platform={platform} />);
      // Advancing by exactly the timeout makes the attempt fail but leaves the router at the start
      // of its 1000 ms wait, which is why the splash is still expected.
      await act(() => jest.advanceTimersByTimeAsync(CONFIG_REQUEST_TIMEOUT_MS));
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(platform.console.lines).toEqual([
        'Unhandled error: ConfigTimeoutError: no configuration response within 20000 ms',
      ]);
      serveConfig(platform, DOC);
      // The wait began when the timeout fired, so the second request goes out at 21000 ms on the
      // fake clock, 20000 for the timeout plus 1000 for the delay.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('home-screen')).toBeTruthy();
      expect(platform.http.requestsTo(url)).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('meets a configuration answer it must not trust', () => {
    const EVIL = {
      data: { ...DOC.data, update: 'v2', update_download_link: 'http://evil.test/a' },
    };
    // Encoded the same way as a genuine document, so following the redirect would open home and
    // fail the test on the splash check. A body that could not be decoded would keep the splash
    // for the wrong reason.
    const evilBody = () => encodeConfigBody(JSON.stringify(EVIL), { rotation: DEFAULT_ROTATION });

    // Each row holds a title, a function that builds the redirect target from the configuration
    // origin, and the error text expected after the `Unhandled error: ` prefix.
    it.each<[string, (origin: string) => string, string]>([
      [
        'a redirect from https to http',
        () => 'http://evil.test/config',
        'HttpRedirectError: https://cfg.test/config redirected to http://evil.test/config, not followed: http: is followed only within the same origin',
      ],
      [
        'a redirect to a local file',
        () => 'file:///sdcard/config',
        'HttpRedirectError: https://cfg.test/config redirected to file:///sdcard/config, not followed: file: is neither http: nor https:',
      ],
      [
        'a redirect that leads back to itself',
        (origin) => `${origin}/config`,
        'HttpTooManyRedirectsError: https://cfg.test/config redirected more than 5 times',
      ],
    ])(
      "keeps the splash on %s, one line a try, and opens home on the origin's own answer",
      async (_, target, refusal) => {
        jest.useFakeTimers();
        try {
          const platform = createFakePlatform({ settings: { configOrigin: 'https://cfg.test' } });
          const url = 'https://cfg.test/config';
          const to = target('https://cfg.test');
          platform.http.route(url, { status: 302, body: '', headers: { Location: to } });
          // The redirect that points back at itself has `to` equal to `url`. Routing it again
          // would replace the 302 with a 200 and remove the loop under test.
          if (to !== url) platform.http.route(to, { status: 200, body: evilBody() });
          render(<App platform={platform} />);
          // Attempts start at 0, 1000 and 3000 ms, as the delay doubles after each failure. That
          // gives the three console lines expected below.
          await act(() => jest.advanceTimersByTimeAsync(1000 + 2000));
          expect(screen.getByTestId('splash')).toBeTruthy();
          expect(platform.console.lines).toEqual(Array(3).fill(`Unhandled error: ${refusal}`));
          // The refused target must not be contacted at all. The self-redirect is left out because
          // its target is the configuration address, which each attempt does request.
          if (to !== url) expect(platform.http.requestsTo(to)).toEqual([]);
          serveConfig(platform, DOC);
          // After the third failure the delay has doubled to 4000 ms, so this advance triggers
          // exactly the next attempt, now answered with a document.
          await act(() => jest.advanceTimersByTimeAsync(4000));
          expect(screen.getByTestId('home-screen')).toBeTruthy();
          expect(platform.console.lines).toHaveLength(3);
        } finally {
          jest.useRealTimers();
        }
      },
    );

    it.each<[string, string]>([
      ['a 301 to a new https host', 'https://new-cfg.test/config'],
      ['a redirect within the origin', 'https://cfg.test/v2/config'],
    ])('follows %s to its document', async (_, to) => {
      const platform = createFakePlatform({ settings: { configOrigin: 'https://cfg.test' } });
      platform.http.route('https://cfg.test/config', {
        status: 301,
        body: '',
        headers: { Location: to },
      });
      platform.http.route(to, {
        status: 200,
        body: encodeConfigBody(JSON.stringify(DOC), { rotation: DEFAULT_ROTATION }),
      });
      render(<App platform={platform} />);
      await settle();
      expect(screen.getByTestId('home-screen')).toBeTruthy();
      expect(platform.http.requestsTo(to)).toHaveLength(1);
      // An empty console shows that the redirect was followed within the first attempt, not
      // recovered from by a retry.
      expect(platform.console.lines).toEqual([]);
    });

    it('keeps the splash on a body over 1 MB, and opens home on a document of the right size', async () => {
      jest.useFakeTimers();
      try {
        const platform = createFakePlatform();
        const url = `${platform.settings.configOrigin}/config`;
        // One byte past the limit, since each `A` takes one byte: 1048577 against the 1048576
        // named in the message.
        platform.http.route(url, { status: 200, body: 'A'.repeat(CONFIG_MAX_BODY_BYTES + 1) });
        render(<App platform={platform} />);
        // Ten milliseconds let the first attempt fail while staying well short of the 1000 ms
        // retry, so exactly one line is expected.
        await act(() => jest.advanceTimersByTimeAsync(10));
        expect(screen.getByTestId('splash')).toBeTruthy();
        expect(platform.console.lines).toEqual([
          `Unhandled error: HttpBodyTooLargeError: the body of ${url} is over 1048576 bytes`,
        ]);
        serveConfig(platform, DOC);
        await act(() => jest.advanceTimersByTimeAsync(1000));
        expect(screen.getByTestId('home-screen')).toBeTruthy();
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
