// The face page's way from photo to credential, reply by reply, on fake timers.

import { FaceIDCheckResult } from '../../../const';
import type { JsonObject } from '../../../model/json_reader';
import { FACE_CHECK_TEXTS, type FaceDetectResult } from '../face_check';
import { ADD_PWD, FaceIDFlow, type FaceIDEffects, UPDATE_PWD } from '../face_id_flow';
import { setCurrentLocaleName } from '../../../l10n/message_lookup';

// The check's texts as a Chinese phone shows them, word for word.
setCurrentLocaleName('zh_CN');

const LOCK = 'OMB1';
/**
 * A passed check carries the result loading, not success: the photo is good, but the face counts
 * as added only when the lock acknowledges the command.
 */
const PASSED: FaceDetectResult = { result: FaceIDCheckResult.loading, message: FACE_CHECK_TEXTS.passed };

/**
 * An empty Options gives the straight way through: outside the new-user flow, readable photo,
 * passed check, successful upload, ADD_PWD sent.
 */
interface Options {
  createFlow?: boolean;
  unreadable?: boolean;
  check?: FaceDetectResult;
  /**
   * Outcomes of the upload attempts in order; [false, true] fails the first and lets the second
   * through.
   */
  uploads?: boolean[];
  method?: typeof ADD_PWD | typeof UPDATE_PWD;
}

/**
 * Builds a flow whose effects do nothing but write to one shared log. Since all the logged effects
 * share that array, comparing it checks their order across the picture steps, the upload, the
 * overlay and the command.
 */
function setUp(options: Options = {}) {
  const log: string[] = [];
  // Copied because the upload effect shifts entries off, which would otherwise empty the caller's
  // array.
  const uploads = [...(options.uploads ?? [true])];
  const effects: FaceIDEffects = {
    normalise: async (path) => {
      log.push(`normalise ${path}`);
      // Thrown after the log entry, so a test can see that the step was tried. The text of this
      // error ends up in the message on the page.
      if (options.unreadable) throw new Error('图片无法解码');
      return '/cache/face/fixed.jpg';
    },
    check: async (path) => {
      log.push(`check ${path}`);
      return options.check ?? PASSED;
    },
    compress: async (path) => {
      log.push(`compress ${path}`);
      return new Uint8Array([1, 2, 3]);
    },
    upload: async () => {
      log.push('upload');
      // Once the listed outcomes are used up, further uploads succeed, so a surplus attempt shows
      // up as an extra log entry and not as a failure.
      return uploads.shift() ?? true;
    },
    discard: async () => {
      log.push('discard');
    },
    register: () => {
      // The returned name tells the flow which command went out, and replies are matched against
      // it. Setting the method option to UPDATE_PWD is how a test takes the path of a replaced
      // face.
      const method = options.method ?? ADD_PWD;
      log.push(`send ${method}`);
      return method;
    },
    showLoading: () => log.push('overlay shown'),
    closeLoading: () => log.push('overlay closed'),
    toast: (text) => log.push(`toast ${text}`),
    codeText: (code) => `text of ${code}`,
    // One frame is 16 ms on the fake clock, so anything the flow puts off to the next frame stays
    // invisible until a test advances the time.
    afterNextFrame: (run) => setTimeout(run, 16),
    copyIntoReported: (values) => log.push(`copied ${JSON.stringify(values)}`),
    leave: (target) => log.push(`leave to ${target}`),
    // These two effects stay out of the log, so the exact comparisons of it don't depend on how
    // often the flow calls them.
    mark: () => {},
    changed: () => {},
    uploadFailedText: 'upload failed',
  };
  const flow = new FaceIDFlow(LOCK, options.createFlow ?? false, effects);
  return { flow, log };
}

/**
 * Builds a message as the lock sends it. The uuid defaults to the lock under test, so a test
 * passes another one only to play a foreign lock.
 */
const reply = (method: string, code: number, uuid = LOCK, data: unknown = {}): JsonObject =>
  ({ msg_id: '0000000a', method, uuid, time: 1, version: 'v1.0', code, data }) as JsonObject;

/** Lets the chain's awaited steps run (the fake clock does not move). */
const steps = () => jest.advanceTimersByTimeAsync(0);

// The flow's 2 s and 20 s waits run on the fake clock, so they can be tested to the millisecond.
// Real timers are restored after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the upload image is made of the checked photo, and the command goes out only after the upload', async () => {
  const { flow, log } = setUp();
  await flow.compressImage('/documents/picked.jpg');
  // The whole log is compared, so an additional or misplaced step fails as well. The check and the
  // compression must both get the normalised path, not the picked one.
  expect(log).toEqual([
    'normalise /documents/picked.jpg',
    'check /cache/face/fixed.jpg',
    'compress /cache/face/fixed.jpg',
    'upload',
    'overlay shown',
    `send ${ADD_PWD}`,
  ]);
  expect(flow.view).toMatchObject({ result: FaceIDCheckResult.loading, message: FACE_CHECK_TEXTS.passed, scanning: false });
});

test('a failed check stops the chain: nothing uploaded, the scanning goes on', async () => {
  // The upload would succeed by default, so its absence from the log is due to the failed check
  // alone.
  const { flow, log } = setUp({ check: { result: FaceIDCheckResult.failure, message: FACE_CHECK_TEXTS.turned } });
  await flow.compressImage('/documents/picked.jpg');
  expect(log).toEqual(['normalise /documents/picked.jpg', 'check /cache/face/fixed.jpg', 'discard']);
  expect(flow.view).toMatchObject({ result: FaceIDCheckResult.failure, message: FACE_CHECK_TEXTS.turned, scanning: true });
});

test.each([
  ['in the new-user flow', true, 'userList'],
  ['outside it', false, 'userDetail'],
])('an added face shows success and leaves 2 s later, %s', async (_what, createFlow, target) => {
  const { flow, log } = setUp({ createFlow });
  await flow.compressImage('/p.jpg');
  flow.onMessage(reply(ADD_PWD, 1000));
  expect(flow.view.result).toBe(FaceIDCheckResult.success);
  expect(log.at(-1)).toBe('overlay closed');
  // The two advances add up to 2000 ms: at 1999 the page must still be there, and the next
  // millisecond takes it away.
  await jest.advanceTimersByTimeAsync(1999);
  expect(log).not.toContain(`leave to ${target}`);
  await jest.advanceTimersByTimeAsync(1);
  expect(log.at(-1)).toBe(`leave to ${target}`);
  // Acknowledged: the 20 s limit no longer turns it to unknown.
  await jest.advanceTimersByTimeAsync(30000);
  expect(flow.view.result).toBe(FaceIDCheckResult.success);
});

test('a replaced face leaves for the user detail at once', async () => {
  const { flow, log } = setUp({ method: UPDATE_PWD });
  await flow.compressImage('/p.jpg');
  flow.onMessage(reply(UPDATE_PWD, 1000));
  // The clock has not moved since the reply, so leaving here can't depend on a timer, unlike the 2
  // s wait after an added face.
  expect(log.slice(-2)).toEqual(['overlay closed', 'leave to userDetail']);
});

test('no reply within 20 s turns the result to unknown, the message kept', async () => {
  const { flow, log } = setUp();
  await flow.compressImage('/p.jpg');
  // Awaiting the chain doesn't move the fake clock, so the limit is measured from the sending:
  // still loading at 19999 ms, unknown at 20000.
  await jest.advanceTimersByTimeAsync(19999);
  expect(flow.view.result).toBe(FaceIDCheckResult.loading);
  await jest.advanceTimersByTimeAsync(1);
  expect(flow.view).toMatchObject({ result: FaceIDCheckResult.unknown, message: FACE_CHECK_TEXTS.passed });
  // A late acknowledgement still counts.
  flow.onMessage(reply(ADD_PWD, 1000));
  expect(flow.view.result).toBe(FaceIDCheckResult.success);
  // Neither the limit nor the late reply sends the command a second time.
  expect(log.filter((l) => l.startsWith('send'))).toHaveLength(1);
});

test('a refusal toasts its text and shows it in red; the limit later turns it to unknown', async () => {
  const { flow, log } = setUp();
  await flow.compressImage('/p.jpg');
  flow.onMessage(reply(ADD_PWD, 1305));
  expect(log.slice(-2)).toEqual(['overlay closed', 'toast text of 1305']);
  // The overlay and the toast react at once, but the red text waits for the next frame, so the
  // view is read only after 16 ms.
  await jest.advanceTimersByTimeAsync(16);
  expect(flow.view).toMatchObject({ result: FaceIDCheckResult.failure, message: 'text of 1305' });
  // A refusal doesn't cancel the limit. By now 16 + 20000 ms have passed since the sending, so the
  // result has changed while the refusal text stays.
  await jest.advanceTimersByTimeAsync(20000);
  expect(flow.view).toMatchObject({ result: FaceIDCheckResult.unknown, message: 'text of 1305' });
});

test('only this lock\'s reply closes the overlay; its state changes are copied', async () => {
  const { flow, log } = setUp();
  await flow.compressImage('/p.jpg');
  // Marks the end of the chain's own entries, so the comparison below sees only what the five
  // messages cause.
  const before = log.length;
  flow.onMessage(reply(ADD_PWD, 1000, 'OMB2'));
  flow.onMessage(reply(ADD_PWD, 1305, 'OMB2'));
  flow.onMessage(reply('AttributeChange', 1000, LOCK, { SleepState: 0 }));
  flow.onMessage(reply('GetAttribute', 1000));
  // The right method from the right lock but with no code: it must count neither as an
  // acknowledgement nor as a refusal.
  flow.onMessage({ method: ADD_PWD, uuid: LOCK } as JsonObject);
  expect(log.slice(before)).toEqual(['copied {"SleepState":0}']);
  expect(flow.view.result).toBe(FaceIDCheckResult.loading);
});

test('before the command is sent, no message of the lock is taken as its reply', async () => {
  const { flow, log } = setUp();
  // An acknowledgement that would mean success later on. The chain has not been started, so no
  // command is waiting for a reply and the message must leave no trace.
  flow.onMessage(reply(ADD_PWD, 1000));
  flow.onMessage(reply('SetAttribute', 1010));
  expect(log).toEqual([]);
  expect(flow.view.result).toBe(FaceIDCheckResult.loading);
});

test('closed mid-chain, the flow sends nothing and leaves nowhere', async () => {
  const { flow, log } = setUp();
  // The promise is deliberately not awaited yet, so dispose runs while the chain is still at its
  // first steps. The chain then runs out by itself and must still discard the working files.
  const chain = flow.compressImage('/p.jpg');
  flow.dispose();
  await chain;
  await jest.advanceTimersByTimeAsync(30000);
  expect(log.some((l) => l.startsWith('send') || l.startsWith('upload'))).toBe(false);
  expect(log.at(-1)).toBe('discard');

  // The second case closes the flow after success, inside the 2 s before leaving. Advancing 5 s
  // goes well past that point, so a timer left running would show up as a leave entry.
  const second = setUp();
  await second.flow.compressImage('/p.jpg');
  second.flow.onMessage(reply(ADD_PWD, 1000));
  second.flow.dispose();
  await jest.advanceTimersByTimeAsync(5000);
  expect(second.log.some((l) => l.startsWith('leave'))).toBe(false);
});

test('a failed upload says so and may be sent again, without a second check', async () => {
  const { flow, log } = setUp({ uploads: [false, true] });
  await flow.compressImage('/p.jpg');
  expect(flow.view).toMatchObject({ result: FaceIDCheckResult.failure, message: 'upload failed', uploadRetry: true, scanning: false });
  expect(log.some((l) => l.startsWith('send'))).toBe(false);
  // Called twice in a row to stand for a double tap. Only one new upload may start: with the first
  // failed one that makes two, and a second start would make three.
  flow.retryUpload();
  flow.retryUpload();
  await steps();
  expect(log.filter((l) => l === 'upload')).toHaveLength(2);
  expect(log.filter((l) => l.startsWith('check'))).toHaveLength(1);
  expect(log.at(-1)).toBe(`send ${ADD_PWD}`);
  expect(flow.view).toMatchObject({ result: FaceIDCheckResult.loading, uploadRetry: false });
});

test('a photo that cannot be read ends the chain as a failed check', async () => {
  const { flow, log } = setUp({ unreadable: true });
  await flow.compressImage('/p.txt');
  // The error's own text follows a fixed prefix, and the discard still runs although normalising
  // never gave a file.
  expect(flow.view).toMatchObject({ result: FaceIDCheckResult.failure, message: '检测出错: 图片无法解码' });
  expect(log).toEqual(['normalise /p.txt', 'discard']);
});
