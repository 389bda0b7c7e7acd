import { ChangeNotifier } from '../base/change_notifier';
import type { JsonObject } from '../model/json_reader';

/** Holds the last message received on the device channel; keeps no history. */
export class WebSocketDataProvider extends ChangeNotifier {
  private _lastMessage: JsonObject = {};

  /** The last decoded message, unchanged; an empty map until the first one. */
  get lastMessage(): JsonObject {
    return this._lastMessage;
  }

  /** Publishes one inbound message: every listener has run when this returns. */
  receiveMessage(message: JsonObject): void {
    this._lastMessage = message;
    this.notifyListeners();
  }

  /** The same as `lastMessage`, under its earlier name. */
  get data(): JsonObject {
    return this._lastMessage;
  }

  /** The same as `receiveMessage`, under its earlier name. */
  setData(message: JsonObject): void {
    this.receiveMessage(message);
  }
}
