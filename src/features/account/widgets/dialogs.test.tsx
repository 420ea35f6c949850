/*
 * Tests the dialog functions together with the host that draws them, inside a routed app. A test
 * opens a dialog through the store, acts on it as a user would, then checks the promise's result,
 * the page beneath and the router. Opening is wrapped in `act` without awaiting the dialog's
 * promise, which settles only on close; awaiting it there would hang the test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useIsTopPage, useOnBecameTop } from '../../../core/router/hooks';
import { renderRouted } from '../../../test/renderRouted';
import { confirmDialog, dialogsProvider, messageDialog } from './dialogs';

/**
 * Shared by the page and the tests; `setup` replaces it so that no entry carries over from an
 * earlier test.
 */
let events: string[] = [];

/**
 * Shows in its text whether it is the top page, and logs when it becomes top again, so that tests
 * can see what a dialog does to the page under it.
 */
function Page() {
  const top = useIsTopPage();
  useOnBecameTop(() => events.push('top again'));
  return (
    <button type="button" data-testid="page">
      {top ? 'top' : 'covered'}
    </button>
  );
}

function setup() {
  events = [];
  return renderRouted([
    { path: '/', build: () => <Page /> },
    { path: '/next', build: () => <Page /> },
  ]);
}

/**
 * Waits one timer turn, so that promise callbacks and work already queued by a back press have run
 * before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const ask = { cancelLabel: 'Keep', confirmLabel: 'Stop', message: 'Stop charging?', title: 'Stop' };

describe('confirmDialog', () => {
  it.each([
    ['the confirm button', () => userEvent.click(screen.getByTestId('dialog-confirm')), true],
    ['the cancel button', () => userEvent.click(screen.getByTestId('dialog-cancel')), false],
    ['a tap outside', () => userEvent.click(screen.getByTestId('dialog-scrim')), false],
    ['the Escape key', () => userEvent.keyboard('{Escape}'), false],
  ])('gives the answer of %s', async (_case, act_, expected) => {
    const { store } = setup();
    // Starts undefined, so an unanswered dialog cannot pass for one answered with false.
    let answer: boolean | undefined;
    await act(async () => {
      void confirmDialog(store, ask).then((a) => (answer = a));
    });
    // The title gives the accessible name and the message the description.
    expect(screen.getByRole('alertdialog', { name: 'Stop' })).toHaveAccessibleDescription(
      'Stop charging?',
    );
    await act_();
    expect(answer).toBe(expected);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('covers the page while open: not top, inert, focus inside; all given back on close', async () => {
    const { store } = setup();
    // Focus has to be on the page before the dialog opens, or there would be nothing to give back
    // on close.
    screen.getByTestId('page').focus();
    await act(async () => {
      void confirmDialog(store, ask);
    });
    expect(screen.getByTestId('page')).toHaveTextContent('covered');
    expect(screen.getByTestId('page').closest('[inert]')).not.toBeNull();
    expect(screen.getByTestId('dialog')).toHaveFocus();
    // Being covered must not log anything; the single entry comes later, on close.
    expect(events).toEqual([]);
    await userEvent.click(screen.getByTestId('dialog-cancel'));
    expect(screen.getByTestId('page')).toHaveTextContent('top');
    expect(screen.getByTestId('page').closest('[inert]')).toBeNull();
    expect(screen.getByTestId('page')).toHaveFocus();
    expect(events).toEqual(['top again']);
  });

  it('keeps Tab and Shift+Tab inside the dialog', async () => {
    const { store } = setup();
    await act(async () => {
      void confirmDialog(store, ask);
    });
    const dialog = screen.getByRole('alertdialog');
    // The dialog itself has focus at first and offers cancel and confirm, so the third Tab is the
    // one that would leave it without a trap. Focus on the dialog element also counts as inside,
    // since an element contains itself.
    for (const key of [
      '{Tab}',
      '{Tab}',
      '{Tab}',
      '{Shift>}{Tab}{/Shift}',
      '{Shift>}{Tab}{/Shift}',
    ]) {
      await userEvent.keyboard(key);
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    }
  });
});

describe('the system back with a dialog open', () => {
  it('closes a dismissible dialog and leaves the page; the next back pops it', async () => {
    const { store, router, history, shown } = setup();
    act(() => router.push('/next'));
    let answer: boolean | undefined;
    await act(async () => {
      void confirmDialog(store, ask).then((a) => (answer = a));
    });
    // This back is spent on the dialog, which closes with false, the same answer as a tap outside.
    act(() => history.back());
    await settle();
    expect(answer).toBe(false);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(router.location).toBe('/next');
    // Both pages are still in the stack, so nothing was popped.
    expect(shown()).toEqual(['/', '/next']);
    // With no dialog left, the same press now reaches the router.
    act(() => history.back());
    await settle();
    expect(router.location).toBe('/');
  });

  // `dismissDialog` returns early for such a dialog, yet the back press still counts as used: it
  // must not fall through and pop the page underneath.
  it('does nothing to a dialog that may not be dismissed, nor to the page', async () => {
    const { store, router, history } = setup();
    act(() => router.push('/next'));
    await act(async () => {
      void messageDialog(store, {
        message: 'Bill ready',
        closeLabel: 'View receipt',
        title: 'Charging stopped',
        dismissible: false,
      });
    });
    act(() => history.back());
    await settle();
    expect(screen.getByRole('dialog', { name: 'Charging stopped' })).toBeInTheDocument();
    expect(router.location).toBe('/next');
  });
});

describe('messageDialog', () => {
  it('when not dismissible ignores a tap outside and Escape; only its button closes it', async () => {
    const { store } = setup();
    let closed = false;
    await act(async () => {
      void messageDialog(store, {
        message: 'Bill ready',
        closeLabel: 'View receipt',
        title: 'Charging stopped',
        dismissible: false,
      }).then(() => (closed = true));
    });
    await userEvent.click(screen.getByTestId('dialog-scrim'));
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Charging stopped' })).toBeInTheDocument();
    // The promise must still be pending after both attempts, not just the dialog still drawn.
    expect(closed).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'View receipt' }));
    expect(closed).toBe(true);
  });

  it('runs an extra action after the dialog has closed', async () => {
    const { store, router } = setup();
    const seen: string[] = [];
    await act(async () => {
      void messageDialog(store, {
        message: 'Balance low\nAdd money to go on',
        closeLabel: 'Cancel',
        title: 'Wallet low',
        actions: [
          {
            label: 'Add money',
            action: () => {
              // Records the list as the action finds it: the dialog is taken out of the store
              // before the action runs, so a page opened here is not covered by it.
              seen.push(`open dialogs: ${store.get(dialogsProvider).length}`);
              router.push('/next');
            },
          },
        ],
      }).then(() => seen.push('closed'));
    });
    // The message's two lines become two bullet rows.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Add money' }));
    // The promise resolves before the action is called, but its `then` callback waits for a
    // microtask, so the action's entry comes first.
    expect(seen).toEqual(['open dialogs: 0', 'closed']);
    expect(router.location).toBe('/next');
  });

  it('shows dialogs one at a time, newest first', async () => {
    const { store } = setup();
    await act(async () => {
      void messageDialog(store, { message: 'one', closeLabel: 'OK', title: 'First' });
      void messageDialog(store, { message: 'two', closeLabel: 'OK', title: 'Second' });
    });
    // `getByRole` throws when several elements match, so this also proves that the older dialog is
    // not drawn.
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Second');
    // Closing removes a dialog by its id, which leaves the first one in the list to be shown next.
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('First');
  });
});
