/*
 * Shows one lock's cloud clips for a day: the chosen clip's video behind a day bar, a strip of
 * clip tiles and a calendar that slides in. The route's device id is looked up first, and the
 * screen proper is mounted only for a known lock. That screen owns one DeviceRecordState for as
 * long as it is mounted; taps call the state's methods, its notifications re-render the screen,
 * and rendering reads everything back from it. The state makes and releases its players through
 * the factory given to it here, while the view only displays the current one. Leaving the screen
 * disposes both the state and the calendar controller.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import { cssColor } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { useListenable } from '../../../common/change_notifier';
import { useGmLocalizations } from '../../../l10n';
import { appText } from '../../../l10n/app_texts';
import { DeviceManager } from '../../../tools/device_manager';
import { DEVICE_RECORD_PAGE_ROUTE, type DeviceRecordPageParams } from '../../../navigation';
import { HomesDropdownController } from '../../home/homes_drop_down';
import { CalendarLayer } from '../../event/calendar_layer';
import { EventCalendar } from '../../event/event_calendar';
import { dayBounds, dayText } from '../../event/event_days';
import { EventIcon } from '../../event/event_icons';
import { BusySpinner } from '../../../widgets/busy_spinner';
import { DeviceRecordState, type ClipPlayer, type ClipPlayerFactory } from './device_record_state';
import { a11yState } from '../../../widgets/a11y_state';


type Props = NativeStackScreenProps<{ [DEVICE_RECORD_PAGE_ROUTE]: DeviceRecordPageParams }, typeof DEVICE_RECORD_PAGE_ROUTE>;

/**
 * A bundled image required this way is a numeric asset id in React Native, which is why the arrow
 * helper takes its source as a number.
 */
const leftArrow = require('../../../../assets/images/ec_nav_event_left_icon_Normal.png');
const rightArrow = require('../../../../assets/images/ec_nav_event_right_icon_Normal.png');

const FADE_MS = 300;
/**
 * Width over height, for upright pictures. The video frame and the tiles share it: a tile 100 high
 * is 56.25 wide.
 */
const ASPECT = 9 / 16;

/** Tests and the bench read the screen's state through this. */
export const deviceRecordProbe: { state: DeviceRecordState | null; players: VideoPlayer[] } = { state: null, players: [] };

/** One clip's expo-video player: it plays to its end once, then hands over. */
const expoClipPlayer: ClipPlayerFactory = (uri, onEnded) => {
  const player = createVideoPlayer({ uri });
  // The subscription is kept so that release can remove it.
  const ended = player.addListener('playToEnd', onEnded);
  deviceRecordProbe.players.push(player);
  // The state sees only play and release. The expo player travels along as an extra `video` field,
  // which videoOf takes out again for the view.
  return Object.assign(
    {
      play: () => player.play(),
      // The listener goes first, so that a clip being let go cannot report its end and set off the
      // next one. The expo player is released last; one made with createVideoPlayer is not freed
      // by a component unmounting, so whoever holds the clip must call this.
      release: () => {
        ended.remove();
        const at = deviceRecordProbe.players.indexOf(player);
        // indexOf gives -1 for a player already taken out, and splice(-1, 1) would then remove the
        // last entry, which belongs to another clip.
        if (at >= 0) deviceRecordProbe.players.splice(at, 1);
        player.release();
      },
    } satisfies ClipPlayer,
    { video: player },
  );
};

/**
 * Null when there is no player, and also for a ClipPlayer made by another factory, which has no
 * `video` field to show.
 */
function videoOf(player: ClipPlayer | null): VideoPlayer | null {
  return player !== null && 'video' in player ? (player as { video: VideoPlayer }).video : null;
}

/** The cloud recordings of one lock for one day: the chosen clip's video, the day's bar and the clip strip. */
export function DeviceRecordPage({ navigation, route }: Props) {
  const id = route.params?.deviceId ?? null;
  const item = id === null ? null : DeviceManager.instance.getDeviceById(id);
  // Covers both a route without an id and an id the manager does not know. The screen's hooks live
  // in a component of their own, so this early return does not change the order of hooks between
  // renders.
  if (item === null) {
    return <View testID="device-record-page" style={styles.page} />;
  }
  return <RecordScreen item={item} onBack={() => navigation.goBack()} />;
}

function RecordScreen({ item, onBack }: { item: NonNullable<ReturnType<typeof DeviceManager.instance.getDeviceById>>; onBack: () => void }) {
  const l10n = useGmLocalizations();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const primary = cssColor(theme.colors.primary);
  const onPrimary = cssColor(theme.colors.onPrimary);
  const primaryText = cssColor(theme.colors.primaryText);
  const surface = cssColor(theme.colors.surface);
  // The initializer runs on mount and the setter is not kept, so the same state serves every
  // render. It holds the lock it was built with; a different `item` prop later would not replace
  // it.
  const [state] = useState(() => new DeviceRecordState(item, expoClipPlayer));
  const [calendar] = useState(() => new HomesDropdownController());
  // The state's fields are plain properties that React does not watch, so without this
  // subscription new rows, a finished download or hidden bars would not reach the screen.
  useListenable(state);
  useListenable(calendar);
  // Starts at 1 because the bars are visible when the screen opens; the ref keeps the same
  // animated value across renders.
  const fade = useRef(new Animated.Value(1)).current;
  const window = useWindowDimensions();
  // The largest 9:16 frame that fits the window. At 390 × 844 the height would allow 474.75, so
  // the width of 390 wins and the frame is about 693 high; at 844 × 390 the height limits it to
  // 219.375 wide.
  const frameWidth = Math.min(window.width, window.height * ASPECT);

  useEffect(() => {
    deviceRecordProbe.state = state;
    state._startHideTimer();
    // Waits for the next frame, so the screen's first render does not compete with the request.
    // Leaving before that frame cancels it, and a disposed state is not asked to load.
    const first = requestAnimationFrame(() => void state.loadData());
    return () => {
      cancelAnimationFrame(first);
      state.dispose();
      calendar.dispose();
      // Cleared only while it still points at this state: a second recordings screen mounted on
      // top may have put its own there.
      if (deviceRecordProbe.state === state) deviceRecordProbe.state = null;
    };
  }, [state, calendar]);

  useEffect(() => {
    // Follows controlsVisible, whether a tap or the hide timer changed it. On mount it runs from 1
    // to 1, which shows nothing.
    Animated.timing(fade, { toValue: state.controlsVisible ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [fade, state.controlsVisible]);

  const bounds = dayBounds();
  // The strip's list renders its tiles again when its data or extraData changes. The state's
  // version is passed as extraData, so a new thumbnail or selection shows even when the rows
  // themselves are the same.
  const rows = state.rows;
  const video = videoOf(state.player);
  // While the bars show, box-none leaves their buttons working but lets taps between them fall
  // through to the video area. Once hidden they take no touches at all; otherwise a fully faded
  // bar would swallow the tap meant to bring it back. The switch happens at once, ahead of the 300
  // ms fade.
  const barTouches = state.controlsVisible ? 'box-none' : 'none';

  let content;
  // The order of the cases matters. Without rows there is no clip to wait for, so the text wins
  // over the spinner; the spinner wins over a player; and the failure text is left for a day with
  // rows that is neither loading nor has a video.
  if (rows.length === 0) content = <Text style={styles.videoText}>{l10n.NoVideo}</Text>;
  else if (state.loading) content = <BusySpinner testID="record-loading" color="#FFFFFF" />;
  else if (video !== null) content = <ClipVideo player={video} />;
  else content = <Text style={styles.videoText}>{appText('recordPlayFailed')}</Text>;

  // The step is a whole day back or forward. The state's canGoBack and canGoForward decide whether
  // the arrow is enabled, and stepDay stops at the same bounds itself.
  const arrow = (testID: string, source: number, enabled: boolean, step: -1 | 1, label: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: !enabled })}
      disabled={!enabled}
      onPress={() => state.stepDay(step)}
      hitSlop={8}
      style={{ opacity: enabled ? 1 : 0.5 }}
    >
      <Image source={source} style={[styles.arrow, { tintColor: surface }]} />
    </Pressable>
  );

  // This is a toggle, so it closes only because the button that calls it is reached with the
  // calendar open; called while it is closed, it would open it.
  const closeCalendar = () => calendar._toggleDropdownMenu();

  return (
    <View testID="device-record-page" style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]}>
      <Pressable testID="record-video-area" accessibilityRole="button" accessibilityLabel={appText('recordToggleControls')} onPress={() => state._toggleControls()} style={styles.videoArea}>
        <View style={[styles.frame, { width: frameWidth, height: frameWidth / ASPECT }]}>{content}</View>
      </Pressable>

      <Animated.View testID="record-top-bar" pointerEvents={barTouches} style={[styles.topBar, { paddingTop: insets.top, opacity: fade }]}>
        <Pressable testID="record-back" accessibilityRole="button" accessibilityLabel={l10n.cancel} onPress={onBack} hitSlop={8} style={styles.back}>
          <EventIcon name="previous" size={26} color="#FFFFFF" />
        </Pressable>
        <View style={styles.dayRow}>
          {arrow('record-previous-day', leftArrow, state.canGoBack, -1, appText('eventPreviousDay'))}
          <Pressable testID="record-day" accessibilityRole="button" accessibilityLabel={dayText(state.chosenDay)} onPress={() => calendar._toggleDropdownMenu()} style={styles.dayButton}>
            <Text style={styles.dayText}>{dayText(state.chosenDay)}</Text>
          </Pressable>
          {arrow('record-next-day', rightArrow, state.canGoForward, 1, appText('eventNextDay'))}
        </View>
      </Animated.View>

      <Animated.View testID="record-strip" pointerEvents={barTouches} style={[styles.strip, { bottom: insets.bottom + 10, opacity: fade }]}>
        {rows.length === 0 ? (
          <Text style={styles.stripText}>{l10n.NoVideoContent}</Text>
        ) : (
          <FlatList
            horizontal
            data={rows as unknown[]}
            keyExtractor={(_, i) => state.clipName(i) ?? String(i)}
            contentContainerStyle={styles.stripList}
            ItemSeparatorComponent={Separator}
            renderItem={({ index }) => (
              <ClipTile
                state={state}
                index={index}
                name={state.clipName(index) ?? ''}
                label={state.label(index)}
                thumbnail={state.thumbnailOf(index)}
                selected={index === state.selectedIndex}
                primary={primary}
                surface={surface}
                labelOnPicture={cssColor(theme.colors.primaryContainer ?? theme.colors.primary)}
              />
            )}
            extraData={state.getVersion()}
          />
        )}
      </Animated.View>

      <CalendarLayer slide={calendar} veilTestID="record-calendar-veil" veilLabel={l10n.cancel} panelTestID="record-calendar-panel">
              <EventCalendar
                firstDay={bounds.kFirstDay}
                lastDay={bounds.kLastDay}
                selectedDay={state.selectedDay}
                focusedDay={state.focusedDay}
                markedDays={[]}
                onDayTap={(day) => state._onDaySelected(day)}
                onMonthChange={(day) => state.onMonthChange(day)}
              />
              <View style={styles.divider} />
              <View style={styles.calendarFoot}>
                <View style={styles.legend}>
                  <View style={[styles.legendDot, { backgroundColor: primary }]} />
                  <Text style={styles.legendText}>{l10n.eventsThatHaveOccurred}</Text>
                </View>
                <View style={styles.calendarButtons}>
                  <Pressable testID="record-back-to-today" accessibilityRole="button" onPress={() => state.backToToday()} style={[styles.calendarButton, { borderColor: primary }]}>
                    <Text style={{ color: primaryText }}>{l10n.backToToday}</Text>
                  </Pressable>
                  <Pressable
                    testID="record-day-ok"
                    accessibilityRole="button"
                    onPress={() => {
                      closeCalendar();
                      // This is what makes the tapped day the chosen one and fetches it, even when
                      // it is the same day as before. Closing with the veil skips this call, so
                      // the tap then moves only the calendar's selection and the clips stay as
                      // they are.
                      state.confirmCalendarDay();
                    }}
                    style={[styles.calendarButton, { borderColor: primary, backgroundColor: primary }]}
                  >
                    <Text style={{ color: onPrimary }}>{l10n.yes}</Text>
                  </Pressable>
                </View>
              </View>
      </CalendarLayer>
    </View>
  );
}

/**
 * The chosen clip's video. In the browser a player plays only through a
 * mounted view, so it starts again once its view is in place.
 */
function ClipVideo({ player }: { player: VideoPlayer }) {
  // Depends on the player, so when one clip follows another while this component stays mounted,
  // the new player is started too and not only the first.
  useEffect(() => {
    player.play();
  }, [player]);
  // A size of its own: in the browser the view is a bare video element, which
  // takes its clip's size, not its box's, from the edges alone.
  return <VideoView testID="record-video" player={player} style={styles.video} contentFit="contain" nativeControls={false} />;
}

/**
 * A named component outside the screen keeps its identity between renders; written inline it would
 * be a new type each time, and the list would mount its gaps again.
 */
function Separator() {
  return <View style={{ width: 10 }} />;
}

/**
 * The name, label, thumbnail and selection are passed as plain values although `state` could
 * supply them. The tile is memoized and `state` is the same object on each render, so a change
 * inside it alone would not draw the tile again.
 */
interface ClipTileProps {
  state: DeviceRecordState;
  index: number;
  name: string;
  label: string;
  thumbnail: string | null;
  selected: boolean;
  primary: string;
  surface: string;
  labelOnPicture: string;
}

/** One clip of the strip: its thumbnail (asked for when the tile is first built) and its start time. */
const ClipTile = memo(function ClipTile({ state, index, name, label, thumbnail, selected, primary, surface, labelOnPicture }: ClipTileProps) {
  useEffect(() => {
    // The return value is not used: when the picture arrives, the state's notification re-renders
    // the screen and it comes in through the `thumbnail` prop. The list builds tiles as they come
    // near the visible part, so clips far along the strip are not asked for up front. With `name`
    // among the dependencies, a tile whose index comes to stand for another clip asks again.
    state.fetchImageWithCache(index);
  }, [state, index, name]);
  // Selection is shown in two ways: before the picture is there by a darker backing behind the
  // spinner, and after that by a small mark at the bottom, since the picture covers the backing.
  // Tapping plays the clip in either case.
  return (
    <Pressable
      testID={`record-tile-${index}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ pressed: selected })}
      onPress={() => state._playItem(index)}
      style={[styles.tile, thumbnail === null && { backgroundColor: selected ? 'rgba(0,0,0,0.6)' : 'rgba(128,128,128,0.8)' }]}
    >
      {thumbnail === null ? (
        <BusySpinner size={20} color={primary} />
      ) : (
        <Image testID={`record-thumbnail-${index}`} source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      )}
      {thumbnail !== null && selected ? <View testID="record-playing-mark" style={[styles.playingMark, { borderColor: primary }]} /> : null}
      <Text style={[styles.tileLabel, thumbnail === null ? { color: surface } : [styles.tileLabelOnPicture, { color: labelOnPicture }]]}>{label}</Text>
    </Pressable>
  );
});

/**
 * Some sizes depend on each other: the strip's height of 120 is a tile of 100 plus the list's
 * padding of 10 above and below. The video area fills the page and comes first in the tree, so the
 * bars and the calendar lie over it; moved after them, it would take their taps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  videoArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { alignItems: 'center', justifyContent: 'center' },
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  videoText: { color: '#FFFFFF', fontWeight: '600', fontSize: 16 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 96, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 10 },
  back: { position: 'absolute', left: 12, bottom: 10 },
  dayRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 26, height: 26 },
  dayButton: { marginHorizontal: 12, paddingHorizontal: 10, paddingVertical: 4, borderWidth: StyleSheet.hairlineWidth, borderColor: '#9E9E9E', borderRadius: 6 },
  dayText: { color: '#FFFFFF', fontWeight: '600', fontSize: 16 },
  strip: { position: 'absolute', left: 10, right: 10, height: 120, backgroundColor: 'rgba(158,158,158,0.3)', borderRadius: 8, justifyContent: 'center' },
  stripText: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center', paddingHorizontal: 12 },
  stripList: { padding: 10 },
  tile: { height: 100, aspectRatio: ASPECT, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(158,158,158,0.3)' },
  tileLabel: { position: 'absolute', top: 5, left: 5, fontWeight: 'bold', fontSize: 9 },
  // A dark backing keeps the time readable on any picture.
  tileLabelOnPicture: { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 3, paddingHorizontal: 3, overflow: 'hidden' },
  playingMark: { position: 'absolute', bottom: 6, width: 20, height: 4, borderRadius: 2, borderWidth: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 8 },
  calendarFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  legend: { flexDirection: 'row', alignItems: 'center' },
  legendDot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  legendText: { color: '#616161' },
  calendarButtons: { flexDirection: 'row' },
  calendarButton: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6, marginLeft: 8 },
});

