/*
 * Asks the user for a date or a time in a card over the screen and hands the result to the waiting
 * request. The host subscribes to `pickerRequests` and mounts a `Question` while a request is
 * current. The question keeps two drafts, typed text and a picker date, and `request.look` decides
 * which one is shown and read. OK answers with the value derived from that draft, Cancel with
 * null.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { cssColor } from '../common/app_theme';
import { useAppTheme } from '../common/app_theme_context';
import { sp } from '../common/screen_util';
import { useGmLocalizations } from '../l10n';
import { appText } from '../l10n/app_texts';
import { NativePickerView } from '../platform/date_time_picker';
import { type PickerRequest, pickerRequests, startOfDay } from '../platform/date_time_picker_contract';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar fields, zero-padded to match what `parseDay` accepts: 3 May 2024 gives
 * "2024-05-03".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "yyyy-MM-dd" as a local day within the offered range, or null. */
export function parseDay(text: string, first: Date, last: Date): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  // Months count from 0 here, and Date rolls impossible days over instead of failing: "2023-02-30"
  // becomes 2 March 2023.
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Writing the day back exposes such a roll-over: "2023-03-02" differs from the typed
  // "2023-02-30", so the result is null.
  if (dayText(day) !== text.trim()) return null;
  // `day` is a local midnight, so the bounds are cut to their day too; otherwise a `first` of
  // 15:00 would exclude its own day.
  return day >= startOfDay(first) && day <= startOfDay(last) ? day : null;
}

/** "HH:mm" as an hour and a minute, or null. */
export function parseTime(text: string): { hour: number; minute: number } | null {
  const m = /^(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  // The pattern admits no sign, so upper limits suffice: "23:59" passes, "24:00" and "12:60" give
  // null.
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

function initialText(request: PickerRequest): string {
  if (request.kind === 'date') return dayText(request.options.initial);
  return `${pad(request.options.initial.hour)}:${pad(request.options.initial.minute)}`;
}

function initialDate(request: PickerRequest): Date {
  if (request.kind === 'date') return request.options.initial;
  // A time request has no day, so today carries it; `chosen` reads back only the hour and minute.
  const d = new Date();
  d.setHours(request.options.initial.hour, request.options.initial.minute, 0, 0);
  return d;
}

function Question({ request }: { request: PickerRequest }) {
  const l10n = useGmLocalizations();
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  const [text, setText] = useState(() => initialText(request));
  const [spun, setSpun] = useState(() => initialDate(request));
  // The state initialisers run only on mount. When one request replaces another while this stays
  // mounted, the drafts must be set again or the old answer would show.
  useEffect(() => {
    setText(initialText(request));
    setSpun(initialDate(request));
  }, [request]);

  const native = request.look === 'native';
  const isDate = request.kind === 'date';
  // The picker draft always yields a value, its range being left to the picker's minimum and
  // maximum; typed text yields null until it parses.
  const chosen = (): Date | { hour: number; minute: number } | null => {
    if (native) return isDate ? startOfDay(spun) : { hour: spun.getHours(), minute: spun.getMinutes() };
    return request.kind === 'date' ? parseDay(text, request.options.first, request.options.last) : parseTime(text);
  };
  // Derived on every render, so OK is enabled or disabled with each keystroke.
  const value = chosen();
  const title = request.kind === 'date' ? request.options.helpText : 'HH:mm';
  const confirm = () => {
    // Null is what Cancel answers, so an unparsed draft must not be sent as one.
    if (value === null) return;
    // The cast is needed because `answer` takes a different type for each kind; `chosen` branches
    // on the same `request.kind`, so the value fits.
    (request.answer as (v: typeof value) => void)(value);
  };

  // The barrier has no press handler: a tap beside the card leaves the question open.
  return (
    <View style={styles.barrier}>
      <View testID={isDate ? 'date-picker' : 'time-picker'} style={styles.card} accessibilityViewIsModal>
        <Text style={[styles.title, { fontSize: sp(15) }]}>{title}</Text>
        {native ? (
          <NativePickerView
            mode={isDate ? 'date' : 'time'}
            value={spun}
            minimumDate={request.kind === 'date' ? request.options.first : undefined}
            maximumDate={request.kind === 'date' ? request.options.last : undefined}
            onChange={setSpun}
          />
        ) : (
          <TextInput
            testID={isDate ? 'date-picker-input' : 'time-picker-input'}
            accessibilityLabel={title}
            value={text}
            onChangeText={setText}
            placeholder={isDate ? 'yyyy-MM-dd' : 'HH:mm'}
            style={[styles.input, { fontSize: sp(17) }]}
          />
        )}
        <View style={styles.actions}>
          <Pressable
            testID="date-time-picker-cancel"
            accessibilityRole="button"
            accessibilityLabel={l10n.cancel}
            onPress={() => (request.answer as (v: null) => void)(null)}
            style={styles.action}
          >
            <Text style={{ color: primaryText, fontSize: sp(15) }}>{l10n.cancel}</Text>
          </Pressable>
          <Pressable
            testID="date-time-picker-ok"
            accessibilityRole="button"
            accessibilityLabel={appText('pickerConfirm')}
            accessibilityState={{ disabled: value === null }}
            disabled={value === null}
            onPress={confirm}
            style={[styles.action, value === null && styles.disabled]}
          >
            <Text style={{ color: primaryText, fontSize: sp(15), fontWeight: '700' }}>{appText('pickerConfirm')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Draws the open date or time question over every screen, where the system has no dialog to open. */
export function DateTimePickerHost() {
  // The snapshot must stay the same reference until the store changes, or React would keep
  // rendering again.
  const request = useSyncExternalStore(pickerRequests.subscribe, () => pickerRequests.current, () => pickerRequests.current);
  // Without a request the question unmounts, which drops its drafts.
  return request ? <Question request={request} /> : null;
}

const styles = StyleSheet.create({
  barrier: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20, width: '84%' },
  title: { color: '#1C1B1F', fontWeight: '700', marginBottom: 12 },
  input: { borderWidth: 1, borderColor: '#D0D0D5', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, color: '#1C1B1F' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 8 },
  disabled: { opacity: 0.4 },
});
