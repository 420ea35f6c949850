/*
 * Exercises the set of seen notice ids against an in-memory preferences store: what is loaded, how
 * new marks merge with it and what is written back. Each case gets its own app store from `setup`,
 * along with the preferences behind it. The stored list arrives asynchronously, so a case either
 * awaits `markSeen`, which waits for the load itself, or lets `settle` pass before it looks.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '../../../core/state/holders';
import { platformProvider } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testPlatform';
import { MemoryPreferences } from '../../../platform/preferences';
import { SEEN_NOTICES_KEY, seenNoticesProvider } from './seenNotices';

function setup(stored?: string) {
  const preferences = new MemoryPreferences(
    stored === undefined ? {} : { [SEEN_NOTICES_KEY]: stored },
  );
  const store = createAppStore([override(platformProvider, createTestPlatform({ preferences }))]);
  return { preferences, store, seen: () => [...store.get(seenNoticesProvider)] };
}

/**
 * A timer callback runs only after the queued promise callbacks have drained, which gives the load
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SeenNotices', () => {
  it('starts empty at once; a mark made meanwhile waits for the stored ids and keeps them', async () => {
    const { store, seen, preferences } = setup(JSON.stringify(['a', 'b']));
    expect(seen()).toEqual([]);
    const notifier = seenNoticesProvider.notifier(store);
    expect(notifier.isLoaded).toBe(false);
    await notifier.markSeen(['c', 'a']);
    expect(notifier.isLoaded).toBe(true);
    // The stored ids come first; "a" is in the set already and keeps its place, so only "c" is
    // appended.
    expect(seen()).toEqual(['a', 'b', 'c']);
    expect(JSON.parse(preferences.values.get(SEEN_NOTICES_KEY)!)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['a value of another type', '{"a":1}'],
    ['a list with a number', '["a",1]'],
    ['no JSON', 'a,b'],
  ])('ignores %s in the store', async (_case, stored) => {
    const { seen } = setup(stored);
    await settle();
    expect(seen()).toEqual([]);
  });

  it('keeps the newest 500 of 600 new ids and stores them', async () => {
    const { store, preferences, seen } = setup();
    await settle();
    const ids = Array.from({ length: 600 }, (_, i) => `id-${i}`);
    await seenNoticesProvider.notifier(store).markSeen(ids);
    // 600 ids against a limit of 500 drop the first 100, so id-100 is the oldest one left.
    expect(seen()).toEqual(ids.slice(100));
    expect(JSON.parse(preferences.values.get(SEEN_NOTICES_KEY)!)).toEqual(ids.slice(100));
  });

  it('writes nothing when every id is known', async () => {
    const { store, preferences, seen } = setup(JSON.stringify(['a']));
    expect(seen()).toEqual([]);
    await settle();
    expect(seen()).toEqual(['a']);
    // A marker no real write would produce: if `markSeen` stored the unchanged list, it would be
    // replaced by ["a"].
    preferences.values.set(SEEN_NOTICES_KEY, 'untouched');
    await seenNoticesProvider.notifier(store).markSeen(['a']);
    expect(preferences.values.get(SEEN_NOTICES_KEY)).toBe('untouched');
  });

  it('works in memory when the store fails', async () => {
    const { store, preferences, seen } = setup();
    preferences.failing = true;
    await settle();
    await seenNoticesProvider.notifier(store).markSeen(['x']);
    expect(seen()).toEqual(['x']);
  });
});
