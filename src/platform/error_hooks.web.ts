type Handler = (error: unknown) => void;

/** The browser reports uncaught errors and unhandled rejections on window. */
export function installErrorHooks(handler: Handler): void {
  window.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    handler(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handler(event.reason);
  });
}
