/**
 * Calls `handler` when the browser's back button is pressed while `onTop`
 * holds; the returned function stops listening. A phone has no browser
 * history: its back arrives as the system back instead.
 */
export function onBrowserBack(_handler: () => void, _onTop: () => boolean = () => true): () => void {
  return () => undefined;
}

/** Nothing to put back where there is no browser history. */
export function rearmBrowserBack(): void {}

/** Whether an entry of ours sits on top of the browser's history: never without one. */
export function browserBackGuarded(): boolean {
  return false;
}

/** Where there is no browser history there is no entry of ours to take off. */
export function dropBrowserBackGuard(): Promise<void> {
  return Promise.resolve();
}

/** A phone's stack starts as it is: there is no history to add an entry under it. */
export function keepEntryUnderStartStack(_startsAboveFirstPage: boolean, _holds: () => boolean): void {}
