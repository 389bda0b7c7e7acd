// The phone's date and time pickers: the system dialogs on Android; on iOS the
// system's spinner, drawn by the picker host. Tests switch to the stand-in form.

import { Platform } from 'react-native';
import RNDateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { type DateTimePicker, hostedPicker, type PickerLook, startOfDay } from './date_time_picker_contract';

export type { DateTimePicker, TimeOfDay } from './date_time_picker_contract';

let standIn = false;

/** From now on every question is asked with the stand-in form (tests). */
export function selectDateTimePickerStandIn(): void {
  standIn = true;
}

const hosted = hostedPicker((): PickerLook => (standIn ? 'stand-in' : 'native'));

function androidAsk(mode: 'date' | 'time', value: Date, extra: { minimumDate?: Date; maximumDate?: Date; title?: string }): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode,
      is24Hour: true,
      ...extra,
      onChange: (event: DateTimePickerEvent, date?: Date) => resolve(event.type === 'set' && date ? date : null),
    });
  });
}

const androidPicker: DateTimePicker = {
  pickDate: async ({ initial, first, last, helpText }) => {
    const date = await androidAsk('date', initial, { minimumDate: first, maximumDate: last, title: helpText });
    return date ? startOfDay(date) : null;
  },
  pickTime: async ({ initial }) => {
    const base = new Date();
    base.setHours(initial.hour, initial.minute, 0, 0);
    const date = await androidAsk('time', base, {});
    return date ? { hour: date.getHours(), minute: date.getMinutes() } : null;
  },
};

export const dateTimePicker: DateTimePicker = {
  pickDate: (o) => (!standIn && Platform.OS === 'android' ? androidPicker.pickDate(o) : hosted.pickDate(o)),
  pickTime: (o) => (!standIn && Platform.OS === 'android' ? androidPicker.pickTime(o) : hosted.pickTime(o)),
};

export interface NativePickerViewProps {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onChange: (value: Date) => void;
}

/** The system's spinner inside the host's frame (iOS). */
export function NativePickerView({ mode, value, minimumDate, maximumDate, onChange }: NativePickerViewProps) {
  return (
    <RNDateTimePicker
      mode={mode}
      display="spinner"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      is24Hour
      onChange={(_e: DateTimePickerEvent, date?: Date) => date && onChange(date)}
    />
  );
}
