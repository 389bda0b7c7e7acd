/** Nothing to expose on the phone: its log goes to the native layer and the log file. */
export function exposeDiagnostics(): void {}
