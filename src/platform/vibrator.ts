import { Platform, Vibration } from 'react-native';

import { bindsNative } from './native_bindings';

/** The phone's vibrator. */
export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  /** One buzz of `ms` milliseconds. */
  vibrate(ms: number): void;
  /** Stops any buzz under way. */
  cancel(): void;
}

/** Stands in for the vibrator under tests: keeps every buzz and stop. */
export class VibratorStandIn implements Vibrator {
  present = true;
  /** Each buzz: when (the clock's ms) and how long. */
  readonly buzzes: { at: number; ms: number }[] = [];
  cancels = 0;

  async hasVibrator(): Promise<boolean> {
    return this.present;
  }

  vibrate(ms: number): void {
    this.buzzes.push({ at: Date.now(), ms });
  }

  cancel(): void {
    this.cancels += 1;
  }

  reset(): void {
    this.present = true;
    this.buzzes.length = 0;
    this.cancels = 0;
  }
}

const platformVibrator: Vibrator = {
  // Android phones carry one; a browser may offer the vibration API.
  hasVibrator: async () =>
    Platform.OS !== 'web' || typeof (globalThis as { navigator?: { vibrate?: unknown } }).navigator?.vibrate === 'function',
  vibrate: (ms) => Vibration.vibrate(ms),
  cancel: () => Vibration.cancel(),
};

/** The stand-in where the layers bind no native module (tests). */
export const vibratorStandIn: VibratorStandIn | null = bindsNative() ? null : new VibratorStandIn();

export const vibrator: Vibrator = vibratorStandIn ?? platformVibrator;
