import { ChangeNotifier } from '../common/change_notifier';
import type { JsonObject } from '../model/json_reader';

/** Holds the last message received on the device channel. */
export class WebSocketDataProvider extends ChangeNotifier {
  private _data: JsonObject | null = null;

  get data(): JsonObject | null {
    return this._data;
  }

  /** Publishes one inbound message, unchanged. */
  setData(message: JsonObject): void {
    this._data = message;
    this.notifyListeners();
  }
}
