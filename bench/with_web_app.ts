// The frame of a browser figure: a devcloud on loopback, the web export built
// against it and served, and Chromium; all closed again however the run ends.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startDevcloud, type Devcloud } from '../devcloud/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { serveStatic } from '../scripts/static_server';
import { exportWeb } from '../scripts/web_export';

export interface WebApp {
  cloud: Devcloud;
  appUrl: string;
  browser: Browser;
}

export async function withWebApp<T>(name: string, run: (app: WebApp) => Promise<T>): Promise<T> {
  const cloud = await startDevcloud({ port: 0 });
  const out = mkdtempSync(join(tmpdir(), `ombrelis-${name}-`));
  try {
    await exportWeb(out, cloud.url);
    const web = await serveStatic(out);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    try {
      return await run({ cloud, appUrl: web.url, browser });
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    await cloud.close();
    rmSync(out, { recursive: true, force: true });
  }
}
