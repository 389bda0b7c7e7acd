// npm start: devcloud on loopback, then the app's web build served beside it
// at phone size, with the seeded demo account. Both ports are checked before
// the long build, and a busy one is reported in one line.

import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_APP_PORT, DEFAULT_PORT } from '../devcloud/dev_settings';
import { DEMO_ACCOUNT } from '../devcloud/seed';
import { startDevcloud } from '../devcloud/server';
import { serveStatic } from './static_server';
import { exportWeb } from './web_export';


/** A problem the user mends by changing a setting: printed as one line, without a stack. */
class SettingProblem extends Error {}

function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingProblem(`${name}=${text} is not a port number (0 to 65535).`);
  return port;
}

function busy(name: string, port: number): SettingProblem {
  return new SettingProblem(`Port ${port} is already in use: set ${name} to a free port, for example ${name}=${port + 1} npm start`);
}

function isAddressInUse(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'EADDRINUSE';
}

/** Fails with a one-line message when the port cannot be listened on. */
function checkPortFree(name: string, port: number): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (e) => reject(isAddressInUse(e) ? busy(name, port) : e));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

async function main(): Promise<void> {
  const cloudPort = portSetting('DEVCLOUD_PORT', DEFAULT_PORT);
  const webPort = portSetting('PORT', DEFAULT_APP_PORT);
  await checkPortFree('PORT', webPort);
  const cloud = await startDevcloud({ port: cloudPort }).catch((e: unknown) => {
    throw isAddressInUse(e) ? busy('DEVCLOUD_PORT', cloudPort) : e;
  });
  console.log(`devcloud running at ${cloud.url}`);
  console.log(`devcloud test controls: ${cloud.url}/dev/ (GET lists them)`);
  const out = mkdtempSync(join(tmpdir(), 'ombrelis-web-'));
  console.log('building the web app (about a minute)…');
  await exportWeb(out, cloud.url);
  const web = await serveStatic(out, webPort).catch(async (e: unknown) => {
    await cloud.close();
    throw isAddressInUse(e) ? busy('PORT', webPort) : e;
  });
  cloud.allowAppOrigin(web.url);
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
