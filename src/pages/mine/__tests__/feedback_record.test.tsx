/*
 * These tests cover the list of submitted tickets at two levels. The paging tests work on the
 * page's state object alone, calling its refresh and load-more steps in order and comparing the
 * rows with the queries the server received. The tests on leaving render the page and check what
 * each way out sends. Tickets are created directly in the cloud's state beforehand.
 */
import { FEEDBACK_RECORD_PAGE_ROUTE } from '../../../navigation';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTicket } from '../../../../devcloud/feedback_tickets';
import { unreadCountsOf } from '../../../../devcloud/routes/unread_routes';
import { DEMO_ACCOUNT } from '../../../../devcloud/seed';
import { feedbackStatusText } from '../feedback_record_page';
import { FEEDBACK_LIST_PATH, MESSAGE_READ_PATH } from '../feedback_requests';
import { FeedbackRecordPageState } from '../feedback_record_state';
import { useMinePagesFixture } from './mine_pages_fixture';
import { inLocale } from '../../../test_support/in_locale';

const fx = useMinePagesFixture();

/** `n` tickets of the demo account, oldest first; their ids. */
function tickets(n: number): string[] {
  // Creation follows the index, so the last id is the newest. The list shows newest first: after
  // tickets(2), row 0 reads "reason 2".
  return Array.from({ length: n }, (_, i) => createTicket(fx.env.cloud.state, DEMO_ACCOUNT.uid, `reason ${i + 1}`, `explain ${i + 1}`).id);
}

describe('paging', () => {
  let state: FeedbackRecordPageState;
  beforeEach(async () => {
    await fx.env.signIn();
    state = new FeedbackRecordPageState();
    // No page is mounted here, so the list's start and its disposal after each test are called by
    // hand.
    state.list.initState();
  });
  afterEach(() => state.list.dispose());

  test('after a full page the next one starts after the last id shown; a page of 9 ends the paging', async () => {
    const ids = tickets(19);
    await state.list.handleRefresh();
    // A page holds ten. Of 19 tickets the first page shows ids[18] down to ids[9], leaving ids[0]
    // to ids[8] for the second.
    expect(state.list.items.map((t) => t.id)).toEqual(ids.slice(9).reverse());
    expect(state.list.listControl.hasMore).toBe(true);
    await state.list.onLoadMore();
    // The first query has no parameters. The second names ids[9], the oldest row shown, and the
    // server answers with the nine before it.
    expect(fx.queries(FEEDBACK_LIST_PATH)).toEqual([{}, { start_id: ids[9] }]);
    expect(state.list.items.map((t) => t.id)).toEqual([...ids].reverse());
    expect(state.list.listControl.hasMore).toBe(false);
  });

  test('the reply\'s `has` does not steer: ten tickets offer a next page though the server says none follows', async () => {
    tickets(10);
    await state.list.handleRefresh();
    expect(state.feedbackList?.has).toBe(false);
    // Ten rows make a full page, and that alone decides. The price is one more request, which
    // comes back empty and ends the paging.
    expect(state.list.listControl.hasMore).toBe(true);
    await state.list.onLoadMore();
    expect(fx.queries(FEEDBACK_LIST_PATH)).toHaveLength(2);
    expect(state.list.items).toHaveLength(10);
    expect(state.list.listControl.hasMore).toBe(false);
  });

  test('a failed next page appends nothing and ends the paging; the rows shown stay', async () => {
    tickets(12);
    await state.list.handleRefresh();
    // Set after the refresh, otherwise the first page would take the refusal.
    await fx.env.dev('next-code', { path: FEEDBACK_LIST_PATH, code: 5000 });
    await state.list.onLoadMore();
    expect(state.list.items).toHaveLength(10);
    // Ten distinct ids show that the failure did not append the first page a second time.
    expect(new Set(state.list.items.map((t) => t.id)).size).toBe(10);
    expect(state.list.listControl.hasMore).toBe(false);
  });
});

// Only 0 and 1 have texts of their own; 7 stands for a status outside the known ones and reads
// like 2.
test.each<[number | null, string, string]>([
  [0, '已提交', 'Submitted'],
  [1, '处理中', 'In progress'],
  [2, '已完成', 'Resolved'],
  [7, '已完成', 'Resolved'],
])('status %p reads "%s", in English "%s"', (status, text, english) => {
  expect(inLocale('zh_CN', () => feedbackStatusText(status))).toBe(text);
  expect(inLocale('en_US', () => feedbackStatusText(status))).toBe(english);
});

describe('leaving the list', () => {
  test('back sends "/v1/message/read" once, without parameters, and marks the system messages read', async () => {
    tickets(2);
    await fx.open(FEEDBACK_RECORD_PAGE_ROUTE);
    await fx.untilShown('feedback-row-1');
    expect(screen.getByTestId('feedback-row-reason-0').props.children).toBe('reason 2');
    await fx.back();
    // The read request is sent on leaving and may arrive after the page has gone, hence the wait.
    await waitFor(() => expect(fx.requests(MESSAGE_READ_PATH)).toBe(1));
    expect(fx.names()).toEqual(['Shell']);
    expect(unreadCountsOf(fx.env.cloud.state, DEMO_ACCOUNT.uid).system).toBe(0);
    expect(fx.queries(MESSAGE_READ_PATH)).toEqual([{}]);
  });

  test('a reset that removes the page (a sign-out) sends nothing', async () => {
    await fx.open(FEEDBACK_RECORD_PAGE_ROUTE);
    await fx.untilShown('classic-page-empty');
    // Unlike the back step above, this replaces the whole route stack.
    await fx.resetToSignedOut();
    await fx.untilShown('stub-SignedOut');
    // The list's own request is in; give a stray read the time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(fx.requests(MESSAGE_READ_PATH)).toBe(0);
  });

  test('"查看详情" opens the conversation of that ticket', async () => {
    tickets(1);
    await fx.open(FEEDBACK_RECORD_PAGE_ROUTE);
    await fx.untilShown('feedback-row-open-0');
    const link = screen.getByTestId('feedback-row-open-0');
    // Two presses on the same link must push one page, as the route names below show.
    fireEvent.press(link);
    fireEvent.press(link);
    await fx.untilShown('feedback-detail-card');
    expect(fx.names()).toEqual(['Shell', FEEDBACK_RECORD_PAGE_ROUTE, 'FeedBackDetailPage']);
  });
});
