/*
 * Follows a lock share from the owner's offer through the invitee's answer to its withdrawal,
 * using the signed endpoints on both sides. The owner's view comes from shareRecords, the
 * invitee's from its device and message lists, and most cases check both. An offer gives no access
 * until it is accepted through the message it creates. Only the owner may share, list or withdraw.
 */
import { DEMO_ACCOUNT, NEIGHBOUR_ACCOUNT, SECOND_ACCOUNT, SECOND_ACCOUNT_LOCK } from '../../seed';
import { signedInClient, useDevcloud } from '../../__tests__/test_cloud';

const env = useDevcloud();
const FRONT_DOOR = 'OMB7F3A29C0011';

type AccountRef = { username: string; password: string };

const as = (account: AccountRef = DEMO_ACCOUNT) => signedInClient(env, account);
type Client = Awaited<ReturnType<typeof as>>;

/**
 * Returns the reply unchecked, so the same helper serves accepted and refused shares.
 */
const share = (client: Client, username: string, uuid = FRONT_DOOR) => client.post('/v1/device/share', { username, uuid });
const records = async (client: Client, uuid = FRONT_DOOR) => (await client.get('/v1/device/shareRecords', { uuid })).data as any[];
const lockUuids = async (client: Client) => ((await client.get('/v1/device/list')).data as any[]).map((d) => d.uuid);
const messages = async (client: Client) => ((await client.get('/v1/message/list')).data as { list: any[] }).list;

/**
 * Works only for the front door offered by the demo account, and only while that offer is the
 * guest's newest message. The check comes first, so a different message on top fails here and is
 * not answered by mistake.
 */
async function acceptNewest(guest: Client) {
  const [offer] = await messages(guest);
  expect(offer).toMatchObject({ type: 4, payload: { uuid: FRONT_DOOR, username: DEMO_ACCOUNT.username, status: 0 } });
  expect((await guest.post('/v1/device/shareFeedback', { msg_id: offer.id, status: 1 })).code).toBe(1000);
}

describe('sharing a lock', () => {
  test('the offer is pending until the invitee accepts it in its message centre; then the lock is on its list', async () => {
    const demo = await as();
    const guest = await as(SECOND_ACCOUNT);
    expect(await records(demo)).toEqual([]);
    expect((await share(demo, SECOND_ACCOUNT.username)).code).toBe(1000);

    // While pending, role and accept_time are both 0; accepting sets status 1, role 2 and a real
    // time.
    expect(await records(demo)).toEqual([
      expect.objectContaining({ uid: SECOND_ACCOUNT.uid, username: SECOND_ACCOUNT.username, uuid: FRONT_DOOR, status: 0, role: 0, accept_time: 0 }),
    ]);
    expect(await lockUuids(guest)).not.toContain(FRONT_DOOR);

    await acceptNewest(guest);
    const [accepted] = await records(demo);
    expect(accepted).toMatchObject({ status: 1, role: 2 });
    expect(accepted.accept_time).toBeGreaterThan(0);
    expect(typeof accepted.id).toBe('number');
    expect(await lockUuids(guest)).toContain(FRONT_DOOR);
    // The sharer hears the answer.
    expect((await messages(demo))[0]).toMatchObject({ type: 5, payload: { uid: SECOND_ACCOUNT.uid, status: 1 } });
  });

  // The name is not trimmed, so a leading blank makes it unknown. Case is ignored, so the
  // upper-case form still finds the owner and gets 1307 instead of 1103.
  test.each([
    ['an unknown account', 'nobody@ombrelis.test', 1103],
    ['a name with a blank in front, sent as typed', ` ${SECOND_ACCOUNT.username}`, 1103],
    ['the owner themselves, whatever the case', DEMO_ACCOUNT.username.toUpperCase(), 1307],
    ['an empty name', '', 1003],
  ])('refuses %s', async (_what, username, code) => {
    const demo = await as();
    expect((await share(demo, username)).code).toBe(code);
    expect(await records(demo)).toEqual([]);
  });

  test('a repeat share is refused as already shared, pending or accepted, and leaves no second message', async () => {
    const demo = await as();
    const guest = await as(SECOND_ACCOUNT);
    expect((await share(demo, SECOND_ACCOUNT.username)).code).toBe(1000);
    expect(await share(demo, SECOND_ACCOUNT.username)).toMatchObject({ code: 1200, msg: 'already shared' });
    // The refused repeat must not reach the invitee, so a single offer is waiting.
    expect((await messages(guest)).filter((m) => m.type === 4)).toHaveLength(1);
    await acceptNewest(guest);
    expect((await share(demo, SECOND_ACCOUNT.username)).code).toBe(1200);
    expect(await records(demo)).toHaveLength(1);
  });

  test('only the owner shares, lists and withdraws: a visitor and a stranger are refused alike', async () => {
    const demo = await as();
    const guest = await as(SECOND_ACCOUNT);
    expect((await share(demo, SECOND_ACCOUNT.username)).code).toBe(1000);
    await acceptNewest(guest);
    // The guest holds an accepted share and the neighbour holds none, yet both get 1010: being
    // able to use a lock gives no right to manage its shares.
    for (const client of [guest, await as(NEIGHBOUR_ACCOUNT)]) {
      expect((await share(client, NEIGHBOUR_ACCOUNT.username)).code).toBe(1010);
      expect((await client.get('/v1/device/shareRecords', { uuid: FRONT_DOOR })).code).toBe(1010);
      // The uid is the guest's own, so a visitor cannot drop its share by this endpoint either.
      expect((await client.del('/v1/device/shareDelete', { uuid: FRONT_DOOR, uid: SECOND_ACCOUNT.uid })).code).toBe(1010);
    }
    // Nor can the owner share a lock it does not own.
    expect((await share(demo, NEIGHBOUR_ACCOUNT.username, SECOND_ACCOUNT_LOCK.uuid)).code).toBe(1010);
    // After all the refused attempts, the one accepted share is still there and nothing was added.
    expect((await records(demo)).map((r) => r.uid)).toEqual([SECOND_ACCOUNT.uid]);
  });
});

describe('withdrawing a share', () => {
  test('takes the lock off the invitee and tells its channel; a second delete finds nothing', async () => {
    const demo = await as();
    const guest = await as(SECOND_ACCOUNT);
    expect((await share(demo, SECOND_ACCOUNT.username)).code).toBe(1000);
    await acceptNewest(guest);
    // Set after the acceptance, so the DevicesChanged found below comes from the withdrawal and
    // not from an earlier step.
    const sent = jest.spyOn(env.cloud.channel, 'sendTo');
    try {
      expect((await demo.del('/v1/device/shareDelete', { uuid: FRONT_DOOR, uid: SECOND_ACCOUNT.uid })).code).toBe(1000);
      expect(sent).toHaveBeenCalledWith(SECOND_ACCOUNT.uid, expect.objectContaining({ method: 'DevicesChanged', code: 1000 }));
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into the next test.
      sent.mockRestore();
    }
    expect(await records(demo)).toEqual([]);
    expect(await lockUuids(guest)).not.toContain(FRONT_DOOR);
    // Deleting is not repeatable: once the share is gone, the same request is a parameter error,
    // not a success.
    expect((await demo.del('/v1/device/shareDelete', { uuid: FRONT_DOOR, uid: SECOND_ACCOUNT.uid })).code).toBe(1003);
  });

  test('a withdrawn offer can no longer be accepted', async () => {
    const demo = await as();
    const guest = await as(SECOND_ACCOUNT);
    expect((await share(demo, SECOND_ACCOUNT.username)).code).toBe(1000);
    expect((await demo.del('/v1/device/shareDelete', { uuid: FRONT_DOOR, uid: SECOND_ACCOUNT.uid })).code).toBe(1000);
    // The offer's message outlives the withdrawal, so the invitee can still try to answer it. The
    // answer must fail on the missing share.
    const [offer] = await messages(guest);
    expect((await guest.post('/v1/device/shareFeedback', { msg_id: offer.id, status: 1 })).code).toBe(1003);
    expect(await lockUuids(guest)).not.toContain(FRONT_DOOR);
  });
});
