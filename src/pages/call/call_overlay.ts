import { ChangeNotifier } from '../../common/change_notifier';
import type { CallWaitingScreenProps } from './call_waiting_screen_state';

export { ScreenKey } from './screen_key';

let entrySerial = 0;

/** One call screen waiting to be shown, or shown, above every route. */
export class CallOverlayEntry {
  readonly id = ++entrySerial;
  constructor(readonly props: CallWaitingScreenProps) {}
}

/** The layer above the navigator that the call screen is put into. */
export class CallOverlay extends ChangeNotifier {
  private _entries: CallOverlayEntry[] = [];

  get entries(): readonly CallOverlayEntry[] {
    return this._entries;
  }

  contains(entry: CallOverlayEntry): boolean {
    return this._entries.includes(entry);
  }

  insert(entry: CallOverlayEntry): void {
    if (this.contains(entry)) return;
    this._entries = [...this._entries, entry];
    this.notifyListeners();
  }

  remove(entry: CallOverlayEntry): void {
    if (!this.contains(entry)) return;
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

export const callOverlay = new CallOverlay();
