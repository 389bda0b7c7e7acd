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
import { benchHttpClient } from './http_client_bench';
import { fillSignIn } from '../e2e/sign_in';
import { benchChannel } from './channel_bench';
import { benchHome } from './home_bench';
import { benchLiveView } from './live_view_bench';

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

    const signIns: number[] = [];
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
      const page = await context.newPage();
      await fillSignIn(page, web.url);
      const started = Date.now();
      await page.getByTestId('login_loginIn_btn').click();
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: 60000 });
      signIns.push(Date.now() - started);
      await context.close();
    }
    console.log(`sign-in pressed to tab shell drawn (median of 5, against devcloud): ${median(signIns).toFixed(0)} ms  [${signIns.join(', ')}]`);
    await browser.close();
    await web.close();
  } finally {
    await cloud.close();
    rmSync(out, { recursive: true, force: true });
  }
  // Each further figure runs on its own, against its own devcloud where it needs one.
  for (const bench of [benchHttpClient, benchChannel, benchHome, benchLiveView]) {
    for (const line of await bench()) console.log(line);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
