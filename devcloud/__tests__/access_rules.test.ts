/*
 * Compares the access rule tables with what the devcloud really answers. The tables must first
 * name exactly the routes and commands that exist; then a probe per rule is sent as a stranger, a
 * visitor and the owner, and the reply code is held against the rule. A snapshot of the state on
 * either side of a call shows whether a refused one left a trace. The three callers share one
 * state within a test, so the order in which they run matters.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COMMAND_RULES, ROUTE_RULES, routeKey, type AccessRule, type Reach } from '../access_rules';
import { apiRoutes } from '../api_routes';
import { lockShares, shareLock } from '../device_access';
import { DEMO_ACCOUNT, NEIGHBOUR_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { TEST_PHONE_CODE } from '../signed_client';
import { LOCK_METHODS } from '../simulated_locks';
import type { DevcloudState } from '../state';
import { voiceMessagesAt } from '../voice_messages';
import { useDevcloud } from './test_cloud';
import { TestSocket } from './test_socket';

const env = useDevcloud();

const FRONT = 'OMB7F3A29C0011';
const HOME = 'h-2001';
/**
 * The owner comes last on purpose of the data: the calls run one after another on the same state,
 * and an owner's call that goes through may remove the lock, share or home the other two still
 * need.
 */
const CALLERS = [
  ['stranger', NEIGHBOUR_ACCOUNT],
  ['visitor', SECOND_ACCOUNT],
  ['owner', DEMO_ACCOUNT],
] as const;
/**
 * Works out to 'stranger' | 'visitor' | 'owner'. These names also index an AccessRule, so a caller
 * added to the list needs a field of the same name there.
 */
type Caller = (typeof CALLERS)[number][0];

/** The visitor reaches the Front door by an accepted share and is an accepted member of its home. */
function setUpVisitor(state: DevcloudState): void {
  shareLock(state, FRONT, SECOND_ACCOUNT.uid);
  // The cast to never lets this literal pass whatever fields the member type asks for, so the
  // compiler will not warn here if that type changes.
  state.homes.get(HOME)!.members.push({ uid: SECOND_ACCOUNT.uid, role: 2, accept: 1, create_time: 1 } as never);
  state.device(FRONT)!.reported.SleepState = 0;
}

/** Everything a refused call must leave as it was. */
function snapshot(state: DevcloudState): string {
  // Maps are spread into arrays because JSON.stringify turns a Map into {}, which would hide any
  // change. Object keys are sorted so that storage order does not count; their contents are not
  // compared. Sessions are left out, since tokenOf issues one between the two snapshots.
  return JSON.stringify({
    devices: [...state.devices.values()],
    homes: [...state.homes.values()],
    events: state.events,
    shares: lockShares(state),
    voice: voiceMessagesAt(state, new Set([FRONT])),
    objects: state.objects.keys().sort(),
  });
}

type Probe = { method: 'GET' | 'POST' | 'DELETE'; args: (state: DevcloudState) => Record<string, unknown> };
/**
 * The UTC day as eight digits: 2031-04-09T23:30:00Z gives 20310409, whatever the time zone of the
 * machine.
 */
const today = () => new Date().toISOString().slice(0, 10).replace(/-/g, '');

/** One request per route that names a lock or a home: the Front door, or the home it is in. */
const ROUTE_PROBES: Record<string, Probe['args']> = {
  'GET /v1/cloud/getToken': () => ({ uuid: FRONT }),
  'GET /v1/cloud/files': () => ({ uuid: FRONT, date: today(), zone: '0' }),
  'GET /v1/device/upgradedVersion': () => ({ uuid: FRONT, flag: 'MCU' }),
  'DELETE /v1/device/remove': () => ({ uuid: FRONT, clean_data: 'false' }),
  'POST /v1/device/upName': () => ({ uuid: FRONT, name: 'Porch' }),
  'POST /v1/device/homeAddDevice': () => ({ uuid: FRONT, home_id: HOME }),
  'POST /v1/device/homeChange': () => ({ uuid: FRONT, home_id: 'h-2002' }),
  'POST /v1/event/read': () => ({ msg_id: 'e-5001' }),
  'DELETE /v1/event/delete': () => ({ msg_id: 'e-5001' }),
  'POST /v1/leaveword/read': (state) => ({ id: voiceMessagesAt(state, new Set([FRONT]))[0]!.id }),
  'POST /v1/device/share': () => ({ uuid: FRONT, username: 'nobody-yet@ombrelis.test' }),
  'GET /v1/device/shareRecords': () => ({ uuid: FRONT }),
  'DELETE /v1/device/shareDelete': () => ({ uuid: FRONT, uid: SECOND_ACCOUNT.uid }),
  'GET /v1/device/homeUsers': () => ({ home_id: HOME }),
  'POST /v1/device/homeUpdate': () => ({ home_id: HOME, name: 'Flat' }),
  'DELETE /v1/device/homeDelete': () => ({ home_id: HOME }),
  'POST /v1/device/homeShare': () => ({ home_id: HOME, username: NEIGHBOUR_ACCOUNT.username }),
  'POST /v1/device/homeShareRemove': () => ({ home_id: HOME, uid: SECOND_ACCOUNT.uid }),
};

const MD5 = 'e10adc3949ba59abbe56e057f20f883e';
/** One command per method the locks answer, about the Front door. */
const COMMAND_PROBES: Record<string, (state: DevcloudState) => unknown> = {
  'ServerFunc.Awake': () => ({ t: 4, c: 0 }),
  // Needs at least one attribute: an empty object is answered 1003 even to a visitor, while
  // expectReach wants 1010 from a refused call.
  SetAttribute: () => ({ NightVisionStatus: 1 }),
  GetAttribute: () => ['Users', 'LockStatus'],
  'ServerFunc.Unlock': () => ({}),
  'ServerFunc.Lock': () => ({}),
  'ServerFunc.WebrtcSignal': () => ({ type: 0 }),
  'ServerFunc.OthersAnswer': () => ({}),
  'ServerFunc.ChangeCam': () => ({ flag: 1 }),
  'ServerFunc.CreateUser': () => ({ name: 'Ann', role: 1 }),
  'ServerFunc.UpdateUser': () => ({ user_id: '1', name: 'Ann', role: 1 }),
  'ServerFunc.DelUser': () => ({ user_id: '1' }),
  'ServerFunc.AddPwd': () => ({ user_id: '1', type: 2, data: MD5 }),
  'ServerFunc.UpdatePwd': () => ({ user_id: '1', type: 2, id: '1', data: MD5 }),
  'ServerFunc.DelPwd': () => ({ user_id: '1', type: 2, id: '1' }),
  'ServerFunc.OtaUpgrade': () => ({ flag: ['MCU'] }),
  'ServerFunc.ResetSetting': () => ({}),
  'ServerFunc.LeaveWord': (state) => ({ audio: voiceMessagesAt(state, new Set([FRONT]))[0]!.audio, duration: 3 }),
  'ServerFunc.SetBackgroundImage': () => ({ image: `${DEMO_ACCOUNT.uid}/${FRONT}/background_img/wall` }),
  'ServerFunc.SetP2pState': () => ({ state: 1 }),
  'ServerFunc.SetNotifyStatus': () => ({ type: 'ring', status: 0 }),
  'ServerFunc.GetNotifyStatus': () => [],
};

function tokenOf(uid: string): string {
  // Issued straight from the session store, without a sign-in request, and dated by the server's
  // own clock rather than the machine's.
  return env.cloud.state.sessions.issue(uid, TEST_PHONE_CODE, env.cloud.state.clock.now()).accessToken;
}

/**
 * Both sides of each comparison carry the description, so a failure names the route or command and
 * the caller, not just two numbers.
 */
function expectReach(reach: Reach, code: number, before: string, after: string, what: string): void {
  if (reach === 'refused') {
    expect({ what, code }).toEqual({ what, code: 1010 });
    expect(after).toBe(before);
  } else if (reach === 'nothing') {
    // The call is answered as a success yet must have no effect, so the snapshots have to match
    // here as well.
    expect({ what, code }).toEqual({ what, code: 1000 });
    expect(after).toBe(before);
  } else {
    // An allowed call only has to get past the access check. A 1003 about its arguments still
    // passes; the three codes listed count as a refusal.
    expect({ what, refused: code === 1010 || code === 1005 || code === 1006 }).toEqual({ what, refused: false });
  }
}

/**
 * Keeps the keys whose rule is about a lock or a home. Rules with another subject, such as
 * 'public', need no probe.
 */
const rulesNaming = (rules: Readonly<Record<string, AccessRule>>) =>
  Object.entries(rules).filter(([, rule]) => rule.subject === 'lock' || rule.subject === 'home').map(([key]) => key);

describe('the access rules cover everything devcloud answers', () => {
  test('every route of the signed API has a rule, and every rule a route', () => {
    // Whole sorted lists are compared, so a missing key, a spare key or a route listed twice in
    // apiRoutes fails.
    expect(Object.keys(ROUTE_RULES).sort()).toEqual(apiRoutes.map(routeKey).sort());
  });

  test('every command the locks answer has a rule, and every rule a command', () => {
    expect(Object.keys(COMMAND_RULES).sort()).toEqual([...LOCK_METHODS].sort());
  });

  test('routes without sign-in are exactly the public ones', () => {
    // Checked in both directions: a public rule on a signed-in route fails just as an open route
    // without a public rule does. The key is paired in to name the culprit.
    for (const route of apiRoutes) expect([routeKey(route), !route.signedIn]).toEqual([routeKey(route), ROUTE_RULES[routeKey(route)]!.subject === 'public']);
  });

  test('every rule about a lock or a home has a probe below, and the README shows every rule', () => {
    expect(Object.keys(ROUTE_PROBES).sort()).toEqual(rulesNaming(ROUTE_RULES).sort());
    // Commands are not filtered by subject as routes are, because each command frame names a lock
    // in its uuid.
    expect(Object.keys(COMMAND_PROBES).sort()).toEqual(Object.keys(COMMAND_RULES).sort());
    const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
    for (const key of [...Object.keys(ROUTE_RULES), ...Object.keys(COMMAND_RULES)]) {
      // Route keys hold a space and split into method and path; a command key such as SetAttribute
      // has none and gets an empty method, which leaves the method out of the expected README
      // cell.
      const [method, path] = key.includes(' ') ? key.split(' ') : ['', key];
      expect([key, readme.includes(`| ${method ? `${method} \`${path}\`` : `\`${path}\``} |`)]).toEqual([key, true]);
    }
  });
});

describe('each route keeps its rule for a stranger, a visitor and the owner', () => {
  test.each(rulesNaming(ROUTE_RULES))('%s', async (key) => {
    const [method, path] = key.split(' ') as ['GET' | 'POST' | 'DELETE', string];
    const rule = ROUTE_RULES[key]!;
    const { state } = env.cloud;
    setUpVisitor(state);
    for (const [caller, account] of CALLERS) {
      // Built afresh for each caller, because some probes look up an id in the current state. The
      // voice message probe needs one to be left by the callers before.
      const args = ROUTE_PROBES[key]!(state);
      const before = snapshot(state);
      // Arguments travel in the body for POST and in the query for GET and DELETE.
      const reply = await env.call({
        method,
        path,
        accessToken: tokenOf(account.uid),
        ...(method === 'POST' ? { body: args } : { query: args as Record<string, string> }),
      });
      expectReach(rule[caller as Caller], reply.body.code, before, snapshot(state), `${key} as ${caller}`);
    }
  });
});

describe('each command keeps its rule for a stranger, a visitor and the owner', () => {
  let sockets: TestSocket[] = [];
  afterEach(() => {
    // Cuts the connection without waiting for a closing handshake. The sockets of all three
    // callers stay open until this point.
    for (const socket of sockets) socket.ws.terminate();
    sockets = [];
  });

  async function ask(uid: string, method: string, data: unknown): Promise<number> {
    // A new socket and session per question, which is why the fixed msg_id below can be reused
    // without replies being mixed up.
    const socket = new TestSocket(env.cloud.wsUrl, { access_token: tokenOf(uid), phone_code: TEST_PHONE_CODE });
    sockets.push(socket);
    await socket.opened();
    socket.send({ msg_id: 'a1b2c3d4', method, time: 1, uuid: FRONT, version: 'v1.0', data });
    // Frames with another msg_id, such as reports, are read and dropped until the reply turns up.
    for (;;) {
      const frame = JSON.parse(await socket.next());
      if (frame.msg_id === 'a1b2c3d4') return frame.code;
    }
  }

  test.each(Object.keys(COMMAND_RULES))('%s', async (method) => {
    const rule = COMMAND_RULES[method]!;
    const { state } = env.cloud;
    setUpVisitor(state);
    // The image that the SetBackgroundImage probe names. It is stored before the first snapshot
    // because snapshots list the object keys.
    state.objects.put('ombrelis-dev', `${DEMO_ACCOUNT.uid}/${FRONT}/background_img/wall`, Buffer.from('jpeg'));
    for (const [caller, account] of CALLERS) {
      const before = snapshot(state);
      const code = await ask(account.uid, method, COMMAND_PROBES[method]!(state));
      expectReach(rule[caller as Caller], code, before, snapshot(state), `${method} as ${caller}`);
    }
  });
});
