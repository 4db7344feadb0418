import type { StartupConfig } from './startupConfig';

/**
 * Renders the app. On Android the native splash covers the window until the first frame, and the
 * component is registered while the bundle runs, so nothing waits here.
 */
export function renderWhenReady(_startup: StartupConfig, render: () => void): void {
  render();
}
