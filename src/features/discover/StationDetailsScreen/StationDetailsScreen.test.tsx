/*
 * Renders the whole station page against a mock server and checks what the driver sees, which
 * requests go out and what argument the next page receives. Each test sets the replies with
 * answerStation, renders with renderStation, then acts; replies can be swapped on the returned kit
 * between steps, and counts taken before and after show which loads an action caused. Replies
 * wrapped in held stay open until released, which makes the states in between testable. Tests that
 * poll call fakePolling before rendering, so that the page's interval is created on the clock that
 * tick moves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fullText } from '../../../test/fullText';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { languageProvider } from '../../../core/i18n/languageProvider';
import { TestDeviceLocation } from '../../../platform/location';
import { mswServer } from '../../../test/mswServer';
import { ChargerLookup } from '../data/connectorRecords';
import { DiscoverRepository } from '../data/discoverRepository';
import { StationSeed } from '../data/stationRecords';
import {
  answerStation,
  connectorRow,
  connectorsBody,
  detailsBody,
  liveBody,
  renderStation,
  walletBody,
  fourLoads,
} from './stationDetailsTestKit';
import { pullDown } from '../../../test/gestures';
import { held, noAnswer, ok, status } from '../../../test/replies';

const server = mswServer();

// Several tests swap the interval functions for fake ones; without this the next test would
// inherit a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Its name differs from the "Voltana Anna Nagar" of the details reply, so an assertion on the name
 * tells which of the two sources the page is showing.
 */
const seed = new StationSeed({
  name: 'Anna Nagar Hub',
  address: '2nd Avenue',
  city: 'Chennai',
  online: true,
  powerKw: 60,
  rate: 21,
});

/** Poll ticks are driven by hand; everything else runs on the real clock. */
const fakePolling = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
/**
 * Moves the fake clock by one polling period. It needs fakePolling first, and act lets React apply
 * the updates this sets off before the test goes on. A reply may still be under way afterwards, so
 * callers wait for its effect.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(5_000));

/** The argument of the placeholder page on top, as its JSON. */
const shownArg = async (page: string): Promise<unknown> => {
  // Waits for the placeholder that stands in for the next page, then checks that it is the
  // expected one before reading its argument. A page opened with nothing gives null, which keeps
  // it apart from an argument of 0.
  const placeholder = await screen.findByTestId('placeholder-page');
  expect(placeholder.dataset.page).toBe(page);
  const text = within(placeholder).getByTestId('placeholder-arg').textContent ?? '';
  return text === 'no argument' ? null : JSON.parse(text);
};

/**
 * Returns a promise, since a snack may appear only after a reply; callers await it.
 */
const snackText = () => screen.findByTestId('snack');

/** The pull-to-refresh indicator while its refresh runs. */
const pullSpinner = () => screen.queryByRole('status', { name: 'Refreshing' });

/**
 * Matches the default connector row, code QXV002 and connector 1, so the page ties the session to
 * that row. Its rate of 19 differs from the row's 24 to show which one is passed on.
 */
const liveSession = (fields: Record<string, unknown> = {}) => ({
  session_id: 'VTN-S-1',
  charger_code: 'QXV002',
  connector_no: 1,
  station_id: 101,
  ocpp_transaction_id: '48213',
  rate_per_kwh: 19,
  ...fields,
});

describe('opening the page', () => {
  // One id that isn't a number, then 0 and a negative one: ids start at 1.
  it.each(['/stations/abc', '/stations/0', '/stations/-4'])(
    '%s shows the not-available state, loads nothing and runs no timer',
    async (path) => {
      // Has to come before the render: only intervals created on the fake clock show up in the
      // timer count below.
      fakePolling();
      const { counts } = answerStation(server);
      const { router } = await renderStation({ path, seed });
      expect(await screen.findByText('Station details not available')).toBeVisible();
      // Twenty seconds are four polling periods, enough for a wrongly started poll to show in the
      // counts.
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      expect(Object.values(counts()).every((n) => n === 0)).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
      fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
      expect(router.location).toBe('/');
    },
  );

  it('isolates a name and an address that hold a right-to-left override from its own words', async () => {
    // Both replies stay open for the whole test, so the details can't replace the seed's name and
    // address, which are what is tested here.
    answerStation(server, {
      details: held(ok(detailsBody())).reply,
      connectors: held(ok(connectorsBody(connectorRow()))).reply,
    });
    // U+202E forces the text after it to run right to left. Unless it is enclosed in an element of
    // its own, it would also turn round the page's words that follow.
    const rtl = new StationSeed({ ...seed, name: '\u202EHub', address: '\u202E2nd Avenue' });
    await renderStation({ path: '/stations/12', seed: rtl });
    const name = await screen.findByTestId('station-name');
    expect(name.querySelector('bdi')).toHaveTextContent('\u202EHub');
    // The comma between the two is the page's, outside both isolates.
    const address = screen.getByTestId('station-address');
    // Two separate isolates, street and city: an override in the first can't reach the second.
    expect([...address.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual([
      '\u202E2nd Avenue',
      'Chennai',
    ]);
    expect(address).toHaveTextContent('\u202E2nd Avenue, Chennai');
  });

  it("shows the seed's name, place and state at once, with placeholder chargers", async () => {
    // Held, so that the page can be examined while it has nothing but the seed to go on.
    const details = held(ok(detailsBody({ station_name: 'Voltana Anna Nagar' })));
    const connectors = held(ok(connectorsBody(connectorRow())));
    const { calls } = answerStation(server, {
      details: details.reply,
      connectors: connectors.reply,
    });
    await renderStation({ path: '/stations/12', seed });
    expect(await screen.findByTestId('station-name')).toHaveTextContent('Anna Nagar Hub');
    expect(screen.getByTestId('station-address')).toHaveTextContent('2nd Avenue, Chennai');
    expect(screen.getByTestId('station-status')).toHaveTextContent('Online');
    // A function, so the region is looked up afresh at each use, and the loading status is
    // searched for there rather than in the whole page.
    const chargers = () => within(screen.getByRole('region', { name: 'Chargers' }));
    expect(chargers().getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    // The id in the request comes from the path, 12, and not from the station id in the reply's
    // rows.
    await waitFor(() => expect(calls.details).toEqual(['/api/mobile/stations/12/details']));

    // Releasing inside act lets both replies reach the page together before the next checks.
    await act(async () => {
      details.release();
      connectors.release();
    });
    await waitFor(() =>
      expect(screen.getByTestId('station-name')).toHaveTextContent('Voltana Anna Nagar'),
    );
    // The details replace the seed's address as well as its name, adding the area and the state.
    expect(screen.getByTestId('station-address')).toHaveTextContent(
      '2nd Avenue, Anna Nagar, Chennai, Tamil Nadu',
    );
    expect(await screen.findByTestId('start-QXV002-1')).toBeVisible();
    expect(chargers().queryByRole('status', { name: 'Loading' })).not.toBeInTheDocument();
  });

  it('without a seed (another extra counts as none) a pulsing block stands for the name', async () => {
    const details = held(ok(detailsBody()));
    answerStation(server, { details: details.reply });
    // An object of another class passed as the page's extra. It has a station name of its own, so
    // a page that took it for a seed would show "Lookup name" in place of the loading block.
    const lookup = new ChargerLookup('QXV002', true, 101, 'Lookup name', null, null, null);
    await renderStation({ seed: lookup as unknown as StationSeed });
    expect(await screen.findByTestId('station-name-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('station-name')).not.toBeInTheDocument();
    await act(async () => details.release());
    expect(await screen.findByTestId('station-name')).toHaveTextContent('Voltana Anna Nagar');
  });
});

describe('when the details fail', () => {
  it("keeps a named seed's name and address under a notice whose retry reloads the details alone", async () => {
    // The server's own message is sent along, yet with a seed to show the page uses its general
    // notice.
    const kit = answerStation(server, { details: status(500, { detail: 'Station is down' }) });
    await renderStation({ seed });
    const notice = await screen.findByText('Unable to load station details');
    expect(screen.getByTestId('station-name')).toHaveTextContent('Anna Nagar Hub');
    expect(screen.getByTestId('station-address')).toHaveTextContent('2nd Avenue, Chennai');
    // The chargers load on their own, whatever happens to the details. Waiting for them also puts
    // their request into the count taken next.
    await screen.findByTestId('start-QXV002-1');
    const before = kit.counts();

    // Swapped before the click, since the retry sends its request straight away.
    kit.replies.details = ok(detailsBody());
    fireEvent.click(within(notice.parentElement!).getByRole('button', { name: 'Retry' }));
    await waitFor(() =>
      expect(screen.getByTestId('station-name')).toHaveTextContent('Voltana Anna Nagar'),
    );
    expect(screen.queryByText('Unable to load station details')).not.toBeInTheDocument();
    // Every counter is listed, so a retry that also reloaded the chargers or the wallet would fail
    // here.
    expect(kit.since(before)).toEqual({
      details: 1,
      connectors: 0,
      tariff: 0,
      live: 0,
      wallet: 0,
      session: 0,
    });
  });

  // The full-page failure has two sources for its text: a request that got no answer uses the
  // app's own words, while a reply carrying a detail shows that detail.
  it.each([
    ['no answer', noAnswer, 'Check your internet connection and try again.'],
    ["the server's message", status(503, { detail: 'Station is down' }), 'Station is down'],
  ])(
    'without a seed fills the page with %s; its retry shows the loading page and runs all four loads',
    async (_case, reply, message) => {
      const kit = answerStation(server, { details: reply });
      await renderStation();
      expect(await screen.findByText(message)).toBeVisible();
      // With neither details nor seed the failure takes the whole page, wallet card included.
      expect(screen.queryByTestId('station-wallet')).not.toBeInTheDocument();
      const before = kit.counts();

      // Held so that the loading page after the retry lasts long enough to be seen; with an
      // instant reply it could be gone before the check.
      const details = held(ok(detailsBody()));
      kit.replies.details = details.reply;
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByTestId('station-name-loading')).toBeInTheDocument();
      // In contrast to the retry under a seed's name, this one starts the page over, so the other
      // loads run again as well.
      await waitFor(() => expect(kit.since(before)).toEqual(fourLoads));
      await act(async () => details.release());
      expect(await screen.findByTestId('station-name')).toHaveTextContent('Voltana Anna Nagar');
    },
  );
});

describe('the chargers', () => {
  it('puts DC chargers first, each with its dot, type, power, free count and best rate', async () => {
    // The rows come in the wrong order on purpose, AC before DC and connector 2 before connector
    // 1, so the order on the page can only come from the grouping.
    answerStation(server, {
      connectors: ok(
        connectorsBody(
          connectorRow({
            charger_code: 'AC1',
            charger_id: 1,
            current_type: 'AC',
            connector_type: 'Type 2',
            max_power_kw: 22,
            price_per_kwh: 15,
            connection_status: 'offline',
          }),
          connectorRow({ charger_code: 'DC1', connector_number: 2, status: 'Charging' }),
          connectorRow({ charger_code: 'DC1', connector_number: 1, price_per_kwh: 18.5 }),
        ),
      ),
    });
    await renderStation({ seed });
    await screen.findByTestId('station-charger-DC1');
    const cards = screen.getAllByTestId(/^station-charger-/);
    expect(cards.map((c) => c.dataset.testid)).toEqual([
      'station-charger-DC1',
      'station-charger-AC1',
    ]);
    // Connector 2 is charging and connector 1 is free, hence 1/2. Their rates are the default 24
    // and 18.5, and the card shows the higher one.
    expect(cards[0]).toHaveTextContent('DC1DC120 kW · 1/2₹24/kWh');
    // The only connector belongs to an offline charger, so it doesn't count as free: 0/1.
    expect(cards[1]).toHaveTextContent('AC1AC22 kW · 0/1₹15/kWh');
    // Within a card the rows go by connector number, although number 2 was sent first.
    const rows = within(cards[0]!).getAllByText(/^Connector \d$/);
    expect(rows.map((r) => r.textContent)).toEqual(['Connector 1', 'Connector 2']);
  });

  it('says so when the station has no chargers', async () => {
    // A successful reply with an empty list, which must not be mistaken for a failed load.
    answerStation(server, { connectors: ok(connectorsBody()) });
    await renderStation({ seed });
    expect(await screen.findByText('No chargers found')).toBeVisible();
    expect(screen.getByText('Chargers appear here once they report in.')).toBeVisible();
  });

  it('a failing first load shows the notice, Retry lists them, and the same failure while polling changes nothing', async () => {
    fakePolling();
    const kit = answerStation(server, { connectors: status(500) });
    await renderStation({ seed });
    const notice = await screen.findByText('Unable to load chargers for this station.');

    kit.replies.connectors = ok(connectorsBody(connectorRow()));
    fireEvent.click(within(notice.parentElement!).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('start-QXV002-1')).toBeVisible();

    // The same failure as at the start, but now the page has a row to keep.
    kit.replies.connectors = status(500);
    const before = kit.counts().connectors;
    await tick();
    // Waiting for the extra request proves that the poll did run; otherwise the checks below could
    // pass before it had even been sent.
    await waitFor(() => expect(kit.counts().connectors).toBe(before + 1));
    expect(screen.getByTestId('start-QXV002-1')).toBeVisible();
    expect(screen.queryByText('Unable to load chargers for this station.')).not.toBeInTheDocument();
  });

  it("the title's spinner shows a spinner load; its refresh button reloads quietly", async () => {
    const kit = answerStation(server, { connectors: status(500) });
    await renderStation({ seed });
    const notice = await screen.findByText('Unable to load chargers for this station.');
    expect(screen.getByTestId('station-refresh')).toBeVisible();

    const retried = held(ok(connectorsBody(connectorRow())));
    kit.replies.connectors = retried.reply;
    fireEvent.click(within(notice.parentElement!).getByRole('button', { name: 'Retry' }));
    // Checked without waiting: the button must give way to the spinner in the same step as the
    // click.
    expect(screen.queryByTestId('station-refresh')).not.toBeInTheDocument();
    await act(async () => retried.release());
    await screen.findByTestId('start-QXV002-1');

    // The new status tells the two loads apart: while the reply is held the old row still offers a
    // start, and once it is released the connector is charging.
    const quiet = held(ok(connectorsBody(connectorRow({ status: 'Charging' }))));
    kit.replies.connectors = quiet.reply;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // A quiet load leaves both the title's button and the rows alone while it runs.
    expect(screen.getByTestId('station-refresh')).toBeVisible();
    expect(screen.getByTestId('start-QXV002-1')).toBeVisible();
    await act(async () => quiet.release());
    await waitFor(() => expect(screen.queryByTestId('start-QXV002-1')).not.toBeInTheDocument());
    expect(screen.getByText('Charging')).toBeVisible();
  });

  it('reloads the tariff bands when the rates change, never for an empty old list or a new order', async () => {
    fakePolling();
    // Counts calls to the repository method and still lets them through, so the bands load as
    // usual.
    const bandLoads = vi.spyOn(DiscoverRepository.prototype, 'tariffTimeBands');
    // Each poll's rows carry the poll's number, so the page shows when it has taken them in.
    let polls = 0;
    // Builds a reply with one connector per rate, numbered from 1. It reads `polls` at the time of
    // the call, so the counter has to be raised before this is called.
    const rates = (...list: number[]) =>
      ok(
        connectorsBody(
          ...list.map((rate, i) =>
            connectorRow({
              connector_number: i + 1,
              price_per_kwh: rate,
              position: `Poll ${polls}`,
            }),
          ),
        ),
      );
    const kit = answerStation(server, { connectors: rates() });
    await renderStation({ seed: null });
    await screen.findByText('No chargers found');
    // Runs one poll with the given rates and returns the total number of band loads since the page
    // opened, not the number this poll caused.
    const poll = async (...list: number[]) => {
      polls += 1;
      kit.replies.connectors = rates(...list);
      await tick();
      // The bands, when due, are asked for in the same step that shows the new rows.
      await screen.findAllByText(fullText(`CCS2 · Poll ${polls}`));
      return bandLoads.mock.calls.length;
    };
    // The single load that belongs to opening the page.
    expect(bandLoads).toHaveBeenCalledTimes(1);
    // From no rates to 18 and 24: an empty old list doesn't count as a change, so the total stays
    // at 1.
    expect(await poll(18, 24)).toBe(1);
    // The same two rates in the other order, one of them off by 0.001. Neither the order nor so
    // small a difference is a change.
    expect(await poll(24, 18.001)).toBe(1);
    // 18 has become 21, a real change: the total goes to 2. Swapping the two afterwards leaves it
    // there.
    expect(await poll(21, 24)).toBe(2);
    expect(await poll(24, 21)).toBe(2);
  });
});

describe('the wallet standing', () => {
  it('signed out asks for no sessions or wallet and shows no wallet card', async () => {
    const kit = answerStation(server);
    await renderStation({ seed, signedIn: false });
    await screen.findByTestId('start-QXV002-1');
    // Both requests depend on a signed-in driver, so they must not be sent at all, rather than
    // sent and refused.
    expect(kit.counts()).toMatchObject({ live: 0, wallet: 0 });
    expect(screen.queryByTestId('station-wallet')).not.toBeInTheDocument();
    // Nothing is blocked without a standing: a start goes straight to the confirm page.
    fireEvent.click(screen.getByTestId('start-QXV002-1'));
    expect(await shownArg('ChargeConfirmScreen')).toMatchObject({ chargerCode: 'QXV002' });
  });

  it('keeps the last standing when a later wallet request fails', async () => {
    fakePolling();
    const kit = answerStation(server, { wallet: ok(walletBody({ total_balance: 300 })) });
    await renderStation({ seed });
    const card = await screen.findByTestId('station-wallet');
    expect(card).toHaveTextContent('₹300.00');
    kit.replies.wallet = status(500);
    const before = kit.counts().wallet;
    await tick();
    // The failed request has to have gone out before the balance is checked, or the old value
    // would prove nothing.
    await waitFor(() => expect(kit.counts().wallet).toBe(before + 1));
    expect(screen.getByTestId('station-wallet')).toHaveTextContent('₹300.00');
  });

  it('shows the balance card while a start is allowed; its button opens the top-up page with no amount', async () => {
    answerStation(server, {
      wallet: ok(walletBody({ total_balance: 300, auto_cutoff_amount: 20 })),
    });
    await renderStation({ seed });
    const card = await screen.findByTestId('station-wallet');
    expect(card).toHaveTextContent('Wallet balance');
    expect(card).toHaveTextContent('₹300.00');
    expect(card).toHaveTextContent('Charging stops automatically when your wallet reaches ₹20.');
    fireEvent.click(within(card).getByRole('button', { name: 'Add money' }));
    // Null and not 0: without a shortfall the top-up page is opened with no suggested amount.
    expect(await shownArg('TopUpScreen')).toBeNull();
  });

  // The minimum is 250 in all three cases. A balance of 200 with no shortfall sent gives 250 - 200
  // = 50; a shortfall of 75 from the server wins over that 50; and 5,000 is above the minimum, so
  // the amount is 0, yet the start stays blocked because the standing forbids choosing.
  it.each([
    [
      'a balance under the minimum, no shortfall sent',
      { total_balance: 200, shortfall: 0, can_select_connector: true },
      '200',
      50,
    ],
    [
      'the shortfall the server sent',
      { total_balance: 200, shortfall: 75, can_select_connector: false },
      '200',
      75,
    ],
    [
      'a standing that forbids choosing',
      { total_balance: 5000, shortfall: 0, can_select_connector: false },
      '5,000',
      0,
    ],
  ])(
    'with %s shows the minimum card and passes the amount on',
    async (_case, wallet, balance, amount) => {
      // Two rows that could start if the wallet allowed it: one with the default status, and a
      // simulator, which needs no cable while Available.
      answerStation(server, {
        wallet: ok(walletBody(wallet)),
        connectors: ok(
          connectorsBody(
            connectorRow({ connector_number: 1 }),
            connectorRow({ connector_number: 2, status: 'Available', is_simulator: true }),
          ),
        ),
      });
      await renderStation({ seed });
      const card = await screen.findByTestId('station-wallet');
      const bullets = within(card).getAllByRole('listitem');
      expect(bullets.map((b) => b.textContent)).toEqual([
        `Balance ₹${balance}, minimum ₹250`,
        `Add ₹${amount} to start`,
      ]);
      // Every startable row asks for money and goes to the top-up page too.
      expect(screen.getAllByText('Add money to start')).toHaveLength(2);
      expect(screen.queryByTestId(/^start-/)).not.toBeInTheDocument();
      // The second row is tapped, so the simulator's way to the top-up page is tried as well as
      // read.
      fireEvent.click(screen.getAllByText('Add money to start')[1]!);
      // In the last case the amount is 0 and must arrive as 0, not as a missing argument.
      expect(await shownArg('TopUpScreen')).toBe(amount);
    },
  );
});

describe('a connector row', () => {
  // Two ways to be startable: a connected vehicle on an online charger, where capitals and a stray
  // space in the reported state don't matter, and a simulator, which has no cable to wait for.
  it.each([
    [
      'Preparing on a charger reported "Online "',
      { status: 'Preparing', connection_status: 'Online ' },
      'Vehicle connected',
    ],
    ['a simulator in Available', { status: 'Available', is_simulator: true }, 'Available'],
  ])('%s is startable', async (_case, row, label) => {
    answerStation(server, { connectors: ok(connectorsBody(connectorRow(row))) });
    await renderStation({ seed });
    const start = await screen.findByTestId('start-QXV002-1');
    expect(start).toHaveTextContent(label);
    fireEvent.click(start);
    expect(await shownArg('ChargeConfirmScreen')).toMatchObject({ connectorNo: 1 });
  });

  it('on a real charger in Available asks for the cable, and a tap says how', async () => {
    // The same status as the simulator above, but without the simulator flag, so the row waits for
    // a vehicle to be plugged in.
    answerStation(server, {
      connectors: ok(connectorsBody(connectorRow({ status: 'Available' }))),
    });
    await renderStation({ seed });
    const hint = await screen.findByText(
      'Plug in to start. The button unlocks when the charger sees your vehicle.',
    );
    expect(screen.queryByTestId('start-QXV002-1')).not.toBeInTheDocument();
    // The row is still a button, though not a start button: tapping it explains what to do and
    // opens no page.
    fireEvent.click(hint.closest('button')!);
    expect(await snackText()).toHaveTextContent(
      'Plug the cable from the charger into your vehicle',
    );
  });

  // The claimed row keeps its default status, which could otherwise start, so the claim alone
  // blocks it. The other two are blocked by the charger being offline and by the fault.
  it.each([
    ['claimed while preparing', { start_claimed: true }, 'Another driver is starting here'],
    ['offline', { status: 'Available', connection_status: 'offline' }, 'Unavailable'],
    ['faulted', { status: 'Faulted', error_code: 'GroundFailure' }, 'Fault GroundFailure'],
  ])('%s does not react to taps', async (_case, row, text) => {
    answerStation(server, { connectors: ok(connectorsBody(connectorRow(row))) });
    await renderStation({ seed });
    const shown = await screen.findByText(fullText(text));
    // Such a row is drawn as a plain block, so there is nothing to tap or to reach with the
    // keyboard.
    expect(shown.closest('button')).toBeNull();
    expect(screen.queryByRole('button', { name: /Connector 1/ })).not.toBeInTheDocument();
  });

  it("opens the driver's own session even where a start is possible", async () => {
    // The connector row is left at its default, which would offer a start; only the matching
    // session changes what the row does.
    answerStation(server, { live: ok(liveBody(liveSession())) });
    await renderStation({ seed });
    const row = await screen.findByTestId('view-live-QXV002-1');
    // The name comes from the row's label and not from its visible text, so it states the charger
    // too.
    expect(row).toHaveAccessibleName('View charging for QXV002, connector 1');
    expect(row).toHaveTextContent('View live');
    expect(screen.queryByTestId('start-QXV002-1')).not.toBeInTheDocument();
  });
});

describe('starting', () => {
  it('hands the confirm page the station, connector, power, rate, address and the raw row; back shows the page as it was', async () => {
    answerStation(server, { details: ok(detailsBody({ station_name: 'Voltana Anna Nagar' })) });
    const { router } = await renderStation({ seed });
    // The station's name is passed on to the next page, so the details have to be in before the
    // tap; otherwise the seed's name could be the one handed over.
    await waitFor(() =>
      expect(screen.getByTestId('station-name')).toHaveTextContent('Voltana Anna Nagar'),
    );
    fireEvent.click(await screen.findByTestId('start-QXV002-1'));
    // Compared as a whole, so an extra or missing field fails. The address leaves out city and
    // state, unlike the line shown on the page, and `connector` is the row just as the server sent
    // it.
    expect(await shownArg('ChargeConfirmScreen')).toEqual({
      stationId: 101,
      stationName: 'Voltana Anna Nagar',
      chargerCode: 'QXV002',
      connectorNo: 1,
      connectorType: 'CCS2',
      powerKw: 120,
      ratePerKwh: 24,
      address: '2nd Avenue, Anna Nagar',
      connector: connectorRow(),
    });
    act(() => router.pop());
    // Looked up without waiting: the row must be there at once on return, with the focus back on
    // the button that was tapped.
    expect(screen.getByTestId('start-QXV002-1')).toBeVisible();
    expect(screen.getByTestId('start-QXV002-1')).toHaveFocus();
  });

  it('leaves out a power and rate of 0 and a missing address', async () => {
    // Zero power, zero rate and an empty address all mean unknown. The seed has no address either,
    // so there is none to fall back on, and each of them must reach the confirm page as null.
    answerStation(server, {
      details: ok(detailsBody({ address: '' })),
      connectors: ok(connectorsBody(connectorRow({ max_power_kw: 0, price_per_kwh: 0 }))),
    });
    await renderStation({ seed: new StationSeed({ name: 'No Address' }) });
    await screen.findByTestId('station-name');
    fireEvent.click(await screen.findByTestId('start-QXV002-1'));
    expect(await shownArg('ChargeConfirmScreen')).toMatchObject({
      powerKw: null,
      ratePerKwh: null,
      address: null,
    });
  });

  it('groups a connector without a charger code under its charger id and refuses to start it', async () => {
    const codeless = connectorRow({ charger_id: 7 });
    // The row comes with a code by default, so the field is removed altogether, not just emptied.
    delete codeless.charger_code;
    answerStation(server, { connectors: ok(connectorsBody(codeless)) });
    await renderStation({ seed });
    // "Charger 7" is a label made from the charger id for the card; it isn't used as a code to
    // start with.
    expect(await screen.findByTestId('station-charger-Charger 7')).toHaveTextContent('Charger 7');
    // The row's key is the charger code, a dash and the connector number. With no code that leaves
    // "-1", hence the double dash.
    fireEvent.click(screen.getByTestId('start--1'));
    expect(await snackText()).toHaveTextContent('Connector unavailable');
    expect(screen.queryByTestId('placeholder-page')).not.toBeInTheDocument();
  });
});

describe('viewing a live session', () => {
  it('checks the session once however often it is tapped, then opens the live page with it', async () => {
    // Held, so that the second tap falls while the first check is still running.
    const check = held(ok({ session_status: 'charging' }));
    const kit = answerStation(server, {
      session: check.reply,
      connectors: ok(connectorsBody(connectorRow({ price_per_kwh: 0 }))),
      live: ok(liveBody(liveSession())),
    });
    await renderStation({ seed });
    const row = await screen.findByTestId('view-live-QXV002-1');
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(kit.calls.session).toEqual(['/api/mobile/sessions/VTN-S-1']));
    await act(async () => check.release());
    expect(await shownArg('ChargingLiveScreen')).toEqual({
      chargerCode: 'QXV002',
      connectorNo: 1,
      sessionId: 'VTN-S-1',
      commandId: null,
      ocppTransactionId: '48213',
      stationId: 101,
      stationName: 'Voltana Anna Nagar',
      ratePerKwh: 19,
    });
    // Counted once more after the page has opened, in case the second tap had only been put off
    // until the first check ended.
    expect(kit.calls.session).toHaveLength(1);
  });

  // All three answers mean that this driver can't open the session any more, so the page refreshes
  // its rows and doesn't open a live page.
  it.each([401, 403, 404])(
    'a check answered %i says the session is gone and reloads quietly, staying on the page',
    async (code) => {
      const kit = answerStation(server, {
        session: status(code),
        live: ok(liveBody(liveSession())),
      });
      await renderStation({ seed });
      fireEvent.click(await screen.findByTestId('view-live-QXV002-1'));
      const before = kit.counts().connectors;
      // Set right after the tap, before the check's answer can start the reload. The reload then
      // finds no session, and the row turns from viewing into starting.
      kit.replies.live = ok(liveBody());
      expect(await snackText()).toHaveTextContent('Session no longer available. Refreshing...');
      expect(await screen.findByTestId('start-QXV002-1')).toBeVisible();
      // One reload and no more, and a quiet one: the title still has its refresh button.
      expect(kit.counts().connectors).toBe(before + 1);
      expect(screen.getByTestId('station-refresh')).toBeVisible();
      expect(screen.queryByTestId('placeholder-page')).not.toBeInTheDocument();
    },
  );

  // Neither result says anything about the session itself, so the driver isn't kept from it.
  it.each([
    ['a server failure', status(500)],
    ['no answer', noAnswer],
  ])('a check that meets %s still opens the live page', async (_case, reply) => {
    answerStation(server, { session: reply, live: ok(liveBody(liveSession())) });
    await renderStation({ seed });
    fireEvent.click(await screen.findByTestId('view-live-QXV002-1'));
    // The row and the session both have a rate here, 24 and 19, and the row's wins; the session's
    // is used only when the row has none.
    expect(await shownArg('ChargingLiveScreen')).toMatchObject({
      sessionId: 'VTN-S-1',
      ratePerKwh: 24,
    });
  });

  it('counts a session id the repository refuses as gone', async () => {
    // In a request path ".." stands for the level above, so it can't serve as an id. It is refused
    // before anything is sent, as the empty list of calls shows.
    const kit = answerStation(server, { live: ok(liveBody(liveSession({ session_id: '..' }))) });
    await renderStation({ seed });
    fireEvent.click(await screen.findByTestId('view-live-QXV002-1'));
    expect(await snackText()).toHaveTextContent('Session no longer available. Refreshing...');
    expect(kit.calls.session).toEqual([]);
  });
});

describe('refreshing', () => {
  it('a pull runs the four loads once, the chargers quietly, and spins until the last has settled', async () => {
    fakePolling();
    const kit = answerStation(server);
    await renderStation({ seed });
    await screen.findByTestId('start-QXV002-1');
    // The opening loads have to be complete before the counts are taken, or a late one would be
    // put down to the pull.
    await waitFor(() => expect(kit.counts()).toEqual(fourLoads));
    const before = kit.counts();

    // Only the wallet is held. The chargers answer at once, which shows that the spinner waits for
    // the slowest load and not for the first.
    const wallet = held(ok(walletBody({ total_balance: 900 })));
    kit.replies.wallet = wallet.reply;
    kit.replies.connectors = ok(connectorsBody(connectorRow({ status: 'Charging' })));
    pullDown(screen.getByTestId('station-name'));
    expect(pullSpinner()).toBeInTheDocument();
    // Quiet: the chargers stay on screen and their title keeps its refresh button.
    expect(screen.getByTestId('start-QXV002-1')).toBeVisible();
    expect(screen.getByTestId('station-refresh')).toBeVisible();
    await screen.findByText('Charging');
    // The wallet has not answered yet: the spinner stays, and another pull starts nothing.
    expect(pullSpinner()).toBeInTheDocument();
    // This pull has no effect of its own to see; the final count, still a single round of loads,
    // is what proves that it was ignored.
    pullDown(screen.getByTestId('station-name'));

    await act(async () => wallet.release());
    await waitFor(() => expect(pullSpinner()).toBeNull());
    expect(screen.getByTestId('station-wallet')).toHaveTextContent('₹900.00');
    expect(kit.since(before)).toEqual(fourLoads);
  });

  it('polls connectors and wallet every 5 s, never while a page covers it, and again after', async () => {
    fakePolling();
    const kit = answerStation(server);
    const { router } = await renderStation({ seed });
    await screen.findByTestId('start-QXV002-1');
    await waitFor(() =>
      expect(kit.counts()).toMatchObject({ details: 1, connectors: 1, wallet: 1 }),
    );

    await tick();
    // Sessions are asked for along with connectors and wallet; details and tariff are not part of
    // the poll and stay at 1.
    await waitFor(() => expect(kit.counts()).toMatchObject({ connectors: 2, live: 2, wallet: 2 }));
    expect(kit.counts()).toMatchObject({ details: 1, tariff: 1 });

    fireEvent.click(screen.getByTestId('start-QXV002-1'));
    await shownArg('ChargeConfirmScreen');
    // Two periods pass under the confirm page and the counts must not move.
    await tick();
    await tick();
    expect(kit.counts()).toMatchObject({ connectors: 2, wallet: 2 });

    act(() => router.pop());
    // Polling takes up again after the return: one period later each count has gone from 2 to 3,
    // so the periods missed meanwhile aren't made up.
    await tick();
    await waitFor(() => expect(kit.counts()).toMatchObject({ connectors: 3, wallet: 3 }));
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'looks for the device once when location is %s, also on a page without a station',
    async (enabled, fixes) => {
      const location = new TestDeviceLocation();
      answerStation(server, {}, { locationEnabled: enabled });
      // This path has no valid station, so looking for the device can't depend on station data.
      const { router } = await renderStation({ path: '/stations/abc', location });
      await screen.findByText('Station details not available');
      await waitFor(() => expect(location.positionRequests).toHaveLength(fixes));
      // Opens a real station on top of the first page. The count must not change: the device isn't
      // looked for a second time.
      act(() => router.push('/stations/101', seed));
      await screen.findByTestId('start-QXV002-1');
      expect(location.positionRequests).toHaveLength(fixes);
    },
  );
});

describe('languages', () => {
  it('switching to Hindi relabels the open page, status labels and hints included', async () => {
    // The balance of 80 is 170 short of the minimum of 250. Connector 1 is Available on a real
    // charger, and such a row keeps asking for the cable even though the wallet blocks a start.
    answerStation(server, {
      wallet: ok(walletBody({ total_balance: 80, shortfall: 170, can_select_connector: false })),
      connectors: ok(
        connectorsBody(
          connectorRow({ connector_number: 1, status: 'Available' }),
          connectorRow({ connector_number: 2, status: 'Finishing' }),
        ),
      ),
    });
    const { store } = await renderStation({ seed });
    // Waits for the English label first, so that the switch happens on a page that is already
    // drawn.
    await screen.findByText('Finishing');
    // Changes the language in the page's own store, without rendering it again, so each text has
    // to follow by itself.
    await act(() => languageProvider.notifier(store).set(AppLanguage.hi));
    for (const text of [
      'चार्जर',
      'उपलब्ध',
      'पूरा हो रहा है',
      'शुरू करने के लिए प्लग लगाएँ। चार्जर को आपका वाहन दिखते ही बटन खुल जाएगा।',
      'न्यूनतम वॉलेट बैलेंस ज़रूरी है',
      'बैलेंस ₹80, न्यूनतम ₹250',
      'शुरू करने के लिए ₹170 जोड़ें',
      'ऑनलाइन',
    ]) {
      expect(screen.getByText(text)).toBeVisible();
    }
    // An exact match, so connector 2 doesn't count, and the number is still there in the
    // translated title.
    expect(screen.getAllByText('कनेक्टर 1')).toHaveLength(1);
  });
});
