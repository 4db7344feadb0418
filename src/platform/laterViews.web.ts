import { installWebVideoView } from './video/web/createWebVideo';
import { WebVideoView } from './video/web/WebVideoView';

/**
 * Completes the web composition with what only the player page draws: the video view. It comes
 * with that page's bundle, and the page calls this as the bundle arrives.
 */
export function installVideoView(): void {
  installWebVideoView(WebVideoView);
}
