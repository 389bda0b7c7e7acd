// Command line: npx tsx devcloud/main.ts [--port N] [--host H]

import { DEFAULT_HOST, DEFAULT_PORT } from './dev_settings';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from './seed';
import { startDevcloud } from './server';

function option(name: string): string | undefined {
  // The name and its value must be two arguments: `--port 8080` is found, `--port=8080` is not. A
  // name in last place gives undefined, so the caller falls back to the environment.
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main(): Promise<void> {
  const portText = option('port') ?? process.env.DEVCLOUD_PORT;
  const port = portText === undefined ? DEFAULT_PORT : Number(portText);
  // Number() turns a text such as "abc" into NaN, which the integer test refuses before the server
  // is started.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port: ${portText}`);
  }
  const host = option('host') ?? process.env.DEVCLOUD_HOST ?? DEFAULT_HOST;

  const devcloud = await startDevcloud({ port, host });
  // Passwords stay in the seed file; only account names are printed.
  console.log(`devcloud API:     ${devcloud.url}`);
  console.log(`device channel:   ${devcloud.wsUrl}`);
  console.log(`test controls:    ${devcloud.url}/dev/ (loopback only)`);
  console.log(`demo account:     ${DEMO_ACCOUNT.username} (password in devcloud/seed.ts)`);
  console.log(`second account:   ${SECOND_ACCOUNT.username}`);

  // The exit code tells how closing went: 0 when it resolves, 1 when it rejects.
  const stop = () => {
    devcloud.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A refused port and a failed start both end here, as one line without a stack trace and exit code
// 1.
main().catch((error: unknown) => {
  console.error(`devcloud: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
