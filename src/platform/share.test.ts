/*
 * Takes WebShare through its four outcomes with a partial navigator and a recording clipboard.
 * When the sheet accepts the data, its promise alone decides the outcome; otherwise the text goes
 * to the clipboard.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestClipboard } from './clipboard';
import { WebShare } from './share';

const content = { title: 'Refer & Earn', text: 'Use my code ARJUN50' };

function nav(parts: Partial<Navigator>): Navigator {
  return parts as Navigator;
}

describe('WebShare', () => {
  it.each([
    ['the sheet takes it', () => Promise.resolve(), 'shared'],
    [
      'the driver closes the sheet',
      () => Promise.reject(new DOMException('x', 'AbortError')),
      'dismissed',
    ],
    [
      'the sheet is refused',
      () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      'failed',
    ],
  ] as const)(
    'uses the share sheet when it accepts the text: %s',
    async (_case, answer, outcome) => {
      const clipboard = new TestClipboard();
      const share = vi.fn(answer);
      const web = new WebShare(clipboard, nav({ share, canShare: () => true }));
      await expect(web.share(content)).resolves.toBe(outcome);
      expect(share).toHaveBeenCalledWith(content);
      // Closing or refusing the sheet must not fall back to the clipboard, so nothing is copied in
      // any of the three cases.
      expect(clipboard.copied).toEqual([]);
    },
  );

  // Only a canShare that returns exactly true opens the sheet, so a missing canShare counts as a
  // refusal.
  it.each([
    ['no share sheet', nav({})],
    ['a sheet that refuses the text', nav({ share: vi.fn(), canShare: () => false })],
    ['a sheet without canShare', nav({ share: vi.fn() })],
  ])('puts the text on the clipboard with %s', async (_case, navigator) => {
    const clipboard = new TestClipboard();
    await expect(new WebShare(clipboard, navigator).share(content)).resolves.toBe('copied');
    // Only the text is copied; the title is dropped.
    expect(clipboard.copied).toEqual([content.text]);
  });

  it('fails when neither the sheet nor the clipboard takes it', async () => {
    const clipboard = new TestClipboard();
    clipboard.mode = 'refuse';
    await expect(new WebShare(clipboard, nav({})).share(content)).resolves.toBe('failed');
  });
});
