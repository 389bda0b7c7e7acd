type Handler = (error: unknown) => void;

interface HermesLike {
  enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
}

/**
 * Sends every uncaught error (thrown in a callback or a timer, or a rejected
 * promise nobody handles) to the handler instead of ending the app.
 */
export function installErrorHooks(handler: Handler): void {
  const g = globalThis as unknown as {
    ErrorUtils?: { setGlobalHandler(h: (e: unknown, isFatal?: boolean) => void): void };
    HermesInternal?: HermesLike;
  };
  g.ErrorUtils?.setGlobalHandler((e) => handler(e));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => handler(error),
  });
}
