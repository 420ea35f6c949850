/*
 * Checks how TextField ties its label, helper and error to the input, and how its border is drawn.
 * The tests find the input by role and accessible name, as assistive technology would, so a broken
 * label link fails them too. Only the last one needs the real stylesheet.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { palette } from '../theme/appTheme';
import { cssColor, cssValue, installCss, uninstallCss } from '../theme/cssTesting';
import { fieldDecoration } from './fieldDecoration';
import { TextField } from './TextField';

describe('TextField', () => {
  // As a hook, this removes the stylesheet even when an assertion fails midway.
  afterEach(uninstallCss);

  it('names the input by its label, forwards props and the ref', () => {
    const ref = createRef<HTMLInputElement>();
    let typed = '';
    render(
      <TextField
        ref={ref}
        {...fieldDecoration('Mobile number', true, { helper: 'We send a code' })}
        inputMode="numeric"
        data-testid="login-mobile"
        onChange={(e) => (typed = e.target.value)}
      />,
    );
    // The pattern accepts the asterisk with or without a space before it.
    const input = screen.getByRole('textbox', { name: /^Mobile number ?\*$/ });
    expect(ref.current).toBe(input);
    expect(input).toHaveAttribute('data-testid', 'login-mobile');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // The description comes from aria-describedby, which points at the support text below the
    // field.
    expect(input).toHaveAccessibleDescription('We send a code');
    fireEvent.change(input, { target: { value: '98765' } });
    expect(typed).toBe('98765');
  });

  it('shows the error in place of the helper and marks the input invalid', () => {
    render(<TextField label="Code" helper="Six digits" error="Wrong code" />);
    const input = screen.getByRole('textbox', { name: 'Code' });
    expect(input).toBeInvalid();
    expect(input).toHaveAccessibleDescription('Wrong code');
    expect(screen.queryByText('Six digits')).toBeNull();
  });

  // All three count as no error, so the helper keeps its place. The empty string matters most: it
  // is a defined value, yet must not mark the field invalid.
  it.each([[null], [''], [undefined]])('treats an error of %j as valid', (error) => {
    render(<TextField label="Code" helper="Six digits" error={error} />);
    expect(screen.getByRole('textbox', { name: 'Code' })).toBeValid();
    expect(screen.getByText('Six digits')).toBeInTheDocument();
  });

  it('draws a line border, red when in error', async () => {
    await installCss('core/widgets/TextField.module.css');
    const { rerender } = render(<TextField label="Code" />);
    // The border belongs to the box around the input, not to the input itself. A function looks it
    // up afresh after the rerender.
    const box = () => screen.getByRole('textbox').parentElement!;
    expect(cssValue(box(), 'border-top-color')).toBe(cssColor(palette.line, 'border-top-color'));
    expect(cssValue(box(), 'border-top-width')).toBe('1px');
    expect(cssValue(box(), 'border-radius')).toBe('16px');
    expect(cssValue(box(), 'background-color')).toBe(cssColor('#ffffff', 'background-color'));
    rerender(<TextField label="Code" error="Wrong code" />);
    expect(cssValue(box(), 'border-top-color')).toBe(cssColor(palette.red, 'border-top-color'));
    expect(cssValue(screen.getByText('Wrong code'), 'color')).toBe(cssColor(palette.redText));
  });
});
