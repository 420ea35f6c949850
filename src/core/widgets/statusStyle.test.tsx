/*
 * Pins the colour pair that `statusStyle` picks for each status text, then checks that
 * `StatusPill` uses the same pairs while showing a label of the caller's own.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { palette } from '../theme/appTheme';
import { StatusPill } from './StatusPill';
import { statusStyle } from './statusStyle';

const violet = { background: '#f1eafe', foreground: palette.violet };
const red = { background: '#ffe4e6', foreground: palette.red };
const green = { background: '#dcfce7', foreground: '#16a34a' };
const magenta = { background: '#fae8ff', foreground: '#d946ef' };
const grey = { background: '#f1f1f4', foreground: '#9ca3af' };

describe('statusStyle', () => {
  // 'Unavailable' contains 'available' yet is red, and 'online now' is grey although 'online' is
  // green, so a loose substring match would fail here. 'ONLINE' shows that case does not matter
  // for that word.
  it.each([
    ['Charging', violet],
    ['SuspendedEV', magenta],
    ['Faulted', red],
    ['Available', green],
    ['Unavailable', red],
    ['online', green],
    ['Offline', grey],
    ['ONLINE', green],
    ['online now', grey],
    ['Preparing', magenta],
    ['Finishing', magenta],
    ['Reserved', magenta],
    ['Connection error', red],
    ['', grey],
    ['Unknown', grey],
  ])('%j', (status, colors) => {
    expect(statusStyle(status)).toEqual(colors);
  });
});

describe('StatusPill', () => {
  it("shows the caller's label in the status colours", () => {
    render(<StatusPill status="Faulted" label="Out of order" data-testid="pill" />);
    const pill = screen.getByTestId('pill');
    expect(pill).toHaveTextContent('Out of order');
    // The label in the darker shade of the status colour, the dot in the colour itself.
    expect(pill).toHaveStyle({ backgroundColor: red.background, color: palette.redText });
    // The dot is found by its `aria-hidden` mark; `querySelector` takes the first match, so a
    // hidden element placed before it would be checked instead.
    expect(pill.querySelector('[aria-hidden="true"]')).toHaveStyle({
      backgroundColor: red.foreground,
    });
  });
});
