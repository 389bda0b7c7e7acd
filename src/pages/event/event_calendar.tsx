/*
 * Shows a month calendar with a dot on days that have events, built on `react-native-calendars`,
 * which is imported only when first needed. Until the library arrives a spinner stands in its
 * place; after that each render picks the language, the header component and the day marks from
 * the props. The component holds no selection of its own: taps and month changes are turned into
 * dates and reported to the parent, which passes new days back in.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { appText, appTextsAreChinese } from '../../l10n/app_texts';
import { getCurrentLocaleName } from '../../l10n/message_lookup';
import { BusySpinner } from '../../widgets/busy_spinner';
import { dayText, parseDay } from './event_days';
import { EventIcon } from './event_icons';

/**
 * A type-only reference that is erased when compiled, so it does not load the library.
 */
type CalendarModule = typeof import('react-native-calendars');
type DayPress = { dateString: string };

interface LocaleNames {
  dayNamesShort: readonly string[];
  title(year: number, month: number): string;
}

const ENGLISH_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * `month` counts from 0, so the Chinese title adds one (month 0 becomes 1月) while the English one
 * indexes the name list directly. Day names start at Sunday, index 0.
 */
const LOCALE_NAMES: Record<'zh' | 'en', LocaleNames> = {
  zh: { dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'], title: (y, m) => `${y}年${m + 1}月` },
  en: { dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], title: (y, m) => `${ENGLISH_MONTHS[m]} ${y}` },
};

/**
 * Holds the promise, not the module, so calendars opened while the import is still running share
 * one load.
 */
let loaded: Promise<CalendarModule> | null = null;

/** The calendar library is heavy: it loads when the calendar first opens. */
function loadCalendar(): Promise<CalendarModule> {
  // Both languages are registered before the promise resolves, so whoever receives the module can
  // select either at once.
  loaded ??= import('react-native-calendars').then((m) => {
    m.LocaleConfig.locales.zh = {
      monthNames: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
      monthNamesShort: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
      dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
      dayNamesShort: LOCALE_NAMES.zh.dayNamesShort,
      today: '今天',
    };
    m.LocaleConfig.locales.en = {
      monthNames: ENGLISH_MONTHS,
      monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
      dayNamesShort: LOCALE_NAMES.en.dayNamesShort,
      today: 'Today',
    };
    return m;
  });
  return loaded;
}

/**
 * Only the two getters are asked of `month`, so a plain `Date` and the library's own date object
 * both fit.
 */
interface HeaderProps {
  month: { getFullYear(): number; getMonth(): number };
  addMonth(count: number): void;
  testID?: string;
}

/**
 * The month title, centred between its two arrows, which stop at the
 * calendar's range; no other view to switch to.
 */
function calendarHeader(firstDay: Date, lastDay: Date, names: LocaleNames, colour: string) {
  // Replaces the library's whole header, weekday row included. That row therefore runs 1 to 6 and
  // then 0, Monday first, and has to agree with `firstDay={1}` on the calendar or the names would
  // stand over the wrong columns.
  return function CalendarHeader({ month, addMonth, testID }: HeaderProps) {
    const y = month.getFullYear();
    const m = month.getMonth();
    // Compares whole months as one running number, so the turn of a year needs no special case:
    // December 2024 is 24299 and January 2025 is 24300. The day of the month plays no part.
    const canBack = y * 12 + m > firstDay.getFullYear() * 12 + firstDay.getMonth();
    const canForward = y * 12 + m < lastDay.getFullYear() * 12 + lastDay.getMonth();
    const arrow = (id: string, name: 'previous' | 'next', enabled: boolean, step: number, label: string) => (
      <Pressable
        testID={`${testID}.${id}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => addMonth(step)}
        hitSlop={10}
        style={!enabled && { opacity: 0.3 }}
      >
        <EventIcon name={name} size={22} color={colour} />
      </Pressable>
    );
    return (
      <View>
      <View style={styles.header}>
        {arrow('leftArrow', 'previous', canBack, -1, appText('eventPreviousMonth'))}
        <Text accessibilityRole="header" style={styles.headerTitle}>
          {names.title(y, m)}
        </Text>
        {arrow('rightArrow', 'next', canForward, 1, appText('eventNextMonth'))}
      </View>
      <View style={styles.dayNames}>
        {[1, 2, 3, 4, 5, 6, 0].map((d) => (
          <Text key={d} style={styles.dayName}>
            {names.dayNamesShort[d]}
          </Text>
        ))}
      </View>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, paddingVertical: 8 },
  headerTitle: { fontSize: 16, fontWeight: '600', color: '#000000' },
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 6 },
  dayName: { width: 32, textAlign: 'center', fontSize: 13, color: '#555555' },
});

/**
 * The parent owns both days: `selectedDay` gets the filled circle, `focusedDay` decides which
 * month is open.
 */
export interface EventCalendarProps {
  firstDay: Date;
  lastDay: Date;
  selectedDay: Date;
  focusedDay: Date;
  /** Days "yyyy-MM-dd" with at least one event. */
  markedDays: readonly string[];
  onDayTap(day: Date): void;
  onMonthChange(day: Date): void;
}

/**
 * The month calendar: weeks from Monday, no days of neighbouring months, in
 * the app's language (switching with it), one dot on each day with events.
 */
// One header component per language, so a redraw keeps the same component.
const headers = new Map<string, ReturnType<typeof calendarHeader>>();

export function EventCalendar(props: EventCalendarProps) {
  const primaryArgb = useAppTheme().colors.primary;
  const primary = cssColor(primaryArgb);
  const { primaryText, onPrimary } = useAppTheme().colors;
  // Today's circle: the primary colour at a quarter opacity.
  const todayCircle = cssColor(((primaryArgb & 0xffffff) | 0x40000000) >>> 0);
  const [lib, setLib] = useState<CalendarModule | null>(null);
  useEffect(() => {
    // The import can finish after the calendar has closed; the flag then keeps `setLib` from
    // running.
    let live = true;
    loadCalendar().then(
      (m) => live && setLib(m),
      (e: unknown) => console.log(`calendar failed to load: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  // Stays below the hooks, so they run in the same order with and without the library.
  if (lib === null) {
    return (
      <View style={{ height: 320, alignItems: 'center', justifyContent: 'center' }}>
        <BusySpinner color={primary} />
      </View>
    );
  }
  const locale = appTextsAreChinese(getCurrentLocaleName()) ? 'zh' : 'en';
  // Set during render, before the calendar below draws its names from it.
  lib.LocaleConfig.defaultLocale = locale;
  const header = headers.get(locale) ?? calendarHeader(props.firstDay, props.lastDay, LOCALE_NAMES[locale], cssColor(primaryText));
  headers.set(locale, header);
  const Calendar = lib.Calendar as unknown as ComponentType<Record<string, unknown>>;
  const selected = dayText(props.selectedDay);
  const marked: Record<string, object> = {};
  for (const day of props.markedDays) marked[day] = { marked: true, dotColor: primary };
  // Spreads the existing entry first, so a selected day with events keeps its dot; spreading a
  // missing entry adds nothing.
  marked[selected] = { ...marked[selected], selected: true, selectedColor: primary, selectedTextColor: cssColor(onPrimary) };
  const toDate = (d: DayPress) => parseDay(d.dateString);
  // The key joins language and focused month, such as `en-2024-05`. When either changes, a fresh
  // calendar is mounted and opens at `current`.
  return (
    <Calendar
      // A new locale draws the month and day names again.
      key={`${locale}-${dayText(props.focusedDay).slice(0, 7)}`}
      testID="event-calendar"
      current={dayText(props.focusedDay)}
      minDate={dayText(props.firstDay)}
      maxDate={dayText(props.lastDay)}
      firstDay={1}
      customHeader={header}
      hideExtraDays
      enableSwipeMonths={false}
      markedDates={marked}
      theme={{ textDisabledColor: '#767676', textSectionTitleColor: '#555555', todayTextColor: cssColor(primaryText), todayBackgroundColor: todayCircle, arrowColor: cssColor(primaryText), textMonthFontWeight: '600' }}
      onDayPress={(d: DayPress) => {
        // Text that does not parse as a day gives null and is dropped, so the parent receives only
        // real dates.
        const day = toDate(d);
        if (day !== null) props.onDayTap(day);
      }}
      onMonthChange={(d: DayPress) => {
        const day = toDate(d);
        if (day !== null) props.onMonthChange(day);
      }}
    />
  );
}
