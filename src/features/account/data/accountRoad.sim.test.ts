/*
 * Drives `ApiAccountRepository` end to end against a simulated backend whose clock the tests
 * advance by hand. Each test signs a driver in, builds a repository on the token it gets back, and
 * uses the reply of one call as the input of the next: a start gives the session id, the session
 * gives the transaction id, and both lead to the bill and the ledger row. Order matters
 * throughout, because a status read before the clock has moved shows the earlier stage. The last
 * test goes through the app's store instead, to follow the ledger across a change of driver.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../../../core/auth/customer';
import { sessionProvider } from '../../../core/auth/sessionProvider';
import { ApiException } from '../../../core/network/apiException';
import { simBackend } from '../../../test/simBackend';
import { ApiAccountRepository } from './accountRepository';
import { storeSignedIn } from './accountTestKit';
import { ChargingTransaction } from './chargingRecords';
import { SessionCompletionTracker } from './sessionCompletionTracker';
import { walletProvider } from './walletProvider';

const ARJUN = '9876543210';
const PRIYA = '9840012345';

const page = simBackend();
const repositoryFor = (token: string) => new ApiAccountRepository(page.clientFor(token));

/**
 * Turns a rejection into a value and a success into null, so a call that should have failed but
 * did not still fails the matcher that follows.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: unknown) => e,
  );

/** Starts on the demo connector QXV002_1 and moves the clock until it charges. */
async function charging(repository: ApiAccountRepository) {
  const started = await repository.startCharging('QXV002', 1, '', 101);
  const sessionId = started.sessionId!;
  // The first test covers the same 6 s in two steps: the command reads completed after 2 s, the
  // session reads charging after 4 s more.
  page.sim.advance(6_000);
  const session = await repository.session(sessionId);
  return { started, sessionId, session };
}

describe('a whole session through the repository', () => {
  it('starts, charges with rising energy, stops and is billed to the wallet', async () => {
    const repository = repositoryFor(await page.sim.signIn(ARJUN));
    // Read before the start, since the bill is later checked against the drop from this balance.
    const before = (await repository.eligibility()).totalPaise!;
    const profile = await repository.profile();
    const started = await repository.startCharging('QXV002', 1, profile.idTag ?? '', 101);
    expect(started.sessionId).toMatch(/^VTN-S-/);
    expect(typeof started.commandId).toBe('number');
    const sessionId = started.sessionId!;
    expect((await repository.session(sessionId)).status).toBe('pending');

    page.sim.advance(2_000);
    expect((await repository.command(started.commandId)).status).toBe('completed');
    page.sim.advance(4_000);
    const session = await repository.session(sessionId);
    expect(session.charging).toBe(true);
    const tx = session.ocppTransactionId!;
    expect((await repository.liveSessions()).map((l) => l.sessionId)).toContain(sessionId);
    // The request names only the station, so both charger code and connector number are needed to
    // pick the row.
    const [connector] = (await repository.stationConnectors(101)).filter(
      (c) => c.chargerCode === 'QXV002' && c.connectorNo === 1,
    );
    expect(connector?.normalizedStatus).toBe('charging');

    page.sim.advance(5 * 60_000);
    // Meter rows are asked for by connector, not by session, so the transaction id picks out this
    // session's row.
    const first = (await repository.meterValues('QXV002', 1)).find(
      (m) => m.ocppTransactionId === tx,
    )!;
    page.sim.advance(60_000);
    const second = (await repository.meterValues('QXV002', 1)).find(
      (m) => m.ocppTransactionId === tx,
    )!;
    expect(second.energyWh!).toBeGreaterThan(first.energyWh!);
    expect(first.energyWh!).toBeGreaterThan(first.meterStartWh!);
    expect((await repository.liveTransaction(tx)).rate_per_kwh).toBe(24);

    const stopped = await repository.stopCharging('QXV002', 1, sessionId);
    expect(stopped.transactionId).toBe(tx);
    page.sim.advance(3_000 + 5_000);
    const done = await repository.session(sessionId);
    expect(done.readyForCompletion).toBe(true);
    // The bill is read from the same session reply that reported completion; its id must then turn
    // up in both the ledger and the transaction list.
    const bill = ChargingTransaction.fromJson(done.raw);
    const after = (await repository.eligibility()).totalPaise!;
    // A balance going from 50,000 to 45,200 paise, for example, would need a bill of exactly
    // 4,800.
    expect(bill.billTotalPaise).toBe(before - after);
    expect(bill.energyOrMeterKwh).toBeGreaterThan(0);
    const [row] = (await repository.wallet(0)).history;
    expect(row).toMatchObject({ isChargingDebit: true, chargingTransactionId: bill.id });
    expect((await repository.chargingTransactions())[0]?.id).toBe(bill.id);
    expect((await repository.activeCharging()).sessions.map((l) => l.sessionId)).not.toContain(
      sessionId,
    );
  });

  it('a second start on the busy connector gets the server message', async () => {
    const repository = repositoryFor(await page.sim.signIn(ARJUN));
    await charging(repository);
    const error = await failureOf(repository.startCharging('QXV002', 1, '', 101));
    // A 409 is an HTTP reply, so `isUncertainFailure` is false for it, unlike a start that timed
    // out.
    expect(error).toMatchObject({ statusCode: 409 });
  });

  it('the tracker announces a session that left the active list once its bill is ready', async () => {
    const repository = repositoryFor(await page.sim.signIn(ARJUN));
    const { sessionId } = await charging(repository);
    const tracker = new SessionCompletionTracker();
    const shown: string[] = [];
    // The comma expression records the id and then hands true back to the tracker.
    const check = async () =>
      tracker.check(
        (await repository.activeCharging()).sessions,
        (id) => repository.session(id),
        (status) => (shown.push(status.sessionId), true),
      );
    // Must run while the session is still active: this is the check that puts its id among the
    // pending ones.
    await check();
    expect(tracker.pendingIds).toContain(sessionId);
    await repository.stopCharging('QXV002', 1, sessionId);
    page.sim.advance(3_000);
    await check();
    // At 3 s after the stop nothing is announced yet; the further 5 s bring the bill.
    expect(shown).toEqual([]);
    page.sim.advance(5_000);
    await check();
    // Repeated with the clock unmoved, to show that a session is announced once.
    await check();
    expect(shown).toEqual([sessionId]);
  });
});

describe('ownership', () => {
  it("driver B gets not found for A's session, command, receipt, order, vehicle and transaction", async () => {
    const a = repositoryFor(await page.sim.signIn(ARJUN));
    const b = repositoryFor(await page.sim.signIn(PRIYA));
    const { started, sessionId, session } = await charging(a);
    const receiptId = (await a.wallet(0)).history.find((r) => r.receiptId !== null)!.receiptId!;
    const order = await a.createOrder(50_000, null, ARJUN);
    const [vehicle] = await a.vehicles();

    // Functions rather than promises, so each request starts in its own turn of the loop and no
    // rejection is left waiting unhandled.
    const calls: [string, () => Promise<unknown>][] = [
      ['session', () => b.session(sessionId)],
      ['command', () => b.command(started.commandId)],
      ['receipt', () => b.receipt(receiptId)],
      ['order', () => b.paymentStatus(order.orderId)],
      ['vehicle', () => b.deleteVehicle(vehicle!.id)],
      ['transaction', () => b.liveTransaction(session.ocppTransactionId!)],
    ];
    for (const [what, call] of calls) {
      const error = await failureOf(call());
      expect(error, what).toBeInstanceOf(ApiException);
      expect((error as ApiException).statusCode, what).toBe(404);
    }
    // Meter values are addressed by connector, so driver B gets an empty list here, not a 404.
    expect(await b.meterValues('QXV002', 1)).toEqual([]);
    expect(await failureOf(b.startCharging('QXV003', 1, 'VTNAM1001', 101))).toMatchObject({
      statusCode: 403,
    });
    // The owner can still read the receipt, so the 404 above depended on who asked.
    expect((await a.receipt(receiptId)).receipt.id).toBe(receiptId);
  });
});

describe('one driver at a time in the app', () => {
  it('after A signs out and B signs in, only B’s ledger shows', async () => {
    const store = await storeSignedIn(await page.sim.signIn(ARJUN));
    // Keeps the wallet atom mounted through sign-out and the next sign-in, as an open page would.
    store.sub(walletProvider, () => {});
    const first = await walletProvider.future(store);
    expect(first.items.length).toBe(10);
    const arjunRows = new Set(first.items.map((r) => r.id));

    await sessionProvider.notifier(store).signOut();
    expect(store.get(walletProvider).value).toBeUndefined();
    await sessionProvider
      .notifier(store)
      .signIn(await page.sim.signIn(PRIYA), new Customer(1002, 'Priya Raghavan', PRIYA));
    const theirs = await walletProvider.future(store);
    // Without this an empty ledger would pass the next check, since `some` is false on an empty
    // list.
    expect(theirs.items.length).toBeGreaterThan(0);
    expect(theirs.items.some((r) => arjunRows.has(r.id))).toBe(false);
    expect(theirs.page.eligibility.totalPaise).toBe(8_000);
  });
});
