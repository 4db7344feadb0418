/**
 * axe-core run inside a page: the engine's own script is injected as it is shipped, and the
 * findings that block a user (serious or critical) come back as one line each.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  /** The first few offending elements' selectors. */
  targets: string[];
  help: string;
}

/** The serious and critical violations on the page as it stands. */
export async function blockingViolations(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  // Evaluated as text: tsx would wrap functions in helpers that do not exist in the page.
  return page.evaluate(`(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
      }));
  })()`);
}

/** One line per finding, for an assertion's message. */
export const describeFindings = (findings: AxeFinding[]) =>
  findings.map((f) => `${f.impact} ${f.id} (${f.help}): ${f.targets.join(', ')}`).join('\n');
