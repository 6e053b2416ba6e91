/*
 * Exercises the stored playing item and search history against an in-memory key-value store. Each
 * case builds its own store through the helper, so nothing carries over, and the raw stored text
 * is checked beside what the readers return. Malformed text and a failing store must both end in
 * defaults, not rejections.
 */
import { createTestKeyValueStore } from '../platform/keyValueStore/testing';
import { createStoredKeys } from './storedKeys';

function setUp(initial: Record<string, string> = {}) {
  const store = createTestKeyValueStore(initial);
  return { store, keys: createStoredKeys(store) };
}

describe('playingSong', () => {
  it('writes the item as JSON and reads it back, list fields included', async () => {
    const { store, keys } = setUp();
    const item = { _id: 'm1', name: 'Deep Set', genreName: 'Queue', isPlaying: true };
    await keys.writePlayingSong(item);
    expect(JSON.parse(store.values.get('playingSong')!)).toEqual(item);
    await expect(keys.readPlayingSong()).resolves.toEqual(item);
    await keys.removePlayingSong();
    await expect(keys.readPlayingSong()).resolves.toBeNull();
  });

  // The number and the text are valid JSON but not objects; the array and null need checks of
  // their own, since typeof calls both an object.
  it.each([
    ['not JSON', '{broken'],
    ['a number', '3'],
    ['an array', '[{"name":"A"}]'],
    ['null', 'null'],
    ['a text', '"A"'],
  ])('counts %s as nothing playing', async (_case, stored) => {
    await expect(setUp({ playingSong: stored }).keys.readPlayingSong()).resolves.toBeNull();
  });
});

describe('searchHistory', () => {
  it('appends names oldest first, a name already there (trimmed) only once', async () => {
    const { store, keys } = setUp();
    await keys.addSearchHistory('Deep Set');
    await keys.addSearchHistory('Night Drive');
    // The name is trimmed only for comparison: it matches the stored entry, so the history comes
    // back unchanged and nothing is written.
    await expect(keys.addSearchHistory('  Deep Set ')).resolves.toEqual(['Deep Set', 'Night Drive']);
    expect(store.values.get('searchHistory')).toBe('["Deep Set","Night Drive"]');
    await keys.clearSearchHistory();
    // Clearing removes the key itself instead of storing an empty array.
    expect(store.values.has('searchHistory')).toBe(false);
    await expect(keys.readSearchHistory()).resolves.toEqual([]);
  });

  it('keeps both names of two appends issued together', async () => {
    const { keys } = setUp();
    // Appends run one after another. Were they to overlap, both would read an empty history and
    // the later write would drop the other name.
    await Promise.all([keys.addSearchHistory('A'), keys.addSearchHistory('B')]);
    await expect(keys.readSearchHistory()).resolves.toEqual(['A', 'B']);
  });

  it.each([
    ['not JSON', 'Deep'],
    ['not an array', '{"0":"A"}'],
    ['not all texts', '["A",2]'],
  ])('counts %s as no history and starts afresh', async (_case, stored) => {
    const { keys } = setUp({ searchHistory: stored });
    await expect(keys.readSearchHistory()).resolves.toEqual([]);
    // One bad entry discards the whole list, so for ["A",2] the A in the result is the appended
    // name, not the stored one.
    await expect(keys.addSearchHistory('A')).resolves.toEqual(['A']);
  });
});

it('ignores a failing store: reads give the defaults, writes do nothing', async () => {
  const { store, keys } = setUp({ playingSong: '{"name":"A"}', searchHistory: '["A"]' });
  store.failing = true;
  await expect(keys.readPlayingSong()).resolves.toBeNull();
  await expect(keys.writePlayingSong({ name: 'B' })).resolves.toBeUndefined();
  await expect(keys.removePlayingSong()).resolves.toBeUndefined();
  // The failed read counts as empty, the write of B fails too, and the closing re-read gives the
  // empty default again, so the caller is not told that B was kept.
  await expect(keys.addSearchHistory('B')).resolves.toEqual([]);
  await expect(keys.clearSearchHistory()).resolves.toBeUndefined();
  store.failing = false;
  // The old history is intact, as no write or removal got through.
  await expect(keys.readSearchHistory()).resolves.toEqual(['A']);
});
