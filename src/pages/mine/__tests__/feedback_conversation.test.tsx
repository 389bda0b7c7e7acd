/*
 * These tests drive the new-ticket form and the conversation page through rendered controls, and
 * check the results both on screen and in the devcloud's state. Each test opens its page through
 * the shared fixture, fires presses or text changes, then waits for the answer to show. Refusals
 * and delays are arranged by path through the fixture's dev commands, which must be given before
 * the request they are meant for. Where a test proves that something does not happen, it first
 * waits a fixed time, because there is no event to wait for.
 */
import { FEEDBACK_PAGE_ROUTE, FEED_BACK_DETAIL_PAGE_ROUTE } from '../../../navigation';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTicket, ticketPage } from '../../../../devcloud/feedback_tickets';
import { DEMO_ACCOUNT } from '../../../../devcloud/seed';
import { FEEDBACK_CREATE_PATH, FEEDBACK_INFO_PATH, FEEDBACK_SEND_PATH } from '../feedback_requests';
import { NAVIGATION_BAR, roomBelow, withNavigationBar } from '../../../test_support/bottom_inset';
import { useMinePagesFixture } from './mine_pages_fixture';
import { appText } from '../../../l10n';

const fx = useMinePagesFixture();
const field = (testID: string) => screen.getByTestId(testID);
/**
 * A control without an accessibility state counts as enabled, since only an explicit true matches.
 */
const disabled = (testID: string) => field(testID).props.accessibilityState?.disabled === true;
/**
 * Reads the cloud's state directly, so looking at the tickets adds nothing to the request counts.
 */
const ticketsOfDemo = () => ticketPage(fx.env.cloud.state, DEMO_ACCOUNT.uid).list;

describe('a new ticket', () => {
  test('spaces count: the ticket goes as typed, and success empties both fields with the page left open', async () => {
    await fx.open(FEEDBACK_PAGE_ROUTE);
    expect(disabled('feedback-submit')).toBe(true);
    fireEvent.changeText(field('feedback-reason'), '  ');
    expect(disabled('feedback-submit')).toBe(true);
    fireEvent.changeText(field('feedback-explain'), ' ');
    // One space in each field is enough. A form that trimmed before its check would still be
    // disabled here.
    expect(disabled('feedback-submit')).toBe(false);
    fireEvent.press(field('feedback-submit'));
    // The emptied field is the sign that the successful answer has been handled, so the checks
    // below need no wait of their own.
    await waitFor(() => expect(field('feedback-reason').props.value).toBe(''));
    expect(field('feedback-explain').props.value).toBe('');
    expect(disabled('feedback-submit')).toBe(true);
    expect(fx.env.toasts).toEqual([appText('feedbackSubmitted')]);
    expect(fx.names().at(-1)).toBe(FEEDBACK_PAGE_ROUTE);
    expect(ticketsOfDemo().map((t) => [t.reason, t.explain])).toEqual([['  ', ' ']]);
  });

  test('a double tap on submit creates one ticket', async () => {
    await fx.open(FEEDBACK_PAGE_ROUTE);
    fireEvent.changeText(field('feedback-reason'), 'door');
    fireEvent.changeText(field('feedback-explain'), 'it squeaks');
    const submit = field('feedback-submit');
    // No await lies between the two presses, so the second comes before the first request can be
    // answered.
    fireEvent.press(submit);
    fireEvent.press(submit);
    await waitFor(() => expect(field('feedback-reason').props.value).toBe(''));
    // Gives a second request time to arrive. Without the pause the count of 1 could be read too
    // early and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(fx.requests(FEEDBACK_CREATE_PATH)).toBe(1);
    expect(ticketsOfDemo()).toHaveLength(1);
  });

  test('a refused submission keeps both texts for another try', async () => {
    await fx.open(FEEDBACK_PAGE_ROUTE);
    // The code applies to the next request on this path, so it has to be set before the press.
    await fx.env.dev('next-code', { path: FEEDBACK_CREATE_PATH, code: 5000 });
    fireEvent.changeText(field('feedback-reason'), 'door');
    fireEvent.changeText(field('feedback-explain'), 'it squeaks');
    fireEvent.press(field('feedback-submit'));
    await waitFor(() => expect(fx.requests(FEEDBACK_CREATE_PATH)).toBe(1));
    // The count above only shows that the request arrived. The form disables submit when its
    // fields are empty, so an enabled button also means the texts are still there.
    await waitFor(() => expect(disabled('feedback-submit')).toBe(false));
    expect([field('feedback-reason').props.value, field('feedback-explain').props.value]).toEqual(['door', 'it squeaks']);
    expect(fx.env.toasts).not.toContain(appText('feedbackSubmitted'));
  });
});

describe('the conversation', () => {
  // Puts three messages straight into the cloud's state, without a request, so they show at
  // indexes 0 to 2. The returned ticket is the object the cloud itself holds: tests can read a
  // sent message from it or change what the next answer contains. Call it inside a test, when the
  // fixture's cloud exists.
  function ticketWithThread() {
    const state = fx.env.cloud.state;
    const ticket = createTicket(state, DEMO_ACCOUNT.uid, 'door', 'it squeaks');
    ticket.messages.push(
      { role: 'consumer', message: 'still squeaking', file: '', time: state.clock.now() },
      { role: 'service', message: 'we will oil it', file: '', time: state.clock.now() },
      { role: '', message: 'closed', file: '', time: state.clock.now() },
    );
    return ticket;
  }

  test('opens with the row\'s ticket, then shows the server\'s thread: the user at the right under "Me", anyone else at the left under "Customer service"', async () => {
    const ticket = ticketWithThread();
    // The row's ticket carries no messages, so the three that appear can only have come from the
    // server.
    await fx.open(FEED_BACK_DETAIL_PAGE_ROUTE, { feedback: { id: ticket.id, reason: 'door', explain: 'it squeaks', messages: [] } });
    await fx.untilShown('feedback-message-2');
    expect(screen.getByTestId('feedback-message-0-mine')).toBeTruthy();
    expect(screen.getByTestId('feedback-message-1-service')).toBeTruthy();
    // The third message has an empty role. Only "consumer" is drawn as the user's own, and every
    // other role tested here falls to the service side.
    expect(screen.getByTestId('feedback-message-2-service')).toBeTruthy();
    expect(screen.getAllByText('Me')).toHaveLength(1);
    expect(screen.getAllByText('Customer service')).toHaveLength(2);
  });

  test('drawn edge to edge, the reply bar stays above the navigation bar', async () => {
    const end = withNavigationBar();
    // The inset has to be undone even when an expectation fails, or it would carry over into later
    // tests.
    try {
      const ticket = ticketWithThread();
      await fx.open(FEED_BACK_DETAIL_PAGE_ROUTE, { feedback: { id: ticket.id } });
      await fx.untilShown('feedback-message-2');
      expect(roomBelow(field('feedback-send'))).toBeGreaterThanOrEqual(NAVIGATION_BAR);
      expect(roomBelow(field('feedback-reply'))).toBeGreaterThanOrEqual(NAVIGATION_BAR);
    } finally {
      end();
    }
  });

  test('a refused send keeps the typed text; a later send empties the field and reloads the thread', async () => {
    const ticket = ticketWithThread();
    await fx.open(FEED_BACK_DETAIL_PAGE_ROUTE, { feedback: { id: ticket.id } });
    await fx.untilShown('feedback-message-2');
    expect(disabled('feedback-send')).toBe(true);
    await fx.env.dev('next-code', { path: FEEDBACK_SEND_PATH, code: 5000 });
    fireEvent.changeText(field('feedback-reply'), ' thanks ');
    fireEvent.press(field('feedback-send'));
    await waitFor(() => expect(fx.requests(FEEDBACK_SEND_PATH)).toBe(1));
    // Time for the refusal to be handled; a field cleared or a thread reloaded by mistake would
    // show after it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(field('feedback-reply').props.value).toBe(' thanks ');
    // The single info request is the one made on opening, so a refused send does not reload the
    // thread.
    expect(fx.requests(FEEDBACK_INFO_PATH)).toBe(1);

    // The text is not typed again: the kept reply is sent as it stands, and the refusal was used
    // up by the first send.
    fireEvent.press(field('feedback-send'));
    // Index 3 follows the three messages put in at the start, so this is the new one, drawn on the
    // user's side.
    await fx.untilShown('feedback-message-3-mine');
    expect(field('feedback-reply').props.value).toBe('');
    expect(disabled('feedback-send')).toBe(true);
    expect(ticket.messages.at(-1)).toMatchObject({ role: 'consumer', message: ' thanks ' });
  });

  test("the opening reload, answered after a send's reload, does not take the message just sent away", async () => {
    const ticket = ticketWithThread();
    // Must come before the page opens, so that the opening reload is the request held back.
    await fx.env.dev('hold', { path: FEEDBACK_INFO_PATH });
    await fx.open(FEED_BACK_DETAIL_PAGE_ROUTE, { feedback: { id: ticket.id } });
    // Sending before the opening request is parked could leave the send's own reload held instead,
    // and the order under test would be lost.
    await waitFor(() => expect(fx.env.cloud.state.overrides.waiting(FEEDBACK_INFO_PATH)).toBe(1));
    fireEvent.changeText(field('feedback-reply'), 'thanks');
    fireEvent.press(field('feedback-send'));
    await fx.untilShown('feedback-message-3-mine');
    // The held answer tells of the thread as it stood when the page opened.
    const sent = ticket.messages.pop()!;
    // With the sent message taken off, the late answer carries three messages. A page that
    // accepted it would lose index 3.
    await fx.env.dev('release', { path: FEEDBACK_INFO_PATH });
    await waitFor(() => expect(fx.requests(FEEDBACK_INFO_PATH)).toBe(2));
    await new Promise((resolve) => setTimeout(resolve, 100));
    ticket.messages.push(sent);
    expect(screen.getByTestId('feedback-message-3-mine')).toBeTruthy();
  });

  // The limit is inclusive: 120 still shows in full, and 121 is the first whole height that
  // collapses.
  test.each<[string, number, boolean]>([
    ['a card of 120 or less shows the explanation in full, with no link', 120, false],
    ['a taller card collapses the explanation to one line', 121, true],
  ])('%s', async (_case, height, collapses) => {
    const ticket = ticketWithThread();
    await fx.open(FEED_BACK_DETAIL_PAGE_ROUTE, { feedback: { id: ticket.id, reason: 'door', explain: 'it squeaks' } });
    // No real layout runs in the test renderer, so the card's height is reported by hand.
    await act(async () => {
      fireEvent(field('feedback-detail-card'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height } } });
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (!collapses) {
      expect(screen.queryByTestId('feedback-detail-toggle')).toBeNull();
      // An undefined line count means no limit, so the text shows in full.
      expect(field('feedback-detail-explain').props.numberOfLines).toBeUndefined();
      return;
    }
    await fx.untilShown('feedback-detail-toggle');
    expect(field('feedback-detail-explain').props.numberOfLines).toBe(1);
    expect(screen.getByText('Show more')).toBeTruthy();
    fireEvent.press(field('feedback-detail-toggle'));
    expect(field('feedback-detail-explain').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Show less')).toBeTruthy();
    // Measured once: a later layout changes nothing.
    fireEvent(field('feedback-detail-card'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 60 } } });
    // The second layout reported 60, which is under the limit. Had it been measured again, the
    // link would be gone and this press would fail.
    fireEvent.press(field('feedback-detail-toggle'));
    expect(field('feedback-detail-explain').props.numberOfLines).toBe(1);
  });
});
