// Feedback tickets: a new ticket, the account's tickets page by page, one
// ticket's conversation, and the user's further messages. A ticket of
// another account is refused whichever call names it.

import { failure, signedInAccount, success, type ApiRequest, type ApiRoute } from '../api_route';
import { addTicketMessage, createTicket, ticketById, ticketPage, ticketRecord, type Ticket } from '../feedback_tickets';
import { ResultCode } from '../result_codes';
import { isPlainMap } from '../signature';

const MAX_TEXT = 2000;
/**
 * The prefix "fb" and exactly eight digits: "fb00000012" passes, while "fb12" or "FB00000012" is
 * refused before any ticket is looked up.
 */
const TICKET_ID = /^fb\d{8}$/;

function text(value: unknown): value is string {
  // `length` counts UTF-16 units, so a character outside the basic plane, such as many emoji, uses
  // two of the 2000. Spaces alone are accepted.
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_TEXT;
}

/** The account's own ticket named by `id`, or the code to refuse with. */
function ownTicket(request: ApiRequest, id: unknown): Ticket | number {
  if (typeof id !== 'string' || !TICKET_ID.test(id)) return ResultCode.RequestParameterError;
  const ticket = ticketById(request.state, id);
  // A malformed id and an unknown one give the same code. Only a ticket that exists under another
  // account gives NoAccess.
  if (!ticket) return ResultCode.RequestParameterError;
  return ticket.uid === signedInAccount(request).uid ? ticket : ResultCode.NoAccess;
}

export const feedbackRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: '/v1/feedback/create',
    signedIn: true,
    handle: (request) => {
      const { body } = request;
      if (!isPlainMap(body) || !text(body.reason) || !text(body.explain)) return failure(ResultCode.RequestParameterError);
      const ticket = createTicket(request.state, signedInAccount(request).uid, body.reason, body.explain);
      return success({ id: ticket.id });
    },
  },
  {
    method: 'GET',
    path: '/v1/feedback/list',
    signedIn: true,
    handle: (request) => {
      const startId = request.query.start_id;
      // The cursor must name a ticket of the caller, so a page can't be started from someone
      // else's. Only a missing `start_id` means the first page: an empty one is still checked and
      // fails the id pattern.
      if (startId !== undefined) {
        const from = ownTicket(request, startId);
        if (typeof from === 'number') return failure(from);
      }
      const page = ticketPage(request.state, signedInAccount(request).uid, startId);
      return success({ has: page.has, list: page.list.map(ticketRecord) });
    },
  },
  {
    method: 'GET',
    path: '/v1/feedback/info',
    signedIn: true,
    handle: (request) => {
      const ticket = ownTicket(request, request.query.feedback_id);
      // `ownTicket` returns a number only for a refusal, so the `typeof` test is enough to tell a
      // result code from a ticket.
      return typeof ticket === 'number' ? failure(ticket) : success(ticketRecord(ticket));
    },
  },
  {
    method: 'POST',
    path: '/v1/feedback/send',
    signedIn: true,
    handle: (request) => {
      const { body } = request;
      // The message is checked before the ticket, so an empty or overlong one is a parameter error
      // whatever `feedback_id` names. Nothing is added until both checks have passed.
      if (!isPlainMap(body) || !text(body.message)) return failure(ResultCode.RequestParameterError);
      const ticket = ownTicket(request, body.feedback_id);
      if (typeof ticket === 'number') return failure(ticket);
      addTicketMessage(request.state, ticket, 'consumer', body.message);
      return success(null);
    },
  },
];
