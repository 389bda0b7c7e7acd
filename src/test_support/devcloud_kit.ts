// The Jest suites' one kit for talking to a real devcloud on loopback: the
// HTTP transport that reaches it, a fake clock that leaves Node's I/O alone,
// waits that let sockets and promises move, and the /dev/ test controls.

import type { Devcloud } from '../../devcloud/server';
import { devControl } from '../../devcloud/signed_client';

// jest-expo resolves axios to its browser build; loopback needs the Node transport.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const nodeHttpAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

// Jest's fake timers replace the globals only; the timers module keeps the real ones.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const realTimers = jest.requireActual('timers') as typeof import('timers');

/** Fakes the clock and timers, but not what Node's own I/O runs on. */
export function useFakeClock(now?: number): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], ...(now !== undefined ? { now } : {}) });
}

/**
 * Waits, in real time, until the condition holds (real I/O keeps running; a fake clock stands still).
 * The limit is a real timer: Jest's fake clock fakes `Date` and `process.hrtime` as well.
 */
export async function until(condition: () => boolean, what = 'the condition', limitMs = 5000): Promise<void> {
  let expired = false;
  const limit = realTimers.setTimeout(() => (expired = true), limitMs);
  try {
    while (!condition()) {
      if (expired) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => realTimers.setTimeout(resolve, 2));
    }
  } finally {
    realTimers.clearTimeout(limit);
  }
}

/** Lets pending I/O and promises run for a while without waiting for anything. */
export async function settle(rounds = 50): Promise<void> {
  for (let round = 0; round < rounds; round++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Moves the fake clock on in steps, letting I/O run between them. */
export async function advance(ms: number, step = 50): Promise<void> {
  let left = ms;
  await settle(5);
  while (left > 0) {
    const now = Math.min(step, left);
    jest.advanceTimersByTime(now);
    left -= now;
    await settle(5);
  }
}

/** Runs one of devcloud's /dev/ test controls; its data, or an error when refused. */
export async function control(cloud: Pick<Devcloud, 'url'>, name: string, args: Record<string, unknown> = {}): Promise<unknown> {
  const reply = await devControl(cloud.url, name, args);
  if (reply.status !== 200) throw new Error(`dev control ${name} refused: ${reply.status}`);
  return reply.body.data;
}
