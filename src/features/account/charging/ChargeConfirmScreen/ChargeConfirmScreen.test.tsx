/*
 * Renders the charge confirmation page against a mocked server and checks what a driver sees and
 * where the router ends up. A test sets its replies with answerConfirm, mounts the page with
 * renderConfirm, and then reads it by test id, text or role. Tests that need a later poll call
 * fakePolling before the page mounts, swap an entry of `replies`, and move the fake clock with
 * wait. The groups go from a missing request through the idle page and the stages of a start to
 * the move to the live page, then cover a session already running, refreshing and translation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fullText } from '../../../../test/fullText';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../../../core/i18n/appLanguage';
import { mswServer } from '../../../../test/mswServer';
import { held, noAnswer, ok, status } from '../../../../test/replies';
import { chargingTexts } from '../chargingTexts';
import {
  answerConfirm,
  chargeRequest,
  connectorRow,
  connectorsBody,
  ID_TAG,
  liveBody,
  renderConfirm,
  startBody,
  walletBody,
} from './chargeConfirmTestKit';

/**
 * The tests share this one server. Each hands it to answerConfirm before rendering, so the page's
 * first requests already find the replies meant for that test.
 */
const server = mswServer();

// Only the pollers' timers are faked: MSW answers on real timeouts.
const fakePolling = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
/**
 * Moves the faked intervals on inside act, so the state changes they cause are rendered before the
 * next assertion. The mocked replies still travel in real time, which is why callers usually
 * follow with a findBy query or vi.waitFor instead of asserting on the new data at once.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// Runs even after a failed test, so faked intervals cannot leak into the next one. For a test that
// never faked them the call changes nothing.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looks the button up afresh on each call, so an assertion never holds a node from an earlier
 * render. It throws when the button is absent, so the test for a missing request uses
 * queryByTestId instead.
 */
const startButton = () => screen.getByTestId('startChargingButton');
/**
 * Reads back the argument that a route was opened with, which the placeholder page prints as JSON.
 * The value has been through JSON, so it is compared by shape, and a null such as commandId
 * survives while an undefined field would be lost.
 */
const placeholderArg = async () =>
  JSON.parse((await screen.findByTestId('placeholder-arg')).textContent ?? '') as unknown;
const pageName = () => screen.getByTestId('placeholder-page').getAttribute('data-page');

/** The page with polling on fake timers, once Start was pressed and the start was accepted. */
async function startedPage() {
  // The order matters: replies first, then the fake timers, then the render. Intervals created on
  // mount before the faking would run on the real clock, and wait could not move them.
  const answered = answerConfirm(server);
  fakePolling();
  const rendered = await renderConfirm();
  await screen.findByText('Wallet ready');
  fireEvent.click(startButton());
  await screen.findByText('Start request sent to charger');
  // Hands back the replies and the router together, so a test can change what the next poll
  // receives and then follow the navigation.
  return { ...answered, ...rendered };
}

describe('without a request it cannot start', () => {
  // The second row carries plausible field names but is a plain object not made by chargeRequest,
  // so having the right keys is not enough to count as a request.
  it.each([
    ['no extra', undefined],
    ['an extra of another type', { chargerCode: 'QXV002', connectorNo: 1 }],
    ['an empty charger code', chargeRequest({ chargerCode: '' })],
  ])('%s shows only that the information is not there', async (_case, extra) => {
    const { counts } = answerConfirm(server);
    const { router } = await renderConfirm({ extra });
    expect(await screen.findByText('Charging information not available')).toBeVisible();
    expect(screen.queryByTestId('startChargingButton')).toBeNull();
    // Each counter still at zero shows that the missing request stops the page before it polls
    // anything, not merely before it draws the button.
    expect(Object.values(counts()).every((n) => n === 0)).toBe(true);
    fireEvent.click(screen.getByTestId('confirm-go-back'));
    expect(router.location).toBe('/');
    expect(screen.getByText('station page')).toBeVisible();
  });
});

describe('the page', () => {
  // The kit's default replies describe a connector ready to start: the balance of 500 is above the
  // minimum of 250, the connector reads Preparing, and so Start is enabled. Other tests change one
  // reply at a time from this state.
  it('shows the station, connector, tariff and a ready wallet, and Start is enabled', async () => {
    answerConfirm(server);
    await renderConfirm();
    expect(await screen.findByText('Wallet ready')).toBeVisible();
    expect(screen.getByText('Voltana Anna Nagar')).toBeVisible();
    expect(screen.getByText('Connector 1')).toBeVisible();
    expect(screen.getByText(fullText('QXV002 · CCS2 · 60 kW'))).toBeVisible();
    expect(screen.getByTestId('confirm-rate')).toHaveTextContent('₹24.00 /kWh');
    expect(screen.getByTestId('confirmWalletBalance')).toHaveTextContent('₹500.00');
    expect(screen.getByText('Minimum Rs.250.00 met')).toBeVisible();
    expect(screen.getByText('Stops when wallet reaches Rs.20.00')).toBeVisible();
    const pills = within(screen.getByTestId('confirm-status'));
    expect(pills.getByText('Preparing')).toBeVisible();
    expect(pills.getByText('Vehicle connected')).toBeVisible();
    expect(startButton()).toBeEnabled();
    expect(startButton()).toHaveTextContent('Start charging');
  });

  // The 12.5 row proves that a fee is written with two decimals, as ₹12.50. The labels come from
  // chargingTexts, so rewording a translation does not break these rows.
  it.each([
    [AppLanguage.en, 10, 'Session fee ₹10.00'],
    [AppLanguage.ta, 10, `${chargingTexts.sessionFee.ta} ₹10.00`],
    [AppLanguage.hi, 12.5, `${chargingTexts.sessionFee.hi} ₹12.50`],
    [AppLanguage.ml, 10, `${chargingTexts.sessionFee.ml} ₹10.00`],
  ])('in %s shows a session fee of %d under the rate', async (language, fee, text) => {
    const row = connectorRow({ tariff_session_fee: fee });
    answerConfirm(server, { stationConnectors: ok(connectorsBody(row)) });
    await renderConfirm({ language });
    expect(await screen.findByTestId('confirm-session-fee')).toHaveTextContent(text);
  });

  // Zero and null must look the same to the driver: no row at all, not a fee of ₹0.00. The rate is
  // checked too, so the tariff card is known to be there without its fee row.
  it.each([
    ['a fee of 0', { tariff_session_fee: 0 }],
    ['no fee', { tariff_session_fee: null }],
  ])('shows no session fee row for %s', async (_case, fields) => {
    answerConfirm(server, { stationConnectors: ok(connectorsBody(connectorRow(fields))) });
    await renderConfirm();
    expect(await screen.findByText('Wallet ready')).toBeVisible();
    expect(screen.getByTestId('confirm-rate')).toHaveTextContent('₹24.00 /kWh');
    expect(screen.queryByTestId('confirm-session-fee')).toBeNull();
  });

  it("shows the fee of the pushing page's connector before the first poll answers", async () => {
    // The held reply is never released, so the connector poll stays unanswered and the fee on
    // screen can have come from nowhere but the connector inside the extra.
    answerConfirm(server, { stationConnectors: held(ok(connectorsBody())).reply });
    await renderConfirm({
      extra: chargeRequest({ connector: connectorRow({ tariff_session_fee: 10 }) }),
    });
    expect(screen.getByTestId('confirm-session-fee')).toHaveTextContent('Session fee ₹10.00');
  });

  // The request is for connector 1 while the extra carries the row of connector 2. That seed must
  // be dropped, which leaves the status Unknown and Start disabled until the poll brings a row for
  // the right connector.
  it('seeds the first view from the pushing page only for the requested connector', async () => {
    const connectors = held(ok(connectorsBody(connectorRow({ status: 'Available' }))));
    answerConfirm(server, { stationConnectors: connectors.reply });
    await renderConfirm({
      extra: chargeRequest({ connector: connectorRow({ connector_number: 2 }) }),
    });
    const pills = within(screen.getByTestId('confirm-status'));
    expect(pills.getByText('Unknown')).toBeVisible();
    expect(startButton()).toHaveTextContent('Connector unavailable');
    expect(startButton()).toBeDisabled();
    // Releasing the held reply lets the page go from no connector to an Available one. Start stays
    // unusable, but its label now tells the driver to plug in, where before it said that the
    // connector was unavailable.
    await act(async () => connectors.release());
    expect(await pills.findByText('Available')).toBeVisible();
    expect(startButton()).toHaveTextContent('Connect vehicle to start');
    expect(screen.getByText('Plug in the cable first')).toBeVisible();
  });

  it('shows the seeded status before the first poll answers', async () => {
    // The poll is held back here as well, so Charging can have come from the seed alone. A
    // matching connector is therefore shown at once, without a spell of Unknown.
    answerConfirm(server, { stationConnectors: held(ok(connectorsBody())).reply });
    await renderConfirm({
      extra: chargeRequest({ connector: connectorRow({ status: 'Charging' }) }),
    });
    expect(within(screen.getByTestId('confirm-status')).getByText('Charging')).toBeVisible();
  });

  // The reply names no minimum, so the page falls back to its default of 250. With a balance of
  // 120 the shortfall is 250 - 120 = 130, and the start is blocked even though
  // can_select_connector is true.
  it('writes the wallet gate in rupees from the minimum it assumes and the balance', async () => {
    answerConfirm(server, {
      wallet: ok({ total_balance: 120, can_select_connector: true }),
    });
    await renderConfirm();
    const gate = await screen.findByTestId('walletGate');
    expect(gate).toHaveTextContent('Balance Rs.120.00, minimum Rs.250.00');
    expect(gate).toHaveTextContent('Add Rs.130.00 to start');
    expect(startButton()).toBeDisabled();
  });

  // The reverse of the case before: 5000 is far above any minimum used here, yet the server's
  // can_select_connector of false still blocks the start. Either condition is enough by itself.
  it('a wallet that may not select a connector blocks the start, whatever the balance', async () => {
    answerConfirm(server, {
      wallet: ok(walletBody({ total_balance: 5000, can_select_connector: false })),
    });
    await renderConfirm();
    expect(await screen.findByTestId('walletGate')).toBeVisible();
    expect(startButton()).toBeDisabled();
  });

  // A failed wallet request leaves the wallet unknown, which must not read as a balance of zero.
  // The page says that it is checking and keeps Start disabled.
  it('says it is checking while no wallet is known', async () => {
    answerConfirm(server, { wallet: status(503) });
    await renderConfirm();
    expect(await screen.findByText('Checking wallet balance')).toBeVisible();
    expect(screen.getByTestId('confirmWalletBalance')).toHaveTextContent('Checking...');
    expect(startButton()).toBeDisabled();
  });

  it('Add money opens the top-up page with the suggested amount; the card opens the wallet', async () => {
    answerConfirm(server, { wallet: ok(walletBody({ total_balance: 100, shortfall: 150 })) });
    const { router } = await renderConfirm();
    fireEvent.click(await screen.findByTestId('confirm-add-money'));
    expect(router.location).toBe('/wallet/top-up');
    // The top-up page receives the shortfall in rupees, here 150 for a balance of 100, and not in
    // paise.
    expect(await placeholderArg()).toBe(150);
    await act(async () => router.pop());
    fireEvent.click(screen.getByTestId('confirm-wallet'));
    expect(router.location).toBe('/wallet');
    // With nothing left to pop, opening the wallet has replaced the whole stack, unlike the top-up
    // page, which was pushed and popped just above.
    expect(router.canPop()).toBe(false);
  });

  it('the wallet card is no button around its buttons: its head is the control that opens the wallet', async () => {
    answerConfirm(server, { wallet: ok(walletBody({ total_balance: 100, shortfall: 150 })) });
    const { router } = await renderConfirm();
    await screen.findByTestId('confirm-add-money');
    const card = screen.getByTestId('confirm-wallet');
    expect(card).not.toHaveAttribute('role');
    const controls = within(card).getAllByRole('button');
    // A button nested in another is invalid HTML and confuses screen readers, so each button found
    // in the card is searched for further buttons inside it.
    for (const control of controls) {
      expect(within(control).queryAllByRole('button')).toEqual([]);
    }
    // The accessible name joins the caption and the amount from two spans, so the pattern allows
    // any or no white space between them.
    const head = within(card).getByRole('button', { name: /Wallet balance\s*₹100\.00/ });
    head.focus();
    // userEvent turns Enter on a focused button into a click, as a browser does. A bare keydown
    // from fireEvent would not, so it could not prove that the keyboard works.
    await userEvent.keyboard('{Enter}');
    expect(router.location).toBe('/wallet');
  });

  it('a connector in use by another vehicle says so; another charger code is no match', async () => {
    const { replies } = answerConfirm(server, {
      stationConnectors: ok(connectorsBody(connectorRow({ status: 'SuspendedEV' }))),
    });
    fakePolling();
    await renderConfirm();
    expect(await screen.findByText('Gun already in use')).toBeVisible();
    // The next reply holds a row for the same connector number on another charger. Matching by
    // number alone would accept it, so this checks that the charger code counts as well.
    replies.stationConnectors = ok(connectorsBody(connectorRow({ charger_code: 'QXV001' })));
    // Five seconds of fake time bring on the next connector poll, which picks up the reply swapped
    // in just above.
    await wait(5_000);
    expect(await screen.findByText('Connector unavailable', { selector: 'span' })).toBeVisible();
    expect(startButton()).toBeDisabled();
  });

  // The wallet and the connector are otherwise ready, so start_claimed is the one thing here that
  // can disable Start.
  it('another client starting the connector disables Start', async () => {
    answerConfirm(server, {
      stationConnectors: ok(connectorsBody(connectorRow({ start_claimed: true }))),
    });
    await renderConfirm();
    expect(
      await screen.findByText('Someone else is starting this gun. Please wait.'),
    ).toBeVisible();
    expect(startButton()).toBeDisabled();
  });
});

describe('starting', () => {
  // Walks one start through its stages by changing a single reply before each wait. The bar reads
  // 65 while the charger has yet to accept, 85 once the command has completed, and the live page
  // opens when the session reads charging.
  it('shows each stage with its clock and opens the live page in place of this one', async () => {
    const { replies, bodies } = answerConfirm(server);
    fakePolling();
    const { router } = await renderConfirm();
    await screen.findByText('Wallet ready');
    fireEvent.click(startButton());
    expect(await screen.findByText('Start request sent to charger')).toBeVisible();
    expect(startButton()).toHaveTextContent('Starting...');
    expect(startButton()).toBeDisabled();
    // The numeric connector_id and the id tag are part of what the server expects, so the whole
    // body is compared and a field added or lost shows up here.
    expect(bodies.start[0]).toEqual({
      station_id: 101,
      charger_code: 'QXV002',
      connector_id: 1,
      id_tag: ID_TAG,
    });
    // The id tag goes to the server only.
    expect(document.body.textContent).not.toContain(ID_TAG);
    // Three seconds without a change of stage must read 00:03, which shows that the stage clock
    // runs on the same faked intervals as the polls.
    await wait(3_000);
    expect(screen.getByTestId('confirm-stage-clock')).toHaveTextContent('00:03');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '65');
    replies.command = ok({ command_status: 'completed' });
    await wait(2_000);
    expect(await screen.findByText('Charger accepted. Waiting for charging status')).toBeVisible();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '85');
    replies.session = ok({ session_status: 'charging', ocpp_transaction_id: 555 });
    await wait(1_000);
    // The advance above only triggers the session poll. Its reply comes in real time, so the route
    // is awaited, not read at once.
    await vi.waitFor(() => expect(router.location).toBe('/charging/live'));
    expect(await placeholderArg()).toMatchObject({
      chargerCode: 'QXV002',
      connectorNo: 1,
      sessionId: 'S1',
      commandId: 7,
      ocppTransactionId: 555,
      stationId: 101,
      stationName: 'Voltana Anna Nagar',
      ratePerKwh: 24,
    });
    // Going back from the live page lands on the station page, so the confirmation page was
    // replaced and a driver cannot return to a start that is already done.
    await act(async () => router.pop());
    expect(screen.getByText('station page')).toBeVisible();
  });

  it('does not offer the session it is starting as one already running', async () => {
    const { replies } = await startedPage();
    // S1 is the session id that the accepted start returned, as the handover tests show by finding
    // it in the live page's argument. The live list now reports it on the same connector, which
    // would normally raise the notice about an own session.
    replies.live = ok(liveBody({ session_id: 'S1', charger_code: 'QXV002', connector_no: 1 }));
    await wait(2_000);
    await wait(2_000);
    expect(screen.getByTestId('confirm-progress')).toBeVisible();
    expect(screen.queryByText('You are charging here')).toBeNull();
  });

  it('sends one start for a double tap', async () => {
    const { calls } = answerConfirm(server);
    await renderConfirm();
    await screen.findByText('Wallet ready');
    const button = startButton();
    // Both clicks happen inside one act, before React has rendered the button as disabled. The
    // second must therefore be refused by the start logic itself, and the disabled attribute is no
    // help.
    act(() => {
      button.click();
      button.click();
    });
    await screen.findByText('Start request sent to charger');
    expect(calls.start).toHaveLength(1);
  });

  // The first two rows leave open whether the charger began, so the page offers a way to look for
  // a running session. A refusal with a message is definite: the server's own words are shown and
  // the link is left out.
  it.each([
    ['a dropped start', noAnswer, 'Start not confirmed', true],
    [
      'a reply without a session id',
      ok(startBody({ session_id: '' })),
      'Start not confirmed',
      true,
    ],
    [
      'a refusal',
      status(400, { detail: { message: 'Plug the gun into your vehicle before starting.' } }),
      'Plug the gun into your vehicle before starting.',
      false,
    ],
  ])('%s shows why charging did not start', async (_case, start, text, checkLive) => {
    answerConfirm(server, { start });
    const { router } = await renderConfirm();
    await screen.findByText('Wallet ready');
    fireEvent.click(startButton());
    const notice = await screen.findByTestId('confirm-failure');
    expect(notice).toHaveTextContent('Charging did not start');
    expect(notice).toHaveTextContent(text);
    // Start is usable again after each kind of failure, so the driver can retry without leaving
    // the page.
    expect(startButton()).toBeEnabled();
    // queryByTestId gives null where getByTestId would throw, so the same lines can serve the rows
    // with the link and the row without it.
    const link = screen.queryByTestId('confirm-check-live');
    expect(link !== null).toBe(checkLive);
    if (link) {
      fireEvent.click(link);
      expect(router.location).toBe('/charging');
    }
  });

  // Here the server accepted the start and the refusal came later, through the command poll. It
  // must end in the same failure card as a refused start request.
  it("shows the charger's own refusal", async () => {
    const { replies } = await startedPage();
    replies.command = ok({ command_status: 'failed', response_message: 'EV not ready' });
    await wait(2_000);
    expect(await screen.findByTestId('confirm-failure')).toHaveTextContent('EV not ready');
  });

  // The connector still reads as ready when the refusal arrives, so the failure card has to
  // explain it. Once a poll reports Charging, the connector notice says the same thing and the
  // failure card gives way, so the driver does not read it twice.
  it('a busy refusal on a connector that reads Charging shows only that the gun is in use', async () => {
    const { replies } = answerConfirm(server, {
      start: status(409, { detail: { message: 'Connector already has an active session' } }),
    });
    fakePolling();
    await renderConfirm();
    await screen.findByText('Wallet ready');
    fireEvent.click(startButton());
    expect(await screen.findByTestId('confirm-failure')).toHaveTextContent(
      'This gun is already in use',
    );
    replies.stationConnectors = ok(connectorsBody(connectorRow({ status: 'Charging' })));
    await wait(2_000);
    expect(await screen.findByText('Gun already in use')).toBeVisible();
    expect(screen.queryByTestId('confirm-failure')).toBeNull();
  });
});

describe('the handover', () => {
  it('waits under the top-up page and opens the live page once the driver is back', async () => {
    const { replies, router } = await startedPage();
    // The balance drops below the minimum while the start is already running, which brings up the
    // wallet gate and with it the button to the top-up page. Five seconds bring on the next wallet
    // poll.
    replies.wallet = ok(walletBody({ total_balance: 100, shortfall: 150 }));
    await wait(5_000);
    fireEvent.click(await screen.findByTestId('confirm-add-money'));
    expect(router.location).toBe('/wallet/top-up');
    replies.session = ok({ session_status: 'charging' });
    await wait(1_000);
    // Delivered (the covered page reads charging), yet held.
    await screen.findByText('Charging started');
    expect(router.location).toBe('/wallet/top-up');
    // The route is still the top-up page one line earlier. Leaving it uncovers the confirmation
    // page, and that is what lets the held move to the live page go ahead.
    await act(async () => router.pop());
    await vi.waitFor(() => expect(router.location).toBe('/charging/live'));
    expect(await placeholderArg()).toMatchObject({ sessionId: 'S1' });
    expect(pageName()).toBe('ChargingLiveScreen');
  });

  it('waits under a dialog and opens the live page once it is closed', async () => {
    const { replies, router } = await startedPage();
    // An empty connector list makes the refresh find nothing, which opens a dialog over the page
    // without changing the route. That covers the page differently from the top-up case, and the
    // handover has to wait for both.
    replies.stationConnectors = ok(connectorsBody());
    fireEvent.click(screen.getByTestId('confirm-refresh'));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Connector unavailable');
    replies.session = ok({ session_status: 'charging' });
    await wait(1_000);
    // Delivered (the covered page reads charging), yet held.
    await screen.findByText('Charging started');
    // The session already reads charging, but navigating now would pull the page out from under
    // the open dialog, so the route must not have moved yet.
    expect(router.location).toBe('/charge/confirm');
    fireEvent.click(screen.getByTestId('dialog-close'));
    await vi.waitFor(() => expect(router.location).toBe('/charging/live'));
  });
});

describe('the own session', () => {
  // Builds a live row on the connector that the page was opened for, so that it counts as the
  // driver's own session there.
  const mine = (id: string) => ({ session_id: id, charger_code: 'QXV002', connector_no: 1 });

  // Two sessions match the connector, and S2, the later in the list, is the one opened. The name
  // and rate that S2 carries win over the request's, and commandId is null because this page sent
  // no start command.
  it('opens the last listed one after checking that it still exists', async () => {
    const { calls } = answerConfirm(server, {
      live: ok(
        liveBody(mine('S1'), { ...mine('S2'), station_name: 'Anna Nagar', rate_per_kwh: 22 }),
      ),
      session: ok({ session_status: 'charging' }),
    });
    const { router } = await renderConfirm();
    expect(await screen.findByText('You are charging here')).toBeVisible();
    expect(startButton()).toBeDisabled();
    fireEvent.click(screen.getByTestId('confirm-view-live'));
    await vi.waitFor(() => expect(router.location).toBe('/charging/live'));
    // Exactly one lookup, for S2, shows that the page checks the chosen session alone before it
    // navigates.
    expect(calls.session).toEqual(['/api/mobile/sessions/S2']);
    expect(await placeholderArg()).toMatchObject({
      sessionId: 'S2',
      stationName: 'Anna Nagar',
      ratePerKwh: 22,
      commandId: null,
    });
  });

  it('a session that is gone says so and polls the connector again', async () => {
    const { counts } = answerConfirm(server, {
      live: ok(liveBody(mine('S1'))),
      session: status(404, { detail: 'Session not found' }),
    });
    const { router } = await renderConfirm();
    fireEvent.click(await screen.findByTestId('confirm-view-live'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Session unavailable');
    expect(dialog).toHaveTextContent('This session is no longer available');
    // Counted while the dialog is open, so the one further request can be put down to closing it.
    // The route stays on the confirmation page, because there is no session to show.
    const before = counts().stationConnectors;
    fireEvent.click(within(dialog).getByTestId('dialog-close'));
    await vi.waitFor(() => expect(counts().stationConnectors).toBe(before + 1));
    expect(router.location).toBe('/charge/confirm');
  });
});

/** A touch pulling the page down far enough to refresh. */
function pull(area: HTMLElement) {
  // Down, moves and up share one pointer id and type, so they read as a single touch and not as
  // unrelated events.
  const init = { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch' };
  fireEvent.pointerDown(area, { ...init, clientY: 100 });
  // Twenty moves of 10 each take the finger from 110 to 300, a steady drag of 200 in all from
  // where it went down.
  for (let y = 10; y <= 200; y += 10) fireEvent.pointerMove(area, { ...init, clientY: 100 + y });
  fireEvent.pointerUp(area, { ...init, clientY: 300 });
  // A browser may send a click after a touch ends, but fireEvent sends just the event it is told
  // to, so the click is added by hand.
  fireEvent.click(area);
}

describe('refresh', () => {
  // A press asks for an answer, so finding nothing opens a dialog. A pull that finds nothing
  // changes the page quietly, and the button's new label is the only sign of it.
  it('the button and a pull run both polls; only the button says when nothing was found', async () => {
    const { replies, counts } = answerConfirm(server);
    await renderConfirm();
    await screen.findByText('Wallet ready');
    const before = counts();
    fireEvent.click(screen.getByTestId('confirm-refresh'));
    await vi.waitFor(() => expect(counts().wallet).toBe(before.wallet + 1));
    expect(counts().stationConnectors).toBe(before.stationConnectors + 1);
    // Waiting until the button is enabled again means that the refresh has ended. Before that, the
    // missing dialog would prove nothing.
    await vi.waitFor(() => expect(screen.getByTestId('confirm-refresh')).toBeEnabled());
    expect(screen.queryByRole('dialog')).toBeNull();

    // From here on both ways of refreshing find no connector, so the two can be compared on the
    // same reply.
    replies.stationConnectors = ok(connectorsBody());
    expect(screen.getByRole('region', { name: 'Start charging' })).toHaveFocus();
    const pulled = counts();
    pull(screen.getByTestId('confirm-scroller'));
    await vi.waitFor(() => expect(counts().wallet).toBe(pulled.wallet + 1));
    await vi.waitFor(() =>
      expect(screen.getByTestId('startChargingButton')).toHaveTextContent('Connector unavailable'),
    );
    expect(counts().stationConnectors).toBe(pulled.stationConnectors + 1);
    expect(screen.queryByRole('dialog')).toBeNull();

    const refresh = screen.getByTestId('confirm-refresh');
    // fireEvent.click does not move focus as a real click would. Without this line the dialog
    // would have no button to give the focus back to when it closes.
    refresh.focus();
    fireEvent.click(refresh);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('This gun is offline or faulty');
    fireEvent.click(within(dialog).getByTestId('dialog-close'));
    // Back to the control that opened it, not to the top of the page.
    await vi.waitFor(() => expect(refresh).toHaveFocus());
  });
});

describe('languages', () => {
  it('shows the page in Malayalam with no English text of its own', async () => {
    answerConfirm(server);
    await renderConfirm({ language: AppLanguage.ml });
    expect(await screen.findByText(chargingTexts.walletReady.ml)).toBeVisible();
    expect(startButton()).toHaveTextContent(chargingTexts.startCharging.ml);
    const shown = document.body.textContent ?? '';
    // Looks for each English text on the Malayalam page. Just the first line is used, cut at its
    // first placeholder, because the filled-in value would never match: "abc {n} def" is searched
    // as "abc ". Remainders of three characters or fewer are skipped, since they could turn up
    // inside a unit or a code.
    for (const entry of Object.values(chargingTexts)) {
      const english = entry.en.split('\n')[0]!.replace(/\{\w+\}.*/, '');
      if (english.length > 3) expect(shown).not.toContain(english);
    }
  });
});
