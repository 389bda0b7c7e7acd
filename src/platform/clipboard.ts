import * as ExpoClipboard from 'expo-clipboard';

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

/** The stand-in under Jest, where the clipboard module is a mock. */
export const clipboardStandIn: ClipboardStandIn | null = process.env.NODE_ENV === 'test' ? new ClipboardStandIn() : null;

export const clipboard: Clipboard = clipboardStandIn ?? platformClipboard;
