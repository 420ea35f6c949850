/*
 * Opens sheets with `showBottomSheet` inside a routed test tree and checks both what is on screen
 * and what the promise gives back. `setup` pushes the station page over home and clicks a button
 * whose handler opens the sheet and appends its outcome to the shared `results` array. The cases
 * then close or move the sheet by click, key, pointer or navigation and look at `results`, the
 * dialog, the route and the focus. A case that needs other options has to fill `sheetOptions`
 * before it calls `setup`, because the sheet is opened there.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRoute } from '../router/routeTypes';
import { showBottomSheet, type BottomSheetOptions } from './bottomSheet';
import { renderRouted } from '../../test/renderRouted';

/**
 * Waits for one zero-delay timer inside `act`, so that work already queued by a history or router
 * change, and the renders it causes, is done before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * An empty array means the sheet is still pending, while `[null]` means it was dismissed.
 */
let results: Array<string | null> = [];
/**
 * Spread last into the options in `Opener`, so a key set here wins; `afterEach` empties it to keep
 * one case's heights out of the next.
 */
let sheetOptions: Partial<BottomSheetOptions<string>> = {};

function Opener() {
  const store = useStore();
  const open = () => {
    void showBottomSheet<string>(store, {
      content: ({ close, titleId }) => (
        <div>
          <h2 id={titleId}>Pick one</h2>
          <button type="button" onClick={() => close('first')}>
            First
          </button>
          <button type="button" onClick={() => close('second')}>
            Second
          </button>
        </div>
      ),
      ...sheetOptions,
    }).then((result) => results.push(result));
  };
  return (
    <button type="button" onClick={open}>
      Open sheet
    </button>
  );
}

const routes: AppRoute[] = [
  { path: '/', build: () => <p>home</p> },
  { path: '/stations/:id', build: () => <Opener /> },
];

/**
 * Home stays below the station page, so a case can tell a closed sheet from a popped page.
 */
async function setup() {
  results = [];
  const routed = renderRouted(routes);
  act(() => routed.router.push('/stations/1'));
  const opener = screen.getByRole('button', { name: 'Open sheet' });
  await userEvent.click(opener);
  return { ...routed, opener };
}

afterEach(() => {
  sheetOptions = {};
});

describe('showBottomSheet', () => {
  it('opens a dialog named by its heading with focus inside, and gives back the result and focus', async () => {
    const { opener } = await setup();
    const dialog = screen.getByRole('dialog', { name: 'Pick one' });
    expect(dialog).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Second' }));
    expect(results).toEqual(['second']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it.each<[string, (ctx: Awaited<ReturnType<typeof setup>>) => Promise<void> | void]>([
    ['a tap on the scrim', () => userEvent.click(screen.getByTestId('sheet-scrim'))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'a swipe down on the handle',
      () => {
        const handle = screen.getByTestId('sheet-handle');
        // The 200 px swipe exceeds 120 px, the largest distance the host asks for, so it closes a
        // panel of any height.
        fireEvent.pointerDown(handle, { pointerId: 1, clientY: 300 });
        fireEvent.pointerMove(handle, { pointerId: 1, clientY: 500 });
        fireEvent.pointerUp(handle, { pointerId: 1, clientY: 500 });
      },
    ],
    ['the system back', ({ history }) => history.back()],
  ])('is dismissed with null by %s, and the page stays', async (_way, dismiss) => {
    const ctx = await setup();
    await act(async () => {
      await dismiss(ctx);
    });
    await settle();
    expect(results).toEqual([null]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // For the system back this shows that the step was spent on the sheet: the station page is
    // still on top of home.
    expect(ctx.router.location).toBe('/stations/1');
    expect(ctx.shown()).toEqual(['/', '/stations/1']);
    expect(ctx.opener).toHaveFocus();
    // The next back pops the page again.
    act(() => ctx.history.back());
    await settle();
    expect(ctx.router.location).toBe('/');
  });

  it('springs back after a short drag on the handle', async () => {
    await setup();
    const handle = screen.getByTestId('sheet-handle');
    // These 20 px stay below the 48 px minimum, so the release clears the shift and leaves the
    // promise pending.
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 300 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 320 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 320 });
    expect(results).toEqual([]);
    expect(screen.getByRole('dialog').style.transform).toBe('');
  });

  it('resolves a second call at once with null while a sheet is open', async () => {
    const { store } = await setup();
    await expect(showBottomSheet(store, { content: () => <p>other</p> })).resolves.toBeNull();
    expect(screen.getByRole('dialog', { name: 'Pick one' })).toBeInTheDocument();
    expect(screen.queryByText('other')).toBeNull();
  });

  it('is dismissed when another page shows', async () => {
    const { router } = await setup();
    act(() => router.go('/'));
    await settle();
    expect(results).toEqual([null]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps Tab inside the sheet', async () => {
    await setup();
    // Focus starts on the panel itself, so the first Tab reaches First; the next two go to Second
    // and wrap round to First.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Second' })).toHaveFocus();
  });

  it('opens at its initial height and drags between it and the largest', async () => {
    sheetOptions = { initialHeight: 0.6, maxHeight: 0.9 };
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1000);
    await setup();
    const dialog = screen.getByRole('dialog');
    expect(dialog.style.height).toBe('calc(60dvh)');
    expect(dialog.style.maxHeight).toBe('calc(90dvh)');
    // A drag starts from the measured height, here 600 px. Moving from 400 to 200 asks for 600 +
    // 200 = 800 px; moving to -100 asks for 1100, cut to 900; moving to 430 asks for 570, which is
    // under the opening 600, so the missing 30 px become a downward shift.
    vi.spyOn(dialog, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 400, 400, 600));
    const handle = screen.getByTestId('sheet-handle');
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 400 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 200 });
    expect(dialog.style.height).toBe('800px');
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: -100 });
    expect(dialog.style.height).toBe('900px');
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 430 });
    expect([dialog.style.height, dialog.style.transform]).toEqual(['600px', 'translateY(30px)']);
    // A 600 px panel needs a shift of more than 120 px to close, so 30 px springs back while the
    // height stays as dragged.
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 430 });
    expect(results).toEqual([]);
    expect([dialog.style.height, dialog.style.transform]).toEqual(['600px', '']);
  });
});
