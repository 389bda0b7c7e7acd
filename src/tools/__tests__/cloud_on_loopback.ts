// Shared set-up of the HTTP client's tests: the real devcloud on a free
// loopback port, the client pointed at it through axios's Node transport, a
// fresh signed-out profile, and the toasts shown, in order.

import { startDevcloud, type Devcloud } from '../../../devcloud/server';
import type { JournalEntry } from '../../../devcloud/request_journal';
import { DEMO_ACCOUNT } from '../../../devcloud/seed';
import { Global } from '../../common/global';
import { appNotifiers } from '../../common/app_notifiers';
import { md5Hex } from '../../base/md5_hex';
import { LoginInfo } from '../../model/login_info';
import { User } from '../../model/user';
import { Profile } from '../../model/profile';
import { NetworkManager } from '../network_manager';
import { toastState } from '../toast';
import { control, nodeHttpAdapter } from '../../test_support/devcloud_kit';

export { nodeHttpAdapter, until, useFakeClock } from '../../test_support/devcloud_kit';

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
    dev: (name, args) => control(cloud!, name, args),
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
