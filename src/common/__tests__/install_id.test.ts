/*
 * Checks how the install id is created and kept: the first read makes a UUID and stores it, and
 * later reads return the stored value. getUUID works on the app's own preferences, while
 * getUniqueId takes the store as an argument, which lets the later tests pass in slow or failing
 * ones.
 */
import { preferences, type Preferences } from '../../platform/preferences';
import { wipeDevice } from '../../test_support/fakes';
import { getUniqueId, getUUID } from '../install_id';

/**
 * The fixed 4 is the UUID version, and the 8, 9, a or b opening the fourth group is the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => wipeDevice());

describe('install id', () => {
  test('made on first use as a lowercase UUID v4, stored under "unique_id", then kept', async () => {
    const first = await getUUID();
    expect(first).toMatch(UUID_V4);
    expect(await preferences.getString('unique_id')).toBe(first);
    expect(await getUUID()).toBe(first);
    expect(await getUniqueId(preferences)).toBe(first);
  });

  test('an id already stored is returned as it stands', async () => {
    await preferences.setString('unique_id', 'kept-from-an-earlier-run');
    expect(await getUUID()).toBe('kept-from-an-earlier-run');
  });

  test('concurrent first-run readers all get the one id that is stored', async () => {
    const ids = await Promise.all([getUUID(), getUUID(), getUniqueId(preferences)]);
    const stored = await preferences.getString('unique_id');
    expect(ids).toEqual([stored, stored, stored]);
  });

  test('concurrent readers of a slow store: one write, one id', async () => {
    const values = new Map<string, string>();
    let writes = 0;
    // With 5 ms on reads and writes, a second caller asks before the first has stored its id.
    // Callers that did not share the work would both read null and write two ids.
    const later = () => new Promise((r) => setTimeout(r, 5));
    const slow: Preferences = {
      getString: async (k) => (await later(), values.get(k) ?? null),
      setString: async (k, v) => {
        await later();
        writes++;
        values.set(k, v);
      },
      remove: async (k) => void values.delete(k),
    };
    const [a, b] = await Promise.all([getUniqueId(slow), getUniqueId(slow)]);
    expect(a).toBe(b);
    expect(writes).toBe(1);
    expect(values.get('unique_id')).toBe(a);
  });

  test('a failed read is not remembered: the next call tries again', async () => {
    let fail = true;
    const values = new Map<string, string>();
    const flaky: Preferences = {
      getString: async (k) => {
        if (fail) throw new Error('store unavailable');
        return values.get(k) ?? null;
      },
      setString: async (k, v) => void values.set(k, v),
      remove: async (k) => void values.delete(k),
    };
    await expect(getUniqueId(flaky)).rejects.toThrow('store unavailable');
    // The same store object is used again, so a rejected promise remembered for it would fail this
    // call too.
    fail = false;
    expect(await getUniqueId(flaky)).toMatch(UUID_V4);
  });
});
