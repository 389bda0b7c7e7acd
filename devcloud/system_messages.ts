// The accounts' system messages: home invitations and lock shares, their
// answers, and removals from homes. They live beside the state and go with it
// on reset, like the shares.

import { seedSystemMessages } from './seed';
import type { DevcloudState } from './state';
import { stateScoped } from './state_scoped';

export const SystemMessageType = {
  HomeInvitation: 1,
  HomeInvitationAnswer: 2,
  RemovedFromHome: 3,
  LockShared: 4,
  LockShareAnswer: 5,
} as const;

/** Where an invitation or a share stands. */
export const AnswerStatus = { Waiting: 0, Agreed: 1, Refused: 2 } as const;

export interface SystemMessagePayload {
  /** The other account: the one who invited or shared. */
  uid?: string;
  username?: string;
  status?: number;
  home_id?: string;
  home_name?: string;
  uuid?: string;
  device_name?: string;
}

export interface SystemMessage {
  id: string;
  /** The account the message is for. */
  uid: string;
  type: number;
  payload: SystemMessagePayload;
  time: number;
  is_read: number;
}

interface Store {
  nextId: number;
  messages: SystemMessage[];
}

const storeOf = stateScoped<Store>(
  () => ({ nextId: 1, messages: [] }),
  (state, store) => {
    for (const seed of seedSystemMessages) {
      store.messages.push({
        id: `m-${store.nextId++}`,
        uid: seed.uid,
        type: seed.type,
        payload: { ...seed.payload },
        time: state.clock.now() - seed.ago_seconds,
        is_read: 0,
      });
    }
  },
);

/** Leaves a new unread message for `uid`. */
export function addSystemMessage(state: DevcloudState, uid: string, type: number, payload: SystemMessagePayload): SystemMessage {
  const store = storeOf(state);
  const message: SystemMessage = { id: `m-${store.nextId++}`, uid, type, payload: { ...payload }, time: state.clock.now(), is_read: 0 };
  store.messages.push(message);
  return message;
}

/** Every message of the account is read. */
export function markSystemMessagesRead(state: DevcloudState, uid: string): void {
  for (const message of storeOf(state).messages) if (message.uid === uid) message.is_read = 1;
}

/** The account's messages, newest first. */
export function systemMessagesOf(state: DevcloudState, uid: string): SystemMessage[] {
  return storeOf(state)
    .messages.filter((m) => m.uid === uid)
    .reverse();
}

export function systemMessage(state: DevcloudState, id: string): SystemMessage | undefined {
  return storeOf(state).messages.find((m) => m.id === id);
}

/** The account's message of this type about this home, the newest when there are several. */
export function homeMessageOf(state: DevcloudState, uid: string, type: number, homeId: string): SystemMessage | undefined {
  return systemMessagesOf(state, uid).find((m) => m.type === type && m.payload.home_id === homeId);
}

export function unreadSystemMessageCount(state: DevcloudState, uid: string): number {
  return storeOf(state).messages.filter((m) => m.uid === uid && m.is_read === 0).length;
}

/** Deletes the account's own message; false when it has none by that id. */
export function deleteSystemMessage(state: DevcloudState, uid: string, id: string): boolean {
  const store = storeOf(state);
  const at = store.messages.findIndex((m) => m.id === id && m.uid === uid);
  if (at < 0) return false;
  store.messages.splice(at, 1);
  return true;
}
