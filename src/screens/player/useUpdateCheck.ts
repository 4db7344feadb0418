import { useEffect, useMemo } from 'react';

import type { InterstitialController } from '../../ads/interstitial/InterstitialController';
import { readValue, type ConfigDocument } from '../../config/document';
import type { Platform } from '../../platform/Platform';
import { checkForUpdate, type UpdateContext } from '../update/checkForUpdate';
import { useDialogs } from '../update/DialogProvider';

/** The four update values, unchanged and possibly missing. Throws when "data" is not an object. */
export function readUpdateValues(document: ConfigDocument): [unknown, unknown, unknown, unknown] {
  return [
    readValue(document, 'data.update'),
    readValue(document, 'data.update_msg_ar'),
    readValue(document, 'data.update_msg_en'),
    readValue(document, 'data.update_download_link'),
  ];
}

/**
 * Runs the update check after every commit of the page, once the document is stored. A document
 * that cannot be read is reported and opens nothing; the page plays on.
 */
export function useUpdateCheck(platform: Platform, controller: InterstitialController): void {
  const dialogs = useDialogs();
  const context = useMemo<UpdateContext>(
    () => ({
      dialogs,
      app: platform.app,
      urlLauncher: platform.urlLauncher,
      console: platform.console,
    }),
    [dialogs, platform],
  );

  // Read during render: each commit checks the document that its own render saw, so the commit
  // before the document is stored opens nothing.
  const { hasDocument, document } = controller;
  useEffect(() => {
    if (!hasDocument) return;
    let values: [unknown, unknown, unknown, unknown];
    try {
      values = readUpdateValues(document);
    } catch (error) {
      context.console.reportUncaught(error);
      return;
    }
    checkForUpdate(context, ...values).catch((error: unknown) =>
      context.console.reportUncaught(error),
    );
  });
}
