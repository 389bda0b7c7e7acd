// axe-core in the journeys: injected into the page and run over the whole
// document; a violation of impact "serious" or "critical" fails the journey.
// On an English phone the same screens get the English pass as well.

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { checkShownInEnglish } from './english_screen';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const FAILING_IMPACTS = ['serious', 'critical'];

interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The root routes audited so far in this run: the first name of the web build's address path. */
export const auditedRoutes = new Set<string>();
/** The same, one entry per audit in order, so a run can tell which journey audited what. */
export const auditTrail: string[] = [];

/** The root route on screen: the address path names the focused routes, outermost first. */
function routeOnScreen(page: Page): string {
  const first = new URL(page.url()).pathname.split('/')[1] ?? '';
  return decodeURIComponent(first);
}

/**
 * Waits for the screen to be at rest: a toast in the middle of its fade has
 * text that no reader reads at that contrast, and an audit then only races it.
 */
async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(
    `[...document.querySelectorAll('[data-testid="toast"]')].every((toast) => ['0', '1'].includes(getComputedStyle(toast).opacity))`,
    undefined,
    { timeout: 5000 },
  );
}

/**
 * Runs axe-core on what the page shows once at rest; throws with every
 * serious or critical violation, and on an English phone with any Chinese
 * beyond `userData` (the names of locks, homes and accounts on the screen).
 */
export async function checkAccessibility(page: Page, screen: string, userData: readonly string[] = []): Promise<void> {
  const route = routeOnScreen(page);
  await atRest(page);
  await checkShownInEnglish(page, screen, userData);
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.addScriptTag({ content: AXE_SOURCE });
  // A plain script: the journey's compiler would wrap inline functions in helpers the page lacks.
  const violations = (await page.evaluate(`window.axe.run(document, { resultTypes: ['violations'] }).then((r) =>
    r.violations
      .filter((v) => ${JSON.stringify(FAILING_IMPACTS)}.includes(v.impact))
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')) })))`)) as Violation[];
  if (violations.length === 0) {
    auditedRoutes.add(route);
    auditTrail.push(route);
    return;
  }
  const lines = violations.map((v) => `${v.impact} ${v.id} (${v.help}): ${v.targets.join(' | ')}`);
  throw new Error(`accessibility on ${screen} (${route}):\n        ${lines.join('\n        ')}`);
}
