/*
 * Pins how a request id is built: four characters from the MD5 of two random draws, then four from
 * the MD5 of the current UTC second. The fake clock fixes the second part, and one test also fixes
 * the draws.
 */
import { md5Hex } from '../../base/md5_hex';
import { getRequestId, getTimestamp } from '../request_ids';

describe('request ids', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the time stamp is the phone clock in whole UTC seconds', () => {
    // The 999 ms are cut off, not rounded up, so the result stays at 1718000000.
    jest.setSystemTime(1718000000999);
    expect(getTimestamp()).toBe('1718000000');
  });

  test('always 8 lowercase hex characters', () => {
    for (let i = 0; i < 500; i++) expect(getRequestId()).toMatch(/^[0-9a-f]{8}$/);
  });

  test('ids of one second share their last four characters, which change with the second', () => {
    jest.setSystemTime(1718000000000);
    const sameSecond = Array.from({ length: 20 }, () => getRequestId());
    const tails = new Set(sameSecond.map((id) => id.slice(4)));
    expect(tails).toEqual(new Set([md5Hex('1718000000').slice(0, 4)]));
    // Random heads: 20 draws from 16^4 values are all but certain to differ somewhere.
    expect(new Set(sameSecond.map((id) => id.slice(0, 4))).size).toBeGreaterThan(1);

    jest.setSystemTime(1718000001000);
    expect(getRequestId().slice(4)).toBe(md5Hex('1718000001').slice(0, 4));
  });

  test('the head comes from the two draws written side by side', () => {
    jest.setSystemTime(1718000000000);
    // The draws must be mocked in this order: the head is the last four MD5 characters of "712",
    // their digits joined without separator or padding.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.000075).mockReturnValueOnce(0.000125);
    try {
      expect(getRequestId().slice(0, 4)).toBe(md5Hex('712').slice(28));
    } finally {
      random.mockRestore();
    }
  });
});
