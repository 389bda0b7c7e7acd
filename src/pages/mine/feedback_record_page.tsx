/*
 * Shows the user's tickets in a paged list whose rows, refreshing and loading live in a
 * FeedbackRecordPageState, not in React state. The hook below creates that object, re-renders the
 * page when its list notifies, and disposes of the list on unmount. ClassicPage calls back into
 * the list for refreshes and further pages, and into _renderItem for each row. Separately, the
 * page registers with the route observer so that a pop sends the read request.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useListenable } from '../../common/change_notifier';
import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { formatRelativeTime } from '../../common/relative_time';
import { sp, w } from '../../common/screen_util';
import { useGmLocalizations, appText, appTextWith } from '../../l10n';
import type { Feedback } from '../../model/feedback';
import { type RouteAware, routeObserver } from '../../tools/route_observer';
import { ClassicPage } from '../../widgets/classic_page';
import { FEED_BACK_DETAIL_PAGE_ROUTE } from '../../navigation';
import { readMessgae } from './feedback_requests';
import { FeedbackRecordPageState } from './feedback_record_state';
import { usePushOnce } from '../../navigation';
import { SECONDARY_TEXT } from '../../widgets/readable_colors';


/** The text of a ticket's status: 0 submitted, 1 in progress, anything else done. */
export function feedbackStatusText(status: number | null): string {
  // Null and unknown codes fall through both tests, so a status of 2, 7 or null all read as done.
  if (status === 0) return appText('feedbackSubmittedState');
  if (status === 1) return appText('feedbackHandlingState');
  return appText('feedbackDoneState');
}

type Props = NativeStackScreenProps<ParamListBase>;

/** Owns the page's state for its lifetime, like the paged list's own hook. */
function usePageState(): FeedbackRecordPageState {
  const ref = useRef<FeedbackRecordPageState | null>(null);
  // Created and initialised during the first render, because that same render already subscribes
  // to the list and hands its controllers to ClassicPage. Later renders find the ref filled and
  // reuse the one instance.
  if (ref.current === null) {
    ref.current = new FeedbackRecordPageState();
    ref.current.list.initState();
  }
  const state = ref.current;
  // The list changes outside React, so without this subscription new rows would not cause a
  // render.
  useListenable(state.list);
  useEffect(() => {
    // React can run an effect's cleanup and then the effect again on the same component, as Strict
    // Mode does in development. The ref would then still hold the disposed list, so it is
    // initialised again; on an ordinary mount the list is already active and this is skipped.
    if (!state.list.isActive) state.list.initState();
    return () => state.list.dispose();
  }, [state]);
  return state;
}

/** "反馈记录": the user's tickets, page by page, each opening its conversation. */
export function FeedbackRecordPage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const primary = cssColor(useAppTheme().colors.primary);
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  const state = usePageState();
  useLayoutEffect(() => {
    navigation.setOptions({ title: appText('feedbackRecords') });
  }, [navigation]);

  // Leaving by back marks the system messages read; a reset (a sign-out)
  // removes the page without a pop and sends nothing. The observer forgets
  // the route when it leaves the stack, so the page never unsubscribes: its
  // unmount may come before the observer hears of the pop.
  const leave = useRef<RouteAware>({ didPop: () => readMessgae() }).current;
  // The listener is kept in a ref, so its identity is stable and the page subscribes again only if
  // the route key changes.
  useEffect(() => {
    routeObserver.subscribe(route.key, leave);
  }, [route.key, leave]);

  const open = usePushOnce();

  // A tapped row passes its ticket as plain JSON in the route's params. The detail page parses it
  // back to have something to show at once, then fetches the ticket itself. The link's
  // accessibility label includes the reason, since the visible text is the same on each row.
  const _renderItem = useCallback(
    (index: number, row: Feedback) => (
      <View testID={`feedback-row-${index}`} style={styles.card}>
        <Text style={styles.grey}>
          {row.create_time === null ? '' : formatRelativeTime(row.create_time, l10n)} {feedbackStatusText(row.status)}
        </Text>
        <Text style={styles.line}>
          {appText('feedbackReasonLabel')}<Text testID={`feedback-row-reason-${index}`}>{row.reason ?? ''}</Text>
        </Text>
        <Text style={styles.line} numberOfLines={5} ellipsizeMode="tail">
          {appText('feedbackExplainLabel')}{row.explain ?? ''}
        </Text>
        <Pressable
          testID={`feedback-row-open-${index}`}
          accessibilityRole="link"
          accessibilityLabel={appTextWith('feedbackViewDetailOf', { reason: row.reason ?? '' })}
          onPress={() => open(FEED_BACK_DETAIL_PAGE_ROUTE, { feedback: row.toJson() })}
          hitSlop={6}
        >
          <Text style={[styles.link, { color: primaryText }]}>{appText('feedbackViewDetail')}</Text>
        </Pressable>
      </View>
    ),
    [l10n, primary, open],
  );

  // Rows are keyed by ticket id, which keeps a row's identity when a refresh moves it. A ticket
  // without an id falls back to its position, for example "row-3".
  return (
    <View testID="feedback-record-page" style={styles.page}>
      <ClassicPage<Feedback>
        testID="feedback-record-list"
        refreshController={state.list.controller}
        control={state.list.listControl}
        itemBuilder={_renderItem}
        onRefresh={state.list.handleRefresh}
        onLoad={state.list.onLoadMore}
        enableLoad
        keyExtractor={(row, index) => row.id ?? `row-${index}`}
      />
    </View>
  );
}

/**
 * The cards carry their own side and top margins, so the list needs no separators or padding
 * between rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(12), marginHorizontal: w(16), marginTop: w(12), padding: w(16), gap: w(8) },
  grey: { fontSize: sp(13), color: SECONDARY_TEXT },
  line: { fontSize: sp(15), color: '#222222' },
  link: { fontSize: sp(15), fontWeight: '700' },
});
