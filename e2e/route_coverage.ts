// Every route of the root stack is audited by axe-core in some journey. The
// route names are read from the navigation's source as text (a journey never
// imports the app); a route no journey can reach is listed here with why.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

const ROUTE_FILES = ['src/navigation/route_names.ts', 'src/navigation/access_routes.ts'];

/** Routes no journey reaches in the browser build, each with the reason. */
export const UNREACHABLE_ROUTES: Record<string, string> = {
  ImageCropPage: 'the browser has no cropping screen: its picture tools take a picture whole, so nothing pushes the route there',
};

/** Every root route name, as the address path spells it (no leading "/"). */
export function rootRouteNames(): string[] {
  const names: string[] = [];
  for (const file of ROUTE_FILES) {
    const source = readFileSync(join(__dirname, '..', file), 'utf8');
    const declared = source.match(/export const \w+_ROUTE\b/g) ?? [];
    const named = [...source.matchAll(/export const \w+_ROUTE\s*=\s*['"]([^'"]+)['"]/g)].map((m) => m[1]!.replace(/^\/+/, ''));
    // A route declared in another form would be left out of the check unseen.
    if (declared.length === 0 || named.length !== declared.length) throw new Error(`${file}: ${declared.length} routes declared, ${named.length} read`);
    names.push(...named);
  }
  return names;
}

/** The routes neither audited nor listed as unreachable. */
export function unauditedRoutes(audited: ReadonlySet<string>): string[] {
  return rootRouteNames().filter((name) => !audited.has(name) && !(name in UNREACHABLE_ROUTES));
}

/**
 * The root routes a page shows while a journey runs: each address the app
 * puts in the browser's history, read through a binding before the app loads.
 */
export async function trackReachedRoutes(page: Page): Promise<Set<string>> {
  const reached = new Set<string>();
  await page.exposeFunction('__journeyRouteReached', (path: string) => {
    const first = decodeURIComponent(path.split('/')[1] ?? '');
    if (first !== '') reached.add(first);
  });
  await page.addInitScript(`(() => {
    for (const name of ['pushState', 'replaceState']) {
      const original = history[name];
      history[name] = function (...args) {
        const result = original.apply(this, args);
        window.__journeyRouteReached(location.pathname);
        return result;
      };
    }
  })()`);
  return reached;
}
