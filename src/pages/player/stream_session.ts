// The live view's stream as one explicit status with one transition table,
// and the one condition that decides whether it may play at all.

import { PlayType } from '../../const';

/**
 * - idle: nothing plays (at the start, and after every stop)
 * - offering: texture ids taken, the offer is on its way to an awake lock
 * - waking: the offer waits until the sleeping lock reports itself awake
 * - playing: the native layer reports the picture coming in
 * - stopping: the stream is being closed
 * - failed: the start came to nothing (no texture ids, or the offer was given
 *   up); the page's retry timer starts again, and so does the lock reporting
 *   itself awake or online
 */
export type StreamStatus = 'idle' | 'offering' | 'waking' | 'playing' | 'stopping' | 'failed';

/**
 * - offer: texture ids are asked for
 * - asleep: the offer went out while the lock sleeps
 * - awake: the lock reports itself awake
 * - noTextures: the native layer gave no texture ids
 * - givenUp: the channel gave the offer up (the wake-up bound passed, or the
 *   connection it waited on went)
 * - started: the native layer reports the pull started
 * - stop: a stop begins
 * - stopped: the stop is done and the view reset
 */
export type StreamEvent = 'offer' | 'asleep' | 'awake' | 'noTextures' | 'givenUp' | 'started' | 'stop' | 'stopped';

/** Where each event leads from each status; an event missing from a row is ignored there. */
export const STREAM_TRANSITIONS: Readonly<Record<StreamStatus, Partial<Record<StreamEvent, StreamStatus>>>> = {
  idle: { offer: 'offering', stop: 'idle', stopped: 'idle' },
  offering: { asleep: 'waking', noTextures: 'failed', givenUp: 'failed', started: 'playing', stop: 'stopping' },
  waking: { awake: 'offering', givenUp: 'failed', started: 'playing', stop: 'stopping' },
  playing: { started: 'playing', stop: 'stopping' },
  // A late start report of the stream being closed is no start.
  stopping: { stopped: 'idle' },
  // A sleeping lock's failed start stays failed: nothing waits for it to wake, the page's timer retries.
  failed: { offer: 'offering', asleep: 'failed', started: 'playing', stop: 'stopping' },
};

/** The status an event leads to, or null when the status ignores it. */
export function nextStatus(status: StreamStatus, event: StreamEvent): StreamStatus | null {
  return STREAM_TRANSITIONS[status][event] ?? null;
}

/** What must hold for the stream to play. */
export interface PlayConditions {
  /** The app is in the foreground. */
  front: boolean;
  /** No other screen covers the live view. */
  onTop: boolean;
  network: boolean;
  /** Neither low battery nor emergency power. */
  power: boolean;
}

/** What a check of the conditions does with the stream. */
export type PlayDecision = 'play' | 'keep' | 'stop';

/** Plays when it may and nothing plays yet; keeps a playing (or closing) stream; stops when it may not play. */
export function decide(status: StreamStatus, mayPlay: boolean): PlayDecision {
  if (!mayPlay) return 'stop';
  return status === 'playing' || status === 'stopping' ? 'keep' : 'play';
}

const PLAY_TYPES: Record<Exclude<StreamStatus, 'stopping'>, PlayType> = {
  idle: PlayType.NoPlay,
  offering: PlayType.PlayLoading,
  waking: PlayType.PlayLoading,
  failed: PlayType.PlayLoading,
  playing: PlayType.Played,
};

/** One live view's stream: its status and the conditions it plays under. */
export class StreamSession {
  private _status: StreamStatus = 'idle';
  /** What the view showed before the stop began; it shows it until the stop is done. */
  private _shownBeforeStop: PlayType = PlayType.NoPlay;
  /** The last stream's native resources were released: a second stop has nothing to do. */
  released = false;
  readonly conditions: Omit<PlayConditions, 'power'> = { front: true, onTop: true, network: true };

  get status(): StreamStatus {
    return this._status;
  }

  /** Applies an event; false (and nothing changes) when the current status ignores it. */
  apply(event: StreamEvent): boolean {
    const next = nextStatus(this._status, event);
    if (next === null) {
      console.log(`stream: ${event} ignored while ${this._status}`);
      return false;
    }
    if (next === 'stopping' && this._status !== 'stopping') this._shownBeforeStop = this.playType;
    this._status = next;
    return true;
  }

  /** Whether the stream may play: app in front, view on top, a network, and the lock's power. */
  mayPlay(powerOk: boolean): boolean {
    const c = this.conditions;
    return c.front && c.onTop && c.network && powerOk;
  }

  /** What the screen shows of the stream. */
  get playType(): PlayType {
    return this._status === 'stopping' ? this._shownBeforeStop : PLAY_TYPES[this._status];
  }

  /** Whether a stream is under way that must be stopped before another starts. */
  get active(): boolean {
    return this._status !== 'idle' && !this.released;
  }
}
