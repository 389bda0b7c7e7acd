// npm start: devcloud on loopback, then the app's web build served beside it
// at phone size, with the seeded demo account.

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_ACCOUNT } from '../devcloud/seed';
import { startDevcloud } from '../devcloud/server';
import { serveStatic } from './static_server';
import { exportWeb } from './web_export';

async function main(): Promise<void> {
  const cloud = await startDevcloud({ port: Number(process.env.DEVCLOUD_PORT ?? 8787) });
  console.log(`devcloud running at ${cloud.url}`);
  const out = mkdtempSync(join(tmpdir(), 'ombrelis-web-'));
  console.log('building the web app (about a minute)…');
  await exportWeb(out, cloud.url);
  const web = await serveStatic(out, Number(process.env.PORT ?? 8081));
  console.log('');
  console.log(`Open ${web.url} in a browser (a phone-sized window, 414 x 896, suits it best).`);
  console.log(`Demo account: ${DEMO_ACCOUNT.username}  password: ${DEMO_ACCOUNT.password}`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    void Promise.all([web.close(), cloud.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
