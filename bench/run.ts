// npm run bench: figures only, no pass or fail.
// - the web bundle's size, gzipped
// - the median time from navigation to the first screen drawn, in Chromium
//   with the CPU slowed down four times (a mid-range phone, roughly)

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { startDevcloud } from '../devcloud/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { serveStatic } from '../scripts/static_server';
import { exportWeb } from '../scripts/web_export';

const RUNS = 7;

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => join(e.parentPath, e.name));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const cloud = await startDevcloud({ port: 0 });
  const out = mkdtempSync(join(tmpdir(), 'ombrelis-bench-'));
  try {
    await exportWeb(out, cloud.url);
    const files = jsFiles(out);
    const raw = files.reduce((n, f) => n + readFileSync(f).length, 0);
    const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
    console.log(`web bundle: ${(raw / 1024).toFixed(0)} KiB, gzipped ${(gz / 1024).toFixed(0)} KiB (${files.length} file(s))`);

    const web = await serveStatic(out);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Notes, from the navigation's start, the first frame drawn with the first screen in it.
      // A string, not a function: the TypeScript runner would wrap named functions in a helper the page lacks.
      await page.addInitScript(`
        const observer = new MutationObserver(() => {
          if (window.__firstScreenAt === undefined && document.querySelector('[data-testid="privacy-gate"]')) {
            observer.disconnect();
            requestAnimationFrame(() => (window.__firstScreenAt ??= performance.now()));
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      `);
      await page.goto(web.url, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(() => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt, undefined, {
        timeout: 60000,
      });
      times.push(Number(await handle.jsonValue()));
      await context.close();
    }
    console.log(`first screen drawn (4x CPU throttling, median of ${RUNS}): ${median(times).toFixed(0)} ms  [${times.map((t) => t.toFixed(0)).join(', ')}]`);
    await browser.close();
    await web.close();
  } finally {
    await cloud.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
