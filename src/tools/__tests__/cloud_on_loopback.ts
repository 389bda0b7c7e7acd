// Shared set-up of the HTTP client's tests: the real devcloud on a free
// loopback port, the client pointed at it through axios's Node transport, a
// fresh signed-out profile, and the toasts shown, in order.

import { startDevcloud, type Devcloud } from '../../../devcloud/server';
import type { JournalEntry } from '../../../devcloud/request_journal';
import { DEMO_ACCOUNT } from '../../../devcloud/seed';
import { devControl } from '../../../devcloud/signed_client';
import { Global } from '../../common/global';
import { appNotifiers } from '../../common/app_notifiers';
import { md5Hex } from '../../common/md5_hex';
import { LoginInfo } from '../../model/login_info';
import { User } from '../../model/user';
import { Profile } from '../../model/profile';
import { NetworkManager } from '../network_manager';
import { toastState } from '../toast';

// jest-expo resolves axios to its browser build; loopback needs the Node transport.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const nodeHttpAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

// Jest's fake timers replace the globals only; the timers module keeps the real ones.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const realTimers = jest.requireActual('timers') as typeof import('timers');

/** Fakes the clock and timers, but not what Node's own I/O runs on. */
export function useFakeTimersBesideIo(now?: number): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], ...(now !== undefined ? { now } : {}) });
}

/** Waits, in real time, until the condition holds (real I/O keeps running meanwhile). */
export async function until(condition: () => boolean, what: string, limitMs = 5000): Promise<void> {
  const started = Number(process.hrtime.bigint() / 1000000n);
  while (!condition()) {
    if (Number(process.hrtime.bigint() / 1000000n) - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => realTimers.setTimeout(resolve, 2));
  }
}

export interface CloudOnLoopback {
  readonly cloud: Devcloud;
  readonly toasts: string[];
  dev(name: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Journal entries of the signed API, optionally of one path. */
  journal(path?: string): JournalEntry[];
  /** Signs the demo account in through the client, as the sign-in page does. */
  signIn(): Promise<void>;
  /** Signs an account in and stores it as the sign-in page ends: as a whole User. */
  signInAs(account: { username: string; password: string }): Promise<LoginInfo>;
}

export function useCloudOnLoopback(): CloudOnLoopback {
  let cloud: Devcloud | undefined;
  const toasts: string[] = [];
  let lastSerial = toastState.serial;
  const onToast = () => {
    if (toastState.serial !== lastSerial && toastState.message !== null) toasts.push(toastState.message);
    lastSerial = toastState.serial;
  };

  beforeAll(async () => {
    cloud = await startDevcloud({ port: 0 });
    toastState.addListener(onToast);
  });
  beforeEach(async () => {
    await cloud!.state.reset();
    Global.profile = Profile.defaults();
    NetworkManager.configureForTests({ baseUrl: cloud!.url, adapter: nodeHttpAdapter });
    toasts.length = 0;
  });
  afterAll(async () => {
    toastState.removeListener(onToast);
    await cloud?.close();
  });

  return {
    get cloud() {
      return cloud!;
    },
    toasts,
    dev: async (name, args) => {
      const reply = await devControl(cloud!.url, name, args ?? {});
      if (reply.status !== 200) throw new Error(`dev control ${name} refused: ${reply.status}`);
      return reply.body.data;
    },
    journal: (path) =>
      cloud!.state.journal.entries().filter((entry) => entry.method !== 'WS' && (path === undefined || entry.path === path)),
    signIn: async () => {
      const reply = await NetworkManager.instance.post('/v1/user/login', {
        username: DEMO_ACCOUNT.username,
        type: 'password',
        password: md5Hex(DEMO_ACCOUNT.password),
        phone_brand: 'iphone',
      });
      if (reply?.data.code !== 1000) throw new Error('sign-in failed');
      appNotifiers.userModel.user = LoginInfo.fromJson(reply.data.data);
    },
    signInAs: async (account) => {
      const reply = await NetworkManager.instance.post('/v1/user/login', {
        username: account.username,
        type: 'password',
        password: md5Hex(account.password),
      });
      if (reply?.data.code !== 1000) throw new Error(`sign-in of ${account.username} failed`);
      const login = LoginInfo.fromJson(reply.data.data);
      const user = new User();
      Object.assign(user, { uid: login.uid, access_token: login.access_token, refresh_token: login.refresh_token, username: account.username });
      appNotifiers.userModel.user = user;
      return login;
    },
  };
}
