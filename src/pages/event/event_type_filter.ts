import { EventType } from '../../const';

/**
 * The `type` value of the list request for each filter choice; an upgrade
 * covers both of its event kinds. None for "All".
 */
const TYPE_VALUES: Readonly<Record<EventType, string | null>> = {
  [EventType.all]: null,
  [EventType.openDoor]: '1',
  [EventType.tamper]: '2',
  [EventType.doorbell]: '3',
  [EventType.infraredDetection]: '4',
  [EventType.radarDetection]: '5',
  [EventType.lingeringDetection]: '6',
  [EventType.unlockFailed]: '7',
  [EventType.lockTimeout]: '8',
  [EventType.otaUpgrade]: '9,10',
  [EventType.lowBatteryAlert]: '11',
};

export function eventTypeQueryValue(type: EventType): string | null {
  return TYPE_VALUES[type] ?? null;
}
