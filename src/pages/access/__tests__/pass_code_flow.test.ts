/*
 * Drives PassCodeFlow without a lock or a screen: the effects are stubs, and those that send or
 * navigate append a tagged row to one shared array. A test taps through save(), then feeds in the
 * lock's replies by method name and checks which row was added. Order matters, since a creation is
 * followed by a user lookup, then the passcode, then the next step. Both sample users are called
 * Ana, so a new user can be told from the old one by id but not by name.
 */
import type { JsonObject } from '../../../model/json_reader';
import type { LockUser } from '../../../model/lock_user';
import type { PassCodeDevicePageParams } from '../access_routes';
import { PassCodeFlow, type PassCodeEffects } from '../pass_code_flow';

const DIGEST = 'e10adc3949ba59abbe56e057f20f883e';
const OLD_ANA: LockUser = { id: '7', name: 'Ana', role: 1, pwd: [{ id: 'p7', data: 'x', exp: 0, start_time: 0 }] };

/**
 * Builds a fresh flow and log for one test, in the add flow unless params override it.
 * currentUsers keeps returning the list given here, even after reported() delivers another one, so
 * it stands for what was known before the creation.
 */
function setUp(params: Partial<PassCodeDevicePageParams>, users: LockUser[] = [OLD_ANA]) {
  const sent: unknown[][] = [];
  const effects: PassCodeEffects = {
    createUser: (...a) => sent.push(['CreateUser', ...a]),
    users: () => sent.push(['Users']),
    addPwd: (...a) => sent.push(['AddPwd', ...a]),
    updatePwd: (...a) => sent.push(['UpdatePwd', ...a]),
    showLoading: () => undefined,
    closeLoading: () => undefined,
    copyIntoReported: () => undefined,
    currentUsers: () => users,
    digest: () => DIGEST,
    toFaceStep: (user) => sent.push(['face', user?.id]),
    toDetail: () => sent.push(['detail']),
  };
  const flow = new PassCodeFlow({ device: {} as never, pwdId: '', exp: 0, startTime: 0, createFlow: true, role: 2, name: 'Ana', ...params }, effects);
  // Wraps the data as a successful reply; reported() uses it to deliver a user list in the shape
  // of a GetAttribute answer.
  const reply = (method: string, data: unknown = {}) => flow.onSuccess({ method, code: 1000, data } as JsonObject);
  const reported = (list: LockUser[]) => reply('GetAttribute', { Reported: { Users: list } });
  return { flow, sent, reply, reported };
}

const NEW_ANA: LockUser = { id: '8', name: 'Ana', role: 2, pwd: [] };

test('a new user named like an existing one gets the passcode, once per creation, then the face step', () => {
  const { flow, sent, reply, reported } = setUp({});
  flow.save();
  expect(sent).toEqual([['CreateUser', 'Ana', 2]]);
  reply('ServerFunc.CreateUser');
  expect(sent.at(-1)).toEqual(['Users']);
  reported([OLD_ANA, NEW_ANA]);
  expect(sent.at(-1)).toEqual(['AddPwd', '8', 2, DIGEST, 0, 0]);
  // Another screen's refresh finds nothing more to do.
  reported([OLD_ANA, NEW_ANA]);
  expect(sent.filter((s) => s[0] === 'AddPwd')).toHaveLength(1);
  reply('ServerFunc.AddPwd');
  expect(sent.at(-1)).toEqual(['face', '8']);
});

test('a report without the new user sends nothing; a further tap looks again and creates only when none is new', () => {
  const { flow, sent, reply, reported } = setUp({});
  flow.save();
  reply('ServerFunc.CreateUser');
  reported([OLD_ANA]);
  expect(sent).toEqual([['CreateUser', 'Ana', 2], ['Users']]);
  // With no new user in the report the flag is down again, so the next tap is accepted and starts
  // with a lookup.
  expect(flow.createFlag).toBe(false);

  // "Modification": a lookup first; the lock still has no new user, so the creation goes again.
  flow.save();
  expect(sent.at(-1)).toEqual(['Users']);
  reported([OLD_ANA]);
  expect(sent.at(-1)).toEqual(['CreateUser', 'Ana', 2]);

  // The second creation landed: found by the lookup that follows it.
  reply('ServerFunc.CreateUser');
  reported([OLD_ANA, NEW_ANA]);
  expect(sent.at(-1)).toEqual(['AddPwd', '8', 2, DIGEST, 0, 0]);
});

test('after a refused creation a further tap finds the user the lock did create, without creating another', () => {
  const { flow, sent, reported } = setUp({});
  flow.save();
  // The refusal is shown by the screen; the lock may still hold the user.
  flow.save();
  expect(sent.at(-1)).toEqual(['Users']);
  reported([OLD_ANA, NEW_ANA]);
  expect(sent.at(-1)).toEqual(['AddPwd', '8', 2, DIGEST, 0, 0]);
  expect(sent.filter((s) => s[0] === 'CreateUser')).toHaveLength(1);
});

// In the first row the page's pwdId is a status text, yet the command carries p7, the id held in
// the user's own pwd entry. The last two values are expiry, then start: 9000 and 8000 in the
// second row.
test.each<[string, Partial<PassCodeDevicePageParams>, unknown[]]>([
  ['a change goes by UpdatePwd with the passcode\'s id and the given validity', { createFlow: false, user: OLD_ANA, pwdId: 'Already set', exp: 9000, startTime: 0 }, ['UpdatePwd', '7', 2, DIGEST, 'p7', 9000, 0]],
  ['an added passcode goes by AddPwd', { createFlow: false, user: NEW_ANA, pwdId: '', exp: 9000, startTime: 8000 }, ['AddPwd', '8', 2, DIGEST, 9000, 8000]],
])('%s; its success returns to the detail', (_what, params, command) => {
  const { flow, sent, reply } = setUp(params);
  flow.save();
  expect(sent).toEqual([command]);
  reply(command[0] === 'UpdatePwd' ? 'ServerFunc.UpdatePwd' : 'ServerFunc.AddPwd');
  expect(sent.at(-1)).toEqual(['detail']);
});
