/*
 * Renders the event list with its title bar, day bar, filter chips, calendar layer and filter
 * sheet. The filter, the days and the paged rows live in one _EventPageState; the component itself
 * holds just the two slide controllers and whether the sheet is open. Controls call methods of
 * that state, which change the filter and ask the list's controller to refresh, and the list then
 * calls back into the state for its pages. Taps in the calendar and the sheet are provisional: the
 * list follows once confirmDay or applyFilter has run.
 */
import { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { useListenable } from '../../common/change_notifier';
import { CommonUtils } from '../../widgets/common_utils';
import { sp, w } from '../../common/screen_util';
import { useGmLocalizations } from '../../l10n';
import { appText } from '../../l10n/app_texts';
import type { Event } from '../../model/event';
import { ClassicPage } from '../../widgets/classic_page';
import { CustomToggleButton } from '../../widgets/custom_toggle_button';
import { HomeIcon } from '../home/home_icons';
import { HomesDropDown, HomesDropdownController } from '../home/homes_drop_down';
import { useTabState } from '../home/use_tab_state';
import { CalendarLayer } from './calendar_layer';
import { EventCalendar } from './event_calendar';
import { dayBounds, dayText } from './event_days';
import { EventIcon } from './event_icons';
import { _EventPageState, type FilterChip } from './event_page_state';
import { EventRow } from './event_row';
import { SwipeGroupScope } from '../../widgets/swipe_row';
import { MY_GROUP_PAGE_ROUTE, pushRoute } from '../../navigation';
import { SECONDARY_TEXT } from '../../widgets/readable_colors';

/** The bench's view of the tab's state; nothing else reads it. */
export const eventPageProbe: { state: _EventPageState | null } = { state: null };

/** The Events tab: the account's events page by page, narrowed by home, locks, type and day. */
export function EventPage() {
  // Also handed to the state where it builds text: filterTitle on each render, and applyFilter,
  // which stores the type's label in the chip at that moment.
  const l10n = useGmLocalizations();
  const theme = useAppTheme();
  // The top inset pads the title bar from inside, so its colour also fills the strip behind the
  // status bar. The bottom one is added to the sheet's own 12: an inset of 34 gives a padding of
  // 46.
  const insets = useSafeAreaInsets();
  // A factory, not an instance: writing the constructor call as the argument would build a new
  // state on every render, and that constructor already starts its list through initState.
  const state = useTabState(() => new _EventPageState());
  // Assigned while rendering, so the probe holds the state of the latest render; nothing here sets
  // it back to null on unmount.
  eventPageProbe.state = state;
  // The initializer form of useState makes one controller per mount. No setter is taken because
  // the object is never replaced; opening and closing happen inside it.
  const [dropdown] = useState(() => new HomesDropdownController());
  // The calendar slides like the home menu.
  const [calendar] = useState(() => new HomesDropdownController());
  // Both controllers keep their identity between renders, so this cleanup runs when the page
  // unmounts and not after each render. The tab's state is not disposed here: the page did not
  // create it directly but got it from useTabState.
  useEffect(
    () => () => {
      dropdown.dispose();
      calendar.dispose();
    },
    [dropdown, calendar],
  );
  // The page listens to the calendar's controller itself; the home menu's controller is just
  // passed on to HomesDropDown.
  useListenable(calendar);
  // The Modal is mounted only while this is true. What is ticked in the sheet survives its
  // unmounting, because typeIndex and each device's selected flag are kept outside the component.
  const [sheetOpen, setSheetOpen] = useState(false);

  // primary fills the title bar and outlines buttons, primaryText colours words on the light
  // surfaces, and onPrimary is for the title and its arrow, which sit on the primary fill.
  const primary = cssColor(theme.colors.primary);
  const primaryText = cssColor(theme.colors.primaryText);
  const onPrimary = cssColor(theme.colors.onPrimary);
  // Computed once and used by both the bar and the open menu, so the two show the same text. A
  // chosen home with an empty name falls back to l10n.familyMgr.
  const title = state.filterTitle(l10n);
  // The same bounds limit the arrows through canGoBack and canGoForward, so calendar and day bar
  // agree on the range. With a first use on 10 March 2024 it runs from 1 January 2023 to 10 March
  // 2024, and stays so after midnight.
  const bounds = dayBounds();

  const onChoose = (index: number) => {
    // For all devices or a home, chooseEntry has already reset the chips and type and asked for
    // the refresh when it returns, so this handler is left with navigation and the menu.
    const choice = state.chooseEntry(index);
    if (choice === 'familyManagement') pushRoute(MY_GROUP_PAGE_ROUTE);
    // Null means the index gave no choice, and the menu stays as it is. Both other results come
    // from a tap in the open menu, so the toggle closes it, also before the homes list is shown.
    if (choice !== null) dropdown._toggleDropdownMenu();
  };

  // Bound to the date button. The calendar's own buttons toggle the controller directly and so
  // close the layer without asking for markers.
  const toggleCalendar = () => {
    calendar._toggleDropdownMenu();
    // Asks for the markers of the focused month without waiting, so the slide is not held up by
    // the network. Until a good reply arrives, or if it fails, the earlier markers stay. Turning
    // the month later fetches through changeMonth or focusOn instead.
    void state.getEventsExistDay();
  };

  // The boolean result is dropped: when the row has no id or the server refuses, _deleteItem
  // returns false and the row simply stays. On success the state takes it out of the list and
  // notifies. The callback is memoized because renderItem depends on it.
  const deleteRow = useCallback((event: Event) => void state._deleteItem(event), [state]);
  // Changes only when deleteRow does, which in turn depends on state alone. Opening the sheet or
  // sliding the calendar therefore hands the list the same builder again.
  const renderItem = useCallback(
    (index: number, event: Event) => <EventRow event={event} index={index} onDelete={deleteRow} />,
    [deleteRow],
  );

  // Builds one day arrow; the name picks both the icon and the test id, such as
  // event-previous-day. While chosenDay is null, the latest-events view, both arrows are disabled.
  // With kToday chosen just "previous" works; one step back to the day before enables "next" as
  // well. stepDay repeats the same check, so a press that gets through at the limit changes
  // nothing.
  const arrow = (name: 'previous' | 'next', enabled: boolean, onPress: () => void, label: string) => (
    <Pressable
      testID={`event-${name}-day`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.arrow, !enabled && styles.disabled]}
    >
      <EventIcon name={name} size={24} color="#333333" />
    </Pressable>
  );

  // Used for the chip's visible text and for the label of its clear button, so a screen reader
  // names the filter that would be removed. A lock without a name gives an empty text.
  const chipText = (chip: FilterChip) => (chip.kind === 'type' ? chip.label : (chip.device.name ?? ''));

  // The menu and the calendar layer come after the list because later siblings are drawn over
  // earlier ones. Calendar marks are the keys of dayMarkers with a non-empty list: counts of 2 for
  // the 9th and 0 for the 10th mark the 9th alone. A day tap moves selectedDay; OK copies it to
  // chosenDay and refreshes. "Latest" clears chosenDay and refreshes, and both close the layer,
  // while "back to today" moves the selection and leaves the layer open. The type chip can use a
  // constant key since applyFilter adds at most one.
  return (
    <View testID="event-page" style={[styles.page, { backgroundColor: cssColor(theme.background) }]}>
      <View style={[styles.titleBar, { backgroundColor: primary, paddingTop: insets.top }]}>
        <Pressable testID="event-title" accessibilityRole="button" onPress={() => dropdown._toggleDropdownMenu()} style={styles.titleTrigger}>
          <Text testID="event-title-text" numberOfLines={1} style={[styles.title, { color: onPrimary, fontSize: sp(25) }]}>
            {title}
          </Text>
          <HomeIcon name="images/pimoArrowDownIcon_Normal.png" size={22} color={onPrimary} />
        </Pressable>
      </View>
      <View style={styles.dayBar}>
        {arrow('previous', state.canGoBack, () => state.stepDay(-1), appText('eventPreviousDay'))}
        <Pressable testID="event-date-button" accessibilityRole="button" onPress={toggleCalendar} style={[styles.dateButton, { borderColor: primary }]}>
          <Text style={[styles.dateText, { color: primaryText }]}>{state.chosenDay === null ? l10n.latestEvents : dayText(state.chosenDay)}</Text>
        </Pressable>
        {arrow('next', state.canGoForward, () => state.stepDay(1), appText('eventNextDay'))}
        <View style={styles.spacer} />
        <Pressable testID="event-filter-button" accessibilityRole="button" accessibilityLabel={l10n.filter} onPress={() => setSheetOpen(true)} hitSlop={8}>
          <EventIcon name="filter" size={24} color="#333333" />
        </Pressable>
      </View>
      {state.chips.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsRow} contentContainerStyle={styles.chipsContent}>
          {state.chips.map((chip, i) => (
            <View key={chip.kind === 'type' ? 'type' : `device-${chip.device.uuid ?? i}`} testID="event-chip" style={styles.chip}>
              <Text style={styles.chipText}>{chipText(chip)}</Text>
              <Pressable
                testID="event-chip-clear"
                accessibilityRole="button"
                accessibilityLabel={`${appText('eventClearFilter')} ${chipText(chip)}`}
                onPress={() => state.removeChip(chip)}
                hitSlop={6}
                style={styles.chipClear}
              >
                <EventIcon name="clear" size={12} color="#FFFFFF" />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.panel}>
        <SwipeGroupScope>
        <ClassicPage<Event>
          testID="event-list"
          control={state.list.listControl}
          refreshController={state.list.controller}
          onRefresh={state.list.handleRefresh}
          onLoad={state.list.onLoadMore}
          enableLoad
          itemBuilder={renderItem}
          keyExtractor={(_event, index) => `event-${index}`}
          emptyBuilder={() => (
            <Text testID="event-empty" style={styles.empty}>
              {appText('emptyList')}
            </Text>
          )}
        />
        </SwipeGroupScope>
      </View>
      <HomesDropDown
        dropdown={dropdown}
        entries={state.homeEntries}
        selectIndex={state._selectIndex}
        title={title}
        onChoose={onChoose}
        shareLabel={l10n.share}
      />
      <CalendarLayer slide={calendar} veilTestID="event-calendar-backdrop" veilLabel={l10n.cancel} panelTestID="event-calendar-panel" label={l10n.latestEvents}>
              <EventCalendar
                firstDay={bounds.kFirstDay}
                lastDay={bounds.kLastDay}
                selectedDay={state.selectedDay}
                focusedDay={state.focusedDay}
                markedDays={[...state.dayMarkers].filter(([, list]) => list.length > 0).map(([day]) => day)}
                onDayTap={(day) => state.selectCalendarDay(day)}
                onMonthChange={(day) => state.changeMonth(day)}
              />
              <View style={styles.divider} />
              <View style={styles.legend}>
                <View style={[styles.legendDot, { backgroundColor: primary }]} />
                <Text style={styles.legendText}>{l10n.eventsThatHaveOccurred}</Text>
              </View>
              <View style={styles.calendarButtons}>
                {(
                  [
                    ['event-latest', l10n.latestEvents, () => { state.latestEvents(); calendar._toggleDropdownMenu(); }],
                    ['event-back-to-today', l10n.backToToday, () => state.backToToday()],
                    ['event-day-ok', l10n.yes, () => { state.confirmDay(); calendar._toggleDropdownMenu(); }],
                  ] as const
                ).map(([id, label, onPress]) => (
                  <Pressable key={id} testID={id} accessibilityRole="button" onPress={onPress} style={[styles.calendarButton, { borderColor: primary }]}>
                    <Text style={{ color: primaryText, fontSize: 15 }}>{label}</Text>
                  </Pressable>
                ))}
              </View>
      </CalendarLayer>
      {sheetOpen ? (
        <Modal transparent visible animationType="slide" aria-label={l10n.filter} onRequestClose={() => setSheetOpen(false)}>
          <View style={styles.sheetShade}>
            <Pressable accessibilityRole="button" accessibilityLabel={l10n.cancel} style={styles.fill} onPress={() => setSheetOpen(false)} />
            <View testID="event-filter-sheet" style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}>
              <View style={styles.sheetTop}>
                <Pressable testID="event-filter-cancel" accessibilityRole="button" onPress={() => setSheetOpen(false)}>
                  <Text style={styles.sheetAction}>{l10n.cancel}</Text>
                </Pressable>
                <Text accessibilityRole="header" style={styles.sheetTitle}>{l10n.filter}</Text>
                <Pressable
                  testID="event-filter-ok"
                  accessibilityRole="button"
                  onPress={() => {
                    // Closing does not wait for the new rows: applyFilter merely starts the
                    // refresh, and the list shows its progress behind the sheet.
                    setSheetOpen(false);
                    // Turns the ticks into chips and query values. Type index 0 adds no chip and
                    // no type; two ticked locks with uuids a and b give two chips and the device
                    // filter "a,b". With nothing ticked there are no chips, so the refresh loads
                    // the homes and locks again before asking for events.
                    state.applyFilter(l10n);
                  }}
                >
                  <Text style={[styles.sheetAction, { color: primaryText }]}>{l10n.yes}</Text>
                </Pressable>
              </View>
              <ScrollView style={{ height: 300 }} contentContainerStyle={styles.sheetBody}>
                <Text accessibilityRole="header" style={styles.sheetHeading}>{l10n.eventType}</Text>
                <View style={styles.toggles}>
                  {CommonUtils.eventTypeValue.map((type, index) => (
                    <View key={type} style={styles.toggleCell}>
                      <CustomToggleButton
                        testID={`event-type-${index}`}
                        label={CommonUtils.getEventTypeName(l10n, type)}
                        selected={state.typeIndex === index}
                        onTap={() => state.chooseType(index)}
                      />
                    </View>
                  ))}
                </View>
                <Text accessibilityRole="header" style={styles.sheetHeading}>{l10n.device}</Text>
                <View style={styles.toggles}>
                  {state.scopeDevices.map((device, index) => (
                    <View key={device.uuid ?? index} style={styles.toggleCell}>
                      <CustomToggleButton
                        testID={`event-device-${index}`}
                        label={device.name ?? ''}
                        selected={device.selected === true}
                        onTap={() => state.toggleDevice(device)}
                      />
                    </View>
                  ))}
                </View>
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. flexGrow 0 keeps the chip row from sharing the panel's height,
 * and the panel's hidden overflow clips rows at its rounded corners. The spacer pushes the filter
 * button to the right edge. A radius of half the side makes circles: 9 for the 18-wide clear
 * button, 3 for the 6-wide dot. A width of 50% puts two toggles on a line, and fill gives the area
 * above the sheet to the closing Pressable.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 56 },
  titleTrigger: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  title: { fontWeight: '600', marginRight: 6, flexShrink: 1 },
  dayBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  arrow: { padding: 4 },
  disabled: { opacity: 0.5 },
  dateButton: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4, marginHorizontal: 6 },
  dateText: { fontSize: 15 },
  spacer: { flex: 1 },
  chipsRow: { flexGrow: 0, paddingHorizontal: 15, marginBottom: 8 },
  chipsContent: { alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#E8E8E8', borderRadius: 14, paddingLeft: 10, paddingRight: 4, paddingVertical: 4, marginRight: 8 },
  chipText: { fontSize: 14, color: '#333333', marginRight: 6 },
  chipClear: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#9E9E9E', alignItems: 'center', justifyContent: 'center' },
  panel: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 12, marginBottom: 8, paddingHorizontal: 10, overflow: 'hidden' },
  empty: { textAlign: 'center', color: SECONDARY_TEXT, marginTop: 60, fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginVertical: 8 },
  legend: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  legendDot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  legendText: { fontSize: 13, color: '#555555' },
  calendarButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  calendarButton: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6 },
  sheetShade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sheetTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 15 },
  sheetAction: { fontSize: 16, color: '#333333' },
  sheetTitle: { fontSize: 17, fontWeight: '600', color: '#000000' },
  sheetBody: { paddingHorizontal: 15, paddingBottom: 15 },
  sheetHeading: { fontSize: 15, fontWeight: '600', marginVertical: 10, color: '#000000' },
  toggles: { flexDirection: 'row', flexWrap: 'wrap' },
  toggleCell: { width: '50%', padding: 4 },
});
