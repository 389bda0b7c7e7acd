/*
 * Checks the pure helpers behind the Bluetooth pairing: cutting the text into pieces, choosing the
 * lock by its name, and matching service and characteristic UUIDs. The cut is also fed to the
 * simulated lock's reader, to show that both ends agree.
 */
import { PairingStream } from '../../../../../devcloud/ble_radio';
import { firstPairingLock, isUuid, pairingCharacteristics, pairingPieces, PAIRING_CHARACTERISTIC_UUID, PAIRING_SERVICE_UUID } from '../ble_lock_peer';

describe('the pairing text in pieces', () => {
  test.each([
    ['62 bytes: one piece', 'a'.repeat(62), [62]],
    ['63 bytes: 62 and 1', 'a'.repeat(63), [62, 1]],
    ['124 bytes: two of 62', 'a'.repeat(124), [62, 62]],
    ['nothing: no piece', '', []],
  ])('%s', (_what, text, sizes) => {
    // Pieces hold at most 62 bytes, and an exact multiple leaves no empty piece at the end: 124
    // gives 62 and 62.
    expect(pairingPieces(text).map((p) => p.length)).toEqual(sizes);
  });

  test('a character cut between pieces is whole again in the lock, which reads the text at its fifth line feed', () => {
    // 61 ASCII bytes, then "é" (2 bytes): the first piece ends inside it.
    const text = `${'n'.repeat(61)}é\npw\n100001\n8\n上海市\n`;
    const pieces = pairingPieces(text);
    // In UTF-8 "é" is the bytes c3 a9. The 61 letters fill indexes 0 to 60, so c3 is the last byte
    // of the first piece and a9 opens the second. Decoding each piece alone would spoil the
    // character.
    expect(pieces[0]![61]).toBe(0xc3);
    const stream = new PairingStream();
    // The text is 86 bytes, sent as 62 and 24. The reader answers null until the fifth line feed,
    // which is the last byte.
    const read = pieces.map((p) => stream.add(Buffer.from(p)));
    expect(read.slice(0, -1).every((r) => r === null)).toBe(true);
    expect(read.at(-1)).toBe(text);
  });
});

describe('which device and characteristic take the text', () => {
  test.each([
    ['a name that starts with the mark', ['Smartlock_0077'], 0],
    ['the mark inside a longer name', ['Door-Smartlock_9'], 0],
    ['lower case is not the mark', ['smartlock_0077'], null],
    ['no name at all', [''], null],
    ['two matching: the first in the list', ['Phone', 'Smartlock_A', 'Smartlock_B'], 1],
  ])('%s', (_what, names, index) => {
    // The id carries the position in the list, so the expected index 1 means the device "d1".
    const results = names.map((name, i) => ({ id: `d${i}`, name }));
    expect(firstPairingLock(results)?.id ?? null).toBe(index === null ? null : `d${index}`);
  });

  test.each([
    ['the full form', PAIRING_SERVICE_UUID, true],
    ['upper case', PAIRING_SERVICE_UUID.toUpperCase(), true],
    ['the 16-bit short form', 'fff1', false],
    ['FFF1 outside the base UUID', '0000fff1-0000-1000-8000-00805f9b34fc', false],
  ])('service UUID, %s', (_what, uuid, matches) => {
    // The short form stands for the full UUID only on the Bluetooth base; the last row differs
    // from it in the final digit alone and must not match.
    expect(isUuid(uuid, PAIRING_SERVICE_UUID)).toBe(matches);
  });

  test('only the pairing characteristic of the pairing service is written to', () => {
    const other = '0000180a-0000-1000-8000-00805f9b34fb';
    const services = [
      { uuid: other, characteristics: [{ uuid: PAIRING_CHARACTERISTIC_UUID }] },
      { uuid: PAIRING_SERVICE_UUID, characteristics: [{ uuid: '00000002-0000-1000-8000-00805f9b34fb' }, { uuid: PAIRING_CHARACTERISTIC_UUID }] },
    ];
    // The first service offers the right characteristic under the wrong service, and the second
    // has an extra characteristic, so both UUIDs have to match.
    expect(pairingCharacteristics(services)).toEqual([{ service: PAIRING_SERVICE_UUID, characteristic: PAIRING_CHARACTERISTIC_UUID }]);
    expect(pairingCharacteristics([services[0]!])).toEqual([]);
  });
});
