import type { BuildSettings } from '../shared/buildSettings';
import type { AdPorts } from './ads/contract';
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
import type { KeepAwakePort } from './keepAwake/contract';
import type { SystemBarsPort } from './systemBars/contract';
import type { VideoPort } from './video/contract';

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
