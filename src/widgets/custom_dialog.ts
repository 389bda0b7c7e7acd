import { type DialogBuilder, pushDialogRoute } from './dialog_route';

export interface CustomDialogOptions<T> {
  /** The dialog's content; call `close(value)` to pop it with a value. */
  builder: DialogBuilder<T>;
}

/**
 * Shows the caller's content as a dialog over every screen; a tap on the
 * barrier dismisses it. Completes with the value it is closed with, or
 * nothing when dismissed.
 */
export function showCustomDialog<T>({ builder }: CustomDialogOptions<T>): Promise<T | undefined> {
  return pushDialogRoute(builder, true);
}
