// The browser's back button for screens that decide themselves where back
// leads. While any such screen listens, an entry of our own sits on top of the
// history and takes the press; the screen on top then handles it.

const MARK = 'appBackGuard';

interface Listener {
  handle: () => void;
  onTop: () => boolean;
}

const listeners = new Set<Listener>();
let guarded = false;
let installed = false;

const onGuardEntry = () => (window.history.state as Record<string, unknown> | null)?.[MARK] === true;

function guard(): void {
  if (guarded) return;
  window.history.pushState({ [MARK]: true }, '');
  guarded = true;
}

function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', () => {
    if (!guarded || onGuardEntry()) return;
    guarded = false;
    const top = [...listeners].find((l) => l.onTop());
    // The screen on top leaves now: a new entry of ours would sit in the way of the
    // history the navigator walks back, and its address would be one page short.
    if (top) top.handle();
    else if (listeners.size > 0) guard();
  });
}

/** A listening screen is on top again (a page above it closed): its entry goes back on top of the history. */
export function rearmBrowserBack(): void {
  if (typeof window === 'undefined' || !window.history) return;
  if ([...listeners].some((l) => l.onTop())) guard();
}

/** Whether our own entry is the one the browser stands on. */
export function browserBackGuarded(): boolean {
  return typeof window !== 'undefined' && guarded && onGuardEntry();
}

/**
 * Takes our own entry off the top of the history before the app itself goes
 * back or opens a page, so the navigator's walk through the history lands
 * where it means to. Completes once the browser has left the entry (at once
 * when there is none).
 */
export function dropBrowserBackGuard(): Promise<void> {
  const onIt = browserBackGuarded();
  guarded = false;
  if (!onIt) return Promise.resolve();
  return new Promise((done) => {
    window.addEventListener('popstate', () => done(), { once: true });
    window.history.back();
  });
}

export function onBrowserBack(handler: () => void, onTop: () => boolean = () => true): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  install();
  const listener: Listener = { handle: handler, onTop };
  listeners.add(listener);
  guard();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) void dropBrowserBackGuard();
  };
}

const START_MARK = 'appStartEntry';
let startEntryKept = false;

/**
 * A navigator that starts with a dialog over its first page gives the
 * browser one history entry for both, so the back button would leave the app
 * from the dialog. With `startsAboveFirstPage` the page's own entry stays
 * under the navigator's; while `holds()` the browser is sent forward from it
 * again (the dialog stays, as back does nothing there), and afterwards it
 * passes through it, leaving where it would have left. Called once per start.
 */
export function keepEntryUnderStartStack(startsAboveFirstPage: boolean, holds: () => boolean): void {
  if (typeof window === 'undefined' || !window.history) return;
  if (startsAboveFirstPage) {
    window.history.replaceState({ [START_MARK]: true }, '');
    window.history.pushState(null, '', window.location.href);
  }
  if (startEntryKept) return;
  startEntryKept = true;
  window.addEventListener('popstate', () => {
    if ((window.history.state as Record<string, unknown> | null)?.[START_MARK] !== true) return;
    if (holds()) window.history.forward();
    else window.history.back();
  });
}
