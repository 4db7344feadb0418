import { installWebVideoView } from './web/createWebVideo';
import { WebVideoView } from './web/WebVideoView';

/** Hands the web video port its view, which loads with the player page. */
export function installVideoView(): void {
  installWebVideoView(WebVideoView);
}
