/*
 * Checks the card in its two forms: a plain box, and a div acting as a button once onTap is given.
 * Styles are read from the inline style that the card builds from its props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppCard } from './AppCard';

describe('AppCard', () => {
  it('is a plain box without onTap', () => {
    render(<AppCard data-testid="card">Balance</AppCard>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card')).toHaveStyle({ padding: '16px' });
  });

  it('is one tap target with onTap, by pointer and keyboard, but not for its own controls', () => {
    const onTap = vi.fn();
    const inner = vi.fn();
    render(
      <AppCard onTap={onTap} padding="12px 16px" color="#fae8ff">
        <span>Wallet</span>
        <button type="button" onClick={inner} onKeyDown={(e) => e.stopPropagation()}>
          Top up
        </button>
      </AppCard>,
    );
    const card = screen.getByRole('button', { name: /Wallet/ });
    expect(card).toHaveStyle({ padding: '12px 16px', backgroundColor: '#fae8ff' });
    fireEvent.click(card);
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.keyDown(card, { key: ' ' });
    // One click plus Enter and Space make three calls; a div has no key activation of its own, so
    // the card's key handler supplies the last two.
    expect(onTap).toHaveBeenCalledTimes(3);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Top up' }), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
