/*
 * Tests the snack message at two levels. The first group renders the host under fake timers,
 * raises messages by a click or by calling showSnack on the store, and reads them back from the
 * drawn elements. The second group renders nothing: it reports pages with pageShown, raises a
 * message and reads the snackProvider atom. A closing test installs the stylesheet and compares
 * computed styles. The store carries all the state, so every test creates its own and no message
 * leaks into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor, cssValue, installCss, uninstallCss } from '../theme/cssTesting';
import { createAppStore } from '../state/holders';
import { pageShown, showSnack, snackProvider, useSnack } from './snack';
import { SnackHost } from './SnackHost';

/**
 * Raises its text through the hook, which covers the path a component takes; the other messages go
 * straight to the store.
 */
function Trigger({ text }: { text: string }) {
  const show = useSnack();
  return (
    <button type="button" onClick={() => show(text)}>
      {text}
    </button>
  );
}

/**
 * Returns the store because a test must call showSnack on the same one the Provider gives to the
 * host; a message in another store is not drawn here.
 */
function mount(store = createAppStore()) {
  render(
    <Provider store={store}>
      <Trigger text="Saved" />
      <SnackHost />
    </Provider>,
  );
  return store;
}

/**
 * Querying all matches lets an empty array stand for no message and makes two at once fail.
 * textContent includes button labels, so text 'Removed' with an 'Undo' action reads 'RemovedUndo'.
 */
const snacks = () => screen.queryAllByTestId('snack').map((s) => s.textContent);

describe('SnackHost', () => {
  // The fake clock has to be in place before the host's effect calls setTimeout, or advancing it
  // would not fire that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one message at a time and hides it after four seconds', () => {
    const store = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Saved' }));
    expect(snacks()).toEqual(['Saved']);
    // act flushes the render and the effect that starts the new timer, so the clock below counts
    // from this message.
    act(() => showSnack(store, 'Copied'));
    expect(snacks()).toEqual(['Copied']);
    // Pins the exact limit: at 3999 ms the message is still there, and one more millisecond makes
    // 4000.
    act(() => vi.advanceTimersByTime(3999));
    expect(snacks()).toEqual(['Copied']);
    act(() => vi.advanceTimersByTime(1));
    expect(snacks()).toEqual([]);
  });

  it('gives a replacing message its own full time, even with the same text', () => {
    const store = mount();
    act(() => showSnack(store, 'Saved'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => showSnack(store, 'Saved'));
    // Now 6000 ms after the first message, past its 4000 ms, but only 3000 ms after the second. A
    // timer left over from the first would have emptied the list here.
    act(() => vi.advanceTimersByTime(3000));
    expect(snacks()).toEqual(['Saved']);
    act(() => vi.advanceTimersByTime(1000));
    expect(snacks()).toEqual([]);
  });

  it('keeps each store to its own messages', () => {
    const shown = mount();
    const other = createAppStore();
    act(() => showSnack(other, 'Elsewhere'));
    expect(snacks()).toEqual([]);
    act(() => showSnack(shown, 'Here', { durationMs: 500 }));
    act(() => vi.advanceTimersByTime(500));
    expect(snacks()).toEqual([]);
  });

  it('runs an action once and hides its message; a persistent one waits to be dismissed', () => {
    const store = mount();
    const undo = vi.fn();
    act(() => showSnack(store, 'Removed', { action: { label: 'Undo', onPress: undo } }));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(snacks()).toEqual([]);

    act(() =>
      showSnack(store, 'Removed', { persistent: true, action: { label: 'Undo', onPress: undo } }),
    );
    // Fifteen times the default duration, to show that no timer runs at all.
    act(() => vi.advanceTimersByTime(60_000));
    expect(snacks()).toEqual(['RemovedUndo']);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(snacks()).toEqual([]);
    // The single call dates from the first message, so dismissing did not run the action.
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('lets a newer message replace a persistent one, which then never comes back', () => {
    const store = mount();
    act(() => showSnack(store, 'First', { persistent: true }));
    act(() => showSnack(store, 'Second'));
    // If the persistent message had been queued behind the newer one, it would show again at this
    // point.
    act(() => vi.advanceTimersByTime(4000));
    expect(snacks()).toEqual([]);
  });

  it('also offers showSnack as a member of the hook result', () => {
    function Member() {
      // The hook's result is a function, called directly in Trigger, that also carries itself
      // under this name.
      const { showSnack: show } = useSnack();
      return (
        <button type="button" onClick={() => show('Member')}>
          go
        </button>
      );
    }
    render(
      <Provider store={createAppStore()}>
        <Member />
        <SnackHost />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    expect(snacks()).toEqual(['Member']);
  });
});

describe('a message and its page', () => {
  const text = (store: ReturnType<typeof createAppStore>) => store.get(snackProvider)?.text ?? null;
  // Awaiting a resolved promise lets microtasks queued earlier run before the test goes on.
  const settle = () => Promise.resolve();

  // Each row holds the case name, the step taken after the message was raised on page 1, and the
  // text expected to remain.
  it.each<[string, (store: ReturnType<typeof createAppStore>) => void, string | null]>([
    ['leaving the page takes it away', (store) => pageShown(store, 2), null],
    ['the same page reported again keeps it', (store) => pageShown(store, 1), 'Copied'],
  ])('raised on a page: %s', async (_case, then, left) => {
    const store = createAppStore();
    pageShown(store, 1);
    showSnack(store, 'Copied');
    await settle();
    then(store);
    await settle();
    expect(text(store)).toBe(left);
  });

  it('goes with the page a step returns to when that step closed the page that raised it', async () => {
    const store = createAppStore();
    pageShown(store, 1);
    pageShown(store, 2);
    showSnack(store, 'Saved');
    // Follows showSnack with no settle between them, so raising the message on page 2 and
    // returning to page 1 fall in the same turn. The message then belongs to page 1 and survives,
    // until page 3 is shown.
    pageShown(store, 1);
    await settle();
    expect(text(store)).toBe('Saved');
    pageShown(store, 3);
    // Read without settling first: the message is gone as soon as pageShown returns.
    expect(text(store)).toBeNull();
  });

  it('with an action (an Undo that needs no page) stays when its page is left', async () => {
    const store = createAppStore();
    pageShown(store, 1);
    showSnack(store, 'Removed', { action: { label: 'Undo', onPress: () => undefined } });
    await settle();
    pageShown(store, 2);
    expect(text(store)).toBe('Removed');
  });

  it('stays where no router reports its pages', async () => {
    const store = createAppStore();
    showSnack(store, 'Saved');
    await settle();
    // No page was reported before the message, so it is tied to none, and the later report of page
    // 4 does not count as leaving one.
    expect(store.get(snackProvider)?.page).toBeNull();
    pageShown(store, 4);
    expect(text(store)).toBe('Saved');
  });
});

it('draws the message light on dark, semi-bold', async () => {
  await installCss('core/widgets/SnackHost.module.css');
  const store = mount();
  act(() => showSnack(store, 'Saved'));
  const snack = screen.getByTestId('snack');
  expect(cssValue(snack, 'background-color')).toBe(cssColor('#171a25', 'background-color'));
  expect(cssValue(snack, 'color')).toBe(cssColor('#f4f5f8'));
  expect(cssValue(snack, 'font-weight')).toBe('600');
  // The fixed position sits on the host element around the snack, hence the parent.
  expect(cssValue(snack.parentElement!, 'position')).toBe('fixed');
  uninstallCss();
});
