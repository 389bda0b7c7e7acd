/*
 * Checks the notification flags before a read and how a read reply becomes flags, where only the
 * number 1 means on.
 */
import type { Json } from '../../../../model/json_reader';
import { INITIAL_NOTIFY_FLAGS, notifyFlagsOf } from '../notify_status';

test('before the first read only the message reminder is on', () => {
  expect(Object.entries(INITIAL_NOTIFY_FLAGS).filter(([, on]) => on)).toEqual([['leave_word', true]]);
});

test.each<[string, Json, boolean]>([
  ['status 1', { status: 1 }, true],
  ['status 0', { status: 0 }, false],
  ['status 2', { status: 2 }, false],
  ['status "1" as text', { status: '1' }, false],
  ['no status', {}, false],
  ['not a record', 1, false],
])('a read reply with %s for ring', (_case, record, on) => {
  const flags = notifyFlagsOf({ ring: record, motion: { status: 1 } });
  // leave_word starts on but is absent from this reply, so false shows that flags come from the
  // reply alone.
  expect([flags.ring, flags.motion, flags.leave_word]).toEqual([on, true, false]);
});
