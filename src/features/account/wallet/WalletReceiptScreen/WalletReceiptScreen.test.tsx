/*
 * Drives the wallet receipt page through a rendered app with MSW answering the requests, and
 * checks the plain text it copies. Page tests hand `renderReceipts` a route and a map of replies
 * by path, wait for the card or a message, then look at the screen, the recorded requests, the
 * clipboard or the saved files. The two retry tests switch a `fail` flag between requests and run
 * on fake timers, so they step through the holder's retries themselves. The `shareText` tests need
 * no rendering and compare lines directly.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { languageProvider } from '../../../../core/i18n/languageProvider';
import { AppLanguage } from '../../../../core/i18n/appLanguage';
import { mswServer } from '../../../../test/mswServer';
import { fakeRetryTimers, runRetries } from '../../../../test/retries';
import { receiptDocument, receiptReply } from '../../history/receiptTestData';
import { ok, receiptPath, renderReceipts, status } from '../../history/receiptsTestKit';
import { walletReceiptProvider } from '../../data/accountProviders';
import { shareText } from './WalletReceiptScreen';

const server = mswServer();

// A test that ends, or fails, while its fake timers are on would otherwise leave the next one
// waiting on timers that never fire.
afterEach(() => vi.useRealTimers());

/**
 * Waits until the card appears, so awaiting it also marks the end of loading.
 */
const card = () => screen.findByTestId('wallet-receipt-card');
// The wallet tab beneath the page loads its own data; these tests watch the receipt's requests.
const receiptsAsked = (world: { paths: () => string[] }) =>
  world.paths().filter((path) => path.startsWith(receiptPath('')));

function rowLabels(cardEl: HTMLElement): string[] {
  return within(cardEl)
    .getAllByText(/^(C|S|I)GST \(/)
    .map((el) => el.textContent ?? '');
}

describe('WalletReceiptScreen', () => {
  it('shows the receipt with CGST and SGST at 9 % and copies it', async () => {
    const world = await renderReceipts(server, '/wallet/receipts/7', {
      [receiptPath(7)]: ok(receiptReply()),
    });
    const el = await card();
    // An 18 % rate is split in two halves: ₹9.00 and ₹9.00 on ₹100.00 make the ₹118.00 total
    // checked below.
    expect(rowLabels(el)).toEqual(['CGST (9%)', 'SGST (9%)']);
    expect(el).toHaveTextContent('RCP/2024/07');
    expect(el).toHaveTextContent('₹118.00');
    // The card joins phone, email and web site in this order; the copied text leaves the web site
    // out.
    expect(el).toHaveTextContent(
      '+91 44 4000 1000 • billing@keldor.example • https://www.voltana.in',
    );
    expect(el).toHaveTextContent('4 Jul 2024, 10:15 AM');

    await userEvent.click(screen.getByRole('button', { name: 'Copy receipt' }));
    // Compares with `shareText` itself, so this proves what was copied; the exact wording is
    // pinned by the `shareText` tests further down.
    expect(world.clipboard.copied).toEqual([shareText(receiptDocument())]);
    expect(await screen.findByText('Receipt copied. Paste it in any app to share.')).toBeVisible();
    expect(receiptsAsked(world)).toEqual([receiptPath(7)]);
  });

  it.each<[string, Record<string, number>, string[]]>([
    ['IGST only', { cgst_amount: 0, sgst_amount: 0, igst_amount: 18 }, ['IGST (18%)']],
    ['every tax 0', { cgst_amount: 0, sgst_amount: 0 }, ['CGST (9%)', 'SGST (9%)']],
  ])('shows the tax rows of %s', async (_case, receipt, labels) => {
    await renderReceipts(server, '/wallet/receipts/7', {
      [receiptPath(7)]: ok(receiptReply(receipt)),
    });
    // With every tax at 0 the card still shows the CGST and SGST rows, whereas the copied text
    // drops them.
    expect(rowLabels(await card())).toEqual(labels);
  });

  it('shows the fallback footer and no contacts line', async () => {
    await renderReceipts(server, '/wallet/receipts/7', {
      [receiptPath(7)]: ok(receiptReply({}, { footer: '', phone: '', email: '', website: '' })),
    });
    const el = await card();
    expect(el).toHaveTextContent('Computer generated receipt');
    // The bullet stands between contacts, so with all three empty none may be left behind.
    expect(el).not.toHaveTextContent('•');
  });

  it.each(['abc', '1.5', '0', '-1', '-0', '-0x1', '9007199254740993'])(
    'shows "Receipt unavailable" for the id %s without a request',
    async (id) => {
      // No replies are given because no receipt request is expected. The last id is above the
      // largest integer a number holds exactly, so it could turn into a neighbouring id if it were
      // let through.
      const world = await renderReceipts(server, `/wallet/receipts/${id}`);
      expect(await screen.findByText('Receipt unavailable')).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Download PDF' })).toBeNull();
      expect(receiptsAsked(world)).toEqual([]);
    },
  );

  it('asks for a hex id in decimal', async () => {
    // 0x1F is 1 × 16 + 15 = 31, and the reply is registered under 31 alone, so asking with the raw
    // text would not find it.
    const world = await renderReceipts(server, '/wallet/receipts/0x1F', {
      [receiptPath(31)]: ok(receiptReply()),
    });
    await card();
    expect(receiptsAsked(world)).toEqual([receiptPath(31)]);
  });

  it('shows the error of a failed load at once, the holder retrying underneath, and Try again loads the receipt', async () => {
    let fail = true;
    // Set before rendering, so that the retry timer started by the first failure is already a fake
    // one.
    fakeRetryTimers();
    const world = await renderReceipts(server, '/wallet/receipts/7', {
      [receiptPath(7)]: () =>
        fail ? status(404, { detail: 'Receipt not found' })() : ok(receiptReply())(),
    });
    await act(() => vi.waitFor(() => expect(screen.getByText('Receipt not found')).toBeVisible()));
    // Still one request: the error is on screen before any retry has gone out.
    expect(receiptsAsked(world)).toEqual([receiptPath(7)]);
    expect(screen.queryByRole('button', { name: 'Download PDF' })).toBeNull();
    // The holder tries again underneath, 200 ms on; the error view stays meanwhile.
    await act(() => vi.advanceTimersByTimeAsync(200));
    await act(() => vi.waitFor(() => expect(receiptsAsked(world)).toHaveLength(2)));
    expect(screen.getByText('Receipt not found')).toBeVisible();
    // `userEvent` waits on timers between its steps, so the click below needs real ones.
    vi.useRealTimers();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await card();
  });

  it('keeps the bottom bar while a reload fails', async () => {
    let fail = false;
    const world = await renderReceipts(server, '/wallet/receipts/7', {
      [receiptPath(7)]: () => (fail ? status(500, { detail: 'Down' })() : ok(receiptReply())()),
    });
    await card();
    fail = true;
    fakeRetryTimers();
    // The count before the reload. With one request so far, the wait below ends at three: the
    // reload and at least one retry.
    const asked = receiptsAsked(world).length;
    // `void` drops the promise, so `act` gets a synchronous callback and does not wait for a
    // reload that cannot finish until the timers move.
    act(() => void walletReceiptProvider(7).invalidate(world.store));
    await act(() =>
      vi.waitFor(() => expect(receiptsAsked(world).length).toBeGreaterThan(asked + 1)),
    );
    // Retrying, the receipt stays; after the last retry the error shows, the bar still there.
    expect(screen.getByTestId('wallet-receipt-card')).toBeVisible();
    await runRetries(() => screen.queryByText('Down') !== null);
    // The first load's document is still held, and the bar depends on that document, not on the
    // error.
    expect(screen.getByRole('button', { name: 'Download PDF' })).toBeEnabled();
  });

  it('saves the PDF under a safe name, and says so when saving fails', async () => {
    const world = await renderReceipts(server, '/wallet/receipts/7', {
      [receiptPath(7)]: ok(receiptReply()),
    });
    await card();
    await userEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    await waitFor(() => expect(world.pdfFiles.saved).toHaveLength(1));
    const saved = world.pdfFiles.saved[0]!;
    // The receipt number is RCP/2024/07; its slashes must come out as underscores in the file
    // name.
    expect(saved.name).toBe('Voltana_GST_Receipt_RCP_2024_07');
    // A PDF starts with these five bytes, so this shows that a real document was built.
    expect(new TextDecoder().decode(saved.bytes.slice(0, 5))).toBe('%PDF-');
    expect(screen.queryByText('Unable to save the receipt on this phone.')).toBeNull();

    // From here the fake file store turns saves down, so the second press takes the failure path
    // on the same page.
    world.pdfFiles.mode = 'refuse';
    await userEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    expect(await screen.findByText('Unable to save the receipt on this phone.')).toBeVisible();
  });

  it('follows the language, keeping the tax labels', async () => {
    const world = await renderReceipts(server, '/wallet/receipts/7', {
      [receiptPath(7)]: ok(receiptReply()),
    });
    await card();
    await act(() => languageProvider.notifier(world.store).set(AppLanguage.ta));
    expect(screen.getByRole('heading', { name: 'GST ரசீது' })).toBeVisible();
    // The heading is translated, but the tax labels come from the receipt's layout rows, which
    // take no language.
    expect(rowLabels(await card())).toEqual(['CGST (9%)', 'SGST (9%)']);
  });
});

describe('shareText', () => {
  it('lists both taxes of an intra-state receipt and leaves out the web site', () => {
    // Compares the whole list, so a changed order, an extra line or a reworded label fails here.
    expect(shareText(receiptDocument()).split('\n')).toEqual([
      'GST RECEIPT',
      'Keldor Energy Pvt Ltd',
      '12 Anna Salai, Chennai',
      'GSTIN: 33AABCK1234L1Z5',
      'billing@keldor.example',
      '+91 44 4000 1000',
      'Receipt No: RCP/2024/07',
      'Date: 4 Jul 2024, 10:15 AM',
      'Customer: Asha Rao',
      'Mobile: 9876543210',
      'Payment Reference: cf_order_77',
      'Taxable amount: ₹100.00',
      'CGST (9%): ₹9.00',
      'SGST (9%): ₹9.00',
      'Total Paid: ₹118.00',
      'Thank you for topping up.',
    ]);
  });

  it.each<[string, Record<string, number>, string[]]>([
    ['IGST only', { cgst_amount: 0, sgst_amount: 0, igst_amount: 18 }, ['IGST (18%): ₹18.00']],
    ['every tax 0', { cgst_amount: 0, sgst_amount: 0 }, []],
  ])('with %s shows only taxes above 0', (_case, receipt, taxes) => {
    const lines = shareText(receiptDocument(receipt)).split('\n');
    // The bracket in the pattern keeps "GST RECEIPT" and "GSTIN: …" from counting as taxes.
    expect(lines.filter((l) => /GST \(/.test(l))).toEqual(taxes);
  });

  it('drops empty lines and the footer when there is none', () => {
    // The phone is two spaces rather than empty, which shows that blank lines are dropped too. The
    // empty GSTIN must take its label away with it.
    const text = shareText(
      receiptDocument({}, { address: '', email: '', phone: '  ', gstin: '', footer: '' }),
    );
    expect(text.split('\n').slice(0, 3)).toEqual([
      'GST RECEIPT',
      'Keldor Energy Pvt Ltd',
      'Receipt No: RCP/2024/07',
    ]);
    // Without a footer the total is the last line, with no line break after it.
    expect(text.endsWith('Total Paid: ₹118.00')).toBe(true);
  });
});
