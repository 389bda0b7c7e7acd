/*
 * Checks how voice messages are paged when many share one second, and what happens to rows that
 * cannot be parsed. The paging tests add messages to the cloud's state, take the first page and
 * then ask for more with the rows shown so far, as the page itself does. The last test replaces
 * the list route's reply with a hand-made one.
 */
import { addVoiceMessage } from '../../../../devcloud/voice_messages';
import { NetworkManager } from '../../../tools/network_manager';
import { useCloudOnLoopback } from '../../../tools/__tests__/cloud_on_loopback';
import { firstVoiceMessages, LEAVEWORD_LIST_PATH, moreVoiceMessages } from '../voice_message_pages';

const env = useCloudOnLoopback();
const FRONT_DOOR = 'OMB7F3A29C0011';

beforeEach(async () => {
  // Keeps the log quiet and records its calls, which the last test reads.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await env.signIn();
});
afterEach(() => jest.restoreAllMocks());

describe('voice-message pages', () => {
  test('messages sharing the second of the last row shown all come, none twice, and the list ends after them', async () => {
    // Newer than the two seeded ones: four in one second, then eight a second apart,
    // so the first page ends inside that second.
    const at = env.cloud.state.clock.now() + 60;
    // Newest first, the ten rows of the first page are the eight later messages and two of these
    // four. The other two and the two seeded ones remain: 14 in all.
    for (let i = 0; i < 4; i++) addVoiceMessage(env.cloud.state, FRONT_DOOR, 2, { time: at });
    for (let i = 1; i <= 8; i++) addVoiceMessage(env.cloud.state, FRONT_DOOR, 2, { time: at + i });
    const first = await firstVoiceMessages(() => {});
    expect(first.data).toHaveLength(10);
    const shown = [...first.data];
    const steps: number[] = [];
    // Goes by pageRows where it is given, so a page that holds rows but adds no new ones does not
    // end the loop. The limit of five steps keeps a paging fault from running forever.
    for (let page = await moreVoiceMessages(shown); (page.pageRows ?? page.data.length) > 0 && steps.length < 5; page = await moreVoiceMessages(shown)) {
      steps.push(page.data.length);
      shown.push(...page.data);
    }
    expect(new Set(shown.map((m) => m.id)).size).toBe(shown.length);
    expect(shown).toHaveLength(14);
    // The two left in the shared second and the two seeded ones come together in a single step.
    expect(steps).toEqual([4]);
  });
});

test('more than a page of messages in one second: paging moves past that second to the older ones', async () => {
  const at = env.cloud.state.clock.now() + 60;
  // Twelve in one second fill the first page of ten and leave two that no later page brings.
  for (let i = 0; i < 12; i++) addVoiceMessage(env.cloud.state, FRONT_DOOR, 2, { time: at });
  const shown = [...(await firstVoiceMessages(() => {})).data];
  for (let i = 0, page = await moreVoiceMessages(shown); (page.pageRows ?? page.data.length) > 0 && i < 5; i++, page = await moreVoiceMessages(shown)) {
    shown.push(...page.data);
  }
  // The two seeded messages are older; the price of moving on is the two of that second beyond its first page.
  expect(shown.filter((m) => m.time! < at)).toHaveLength(2);
  expect(shown.filter((m) => m.time === at)).toHaveLength(10);
  expect(new Set(shown.map((m) => m.id)).size).toBe(shown.length);
});

test('a row of the wrong shape is left out and logged; the rest of the page shows', async () => {
  // The second row has a number for its device name and the third a text for its sender; the other
  // two are well formed.
  const page = { has: 'x', list: [{ id: 'lw-a' }, { id: 'lw-b', device_name: 7 }, { id: 'lw-c', sender: 'door\n' }, { id: 'lw-d' }] };
  // Bound before the spy replaces it, so requests to other paths still reach the real method.
  const real = NetworkManager.instance.get.bind(NetworkManager.instance);
  jest.spyOn(NetworkManager.instance, 'get').mockImplementation((path, query) =>
    path === LEAVEWORD_LIST_PATH ? Promise.resolve({ status: 200, data: { code: 1000, data: page } } as never) : real(path, query),
  );
  const heard: boolean[] = [];
  const first = await firstVoiceMessages((hasRows) => heard.push(hasRows));
  expect(first.data.map((m) => m.id)).toEqual(['lw-a', 'lw-d']);
  // Heard once for the page, and true because rows are left after the bad ones are dropped.
  expect(heard).toEqual([true]);
  const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line)).filter((line) => line.includes('skipped'));
  expect(lines).toHaveLength(2);
});
