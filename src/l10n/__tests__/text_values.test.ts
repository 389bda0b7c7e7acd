/*
 * Checks how named places in braces are replaced by values. The first cases look at the separate
 * parts, each with a flag telling an inserted value from the sentence around it; the later ones
 * look at the joined string and at a table text picked by locale. The locale name is shared by the
 * whole process, so the last case puts the earlier one back even when an expectation fails.
 */
import { appTextWith, fillText, fillTextParts } from '../text_values';
import { getCurrentLocaleName, setCurrentLocaleName } from '../message_lookup';

describe('a sentence with its values put in', () => {
  // Each row gives a title, the template, the values, the names to treat as plain words, and the
  // expected pairs of text and flag. Naming `what` in the fourth list turns its flag to false.
  it.each([
    ['values inside and at the end', 'Lock [{device}]: {what}', { device: 'Front door', what: 'rang' }, [], [['Lock [', false], ['Front door', true], [']: ', false], ['rang', true]]],
    ['a value at the start, a number', '{count} locks', { count: 3 }, [], [['3', true], [' locks', false]]],
    ['a place filled as words', '设备[{device}]{what}', { device: 'A', what: '门铃响了' }, ['what'], [['设备[', false], ['A', true], [']', false], ['门铃响了', false]]],
    ['an empty value', '[{device}]', { device: '' }, [], [['[', false], ['', true], [']', false]]],
    ['no places', 'Done', {}, [], [['Done', false]]],
  ])('%s', (_what, template, values, words, expected) => {
    expect(fillTextParts(template, values, words).map((p) => [p.text, p.value])).toEqual(expected);
  });

  it('a value that holds braces is put in as it is', () => {
    expect(fillText('sent to {account}', { account: '{x}@a.b' })).toBe('sent to {x}@a.b');
  });

  it('a place without its value fails rather than showing the braces', () => {
    expect(() => fillText('sent to {account}', {})).toThrow('{account}');
  });

  it('follows the current language', () => {
    const before = getCurrentLocaleName();
    try {
      setCurrentLocaleName('zh_CN');
      expect(appTextWith('codeSentTo', { account: 'a@b.c' })).toBe('验证码已发送至a@b.c');
      setCurrentLocaleName('en_US');
      expect(appTextWith('codeSentTo', { account: 'a@b.c' })).toBe('Verification code sent to a@b.c');
    } finally {
      setCurrentLocaleName(before);
    }
  });
});
