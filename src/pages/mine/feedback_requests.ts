// The feedback pages' requests. A reply that comes after the session that
// sent it has ended (a sign-out in between) counts as no reply.

import { currentSession } from '../../common/account_session';
import { Feedback } from '../../model/feedback';
import { FeedbackList } from '../../model/feedback_list';
import { isApiSuccess, type HttpReply } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';

export const FEEDBACK_CREATE_PATH = '/v1/feedback/create';
export const FEEDBACK_LIST_PATH = '/v1/feedback/list';
export const FEEDBACK_INFO_PATH = '/v1/feedback/info';
export const FEEDBACK_SEND_PATH = '/v1/feedback/send';
export const MESSAGE_READ_PATH = '/v1/message/read';

/** The reply when it succeeded within the session that sent it. */
async function inSession(send: () => Promise<HttpReply | undefined>): Promise<HttpReply | null> {
  const session = currentSession();
  const reply = await send();
  if (session !== currentSession()) return null;
  return isApiSuccess(reply) ? reply : null;
}

function read<T>(what: string, parse: () => T): T | null {
  try {
    return parse();
  } catch (e) {
    console.log(`${what}: unreadable reply: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** A new ticket, its texts exactly as typed; true when the server took it. */
export async function createFeedback(reason: string, explain: string): Promise<boolean> {
  return (await inSession(() => NetworkManager.instance.post(FEEDBACK_CREATE_PATH, { reason, explain }))) !== null;
}

/** A page of the user's tickets, after the ticket `startId` when given; null on any failure. */
export async function fetchFeedbackList(startId?: string): Promise<FeedbackList | null> {
  const query = startId === undefined ? undefined : { start_id: startId };
  const reply = await inSession(() => NetworkManager.instance.get(FEEDBACK_LIST_PATH, query));
  return reply && read(FEEDBACK_LIST_PATH, () => FeedbackList.fromJson(reply.data.data));
}

/** One ticket with its conversation; null on any failure. */
export async function fetchFeedback(feedbackId: string): Promise<Feedback | null> {
  const reply = await inSession(() => NetworkManager.instance.get(FEEDBACK_INFO_PATH, { feedback_id: feedbackId }));
  return reply && read(FEEDBACK_INFO_PATH, () => Feedback.fromJson(reply.data.data));
}

/** A further message of the user on a ticket, as typed; true when the server took it. */
export async function sendFeedbackMessage(feedbackId: string, message: string): Promise<boolean> {
  return (await inSession(() => NetworkManager.instance.post(FEEDBACK_SEND_PATH, { message, feedback_id: feedbackId }))) !== null;
}

/** Marks the account's system messages read; nobody waits for the reply. */
export function readMessgae(): void {
  void NetworkManager.instance.post(MESSAGE_READ_PATH);
}
