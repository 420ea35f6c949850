/*
 * Checks how favourites are kept in preferences: the key derived from a phone number, the tolerant
 * load, the strict save, and the JSON and station seed made from one entry. In-memory preferences
 * stand in for storage, seeded with raw text or switched to failing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/preferences';
import { FavoriteStation, FavoritesStore } from './favorites';

const saved = new FavoriteStation(
  7,
  'Ring Road Hub',
  'Coimbatore',
  '12 Avinashi Rd',
  11.01,
  76.95,
  1_700_000_000_000,
);

describe('FavoritesStore.keyFor', () => {
  // Only digits count, and of a longer number the last ten: `+91 98765 43210` has twelve digits
  // and gives `9876543210`, so every spelling reaches one list. A number without digits shares the
  // guest key.
  it.each([
    ['9876543210', 'vtn.favorites.9876543210'],
    ['+91 98765 43210', 'vtn.favorites.9876543210'],
    ['0091-98765-43210', 'vtn.favorites.9876543210'],
    ['12345', 'vtn.favorites.12345'],
    [null, 'vtn.favorites.guest'],
    ['', 'vtn.favorites.guest'],
    ['abc', 'vtn.favorites.guest'],
  ])('%s -> %s', (phone, key) => {
    expect(FavoritesStore.keyFor(phone)).toBe(key);
  });
});

describe('FavoritesStore', () => {
  const key = 'vtn.favorites.9876543210';

  it.each([
    ['not JSON', '{oops'],
    ['an object instead of a list', '{"id": 7}'],
    ['a list of nothing usable', '[0, "x", null, {"id": 0}]'],
  ])('loads %s as an empty list', async (_, text) => {
    const store = new FavoritesStore(new MemoryPreferences({ [key]: text }));
    await expect(store.load('9876543210')).resolves.toEqual([]);
  });

  it('keeps only valid entries, in their saved order', async () => {
    // Id 0 and the bare 5 are dropped, while the text id `'4'` is read as 4 and its missing name
    // replaced by the default.
    const text = JSON.stringify([{ id: 3, name: 'B' }, { id: 0, name: 'zero' }, 5, { id: '4' }]);
    const list = await new FavoritesStore(new MemoryPreferences({ [key]: text })).load(
      '+91 98765 43210',
    );
    expect(list.map((f) => [f.id, f.name])).toEqual([
      [3, 'B'],
      [4, 'Voltana Charging Station'],
    ]);
  });

  it('loads nothing when the store fails', async () => {
    // The stored list is valid, so the empty result can only come from the failing store.
    const preferences = new MemoryPreferences({ [key]: JSON.stringify([saved.toJson()]) });
    preferences.failing = true;
    await expect(new FavoritesStore(preferences).load('9876543210')).resolves.toEqual([]);
  });

  it('writes the list under the key of the number and reads it back', async () => {
    const preferences = new MemoryPreferences();
    const store = new FavoritesStore(preferences);
    await store.save('+91 98765 43210', [saved]);
    expect([...preferences.values.keys()]).toEqual([key]);
    await expect(store.load('9876543210')).resolves.toEqual([saved]);
    // Null reads the guest key, so a signed-out user does not see this list.
    await expect(store.load(null)).resolves.toEqual([]);
  });

  it('lets a failing store reach the caller of save', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = true;
    // Unlike `load`, `save` must reject, because `FavoritesController` passes a failed save on to
    // its caller.
    await expect(new FavoritesStore(preferences).save(null, [saved])).rejects.toThrow();
  });
});

describe('FavoriteStation', () => {
  it('writes its keys in a fixed order and leaves out what it does not know', () => {
    // Compares the key list because `toEqual` on objects ignores order.
    expect(Object.keys(saved.toJson())).toEqual([
      'id',
      'name',
      'city',
      'address',
      'latitude',
      'longitude',
      'savedAt',
    ]);
    const bare = new FavoriteStation(9, 'Bare', null, null, null, null, 5);
    expect(bare.toJson()).toEqual({ id: 9, name: 'Bare', savedAt: 5 });
  });

  it('becomes a station seed for the station page', () => {
    // What a favourite does not store must be null in the seed, not a guessed value.
    expect(saved.toSeed()).toMatchObject({
      name: 'Ring Road Hub',
      address: '12 Avinashi Rd',
      latitude: 11.01,
      longitude: 76.95,
      city: 'Coimbatore',
      online: null,
      powerKw: null,
      chargerCode: null,
    });
  });
});
