// The accounts' feedback tickets and their conversations. Kept beside the
// state and emptied on every reset.

import type { DevcloudState } from './state';
import { stateScoped } from './state_scoped';

export interface TicketMessage {
  role: string;
  message: string;
  file: string;
  time: number;
}

export interface Ticket {
  /** Text ids that sort like their creation order: "fb" and a zero-padded number. */
  id: string;
  uid: string;
  reason: string;
  explain: string;
  status: number;
  create_time: number;
  messages: TicketMessage[];
}

export const TICKET_PAGE_SIZE = 10;
/** The statuses a ticket can have: submitted, in progress, done. */
export const TICKET_STATUSES: readonly number[] = [0, 1, 2];

interface TicketBook {
  next: number;
  tickets: Ticket[];
}

const bookOf = stateScoped<TicketBook>(() => ({ next: 1, tickets: [] }));

export function createTicket(state: DevcloudState, uid: string, reason: string, explain: string): Ticket {
  const book = bookOf(state);
  const ticket: Ticket = {
    id: `fb${String(book.next++).padStart(8, '0')}`,
    uid,
    reason,
    explain,
    status: 0,
    create_time: state.clock.now(),
    messages: [],
  };
  book.tickets.push(ticket);
  return ticket;
}

export function ticketById(state: DevcloudState, id: string): Ticket | undefined {
  return bookOf(state).tickets.find((t) => t.id === id);
}

/** The account's tickets, newest first, after `startId` (exclusive) when given. */
export function ticketPage(state: DevcloudState, uid: string, startId?: string): { has: boolean; list: Ticket[] } {
  const mine = bookOf(state)
    .tickets.filter((t) => t.uid === uid)
    .sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
  const rest = startId === undefined ? mine : mine.filter((t) => t.id < startId);
  return { has: rest.length > TICKET_PAGE_SIZE, list: rest.slice(0, TICKET_PAGE_SIZE) };
}

export function addTicketMessage(state: DevcloudState, ticket: Ticket, role: string, message: string): TicketMessage {
  const entry = { role, message, file: '', time: state.clock.now() };
  ticket.messages.push(entry);
  return entry;
}

/** The ticket as the API writes it. */
export function ticketRecord(ticket: Ticket): Record<string, unknown> {
  return {
    id: ticket.id,
    uid: ticket.uid,
    device: null,
    reason: ticket.reason,
    explain: ticket.explain,
    file: '',
    messages: ticket.messages.map((m) => ({ ...m })),
    status: ticket.status,
    create_time: ticket.create_time,
  };
}
