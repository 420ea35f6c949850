/*
 * Runs one table over the selected and unselected states and checks border, fill and
 * `aria-pressed` against the installed stylesheet, then the tap. Both states must report exactly
 * one call of `onTap`, so a selected tile stays tappable.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { palette } from '../theme/appTheme';
import { cssColor, cssValue, installCss, uninstallCss } from '../theme/cssTesting';
import { SelectTile } from './SelectTile';

describe('SelectTile', () => {
  afterEach(uninstallCss);

  it.each([
    [true, palette.cyan, '1.4px', palette.cyanSoft],
    [false, palette.line, '1px', palette.white],
  ])('selected %s: border %s %s on %s', async (selected, border, width, fill) => {
    await installCss('core/widgets/SelectTile.module.css');
    const onTap = vi.fn();
    render(
      <SelectTile title="Tata Nexon EV" subtitle="30 kWh" selected={selected} onTap={onTap} />,
    );
    // Matched by a pattern because the subtitle is part of the button's accessible name too.
    const tile = screen.getByRole('button', { name: /Tata Nexon EV/ });
    // Attributes are strings, so the boolean is compared as 'true' or 'false'.
    expect(tile).toHaveAttribute('aria-pressed', String(selected));
    expect(cssValue(tile, 'border-top-color')).toBe(cssColor(border, 'border-top-color'));
    expect(cssValue(tile, 'border-top-width')).toBe(width);
    expect(cssValue(tile, 'background-color')).toBe(cssColor(fill, 'background-color'));
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
