import { CommonUtils } from './common_utils';
import { unlockingModeOfPayloadType } from '../const';
import type { GmLocalizations } from '../l10n';
import type { Event } from '../model/event';

/** One part of a timeline sentence: a word, or a value drawn in bold. */
export interface SentencePart {
  text: string;
  value: boolean;
}

/** Who opened the door when the lock did not say. */
export const SOMEONE = '有人';

const word = (text: string): SentencePart => ({ text, value: false });
const value = (text: string): SentencePart => ({ text, value: true });

/** What event types 2 to 12 (9 aside) say after the device's name. */
const ENDINGS: Readonly<Record<number, (l: GmLocalizations) => string>> = {
  2: (l) => l.isBeingDemolished,
  3: (l) => l.theDoorbellRang,
  4: (l) => l.infraredDetectedObjectMovement,
  5: (l) => l.radarDetectsObjectMovement,
  6: (l) => l.longStayDetected,
  7: (l) => l.tooManyUnlockFailures,
  8: (l) => l.NotClosedForLongTime,
  10: (l) => l.startUpdate,
  11: (l) => l.lowBattery,
  12: (l) => l.unlockFailure,
};

/** The sentence of one event, its parts in order with nothing added between them. */
export function timeLineSentence(event: Event, l10n: GmLocalizations): SentencePart[] {
  const head = [word(l10n.device), word('['), value(event.device_name ?? ''), word(']')];
  const payload = event.payload;
  switch (event.type) {
    case 1:
      return [
        ...head,
        word(l10n.Be),
        word(l10n.Visitors),
        word('['),
        value(payload?.user_name ?? SOMEONE),
        word(']'),
        word(l10n.use),
        word('['),
        value(CommonUtils.getEventUnlockingModeTypeName(l10n, unlockingModeOfPayloadType(payload?.type))),
        word(']'),
        word(l10n.openTheDoor),
      ];
    case 9:
      return [...head, word('['), value(payload?.result === 1 ? l10n.upgradeSuccessful : l10n.upgradeFailed), word(']')];
    default: {
      const ending = event.type !== null ? ENDINGS[event.type] : undefined;
      return [...head, word(ending ? ending(l10n) : l10n.unknownType)];
    }
  }
}
