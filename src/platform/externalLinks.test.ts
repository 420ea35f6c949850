/*
 * Checks which addresses may leave the app and how each kind is launched. The first suite runs the
 * filter alone over a table of inputs; the second passes fake windows to `WebExternalLinks`, so
 * calls are recorded and nothing really opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { allowedExternalUrl, WebExternalLinks, type OpenLinkOptions } from './externalLinks';

describe('allowedExternalUrl', () => {
  // Allows both extra schemes, so a row refused with it shows that the scheme itself is barred,
  // not just left out of the options.
  const callable: OpenLinkOptions = { allow: ['tel', 'mailto'] };

  // Each row holds the input, the options and the expected result. In the second row the spaces go
  // and the scheme and host become lower case, while path and query stay.
  it.each<[string | null | undefined, OpenLinkOptions, string | null]>([
    ['https://www.voltana.in/terms', {}, 'https://www.voltana.in/terms'],
    ['  HTTPS://Voltana.in/privacy?x=1  ', {}, 'https://voltana.in/privacy?x=1'],
    ['http://www.voltana.in/terms', {}, null],
    ['javascript:alert(1)', {}, null],
    ['JavaScript:alert(1)', callable, null],
    ['data:text/html,<script>alert(1)</script>', {}, null],
    ['file:///etc/passwd', {}, null],
    ['/terms', {}, null],
    ['www.voltana.in/terms', {}, null],
    ['', {}, null],
    [null, {}, null],
    [undefined, {}, null],
    ['tel:+919876543210', {}, null],
    ['tel:+919876543210', callable, 'tel:+919876543210'],
    ['mailto:help@voltana.in', { allow: ['tel'] }, null],
    ['mailto:help@voltana.in', callable, 'mailto:help@voltana.in'],
    ['intent://scan#Intent;scheme=zxing;end', callable, null],
  ])('%s with %o gives %s', (text, options, expected) => {
    expect(allowedExternalUrl(text, options)).toBe(expected);
  });
});

describe('WebExternalLinks', () => {
  function fakeWindow(open: (...args: unknown[]) => unknown) {
    return { open: vi.fn(open) } as unknown as Window & { open: ReturnType<typeof vi.fn> };
  }

  it('opens an allowed address in a new browsing context without an opener', async () => {
    // A browser returns null from `open` when noopener is set, so null must still count as opened.
    const win = fakeWindow(() => null);
    await expect(new WebExternalLinks(win).open(' https://voltana.in/a ')).resolves.toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://voltana.in/a', '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['tel:+918047102200', { allow: ['tel'] as const }],
    ['mailto:support@voltana.in?subject=Voltana%20Support', { allow: ['mailto'] as const }],
  ])('hands %s to its app in place, without opening an empty tab', async (url, options) => {
    const assign = vi.fn();
    // Carries both ways out, `open` and `location.assign`, so the test can prove that only the
    // second is used.
    const win = { open: vi.fn(), location: { assign } } as unknown as Window;
    await expect(new WebExternalLinks(win).open(url, options)).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith(url);
    expect(win.open).not.toHaveBeenCalled();
  });

  it('never hands a refused scheme to the window', async () => {
    // This window would accept anything, so the refusal has to come from the filter before it.
    const win = fakeWindow(() => null);
    await expect(new WebExternalLinks(win).open('javascript:alert(1)')).resolves.toBe(false);
    expect(win.open).not.toHaveBeenCalled();
  });

  it('reports a launch that throws as not opened', async () => {
    const win = fakeWindow(() => {
      throw new Error('blocked');
    });
    await expect(new WebExternalLinks(win).open('https://voltana.in')).resolves.toBe(false);
  });
});
