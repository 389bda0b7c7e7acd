import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { appTextsAreChinese } from '../../l10n/app_texts';
import { getCurrentLocaleName } from '../../l10n/message_lookup';
import { dayText, parseDay } from './event_days';

type CalendarModule = typeof import('react-native-calendars');
type DayPress = { dateString: string };

let loaded: Promise<CalendarModule> | null = null;

/** The calendar library is heavy: it loads when the calendar first opens. */
function loadCalendar(): Promise<CalendarModule> {
  loaded ??= import('react-native-calendars').then((m) => {
    m.LocaleConfig.locales.zh = {
      monthNames: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
      monthNamesShort: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
      dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
      dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
      today: '今天',
    };
    m.LocaleConfig.locales.en = {
      monthNames: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
      monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
      dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      today: 'Today',
    };
    return m;
  });
  return loaded;
}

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
export function EventCalendar(props: EventCalendarProps) {
  const primaryArgb = useAppTheme().colors.primary;
  const primary = cssColor(primaryArgb);
  // Today's circle: the primary colour at a quarter opacity.
  const todayCircle = cssColor(((primaryArgb & 0xffffff) | 0x40000000) >>> 0);
  const [lib, setLib] = useState<CalendarModule | null>(null);
  useEffect(() => {
    let live = true;
    loadCalendar().then(
      (m) => live && setLib(m),
      (e: unknown) => console.log(`calendar failed to load: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  if (lib === null) {
    return (
      <View style={{ height: 320, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={primary} />
      </View>
    );
  }
  const locale = appTextsAreChinese(getCurrentLocaleName()) ? 'zh' : 'en';
  lib.LocaleConfig.defaultLocale = locale;
  const Calendar = lib.Calendar as unknown as ComponentType<Record<string, unknown>>;
  const selected = dayText(props.selectedDay);
  const marked: Record<string, object> = {};
  for (const day of props.markedDays) marked[day] = { marked: true, dotColor: primary };
  marked[selected] = { ...marked[selected], selected: true, selectedColor: primary };
  const toDate = (d: DayPress) => parseDay(d.dateString);
  return (
    <Calendar
      // A new locale draws the month and day names again.
      key={`${locale}-${dayText(props.focusedDay).slice(0, 7)}`}
      testID="event-calendar"
      current={dayText(props.focusedDay)}
      minDate={dayText(props.firstDay)}
      maxDate={dayText(props.lastDay)}
      firstDay={1}
      hideExtraDays
      enableSwipeMonths={false}
      markedDates={marked}
      theme={{ todayTextColor: primary, todayBackgroundColor: todayCircle, arrowColor: primary, textMonthFontWeight: '600' }}
      onDayPress={(d: DayPress) => {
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
