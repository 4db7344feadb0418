import { useEffect, useMemo, useState } from 'react';

import type { InterstitialState } from '../../ads/interstitial/InterstitialController';
import { readValue, type ConfigDocument } from '../../config/document';
import { UPDATE_KEYS } from '../../config/keys';
import type { Platform } from '../../platform/Platform';
import { useLifetime } from '../../shared/useLifetime';
import { checkForUpdate, type UpdateContext } from '../update/checkForUpdate';
import { useDialogs } from '../update/DialogProvider';

type UpdateValues = [unknown, unknown, unknown, unknown];

/** The four update values, unchanged and possibly missing. Throws when "data" is not an object. */
export function readUpdateValues(document: ConfigDocument): UpdateValues {
  return UPDATE_KEYS.map((key) => readValue(document, key)) as UpdateValues;
}

/**
 * Runs the update check after every commit of the page, once the document is stored. A document
 * that cannot be read is reported and opens nothing; the page plays on. The prompts are the
 * page's own: they close when another page covers it (which opens none while covered) and when
 * it goes.
 */
export function useUpdateCheck(
  platform: Platform,
  state: InterstitialState,
  covered: boolean,
): void {
  const dialogs = useDialogs();
  const [pageDialogs] = useState(() => dialogs.scope());
  useLifetime(
    () => undefined,
    () => pageDialogs.closeAll(),
  );
  useEffect(() => {
    if (covered) pageDialogs.closeAll();
  }, [covered, pageDialogs]);
  const context = useMemo<UpdateContext>(
    () => ({
      dialogs: pageDialogs,
      app: platform.app,
      urlLauncher: platform.urlLauncher,
      console: platform.console,
    }),
    [pageDialogs, platform],
  );

  // StrictMode replays the effects of the page's first commit, which comes before the controller
  // has stored the document: that commit opens nothing, so its replay opens nothing twice.
  const { hasDocument, document } = state;
  useEffect(() => {
    if (!hasDocument || covered) return;
    let values: UpdateValues;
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
