/*
 * Checks that the pill reports its selection through `aria-pressed` and passes on taps only while
 * enabled.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PillToggle } from './PillToggle';

describe('PillToggle', () => {
  it.each([true, false])('tells whether it is selected (%s) and taps while enabled', async (on) => {
    const onTap = vi.fn();
    render(<PillToggle label="DC fast" selected={on} onTap={onTap} />);
    const pill = screen.getByRole('button', { name: 'DC fast', pressed: on });
    await userEvent.click(pill);
    // A tap is reported once whether the pill is on or off; the selection itself stays with the
    // parent, which passes `selected`.
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows its selection while disabled and ignores taps', async () => {
    const onTap = vi.fn();
    render(<PillToggle label="10 km" selected onTap={onTap} enabled={false} />);
    const pill = screen.getByRole('button', { name: '10 km', pressed: true });
    // The native `disabled` attribute blocks the click, as the pill's own handler has no check.
    expect(pill).toBeDisabled();
    await userEvent.click(pill);
    expect(onTap).not.toHaveBeenCalled();
  });
});
