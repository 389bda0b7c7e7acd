/*
 * Shows a ticket at once from the JSON in the route's params, then replaces it with the server's
 * copy by way of _reloadData. A sent reply isn't added locally: _submitFeedback posts it and
 * reloads, so the conversation shown comes from the params or from a fetch. The ticket's id drives
 * both requests, and without one neither is made. The card's height is measured separately, once,
 * to decide whether the explanation gets an expand and collapse toggle. The page scope keeps late
 * answers from changing a page that has been left.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextFrame } from '../../common/after_next_frame';
import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { formatRelativeTime } from '../../common/relative_time';
import { h, sp, w } from '../../common/screen_util';
import { useGmLocalizations, appText, GmLocalizations } from '../../l10n';
import { Feedback } from '../../model/feedback';
import type { FeedbackMsg } from '../../model/feedback_msg';
import type { JsonObject } from '../../model/json_reader';
import { FEED_BACK_DETAIL_PAGE_ROUTE, type FeedBackDetailPageParams } from '../../navigation';
import { closeLoadingDialog, showLoadingDialog } from '../../tools/loading';
import { filledButtonColors } from '../../widgets/filled_button_colors';
import { fetchFeedback, sendFeedbackMessage } from './feedback_requests';
import { usePageScope } from '../../widgets/use_page_scope';
import { SECONDARY_TEXT } from '../../widgets/readable_colors';

/** A ticket card taller than this (logical pixels) collapses its explanation to one line. */
export const COLLAPSE_ABOVE_PX = 120;
/**
 * Milliseconds of the layout animation, the same for expanding and collapsing.
 */
export const EXPAND_MS = 300;
/**
 * Height before h() scales it. The bar is positioned over the scroll view, so the same scaled
 * value also goes into the list's bottom padding; if the two differed, the last message could end
 * up behind the bar.
 */
const REPLY_BAR_HEIGHT = 55;

export type { FeedBackDetailPageParams };

type Props = NativeStackScreenProps<{ [FEED_BACK_DETAIL_PAGE_ROUTE]: FeedBackDetailPageParams }, typeof FEED_BACK_DETAIL_PAGE_ROUTE>;

/**
 * Builds the first ticket to show. Missing params are parsed as an empty object, and JSON that
 * fromJson rejects gives a blank ticket, so the page still opens instead of throwing during its
 * first render.
 */
function ticketOf(json: JsonObject | undefined): Feedback {
  try {
    return Feedback.fromJson(json ?? {});
  } catch {
    return new Feedback();
  }
}

/**
 * Whether the ticket card collapses, decided once: by the card's height after
 * the first frame (or at its first layout, should that come later).
 */
function useCollapsible(): [boolean, (e: LayoutChangeEvent) => void] {
  const [collapsible, setCollapsible] = useState(false);
  // The measurement and both flags are refs because changing them must not cause a render; only
  // the final verdict is state.
  const measured = useRef<number | null>(null);
  const decided = useRef(false);
  const frameDone = useRef(false);
  const decide = useCallback(() => {
    // The frame callback and the layout event can arrive in either order, and each calls decide;
    // whichever comes second gets past this line. A height of 150 measured before the frame waits
    // here, then makes the card collapsible when the frame callback runs.
    if (decided.current || !frameDone.current || measured.current === null) return;
    // Latched before the state changes, because collapsing shrinks the card and triggers another
    // layout event. Without the latch, a card that went from 150 down to 60 would be judged again
    // and lose its toggle. A height of exactly 120 doesn't collapse.
    decided.current = true;
    setCollapsible(measured.current > COLLAPSE_ABOVE_PX);
  }, []);
  useEffect(() => {
    // The frame callback isn't cancelled on unmount, so this flag turns a late one into a no-op.
    let live = true;
    const _checkTextHeight = () => {
      if (!live) return;
      frameDone.current = true;
      decide();
    };
    afterNextFrame(_checkTextHeight);
    return () => {
      live = false;
    };
  }, [decide]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      if (decided.current) return;
      // Until the verdict falls, a later layout overwrites an earlier one, so the newest height is
      // the one compared.
      measured.current = e.nativeEvent.layout.height;
      decide();
    },
    [decide],
  );
  return [collapsible, onLayout];
}

/** "反馈详情": one ticket and its conversation with customer service, and a reply. */
export function FeedBackDetailPage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const primaryText = cssColor(colors.primaryText);
  // Drawn edge to edge: the reply bar stands on the system's navigation bar.
  const bottomInset = useSafeAreaInsets().bottom;
  // The initializer form parses the params on the first render only; later renders keep the
  // fetched ticket.
  const [_feedback, setFeedback] = useState(() => ticketOf(route.params?.feedback));
  const [text, setText] = useState('');
  // Refreshed on each render so that _submitFeedback, which reads it after waiting for the loading
  // dialog, sends the newest text and not the one captured when the button was tapped.
  const latestText = useRef(text);
  latestText.current = text;
  const [expanded, setExpanded] = useState(false);
  const [collapsible, onCardLayout] = useCollapsible();
  // A ref blocks a second tap immediately, where state would only take effect with the next
  // render.
  const sending = useRef(false);
  const scope = usePageScope();
  const id = _feedback.id;

  useLayoutEffect(() => {
    navigation.setOptions({ title: appText('feedbackDetail') });
  }, [navigation]);

  const _reloadData = useCallback(async () => {
    if (id === null) return;
    // Only the latest reload's answer shows: an older one would take a message just sent away.
    const reload = scope.step('reload');
    const fresh = await fetchFeedback(id);
    // A failed fetch returns null and leaves the ticket already on screen in place.
    if (fresh !== null && reload.active) setFeedback(fresh);
  }, [id, scope]);

  useEffect(() => {
    void _reloadData();
    // Once on open; later reloads follow each message sent.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleExpand = () => {
    // Must come before the state change: configureNext applies to the next layout update, which is
    // the one setExpanded causes.
    LayoutAnimation.configureNext(LayoutAnimation.create(EXPAND_MS, LayoutAnimation.Types.easeInEaseOut, LayoutAnimation.Properties.scaleY));
    setExpanded((e) => !e);
  };

  const _submitFeedback = async () => {
    if (sending.current || id === null) return;
    sending.current = true;
    Keyboard.dismiss();
    await showLoadingDialog();
    let sent = false;
    try {
      sent = await sendFeedbackMessage(id, latestText.current);
    } finally {
      // Runs whether the request succeeds, is refused or throws, so neither the dialog nor the
      // sending flag outlasts the attempt.
      closeLoadingDialog();
      sending.current = false;
    }
    // A refused message keeps its text in the field for another try. If the page has been left,
    // the send still counts but nothing here is updated.
    if (!sent || !scope.active) return;
    setText('');
    await _reloadData();
  };

  // Expanding matters only for a collapsible card; any other shows its full explanation whatever
  // the value of expanded.
  const collapsed = collapsible && !expanded;
  // The text isn't trimmed, so a single space is enough to enable sending.
  const canSend = text.length > 0;
  const send = filledButtonColors(colors, canSend);
  return (
    <View testID="feedback-detail-page" style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={[styles.body, { paddingBottom: h(REPLY_BAR_HEIGHT) + bottomInset + w(16) }]}>
        <View testID="feedback-detail-card" onLayout={onCardLayout} style={styles.card}>
          <Text style={styles.line}>{appText('feedbackReasonLabel')}{_feedback.reason ?? ''}</Text>
          <Text testID="feedback-detail-explain" style={styles.line} numberOfLines={collapsed ? 1 : undefined} ellipsizeMode="clip">
            {appText('feedbackExplainLabel')}{_feedback.explain ?? ''}
          </Text>
          {collapsible ? (
            <Pressable testID="feedback-detail-toggle" accessibilityRole="button" accessibilityLabel={collapsed ? appText('feedbackExpand') : appText('feedbackCollapse')} onPress={toggleExpand} style={styles.toggle}>
              <Text style={[styles.link, { color: primaryText }]}>{collapsed ? appText('feedbackExpand') : appText('feedbackCollapse')}</Text>
            </Pressable>
          ) : null}
        </View>
        {(_feedback.messages ?? []).map((m, i) => (
          <MessageItem key={i} index={i} message={m} time={m.time === null ? '' : formatRelativeTime(m.time, l10n)} />
        ))}
      </ScrollView>
      <View style={[styles.replyBar, { height: h(REPLY_BAR_HEIGHT) + bottomInset, paddingBottom: bottomInset }]}>
        <TextInput
          testID="feedback-reply"
          accessibilityLabel={appText('feedbackInput')}
          value={text}
          onChangeText={setText}
          placeholder={appText('feedbackInput')}
          placeholderTextColor="#C8C8C8"
          style={styles.replyField}
        />
        <Pressable
          testID="feedback-send"
          accessibilityRole="button"
          accessibilityLabel={GmLocalizations.current.Send}
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={() => void _submitFeedback()}
          style={[styles.send, { backgroundColor: send.fill }]}
        >
          {({ pressed }) => (
            <>
              <Text style={[styles.sendText, { color: send.text }]}>{GmLocalizations.current.Send}</Text>
              {pressed ? <View pointerEvents="none" style={styles.pressed} /> : null}
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** One message: its time, then the sender and the bubble, the user's at the right. */
function MessageItem({ message, time, index }: { message: FeedbackMsg; time: string; index: number }) {
  // Any role other than "consumer", a null one included, is shown at the left under the service
  // label.
  const mine = message.role === 'consumer';
  return (
    <View testID={`feedback-message-${index}`} style={styles.message}>
      <Text style={styles.time}>{time}</Text>
      <View testID={mine ? `feedback-message-${index}-mine` : `feedback-message-${index}-service`} style={[styles.sender, { alignItems: mine ? 'flex-end' : 'flex-start' }]}>
        <Text style={styles.label}>{mine ? appText('feedbackMine') : appText('feedbackService')}</Text>
        <View style={styles.bubble}>
          <Text style={styles.line}>{message.message ?? ''}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The bubble's 80% limit keeps long messages from spanning the full width, so the left and right
 * sides stay distinguishable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flexGrow: 1, padding: w(16) },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(16), gap: w(8), overflow: 'hidden' },
  line: { fontSize: sp(15), color: '#222222' },
  toggle: { alignSelf: 'center', paddingVertical: w(4) },
  link: { fontSize: sp(15), fontWeight: '700' },
  message: { marginTop: w(16) },
  time: { textAlign: 'center', fontSize: sp(12), color: SECONDARY_TEXT, marginBottom: w(6) },
  sender: { gap: w(4) },
  label: { fontSize: sp(13), color: '#666666' },
  bubble: { backgroundColor: '#FFFFFF', borderRadius: w(10), paddingHorizontal: w(12), paddingVertical: w(8), maxWidth: '80%' },
  replyBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    gap: w(8),
  },
  replyField: { flex: 1, fontSize: sp(15), color: '#222222', borderWidth: 0 },
  send: { height: w(36), paddingHorizontal: w(18), borderRadius: w(18), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  sendText: { fontSize: sp(15), fontWeight: '700' },
  pressed: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.1)' },
});
