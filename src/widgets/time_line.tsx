/*
 * Draws one event as a row whose dashed line is as tall as the sentence beside it. That height is
 * known only after layout: the first render draws the line at 0, then onLayout stores the measured
 * height in state and the row renders again. The wording comes from timeLineSentence as parts, of
 * which the values are set in bold and in the theme's text colour.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '../common/app_theme_context';
import { cssColor } from '../common/app_theme';
import { CommonUtils } from './common_utils';
import { w } from '../common/screen_util';
import { appText, useGmLocalizations } from '../l10n';
import type { Event } from '../model/event';
import { DashedLine } from './dashed_line';
import { timeLineSentence } from './time_line_sentence';

/** One row of the events timeline: dot, relative time, unread mark, and the sentence beside a dashed line. */
export function TimeLine({ event }: { event: Event }) {
  const l10n = useGmLocalizations();
  const primary = cssColor(useAppTheme().colors.primary);
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  const [textHeight, setTextHeight] = useState(0);
  // The last measured height, in a ref so that the effect below can read it without depending on
  // it.
  const laidOut = useRef(0);
  // Starts as this event's own time, so the effect does nothing on mount.
  const lastTime = useRef(event.device_time);

  // A refreshed list hands this row another event: measure again.
  useEffect(() => {
    // Events are told apart by time alone: another event with the same `device_time` does not
    // count as a change.
    if (lastTime.current !== event.device_time) {
      lastTime.current = event.device_time;
      setTextHeight(laidOut.current);
    }
  }, [event.device_time]);

  // The measured box includes its vertical padding, so the line spans that too: 44 of text with 10
  // above and below gives 64.
  const calculateTextHeight = (e: LayoutChangeEvent) => {
    laidOut.current = e.nativeEvent.layout.height;
    setTextHeight(laidOut.current);
  };

  const parts = timeLineSentence(event, l10n);
  return (
    <View style={styles.column} testID="time-line">
      <View style={styles.head}>
        <View style={styles.dotBox}>
          <View style={[styles.dot, { backgroundColor: primary }]} />
        </View>
        <Text style={styles.time}>{event.device_time !== null ? CommonUtils.formatRelativeTime(event.device_time, l10n) : ''}</Text>
        {event.is_read === 0 ? <View testID="time-line-unread" accessibilityRole="image" accessibilityLabel={appText('unread')} style={[styles.unread, { width: w(6), height: w(6), borderRadius: w(3), marginLeft: w(5) }]} /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.lineBox}>
          <DashedLine height={textHeight} color={primaryText} />
        </View>
        <View style={[styles.sentenceBox, { paddingVertical: w(10) }]} onLayout={calculateTextHeight}>
          <Text style={styles.sentence} testID="time-line-sentence">
            {parts.map((p, i) => (
              <Text key={i} style={p.value ? [styles.value, { color: primaryText }] : null}>
                {p.text}
              </Text>
            ))}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `dotBox` and `lineBox` share the width 20, which centres the line under the dot, and the time
 * and the sentence both start 10 further on, at 30. Change these in pairs.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  head: { flexDirection: 'row', alignItems: 'center' },
  dotBox: { width: 20, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  time: { marginLeft: 10, fontSize: 16 },
  unread: { backgroundColor: '#FF1744' },
  body: { flexDirection: 'row', alignSelf: 'stretch' },
  lineBox: { width: 20, alignItems: 'center' },
  sentenceBox: { flex: 1, marginLeft: 10 },
  sentence: { fontSize: 18 },
  value: { fontWeight: '700' },
});
