/*
 * Runs one table of damaged pages through three record readers, checking that readPageRows keeps
 * the good rows in order and reports what it dropped.
 */
import { DeviceAudioMessage } from '../device_audio_message';
import { Event } from '../event';
import { Message } from '../message';
import { readPageRows } from '../page_list';

/**
 * These readers treat every field as optional, so a row with just an id parses, while an id of 5
 * makes optText throw.
 */
const readers: [string, (json: Record<string, unknown>) => { id: string | null }][] = [
  ['EventList', Event.fromJson],
  ['MessageList', Message.fromJson],
  ['DeviceAudioMsgList', DeviceAudioMessage.fromJson],
];

describe.each(readers)('the rows of a %s page', (record, read) => {
  test.each<[string, unknown, (string | null)[], number]>([
    ['a row with a field of the wrong type is left out', { has: true, list: [{ id: 'a' }, { id: 5 }, { id: 'c' }] }, ['a', 'c'], 1],
    ['a row that is no object is left out', { has: false, list: [{ id: 'a' }, 3, null, { id: 'c' }] }, ['a', 'c'], 2],
    ['an unexpected has changes nothing', { has: 'yes', list: [{ id: 'a' }] }, ['a'], 0],
    ['a list that is not a list gives no rows', { has: true, list: { id: 'a' } }, [], 1],
    ['no list gives no rows', { has: false }, [], 0],
    ['a page that is no object gives no rows', 'page', [], 1],
  ])('%s', (_, json, ids, skipped) => {
    const page = readPageRows(json, record, read);
    expect(page.rows.map((r) => r.id)).toEqual(ids);
    // A malformed list or page counts as one entry, so this is not purely a count of rows; an
    // absent list adds none.
    expect(page.skipped).toHaveLength(skipped);
  });
});
