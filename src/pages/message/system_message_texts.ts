// What a system message row says and offers, by the message's type and the
// answer it carries, and how an answer is sent back.

import type { GmLocalizations } from '../../l10n';
import type { Message } from '../../model/message';

export const MessageType = {
  HomeInvitation: 1,
  HomeInvitationAnswer: 2,
  RemovedFromHome: 3,
  LockShared: 4,
  LockShareAnswer: 5,
} as const;

export const HOME_SHARE_FEEDBACK_PATH = '/v1/device/homeShareFeedback';
export const SHARE_FEEDBACK_PATH = '/v1/device/shareFeedback';

/** 1 accepts, 2 refuses. */
export type AnswerValue = 1 | 2;

/** One piece of a sentence; `value` pieces stand out in the theme's colour. */
export interface SentencePiece {
  text: string;
  value: boolean;
}

const answerable = (m: Message) => m.type === MessageType.HomeInvitation || m.type === MessageType.LockShared;

/** An invitation or a share still waiting for the user's answer. */
export function offersAnswer(m: Message): boolean {
  return answerable(m) && (m.payload?.status ?? 0) === 0;
}

/** "Agreed" or "Rejected" beside the time, for an invitation or a share already answered. */
export function answerWord(m: Message, l10n: GmLocalizations): string | null {
  if (!answerable(m) || (m.payload?.status ?? 0) === 0) return null;
  return m.payload?.status === 1 ? l10n.Agreed : l10n.Rejected;
}

function statusWord(status: number | null | undefined, l10n: GmLocalizations): string {
  if ((status ?? 0) === 0) return l10n.wait;
  return status === 1 ? l10n.agree : l10n.reject;
}

/** The row's sentence by type; none for a type this app does not know. */
export function messageSentence(m: Message, l10n: GmLocalizations): SentencePiece[] {
  const p = m.payload;
  const plain = (text: string): SentencePiece => ({ text, value: false });
  const value = (text: string | null | undefined): SentencePiece => ({ text: `[${text ?? ''}]`, value: true });
  switch (m.type) {
    case MessageType.HomeInvitation:
      return [value(p?.username), plain(l10n.inviteYouToJoin), value(p?.home_name), plain(l10n.familyGroup)];
    case MessageType.HomeInvitationAnswer:
      return [value(p?.username), plain(statusWord(p?.status, l10n)), value(p?.home_name), plain(l10n.familyGroup)];
    case MessageType.RemovedFromHome:
      return [plain(l10n.removedFromTheFamily), value(p?.home_name), plain(l10n.family)];
    case MessageType.LockShared:
      return [value(p?.username), plain(l10n.share), value(p?.device_name), plain(l10n.shareGiveYou)];
    case MessageType.LockShareAnswer:
      return [value(p?.username), value(statusWord(p?.status, l10n)), plain(l10n.device), value(p?.device_name), plain(l10n.deviceTheSharing)];
    default:
      return [];
  }
}

/** The call that answers an invitation (`accept`) or a share (`status`). */
export function answerRequest(m: Message, answer: AnswerValue): { path: string; params: Record<string, unknown> } {
  if (m.type === MessageType.HomeInvitation) return { path: HOME_SHARE_FEEDBACK_PATH, params: { msg_id: m.id, accept: answer } };
  return { path: SHARE_FEEDBACK_PATH, params: { msg_id: m.id, status: answer } };
}
