/** The one device channel of the app. */
export class WebSocketManager {
  private static _instance: WebSocketManager | null = null;

  static get instance(): WebSocketManager {
    return (WebSocketManager._instance ??= new WebSocketManager());
  }

  /** Closes the channel for good (until the next connect) and clears its callbacks. */
  disconnect(): void {}
}
