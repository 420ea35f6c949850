/*
 * Renders `BulletText` with different texts and styles and reads the resulting DOM: which lines
 * become list rows, and what colour and height the dot gets. The dot cases use two-line texts,
 * because a single line is drawn as a plain paragraph without a dot.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { palette } from '../theme/appTheme';
import { BulletText } from './BulletText';

/**
 * An empty result means that the text was drawn as a paragraph, not as a list.
 */
function rows(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll('li')).map((li) => li.textContent ?? '');
}

describe('BulletText', () => {
  it.each([
    ['only line breaks and blanks', '\n   \n\t\r\n', '', []],
    ['one word and two line breaks', 'Parking\n\n', 'Parking', []],
    ['one padded line', '   Open 24 hours  ', 'Open 24 hours', []],
    [
      'two lines with an empty one between',
      ' Cafe \n\n  Restroom',
      'CafeRestroom',
      ['Cafe', 'Restroom'],
    ],
    ['Windows line breaks', 'A\r\nB\r\nC', 'ABC', ['A', 'B', 'C']],
  ])('%s', (_case, text, shown, bulletRows) => {
    const { container } = render(<BulletText text={text} />);
    expect(container.textContent).toBe(shown);
    expect(rows(container)).toEqual(bulletRows);
  });

  // Throws instead of returning null, so a changed row structure fails with a clear message.
  function dotOf(container: HTMLElement): HTMLElement {
    const dot = container.querySelector('li [aria-hidden] > span');
    if (!(dot instanceof HTMLElement)) throw new Error('no dot');
    return dot;
  }

  it.each([
    ['the bullet colour first', { bulletColor: '#ff0000', style: { color: '#00ff00' } }, '#ff0000'],
    ['else the text colour', { style: { color: '#00ff00' } }, '#00ff00'],
    ['else slate', {}, palette.slate],
  ])('colours the dot with %s', (_case, props, color) => {
    const { container } = render(<BulletText text={'a\nb'} {...props} />);
    expect(dotOf(container)).toHaveStyle({ backgroundColor: color });
  });

  // The height is font size times line height: 14 * 1.2 = 16.8 by default, and 20 * 1.5 = 30 when
  // both are given as numbers.
  it.each([
    [{}, '16.8px'],
    [{ fontSize: 20, lineHeight: 1.5 }, '30px'],
  ])('centres the dot in one line of text (%j)', (style, height) => {
    const { container } = render(<BulletText text={'a\nb'} style={style} />);
    expect(dotOf(container).parentElement).toHaveStyle({ height });
  });
});
