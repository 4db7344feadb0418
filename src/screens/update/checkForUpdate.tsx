import { NO_UPDATE } from '../../config/keys';
import type { AppLifecycle, ConsolePort, UrlLauncher } from '../../platform/types';
import { parseLink } from '../../shared/streamLink';
import { textForm } from '../../shared/textForm';
import type { DialogOpener } from './DialogStack';
import { UpdatePrompt } from './UpdatePrompt';

/** What the check needs from the page that runs it. */
export interface UpdateContext {
  dialogs: DialogOpener;
  app: Pick<AppLifecycle, 'close'>;
  urlLauncher: UrlLauncher;
  console: ConsolePort;
}

export function updateMessage(messageAr: unknown, messageEn: unknown): string {
  return `${textForm(messageAr)}\r\n\r\n${textForm(messageEn)}`;
}

/**
 * Opens the download link in another app when the launcher says it can. Only an https: link with
 * a host is offered to the launcher: the document decides this link, and anything else (http:,
 * intent:, file:, another app's scheme) counts as a link the launcher cannot open, with one
 * console line. A link that is not text or not a URI, and a failing launcher, reject; nothing
 * opens then.
 */
export async function openDownloadLink(
  launcher: UrlLauncher,
  console: ConsolePort,
  downloadLink: unknown,
): Promise<void> {
  if (typeof downloadLink !== 'string') {
    throw new TypeError(`the download link is not text: ${textForm(downloadLink)}`);
  }
  const link = parseLink(downloadLink);
  if (link.scheme !== 'https' || link.host === '') {
    console.print(`The update's download link is not https, not opened: ${link.text}`);
    return;
  }
  if (await launcher.canOpen(link.text)) await launcher.openExternal(link.text);
}

/**
 * Shows one more update prompt unless `update` is exactly "v1". Resolves as soon as the prompt
 * has been handed to the dialog service; the prompt stays until back, a barrier tap, or exit.
 */
export async function checkForUpdate(
  context: UpdateContext,
  update: unknown,
  messageAr: unknown,
  messageEn: unknown,
  downloadLink: unknown,
): Promise<void> {
  if (update === NO_UPDATE) return;
  const onExitPressed = () => context.app.close();
  const onDownloadPressed = () => {
    openDownloadLink(context.urlLauncher, context.console, downloadLink).catch((error: unknown) =>
      context.console.reportUncaught(error),
    );
  };
  const text = updateMessage(messageAr, messageEn);
  context.dialogs.showDialog(() => (
    <UpdatePrompt text={text} onExitPressed={onExitPressed} onDownloadPressed={onDownloadPressed} />
  ));
}
