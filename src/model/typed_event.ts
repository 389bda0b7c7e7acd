import { PlayerEventType } from '../const';

/** What travels on the app-wide event bus: what happened, its value, and the lock it is about. */
export class TypedEvent<T = unknown> {
  type: PlayerEventType;
  data: T | null;
  /** The uuid of the lock the event is about. */
  uuid: string;

  constructor(type: PlayerEventType, data: T | null, uuid: string) {
    this.type = type;
    this.data = data;
    this.uuid = uuid;
  }
}
