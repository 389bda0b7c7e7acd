/*
 * Checks what the pairing decides when a bind report arrives: open the naming page, finish with a
 * result, show a toast, or do nothing. A fake host writes each call it gets into one list, and the
 * device list comes from scripted answers, so no page or server is needed. Most tests load the
 * known locks, deliver reports, let the pending promises run and then compare the whole list,
 * which checks the order and the number of calls as well.
 */
import { Device } from '../../../../model/device';
import { BindConfirmation, type BindConfirmationHost } from '../bind_confirmation';
import type { JsonObject } from '../../../../model/json_reader';

/**
 * The first uuid stands in the scripted device lists; the second is in none of them, so it counts
 * as a new lock.
 */
const KNOWN = 'OMB7F3A29C0011';
const NEW = 'OMB7F3A29C0077';

function device(uuid: string): Device {
  return Device.fromJson({ id: 1, uuid });
}

/**
 * The answers are handed out in order and the last one repeats: with two answers, a third fetch
 * gets the second again. A null answer plays a failed fetch.
 */
function setUp(reconfigure: boolean, answers: (Device[] | null)[]) {
  const said: string[] = [];
  const host: BindConfirmationHost = {
    showCodeToast: (code) => said.push(`toast ${code}`),
    openNaming: (uuid) => said.push(`name ${uuid}`),
    finish: (result) => said.push(`finish ${result}`),
  };
  let fetches = 0;
  const confirmation = new BindConfirmation(host, reconfigure, async () => answers[Math.min(fetches++, answers.length - 1)] ?? null);
  return { confirmation, said, fetches: () => fetches };
}

/** Lets the decision in flight end. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default code is the one that lets a report be decided; the tests pass another to get a
 * toast.
 */
const bind = (uuid: string, code = 1000) => ({ method: 'DeviceBind', code, uuid, data: { uuid } });

describe('the bind confirmation', () => {
  test.each([
    [true, KNOWN, 'finish ConfigNetWorkSuccess'],
    [false, KNOWN, 'finish DeviceAlreadyExists'],
    [true, NEW, `name ${NEW}`],
    [false, NEW, `name ${NEW}`],
  ])('reconfigure %s, a report for %s: %s', async (reconfigure, uuid, outcome) => {
    // For a known lock the reconfigure flag picks between success and "already exists". For a new
    // lock it makes no difference.
    const { confirmation, said } = setUp(reconfigure, [[device(KNOWN)]]);
    await confirmation.getDeviceList();
    confirmation._receiveWebSocketMessage(bind(uuid));
    await flush();
    expect(said).toEqual([outcome]);
  });

  test('the first unknown entry of several is the one named', async () => {
    const { confirmation, said } = setUp(false, [[device(KNOWN)]]);
    await confirmation.getDeviceList();
    // The known entry is passed over, the second is named, and the third, though unknown too, must
    // not open another naming page.
    await confirmation.checkExistDevice([{ uuid: KNOWN }, { uuid: NEW }, { uuid: 'OTHER' }]);
    expect(said).toEqual([`name ${NEW}`]);
  });

  test('when the known locks failed to come, the report asks for them again before deciding', async () => {
    const { confirmation, said, fetches } = setUp(true, [null, [device(KNOWN)]]);
    await confirmation.getDeviceList();
    confirmation._receiveWebSocketMessage(bind(KNOWN));
    await flush();
    // One fetch from the explicit call, which failed, and one made by the report itself.
    expect(fetches()).toBe(2);
    // Without the second fetch the known lock would have been named as new.
    expect(said).toEqual(['finish ConfigNetWorkSuccess']);
  });

  test('a failing code on any message is a toast; messages without a code change nothing', async () => {
    // With an empty device list the new lock would be named if its report were decided, so the
    // missing name entry shows that a failing code stops the decision.
    const { confirmation, said } = setUp(false, [[]]);
    confirmation._receiveWebSocketMessage(bind(NEW, 1301));
    confirmation._receiveWebSocketMessage({ method: 'AttributeChange', code: 1304, uuid: KNOWN, data: {} });
    confirmation._receiveWebSocketMessage({ method: 'AttributeChange', uuid: KNOWN, data: {} });
    await flush();
    expect(said).toEqual(['toast 1301', 'toast 1304']);
  });

  // [case, reports delivered together, what is decided]
  test.each<[string, JsonObject[], string[]]>([
    ['a known lock twice ends the pairing once', [bind(KNOWN), bind(KNOWN)], ['finish DeviceAlreadyExists']],
    ['a new lock then a known one: the new lock is named and nothing ends', [bind(NEW), bind(KNOWN)], [`name ${NEW}`]],
    ['a known lock then a new one: the pairing ends and nothing is named', [bind(KNOWN), bind(NEW)], ['finish DeviceAlreadyExists']],
    ['a report naming no lock is skipped; the real one after it is decided', [{ method: 'DeviceBind', code: 1000, data: {} }, { method: 'DeviceBind', code: 1000, data: { uuid: '' } }, bind(NEW)], [`name ${NEW}`]],
  ])('%s', async (_case, reports, decided) => {
    const { confirmation, said } = setUp(false, [[device(KNOWN)]]);
    await confirmation.getDeviceList();
    // The reports go in without a pause, so the later ones arrive while the decision on the first
    // is still in flight. Only one of them may take effect.
    for (const report of reports) confirmation._receiveWebSocketMessage(report);
    await flush();
    expect(said).toEqual(decided);
  });

  test('records without a uuid are skipped: the real new lock among them is named; none at all decides nothing', async () => {
    const { confirmation, said } = setUp(false, [[device(KNOWN)]]);
    await confirmation.getDeviceList();
    // An entry with an empty uuid must not use up the one decision: the same object still names
    // the new lock in the next call.
    await confirmation.checkExistDevice([{ uuid: '' }]);
    expect(said).toEqual([]);
    await confirmation.checkExistDevice([{ uuid: '' }, { uuid: KNOWN }, { uuid: NEW }]);
    expect(said).toEqual([`name ${NEW}`]);
  });

  test('a naming page left on its own lets a later report be decided; a finished pairing decides nothing more', async () => {
    const { confirmation, said } = setUp(false, [[device(KNOWN)]]);
    await confirmation.getDeviceList();
    confirmation._receiveWebSocketMessage(bind(NEW));
    await flush();
    // The repeated report is ignored because the naming page still counts as open; leaving that
    // page is what allows the next decision.
    confirmation._receiveWebSocketMessage(bind(NEW));
    await flush();
    expect(said).toEqual([`name ${NEW}`]);
    confirmation.namingLeft();
    confirmation._receiveWebSocketMessage(bind(KNOWN));
    await flush();
    // After a finish this call must not reopen anything, so the last report leaves no trace.
    confirmation.namingLeft();
    confirmation._receiveWebSocketMessage(bind(NEW));
    await flush();
    expect(said).toEqual([`name ${NEW}`, 'finish DeviceAlreadyExists']);
  });

  test('nothing is decided once the page is gone', async () => {
    const { confirmation, said } = setUp(false, [null]);
    confirmation._receiveWebSocketMessage(bind(NEW));
    // Runs in the same turn as the report, before any awaited step can continue, so the decision
    // finds the page already gone.
    confirmation.dispose();
    await flush();
    expect(said).toEqual([]);
  });
});
