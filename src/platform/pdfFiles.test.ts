/*
 * Checks which way `WebPdfFiles` hands over a PDF: the share sheet, a download, or neither. Each
 * test builds a fake browser whose link clicks and revoked addresses are recorded, while the
 * document stays real. The click spy sits on a shared prototype, so each test ends by restoring
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebPdfFiles, type PdfBrowser } from './pdfFiles';

const bytes = new Uint8Array([37, 80, 68, 70, 45]);

/**
 * Without `share` the navigator is undefined, so saving goes straight to the download.
 */
function browser(share?: Partial<Pick<Navigator, 'canShare' | 'share'>>) {
  const clicks: { href: string; download: string }[] = [];
  const revoked: string[] = [];
  const pending: (() => void)[] = [];
  // Spied on the prototype because the link is created inside the service. A plain `function` is
  // needed for `this` to be the clicked link.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicks.push({ href: this.href, download: this.download });
  });
  const b: PdfBrowser = {
    navigator: share as Navigator | undefined,
    document,
    url: { createObjectURL: () => 'blob:receipt-1', revokeObjectURL: (u) => void revoked.push(u) },
    // Holds the revocation instead of timing it, so a test can look at the state before and after
    // it runs.
    later: (revoke) => void pending.push(revoke),
  };
  return { b, clicks, revoked, pending, restore: () => click.mockRestore() };
}

describe('WebPdfFiles', () => {
  it('downloads "<name>.pdf" where files cannot be shared, then revokes the address', async () => {
    const t = browser({ canShare: () => false, share: vi.fn() });
    await expect(new WebPdfFiles(t.b).saveAndOpen('Voltana_INV-000042', bytes)).resolves.toBe(true);
    expect(t.clicks).toEqual([{ href: 'blob:receipt-1', download: 'Voltana_INV-000042.pdf' }]);
    expect(t.revoked).toEqual([]);
    t.pending.forEach((revoke) => revoke());
    expect(t.revoked).toEqual(['blob:receipt-1']);
    expect(document.querySelector('a')).toBeNull();
    t.restore();
  });

  it('offers the share sheet with the file where the browser can share it', async () => {
    // The unused parameter gives the mock its argument type, which the `mock.calls` lookup below
    // relies on.
    const share = vi.fn(async (_data?: ShareData) => undefined);
    const t = browser({ canShare: () => true, share });
    await expect(new WebPdfFiles(t.b).saveAndOpen('Voltana_-', bytes)).resolves.toBe(true);
    const file = share.mock.calls[0]![0]!.files![0]!;
    expect([file.name, file.type, file.size]).toEqual(['Voltana_-.pdf', 'application/pdf', 5]);
    expect(t.clicks).toEqual([]);
    t.restore();
  });

  it('takes a closed share sheet as done, and falls back to a download when sharing breaks', async () => {
    const closed = browser({
      canShare: () => true,
      // `AbortError` is recognised by name and gives true with no download; the `NotAllowedError`
      // below leads to one click on a download link.
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
    });
    await expect(new WebPdfFiles(closed.b).saveAndOpen('a', bytes)).resolves.toBe(true);
    expect(closed.clicks).toEqual([]);
    closed.restore();

    const broken = browser({
      canShare: () => true,
      share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    });
    await expect(new WebPdfFiles(broken.b).saveAndOpen('a', bytes)).resolves.toBe(true);
    expect(broken.clicks).toHaveLength(1);
    broken.restore();
  });

  it('answers false where no download can start', async () => {
    const t = browser();
    const files = new WebPdfFiles({
      ...t.b,
      url: {
        // With no object URL the download gives up before making a link, so there is nothing to
        // revoke and the throw becomes false.
        createObjectURL: () => {
          throw new Error('no blobs');
        },
        revokeObjectURL: () => undefined,
      },
    });
    await expect(files.saveAndOpen('a', bytes)).resolves.toBe(false);
    t.restore();
  });
});
