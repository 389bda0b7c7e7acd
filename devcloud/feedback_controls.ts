// Test controls of the feedback tickets: customer service answers a ticket,
// and a ticket's status changes.

import type { DevControl, DevReply } from './dev_control';
import { addTicketMessage, ticketById, TICKET_STATUSES } from './feedback_tickets';
import { ResultCode } from './result_codes';

const ok = (data: unknown = null): DevReply => ({ status: 200, code: ResultCode.Success, data });
const badInput = (): DevReply => ({ status: 400, code: ResultCode.RequestParameterError });
const notFound = (): DevReply => ({ status: 404, code: ResultCode.RequestParameterError });

export const feedbackControls: Readonly<Record<string, DevControl>> = {
  /** {feedback_id, message, role?}: a message on the ticket, from customer service ("service") unless `role` says otherwise. */
  'feedback/reply': (args, { state }) => {
    const { feedback_id, message } = args;
    const role = args.role ?? 'service';
    if (typeof feedback_id !== 'string' || typeof message !== 'string' || typeof role !== 'string') return badInput();
    const ticket = ticketById(state, feedback_id);
    if (!ticket) return notFound();
    return ok(addTicketMessage(state, ticket, role, message));
  },
  /** {feedback_id, status: 0 | 1 | 2}: the ticket's status. */
  'feedback/status': (args, { state }) => {
    const { feedback_id, status } = args;
    if (typeof feedback_id !== 'string' || typeof status !== 'number' || !TICKET_STATUSES.includes(status)) return badInput();
    const ticket = ticketById(state, feedback_id);
    if (!ticket) return notFound();
    ticket.status = status;
    return ok({ feedback_id, status });
  },
};
