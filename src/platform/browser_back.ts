/**
 * Calls `handler` when the browser's back button is pressed while `onTop`
 * holds; the returned function stops listening. A phone has no browser
 * history: its back arrives as the system back instead.
 */
export function onBrowserBack(_handler: () => void, _onTop: () => boolean = () => true): () => void {
  return () => undefined;
}
