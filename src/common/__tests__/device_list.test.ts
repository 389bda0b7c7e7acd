/*
 * Runs getDeviceList against devcloud on loopback and checks what it returns, what it leaves in
 * the DeviceManager registry and what it logs. Each test starts with an empty registry, an empty
 * line buffer and a fresh sign-in. Failures are provoked through devcloud: by a result code, by a
 * replaced route handler or by spoiling a stored device.
 */
import { apiRoutes } from '../../../devcloud/api_routes';
import { success, type ApiRoute } from '../../../devcloud/api_route';
import { Home } from '../../model/home';
import { DeviceManager } from '../../tools/device_manager';
import { LogRedactor } from '../../tools/log_redactor';
import { useCloudOnLoopback } from '../../tools/__tests__/cloud_on_loopback';
import { getDeviceList } from '../device_list';

const env = useCloudOnLoopback();

const ids = () => DeviceManager.instance.devices.map((m) => m.device.id);
const lines: string[] = [];

/** Has devcloud answer the device list with `data` once, as a broken server might. */
function answerListOnceWith(data: unknown): void {
  const route = apiRoutes.find((r) => r.path === '/v1/device/list') as ApiRoute;
  const original = route.handle;
  route.handle = () => {
    // Restored before answering, so just one request gets the broken data and the next reaches the
    // real handler.
    route.handle = original;
    return success(data);
  };
}

beforeEach(async () => {
  DeviceManager.resetForTests();
  // Emptied in place, because the console spy pushes into this same array.
  lines.length = 0;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  await env.signIn();
});
afterEach(() => (console.log as jest.Mock).mockRestore());

describe('getDeviceList', () => {
  test("fills the registry with the account's locks and their current state", async () => {
    // Changed in the cloud before the fetch, so the 1 expected below can only have come with the
    // answer.
    env.cloud.state.device(302)!.reported.LockStatus = 1;
    const registry = DeviceManager.instance.devices;
    const list = await getDeviceList();
    expect(list!.map((m) => m.device.id)).toEqual([301, 302, 303, 304, 305]);
    // Identity, not equality: the fetch fills the existing array, so a reference taken earlier
    // sees the new locks.
    expect(DeviceManager.instance.devices).toBe(registry);
    expect(registry).toEqual(list);
    expect(DeviceManager.instance.getDeviceById(302)!.device.State!.reported).toMatchObject({ LockStatus: 1, SleepState: 0 });
    expect(env.journal('/v1/device/list').map((e) => e.code)).toEqual([1000]);
  });

  test("for a home, yields the registry's models of that home's locks; the registry keeps every lock", async () => {
    const home = Home.fromJson({ id: 'h-2002', name: 'Cottage' });
    const rows = (await getDeviceList(home))!;
    expect(rows.map((m) => m.device.id)).toEqual([303, 305]);
    expect(ids()).toEqual([301, 302, 303, 304, 305]);
    // Compares by identity, since an equal copy would miss later updates made to the registry's
    // model.
    expect(rows.every((m) => DeviceManager.instance.getDeviceById(m.device.id!) === m)).toBe(true);
  });

  test('for a home, either fetch failing leaves the registry as it was', async () => {
    await getDeviceList();
    // A copy, because the registry array is filled in place and comparing it with itself would
    // prove nothing.
    const before = [...DeviceManager.instance.devices];
    const home = Home.fromJson({ id: 'h-2002', name: 'Cottage' });
    await env.dev('next-code', { path: '/v1/device/list', code: 5000 });
    expect(await getDeviceList(home)).toBeNull();
    expect(DeviceManager.instance.devices).toEqual(before);
  });

  test("keeps every lock's secret out of the log", async () => {
    const list = await getDeviceList();
    const secret = list![0].device.secret!;
    // The sample text gives no hint that it holds a secret, so the redactor must have learned the
    // value while the list was fetched.
    expect(LogRedactor.redact(`x ${secret} y`)).not.toContain(secret);
  });

  test('the models it replaces stop notifying their listeners', async () => {
    const first = (await getDeviceList())!;
    const heard = jest.fn();
    first[0].addListener(heard);
    await getDeviceList();
    // The replaced model is still usable, but its listener is gone, so a holder of the old model
    // must listen to the new one.
    first[0].updateData();
    expect(heard).not.toHaveBeenCalled();
    expect(DeviceManager.instance.getDeviceById(301)).not.toBe(first[0]);
  });

  describe('a failed fetch yields nothing and leaves the registry as it was', () => {
    test.each<[string, () => Promise<void> | void]>([
      ['a failing result code', () => env.dev('next-code', { path: '/v1/device/list', code: 5000 }).then(() => undefined)],
      ['data that is not a list', () => answerListOnceWith({ list: [] })],
      ['no data at all', () => answerListOnceWith(null)],
      [
        'one device that cannot be read',
        () => {
          // The cast gets a number past the declared type; one unreadable device is enough to fail
          // the whole list.
          (env.cloud.state.device(302) as unknown as { name: unknown }).name = 42;
        },
      ],
      ['a device that is not an object', () => answerListOnceWith([{ id: 1 }, 'lock'])],
    ])('%s', async (_case, breakIt) => {
      const before = (await getDeviceList())!;
      await breakIt();
      await expect(getDeviceList()).resolves.toBeNull();
      expect(DeviceManager.instance.devices).toEqual(before);
      // Equal contents could also be rebuilt models, so this checks that the first one is the very
      // same object.
      expect(DeviceManager.instance.devices[0]).toBe(before[0]);
    });

    test('an unreadable device is logged without its values', async () => {
      (env.cloud.state.device(302) as unknown as { name: unknown }).name = 42;
      await getDeviceList();
      // The line has to name the field that failed, while the value 42 stays out of it.
      const line = lines.find((l) => l.startsWith('getDeviceList'));
      expect(line).toContain('Device.name');
      expect(line).not.toContain('42');
    });
  });
});
