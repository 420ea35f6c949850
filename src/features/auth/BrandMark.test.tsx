/*
 * Checks that the brand mark renders one decorative image at the requested size, and that the icon
 * it points at agrees with the rest of the app. The icon and the page's HTML are read as raw text,
 * so a changed logo path, palette colour or favicon link fails here until the two sides match
 * again.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { palette } from '../../core/theme/appTheme';
import { AppLogo } from '../../core/widgets/appLogo';
import { APP_ICON_URL, BrandMark } from './BrandMark';
import iconFile from '../../../public/icon.svg?raw';
import pageHtml from '../../../index.html?raw';

describe('BrandMark', () => {
  it('shows the app icon alone at its size, hidden from assistive technology', () => {
    const { container } = render(<BrandMark size={40} />);
    const mark = container.firstElementChild as HTMLElement;
    expect(mark).toHaveAttribute('aria-hidden', 'true');
    expect(mark.children).toHaveLength(1);
    const image = mark.querySelector('img')!;
    expect(image).toHaveAttribute('src', APP_ICON_URL);
    expect([image.width, image.height]).toEqual([40, 40]);
  });

  it('is the same file as the favicon', () => {
    expect(APP_ICON_URL).toBe('/icon.svg');
    expect(pageHtml).toContain('<link rel="icon" type="image/svg+xml" href="/icon.svg" />');
  });
});

describe('the app icon', () => {
  it('draws the logo bolt in white on the brand gradient, with nothing else around it', () => {
    expect(iconFile).toContain(`d="${AppLogo.bolt().d}"`);
    // Both lists are sorted because the order in the file does not matter, but their lengths do: a
    // colour used in two places would be listed twice and fail.
    const colours = [...iconFile.matchAll(/(?:fill|stop-color)="(#[0-9a-f]{6})"/gi)].map((m) =>
      m[1]!.toLowerCase(),
    );
    expect(colours.sort()).toEqual([palette.cyan, palette.magenta, palette.white].sort());
    // One shape behind the bolt: the gradient square, so no frame of another colour shows.
    expect(iconFile.match(/<(rect|circle|path)\b/g)).toEqual(['<rect', '<path']);
  });
});
