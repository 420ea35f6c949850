/*
 * Drives the date picker through its real dialog, by clicks and keys, and checks the value its
 * promise gives. The tests share one range, 1 January 1906 to 15 June 2026, whose ends serve as
 * the edge cases for paging, disabled days and the year list. The roll-over rule of `calendarDate`
 * is checked directly at the end.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderRouted } from '../../../test/renderRouted';
import { calendarDate, type CalendarDate } from './calendarDate';
import { showDatePicker } from './DatePicker';

const first = { year: 1906, month: 1, day: 1 };
const last = { year: 2026, month: 6, day: 15 };

async function open(initial: CalendarDate) {
  const { store } = renderRouted([{ path: '/', build: () => <p>page</p> }]);
  // Stays undefined until the promise settles, so a null result proves a dismissal and not merely
  // a picker that is still open.
  let picked: CalendarDate | null | undefined;
  // The promise is deliberately not awaited: it settles only when the dialog closes, so waiting
  // here would block the test before it could click anything.
  await act(async () => {
    void showDatePicker(store, { first, last, initial, label: 'Date of birth' }).then(
      (d) => (picked = d),
    );
  });
  return { result: () => picked };
}

const month = () => screen.getByTestId('date-picker-month');

describe('showDatePicker', () => {
  it('picks a day of another month and gives it on OK', async () => {
    const { result } = await open({ year: 1990, month: 3, day: 5 });
    expect(screen.getByRole('dialog', { name: 'Date of birth' })).toBeInTheDocument();
    expect(month()).toHaveTextContent('March 1990');
    expect(screen.getByRole('button', { name: 'Monday, 5 March 1990', pressed: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(month()).toHaveTextContent('April 1990');
    await userEvent.click(screen.getByRole('button', { name: 'Saturday, 14 April 1990' }));
    await userEvent.click(screen.getByTestId('date-picker-ok'));
    expect(result()).toEqual({ year: 1990, month: 4, day: 14 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both starting dates are moved to the nearest end of the range: July 1890 becomes January 1906
  // and January 2030 becomes June 2026. The button leading further out must then be disabled.
  it.each([
    ['a date before the first', { year: 1890, month: 7, day: 9 }, 'January 1906', 'Previous month'],
    ['a date after the last', { year: 2030, month: 1, day: 1 }, 'June 2026', 'Next month'],
  ])('opens on the range for %s', async (_case, initial, shown, stuck) => {
    await open(initial);
    expect(month()).toHaveTextContent(shown);
    expect(screen.getByRole('button', { name: stuck })).toBeDisabled();
  });

  it('keeps days past the last date out of reach', async () => {
    await open({ year: 2026, month: 6, day: 1 });
    // The last date itself can be picked; the limit falls inside the month, so the 15th is enabled
    // and the 16th is not.
    expect(screen.getByRole('button', { name: 'Monday, 15 June 2026' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Tuesday, 16 June 2026' })).toBeDisabled();
  });

  it('jumps through the year list, keeping the month', async () => {
    const { result } = await open({ year: 1990, month: 3, day: 5 });
    await userEvent.click(month());
    expect(screen.getByRole('button', { name: '1990', pressed: true })).toHaveFocus();
    // The list includes the years at both ends of the range.
    expect(screen.getByRole('button', { name: '1906' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2026' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '1975' }));
    // Only the year changes; the page stays on March.
    expect(month()).toHaveTextContent('March 1975');
    await userEvent.click(screen.getByRole('button', { name: 'Thursday, 20 March 1975' }));
    await userEvent.click(screen.getByTestId('date-picker-ok'));
    expect(result()).toEqual({ year: 1975, month: 3, day: 20 });
  });

  it.each([
    ['Cancel', () => userEvent.click(screen.getByTestId('date-picker-cancel'))],
    ['a tap outside', () => userEvent.click(screen.getByTestId('dialog-scrim'))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('gives null for %s', async (_case, dismiss) => {
    const { result } = await open({ year: 1990, month: 3, day: 5 });
    // Picks another day first, so null also shows that a selection not confirmed with OK is
    // dropped.
    await userEvent.click(screen.getByRole('button', { name: 'Saturday, 10 March 1990' }));
    await dismiss();
    expect(result()).toBeNull();
  });
});

describe('calendarDate', () => {
  it('rolls a 29 February of a common year over to 1 March', () => {
    // February 1995 has 28 days, so its day 29 is 1 March. 1996 is a leap year and keeps the date
    // as given.
    expect(calendarDate(1995, 2, 29)).toEqual({ year: 1995, month: 3, day: 1 });
    expect(calendarDate(1996, 2, 29)).toEqual({ year: 1996, month: 2, day: 29 });
  });
});
