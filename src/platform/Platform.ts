import type { BuildSettings } from '../shared/buildSettings';
import type { AdPorts } from './ads/types';
import type {
  AppLifecycle,
  BackPort,
  ConsolePort,
  HostChannel,
  HttpClient,
  OrientationPort,
  ShareReceiver,
  UrlLauncher,
} from './types';
import type { KeepAwakePort, SystemBarsPort, VideoPort } from './video/types';

/** Everything the app reaches outside its own code, chosen once by a composition root. */
export interface Platform {
  settings: BuildSettings;
  http: HttpClient;
  share: ShareReceiver;
  orientation: OrientationPort;
  app: AppLifecycle;
  hostChannel: HostChannel;
  urlLauncher: UrlLauncher;
  back: BackPort;
  console: ConsolePort;
  ads: AdPorts;
  video: VideoPort;
  keepAwake: KeepAwakePort;
  systemBars: SystemBarsPort;
}
