import { AppLog, LOG_FILE_NAME, UI_ERROR_PREFIX } from '../app_log';
import { LogRedactor } from '../log_redactor';
import { mediaStandIn } from '../../platform/media_layer';
import { fileText, wipeDevice } from '../../test_support/fakes';

const LOG = `file:///documents/${LOG_FILE_NAME}`;
const standIn = mediaStandIn!;

let printed: string[];
const realLog = console.log;
const realError = console.error;

beforeEach(async () => {
  await wipeDevice();
  standIn.reset();
  printed = [];
  // A plain join would turn an object into [object Object], so the {"three":3} expected in printed
  // below has to be made into text before it gets here.
  console.log = (...a: unknown[]) => void printed.push(a.join(' '));
  console.error = (...a: unknown[]) => void printed.push(a.join(' '));
  AppLog.resetForTests();
});

afterEach(() => {
  // The reset comes first, so the real functions are what remains on console whatever the reset
  // leaves there.
  AppLog.resetForTests();
  console.log = realLog;
  console.error = realError;
});

/**
 * console.log and reportUiError give these tests nothing to await. A zero timer fires after the
 * promise callbacks already queued, which gives the sink time to receive the line.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the sink', () => {
  test('a line goes to the native log and not to the file', async () => {
    const lines: unknown[] = [];
    standIn.script('log', (line) => void lines.push(line));
    await AppLog.log('hello');
    expect(lines).toEqual(['hello']);
    expect(fileText(LOG)).toBe('');
  });

  test('falls back to the file with a local ISO time prefix when the native method fails', async () => {
    standIn.failLog = true;
    await AppLog.log('first');
    await AppLog.log('second');
    // Right after the milliseconds the first stamp must close its bracket, and the second may hold
    // no Z or plus sign, so a UTC stamp such as 10:00:00.000Z fails. Both lines must be there in
    // order, so the second write appends.
    expect(fileText(LOG)).toMatch(/^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\] first\n\[[^\]Z+]+\] second\n$/);
  });

  test('never throws when neither the native log nor a folder is there', async () => {
    standIn.failLog = true;
    const { appFiles } = require('../../platform/app_files');
    const logDir = appFiles.logDir;
    appFiles.logDir = async () => {
      throw new Error('Failed to get external storage directory on Android');
    };
    // With the native log and the folder both failing, the promise must still resolve, so a caller
    // may await a log line without catching.
    await expect(AppLog.log('lost')).resolves.toBeUndefined();
    appFiles.logDir = logDir;
  });
});

describe('init', () => {
  test('every printed line reaches the sink exactly once, even after a second init', async () => {
    const lines: string[] = [];
    standIn.script('log', (line) => void lines.push(line));
    await AppLog.init();
    // If the second init wrapped the console again, the one call below would put two entries in
    // lines.
    await AppLog.init();
    console.log('one', 2, { three: 3 });
    await flush();
    expect(lines).toEqual(['one 2 {"three":3}']);
    expect(printed).toEqual(['one 2 {"three":3}']);
  });

  test('a UI error becomes one line with prefix, error and stack', async () => {
    const lines: string[] = [];
    standIn.script('log', (line) => void lines.push(line));
    await AppLog.init();
    const previous = jest.fn();
    AppLog.setPreviousUiErrorHook(previous);
    const err = new Error('layout broke');
    AppLog.reportUiError(err, 'in Row');
    await flush();
    // The stack has line breaks of its own, yet error and stack must reach the sink as a single
    // entry.
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(`${UI_ERROR_PREFIX}Error: layout broke\n`)).toBe(true);
    expect(lines[0]).toContain('app_log.test');
    expect(previous).toHaveBeenCalledWith(err, 'in Row');
  });
});

describe('secrets never reach a sink', () => {
  const TOKEN = 'tok_9f8e7d6c5b4a39281706';
  // The plain row names no key, so only the registered value can get it masked there.
  beforeAll(() => LogRedactor.addSecret(TOKEN));

  test.each([
    ['plain', `refreshing with ${TOKEN} now`],
    ['JSON', `{"uid":"u1","access_token":"${TOKEN}","x":1}`],
    ['header', `headers: access_token: ${TOKEN}`],
  ])('a planted token in %s form is masked in the file and on the console', async (_form, line) => {
    standIn.failLog = true;
    await AppLog.init();
    console.log(line);
    await flush();
    // A second turn, because here the line reaches the file only after the native log has failed.
    await flush();
    expect(fileText(LOG)).not.toContain(TOKEN);
    expect(fileText(LOG)).toContain('***');
    expect(printed.join('\n')).not.toContain(TOKEN);
  });

  // None of these values is registered, so the key name alone must trigger the masking. In the
  // escaped quote row the value is a\"hunter22, and a match that ended at the inner quote would
  // leave hunter22 readable.
  test.each([
    ['JSON string', '{"password":"e14fcd72fc01736928c70c08a0328de5","name":"a"}', 'e10adc3949'],
    ['JSON nested', '{"wifiKeywords":{"Home":"hunter22"},"ok":true}', 'hunter22'],
    ['JSON number', '{"passcode":123456}', '123456'],
    ['key=value', 'GET /v1/x?sign=QUJDRA==&page=1', 'QUJDRA'],
    ['header', 'refresh_token: abc.def.ghi', 'abc.def'],
    ['printed map', '{security_token: STS.xyz123, bucket: b}', 'STS.xyz'],
    ['key="value"', 'login with password="hunter22" done', 'hunter22'],
    ["key='value'", "login with password='hunter22' done", 'hunter22'],
    ['header, quoted', 'access_token: "tok-abc-123"', 'tok-abc-123'],
    ['printed map, quoted', '{refresh_token: "rt-xyz-789"}', 'rt-xyz-789'],
    ['quoted, escaped quote inside', 'password="a\\"hunter22"', 'hunter22'],
    ["JSON key, single-quoted value", `"password": 'hunter22'`, 'hunter22'],
    ['single-quoted key and value', `{'refresh_token': 'rt-xyz-789'}`, 'rt-xyz-789'],
    ['single-quoted key, double-quoted value', `{'access_token': "tok-abc-123"}`, 'tok-abc-123'],
    ['single-quoted key, bare value', `{'passcode': 123456}`, '123456'],
  ])('masks by key name in %s form', (_form, line, secret) => {
    const out = LogRedactor.redact(line);
    expect(out).not.toContain(secret);
    expect(out).toContain('***');
  });

  test('leaves lines without secrets alone', () => {
    const line = '{"code":1000,"msg":"ok","data":{"uuid":"lock-1","Online":1}} path=/v1/device/list';
    // The line must come back unchanged: "code" is not masked although "passcode" is, and neither
    // are uuid or path.
    expect(LogRedactor.redact(line)).toBe(line);
  });
});
