/*
 * Checks the password rules in two steps, as the code under test has them: one function reports
 * four flags, the other turns them into a verdict.
 */
import { checkPasswordRules, meetsPasswordRules } from '../password_rules';

describe('the new-password rules', () => {
  // The length runs from 8 to 32 inclusive: 'Ab1' plus 29 letters is 32 and passes, plus 30 is 33
  // and fails. Length counts UTF-16 code units, so 'Ab1' with three emoji is 3 + 6 = 9 and passes
  // with six visible characters. Digits and cases are ASCII only.
  test.each<[string, string, { hasDigit: boolean; hasLowercase: boolean; hasUppercase: boolean; isLengthValid: boolean }, boolean]>([
    ['7 characters', 'Abcdef1', { hasDigit: true, hasLowercase: true, hasUppercase: true, isLengthValid: false }, false],
    ['8 characters', 'Abcdefg1', { hasDigit: true, hasLowercase: true, hasUppercase: true, isLengthValid: true }, true],
    ['32 characters', 'Ab1' + 'x'.repeat(29), { hasDigit: true, hasLowercase: true, hasUppercase: true, isLengthValid: true }, true],
    ['33 characters', 'Ab1' + 'x'.repeat(30), { hasDigit: true, hasLowercase: true, hasUppercase: true, isLengthValid: false }, false],
    ['no digit', 'Abcdefgh', { hasDigit: false, hasLowercase: true, hasUppercase: true, isLengthValid: true }, false],
    ['lowercase only, long', 'abcdefgh12345678', { hasDigit: true, hasLowercase: true, hasUppercase: false, isLengthValid: true }, false],
    ['uppercase only', 'ABCDEFGH1', { hasDigit: true, hasLowercase: false, hasUppercase: true, isLengthValid: true }, false],
    ['non-ASCII letters count for no case', 'Éé1ÄäÖöÜ', { hasDigit: true, hasLowercase: false, hasUppercase: false, isLengthValid: true }, false],
    ['symbols and spaces count toward the length', 'Ab1 !@#$', { hasDigit: true, hasLowercase: true, hasUppercase: true, isLengthValid: true }, true],
    ['full-width digits are no digits', 'Abcdefg１', { hasDigit: false, hasLowercase: true, hasUppercase: true, isLengthValid: true }, false],
    ['an emoji is two code units', 'Ab1😀😀😀', { hasDigit: true, hasLowercase: true, hasUppercase: true, isLengthValid: true }, true],
    ['empty', '', { hasDigit: false, hasLowercase: false, hasUppercase: false, isLengthValid: false }, false],
  ])('%s', (_what, password, rules, valid) => {
    expect(checkPasswordRules(password)).toEqual(rules);
    // Valid means all four flags are true; one false flag is enough to fail.
    expect(meetsPasswordRules(checkPasswordRules(password))).toBe(valid);
  });
});
