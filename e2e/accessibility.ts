// axe-core in the journeys: injected into the page and run over the whole
// document; a violation of impact "serious" or "critical" fails the journey.

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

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

/** Runs axe-core on what the page shows now; throws with every serious or critical violation. */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const route = routeOnScreen(page);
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
