/*
 * Pins the exact text handed to the lock: network name, password, user id, whole-hour UTC offset
 * and locality, each ended by a line feed. Because line breaks separate the fields, control
 * characters in the name or password are refused, whereas in the locality they are dropped.
 */
import { buildPairingText, currentUtcOffsetHours, pairingTextRefusal, utcOffsetHours } from '../pairing_text';

const fields = { ssid: 'Maison', password: 'pw 1', uid: '100001', utcOffsetHours: 8, locality: 'Lyon' };

describe('the pairing text', () => {
  test.each([
    ['UTC+8', 480, 8],
    ['UTC-5', -300, -5],
    ['UTC+5:30', 330, 5],
    ['UTC-3:30', -210, -3],
    ['UTC', 0, 0],
    ['UTC-0:30', -30, 0],
  ])('%s gives the time-zone field %s', (_zone, minutes, hours) => {
    // Part hours are cut toward zero: 330 minutes is 5.5 and gives 5, -210 is -3.5 and gives -3,
    // not -4. `toBe` tells -0 from 0, so -30 must yield a plain 0.
    expect(utcOffsetHours(minutes)).toBe(hours);
    expect(buildPairingText({ ...fields, utcOffsetHours: utcOffsetHours(minutes) }).split('\n')[3]).toBe(String(hours));
  });

  test('the phone offset reads minutes west of UTC', () => {
    // `getTimezoneOffset` has the opposite sign to the usual notation: -330 means UTC+5:30.
    const date = { getTimezoneOffset: () => -330 } as Date;
    expect(currentUtcOffsetHours(date)).toBe(5);
  });

  test.each([
    ['a locality', fields, 'Maison\npw 1\n100001\n8\nLyon\n'],
    ['no place', { ...fields, locality: null }, 'Maison\npw 1\n100001\n8\n未知\n'],
    ['an empty locality', { ...fields, locality: '' }, 'Maison\npw 1\n100001\n8\n未知\n'],
    ['an empty network name', { ...fields, ssid: '' }, '\npw 1\n100001\n8\nLyon\n'],
    ['a locality with a line break', { ...fields, locality: 'Ly\non\r' }, 'Maison\npw 1\n100001\n8\nLyon\n'],
    ['a locality of controls only', { ...fields, locality: '\n\t' }, 'Maison\npw 1\n100001\n8\n未知\n'],
    ['a Chinese locality and a spaced password', { ...fields, password: ' p ', locality: '上海市' }, 'Maison\n p \n100001\n8\n上海市\n'],
  ])('with %s', (_what, input, text) => {
    expect(buildPairingText(input)).toBe(text);
  });

  test.each([
    ['a line feed in the name', { ssid: 'Mai\nson' }, 'ssid'],
    ['a carriage return in the password', { password: 'pw\r' }, 'password'],
    ['a tab in the password', { password: 'p\tw' }, 'password'],
    ['a line separator in the name', { ssid: 'a\u2028b' }, 'ssid'],
    ['a C1 control in the name', { ssid: 'a\u0085b' }, 'ssid'],
    ['DEL in the password', { password: 'a\u007f' }, 'password'],
  ])('refuses %s', (_what, change, field) => {
    const input = { ...fields, ...change };
    // The check names the offending field, and the builder throws an error whose message contains
    // that name, so skipping the check cannot produce a broken text.
    expect(pairingTextRefusal(input)).toBe(field);
    expect(() => buildPairingText(input)).toThrow(field);
  });

  test('accepts names with accents, quotes removed elsewhere, and spaces', () => {
    expect(pairingTextRefusal({ ssid: 'Café 2.4', password: 'mot de passe', uid: '100001' })).toBeNull();
  });
});
