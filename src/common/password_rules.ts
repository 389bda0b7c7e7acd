// The rules a new password must meet, checked live while it is typed. Only
// ASCII digits and letters count for the classes; any other character is
// allowed and counts toward the length only (in UTF-16 code units).

import type { AppTextKey } from '../l10n';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 32;

export interface PasswordRules {
  hasDigit: boolean;
  hasLowercase: boolean;
  hasUppercase: boolean;
  isLengthValid: boolean;
}

export type PasswordRule = keyof PasswordRules;

/** The four rules in the order they are listed, with their fixed texts. */
export const PASSWORD_RULE_LINES: readonly { rule: PasswordRule; text: AppTextKey }[] = [
  { rule: 'hasDigit', text: 'passwordRuleDigit' },
  { rule: 'hasLowercase', text: 'passwordRuleLowercase' },
  { rule: 'hasUppercase', text: 'passwordRuleUppercase' },
  { rule: 'isLengthValid', text: 'passwordRuleLength' },
];

/** The state before anything is typed, and after the field is cleared. */
export const NO_PASSWORD_RULES_MET: PasswordRules = { hasDigit: false, hasLowercase: false, hasUppercase: false, isLengthValid: false };

export function checkPasswordRules(password: string): PasswordRules {
  return {
    hasDigit: /[0-9]/.test(password),
    hasLowercase: /[a-z]/.test(password),
    hasUppercase: /[A-Z]/.test(password),
    isLengthValid: password.length >= PASSWORD_MIN_LENGTH && password.length <= PASSWORD_MAX_LENGTH,
  };
}

/** All four rules are met. */
export function meetsPasswordRules(rules: PasswordRules): boolean {
  return rules.hasDigit && rules.hasLowercase && rules.hasUppercase && rules.isLengthValid;
}
