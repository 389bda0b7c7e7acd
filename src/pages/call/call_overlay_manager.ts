/** Presents incoming doorbell calls; started first thing by Global.init. */
export class CallOverlayManager {
  private static started = false;

  /** Readies the call presenter; synchronous, and safe to call more than once. */
  static initialize(): void {
    CallOverlayManager.started = true;
  }

  static get isInitialized(): boolean {
    return CallOverlayManager.started;
  }
}
