/*
 * Checks that WebHaptics brackets a selection change with a start and an end, in that order, and
 * that its promise resolves even when the plugin rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebHaptics } from './haptics';

describe('WebHaptics', () => {
  it('plays a selection change inside a selection and ends it', async () => {
    const calls: string[] = [];
    const record = (name: string) => async () => void calls.push(name);
    const haptics = new WebHaptics({
      selectionStart: record('start'),
      selectionChanged: record('changed'),
      selectionEnd: record('end'),
    });
    await haptics.selectionClick();
    expect(calls).toEqual(['start', 'changed', 'end']);
  });

  it('stays quiet where the device has no vibration', async () => {
    const end = vi.fn(async () => undefined);
    const haptics = new WebHaptics({
      selectionStart: async () => undefined,
      // Fails after the start has succeeded, so the error must be swallowed while the selection
      // that was opened is still ended.
      selectionChanged: async () =>
        Promise.reject(new Error('Browser does not support the vibrate API')),
      selectionEnd: end,
    });
    await expect(haptics.selectionClick()).resolves.toBeUndefined();
    expect(end).toHaveBeenCalled();
  });
});
