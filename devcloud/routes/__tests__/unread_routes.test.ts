/*
 * Checks the two unread counters, one number for system messages and one row per lock for voice
 * messages, first from the seed and then with values forced by setUnreadCounts. The forced values
 * live in the cloud's state for one account, and a state reset removes them.
 */
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../../seed';
import { signIn, useDevcloud } from '../../__tests__/test_cloud';
import { setUnreadCounts } from '../unread_routes';

const env = useDevcloud();

/**
 * Signs in anew for each call, so counts set for an account apply whatever session asks.
 */
const get = async (path: string, account: { username: string; password: string } = DEMO_ACCOUNT) =>
  env.call({ method: 'GET', path, accessToken: (await signIn(env.cloud, account)).access_token });

describe('unread counts', () => {
  test('the seed: one system message, two voice messages at the front door', async () => {
    expect((await get('/v1/message/unreadNum')).body).toMatchObject({ code: 1000, data: { number: 1 } });
    expect((await get('/v1/leaveword/unreadNumber')).body).toMatchObject({
      code: 1000,
      data: [{ uuid: 'OMB7F3A29C0011', device_name: 'Front door', count: 2 }],
    });
  });

  test('an account with nothing unread', async () => {
    expect((await get('/v1/message/unreadNum', SECOND_ACCOUNT)).body.data).toEqual({ number: 0 });
    expect((await get('/v1/leaveword/unreadNumber', SECOND_ACCOUNT)).body.data).toEqual([]);
  });

  test('voice counts only of locks the account still reaches; a reset brings the seed back', async () => {
    // Three cases in one list: a reachable lock with a count, an unknown lock that must be left
    // out, and a reachable lock without a count, which is listed with its name and no count field.
    setUnreadCounts(env.cloud.state, DEMO_ACCOUNT.uid, {
      system: 7,
      voice: [{ uuid: 'OMB7F3A29C0027', count: 1 }, { uuid: 'OMB0000000000', count: 9 }, { uuid: 'OMB7F3A29C0035' }],
    });
    expect((await get('/v1/message/unreadNum')).body.data).toEqual({ number: 7 });
    expect((await get('/v1/leaveword/unreadNumber')).body.data).toEqual([
      { uuid: 'OMB7F3A29C0027', device_name: 'Back door', count: 1 },
      { uuid: 'OMB7F3A29C0035', device_name: 'Cottage gate' },
    ]);
    await env.cloud.state.reset();
    expect((await get('/v1/message/unreadNum')).body.data).toEqual({ number: 1 });
  });

  test('no voice data at all when asked for', async () => {
    // null is passed on as `data: null` with code 1000, which differs from the empty list of an
    // account with nothing unread.
    setUnreadCounts(env.cloud.state, DEMO_ACCOUNT.uid, { voice: null });
    expect((await get('/v1/leaveword/unreadNumber')).body).toMatchObject({ code: 1000, data: null });
  });

  test('needs a signed-in account', async () => {
    expect((await env.call({ method: 'GET', path: '/v1/message/unreadNum' })).body.code).toBe(1005);
    expect((await env.call({ method: 'GET', path: '/v1/leaveword/unreadNumber' })).body.code).toBe(1005);
  });
});
