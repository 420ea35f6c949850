/*
 * Checks both ways the status region gets its words: the visible message, or an accessible name
 * alone, with no text content, once the message is taken away by a rerender.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingView } from './LoadingView';
import { renderWithStore } from './renderWithStore';

describe('LoadingView', () => {
  it('shows its message, or is named "Loading" without one', () => {
    const { rerender } = renderWithStore(<LoadingView message="Loading stations…" />);
    expect(screen.getByRole('status')).toHaveTextContent('Loading stations…');
    rerender(<LoadingView />);
    expect(screen.getByRole('status', { name: 'Loading' }).textContent).toBe('');
  });
});
