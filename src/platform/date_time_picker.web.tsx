// A browser has no date or time dialog of the app's kind: the picker host asks
// with its own form, which the journeys fill in.

import { type DateTimePicker, hostedPicker } from './date_time_picker_contract';

export type { DateTimePicker, TimeOfDay } from './date_time_picker_contract';
export type { NativePickerViewProps } from './date_time_picker';

/** The web build always uses the stand-in form. */
export function selectDateTimePickerStandIn(): void {}

export const dateTimePicker: DateTimePicker = hostedPicker(() => 'stand-in');

/** Never drawn on the web: the stand-in form takes its place. */
export function NativePickerView(): null {
  return null;
}
