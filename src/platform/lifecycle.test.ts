/*
 * Drives WebLifecycle with synthetic page events and checks the states it reports. The tests share
 * one fake visibility value, which the document's getter reads live and which is reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebLifecycle, type LifecycleState } from './lifecycle';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', {
  configurable: true,
  get: () => visibility,
});

function show(next: DocumentVisibilityState): void {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('WebLifecycle', () => {
  it('follows visibility, page hide and show, and a return of focus', () => {
    const lifecycle = new WebLifecycle(document);
    const seen: LifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((s) => seen.push(s));

    show('hidden');
    show('visible');
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
    document.dispatchEvent(new Event('freeze'));
    window.dispatchEvent(new Event('focus'));
    // Focus on a page that was already in front changes nothing.
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual(['hidden', 'resumed', 'paused', 'resumed', 'paused', 'resumed']);
    expect(lifecycle.current()).toBe('resumed');

    unsubscribe();
    // Unsubscribing drops only the listener; the page handlers stay attached, so the state still
    // moves to hidden.
    show('hidden');
    expect(seen).toHaveLength(6);
    expect(lifecycle.current()).toBe('hidden');
  });

  it.each<[DocumentVisibilityState, DocumentVisibilityState, LifecycleState]>([
    ['hidden', 'visible', 'resumed'],
    ['visible', 'hidden', 'hidden'],
  ])(
    'made while %s and %s before anything listened, reads the page as it is now',
    (atStart, now, expected) => {
      visibility = atStart;
      const lifecycle = new WebLifecycle(document);
      // Nothing has called current() or subscribe() yet, so this instance misses the event and its
      // constructor's reading is stale. The call below attaches the handlers and reads visibility
      // again.
      show(now);
      expect(lifecycle.current()).toBe(expected);
    },
  );
});
