import type { StartupConfig } from './startupConfig';

/**
 * How long the page's own splash may stand in for the launch page while the configuration is on
 * its way. Over a near server the answer comes within a few milliseconds of the request; over a
 * slow one the launch page renders after this wait, as it would have, and takes the request over.
 */
export const FIRST_RENDER_WAIT_MS = 50;

/**
 * Renders the app once the launch knows whether its first page is home, or after a short wait.
 * The page's markup already shows the splash, so rendering the launch page first would draw the
 * same splash again and, a moment later, home: with the document in, the first render is home's
 * instead. A shared text does not wait: its path starts on the launch page, which fetches the
 * player's bundle alongside the request.
 */
export function renderWhenReady(startup: StartupConfig, render: () => void): void {
  let rendered = false;
  const once = () => {
    if (rendered) return;
    rendered = true;
    clearTimeout(timer);
    render();
  };
  const timer = setTimeout(once, FIRST_RENDER_WAIT_MS);
  startup.firstPageKnown.then(once, once);
}
