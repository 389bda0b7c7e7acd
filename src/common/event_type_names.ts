import { EventType, EventTypeLabels, UnlockingModeType, UnlockingModeTypeLabels } from '../const';
import type { GmLocalizations, TextKey } from '../l10n';

/** Every event type, in order: the choices of the events filter. */
export const eventTypeValue: readonly EventType[] = [
  EventType.all,
  EventType.openDoor,
  EventType.tamper,
  EventType.doorbell,
  EventType.infraredDetection,
  EventType.radarDetection,
  EventType.lingeringDetection,
  EventType.unlockFailed,
  EventType.lockTimeout,
  EventType.otaUpgrade,
  EventType.lowBatteryAlert,
];

/** The localized name of an event type. */
export function getEventTypeName(l10n: GmLocalizations, type: EventType): string {
  const label = EventTypeLabels[type];
  return label ? l10n[label.key as TextKey] : '';
}

/** The localized name of an unlock mode; anything unknown reads as "Unknown type". */
export function getEventUnlockingModeTypeName(l10n: GmLocalizations, mode: UnlockingModeType): string {
  const label = UnlockingModeTypeLabels[mode] ?? UnlockingModeTypeLabels[UnlockingModeType.UnknownType];
  return l10n[label.key as TextKey];
}
