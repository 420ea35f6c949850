/*
 * Checks the round icon button through its accessible role and name: its tooltip, its count, and
 * how it treats taps when idle, busy or without a handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TuneIcon } from '../../../core/widgets/icons';
import { CircleAction } from './CircleAction';

describe('CircleAction', () => {
  it('is named by its tooltip and shows its count in a corner pill', async () => {
    const onTap = vi.fn();
    render(<CircleAction icon={<TuneIcon />} tooltip="Filters" badge={12} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Filters' });
    expect(button).toHaveAttribute('title', 'Filters');
    expect(button).toHaveTextContent('12');
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows no pill for a count of 0', () => {
    render(<CircleAction icon={<TuneIcon />} tooltip="Filters" badge={0} onTap={() => {}} />);
    // The anchored pattern passes only for empty text, so a pill reading "0" would fail it.
    expect(screen.getByRole('button', { name: 'Filters' })).toHaveTextContent(/^$/);
  });

  it('ignores taps while busy and stays focusable', async () => {
    const onTap = vi.fn();
    render(<CircleAction icon={<TuneIcon />} tooltip="Refresh" busy onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Refresh' });
    await userEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Being busy does not set `disabled`; the click handler drops the tap itself, so the button
    // keeps its place in the tab order.
    expect(button).toBeEnabled();
  });

  it('is inert without a tap handler', () => {
    render(<CircleAction icon={<TuneIcon />} tooltip="Nothing" />);
    // Here the missing `onTap` sets the native `disabled` attribute, unlike the busy case.
    expect(screen.getByRole('button', { name: 'Nothing' })).toBeDisabled();
  });
});
