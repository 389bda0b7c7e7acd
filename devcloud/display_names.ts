// The names people give things (locks, homes, their own nickname, a lock's
// users) and account names: shown on other screens and other phones, so none
// may carry control characters (NUL, line breaks, escapes) or the invisible
// marks that turn text around. Each kind keeps the length the app's own field
// allows, counted in characters.

/** C0 and C1 controls, DEL, and the bidirectional marks, embeddings, overrides and isolates. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

export const NAME_LIMITS = {
  lock: 20,
  home: 20,
  nickname: 256,
  lockUser: 31,
} as const;

export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

/** A name as typed, spaces kept, but not spaces alone, without control characters and at most `max` characters. */
export function isCleanName(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.trim().length > 0 && [...value].length <= max && !hasControlCharacters(value);
}
