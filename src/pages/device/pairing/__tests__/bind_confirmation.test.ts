import { Device } from '../../../../model/device';
import { BindConfirmation, type BindConfirmationHost } from '../bind_confirmation';

const KNOWN = 'OMB7F3A29C0011';
const NEW = 'OMB7F3A29C0077';

function device(uuid: string): Device {
  return Device.fromJson({ id: 1, uuid });
}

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

const bind = (uuid: string, code = 1000) => ({ method: 'DeviceBind', code, uuid, data: { uuid } });

describe('the bind confirmation', () => {
  test.each([
    [true, KNOWN, 'finish ConfigNetWorkSuccess'],
    [false, KNOWN, 'finish DeviceAlreadyExists'],
    [true, NEW, `name ${NEW}`],
    [false, NEW, `name ${NEW}`],
  ])('reconfigure %s, a report for %s: %s', async (reconfigure, uuid, outcome) => {
    const { confirmation, said } = setUp(reconfigure, [[device(KNOWN)]]);
    await confirmation.getDeviceList();
    confirmation._receiveWebSocketMessage(bind(uuid));
    await flush();
    expect(said).toEqual([outcome]);
  });

  test('the first unknown entry of several is the one named', async () => {
    const { confirmation, said } = setUp(false, [[device(KNOWN)]]);
    await confirmation.getDeviceList();
    await confirmation.checkExistDevice([{ uuid: KNOWN }, { uuid: NEW }, { uuid: 'OTHER' }]);
    expect(said).toEqual([`name ${NEW}`]);
  });

  test('when the known locks failed to come, the report asks for them again before deciding', async () => {
    const { confirmation, said, fetches } = setUp(true, [null, [device(KNOWN)]]);
    await confirmation.getDeviceList();
    confirmation._receiveWebSocketMessage(bind(KNOWN));
    await flush();
    expect(fetches()).toBe(2);
    // Without the second fetch the known lock would have been named as new.
    expect(said).toEqual(['finish ConfigNetWorkSuccess']);
  });

  test('a failing code on any message is a toast; messages without a code change nothing', async () => {
    const { confirmation, said } = setUp(false, [[]]);
    confirmation._receiveWebSocketMessage(bind(NEW, 1301));
    confirmation._receiveWebSocketMessage({ method: 'AttributeChange', code: 1304, uuid: KNOWN, data: {} });
    confirmation._receiveWebSocketMessage({ method: 'AttributeChange', uuid: KNOWN, data: {} });
    await flush();
    expect(said).toEqual(['toast 1301', 'toast 1304']);
  });

  test('nothing is decided once the page is gone', async () => {
    const { confirmation, said } = setUp(false, [null]);
    confirmation._receiveWebSocketMessage(bind(NEW));
    confirmation.dispose();
    await flush();
    expect(said).toEqual([]);
  });
});
