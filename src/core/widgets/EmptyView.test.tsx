/*
 * Checks how the message decides the layout: a line break turns it into list rows, plain text
 * stays one paragraph, and no message leaves neither. The rows are read back by their text through
 * a small helper, which gives an empty array when there is no `li`, so the one-line case can
 * compare against `[]`.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { palette } from '../theme/appTheme';
import { EmptyView } from './EmptyView';

function rows(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll('li')).map((li) => li.textContent ?? '');
}

describe('EmptyView', () => {
  it('shows a two-line message as two grey bullet rows', () => {
    const { container } = render(
      <EmptyView
        icon={<svg />}
        title="No favourites"
        message={'Tap the heart\nIt shows up here'}
      />,
    );
    expect(rows(container)).toEqual(['Tap the heart', 'It shows up here']);
    expect(container.querySelector('ul')).toHaveStyle({ color: palette.grey });
  });

  it('shows a one-line message as a single centred line', () => {
    const { container } = render(
      <EmptyView icon={<svg />} title="No favourites" message="Tap the heart on a station" />,
    );
    expect(rows(container)).toEqual([]);
    expect(screen.getByText('Tap the heart on a station').tagName).toBe('P');
  });

  it('shows the action only when given, and no message line without a message', () => {
    const { container, rerender } = render(<EmptyView icon={<svg />} title="Nothing here" />);
    // Both possible shapes are counted together, so neither an empty paragraph nor an empty list
    // may be left behind.
    expect(container.querySelectorAll('p, ul')).toHaveLength(0);
    rerender(
      <EmptyView
        icon={<svg />}
        title="Nothing here"
        action={<button type="button">Refresh</button>}
      />,
    );
    expect(within(container).getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });
});
