// The account page's sign-out against devcloud on loopback.

import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { CommonUtils } from '../../../common/common_utils';
import { getDeviceList } from '../../../common/device_list';
import { Global } from '../../../common/global';
import { useCloudOnLoopback } from '../../../tools/__tests__/cloud_on_loopback';
import { DeviceManager } from '../../../tools/device_manager';
import { WebSocketManager } from '../../../tools/websocket_manager';
import { LOGOUT_PATH, logout } from '../account_sign_out';

const env = useCloudOnLoopback();

/**
 * Shared log of the two stubbed calls, which lets the test check their sequence and not just that
 * they happened.
 */
let order: string[];
let spies: jest.SpyInstance[];
beforeEach(() => {
  order = [];
  // The navigation stub records the uid at the moment it is called. 'navigate uid=null' thus
  // proves that the account was cleared before the sign-in page was asked for.
  spies = [
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
    jest.spyOn(WebSocketManager.instance, 'disconnect').mockImplementation(() => void order.push('disconnect')),
    jest.spyOn(CommonUtils, 'logout').mockImplementation(() => void order.push(`navigate uid=${Global.profile.user.uid}`)),
  ];
});
afterEach(() => spies.forEach((s) => s.mockRestore()));

describe('logout', () => {
  test.each<[string, boolean]>([
    ['the server answers', false],
    ['the server cannot be reached', true],
  ])('%s: channel closed, server told with the token, account and locks gone, sign-in page last', async (_case, unreachable) => {
    await env.signIn();
    // Read beforehand, because `logout()` sets it to null.
    const token = Global.profile.user.access_token!;
    // Fills the device list first; otherwise the empty list at the end would prove nothing.
    await getDeviceList();
    expect(DeviceManager.instance.devices.length).toBeGreaterThan(0);
    if (unreachable) await env.dev('next-fault', { path: LOGOUT_PATH, fault: 'drop' });

    await logout();

    const [told] = env.journal(LOGOUT_PATH);
    // The journal keeps a hash of the token, so the test hashes its own copy to compare.
    expect(told!.token_sha256).toBe(bytesToHex(sha256(utf8ToBytes(token))));
    // A dropped request still reaches the journal, but without a reply code.
    expect(told!.code).toBe(unreachable ? null : 1000);
    expect(order).toEqual(['disconnect', 'navigate uid=null']);
    expect(Global.profile.user.uid).toBeNull();
    expect(Global.profile.user.access_token).toBeNull();
    expect(DeviceManager.instance.devices).toEqual([]);
    // Node's own message for a connection closed before a reply; it reaches the user as a toast
    // and does not stop the sign-out.
    if (unreachable) expect(env.toasts).toEqual(['socket hang up']);
  });
});
