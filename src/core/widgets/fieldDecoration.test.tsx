/*
 * Checks the label and helper that form fields receive, rendering the label where it may be an
 * element rather than plain text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { palette } from '../theme/appTheme';
import { fieldDecoration, requiredLabel } from './fieldDecoration';

describe('requiredLabel and fieldDecoration', () => {
  it('puts a bold red asterisk after the label text', () => {
    render(<label data-testid="l">{requiredLabel('Full name')}</label>);
    const label = screen.getByTestId('l');
    expect(label).toHaveTextContent(/^Full name \*$/);
    const star = screen.getByText('*', { exact: false, selector: 'span' });
    // Exact text is compared here because `toHaveTextContent` normalises whitespace and would not
    // prove the leading space belongs to the star.
    expect(star.textContent).toBe(' *');
    expect(star).toHaveStyle({ color: palette.red, fontWeight: 800 });
  });

  it.each([
    [true, 'Email *'],
    [false, 'Email'],
  ])('required %s gives the label "%s"', (required, text) => {
    const { label } = fieldDecoration('Email', required);
    render(<label data-testid="l">{label}</label>);
    // Reading the rendered text covers both cases: a required label is an element, an optional one
    // stays a string.
    expect(screen.getByTestId('l').textContent).toBe(text);
  });

  it('carries the helper only when one is given', () => {
    expect(fieldDecoration('GSTIN', false, { helper: '15 characters' })).toEqual({
      label: 'GSTIN',
      helper: '15 characters',
    });
    // `toEqual` ignores properties that are undefined, so the missing key needs its own check.
    expect(fieldDecoration('GSTIN', false)).not.toHaveProperty('helper');
  });
});
