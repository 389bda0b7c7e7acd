// What the web build's entry carries: every module index.ts reaches through
// static imports runs before the first screen. Code the first screen never
// runs loads with the page or the request that needs it.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
// The web build takes a module's web twin in its place.
const SUFFIXES = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.tsx', '/index.web.ts', '/index.tsx', '/index.ts'];
// Static imports and re-exports; type-only ones and import() calls are not loads.
const STATIC = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

function fileOf(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const suffix of ['', ...SUFFIXES]) {
    const candidate = base + suffix;
    if (suffix === '' ? /\.(tsx?|js)$/.test(candidate) && existsSync(candidate) : existsSync(candidate)) return candidate;
  }
  return null;
}

/** The app's files and the packages the entry reaches without an import(). */
function reachedFromEntry(): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [join(ROOT, 'index.ts')];
  while (queue.length) {
    const file = queue.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC)) {
      if (!specifier!.startsWith('.')) {
        packages.add(specifier!.startsWith('@') ? specifier!.split('/').slice(0, 2).join('/') : specifier!.split('/')[0]!);
        continue;
      }
      const next = fileOf(file, specifier!);
      if (next) queue.push(next);
    }
  }
  return { files: new Set([...files].map((f) => relative(ROOT, f))), packages };
}

describe('the first screen\'s entry', () => {
  const reached = reachedFromEntry();

  test('reaches the consent gate and the start-up it needs', () => {
    for (const file of ['src/main.tsx', 'src/my_app.tsx', 'src/pages/login/privacy_gate.tsx', 'src/pages/login/consent_dialog.tsx']) {
      expect([...reached.files]).toContain(file);
    }
  });

  test.each([
    ['the sign-in page (a first start shows the consent dialog alone)', 'src/pages/login/psd_login_page.tsx'],
    ['the built-in pictures\' loader (the wallpaper page asks for them)', 'src/platform/bundled_assets.ts'],
    ['the app version\'s readers (the first request asks for it)', 'src/common/app_version.ts'],
  ])('leaves out %s', (_what, file) => {
    expect([...reached.files]).not.toContain(file);
  });

  test.each(['expo-asset', 'expo-application', 'expo-constants'])('leaves out the package %s', (name) => {
    expect([...reached.packages]).not.toContain(name);
  });
});
