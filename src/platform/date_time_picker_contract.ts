// The date and time pickers as the screens use them: one question at a time,
// answered with the choice or with nothing when cancelled.

/** The days that may be chosen, the day first shown, and the line above the calendar. */
export interface DatePickOptions {
  initial: Date;
  first: Date;
  last: Date;
  helpText: string;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePickOptions {
  initial: TimeOfDay;
}

export interface DateTimePicker {
  /** The chosen day (local midnight), or null when cancelled. */
  pickDate(options: DatePickOptions): Promise<Date | null>;
  /** The chosen hour and minute, or null when cancelled. */
  pickTime(options: TimePickOptions): Promise<TimeOfDay | null>;
}

/** How a question the app draws itself is shown: our own form, or the system's spinner inside it. */
export type PickerLook = 'stand-in' | 'native';

export type PickerRequest =
  | { kind: 'date'; options: DatePickOptions; look: PickerLook; answer: (value: Date | null) => void }
  | { kind: 'time'; options: TimePickOptions; look: PickerLook; answer: (value: TimeOfDay | null) => void };

/**
 * The question the picker host draws, where the system has no picker of its
 * own to open. A new question cancels the one still open.
 */
class PickerRequests {
  current: PickerRequest | null = null;
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  ask<T extends Date | TimeOfDay>(build: (answer: (value: T | null) => void) => PickerRequest): Promise<T | null> {
    this.cancel();
    return new Promise<T | null>((resolve) => {
      const request = build((value) => {
        if (this.current !== request) return;
        this.current = null;
        this.notify();
        resolve(value);
      });
      this.current = request;
      this.notify();
    });
  }

  /** Closes the open question as cancelled. */
  cancel(): void {
    const open = this.current;
    if (!open) return;
    (open.answer as (v: null) => void)(null);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const pickerRequests = new PickerRequests();

/** A picker drawn by the host, in the given look. */
export function hostedPicker(look: () => PickerLook): DateTimePicker {
  return {
    pickDate: (options) =>
      pickerRequests.ask<Date>((answer) => ({ kind: 'date', options, look: look(), answer: answer as (v: Date | null) => void })),
    pickTime: (options) =>
      pickerRequests.ask<TimeOfDay>((answer) => ({ kind: 'time', options, look: look(), answer: answer as (v: TimeOfDay | null) => void })),
  };
}

/** The local midnight of a moment's day. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}
