// The voice messages visitors leave at the locks: one row per message, its
// audio in the object store under the lock's "leave_word/<uuid>/audio/"
// folder. They live beside the state and go with it on reset.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { OSS_BUCKET } from './object_store';
import { seedVoiceMessages } from './seed';
import type { DevcloudState } from './state';
import { stateScoped } from './state_scoped';

export interface VoiceMessage {
  id: string;
  uuid: string;
  /** 1 left outside the door, 2 inside. */
  sender: number;
  device_time: number;
  time: number;
  is_read: number;
  thumbnail: string;
  /** The object key of its audio. */
  audio: string;
}

/** The project's own short tone, played as every left voice message. */
export const VOICE_MESSAGE_AUDIO_PATH = join(__dirname, '..', 'fixtures', 'voice_message.wav');

interface Store {
  nextId: number;
  messages: VoiceMessage[];
}

const storeOf = stateScoped<Store>(
  () => ({ nextId: 1, messages: [] }),
  (state, store) => {
    for (const seed of seedVoiceMessages) {
      addVoiceMessage(state, seed.uuid, seed.sender, { time: state.clock.now() - seed.ago_seconds, stored: store });
    }
  },
);

export function voiceMessageKey(uuid: string, id: string): string {
  return `leave_word/${uuid}/audio/${id}.wav`;
}

/** Leaves an unheard message at the lock, with its audio in the object store. */
export function addVoiceMessage(
  state: DevcloudState,
  uuid: string,
  sender: number,
  options: { time?: number; stored?: Store } = {},
): VoiceMessage {
  const store = options.stored ?? storeOf(state);
  const id = `lw-${store.nextId++}`;
  const time = options.time ?? state.clock.now();
  const message: VoiceMessage = {
    id,
    uuid,
    sender,
    device_time: time,
    time,
    is_read: 0,
    thumbnail: '',
    audio: voiceMessageKey(uuid, id),
  };
  state.objects.put(OSS_BUCKET, message.audio, readFileSync(VOICE_MESSAGE_AUDIO_PATH));
  store.messages.push(message);
  return message;
}

/** The messages of these locks, newest first (by `time`, then by arrival). */
export function voiceMessagesAt(state: DevcloudState, uuids: ReadonlySet<string>): VoiceMessage[] {
  return storeOf(state)
    .messages.filter((m) => uuids.has(m.uuid))
    .reverse()
    .sort((a, b) => b.time - a.time);
}

export function voiceMessage(state: DevcloudState, id: string): VoiceMessage | undefined {
  return storeOf(state).messages.find((m) => m.id === id);
}

/** The lock's messages go; their audio goes with the lock's objects. */
export function deleteVoiceMessagesAt(state: DevcloudState, uuid: string): void {
  const store = storeOf(state);
  store.messages = store.messages.filter((m) => m.uuid !== uuid);
}
