// The account page's sign-out: the one sign-out sequence with the server told
// in between, against devcloud and against a server that does not answer.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { appNotifiers } from '../../common/app_notifiers';
import { Global } from '../../common/global';
import * as navigation from '../../common/navigation_helpers';
import { secureStoreMap, wipeDevice } from '../../test_support/fakes';
import { LOGOUT_PATH, signOutOfAccount } from '../app_network_host';
import { REFRESH_PATH } from '../token_interceptor';
import { WebSocketManager } from '../websocket_manager';
import { NetworkManager } from '../network_manager';
import { until, useCloudOnLoopback } from './cloud_on_loopback';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttpAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

const env = useCloudOnLoopback();
/**
 * Shared log of the sign-out order. The spies below write to it, so one array comparison checks
 * both which steps ran and in what order.
 */
let steps: string[];
let connects: number;

beforeEach(async () => {
  steps = [];
  connects = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(WebSocketManager.instance, 'disconnect').mockImplementation(() => void steps.push('channel closed'));
  jest.spyOn(WebSocketManager.instance, 'connect').mockImplementation(() => void (connects += 1));
  // The uid is read at the moment of the call, so "uid null" in the log proves the account was
  // cleared before the sign-in page was asked for.
  jest.spyOn(navigation, 'logout').mockImplementation(() => void steps.push(`sign-in page, uid ${Global.profile.user.uid}`));
  await wipeDevice();
  await Global.init();
  await env.signIn();
  Global.profile.user.username = 'demo@ombrelis.test';
  // Has to outlive the sign-out, unlike the token; the first test below checks that it does.
  Global.profile.lastLogin = 'demo@ombrelis.test';
});
afterEach(() => jest.restoreAllMocks());

describe('against devcloud', () => {
  test('closes the channel, tells the server with the token, clears the account, shows the sign-in page', async () => {
    // Read before the call, because the sign-out sets this field to null.
    const token = Global.profile.user.access_token!;
    await signOutOfAccount({ tellServer: true });

    const [told] = env.journal(LOGOUT_PATH);
    // The journal holds a SHA-256 of the token, so the expected value is hashed from the same
    // UTF-8 bytes.
    expect(told!.token_sha256).toBe(bytesToHex(sha256(utf8ToBytes(token))));
    expect(told!.code).toBe(1000);
    expect(steps).toEqual(['channel closed', 'sign-in page, uid null']);
    expect(Global.profile.user.access_token).toBeNull();
    expect(Global.profile.lastLogin).toBe('demo@ombrelis.test');
    expect(env.toasts).toEqual([]);
  });

  test('goes through clearUser, which empties the Wi-Fi passwords and credentials in protected storage', async () => {
    // A spy without its own implementation still calls the real method, so the storage is really
    // emptied while the call is counted.
    const clearUser = jest.spyOn(appNotifiers.userModel, 'clearUser');
    Global.profile.user.wifiKeywords['Home WiFi'] = 'wifi-pass-3333';
    Global.profile.user.ossMap['lock-1'] = { access_key_secret: 'oss-secret-4444' };
    await Global.saveProfile();
    // Shows that the password did reach protected storage; without this, the check after the
    // sign-out would also pass on a store that never held it.
    expect([...secureStoreMap().values()].join('|')).toContain('wifi-pass-3333');

    await signOutOfAccount({ tellServer: true });
    // Waits for the pending save, since reading the store earlier could still find the old
    // content.
    await Global.whenSaved();

    expect(clearUser).toHaveBeenCalledTimes(1);
    expect([...secureStoreMap().values()].join('|')).not.toMatch(/wifi-pass|oss-secret/);
    expect(Global.profile.user.wifiKeywords).toEqual({});
    expect(Global.profile.user.ossMap).toEqual({});
  });

  test('a dropped connection: the client says so, and the phone signs out all the same', async () => {
    await env.dev('next-fault', { path: LOGOUT_PATH, fault: 'drop' });
    await signOutOfAccount({ tellServer: true });
    expect(steps).toEqual(['channel closed', 'sign-in page, uid null']);
    expect(env.toasts).toHaveLength(1);
  });
});

describe('against a server that does not answer in time', () => {
  let server: Server;
  let held: { req: IncomingMessage; res: ServerResponse }[];
  let paths: string[];

  // Runs after the outer beforeEach, so the sign-in has already gone to devcloud and only the
  // requests made from here on reach this silent server.
  beforeEach(async () => {
    held = [];
    paths = [];
    server = createServer((req, res) => {
      paths.push(req.url ?? '');
      // Nothing is answered here. Each test decides when, or whether, a held response ends.
      held.push({ req, res });
    });
    // Port 0 lets the system choose a free port, which address() can give only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    NetworkManager.configureForTests({ baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, adapter: nodeHttpAdapter });
  });
  afterEach(async () => {
    // close() calls back only when the open connections have ended, so a response still held would
    // keep the teardown waiting.
    for (const { res } of held) res.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  const answer1005 = (res: ServerResponse) => {
    res.setHeader('content-type', 'application/json');
    // The status stays at the default 200; the expiry is told only by the code in the body.
    res.end(JSON.stringify({ code: 1005, msg: 'token expired', data: null }));
  };
  // Time for a repair to start, if one were to.
  const aWhile = () => new Promise((resolve) => setTimeout(resolve, 200));

  test('signs out once the bound has passed; the late 1005 refreshes nothing', async () => {
    const token = Global.profile.user.access_token!;
    await signOutOfAccount({ tellServer: true, boundMs: 50 });

    // Signed out while the request is still waiting for its answer. On a busy
    // machine the bound can pass before the request has even reached the server.
    expect(steps).toEqual(['channel closed', 'sign-in page, uid null']);
    await until(() => held.length > 0, 'the logout request');
    // The request still carries the old token although the account has been cleared by now.
    expect(held.map(({ req }) => [req.url, req.headers.access_token])).toEqual([[LOGOUT_PATH, token]]);
    answer1005(held[0]!.res);
    // The pause that follows should start only when the whole answer has been written, or it might
    // end before the client has seen the 1005.
    await until(() => held[0]!.res.writableFinished, 'the late answer');
    await aWhile();

    expect(paths).toEqual([LOGOUT_PATH]);
    expect(Global.profile.user.access_token).toBeNull();
    expect(env.toasts).toEqual([]);
  });

  test('a 1005 within the bound is not repaired: no refresh, no new token, the channel stays closed', async () => {
    const updateToken = jest.spyOn(appNotifiers.tokenModel, 'updateToken');
    // Not awaited yet: the 1005 has to be sent while the sign-out is still waiting. The 5000 ms
    // bound leaves ample room, so it is the answer that ends the wait.
    const done = signOutOfAccount({ tellServer: true, boundMs: 5000 });
    await until(() => held.length === 1, 'the logout request');
    answer1005(held[0]!.res);
    await done;
    await aWhile();

    expect(paths).toEqual([LOGOUT_PATH]);
    expect(updateToken).not.toHaveBeenCalled();
    expect(steps).toEqual(['channel closed', 'sign-in page, uid null']);
    expect(Global.profile.user.refresh_token).toBeNull();
    // A repaired token could reopen the channel, so the connect calls are counted as well as the
    // refresh requests.
    expect(connects).toBe(0);
  });

  test('a request that never ends shows nothing after the sign-out', async () => {
    // With a bound of 50 ms the request gives up at about 200 ms, so the 400 ms wait below is long
    // enough for a late toast to show up in the list.
    await signOutOfAccount({ tellServer: true, boundMs: 50 });
    expect(steps).toEqual(['channel closed', 'sign-in page, uid null']);
    // The request gives up on its own after four bounds; by then nobody is waiting for it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(env.toasts).toEqual([]);
  });
});
