import * as ExpoClipboard from 'expo-clipboard';

import { bindsNative } from './native_bindings';

/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; false when the system refused it. */
  setText(text: string): Promise<boolean>;
}

/** Stands in for the clipboard under tests: keeps what was copied. */
export class ClipboardStandIn implements Clipboard {
  text: string | null = null;
  refuse = false;

  async setText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.text = text;
    return true;
  }

  reset(): void {
    this.text = null;
    this.refuse = false;
  }
}

const platformClipboard: Clipboard = {
  setText: async (text) => {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch (e) {
      console.log(`clipboard: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  },
};

/** The stand-in where the layers bind no native module (tests). */
export const clipboardStandIn: ClipboardStandIn | null = bindsNative() ? null : new ClipboardStandIn();

export const clipboard: Clipboard = clipboardStandIn ?? platformClipboard;
