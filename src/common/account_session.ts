// Which signed-in session the app is in. Every sign-in and sign-out starts a
// new one, so work started for one account (a token refresh, a credentials
// fetch) can tell, when its reply comes, that its session has ended.

let current = 0;
const endListeners = new Set<() => void>();

/** The number of the session now running. */
export function currentSession(): number {
  return current;
}

/** A sign-in, a sign-out or a new profile: whatever was under way belongs to an ended session. */
export function startNewSession(): void {
  current += 1;
  for (const listener of [...endListeners]) {
    try {
      listener();
    } catch (e) {
      console.log(`a session-end listener failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** Calls `listener` each time a session ends (a new one starts); returns the unsubscribe. */
export function onSessionEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => void endListeners.delete(listener);
}
