// Start-up figures, each beside the same figure of a bare app (bench/baseline:
// Expo and React Navigation at the app's versions, two bottom tabs, one text)
// built by the same toolchain in the same run, both pages in the same locale:
// - the scripts index.html loads before anything runs, and all JS, gzipped;
//   the packages the start-up scripts hold that the bare app lacks, by their
//   gzipped minified bytes
// - the first usable screen at 4x CPU throttling: the first frame in which the
//   element a person acts on first (the consent dialog's agree button, the bare
//   app's one text) is on screen, at its full size and hit at its centre,
//   watched from inside the page; beside it the page's own mark
// - the JS heap after the first screen, on the Home tab with the demo
//   account's cards drawn and after the Events tab
// - sign-in tap to the first lock card drawn, Events tab tap to its first row
//   drawn and still
// Every timed figure is a median with its spread over repeated runs; the two
// apps' runs are interleaved so that a busy machine slows both alike.

import { basename, resolve } from 'node:path';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevcloud } from '../devcloud/server';
import { DEMO } from '../e2e/sign_in';
import { FIRST_USABLE_SCREEN_MARK } from '../src/platform/start_up_mark';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { serveStatic } from '../scripts/static_server';
import { exportWeb } from '../scripts/web_export';
import { gzipped, packageCosts, readBundle } from './bundle_costs';
import { armTapClock, inPageOf, type InPage, tapTestId, tapToFrame, typeInto, untilInPage, usableAt, watchUsable } from './frame_clock';

const PAIRS = 15;
const SIGN_IN_RUNS = 7;
const THROTTLING = 4;
const LOCALE = 'en-US';
const BASELINE_ROOT = resolve(__dirname, 'baseline');
const WAIT_LIMIT_MS = 60000;
// Frames a row must keep its place to count as settled.
const SETTLE_FRAMES = 5;
const APP_USABLE = '[data-testid="consent-agree"]';
const BASELINE_USABLE = '[data-testid="baseline-text"]';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (app: number, base: number) => `${(app / base).toFixed(2)}x`;

function quantile(xs: number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low]! + (sorted[Math.ceil(at)]! - sorted[low]!) * (at - low);
}
const median = (xs: number[]) => quantile(xs, 0.5);
/** Median with its interquartile range, in the unit given. */
function spread(xs: number[], unit: (n: number) => string): string {
  return `${unit(median(xs))} (IQR ${unit(quantile(xs, 0.25))}-${unit(quantile(xs, 0.75))}, n=${xs.length})`;
}
const ms = (n: number) => `${n.toFixed(0)} ms`;
const samples = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');

async function freshPage(
  browser: Browser,
): Promise<{ page: Page; inPage: InPage; close: () => Promise<void>; heap: () => Promise<number>; throttle: (rate: number) => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, locale: LOCALE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    page,
    inPage: inPageOf(cdp),
    close: () => context.close(),
    throttle: async (rate) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate })),
    heap: async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    },
  };
}

/** The page's own mark of its first usable screen, in ms from the navigation's start. */
async function pageMark(inPage: InPage): Promise<number> {
  return Number(await untilInPage(inPage, `performance.getEntriesByName(${JSON.stringify(FIRST_USABLE_SCREEN_MARK)}, 'mark')[0]?.startTime`, WAIT_LIMIT_MS));
}

interface Figures {
  usable: number[];
  mark: number[];
  heapFirstScreen: number[];
  heapHome: number[];
  heapEvents: number[];
  signInToCard: number[];
  eventsToRow: number[];
}
const noFigures = (): Figures => ({ usable: [], mark: [], heapFirstScreen: [], heapHome: [], heapEvents: [], signInToCard: [], eventsToRow: [] });

async function runOnce(browser: Browser, url: string, usableSelector: string, figures: Figures, signIn: boolean): Promise<void> {
  const run = await freshPage(browser);
  try {
    const page = run.page;
    await watchUsable(page, usableSelector);
    await run.throttle(THROTTLING);
    await page.goto(url, { waitUntil: 'commit' });
    figures.usable.push(await usableAt(run.inPage, WAIT_LIMIT_MS));
    figures.mark.push(await pageMark(run.inPage));
    await run.throttle(1);
    // Let the first screen settle (idle work after it) before weighing the heap.
    await page.waitForTimeout(500);
    figures.heapFirstScreen.push(await run.heap());
    if (!signIn) return;
    // Driven by pointer and keys, read through the browser's protocol: no driver helper scripts in the page's heap.
    await tapTestId(run, 'consent-agree', WAIT_LIMIT_MS);
    await typeInto(run, 'login_input_name', DEMO.account, WAIT_LIMIT_MS);
    await typeInto(run, 'login_input_psd', DEMO.password, WAIT_LIMIT_MS);
    await tapTestId(run, 'login_isAgree_xieyi', WAIT_LIMIT_MS);
    await armTapClock(run.inPage);
    await tapTestId(run, 'login_loginIn_btn', WAIT_LIMIT_MS);
    figures.signInToCard.push(await tapToFrame(run.inPage, '[data-testid^="device-card-"]', 0, WAIT_LIMIT_MS));
    await page.waitForTimeout(1000);
    figures.heapHome.push(await run.heap());
    await armTapClock(run.inPage);
    await tapTestId(run, 'tab-event', WAIT_LIMIT_MS);
    figures.eventsToRow.push(await tapToFrame(run.inPage, '[data-testid="event-row-0"]', SETTLE_FRAMES, WAIT_LIMIT_MS));
    await page.waitForTimeout(1000);
    figures.heapEvents.push(await run.heap());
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
    const size = (files: string[]) => files.reduce((n, f) => n + gzipped(readFileSync(f)), 0);

    const appEntry = size(app.entry);
    const baseEntry = size(base.entry);
    lines.push(`start-up: start-up scripts gzipped (all index.html loads): app ${kib(appEntry)} / baseline ${kib(baseEntry)} = ${ratio(appEntry, baseEntry)}`);
    const appAll = size(app.all);
    const baseAll = size(base.all);
    lines.push(
      `start-up: all JS gzipped: app ${kib(appAll)} in ${app.all.length} chunk(s) / baseline ${kib(baseAll)} in ${base.all.length} = ${ratio(appAll, baseAll)}`,
    );
    // What the start-up scripts hold beyond the bare app's packages: where a growth shows first.
    const baseNames = new Set(packageCosts(base.entry).map((p) => p.name));
    const appCosts = packageCosts(app.entry);
    const extra = appCosts.filter((p) => !baseNames.has(p.name) && p.name !== '(app)');
    lines.push(`start-up: start-up packages the baseline lacks (gzipped minified): ${extra.map((p) => `${p.name} ${kib(p.bytes)}`).join(', ') || 'none'}`);
    const own = appCosts.find((p) => p.name === '(app)')?.bytes ?? 0;
    // Expo puts every module that two lazily loaded chunks share into "__common"; the export loads it beside the first page.
    const common = app.all.filter((f) => basename(f).startsWith('__common'));
    const commonAtStart = app.entry.some((f) => basename(f).startsWith('__common'));
    lines.push(
      `start-up: of the start-up scripts, the app's own code: ${kib(own)} gzipped minified; the pages' shared chunk "__common": ${kib(size(common))} gzipped, ` +
        (commonAtStart ? 'loaded at start' : 'loaded beside the first page'),
    );

    const appWeb = await serveStatic(appDir);
    const baseWeb = await serveStatic(baseDir);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    try {
      const appFigures = noFigures();
      const baseFigures = noFigures();
      for (let i = 0; i < PAIRS; i++) {
        const appRun = () => runOnce(browser, appWeb.url, APP_USABLE, appFigures, i < SIGN_IN_RUNS);
        const baseRun = () => runOnce(browser, baseWeb.url, BASELINE_USABLE, baseFigures, false);
        // Alternate which goes first, so neither always runs on a warmer machine.
        if (i % 2 === 0) {
          await appRun();
          await baseRun();
        } else {
          await baseRun();
          await appRun();
        }
      }
      const pairRatios = appFigures.usable.map((t, i) => t / baseFigures.usable[i]!);
      lines.push(
        `start-up: first usable screen (${THROTTLING}x CPU throttling, ${PAIRS} interleaved pairs, ${LOCALE}; the button at full size and hit at its centre): ` +
          `app ${spread(appFigures.usable, ms)} / baseline ${spread(baseFigures.usable, ms)} = ${ratio(median(appFigures.usable), median(baseFigures.usable))}; ` +
          `per pair ${spread(pairRatios, (r) => r.toFixed(2))}  [app ${samples(appFigures.usable)}; baseline ${samples(baseFigures.usable)}]`,
      );
      lines.push(
        `start-up: the pages' own "${FIRST_USABLE_SCREEN_MARK}" mark: app ${spread(appFigures.mark, ms)} / baseline ${spread(baseFigures.mark, ms)} = ` +
          ratio(median(appFigures.mark), median(baseFigures.mark)),
      );
      const baseHeap = median(baseFigures.heapFirstScreen);
      lines.push(
        `start-up: JS heap after the first screen: app ${spread(appFigures.heapFirstScreen, kib)} / baseline ${spread(baseFigures.heapFirstScreen, kib)} = ` +
          ratio(median(appFigures.heapFirstScreen), baseHeap),
      );
      lines.push(
        `start-up: JS heap on the Home tab with the demo account's cards drawn: app ${spread(appFigures.heapHome, kib)} / baseline's first screen = ` +
          ratio(median(appFigures.heapHome), baseHeap),
      );
      lines.push(
        `start-up: JS heap after the Events tab: app ${spread(appFigures.heapEvents, kib)} / baseline's first screen = ${ratio(median(appFigures.heapEvents), baseHeap)}`,
      );
      lines.push(
        `start-up: sign-in tap to the first lock card drawn (no throttling, against devcloud): ${spread(appFigures.signInToCard, ms)}  [${samples(appFigures.signInToCard)}]`,
      );
      lines.push(
        `start-up: Events tab tap to its first row drawn and still for ${SETTLE_FRAMES} frames (no throttling): ${spread(appFigures.eventsToRow, ms)}  [${samples(appFigures.eventsToRow)}]`,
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
