/*
 * Tables of texts with the answer expected from the two account name checks, each text handed over
 * exactly as written.
 */
import { isValidEmail, isValidPhoneNumber } from '../account_name_checks';

describe('phone numbers', () => {
  // Accepted numbers have 11 digits from a leading 1, optionally after +86. Spaces and a trailing
  // newline fail, so input is not trimmed first.
  test.each([
    ['13812345678', true],
    ['19912345678', true],
    ['+8613812345678', true],
    ['12812345678', false], // second digit below 3
    ['8613812345678', false], // 86 without the plus
    ['138 1234 5678', false],
    ['1381234567', false], // 10 digits
    ['138123456789', false], // 12 digits
    ['+86 13812345678', false],
    ['13812345678\n', false],
    ['１３８１２３４５６７８', false], // full-width digits
    ['', false],
  ])('%p: %p', (text, valid) => expect(isValidPhoneNumber(text)).toBe(valid));
});

describe('e-mail addresses', () => {
  // Capitals pass but a plus sign before the @ does not, and the last label passes at 2 to 4
  // letters.
  test.each([
    ['demo@ombrelis.test', true],
    ['first.last-name_1@mail.example.com', true],
    ['a@b.cn', true],
    ['a@b-c.co', true],
    ['user@example.abcd', true],
    ['user@example.abcde', false], // last label of 5
    ['user@example.c', false], // last label of 1
    ['user@localhost', false], // no dot
    ['@example.com', false],
    ['user@.com', false],
    ['us er@example.com', false],
    ['user+tag@example.com', false],
    ['User@Example.COM', true],
    ['user@example.com\n', false],
    ['', false],
  ])('%p: %p', (text, valid) => expect(isValidEmail(text)).toBe(valid));
});
