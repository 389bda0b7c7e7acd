import { CommonUtils } from './common_utils';
import { unlockingModeOfPayloadType } from '../const';
import { appText, fillTextParts, type GmLocalizations, type TextPart } from '../l10n';
import type { Event } from '../model/event';

/** One part of a timeline sentence: words, or a value drawn in bold. */
export type SentencePart = TextPart;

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

/**
 * The sentence of one event: the language's whole sentence with the lock's
 * name, and the user and the way in, or the upgrade's result, put in as values.
 */
export function timeLineSentence(event: Event, l10n: GmLocalizations): SentencePart[] {
  const device = event.device_name ?? '';
  const payload = event.payload;
  switch (event.type) {
    case 1:
      return fillTextParts(appText('eventOpened'), {
        device,
        // Who opened the door when the lock did not say.
        user: payload?.user_name ?? appText('eventSomeone'),
        mode: CommonUtils.getEventUnlockingModeTypeName(l10n, unlockingModeOfPayloadType(payload?.type)),
      });
    case 9:
      return fillTextParts(appText('eventUpgraded'), { device, result: payload?.result === 1 ? l10n.upgradeSuccessful : l10n.upgradeFailed });
    default: {
      const ending = event.type !== null ? ENDINGS[event.type] : undefined;
      // What happened is words of the sentence, not a value drawn in bold.
      return fillTextParts(appText('eventHappened'), { device, what: ending ? ending(l10n) : l10n.unknownType }, ['what']);
    }
  }
}
