// Start-up figures, each beside the same figure of a bare app (bench/baseline:
// Expo and React Navigation at the app's versions, two bottom tabs, one text)
// built by the same toolchain in the same run:
// - the entry chunk and all JS, gzipped, and the packages the entry chunk holds
// - the time to the first usable screen at 4x CPU throttling, read from a
//   performance mark the page sets when the screen is committed (the consent
//   dialog's "同意并继续" for the app, the one text for the bare app)
// - the JS heap after the first screen, and the app's after sign-in with the
//   demo account's cards drawn
// The two apps' runs are interleaved so that a busy machine slows both alike.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevcloud } from '../devcloud/server';
import { DEMO } from '../e2e/sign_in';
import { FIRST_USABLE_SCREEN_MARK } from '../src/platform/start_up_mark';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { serveStatic } from '../scripts/static_server';
import { exportWeb } from '../scripts/web_export';

const RUNS = 11;
const SIGN_IN_RUNS = 5;
const THROTTLING = 4;
const BASELINE_ROOT = resolve(__dirname, 'baseline');
const WAIT_LIMIT_MS = 60000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (app: number, base: number) => `${(app / base).toFixed(2)}x`;
const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

interface Bundle {
  dir: string;
  entry: string[];
  all: string[];
}

function readBundle(dir: string): Bundle {
  const all = readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => join(e.parentPath, e.name));
  // The chunks index.html loads before anything runs; the rest load on demand.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(dir, m[1]!));
  if (entry.length === 0) throw new Error(`start-up bench: no script in ${dir}/index.html`);
  return { dir, entry, all };
}

/** The packages in a chunk by the size of their source, largest first; the app's own code as "(app)". */
function packagesOf(chunk: string): { name: string; bytes: number }[] {
  const map = JSON.parse(readFileSync(`${chunk}.map`, 'utf8')) as { sources: string[]; sourcesContent?: (string | null)[] };
  const sizes = new Map<string, number>();
  map.sources.forEach((source, i) => {
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    const name = match ? match[1]! : '(app)';
    sizes.set(name, (sizes.get(name) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0));
  });
  return [...sizes].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

async function freshPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void>; heap: () => Promise<number>; throttle: (rate: number) => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    page,
    close: () => context.close(),
    throttle: async (rate) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate })),
    heap: async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    },
  };
}

/** The page's own mark of its first usable screen, in ms from the navigation's start. */
async function firstUsableScreen(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime,
    FIRST_USABLE_SCREEN_MARK,
    { timeout: WAIT_LIMIT_MS },
  );
  return Number(await handle.jsonValue());
}

interface Figures {
  firstScreen: number[];
  heapFirstScreen: number[];
  heapSignedIn: number[];
  signIn: number[];
}

async function runOnce(browser: Browser, url: string, figures: Figures, signIn: boolean): Promise<void> {
  const run = await freshPage(browser);
  try {
    await run.throttle(THROTTLING);
    await run.page.goto(url, { waitUntil: 'commit' });
    figures.firstScreen.push(await firstUsableScreen(run.page));
    await run.throttle(1);
    // Let the first screen settle (the dialog's transition, idle work) before weighing the heap.
    await run.page.waitForTimeout(500);
    figures.heapFirstScreen.push(await run.heap());
    if (!signIn) return;
    const page = run.page;
    await page.getByTestId('consent-agree').click();
    await page.getByTestId('login_input_name').fill(DEMO.account);
    await page.getByTestId('login_input_psd').fill(DEMO.password);
    await page.getByTestId('login_isAgree_xieyi').click();
    const pressed = Date.now();
    await page.getByTestId('login_loginIn_btn').click();
    await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: WAIT_LIMIT_MS });
    figures.signIn.push(Date.now() - pressed);
    await page.locator('[data-testid^="device-card-"]').first().waitFor({ state: 'visible', timeout: WAIT_LIMIT_MS });
    await page.waitForTimeout(1000);
    figures.heapSignedIn.push(await run.heap());
  } finally {
    await run.close();
  }
}

export async function benchStartUp(): Promise<string[]> {
  const lines: string[] = [];
  const cloud = await startDevcloud({ port: 0 });
  const appDir = mkdtempSync(join(tmpdir(), 'ombrelis-bench-app-'));
  const baseDir = mkdtempSync(join(tmpdir(), 'ombrelis-bench-baseline-'));
  try {
    await exportWeb(appDir, cloud.url, { sourceMaps: true });
    await exportWeb(baseDir, cloud.url, { sourceMaps: true, projectRoot: BASELINE_ROOT });
    const app = readBundle(appDir);
    const base = readBundle(baseDir);

    const appEntry = app.entry.reduce((n, f) => n + gzipped(f), 0);
    const baseEntry = base.entry.reduce((n, f) => n + gzipped(f), 0);
    const appAll = app.all.reduce((n, f) => n + gzipped(f), 0);
    const baseAll = base.all.reduce((n, f) => n + gzipped(f), 0);
    lines.push(`start-up: entry chunk gzipped: app ${kib(appEntry)} / baseline ${kib(baseEntry)} = ${ratio(appEntry, baseEntry)}`);
    lines.push(
      `start-up: all JS gzipped: app ${kib(appAll)} in ${app.all.length} chunk(s) / baseline ${kib(baseAll)} in ${base.all.length} = ${ratio(appAll, baseAll)}`,
    );
    // What the entry holds beyond the bare app's packages: where a growth shows first.
    const baseNames = new Set(base.entry.flatMap((f) => packagesOf(f).map((p) => p.name)));
    const extra = app.entry.flatMap(packagesOf).filter((p) => !baseNames.has(p.name));
    lines.push(`start-up: entry chunk packages the baseline lacks (source size): ${extra.map((p) => `${p.name} ${kib(p.bytes)}`).join(', ')}`);
    // Expo puts every module that two lazily loaded chunks share into "__common", which loads with the entry.
    const own = app.entry.flatMap(packagesOf).filter((p) => p.name === '(app)').reduce((n, p) => n + p.bytes, 0);
    const common = app.entry.filter((f) => basename(f).startsWith('__common')).reduce((n, f) => n + gzipped(f), 0);
    lines.push(`start-up: entry chunk, the app's own code: ${kib(own)} of source; of the entry, the shared "__common" chunk: ${kib(common)} gzipped`);

    const appWeb = await serveStatic(appDir);
    const baseWeb = await serveStatic(baseDir);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    try {
      const appFigures: Figures = { firstScreen: [], heapFirstScreen: [], heapSignedIn: [], signIn: [] };
      const baseFigures: Figures = { firstScreen: [], heapFirstScreen: [], heapSignedIn: [], signIn: [] };
      for (let i = 0; i < RUNS; i++) {
        const appRun = () => runOnce(browser, appWeb.url, appFigures, i < SIGN_IN_RUNS);
        const baseRun = () => runOnce(browser, baseWeb.url, baseFigures, false);
        // Alternate which goes first, so neither always runs on a warmer machine.
        if (i % 2 === 0) {
          await appRun();
          await baseRun();
        } else {
          await baseRun();
          await appRun();
        }
      }
      const appFirst = median(appFigures.firstScreen);
      const baseFirst = median(baseFigures.firstScreen);
      lines.push(
        `start-up: first usable screen (${THROTTLING}x CPU throttling, median of ${RUNS} each, interleaved): ` +
          `app ${appFirst.toFixed(0)} ms / baseline ${baseFirst.toFixed(0)} ms = ${ratio(appFirst, baseFirst)}  ` +
          `[app ${appFigures.firstScreen.map((t) => t.toFixed(0)).join(', ')}; baseline ${baseFigures.firstScreen.map((t) => t.toFixed(0)).join(', ')}]`,
      );
      const appHeap = median(appFigures.heapFirstScreen);
      const baseHeap = median(baseFigures.heapFirstScreen);
      const signedIn = median(appFigures.heapSignedIn);
      lines.push(`start-up: JS heap after the first screen (median): app ${kib(appHeap)} / baseline ${kib(baseHeap)} = ${ratio(appHeap, baseHeap)}`);
      lines.push(
        `start-up: JS heap on the Home tab with the demo account's cards drawn (median of ${SIGN_IN_RUNS}): ` +
          `app ${kib(signedIn)} / baseline's first screen ${kib(baseHeap)} = ${ratio(signedIn, baseHeap)}`,
      );
      lines.push(
        `start-up: sign-in pressed to tab shell drawn (no throttling, median of ${SIGN_IN_RUNS}, against devcloud): ` +
          `${median(appFigures.signIn).toFixed(0)} ms  [${appFigures.signIn.join(', ')}]`,
      );
    } finally {
      await browser.close();
      await appWeb.close();
      await baseWeb.close();
    }
  } finally {
    await cloud.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(baseDir, { recursive: true, force: true });
  }
  return lines;
}
