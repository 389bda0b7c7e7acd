/*
 * Shows the system messages as a list that refreshes and loads more, with rows that swipe open to
 * be deleted and, where an answer is still due, two buttons to give it. Pages come through
 * `fetchListPage` into the list state, and `messageSentence`, `answerWord` and `offersAnswer`
 * decide what a row says from the message alone. Answering and deleting go to the server first;
 * the message or the list changes only after a success code, followed by a notify that redraws.
 * Both share one set of busy messages, so a message has one such call running at a time.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { CommonUtils } from '../../widgets/common_utils';
import { appText, type GmLocalizations, useGmLocalizations } from '../../l10n';
import { DataResult } from '../../model/data_result';
import { Message } from '../../model/message';
import { readPageRows } from '../../model/page_list';
import { isApiSuccess } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';
import { ClassicPage } from '../../widgets/classic_page';
import { type QelListState, useQelListState } from '../../widgets/qel_list_state';
import { SwipeGroupScope, SwipeRow } from '../../widgets/swipe_row';
import { fetchListPage } from './fetch_list_page';
import { DeleteIcon, SystemMessageIcon } from './message_icons';
import { type AnswerValue, answerRequest, answerWord, messageSentence, offersAnswer } from './system_message_texts';

export const MESSAGE_LIST_PATH = '/v1/message/list';
export const MESSAGE_READ_PATH = '/v1/message/read';
export const MESSAGE_DELETE_PATH = '/v1/message/delete';

export interface SysMsgSubPageProps {
  /** After each first page that came back: whether it holds rows. */
  onLoaded: (hasRows: boolean) => void;
}

/**
 * Gives the readable rows together with the reasons for those skipped, the pair `fetchListPage`
 * expects from its reader.
 */
const readMessages = (data: unknown) => readPageRows(data, 'MessageList', Message.fromJson);

/** The account's system messages: invitations and shares to answer, answers and removals to read. */
export function SysMsgSubPage({ onLoaded }: SysMsgSubPageProps) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const primary = cssColor(colors.primary);
  const onPrimary = cssColor(colors.onPrimary);
  const primaryText = cssColor(colors.primaryText);
  // The type is written out because `requestLoadMore` reads `state` within its own initialiser.
  // That works only as the callback runs later, once the hook has returned.
  const state: QelListState<Message> = useQelListState<Message>({
    // No cursor means the first page. `onLoaded` is handed over here and not when loading more, so
    // an empty later page is never reported as an empty list.
    requestRefresh: () => fetchListPage(MESSAGE_LIST_PATH, undefined, readMessages, onLoaded),
    requestLoadMore: async (): Promise<DataResult<Message>> => {
      // The cursor is taken from the rows as they are now, deletions included: with ids 9, 8, 7 it
      // is 7, and once 7 is deleted it is 8.
      const last = state.items[state.items.length - 1];
      // Without a row there is no cursor, and a request without one would fetch the first page
      // again.
      if (!last) return new DataResult<Message>([], true);
      return fetchListPage(MESSAGE_LIST_PATH, { start_id: last.id }, readMessages);
    },
  });
  // Rows with a call in flight: a second tap waits for the first to end.
  const busy = useRef(new Set<Message>()).current;

  // The reply is not looked at and no message's `is_read` is touched here. The catch keeps a
  // rejected call from surfacing as an unhandled rejection.
  useEffect(() => {
    // Once per page: marks everything read; the first rows may still show their dots.
    void NetworkManager.instance.post(MESSAGE_READ_PATH).catch(() => undefined);
  }, []);

  // Sends the answer, then writes it into the message's own payload. With value 2 the status
  // becomes 2, so on the redraw `offersAnswer` turns false, the buttons go, and `answerWord` puts
  // "Rejected" beside the time.
  const answer = async (m: Message, value: AnswerValue) => {
    // Checked and set with no await between, so two quick taps cannot both pass. React state would
    // not do here, as it changes only with the next redraw.
    if (busy.has(m)) return;
    busy.add(m);
    try {
      const { path, params } = answerRequest(m, value);
      const reply = await NetworkManager.instance.post(path, params);
      if (isApiSuccess(reply) && m.payload) {
        m.payload.status = value;
        // The payload was changed in place, which React cannot notice by itself.
        state.notifyListeners();
      }
    } finally {
      // Runs after a thrown call too; otherwise the row would ignore taps for as long as the page
      // lives.
      busy.delete(m);
    }
  };

  const _deleteItem = async (m: Message) => {
    // The same set as in `answer`, so a message is not deleted while its answer is under way, nor
    // the reverse.
    if (busy.has(m)) return;
    busy.add(m);
    try {
      const reply = await NetworkManager.instance.delete(MESSAGE_DELETE_PATH, { message_id: m.id });
      // Looked up after the reply, because rows may have moved meanwhile: a message at 3 sits at 2
      // once one above it is gone. If it has left the list the result is -1, and `splice(-1, 1)`
      // would remove the last row instead.
      const at = state.items.indexOf(m);
      if (isApiSuccess(reply) && at >= 0) {
        state.items.splice(at, 1);
        state.notifyListeners();
      }
    } finally {
      busy.delete(m);
    }
  };

  const _renderItem = (index: number, m: Message) => {
    const key = m.id ?? String(index);
    // For an invitation or a share, the word and the buttons exclude each other: a status of 0 or
    // none gives the buttons and a null word, 1 gives "Agreed", anything else "Rejected".
    const word = answerWord(m, l10n);
    return (
      <SwipeRow
        testID={`sys-msg-row-${key}`}
        enabled
        actionsWidthFraction={0.2}
        openLabel={appText('messageDelete')}
        renderActions={(close) => (
          <Pressable
            testID={`sys-msg-delete-${key}`}
            accessibilityRole="button"
            accessibilityLabel={appText('messageDelete')}
            onPress={() => {
              // The row shuts before the request goes out, so a deletion that fails leaves it
              // closed and still listed.
              close();
              void _deleteItem(m);
            }}
            style={styles.delete}
          >
            <DeleteIcon size={22} color="#FFFFFF" />
            <Text style={styles.deleteText}>{appText('messageDelete')}</Text>
          </Pressable>
        )}
      >
        <View style={styles.card}>
          <View style={styles.lead}>
            {m.is_read === 0 ? <View testID={`sys-msg-unread-${key}`} style={styles.dot} /> : <View style={styles.dotSpace} />}
            <SystemMessageIcon size={36} color={primaryText} />
          </View>
          <View style={styles.body}>
            <View style={styles.head}>
              <Text style={styles.title}>{l10n.message}</Text>
              <Text testID={`sys-msg-time-${key}`} style={styles.grey}>
                {m.time === null ? '' : CommonUtils.formatRelativeTime(m.time, l10n)}
                {word === null ? '' : ` ${word}`}
              </Text>
            </View>
            <MessageSentence m={m} l10n={l10n} primaryText={primaryText} testID={`sys-msg-text-${key}`} />
            {offersAnswer(m) ? (
              <View style={styles.buttons}>
                <Pressable
                  testID={`sys-msg-agree-${key}`}
                  accessibilityRole="button"
                  accessibilityLabel={l10n.agree}
                  onPress={() => void answer(m, 1)}
                  style={[styles.button, { backgroundColor: primary }]}
                >
                  <Text style={[styles.buttonText, { color: onPrimary }]}>{l10n.agree}</Text>
                </Pressable>
                <Pressable
                  testID={`sys-msg-reject-${key}`}
                  accessibilityRole="button"
                  accessibilityLabel={l10n.reject}
                  onPress={() => void answer(m, 2)}
                  style={[styles.button, styles.rejectButton]}
                >
                  <Text style={styles.buttonText}>{l10n.reject}</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        </View>
      </SwipeRow>
    );
  };

  // Keys follow the message's id, so a row keeps its identity when one above it is deleted. Only a
  // message without an id falls back to its index, as in `_renderItem`.
  return (
    <SwipeGroupScope>
      <ClassicPage
        testID="sys-msg-list"
        control={state.listControl}
        refreshController={state.controller}
        onRefresh={state.handleRefresh}
        onLoad={state.onLoadMore}
        enableLoad
        keyExtractor={(m, i) => m.id ?? String(i)}
        itemBuilder={_renderItem}
      />
    </SwipeGroupScope>
  );
}

/**
 * Nests the pieces in one Text so that they wrap as a single sentence. A removal from a home gives
 * three: grey words, the bracketed home name in the theme's colour, grey words.
 */
function MessageSentence({ m, l10n, primaryText, testID }: { m: Message; l10n: GmLocalizations; primaryText: string; testID: string }) {
  const pieces = messageSentence(m, l10n);
  // A type with no sentence leaves out the line; the row keeps its title, time and delete action.
  if (pieces.length === 0) return null;
  return (
    <Text testID={testID} style={styles.sentence}>
      {pieces.map((p, i) => (
        <Text key={i} style={p.value ? { color: primaryText } : styles.greyBold}>
          {p.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * `dot` and `dotSpace` must take the same width, 8 plus a margin of 6, or the icons of read and
 * unread rows fall out of line.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 12, marginTop: 10, padding: 12 },
  lead: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#E53935', marginRight: 6 },
  dotSpace: { width: 8, marginRight: 6 },
  body: { flex: 1 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222222' },
  grey: { fontSize: 13, color: '#767676' },
  sentence: { marginTop: 6, fontSize: 14, fontWeight: 'bold' },
  greyBold: { color: '#767676', fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10, gap: 10 },
  button: { width: 100, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  rejectButton: { backgroundColor: '#C62828' },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
  delete: { flex: 1, backgroundColor: '#C62828', alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: '#FFFFFF', fontSize: 13, marginTop: 2 },
});
