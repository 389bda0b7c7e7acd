import { AudioRecorderStandIn, wavLengthMs } from '../../../../platform/audio_recorder';
import { appFiles } from '../../../../platform/app_files';
import { counterText, levelOfDb, RecorderState } from '../recorder_state';
import { SAMPLE_COUNT, WaveformSamples } from '../waveform_samples';

function make(options: { granted?: boolean } = {}) {
  const recorder = new AudioRecorderStandIn();
  const stopped: string[] = [];
  const alerts: number[] = [];
  // Each call of now gives the next number, so two recordings get different names even when no
  // time passes between them. The first value is the one in the expected path
  // audio_1710468000000.m4a.
  let clock = 1710468000000;
  const state = new RecorderState({
    recorder,
    onStop: (path) => stopped.push(path),
    askMicrophone: async () => options.granted ?? true,
    showAlert: () => alerts.push(1),
    documentsDir: () => '/docs',
    now: () => clock++,
  });
  state.initState();
  return { recorder, state, stopped, alerts };
}

/**
 * Lets pending promise chains run without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers({ now: 1710468000000 }));
afterEach(() => jest.useRealTimers());

// The finite rows fit (db + 160) / 160 cut to 0..1: -80 gives 80 / 160 = 0.5, while -200 and 6
// fall outside and are cut to 0 and 1. Readings that are not finite count as silence.
test.each([
  [-200, 0],
  [-160, 0],
  [-80, 0.5],
  [0, 1],
  [6, 1],
  [Number.NaN, 0],
  [Number.NEGATIVE_INFINITY, 0],
])('a reading of %p dB is the level %p', (db, level) => {
  expect(levelOfDb(db)).toBe(level);
});

test('without a pause the recording stops by itself when the counter shows 00 : 11 and hands over its file', async () => {
  const { recorder, state, stopped } = make();
  await state._start();
  expect(recorder.starts).toEqual([{ path: '/docs/audio_1710468000000.m4a', config: expect.objectContaining({ encoder: 'aacLc', bitRate: 128000, sampleRate: 44100, numChannels: 1 }) }]);
  await jest.advanceTimersByTimeAsync(10000);
  expect([state.recordState, counterText(state.seconds)]).toEqual(['record', '00 : 10']);
  await jest.advanceTimersByTimeAsync(1000);
  // The automatic stop is asynchronous, so extra promise turns are allowed before its file is
  // looked for.
  await flush();
  expect(stopped).toEqual(['/docs/audio_1710468000000.m4a']);
  // The stop puts the counter back.
  expect([state.recordState, state.seconds]).toEqual(['stop', 0]);
  // The file is a real recording of the time recorded.
  expect(wavLengthMs(await appFiles.readBytes(stopped[0]!))).toBe(11000);
});

// The half second after the fourth tick is dropped, not carried over: with a carry the counter
// would reach 5 only 500 ms after resuming.
test('pausing at 4.5 s holds 00 : 04; the next tick comes a full second after resuming', async () => {
  const { state } = make();
  await state._start();
  await jest.advanceTimersByTimeAsync(4500);
  await state._pause();
  await jest.advanceTimersByTimeAsync(5000);
  expect([state.recordState, counterText(state.seconds)]).toEqual(['pause', '00 : 04']);
  await state._resume();
  await jest.advanceTimersByTimeAsync(999);
  expect(state.seconds).toBe(4);
  await jest.advanceTimersByTimeAsync(1);
  expect(state.seconds).toBe(5);
});

test('each start records into a new file from 00 : 00', async () => {
  const { recorder, state, stopped } = make();
  await state._start();
  await jest.advanceTimersByTimeAsync(3000);
  await state._stop();
  await jest.advanceTimersByTimeAsync(5);
  await state._start();
  expect(state.seconds).toBe(0);
  const paths = recorder.starts.map((s) => s.path);
  expect(new Set(paths).size).toBe(2);
  // The second recording is still running, so only the first path has been handed over.
  expect(stopped).toEqual([paths[0]]);
});

test.each([
  ['a refused microphone shows the dialog', { granted: false }, (r: AudioRecorderStandIn) => r, 1],
  ['no AAC-LC encoder', {}, (r: AudioRecorderStandIn) => ((r.encoders = ['wav']), r), 0],
  ['a recorder that fails to start', {}, (r: AudioRecorderStandIn) => ((r.failStartWith = 'busy'), r), 0],
])('%s: nothing is recorded and the recorder stays stopped', async (_, options, arrange, alerts) => {
  const made = make(options);
  arrange(made.recorder);
  await made.state._start();
  await jest.advanceTimersByTimeAsync(12000);
  expect([made.recorder.starts.length, made.state.recordState, made.state.seconds, made.alerts.length]).toEqual([0, 'stop', 0, alerts]);
});

test('a stop that gives no file hands nothing over and shows the stopped look', async () => {
  const { recorder, state, stopped } = make();
  recorder.noFileOnStop = true;
  await state._start();
  await jest.advanceTimersByTimeAsync(2000);
  await state._stop();
  expect([stopped, state.recordState, state.seconds]).toEqual([[], 'stop', 0]);
});

// Three readings fall within 900 ms: the first -80 moves the level to 0.5, the second changes
// nothing and notifies nobody, and 0 dB moves it to 1.
test('level readings every 300 ms reach the level only when they change', async () => {
  const { recorder, state } = make();
  recorder.script({ levels: [-80, -80, 0] });
  const seen: number[] = [];
  state.level.addListener(() => seen.push(state.level.value));
  await state._start();
  await jest.advanceTimersByTimeAsync(900);
  expect(seen).toEqual([0.5, 1]);
});

describe('the level curve', () => {
  test('starts as 50 samples on the middle line', () => {
    expect(new WaveformSamples().samples).toEqual(new Array(SAMPLE_COUNT).fill(0));
  });

  // The checks fall at 130, 270 and 570 ms: about halfway through the first level, after its 250
  // ms, and after the 500 ms both levels need. The second level waits in the queue, since easing
  // towards it at once would keep the curve from reaching 1.
  test('eases each level in over 250 ms, one after the other: history on the left, the right half flat at the level shown', async () => {
    const curve = new WaveformSamples();
    curve._enqueueAmplitude(1);
    curve._enqueueAmplitude(0.5);
    await jest.advanceTimersByTimeAsync(130);
    expect(curve.shown).toBeGreaterThan(0.4);
    expect(curve.shown).toBeLessThan(0.6);
    await jest.advanceTimersByTimeAsync(140);
    expect(curve.shown).toBe(1);
    expect(curve.samples.slice(25)).toEqual(new Array(25).fill(1));
    // The left half holds what was shown before, the oldest first.
    const left = curve.samples.slice(0, 25);
    // The level only climbed from 0 to 1 so far, so oldest first means ascending order. The copy
    // keeps sort from reordering the array under test.
    expect(left).toEqual([...left].sort((a, b) => a - b));
    await jest.advanceTimersByTimeAsync(300);
    expect(curve.shown).toBe(0.5);
    expect(curve.samples).toHaveLength(SAMPLE_COUNT);
  });
});

describe('leaving the recorder while it starts', () => {
  /** A recorder whose start completes only when the test lets it. */
  function slowStart() {
    const made = make();
    const { recorder } = made;
    // The original start is bound before it is replaced; the replacement would otherwise call
    // itself.
    const begin = recorder.start.bind(recorder);
    let finish: () => void = () => undefined;
    recorder.start = (config, path) =>
      new Promise<void>((resolve, reject) => {
        finish = () => void begin(config, path).then(resolve, reject);
      });
    // finish is read at call time because it is assigned only once recorder.start has been called.
    // Returning the variable itself would hand out the empty function.
    return { ...made, finish: () => finish() };
  }

  test('a start that completes after the page closed is stopped, and no counter runs', async () => {
    const { recorder, state, stopped, finish } = slowStart();
    const starting = state._start();
    // _start has to get past the microphone question and into recorder.start first; until then
    // finish does nothing.
    await flush();
    state.dispose();
    finish();
    await starting;
    await flush();
    expect(recorder.state).toBe('stop');
    await jest.advanceTimersByTimeAsync(12000);
    expect([state.seconds, stopped]).toEqual([0, []]);
    // A zero timer count shows that no interval was left behind, which a counter still at 0 would
    // not prove alone.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a start after the page closed asks for nothing', async () => {
    // With the microphone refused, a start that went ahead would end in showAlert, so an empty
    // alerts array shows it stopped earlier.
    const { recorder, state, alerts } = make({ granted: false });
    state.dispose();
    await state._start();
    expect([recorder.starts, alerts]).toEqual([[], []]);
  });
});
