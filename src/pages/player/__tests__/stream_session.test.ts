/*
 * Pins down the stream's state machine without any screen or media layer. The expected table is
 * written out by hand and compared with `nextStatus` for each pair of status and event, so a
 * changed transition fails under its own name. `decide` is checked next, and then a
 * `StreamSession`, which joins the two: `apply` moves its status, its conditions feed `mayPlay`,
 * and `playType` is what the view gets to show.
 */
import { PlayType } from '../../../const';
import {
  decide,
  nextStatus,
  STREAM_TRANSITIONS,
  StreamSession,
  type StreamEvent,
  type StreamStatus,
} from '../stream_session';

/**
 * Together with the events this spans 6 × 8 = 48 pairs; a new status or event belongs in these
 * lists as well, or it goes untested.
 */
const STATUSES: StreamStatus[] = ['idle', 'offering', 'waking', 'playing', 'stopping', 'failed'];
const EVENTS: StreamEvent[] = ['offer', 'asleep', 'awake', 'noTextures', 'givenUp', 'started', 'stop', 'stopped'];

// Every status against every event: where it leads, or null when it is ignored.
const TABLE: Record<StreamStatus, Record<StreamEvent, StreamStatus | null>> = {
  idle: { offer: 'offering', asleep: null, awake: null, noTextures: null, givenUp: null, started: null, stop: 'idle', stopped: 'idle' },
  offering: { offer: null, asleep: 'waking', awake: null, noTextures: 'failed', givenUp: 'failed', started: 'playing', stop: 'stopping', stopped: null },
  waking: { offer: null, asleep: null, awake: 'offering', noTextures: null, givenUp: 'failed', started: 'playing', stop: 'stopping', stopped: null },
  playing: { offer: null, asleep: null, awake: null, noTextures: null, givenUp: null, started: 'playing', stop: 'stopping', stopped: null },
  stopping: { offer: null, asleep: null, awake: null, noTextures: null, givenUp: null, started: null, stop: null, stopped: 'idle' },
  failed: { offer: 'offering', asleep: 'failed', awake: null, noTextures: null, givenUp: null, started: 'playing', stop: 'stopping', stopped: null },
};

describe('the stream\'s transition table', () => {
  test.each(STATUSES.flatMap((status) => EVENTS.map((event) => [status, event, TABLE[status][event]] as const)))(
    '%s + %s -> %s',
    (status, event, expected) => {
      expect(nextStatus(status, event)).toBe(expected);
    },
  );

  // Looks from the other side: the 48 cases ask only for known names, so a stray key in the real
  // table would otherwise go unnoticed.
  test('the table names only known statuses and events', () => {
    for (const [status, row] of Object.entries(STREAM_TRANSITIONS)) {
      expect(STATUSES).toContain(status);
      for (const [event, next] of Object.entries(row)) {
        expect(EVENTS).toContain(event);
        expect(STATUSES).toContain(next);
      }
    }
  });
});

describe('what a check of the conditions does', () => {
  test.each<[StreamStatus, boolean, string]>([
    ['idle', true, 'play'],
    ['offering', true, 'play'],
    ['waking', true, 'play'],
    ['failed', true, 'play'],
    ['playing', true, 'keep'],
    ['stopping', true, 'keep'],
    ...STATUSES.map((s) => [s, false, 'stop'] as [StreamStatus, boolean, string]),
  ])('%s, may play %s: %s', (status, mayPlay, decision) => {
    // With `mayPlay` false the answer is `stop` in whatever status, even `idle`, where the table
    // above lets a stop lead back to `idle`.
    expect(decide(status, mayPlay)).toBe(decision);
  });
});

describe('a session', () => {
  let session: StreamSession;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // A fresh session for each test, as statuses, conditions and `released` would otherwise carry
    // over.
    session = new StreamSession();
  });

  test.each<[keyof StreamSession['conditions'] | 'power', string]>([
    ['front', 'the app in the background'],
    ['onTop', 'another screen over the view'],
    ['network', 'no network'],
    ['power', 'low battery or emergency power'],
  ])('may not play without %s (%s)', (missing) => {
    // Power is no field of `conditions` but the argument of `mayPlay`, so that row leaves the
    // conditions alone and passes false below.
    if (missing !== 'power') session.conditions[missing] = false;
    expect(session.mayPlay(missing !== 'power')).toBe(false);
  });

  test('a start while covered does not play: the check stops instead', () => {
    session.conditions.onTop = false;
    expect(decide(session.status, session.mayPlay(true))).toBe('stop');
  });

  test('a stop during a wake-up closes the stream, and the lock waking up late starts nothing', () => {
    expect([session.apply('offer'), session.apply('asleep')]).toEqual([true, true]);
    expect(session.playType).toBe(PlayType.PlayLoading);
    expect(session.apply('stop')).toBe(true);
    expect(session.status).toBe('stopping');
    // `stopping` accepts `stopped` alone, so a late `awake` or `started` returns false and cannot
    // revive the stream.
    expect(session.apply('awake')).toBe(false);
    expect(session.apply('started')).toBe(false);
    expect(session.apply('stopped')).toBe(true);
    expect(session.status).toBe('idle');
    expect(session.playType).toBe(PlayType.NoPlay);
  });

  test('while a playing stream closes, the view still shows it playing', () => {
    session.apply('offer');
    session.apply('started');
    session.apply('stop');
    // `playType` lags behind the status on purpose of the table's `stopping` step: it stays
    // `Played` until `stopped` arrives.
    expect(session.playType).toBe(PlayType.Played);
    session.apply('stopped');
    expect(session.playType).toBe(PlayType.NoPlay);
  });

  test('a stream under way must be stopped before another starts, unless it was released', () => {
    expect(session.active).toBe(false);
    session.apply('offer');
    expect(session.active).toBe(true);
    // Set directly rather than through an event: the status is still `offering`, yet the session
    // no longer counts as active.
    session.released = true;
    expect(session.active).toBe(false);
  });

  test('an ignored event changes nothing', () => {
    expect(session.apply('started')).toBe(false);
    expect(session.status).toBe('idle');
  });
});
