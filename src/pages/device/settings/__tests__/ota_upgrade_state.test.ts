/*
 * Feeds lists of events through otaStep, the pure step function behind the firmware page and the
 * hub, and checks the resulting state and how often it asks for another firmware check. A check
 * answer decides hasUpgrade, while sent commands and status reports move otaState through none,
 * prepare, loading and end. The page and the hub use the same events under different roles: the
 * page tracks progress per module, the hub only the end of an upgrade. Check answers carry a
 * sequence number, so an outdated one can be told from the current one. The last tests cover
 * reading raw reports and choosing the modules to upgrade.
 */
import { OTAUpdateType } from '../../../../const';
import { OtaUpgraded } from '../../../../model/ota_upgraded';
import {
  IDLE_STATUS,
  initialOtaState,
  modulesToUpgrade,
  type OtaEvent,
  type OtaUpgradeState,
  otaStep,
  readUpgradeStatus,
  type UpgradeStatus,
} from '../ota_upgrade_state';

/**
 * A null flag builds a version without the flag key, which stands for a record whose module has no
 * name.
 */
const record = (flag: string | null, has: boolean) => OtaUpgraded.fromJson({ has, version: flag === null ? {} : { flag } });
const REPLY = [record('Front', false), record('Rear', false), record('MCU', true), record('XR806', true)];
const NOTHING_NEW = REPLY.map((r) => record(r.version.flag as string, false));
const status = (flag: string, schedule: number, step: number): UpgradeStatus => ({ flag, schedule, step });
const { none, prepare, loading, end } = OTAUpdateType;

/** Runs the events from a role's first state; the state and how many checks were asked for again. */
function run(role: OtaUpgradeState['role'], events: OtaEvent[]) {
  let state = initialOtaState(role);
  let checks = 0;
  for (const event of events) {
    // Check answers in the lists carry seq 0 as a filler. It is replaced by the state's current
    // checkSeq, because otaStep ignores an answer to an older check. The test of two checks under
    // way calls otaStep directly to keep its own numbers.
    const step = otaStep(state, event.type === 'checkAnswered' || event.type === 'checkFailed' ? { ...event, seq: state.checkSeq } : event);
    state = step.state;
    if (step.checkAgain) checks++;
  }
  return { state, checks };
}

const answered = (records: OtaUpgraded[], at: UpgradeStatus = IDLE_STATUS): OtaEvent[] => [
  { type: 'checkStarted' },
  { type: 'checkAnswered', seq: 0, records, status: at },
];
const reported = (...list: UpgradeStatus[]): OtaEvent[] => list.map((s) => ({ type: 'statusReported', status: s }));
/**
 * The modules are those that REPLY marks as having newer firmware.
 */
const sent: OtaEvent = { type: 'upgradeSent', modules: ['MCU', 'XR806'] };

describe('the firmware page', () => {
  // [case, events, otaState, hasUpgrade, checks asked again, progress]
  test.each<[string, OtaEvent[], OTAUpdateType, boolean, number, Record<string, number>]>([
    ['an update, the lock idle', answered(REPLY), none, true, 0, {}],
    ['an update while the lock is mid-upgrade', answered(REPLY, status('MCU', 0, 1)), loading, true, 0, {}],
    ['nothing new', answered(NOTHING_NEW), none, false, 0, {}],
    ['the command sent: every listed module at 0 %', [...answered(REPLY), sent], prepare, true, 0, { MCU: 0, XR806: 0 }],
    ['progress of one module', [...answered(REPLY), sent, ...reported(status('MCU', 40, 1))], loading, true, 0, { MCU: 40, XR806: 0 }],
    ['schedule 0 with a step while loading changes nothing', [...answered(REPLY), sent, ...reported(status('MCU', 40, 1), status('MCU', 0, 1))], loading, true, 0, { MCU: 0, XR806: 0 }],
    ['idle after progress: end, and one check again', [...answered(REPLY), sent, ...reported(status('MCU', 40, 1), status('XR806', 0, 0))], end, true, 1, { MCU: 40, XR806: 0 }],
    ['the same idle report again asks for no second check', [...answered(REPLY), sent, ...reported(status('MCU', 40, 1), IDLE_STATUS, IDLE_STATUS)], end, true, 1, { MCU: 40, XR806: 0}],
    ['idle while only prepared: still waiting', [...answered(REPLY), sent, ...reported(IDLE_STATUS)], prepare, true, 0, { MCU: 0, XR806: 0}],
    ['the command lost while prepared: back to the button', [...answered(REPLY), sent, { type: 'upgradeLost' }], none, true, 0, { MCU: 0, XR806: 0 }],
    ['a loss after progress began changes nothing', [...answered(REPLY), sent, ...reported(status('MCU', 10, 1)), { type: 'upgradeLost' }], loading, true, 0, { MCU: 10, XR806: 0 }],
    ['no command without an update', [...answered(NOTHING_NEW), sent], none, false, 0, {}],
    ['the check after the end finds nothing new', [...answered(REPLY), sent, ...reported(status('MCU', 40, 1), IDLE_STATUS), ...answered(NOTHING_NEW)], end, false, 1, { MCU: 40, XR806: 0}],
  ])('%s', (_case, events, otaState, hasUpgrade, checks, progress) => {
    // Traced for "idle after progress": sending sets MCU and XR806 to 0 and otaState to prepare;
    // the report of MCU at 40 gives loading and MCU 40; the idle report for XR806 gives end and
    // asks for one check, while MCU stays at 40. A further idle report finds the state already at
    // end and asks for nothing. Without the report at 40 the state would still be prepare, where
    // idle only means that the lock has not started.
    const result = run('page', events);
    expect(result.state.otaState).toBe(otaState);
    expect(result.state.hasUpgrade).toBe(hasUpgrade);
    expect(result.checks).toBe(checks);
    expect(result.state.progress).toEqual(progress);
  });

  test('a check is "checking" until its answer; a failure says so instead of the last verdict', () => {
    expect(initialOtaState('page').check).toBe('checking');
    let state = run('page', answered(REPLY)).state;
    state = otaStep(state, { type: 'checkStarted' }).state;
    expect(state.check).toBe('checking');
    // The number is read from the state after checkStarted; the failure of an earlier check would
    // be ignored.
    state = otaStep(state, { type: 'checkFailed', seq: state.checkSeq }).state;
    expect(state.check).toBe('failed');
  });

  test('of two checks under way, the later one\'s answer wins', () => {
    let state = otaStep(initialOtaState('page'), { type: 'checkStarted' }).state;
    // Kept before the second check starts, since starting it moves checkSeq on.
    const first = state.checkSeq;
    state = otaStep(state, { type: 'checkStarted' }).state;
    state = otaStep(state, { type: 'checkAnswered', seq: state.checkSeq, records: NOTHING_NEW, status: IDLE_STATUS }).state;
    // The late answer reports an update and the late failure would set "failed"; if either got
    // through, the result below would differ from false and "done".
    state = otaStep(state, { type: 'checkAnswered', seq: first, records: REPLY, status: IDLE_STATUS }).state;
    state = otaStep(state, { type: 'checkFailed', seq: first }).state;
    expect([state.hasUpgrade, state.check]).toEqual([false, 'done']);
  });
});

describe('the hub', () => {
  test.each<[string, OtaEvent[], OTAUpdateType, boolean, number]>([
    ['an update leaves otaState alone', answered(REPLY, status('MCU', 0, 1)), none, true, 0],
    ['it never prepares', [...answered(REPLY), sent], none, true, 0],
    ['progress, then idle: end and one check', [...answered(REPLY), ...reported(status('MCU', 40, 1), IDLE_STATUS, IDLE_STATUS)], end, true, 1],
    ['idle after progress without an update: no check', [...answered(NOTHING_NEW), ...reported(status('MCU', 40, 1), IDLE_STATUS)], loading, false, 0],
    ['idle seen before the first verdict: the end comes with it', [...reported(status('MCU', 40, 1), IDLE_STATUS), ...answered(REPLY), ...reported(IDLE_STATUS)], end, true, 1],
    ['an end check that still finds an update asks no further', [...answered(REPLY), ...reported(status('MCU', 40, 1), IDLE_STATUS), ...answered(REPLY), ...reported(IDLE_STATUS)], end, true, 1],
  ])('%s', (_case, events, otaState, hasUpgrade, checks) => {
    // In the case where idle comes before the first verdict, the hub cannot yet know whether an
    // update exists, so the end must not be lost: once REPLY has arrived, the state reaches end
    // with exactly one check. In the last case the check after the end finds an update again, and
    // another idle report must not start a loop of checks.
    const result = run('hub', events);
    expect([result.state.otaState, result.state.hasUpgrade, result.checks]).toEqual([otaState, hasUpgrade, checks]);
    // The hub keeps neither progress nor records, even in the cases that report 40 % for MCU.
    expect(result.state.progress).toEqual({});
    expect(result.state.records).toEqual([]);
  });
});

describe('reading the reports and the records', () => {
  test.each<[unknown, UpgradeStatus]>([
    [undefined, IDLE_STATUS],
    [0, IDLE_STATUS],
    [[1, 2], IDLE_STATUS],
    [{ flag: 'MCU', schedule: 40, step: 1 }, status('MCU', 40, 1)],
    [{ flag: 7, schedule: '40', step: 1.5 }, IDLE_STATUS],
    [{ schedule: 12 }, status('', 12, 0)],
  ])('UpgradeStatus %p', (value, expected) => {
    // Undefined stands for a report without the key. Fields are judged one by one: { schedule: 12
    // } keeps its 12, while the missing flag and step become an empty text and 0. A text '40' or a
    // step of 1.5 is not accepted as a number. The cast lets malformed values past the type.
    expect(readUpgradeStatus(value === undefined ? {} : { UpgradeStatus: value as never })).toEqual(expected);
  });

  test('the command lists the modules with newer firmware, in the reply\'s order, none without a name', () => {
    // Front is left out for having nothing new, and the nameless record although it has. XR806
    // stays ahead of MCU, so the order is that of the input and not a fixed one.
    expect(modulesToUpgrade([record('XR806', true), record('Front', false), record(null, true), record('MCU', true)])).toEqual(['XR806', 'MCU']);
  });
});
