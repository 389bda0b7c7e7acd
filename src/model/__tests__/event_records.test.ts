/*
 * Describes the event, message, audio and feedback records as field tables and builds the samples
 * of outer records from those of inner ones, up to the four paged lists. Every table goes through
 * describeRecord. The tests after that check how nesting behaves: an error deep inside fails the
 * whole read, and inner values come back as instances of their own classes. The page tests are
 * written once and run for each list through the pages table. Because samples refer to each other
 * while the module loads, an inner spec has to stand above the one that uses it.
 */
import { DeviceAudioMessage } from '../device_audio_message';
import { DeviceAudioMsgList } from '../device_audio_msg_list';
import { DeviceRecord } from '../device_record';
import { Event } from '../event';
import { EventList } from '../event_list';
import { EventPayload } from '../event_payload';
import { Feedback } from '../feedback';
import { FeedbackList } from '../feedback_list';
import { FeedbackMsg } from '../feedback_msg';
import { JsonObject, JsonReadError } from '../json_reader';
import { Message } from '../message';
import { MessageList } from '../message_list';
import { JsonWritable, PageList } from '../page_list';
import { Payload } from '../payload';
import { allNull, describeRecord, RecordSpec } from './record_cases';

/**
 * Stands before eventSpec because that sample reads eventPayloadSpec.full at load time; the other
 * way round, the const would be used before it is initialized and throw.
 */
const eventPayloadSpec: RecordSpec = {
  name: 'EventPayload',
  read: EventPayload.fromJson,
  fields: [
    { key: 'type', kind: 'number' },
    { key: 'result', kind: 'number' },
    { key: 'user_id', kind: 'text' },
    { key: 'user_name', kind: 'text' },
  ],
  full: { type: 2, result: 1, user_id: 'p-01', user_name: 'Grandma' },
};

/**
 * The two times differ (1700000500 and 1700000499.25), so swapping the fields would show, and
 * device_time has a fraction that must survive.
 */
const eventSpec: RecordSpec = {
  name: 'Event',
  read: Event.fromJson,
  fields: [
    { key: 'id', kind: 'text' },
    { key: 'uuid', kind: 'text' },
    { key: 'device_name', kind: 'text' },
    { key: 'type', kind: 'number' },
    { key: 'is_read', kind: 'number' },
    { key: 'time', kind: 'number' },
    { key: 'device_time', kind: 'number' },
    { key: 'thumbnail', kind: 'text' },
    { key: 'payload', kind: 'record' },
  ],
  full: {
    id: 'ev-1',
    uuid: 'lock-uuid-1',
    device_name: 'Front door',
    type: 1,
    is_read: 0,
    time: 1700000500,
    device_time: 1700000499.25,
    thumbnail: 'thumb/ev-1.jpg',
    payload: eventPayloadSpec.full,
  },
};

/**
 * The payload of a Message. It has no key in common with the payload of an Event, so the two
 * classes can't stand in for each other although both fields are called `payload`.
 */
const payloadSpec: RecordSpec = {
  name: 'Payload',
  read: Payload.fromJson,
  fields: [
    { key: 'device_name', kind: 'text' },
    { key: 'status', kind: 'number' },
    { key: 'uid', kind: 'text' },
    { key: 'username', kind: 'text' },
    { key: 'uuid', kind: 'text' },
    { key: 'home_name', kind: 'text' },
    { key: 'home_id', kind: 'text' },
  ],
  full: {
    device_name: 'Front door',
    status: 0,
    uid: 'u-2002',
    username: 'member@example.com',
    uuid: 'lock-uuid-1',
    home_name: 'Home',
    home_id: 'h-7',
  },
};

/**
 * is_read is a number here, as in Event and DeviceAudioMessage, and not a bool like the `has` of a
 * page.
 */
const messageSpec: RecordSpec = {
  name: 'Message',
  read: Message.fromJson,
  fields: [
    { key: 'id', kind: 'text' },
    { key: 'uid', kind: 'text' },
    { key: 'type', kind: 'number' },
    { key: 'payload', kind: 'record' },
    { key: 'time', kind: 'number' },
    { key: 'is_read', kind: 'number' },
  ],
  full: { id: 'm-1', uid: 'u-1001', type: 1, payload: payloadSpec.full, time: 1700000600, is_read: 1 },
};

/**
 * All nine keys are optional. As in the event sample, time and device_time differ by design of the
 * data, 1700000701 against 1700000700, so a mix-up between them is visible.
 */
const audioSpec: RecordSpec = {
  name: 'DeviceAudioMessage',
  read: DeviceAudioMessage.fromJson,
  fields: [
    { key: 'id', kind: 'text' },
    { key: 'uuid', kind: 'text' },
    { key: 'device_name', kind: 'text' },
    { key: 'sender', kind: 'number' },
    { key: 'device_time', kind: 'number' },
    { key: 'time', kind: 'number' },
    { key: 'is_read', kind: 'number' },
    { key: 'thumbnail', kind: 'text' },
    { key: 'audio', kind: 'text' },
  ],
  full: {
    id: 'a-1',
    uuid: 'lock-uuid-1',
    device_name: 'Front door',
    sender: 1,
    device_time: 1700000700,
    time: 1700000701,
    is_read: 0,
    thumbnail: 'thumb/a-1.jpg',
    audio: 'audio/a-1.aac',
  },
};

const feedbackMsgSpec: RecordSpec = {
  name: 'FeedbackMsg',
  read: FeedbackMsg.fromJson,
  fields: [
    { key: 'role', kind: 'text' },
    { key: 'message', kind: 'text' },
    { key: 'file', kind: 'text' },
    { key: 'time', kind: 'number' },
  ],
  full: { role: 'consumer', message: 'It beeps at night', file: 'fb/1.jpg', time: 1700000800 },
};

/**
 * `device` is a plain map and keeps whatever keys it holds, while `messages` is a list of records.
 * Its second element has only null fields, which is still a valid message.
 */
const feedbackSpec: RecordSpec = {
  name: 'Feedback',
  read: Feedback.fromJson,
  fields: [
    { key: 'id', kind: 'text' },
    { key: 'uid', kind: 'text' },
    { key: 'device', kind: 'map' },
    { key: 'reason', kind: 'text' },
    { key: 'explain', kind: 'text' },
    { key: 'file', kind: 'text' },
    { key: 'messages', kind: 'recordList' },
    { key: 'status', kind: 'number' },
    { key: 'create_time', kind: 'number' },
  ],
  full: {
    id: 'f-1',
    uid: 'u-1001',
    device: { uuid: 'lock-uuid-1', name: 'Front door' },
    reason: 'Noise',
    explain: 'It beeps at night',
    file: 'fb/0.jpg',
    messages: [feedbackMsgSpec.full, allNull(feedbackMsgSpec)],
    status: 1,
    create_time: 1700000799,
  },
};

/**
 * Builds the table of a paged list from the table of its rows. The sample has one full row and one
 * with null in every field, in that order. Neither `has` nor `list` is required, so a page may
 * come without a list.
 */
function pageSpec(name: string, read: (json: unknown) => { toJson(): JsonObject }, row: RecordSpec): RecordSpec {
  return {
    name,
    read,
    fields: [
      { key: 'has', kind: 'bool' },
      { key: 'list', kind: 'recordList' },
    ],
    full: { has: true, list: [row.full, allNull(row)] },
  };
}

/**
 * The common type through which the page tests handle all four list classes; they need only `list`
 * and each row's toJson.
 */
type PageReader = (json: unknown) => PageList<JsonWritable>;

/**
 * Each entry holds the title, the page's table, the row's table and the reader, in the order in
 * which describe.each hands them to the page tests. The reader appears twice because the table's
 * `read` promises only toJson, while those tests also need `list`.
 */
const pages: [string, RecordSpec, RecordSpec, PageReader][] = [
  ['EventList', pageSpec('EventList', EventList.fromJson, eventSpec), eventSpec, EventList.fromJson],
  ['MessageList', pageSpec('MessageList', MessageList.fromJson, messageSpec), messageSpec, MessageList.fromJson],
  [
    'DeviceAudioMsgList',
    pageSpec('DeviceAudioMsgList', DeviceAudioMsgList.fromJson, audioSpec),
    audioSpec,
    DeviceAudioMsgList.fromJson,
  ],
  ['FeedbackList', pageSpec('FeedbackList', FeedbackList.fromJson, feedbackSpec), feedbackSpec, FeedbackList.fromJson],
];

/**
 * The pages are added by taking the second item of each entry, so a list added to `pages` is
 * covered here too. DeviceRecord's `event` is a map, not an Event, even though its sample has an
 * id and a type.
 */
const specs: RecordSpec[] = [
  eventSpec,
  eventPayloadSpec,
  messageSpec,
  payloadSpec,
  {
    name: 'DeviceRecord',
    read: DeviceRecord.fromJson,
    fields: [
      { key: 'start', kind: 'number' },
      { key: 'length', kind: 'number' },
      { key: 'store', kind: 'number' },
      { key: 'zone', kind: 'number' },
      { key: 'suffix', kind: 'text' },
      { key: 'event', kind: 'map' },
    ],
    full: { start: 3600.5, length: 15, store: 1, zone: 8, suffix: 'mp4', event: { id: 'ev-1', type: 3 } },
  },
  audioSpec,
  feedbackSpec,
  feedbackMsgSpec,
  ...pages.map(([, page]) => page),
];

specs.forEach(describeRecord);

describe('nested records', () => {
  test('an event without payload reads with none; one whose payload is a text fails', () => {
    // Without the payload key the read gives null; with a text in its place it throws. Only a
    // missing or null payload counts as none.
    const { payload: _p, ...json } = eventSpec.full;
    expect(Event.fromJson(json).payload).toBeNull();
    expect(() => Event.fromJson({ ...json, payload: 'unlock' })).toThrow(JsonReadError);
  });

  // The reads are wrapped in functions so that they throw inside expect and not while the table is
  // built. All other keys are left out, which these records allow, so the one wrong value is the
  // only cause. In the last case it is the numeric id 5 where an event's id is a text.
  test.each<[string, () => unknown]>([
    ['an event payload with a text type', () => Event.fromJson({ payload: { type: '1' } })],
    ['a message payload with a numeric uid', () => Message.fromJson({ payload: { uid: 2002 } })],
    ['a feedback message whose role is a number', () => Feedback.fromJson({ messages: [{ role: 1 }] })],
    ['a page row of the wrong shape', () => EventList.fromJson({ has: false, list: [{ id: 5 }] })],
  ])('an error inside a nested record fails the whole read: %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  test('nested records are read as their own classes', () => {
    expect(Event.fromJson(eventSpec.full).payload).toBeInstanceOf(EventPayload);
    expect(Message.fromJson(messageSpec.full).payload).toBeInstanceOf(Payload);
    expect(Feedback.fromJson(feedbackSpec.full).messages![0]).toBeInstanceOf(FeedbackMsg);
  });
});

// Unpacks each entry of `pages` into the four parameters; the first one only fills in the title.
// Three tests for four lists make twelve.
describe.each(pages)('%s page', (_, page, row, readPage) => {
  // Callers have to tell three inputs apart in two results: absent and null both give null, while
  // an empty list stays an empty list.
  test('an absent or null list reads as no list, not an empty one', () => {
    expect(readPage({ has: false }).list).toBeNull();
    expect(readPage({ has: false, list: null }).list).toBeNull();
    expect(readPage({ has: false, list: [] }).list).toEqual([]);
  });

  test('a list holding a number fails', () => {
    // The first row is valid, so the page must fail because of the second. A bad row is not
    // skipped to save the others.
    expect(() => readPage({ has: true, list: [row.full, 3] })).toThrow(JsonReadError);
  });

  test('rows keep the server order and are read as their records', () => {
    const list = readPage(page.full).list!;
    // The full row comes first and the all-null row second, so a reader that sorted rows or
    // dropped empty ones would fail here.
    expect(list.map((r) => r.toJson())).toStrictEqual([row.full, allNull(row)]);
    // The table doesn't name the row's class, so it is taken from a row read on its own with the
    // row's reader.
    expect(list[0]).toBeInstanceOf(row.read(row.full).constructor);
  });
});
