/*
 * Renders the three button widgets with their stylesheets installed and checks the resulting style
 * values, so a change in the CSS modules can fail these tests as well as one in the components.
 * The hooks stand at the top level and therefore also serve the table test after the `describe`
 * block.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cssColor, cssValue, installCss, uninstallCss } from '../theme/cssTesting';
import { palette } from '../theme/appTheme';
import { FilledButton } from './FilledButton';
import { OutlinedButton } from './OutlinedButton';
import { TextButton } from './TextButton';

// Awaited, so the install has finished before a test renders. The outlined and text styles are
// needed by the table test at the end.
beforeEach(async () => {
  await installCss(
    'core/widgets/FilledButton.module.css',
    'core/widgets/OutlinedButton.module.css',
    'core/widgets/TextButton.module.css',
  );
});
afterEach(uninstallCss);

describe('FilledButton', () => {
  it('paints the cyan-to-magenta gradient while enabled', () => {
    render(<FilledButton>Send code</FilledButton>);
    const button = screen.getByRole('button', { name: 'Send code' });
    expect(cssValue(button, 'background-image')).toBe(
      `linear-gradient(to bottom right, ${palette.cyan}, ${palette.magenta})`,
    );
    expect(cssValue(button, 'color')).toBe(cssColor(palette.onPrimary));
    expect(cssValue(button, 'min-height')).toBe('54px');
    expect(cssValue(button, 'width')).toBe('100%');
    expect(cssValue(button, 'font-weight')).toBe('700');
  });

  it('shows the flat disabled colours and no gradient while disabled', () => {
    render(<FilledButton disabled>Send code</FilledButton>);
    const button = screen.getByRole('button', { name: 'Send code' });
    expect(button).toBeDisabled();
    // Checked apart from the colour: a background image paints over `background-color`, so a
    // leftover gradient would hide the flat grey.
    expect(cssValue(button, 'background-image')).toBe('none');
    expect(cssValue(button, 'background-color')).toBe(cssColor('#f1f2f7', 'background-color'));
    expect(cssValue(button, 'color')).toBe(cssColor('#6b7083'));
  });

  it('never submits a surrounding form unless asked to', () => {
    render(
      <form>
        <FilledButton>Plain</FilledButton>
        <FilledButton type="submit">Submit</FilledButton>
      </form>,
    );
    // HTML treats a button without a `type` as a submit button, so the component has to set
    // `button` itself and still let a caller's `type` win.
    expect(screen.getByRole('button', { name: 'Plain' })).toHaveAttribute('type', 'button');
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('type', 'submit');
  });
});

// `as const` keeps each row a tuple, so the component, colour and border width reach the callback
// with their own types; `%s` takes the name.
it.each([
  ['OutlinedButton', OutlinedButton, palette.ink, '1.4px'],
  ['TextButton', TextButton, palette.deepCyanText, '0px'],
] as const)('%s carries its own foreground and border', (_name, Button, color, border) => {
  render(<Button data-testid="b">Go</Button>);
  const button = screen.getByTestId('b');
  expect(cssValue(button, 'color')).toBe(cssColor(color));
  expect(cssValue(button, 'border-top-width')).toBe(border);
  expect(cssValue(button, 'font-weight')).toBe('700');
});
