import { connectivityStandIn, ConnectivityResult } from '../../platform/connectivity';
import { ConnectivityService } from '../connectivity_service';

const standIn = connectivityStandIn!;
/**
 * setImmediate fires after the pending promise callbacks have run, so one flush is enough for the
 * first check to answer.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

type R = ConnectivityResult[];

beforeEach(() => {
  ConnectivityService.resetForTests();
  standIn.reset();
});

/**
 * Starts the service with the phone on `initial`, subscribes at once (as the
 * Home tab does), lets the first check answer, sends `before` as raw change
 * reports, subscribes a second listener, then sends `after`.
 */
async function run(initial: R, before: R[], after: R[]) {
  standIn.set(initial);
  const early: R[] = [];
  const late: R[] = [];
  ConnectivityService.instance.connectionStatusStream.listen((r) => early.push(r));
  await flush();
  for (const r of before) standIn.report(r);
  ConnectivityService.instance.connectionStatusStream.listen((r) => late.push(r));
  for (const r of after) standIn.report(r);
  return { early, late };
}

describe('connection status broadcast', () => {
  // The columns after the name are initial, before, after, early and late. The first check does
  // not count as a previous report: wifi followed by a wifi report gives two broadcasts, while
  // none reported three times gives one.
  test.each<[string, R, R[], R[], R[], R[]]>([
    ['the first check is broadcast', ['wifi'], [], [], [['wifi']], []],
    ['the first check is broadcast even when the next report repeats it', ['wifi'], [['wifi']], [], [['wifi'], ['wifi']], []],
    ['equal reports in a row give one broadcast', ['wifi'], [['none'], ['none'], ['none']], [], [['wifi'], ['none']], []],
    ['a change and a change back are both broadcast', ['wifi'], [['mobile'], ['wifi']], [], [['wifi'], ['mobile'], ['wifi']], []],
    ['a late subscriber gets nothing until the connection changes', ['mobile'], [['mobile']], [['mobile'], ['none']], [['mobile'], ['mobile'], ['none']], [['none']]],
    ['lists are compared as wholes, in order', ['wifi'], [['wifi', 'vpn'], ['vpn', 'wifi'], ['vpn', 'wifi']], [], [['wifi'], ['wifi', 'vpn'], ['vpn', 'wifi']], []],
  ])('%s', async (_case, initial, before, after, early, late) => {
    const heard = await run(initial, before, after);
    expect(heard.early).toEqual(early);
    expect(heard.late).toEqual(late);
  });

  test('asks the monitor once, without waiting for it', async () => {
    const service = ConnectivityService.instance;
    expect(ConnectivityService.instance).toBe(service);
    // Read before any await, so the check must already have been started by the instance getter;
    // the read after the flush shows that no second one follows.
    expect(standIn.checks).toBe(1);
    await flush();
    expect(standIn.checks).toBe(1);
  });

  test('a subscriber that arrives after the first check misses it', async () => {
    // Reading the getter is enough to create the service and start its check; nobody is listening
    // when the answer arrives.
    ConnectivityService.instance;
    await flush();
    const heard: R[] = [];
    ConnectivityService.instance.connectionStatusStream.listen((r) => heard.push(r));
    await flush();
    expect(heard).toEqual([]);
  });

  test('a cancelled subscriber hears nothing more; the others still do', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const a: R[] = [];
    const b: R[] = [];
    const stream = ConnectivityService.instance.connectionStatusStream;
    const sa = stream.listen((r) => a.push(r));
    // Sits between the two recording listeners, so b can hear anything only if one listener's
    // exception does not stop delivery to the next.
    stream.listen(() => {
      throw new Error('listener broke');
    });
    stream.listen((r) => b.push(r));
    await flush();
    sa.cancel();
    // The expectations follow with no flush between, so this change has to reach the listeners
    // synchronously.
    standIn.set(['none']);
    (console.log as jest.Mock).mockRestore();
    expect(a).toEqual([['wifi']]);
    expect(b).toEqual([['wifi'], ['none']]);
  });
});
