// Whole-text matches, ASCII digits and word characters only (no `u` flag).
const PHONE_NUMBER = /^(?:\+86)?1[3-9]\d{9}$/;
const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** A mainland mobile number, with or without "+86". */
export function isValidPhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text);
}

/** An e-mail address as accepted for an account name. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
