/*
 * Checks how the interface language starts, is restored and is saved, with each case on its own
 * store over preferences made for it. Reading the provider builds the controller, which starts
 * loading the saved choice without waiting for it. A case therefore reads once to set that off,
 * lets the load finish, and reads again. The literal 'vtn.language' has to match the key the
 * controller uses.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '../state/holders';
import { platformProvider } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testPlatform';
import { MemoryPreferences, type PreferencesService } from '../../platform/preferences';
import { AppLanguage } from './appLanguage';
import { languageProvider } from './languageProvider';

function storeWith(preferences: PreferencesService) {
  return createAppStore([override(platformProvider, createTestPlatform({ preferences }))]);
}

/** Lets the read started by the holder's first build finish. */
async function settle(): Promise<void> {
  // A timer callback runs after the queued promise callbacks, so the load's chain of awaits is
  // through by then, as long as the preferences answer without a timer of their own.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('languageProvider', () => {
  it('starts in English and moves to the saved language once read', async () => {
    const store = storeWith(new MemoryPreferences({ 'vtn.language': 'ta' }));
    expect(store.get(languageProvider)).toBe(AppLanguage.en);
    await settle();
    expect(store.get(languageProvider)).toBe(AppLanguage.ta);
  });

  // `byName` compares exactly, without trimming or folding case, so 'TA' and ' hi' give null and
  // the load leaves the state alone.
  it.each([['fr'], ['TA'], [''], [' hi']])(
    'stays English with the saved value %j',
    async (saved) => {
      const store = storeWith(new MemoryPreferences({ 'vtn.language': saved }));
      store.get(languageProvider);
      await settle();
      expect(store.get(languageProvider)).toBe(AppLanguage.en);
    },
  );

  it('applies a choice at once and a fresh store reads it back', async () => {
    const preferences = new MemoryPreferences();
    const first = storeWith(preferences);
    // The promise is kept, not awaited: `set` assigns the state before its first await, so the new
    // language must show while the save is still pending.
    const saving = languageProvider.notifier(first).set(AppLanguage.hi);
    expect(first.get(languageProvider)).toBe(AppLanguage.hi);
    await saving;
    expect(preferences.values.get('vtn.language')).toBe('hi');

    const second = storeWith(preferences);
    second.get(languageProvider);
    await settle();
    expect(second.get(languageProvider)).toBe(AppLanguage.hi);
  });

  it('keeps a choice made while the saved language is still being read', async () => {
    // The real resolver lands in `answer` only when the load calls `get`, one microtask after the
    // build. The `settle` before the choice makes sure of that; otherwise `answer('ta')` would do
    // nothing.
    let answer: (value: string) => void = () => {};
    const slow: PreferencesService = {
      get: () => new Promise<string>((resolve) => (answer = resolve)),
      set: async () => {},
      remove: async () => {},
    };
    const store = storeWith(slow);
    store.get(languageProvider);
    await settle();
    await languageProvider.notifier(store).set(AppLanguage.ml);
    // The late 'ta' is a valid language, but `set` has already raised `_chosen`, so the load drops
    // it. Without that flag Malayalam would turn into Tamil here.
    answer('ta');
    await settle();
    expect(store.get(languageProvider)).toBe(AppLanguage.ml);
  });

  it('works on without a preferences store', async () => {
    const preferences = new MemoryPreferences({ 'vtn.language': 'ta' });
    preferences.failing = true;
    const store = storeWith(preferences);
    store.get(languageProvider);
    await settle();
    // A working read would have applied the stored 'ta', so English here means that the failed
    // read was swallowed.
    expect(store.get(languageProvider)).toBe(AppLanguage.en);
    await expect(languageProvider.notifier(store).set(AppLanguage.ta)).resolves.toBeUndefined();
    expect(store.get(languageProvider)).toBe(AppLanguage.ta);
  });
});
