/*
 * Runs WebPreferences against the environment's localStorage, mostly by writing through one route
 * and reading back through another. The cases share that storage, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './preferences';

afterEach(() => localStorage.clear());

describe('WebPreferences', () => {
  it("keeps values under the keys of Capacitor's web store", async () => {
    const prefs = new WebPreferences(() => localStorage, false);
    await prefs.set('vtn.language', 'ta');
    expect(localStorage.getItem('CapacitorStorage.vtn.language')).toBe('ta');
    localStorage.setItem('CapacitorStorage.vtn.favorites.9876543210', '[101]');
    expect(await prefs.get('vtn.favorites.9876543210')).toBe('[101]');
    await prefs.remove('vtn.language');
    // The remaining entry is the favourites value stored directly above, so remove deleted only
    // its own key.
    expect([await prefs.get('vtn.language'), localStorage.length]).toEqual([null, 1]);
  });

  it('shares its values with the plugin that the native shell uses', async () => {
    const direct = new WebPreferences(() => localStorage, false);
    const plugin = new WebPreferences(() => localStorage, true);
    await plugin.set('vtn.language', 'ml');
    expect(await direct.get('vtn.language')).toBe('ml');
    await direct.set('vtn.language', 'hi');
    expect(await plugin.get('vtn.language')).toBe('hi');
  });

  it('fails a call when the browser refuses its storage', async () => {
    // The getter runs inside the async get, not in the constructor, so its exception reaches the
    // caller as a rejected promise.
    const prefs = new WebPreferences(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    }, false);
    await expect(prefs.get('vtn.language')).rejects.toThrow('insecure');
  });
});
