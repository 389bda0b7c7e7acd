import { Event } from './event';
import { PageList, readPage } from './page_list';

/** One page of a lock's events. */
export class EventList extends PageList<Event> {
  static fromJson(json: unknown): EventList {
    return readPage(new EventList(), json, 'EventList', Event.fromJson);
  }
}
