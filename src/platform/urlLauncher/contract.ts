/**
 * Hands a link to another app (the browser, a store). `canOpen` resolves whether some app on the
 * device takes the link; `openExternal` hands it over and resolves true, or resolves false or
 * rejects when nothing took it (Android rejects when no activity resolves the intent; a browser
 * that blocks the new tab gives false). Neither throws synchronously, whatever the link.
 */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  openExternal(url: string): Promise<boolean>;
}
