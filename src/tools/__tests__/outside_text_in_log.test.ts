// Values from outside (channel frames, push payloads) reach the log as data:
// a line break or other control character in them never starts a line of its own.

import { AppLog, LOG_FILE_NAME } from '../app_log';
import { describeFrame } from '../channel_log';
import { escapeForLog } from '../log_escape';
import { mediaStandIn } from '../../platform/media_layer';
import { pushStandIn } from '../../platform/push_client';
import { initPlatformState } from '../../common/platform_state';
import { fileText, wipeDevice } from '../../test_support/fakes';

/**
 * The tests read the file at this path back, so the checks are on what was stored and not on what
 * the console showed.
 */
const LOG = `file:///documents/${LOG_FILE_NAME}`;
/**
 * Shaped like a whole log entry, time in brackets included. The inputs below place it straight
 * after a break, so a break written raw would put this text at the start of a line, where it
 * passes for a real entry.
 */
const FAKE = '[2026-01-01T00:00:00.000] HTTP POST /v1/user/logout';
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Kept before beforeEach replaces console.log, so that afterEach can put the original back.
 */
const realLog = console.log;
beforeEach(async () => {
  await wipeDevice();
  mediaStandIn!.reset();
  mediaStandIn!.failLog = true;
  // Has to come before AppLog.init. The tests log through console.log and then look in the file,
  // so a function that does nothing, set after init, would swallow their text.
  console.log = () => undefined;
  AppLog.resetForTests();
  await AppLog.init();
});
afterEach(() => {
  AppLog.resetForTests();
  console.log = realLog;
});

/** The log file's lines, each as written. */
async function fileLines(): Promise<string[]> {
  await flush();
  await flush();
  // The filter drops the empty piece that split leaves after a closing newline, so "x\n" counts as
  // one line.
  return fileText(LOG).split('\n').filter((line) => line.length > 0);
}

describe('outside text is escaped in log lines', () => {
  test.each([
    ['a frame whose method holds a newline', { msg_id: 'a1b2c3d4', method: `Ring\n${FAKE}`, uuid: 'L1', code: 1000 }],
    ['a frame whose uuid holds CR LF', { msg_id: 'a1b2c3d4', method: 'Ring', uuid: `L1\r\n${FAKE}`, code: 1000 }],
    ['a frame whose msg_id holds a line separator', { msg_id: `a1\u2028${FAKE}`, method: 'Ring', uuid: 'L1' }],
  ])('%s writes one line', async (_case, frame) => {
    console.log(`webSocketOnMessage data: ${describeFrame(JSON.stringify(frame))}`);
    const lines = await fileLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[[^\]]+\] webSocketOnMessage data: msg_id=/);
    expect(lines[0]).not.toMatch(/[\u0000-\u001f\u007f\u2028\u2029]/);
  });

  test('a push payload with line breaks and separators writes one line', async () => {
    initPlatformState();
    pushStandIn!.emit('notificationClicked', `payload\n${FAKE}\r\nmore\u2028${FAKE}\u202e`);
    pushStandIn!.stop();
    const lines = await fileLines();
    const pushLines = lines.filter((line) => line.includes('push notification clicked'));
    expect(pushLines).toHaveLength(1);
    expect(pushLines[0]).not.toMatch(/[\u0000-\u001f\u007f\u2028\u2029\u202e]/);
    // A forged line would lack the words "push notification clicked" and slip past the filter
    // above, so this looks through the unfiltered lines.
    expect(lines.some((line) => line.startsWith(FAKE))).toBe(false);
  });

  // The expected texts hold real backslashes: 'a\\nb' is the four characters a, \, n, b. In the
  // third row the escape character is rewritten while the printable "[31m" after it stays.
  test.each([
    ['line feed', 'a\nb', 'a\\nb'],
    ['carriage return and tab', 'a\r\tb', 'a\\r\\tb'],
    ['NUL, escape and DEL', 'a\u0000\u001b[31m\u007f', 'a\\u0000\\u001b[31m\\u007f'],
    ['C1 next line', 'a\u0085b', 'a\\u0085b'],
    ['line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['text direction overrides', 'a\u202eb\u2066c', 'a\\u202eb\\u2066c'],
    ['plain text and Chinese', 'Front door 前门', 'Front door 前门'],
  ])('escapeForLog: %s', (_case, text, expected) => {
    expect(escapeForLog(text)).toBe(expected);
  });
});
