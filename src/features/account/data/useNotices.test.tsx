/*
 * Renders the two notice hooks in a small probe and follows one signed-in store through a chain of
 * changes, with a mock server behind the wallet, offer and eligibility holders. Each step starts
 * from the state the last one left, so the order matters: ids marked as seen early on decide the
 * count at the end.
 */
import { act, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../core/widgets/renderWithStore';
import { mswServer } from '../../../test/mswServer';
import { eligibilityProvider } from './accountProviders';
import { answerGets, storeSignedIn } from './accountTestKit';
import { activeSessionsProvider } from './activeSessions';
import { LiveSession } from './chargingRecords';
import { seenNoticesProvider } from './seenNotices';
import { useNotices, useUnseenNoticeCount } from './useNotices';
import { walletProvider } from './walletProvider';

const server = mswServer();

/**
 * Runs both hooks in one component and prints their results as text, ids joined by blanks in the
 * order given, so one string comparison checks both content and order.
 */
function Probe() {
  const ids = useNotices().map((n) => n.id);
  const unseen = useUnseenNoticeCount();
  return (
    <>
      <output data-testid="ids">{ids.join(' ')}</output>
      <output data-testid="unseen">{unseen}</output>
    </>
  );
}

const ids = () => screen.getByTestId('ids').textContent;
const unseen = () => Number(screen.getByTestId('unseen').textContent);

describe('useNotices', () => {
  it('follows the holders, keeps the value of a failed reload and counts what is unseen', async () => {
    // The handlers below read these two variables when a request comes in, so a new value changes
    // the next answer without new handlers.
    let orderStatus = 'ACTIVE';
    let eligibilityDown = false;
    answerGets(server, {
      '/api/mobile/wallet': () =>
        HttpResponse.json({
          history: [],
          orders: [{ order_id: 'ORD1', amount: 500, status: orderStatus, wallet_credited: false }],
        }),
      '/api/mobile/recharge-offers': () =>
        HttpResponse.json({ offers: [{ id: 3, title: 'Weekend', min_recharge: 500 }] }),
      '/api/mobile/wallet/eligibility': () =>
        eligibilityDown
          ? HttpResponse.json({ detail: 'busy' }, { status: 503 })
          : HttpResponse.json({
              total_balance: 10,
              minimum_balance: 250,
              can_select_connector: true,
            }),
    });
    const store = await storeSignedIn('tok-a');
    await act(async () => {
      renderWithStore(<Probe />, store);
    });
    // The balance of 10 is under the minimum of 250, which accounts for the lowbal id. Nothing is
    // marked as seen yet, so all three count.
    await vi.waitFor(() => expect(ids()).toBe('offer-3 lowbal order-ORD1-ACTIVE'));
    expect(unseen()).toBe(3);

    // The sessions are set straight into their holder with no request, so the new id can be
    // checked without waiting.
    act(() =>
      activeSessionsProvider.notifier(store).set([LiveSession.fromJson({ session_id: 'S1' })]),
    );
    expect(ids()).toBe('offer-3 charging-1 lowbal order-ORD1-ACTIVE');

    await act(() =>
      seenNoticesProvider
        .notifier(store)
        .markSeen(['offer-3', 'charging-1', 'lowbal', 'order-ORD1-ACTIVE']),
    );
    expect(unseen()).toBe(0);

    // A reload that fails keeps the check it had, so the low-balance notice stays.
    eligibilityDown = true;
    await act(async () => {
      void eligibilityProvider.invalidate(store);
    });
    // Loading and error are both fine here; what counts is that the holder is no longer at data
    // and its earlier value still feeds the notices.
    expect(store.get(eligibilityProvider).status).not.toBe('data');
    expect(ids()).toContain('lowbal');

    // A pending order that changes status is a new fact: one unseen notice.
    orderStatus = 'PENDING';
    await act(() => walletProvider.notifier(store).refresh());
    await vi.waitFor(() => expect(ids()).toContain('order-ORD1-PENDING'));
    // The status is part of the id, so order-ORD1-PENDING is not among the seen ids while the
    // other three still are: 4 notices, 3 seen, 1 left.
    expect(unseen()).toBe(1);
  });
});
