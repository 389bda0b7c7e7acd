/*
 * Sends frames over the devcloud's socket channel and checks both the reply code and what the
 * lock's stored attributes hold afterwards. Sockets are opened for a given account, kept on a
 * shared list and cut after each test; a command is matched to its reply by id. Shares, objects
 * and lock users are written straight into the state, so that only the behaviour under test goes
 * through the channel. The stored attributes are read live, so a comparison over time needs a copy
 * taken first.
 */
import { shareLock } from '../device_access';
import { OSS_BUCKET } from '../object_store';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { TEST_PHONE_CODE } from '../signed_client';
import { useDevcloud } from './test_cloud';
import { TestSocket } from './test_socket';

const env = useDevcloud();

const AWAKE = 'OMB7F3A29C0027'; // Back door: the demo account's, awake
/**
 * Serves twice: as a Users value that SetAttribute must refuse, and as the base of the user stored
 * for the masking test at the end.
 */
const ADMIN = { id: '1', name: 'Eve', role: 1, pwd: [{ id: '1', data: 'e10adc3949ba59abbe56e057f20f883e' }], face: [], gt: [], palm: [], nfc: [] };

let sockets: TestSocket[] = [];
afterEach(() => {
  for (const socket of sockets) socket.ws.terminate();
  sockets = [];
});

async function connect(uid: string): Promise<TestSocket> {
  const token = env.cloud.state.sessions.issue(uid, TEST_PHONE_CODE, env.cloud.state.clock.now()).accessToken;
  const socket = new TestSocket(env.cloud.wsUrl, { access_token: token, phone_code: TEST_PHONE_CODE });
  // Listed before the wait for opening, so a socket that fails to open is still cut afterwards.
  sockets.push(socket);
  await socket.opened();
  return socket;
}

/**
 * Counts on across the tests of this file, so no two commands share an id.
 */
let counter = 0;
/** Sends a command and returns its reply, passing over reports. */
async function ask(socket: TestSocket, method: string, uuid: string, data: unknown): Promise<Record<string, any>> {
  // Eight hex digits: the 26th command gets 0000001a.
  const msgId = (++counter).toString(16).padStart(8, '0');
  socket.send({ msg_id: msgId, method, time: 1, uuid, version: 'v1.0', data });
  for (;;) {
    const frame = JSON.parse(await socket.next());
    if (frame.msg_id === msgId) return frame;
  }
}

async function stillAnswers(socket: TestSocket): Promise<void> {
  // Takes the very next frame as the answer, so no unread frame may be waiting on this socket.
  socket.send('ping');
  expect(await socket.next()).toBe('pong');
}

/**
 * Returns the live object, not a copy. A test that compares before and after has to clone it, or
 * it would compare the object with itself.
 */
const reported = (uuid: string) => env.cloud.state.device(uuid)!.reported;

describe('SetAttribute takes only the settings a phone sets, from the owner', () => {
  // [attributes, as the owner, as a visitor]
  test.each<[Record<string, unknown>, number, number]>([
    [{ Users: [ADMIN] }, 1003, 1010],
    [{ Online: 0 }, 1003, 1010],
    [{ LockStatus: 0 }, 1003, 1010],
    [{ BackgroundImage: 'x/y/background_img/z' }, 1003, 1010],
    [{ Version_MCU: '9.9.9' }, 1003, 1010],
    [{ NightVisionStatus: 1, CurrentBattery: 100 }, 1003, 1010],
    [{}, 1003, 1003],
    [{ SceneMode: 2 }, 1000, 1010],
  ])('%j: the owner gets %i, a visitor %i; a refused one changes nothing', async (data, ownerCode, visitorCode) => {
    // With the share in place the visitor does reach this lock, so a 1010 is about the command and
    // not about an unknown lock.
    shareLock(env.cloud.state, AWAKE, SECOND_ACCOUNT.uid);
    const visitor = await connect(SECOND_ACCOUNT.uid);
    const owner = await connect(DEMO_ACCOUNT.uid);
    const before = structuredClone(reported(AWAKE));
    expect((await ask(visitor, 'SetAttribute', AWAKE, data)).code).toBe(visitorCode);
    expect(reported(AWAKE)).toEqual(before);
    expect((await ask(owner, 'SetAttribute', AWAKE, data)).code).toBe(ownerCode);
    // In the row with NightVisionStatus and CurrentBattery this means the set is refused as a
    // whole: neither value may be written.
    if (ownerCode !== 1000) expect(reported(AWAKE)).toEqual(before);
    // The lock still obeys its owner.
    expect((await ask(owner, 'ServerFunc.Unlock', AWAKE, {})).code).toBe(1000);
  });
});

describe('one bad frame answers its sender and the server stays up', () => {
  test('a value nested 100,000 deep is answered 1003 and changes nothing', async () => {
    const socket = await connect(DEMO_ACCOUNT.uid);
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const before = structuredClone(reported(AWAKE));
    // The frame is put together as text, because JSON.stringify recurses and could itself run out
    // of stack on a value this deep.
    socket.send(`{"msg_id":"0badf00d","method":"SetAttribute","time":1,"uuid":"${AWAKE}","version":"v1.0","data":{"Users":${deep}}}`);
    expect(JSON.parse(await socket.next())).toMatchObject({ msg_id: '0badf00d', code: 1003 });
    expect(reported(AWAKE)).toEqual(before);
    await stillAnswers(socket);
    // Another account on another lock. Any code but 5000 will do; the point is that the server
    // still handles commands from others.
    expect((await ask(await connect(SECOND_ACCOUNT.uid), 'ServerFunc.Unlock', 'OMB7F3A29C0069', {})).code).not.toBe(5000);
  });

  test('a lock user nested as deep as the app sends it is still taken', async () => {
    const socket = await connect(DEMO_ACCOUNT.uid);
    expect((await ask(socket, 'ServerFunc.CreateUser', AWAKE, { name: 'Ann', role: 1 })).code).toBe(1000);
    expect((await ask(socket, 'GetAttribute', AWAKE, ['Users'])).code).toBe(1000);
  });

  test('a handler that throws at once answers 5000', async () => {
    // Keeps anything logged about the deliberate throw out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws before any promise exists, so a guard that only caught rejected promises would miss
    // it.
    env.cloud.channel.setHandler('Test.Throws', () => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    const socket = await connect(DEMO_ACCOUNT.uid);
    expect((await ask(socket, 'Test.Throws', AWAKE, {})).code).toBe(5000);
    await stillAnswers(socket);
    errors.mockRestore();
  });
});

describe('ServerFunc.SetBackgroundImage', () => {
  const wallpaper = `${DEMO_ACCOUNT.uid}/${AWAKE}/background_img/abc`;
  beforeEach(() => {
    const store = env.cloud.state.objects;
    // All four objects really exist in the store, so a 1003 in the table cannot be put down to a
    // missing image: it is the key's owner, lock or kind that is wrong.
    for (const key of [wallpaper, `face/${DEMO_ACCOUNT.uid}/${AWAKE}/1`, `${SECOND_ACCOUNT.uid}/${AWAKE}/background_img/abc`, `${DEMO_ACCOUNT.uid}/OMB7F3A29C0011/background_img/abc`]) {
      store.put(OSS_BUCKET, key, Buffer.from('jpeg'));
    }
    shareLock(env.cloud.state, AWAKE, SECOND_ACCOUNT.uid);
  });

  test.each([
    ['a visitor, even with the owner\'s wallpaper', SECOND_ACCOUNT.uid, wallpaper, 1010],
    ['the owner with a face photo', DEMO_ACCOUNT.uid, `face/${DEMO_ACCOUNT.uid}/${AWAKE}/1`, 1003],
    ['the owner with a visitor\'s upload', DEMO_ACCOUNT.uid, `${SECOND_ACCOUNT.uid}/${AWAKE}/background_img/abc`, 1003],
    ['the owner with another lock\'s wallpaper', DEMO_ACCOUNT.uid, `${DEMO_ACCOUNT.uid}/OMB7F3A29C0011/background_img/abc`, 1003],
    ['the owner with this lock\'s wallpaper', DEMO_ACCOUNT.uid, wallpaper, 1000],
  ])('%s', async (_case, uid, image, code) => {
    const before = reported(AWAKE).BackgroundImage;
    const socket = await connect(uid);
    expect((await ask(socket, 'ServerFunc.SetBackgroundImage', AWAKE, { image })).code).toBe(code);
    // On success the attribute holds the object key exactly as it was sent; otherwise it keeps its
    // former value.
    expect(reported(AWAKE).BackgroundImage).toBe(code === 1000 ? image : before);
  });
});

test('a visitor sees that gestures, palms and cards are set, never their values', async () => {
  const user = { ...ADMIN, gt: [{ id: '2', data: 'gesture-7' }], palm: [{ id: '3', data: 'palm-template' }], nfc: [{ id: '4', data: '04A1B2C3' }] };
  // Replaces the lock's whole user list, so users[0] below is this user.
  reported(AWAKE).Users = [user];
  shareLock(env.cloud.state, AWAKE, SECOND_ACCOUNT.uid);
  const visitor = await connect(SECOND_ACCOUNT.uid);
  const users = (await ask(visitor, 'GetAttribute', AWAKE, ['Users'])).data.Reported.Users;
  // One entry per kind was stored, so one masked entry must come back: the count stays visible
  // while the value does not.
  for (const kind of ['pwd', 'gt', 'palm', 'nfc']) expect(users[0][kind].map((c: { data: string }) => c.data)).toEqual(['******']);
  const owner = await connect(DEMO_ACCOUNT.uid);
  // The owner still reads the real value after the visitor's masked read, so masking must not
  // touch what is stored.
  expect((await ask(owner, 'GetAttribute', AWAKE, ['Users'])).data.Reported.Users[0].nfc[0].data).toBe('04A1B2C3');
});
