// Text from outside (frames, pushes, server texts) is data in a log line:
// control characters, line and paragraph separators and text-direction
// overrides are written as escapes, so such text can never forge a line.

const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;
const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** The text with every unsafe character escaped ("\n", "\r", "\t", else "\uXXXX"). */
export function escapeForLog(text: string): string {
  return text.replace(UNSAFE, (c) => NAMED[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
