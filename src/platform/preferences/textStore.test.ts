/*
 * Runs preferencesOver together with the real codec over an in-memory map. Values written through
 * the setters must read back unchanged, while texts planted directly in the map must read as
 * absent when they do not hold the type asked for. The remaining cases cover missing and removed
 * keys, refused numbers and keys of different types side by side.
 */
import { preferencesOver, type TextStore } from './textStore';

/** A plain map behind the text-store contract, with the stored texts open to the test. */
function mapStore(): TextStore & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    async getItem(key) {
      return texts.get(key) ?? null;
    },
    async setItem(key, value) {
      texts.set(key, value);
    },
    async removeItem(key) {
      texts.delete(key);
    },
  };
}

describe('preferences over a text store', () => {
  test.each([true, false])('a truth value %s reads back as itself', async (value) => {
    const preferences = preferencesOver(mapStore());
    await preferences.setBool('flag', value);
    expect(await preferences.getBool('flag')).toBe(value);
  });

  // Includes a number too large for 32 bits and both ends of the safe integer range, the last
  // values encodeInt accepts.
  test.each([0, 1, -7, 1_700_000_000_000, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER])(
    'the integer %d reads back as itself',
    async (value) => {
      const preferences = preferencesOver(mapStore());
      await preferences.setInt('count', value);
      expect(await preferences.getInt('count')).toBe(value);
    },
  );

  // The numeric cases fail after parsing, not during it: 9007199254740993 becomes
  // 9007199254740992, just past the safe range, and 1e400 becomes Infinity. Texts such as "tru",
  // "12abc" and the empty one make JSON.parse throw, which the codec also turns into undefined.
  test.each([
    ['a stored number read as a truth value', 'getBool', '1'],
    ['a stored zero read as a truth value', 'getBool', '0'],
    ['a stored truth value read as an integer', 'getInt', 'true'],
    ['the text "true" read as a truth value', 'getBool', '"true"'],
    ['the text "5" read as an integer', 'getInt', '"5"'],
    ['garbage read as a truth value', 'getBool', 'tru'],
    ['garbage read as an integer', 'getInt', '12abc'],
    ['an empty text', 'getInt', ''],
    ['null', 'getBool', 'null'],
    ['a non-integer number', 'getInt', '1.5'],
    ['a number past the safe integers', 'getInt', '9007199254740993'],
    ['a number too large for a double', 'getInt', '1e400'],
    ['a list', 'getInt', '[1]'],
  ] as const)('%s is absent', async (_name, read, text) => {
    const store = mapStore();
    // Planted straight in the map, since the setters cannot write texts such as 12abc.
    store.texts.set('key', text);
    expect(await preferencesOver(store)[read]('key')).toBeUndefined();
  });

  test('a key never written, or removed, is absent', async () => {
    const preferences = preferencesOver(mapStore());
    expect(await preferences.getBool('missing')).toBeUndefined();
    await preferences.setInt('launches', 3);
    // The map then answers null for the key, which decodes to undefined just like a key never
    // written.
    await preferences.remove('launches');
    expect(await preferences.getInt('launches')).toBeUndefined();
  });

  // 2 ** 53 is one more than Number.MAX_SAFE_INTEGER, so it is the smallest positive integer
  // refused.
  test.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'writing %d as an integer fails and leaves the stored value alone',
    async (value) => {
      const store = mapStore();
      const preferences = preferencesOver(store);
      await preferences.setInt('count', 4);
      // The encoder throws before setItem is called, so the 4 stays; inside an async method the
      // throw reaches the caller as a rejection.
      await expect(preferences.setInt('count', value)).rejects.toThrow(TypeError);
      expect(await preferences.getInt('count')).toBe(4);
    },
  );

  test('a truth value and an integer under different keys do not disturb each other', async () => {
    const preferences = preferencesOver(mapStore());
    await preferences.setBool('rateApp_doNotOpenAgain', true);
    await preferences.setInt('rateApp_launches', 1);
    expect(await preferences.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(await preferences.getInt('rateApp_launches')).toBe(1);
    // Read under the other type, each is absent rather than coerced.
    expect(await preferences.getInt('rateApp_doNotOpenAgain')).toBeUndefined();
    expect(await preferences.getBool('rateApp_launches')).toBeUndefined();
  });
});
