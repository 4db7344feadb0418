/**
 * A stand-in for react-native-video's native Android view (`RCTVideo`), for tests that render the
 * library's own JS component over it. It takes the props the JS side computes and does with them
 * what ReactExoplayerView, DataSourceUtil, Media3 and OkHttp do, as far as the app relies on it:
 * which uri ExoPlayer gets, the header lines of each stream request, which audio rendition plays,
 * and the events it sends back. Paths are react-native-video 6.19.3's android/src/main/java/
 * com/brentvatne; Media3 1.8.0 and okhttp 4.12.0 (the version Gradle resolves for Media3).
 */
import { Component, createElement } from 'react';

/** An audio rendition of the stream, as ExoPlayer's HLS parser gives it. */
export interface StandInRendition {
  language?: string;
  label?: string;
  /** DEFAULT=YES: Format.selectionFlags has SELECTION_FLAG_DEFAULT. */
  isDefault?: boolean;
}

/** The phone's locale: Locale.getDefault() and Util.getSystemLanguageCodes(). */
export interface StandInLocale {
  language: string;
  iso3: string;
  tag: string;
}

interface TrackProp {
  type?: string;
  value?: string;
}

type Props = Record<string, unknown> & {
  src?: { uri?: string; requestHeaders?: { key: string; value: string }[] };
  paused?: boolean;
  selectedAudioTrack?: TrackProp;
};

/** What OkHttp throws from Headers.Builder when a request is built. */
export class OkHttpHeaderError extends Error {}

const primary = (tag: string) => tag.toLowerCase().split('-')[0];

/**
 * ExoPlayer's own audio choice (DefaultTrackSelector.java:3990-4010, AudioTrackInfo.compareTo):
 * the DEFAULT rendition, then the best match for the phone's locale (the whole tag before the
 * language alone), then the first.
 */
function exoPlayersChoice(renditions: readonly StandInRendition[], locale: StandInLocale): number {
  const score = (rendition: StandInRendition) => {
    const language = rendition.language?.toLowerCase() ?? '';
    let match = 0;
    if (language === locale.tag.toLowerCase()) match = 2;
    else if (language !== '' && primary(language) === locale.language) match = 1;
    return (rendition.isDefault ? 10 : 0) + match;
  };
  let best = 0;
  renditions.forEach((rendition, i) => {
    if (score(rendition) > score(renditions[best]!)) best = i;
  });
  return best;
}

export class NativeVideoModel {
  props: Props = {};
  private lastAudioProp: TrackProp | undefined;
  private audioTrackType: string | null = null;
  private audioTrackValue: string | null = null;
  /** TrackSelectionParameters' audio overrides, by group index. */
  private readonly overrides = new Set<number>();
  private audioDisabled = false;
  private renditions: readonly StandInRendition[] = [];
  private loaded = false;

  constructor(
    private readonly locale: StandInLocale,
    readonly packageUserAgent: string,
  ) {}

  /**
   * The uri ExoPlayer is handed, or null when the source is cleared: Source.parse keeps a uri
   * only for http, https, content, file, rtsp and asset (Source.kt:216-227, 265-278), and setSrc
   * clears the player for any other, with no event (ReactExoplayerView.java:2129-2173).
   */
  get openedUri(): string | null {
    const uri = this.props.src?.uri ?? '';
    const colon = uri.indexOf(':');
    const scheme = colon > 0 ? uri.slice(0, colon).toLowerCase() : '';
    return ['http', 'https', 'content', 'file', 'rtsp', 'asset'].includes(scheme) ? uri : null;
  }

  /**
   * The header lines of every request for the stream. Source.parse puts requestHeaders in a
   * HashMap (Source.kt:246-258); DataSourceUtil.buildHttpDataSourceFactory sets them as default
   * properties and sets its own user agent unless the map has the exact key "User-Agent"
   * (DataSourceUtil.kt:69-76); OkHttpDataSource.makeRequest sets each header, then adds that
   * user agent (OkHttpDataSource.java:395-406). Header-setting is OkHttp's Headers.Builder.set
   * (Request.kt:198-200), whose checkName and checkValue throw (Headers.kt:437-455).
   */
  requestHeaders(): [string, string][] {
    const headers = new Map<string, string>();
    for (const { key, value } of this.props.src?.requestHeaders ?? []) headers.set(key, value);
    const lines: [string, string][] = [];
    const check = (name: string, value: string) => {
      if (name === '') throw new OkHttpHeaderError('name is empty');
      if ([...name].some((c) => c < '\u0021' || c > '\u007e')) {
        throw new OkHttpHeaderError(`Unexpected char in header name: ${name}`);
      }
      if ([...value].some((c) => c !== '\t' && (c < '\u0020' || c > '\u007e'))) {
        throw new OkHttpHeaderError(`Unexpected char in ${name} value`);
      }
    };
    for (const [name, value] of headers) {
      check(name, value);
      const kept = lines.filter(([other]) => other.toLowerCase() !== name.toLowerCase());
      lines.splice(0, lines.length, ...kept, [name, value]);
    }
    if (!headers.has('User-Agent')) {
      check('User-Agent', this.packageUserAgent);
      lines.push(['User-Agent', this.packageUserAgent]);
    }
    return lines;
  }

  /** The rendition that plays, or null when audio is disabled or nothing is open. */
  get playingAudio(): number | null {
    if (!this.loaded || this.audioDisabled || this.renditions.length === 0) return null;
    // The override of the first group in order wins (DefaultTrackSelector.java:3109-3150).
    const overridden = [...this.overrides].sort((a, b) => a - b)[0];
    return overridden ?? exoPlayersChoice(this.renditions, this.locale);
  }

  /** A commit of new props: what the view manager's setters are called with. */
  receive(props: Props): void {
    this.props = props;
    const audio = props.selectedAudioTrack;
    if (audio?.type !== this.lastAudioProp?.type || audio?.value !== this.lastAudioProp?.value) {
      this.lastAudioProp = audio;
      // ReactExoplayerViewManager.setSelectedAudioTrack: a removed prop arrives as null.
      this.setSelectedAudioTrack(audio?.type ?? null, audio?.value ?? null);
    }
  }

  /** ReactExoplayerView.setSelectedAudioTrack (2527-2533). */
  private setSelectedAudioTrack(type: string | null, value: string | null): void {
    this.audioTrackType = type;
    this.audioTrackValue = value;
    if (this.loaded) this.setSelectedAudioGroup(type, value);
  }

  /** ReactExoplayerView.setSelectedTrack for audio (2289-2480). */
  private setSelectedAudioGroup(typeGiven: string | null, value: string | null): void {
    const type = typeGiven === null || typeGiven === '' ? 'default' : typeGiven;
    const groups = this.renditions;
    let group = -1;
    if (type === 'disabled') {
      this.audioDisabled = true;
      return;
    } else if (type === 'language') {
      group = groups.findIndex((rendition) => rendition.language === value);
    } else if (type === 'title') {
      group = groups.findIndex((rendition) => rendition.label === value);
    } else if (type === 'index') {
      const index = Number.parseInt(value ?? '', 10);
      if (index >= 0 && index < groups.length) group = index;
    } else if (groups.length > 0) {
      // Audio default (2405-2406), getGroupIndexForDefaultLocale (2502-2519): the first whose
      // language equals the two- or three-letter code, else the first.
      const found = groups.findIndex(
        (r) => r.language === this.locale.language || r.language === this.locale.iso3,
      );
      group = found === -1 ? 0 : found;
    }
    if (group === -1) {
      this.audioDisabled = true;
      return;
    }
    this.audioDisabled = false;
    if (type !== 'default') this.overrides.clear();
    this.overrides.add(group);
  }

  private send(event: string, nativeEvent: object): void {
    const handler = this.props[event];
    if (typeof handler === 'function') handler({ nativeEvent });
  }

  private audioTracks() {
    const playing = this.playingAudio;
    return this.renditions.map((rendition, index) => ({
      index,
      ...(rendition.label ? { title: rendition.label } : {}),
      ...(rendition.language ? { language: rendition.language } : {}),
      bitrate: 0,
      selected: index === playing,
    }));
  }

  /**
   * The stream is ready: videoLoaded applies a stored audio selection first (1574-1579), then
   * reports the tracks with the load. Nothing happens for a cleared source.
   */
  load(renditions: readonly StandInRendition[], duration = 60): void {
    if (this.openedUri === null) return;
    this.renditions = renditions;
    this.loaded = true;
    if (this.audioTrackType !== null) {
      this.setSelectedAudioGroup(this.audioTrackType, this.audioTrackValue);
    }
    this.send('onVideoLoad', {
      currentTime: 0,
      duration,
      naturalSize: { width: 1280, height: 720, orientation: 'landscape' },
      audioTracks: this.audioTracks(),
      textTracks: [],
      videoTracks: [],
    });
  }

  /** onTracksChanged after a new selection took effect. */
  reportAudioTracks(): void {
    this.send('onAudioTracks', { audioTracks: this.audioTracks() });
  }

  /** ExoPlayer's isPlaying changed (onIsPlayingChanged → onVideoPlaybackStateChanged). */
  reportPlaying(isPlaying: boolean): void {
    this.send('onVideoPlaybackStateChanged', { isPlaying, isSeeking: false });
  }

  /** AudioBecomingNoisyReceiver → onAudioBecomingNoisy (ReactExoplayerView.java:1491-1495). */
  becomeNoisy(): void {
    this.send('onVideoAudioBecomingNoisy', {});
  }
}

/** Every native view mounted, in order; a test reads the newest. */
export const standInViews: NativeVideoModel[] = [];
export const standInSetup = {
  locale: { language: 'en', iso3: 'eng', tag: 'en-US' } as StandInLocale,
  packageUserAgent: 'com.kovi.player/1.0 (Linux; Android 14) AndroidXMedia3/1.8.0',
};

/** The host component: renders `RCTVideo` with the props it got, and feeds each commit in. */
export class RCTVideoStandIn extends Component<Props> {
  readonly model = new NativeVideoModel(standInSetup.locale, standInSetup.packageUserAgent);

  override componentDidMount(): void {
    // StrictMode mounts a component twice: one native view still.
    if (!standInViews.includes(this.model)) standInViews.push(this.model);
    this.model.receive(this.props);
  }

  override componentDidUpdate(): void {
    this.model.receive(this.props);
  }

  override render() {
    return createElement('RCTVideo', this.props);
  }
}
