import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DefaultBrowserHeaders } from '../../../../shared/playRequest';
import { createFakePlatform } from '../../../../platform/createFakePlatform';
import type { PlaybackFailure } from '../../../../platform/video/contract';
import { describeFailure } from '../playbackFailureText';
import { Harness, mount, URL } from './viewerHarness';

describe('VideoViewer', () => {
  it('opens the link once with its headers, and a rebuild with an equal header map keeps it', () => {
    const { platform, view, video } = mount();
    expect(video.players).toHaveLength(1);
    expect(video.current.source).toEqual({
      uri: URL,
      headers: { 'User-Agent': 'Kovi/1', 'X-Token': '3' },
    });
    act(() => video.current.open({ duration: 60 }));
    view.rerender(
      <Harness platform={platform} headers={{ 'User-Agent': 'Kovi/1', 'X-Token': '3' }} />,
    );
    view.rerender(
      <Harness platform={platform} headers={{ 'User-Agent': 'Kovi/1', 'X-Token': '3' }} />,
    );
    expect(video.players).toHaveLength(1);
    expect(video.current.opens).toBe(1);
    expect(video.current.released).toBe(false);
  });

  it('opens a new stream for another link and releases the old one', () => {
    const { platform, view, video } = mount();
    const first = video.current;
    view.rerender(
      <Harness
        platform={platform}
        url="https://cdn.test/b.mp4"
        headers={{ 'User-Agent': 'Kovi/1' }}
      />,
    );
    expect(video.players).toHaveLength(2);
    expect(first.released).toBe(true);
    expect(video.current.source.uri).toBe('https://cdn.test/b.mp4');
  });

  it('never hands the player an empty header map', () => {
    const { video } = mount({});
    expect(video.current.source.headers).toEqual(DefaultBrowserHeaders);
  });

  it('hands the player one header per name, the user agent spelled User-Agent', () => {
    const { video } = mount({
      'user-agent': 'A',
      'X-Token': '1',
      'USER-AGENT': 'B',
      'x-token': '2',
    });
    expect(video.current.source.headers).toEqual({ 'User-Agent': 'B', 'x-token': '2' });
    expect(Object.keys(video.current.source.headers)).toEqual(['User-Agent', 'x-token']);
  });

  it.each([
    ['rtmp://live.example.com/app/key', 'rtmp: links cannot be played'],
    ['rtsp://cam.example.com/live', 'rtsp: links cannot be played'],
    ['rtp://239.0.0.1:5004/a', 'rtp: links cannot be played'],
    ['ws://h/socket', 'ws: links cannot be played'],
  ])('says at once that %s cannot be played, with no Retry and no player', (url, text) => {
    const platform = createFakePlatform();
    render(<Harness platform={platform} url={url} headers={{ 'User-Agent': 'Kovi/1' }} />);
    expect(screen.getByTestId('video-error-message')).toHaveTextContent(text);
    expect(screen.getByText('Cannot play this stream')).toBeTruthy();
    expect(screen.queryByTestId('video-retry')).toBeNull();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(platform.video.players).toEqual([]);
  });

  it('shows the loading indicator until the stream is open, then the controls', () => {
    const { video } = mount();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(screen.queryByTestId('video-controls')).toBeNull();
    act(() => video.current.open({ duration: 60 }));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('video-duration')).toHaveTextContent('1:00');
  });

  it('mounts the controls and the settings only once the first picture is on screen', () => {
    const { video } = mount();
    act(() => video.current.open({ duration: 60, pictureAtLoad: false }));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(screen.queryByTestId('video-duration')).toBeNull();
    act(() => video.current.showFirstFrame());
    expect(screen.getByTestId('video-duration')).toHaveTextContent('1:00');
    // A retry waits for the new stream's first picture again.
    act(() => video.current.reload());
    act(() => video.current.open({ duration: 60, pictureAtLoad: false }));
    expect(screen.queryByTestId('video-duration')).toBeNull();
    act(() => video.current.showFirstFrame());
    expect(screen.getByTestId('video-duration')).toBeTruthy();
  });

  it('mounts the controls when the picture is reported before the load, as on Android', () => {
    const { video } = mount();
    act(() => video.current.showFirstFrame());
    expect(screen.queryByTestId('video-controls')).toBeNull();
    act(() => video.current.open({ duration: 60, pictureAtLoad: false }));
    expect(screen.getByTestId('video-duration')).toHaveTextContent('1:00');
  });

  it('shows a LIVE badge for a live stream', () => {
    const { video } = mount();
    act(() => video.current.open({ duration: 30, live: true }));
    expect(screen.getByTestId('video-live-badge')).toHaveTextContent('LIVE');
  });

  it('says what failed and opens the stream again on Retry', () => {
    const { video } = mount();
    act(() =>
      video.current.fail({ kind: 'httpStatus', httpStatus: 403, detail: 'Response code: 403' }),
    );
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('video-error-message')).toHaveTextContent('HTTP 403 from the server');
    fireEvent.press(screen.getByText('Retry'));
    expect(video.current.opens).toBe(2);
    expect(screen.queryByTestId('video-error')).toBeNull();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
  });

  it('lets back leave full screen first, then leaves back to the page', () => {
    const { platform, video } = mount();
    const pageBack = jest.fn(() => true);
    platform.back.addListener(pageBack);
    act(() => video.current.open({ duration: 60 }));
    fireEvent.press(screen.getByTestId('video-fullscreen-button'));
    expect(platform.systemBars.hidden).toBe(true);
    act(() => {
      platform.back.press();
    });
    expect(pageBack).not.toHaveBeenCalled();
    expect(platform.systemBars.hidden).toBe(false);
    act(() => {
      platform.back.press();
    });
    expect(pageBack).toHaveBeenCalledTimes(1);
  });

  it('leaves back to the page while the error is shown', () => {
    const { platform, video } = mount();
    const pageBack = jest.fn(() => true);
    platform.back.addListener(pageBack);
    act(() => video.current.fail({ kind: 'network', detail: 'Unable to resolve host' }));
    act(() => {
      platform.back.press();
    });
    expect(pageBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen awake once the stream is open, until the viewer goes', async () => {
    const { platform, view, video } = mount();
    expect(platform.keepAwake.awake).toBe(false);
    act(() => video.current.open({ duration: 60 }));
    expect(platform.keepAwake.awake).toBe(true);
    view.unmount();
    expect(platform.keepAwake.awake).toBe(false);
    await act(async () => undefined); // the player is released once the viewer is gone for good
    expect(video.current.released).toBe(true);
  });
});

describe('describeFailure', () => {
  it.each<[PlaybackFailure, string]>([
    [{ kind: 'httpStatus', httpStatus: 403, detail: '' }, 'HTTP 403 from the server'],
    [{ kind: 'httpStatus', httpStatus: 404, detail: '' }, 'HTTP 404 from the server'],
    [{ kind: 'httpStatus', detail: '' }, 'HTTP error from the server'],
    [{ kind: 'network', detail: '' }, 'network unreachable'],
    [{ kind: 'timeout', detail: '' }, 'the server did not answer in time'],
    [{ kind: 'stalled', detail: '' }, 'the stream stopped sending data'],
    [{ kind: 'unsupported', detail: '' }, 'unsupported format'],
    [{ kind: 'malformed', detail: '' }, 'the playlist is malformed'],
    [{ kind: 'decoder', detail: '' }, 'the video could not be decoded'],
    [{ kind: 'protected', detail: '' }, 'the stream is protected (DRM)'],
    [{ kind: 'scheme', scheme: 'rtmp', detail: '' }, 'rtmp: links cannot be played'],
    [{ kind: 'unknown', detail: '' }, 'the stream could not be played'],
  ])('%j reads "%s"', (failure, text) => {
    expect(describeFailure(failure)).toBe(text);
  });
});

describe('VideoViewer when its view throws', () => {
  it('reports the fault, shows Retry, and renders the video again on Retry', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined); // React's own report
    const platform = createFakePlatform();
    const Working = platform.video.VideoView;
    let failing = true;
    function Flaky(props: Parameters<typeof Working>[0]) {
      if (failing) throw new Error('native view missing');
      return <Working {...props} />;
    }
    (platform.video as { VideoView: unknown }).VideoView = Flaky;
    render(<Harness platform={platform} headers={{ ...DefaultBrowserHeaders }} />);

    expect(screen.getByTestId('video-viewer-crashed')).toBeTruthy();
    expect(screen.getByText('native view missing')).toBeTruthy();
    expect(platform.console.lines).toEqual(['Unhandled error: Error: native view missing']);

    failing = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.queryByTestId('video-viewer-crashed')).toBeNull();
    expect(screen.getByTestId('video-viewer')).toBeTruthy();
  });
});
