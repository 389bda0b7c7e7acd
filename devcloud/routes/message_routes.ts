// The message centre: system messages (list, delete, read, answering
// invitations and shares) and the voice messages left at the account's locks.
// Every route acts on the signed-in account's own messages only.

import { failure, signedInAccount, success, type ApiReply, type ApiRequest, type ApiRoute } from '../api_route';
import { visibleLocks } from '../device_access';
import { sendDevicesChanged } from '../devices_changed';
import { answerHomeInvitation } from '../home_membership';
import { answerLockShare } from '../lock_sharing';
import { ResultCode } from '../result_codes';
import { isPlainMap } from '../signature';
import {
  AnswerStatus,
  SystemMessageType,
  deleteSystemMessage,
  markSystemMessagesRead,
  systemMessage,
  systemMessagesOf,
  type SystemMessage,
} from '../system_messages';
import { markReadFor, ownsLockOf, readFor } from '../own_views';
import { voiceMessage, voiceMessagesAt } from '../voice_messages';

/** Rows per page of either list. */
export const MESSAGE_PAGE_SIZE = 10;

/**
 * Falls back to an empty map, so handlers read fields without a null test. A missing field is then
 * undefined, which idText and answerValue turn into null and the handler into a
 * RequestParameterError.
 */
function body(request: ApiRequest): Record<string, unknown> {
  return isPlainMap(request.body) ? request.body : {};
}

/**
 * Brings an id sent as a JSON number or as text to one string form, so 42 and "42" name the same
 * message. NaN, infinities, empty text and text over 64 characters give null.
 */
function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.length > 0 && value.length <= 64 ? value : null;
}

/** 1 accepts, 2 refuses; anything else is not an answer. */
function answerValue(value: unknown): boolean | null {
  // Only a single-digit string is converted: "1" becomes 1 and accepts. "12" or " 1" stays a
  // string, equals neither status under `===`, and ends as null.
  const n = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  if (n === AnswerStatus.Agreed) return true;
  if (n === AnswerStatus.Refused) return false;
  return null;
}

/** The caller's own message of this type named by `msg_id`, or the failure to answer. */
function ownMessage(request: ApiRequest, type: number): SystemMessage | ApiReply {
  const id = idText(body(request).msg_id);
  if (id === null) return failure(ResultCode.RequestParameterError);
  const message = systemMessage(request.state, id);
  // Ownership is tested before the type, so another account's message gives NoAccess whatever its
  // type, the same as an unknown id. A wrong type is reported only for the caller's own message.
  if (!message || message.uid !== signedInAccount(request).uid) return failure(ResultCode.NoAccess);
  if (message.type !== type) return failure(ResultCode.RequestParameterError);
  return message;
}

/**
 * Relies on SystemMessage having no top-level `code` field; with one, every message found would be
 * returned as if it were a refusal.
 */
const isReply = (value: SystemMessage | ApiReply): value is ApiReply => 'code' in value;

function page<T>(rows: T[], has: boolean) {
  return { has, list: rows };
}

export const messageRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/v1/message/list',
    signedIn: true,
    handle: (request) => {
      const all = systemMessagesOf(request.state, signedInAccount(request).uid);
      const startId = request.query.start_id;
      let from = 0;
      if (startId !== undefined && startId !== '') {
        // The cursor is the last row already shown, so the page starts after it. With 25 messages
        // and a cursor at index 9, `from` is 10, rows 10 to 19 go out and `has` is true (20 < 25).
        // The next page starts at 20, carries 5 rows and has `has` false. For a lost cursor `from`
        // is 25: no rows, and `has` false.
        const at = all.findIndex((m) => m.id === startId);
        // A cursor that is gone (deleted meanwhile) ends the list rather than restarting it.
        from = at < 0 ? all.length : at + 1;
      }
      const rows = all.slice(from, from + MESSAGE_PAGE_SIZE);
      return success(page(rows, from + MESSAGE_PAGE_SIZE < all.length));
    },
  },
  {
    method: 'POST',
    path: '/v1/message/read',
    signedIn: true,
    handle: (request) => {
      // Takes no ids: one call covers the account's messages as a whole.
      markSystemMessagesRead(request.state, signedInAccount(request).uid);
      return success();
    },
  },
  {
    method: 'DELETE',
    path: '/v1/message/delete',
    signedIn: true,
    handle: (request) => {
      const id = idText(request.query.message_id);
      if (id === null) return failure(ResultCode.RequestParameterError);
      // The caller's uid goes along with the id, and a falsy result is answered as NoAccess.
      if (!deleteSystemMessage(request.state, signedInAccount(request).uid, id)) return failure(ResultCode.NoAccess);
      return success();
    },
  },
  {
    method: 'POST',
    path: '/v1/device/homeShareFeedback',
    signedIn: true,
    handle: (request) => {
      const message = ownMessage(request, SystemMessageType.HomeInvitation);
      if (isReply(message)) return message;
      const accept = answerValue(body(request).accept);
      // Compared with null because a refusal is `false`; testing `!accept` would reject every
      // refusal. The home id must be present, since the answer is applied to that home below.
      if (accept === null || !message.payload.home_id) return failure(ResultCode.RequestParameterError);
      // Answered once: a later answer changes nothing.
      if (message.payload.status !== AnswerStatus.Waiting) return failure(ResultCode.RequestParameterError);
      if (!answerHomeInvitation(request.state, message.payload.home_id, message.uid, accept)) {
        return failure(ResultCode.RequestParameterError);
      }
      // Sent only after the answer has been applied, and only for an acceptance. `message.uid` is
      // the caller's own uid, as ownMessage has checked.
      if (accept) sendDevicesChanged(request, message.uid);
      return success();
    },
  },
  {
    method: 'POST',
    path: '/v1/device/shareFeedback',
    signedIn: true,
    handle: (request) => {
      const message = ownMessage(request, SystemMessageType.LockShared);
      if (isReply(message)) return message;
      // The answer is read from `status` here, while homeShareFeedback reads it from `accept`; the
      // values mean the same in both.
      const accept = answerValue(body(request).status);
      if (accept === null) return failure(ResultCode.RequestParameterError);
      // The whole message is handed over, and a falsy result ends the request before any device
      // notice is sent.
      if (!answerLockShare(request.state, message, accept)) return failure(ResultCode.RequestParameterError);
      if (accept) sendDevicesChanged(request, message.uid);
      return success();
    },
  },
  {
    method: 'GET',
    path: '/v1/leaveword/list',
    signedIn: true,
    handle: (request) => {
      const { state } = request;
      const locks = visibleLocks(state, signedInAccount(request).uid);
      // Serves twice: its keys choose the locks whose messages are fetched, and its values label
      // the rows with the lock's name.
      const names = new Map(locks.map((d) => [d.uuid, d.name]));
      let all = voiceMessagesAt(state, new Set(names.keys()));
      // Without the parameter this is NaN, and text that is not a number gives NaN too; in both
      // cases the list stays unfiltered instead of being refused.
      const startTime = Number(request.query.start_time);
      // Inclusive, as the events' cursor: messages may share the last row's second.
      if (request.query.start_time !== undefined && Number.isFinite(startTime)) all = all.filter((m) => m.time <= startTime);
      const uid = signedInAccount(request).uid;
      // Each row is a copy, so the caller's own `is_read` can replace the stored one without
      // touching the record. It must follow the spread, or the stored value would win.
      const rows = all
        .slice(0, MESSAGE_PAGE_SIZE)
        .map((m) => ({ ...m, is_read: readFor(state, uid, 'voice', m), device_name: names.get(m.uuid) ?? '' }));
      // `all` is already cut by the cursor but not by the page size, so 10 remaining messages give
      // false and 11 give true.
      return success(page(rows, all.length > MESSAGE_PAGE_SIZE));
    },
  },
  {
    method: 'POST',
    path: '/v1/leaveword/read',
    signedIn: true,
    handle: (request) => {
      const { state } = request;
      const id = idText(body(request).id);
      if (id === null) return failure(ResultCode.RequestParameterError);
      const message = voiceMessage(state, id);
      // For an unknown id `message` is undefined and its uuid matches no lock. Unknown messages
      // and those at locks the caller cannot see therefore share one refusal.
      const reached = visibleLocks(state, signedInAccount(request).uid).some((d) => d.uuid === message?.uuid);
      if (!message || !reached) return failure(ResultCode.NoAccess);
      // The owner marks the lock's record, anyone else their own view.
      const uid = signedInAccount(request).uid;
      if (ownsLockOf(state, uid, message.uuid)) message.is_read = 1;
      else markReadFor(state, uid, 'voice', message.id);
      return success();
    },
  },
];
