/*
 * Drives the charger page through a real router and a mocked server, and checks what the driver
 * sees and where each button leads. Most tests go through openCharger, which installs the replies,
 * renders the app at the scanner and pushes the charger page on top. Replies given as functions
 * read local variables when a request arrives, so a test changes such a variable and then calls
 * resume or presses a retry button to let the page see new data. The requests made are recorded in
 * calls.paths, and topExtra reads what was handed to the page opened last.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ChargeRequest, LiveChargingArgs } from '../../../core/router/routeArgs';
import { Routes } from '../../../core/router/routes';
import { mswServer } from '../../../test/mswServer';
import { renderRouted } from '../../../test/renderRouted';
import { discoverRoutes } from '../discoverRoutes';
import { ChargerLookup } from '../data/connectorRecords';
import { StationSeed } from '../data/stationRecords';
import {
  answerDiscover,
  connectorRow,
  lookupBody,
  noAnswer,
  ok,
  renderDiscover,
  status,
  type DiscoverReplies,
} from '../lookupTestKit';

/**
 * Each test puts its own replies on this one server through answerDiscover.
 */
const server = mswServer();

/**
 * The lookup a scan would hand over. Passed as the route's extra, it lets the page open without
 * asking for the charger's station first. Its station is 101, which is why the replies below are
 * keyed by '101'.
 */
const qxv002 = ChargerLookup.fromJson(lookupBody('QXV002'), 'QXV002');

/** Opens the charger page over the scanner, as the scanner does, and waits for its first load. */
async function openCharger(
  location: string,
  extra: unknown,
  replies: DiscoverReplies = {},
  options: Parameters<typeof renderDiscover>[1] = {},
) {
  // The replies go in before anything is rendered, so the first requests of the page already meet
  // them.
  const calls = answerDiscover(server, replies);
  // Starting at the scanner leaves a page underneath, which the tests that leave the charger page
  // return to.
  const world = await renderDiscover('/scan', options);
  await act(async () => world.router.push(location, extra));
  // The page carries this id while its lookup is loading as well as afterwards, so the tests still
  // wait for the cards or texts they need.
  await screen.findByTestId('charger-page');
  return { ...world, calls };
}

/**
 * The extra passed to the page on top of the router's stack. An empty stack or a top entry that is
 * not a page gives undefined. Callers compare the value, or cast it once they expect a given type.
 */
function topExtra(world: Awaited<ReturnType<typeof renderDiscover>>): unknown {
  const top = world.router.state.stack.at(-1);
  return top?.kind === 'page' ? top.extra : undefined;
}

/**
 * The outer id comes from the wrapper that ChargerScreen puts around each connector. The card
 * inside it, whose id starts with "connector-", is the element that bears aria-pressed, the role
 * and the border.
 */
const card = (no: number) =>
  within(screen.getByTestId(`charger-connector-${no}`)).getByTestId(/^connector-/);
/**
 * A function and not a stored element, so each use finds the button as it is at that moment.
 */
const continueButton = () => screen.getByTestId('charger-continue');

/** Runs the page's refresh at once, as a return to the app does. */
async function resume(world: Awaited<ReturnType<typeof renderDiscover>>) {
  // The app has to be hidden first, so that "resumed" is a change of state and not a repeat of the
  // current one.
  await act(async () => world.lifecycle.set('hidden'));
  await act(async () => world.lifecycle.set('resumed'));
}

/**
 * Builds a reply with the given rows. It returns a function, so code that is itself a reply
 * function has to call the result once more, as in list(...)().
 */
const list = (...rows: Record<string, unknown>[]) => ok({ connectors: rows });

describe('ChargerScreen', () => {
  // A listed power or price of 0 means "not known" and reaches the confirm page as null, as
  // connector 2 shows. Connector 1 of the second case is only Available, yet it can start because
  // it is a simulator, and its 60 kW and 18.5 are passed on.
  it.each([
    ['with no power or rate listed', 2, {}, { powerKw: null, ratePerKwh: null }],
    ['with its power and rate', 1, { is_simulator: true }, { powerKw: 60, ratePerKwh: 18.5 }],
  ])(
    'selects the requested connector %s once it can start, and continues to the confirm page',
    async (_case, no, extra, expected) => {
      const world = await openCharger(Routes.charger('QXV002', no), qxv002, {
        stationConnectors: {
          '101': list(
            connectorRow('QXV002', 1, no === 1 ? 'Available' : 'Preparing', extra),
            connectorRow('QXV002', 2, 'Preparing', { max_power_kw: 0, price_per_kwh: 0 }),
          ),
        },
      });
      await waitFor(() => expect(card(no)).toHaveAttribute('aria-pressed', 'true'));
      expect(continueButton()).toHaveTextContent('Continue');
      // The lookup came with the route, so the charger must not be looked up again.
      expect(world.calls.paths).not.toContain('chargerStation QXV002');

      await userEvent.click(continueButton());
      expect(world.router.location).toBe('/charge/confirm');
      const request = topExtra(world) as ChargeRequest;
      // The class is checked apart from the fields, because the cast above proves nothing at run
      // time.
      expect(request).toBeInstanceOf(ChargeRequest);
      expect(request).toMatchObject({
        stationId: 101,
        chargerCode: 'QXV002',
        connectorNo: no,
        ...expected,
      });
    },
  );

  it('shows the header, state, rate and power of the charger', async () => {
    await openCharger(Routes.charger('QXV002', 2), qxv002);
    await waitFor(() => expect(card(2)).toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Charger QXV002' })).toBeInTheDocument();
    expect(screen.getByText('Voltana Anna Nagar')).toBeInTheDocument();
    expect(screen.getByText('Online')).toBeInTheDocument();
    expect(screen.getByText('₹18.5/kWh')).toBeInTheDocument();
    expect(screen.getByTestId('charger-power')).toHaveTextContent('DC · 60 kW');
    // QXV001's row belongs to another charger of the station.
    expect(screen.queryByTestId('connector-QXV001-1')).not.toBeInTheDocument();
  });

  it('waits for the cable before selecting a requested connector that is only available', async () => {
    // Read by the reply function at each request, so assigning it later changes what the next
    // refresh receives.
    let status2 = 'Available';
    const world = await openCharger(Routes.charger('QXV002', 2), qxv002, {
      stationConnectors: {
        '101': () =>
          list(connectorRow('QXV002', 2, status2), connectorRow('QXV002', 1, 'Faulted'))(),
      },
    });
    // Connector 2 lacks a cable and connector 1 is faulted, so nothing can start: the ready notice
    // shows and the button stays disabled.
    await waitFor(() => expect(card(2)).toHaveAttribute('aria-pressed', 'false'));
    expect(screen.getByText('No connector is ready yet')).toBeInTheDocument();
    expect(screen.getByText('Plug the cable into your vehicle')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('charger-connector-2')).getByText(
        'Plug in to start. The button unlocks when the charger sees your vehicle.',
      ),
    ).toBeInTheDocument();
    expect(continueButton()).toBeDisabled();
    expect(continueButton()).toHaveTextContent('Choose a connector');

    // A tap on an available connector only explains what to do; it must not select it.
    await userEvent.click(card(2));
    expect(
      await screen.findByText('Plug the cable from the charger into your vehicle'),
    ).toBeVisible();
    expect(card(2)).toHaveAttribute('aria-pressed', 'false');

    // The vehicle is now seen. The connector asked for in the address is still remembered and gets
    // selected without another tap.
    status2 = 'Preparing';
    await resume(world);
    await waitFor(() => expect(card(2)).toHaveAttribute('aria-pressed', 'true'));
    expect(continueButton()).toHaveTextContent('Continue');
  });

  it('forgets the requested connector once the driver picks another', async () => {
    // Three connectors are needed here. After 2 drops out, both 1 and 3 can start, so neither is
    // the lone choice that the page would select by itself. With only 1 left, it would be selected
    // again and the test would prove nothing.
    let status2 = 'Preparing';
    const world = await openCharger(Routes.charger('QXV002', 1), qxv002, {
      stationConnectors: {
        '101': () =>
          list(
            connectorRow('QXV002', 1, 'Preparing'),
            connectorRow('QXV002', 2, status2),
            connectorRow('QXV002', 3, 'Preparing'),
          )(),
      },
      chargerConnectors: {
        QXV002: ok({ connectors: [1, 2, 3].map((n) => ({ connector_no: n })) }),
      },
    });
    await waitFor(() => expect(card(1)).toHaveAttribute('aria-pressed', 'true'));
    await userEvent.click(card(2));
    expect(card(2)).toHaveAttribute('aria-pressed', 'true');
    // Connector 2 can no longer start: its choice goes, and 1 is not chosen again in its place.
    status2 = 'Available';
    await resume(world);
    await waitFor(() => expect(card(2)).toHaveAttribute('aria-pressed', 'false'));
    expect(card(1)).toHaveAttribute('aria-pressed', 'false');
    expect(continueButton()).toBeDisabled();
  });

  it('marks the driver’s own session and opens its live page', async () => {
    // The session matches connector 1 by charger code and number, which makes it the driver's own
    // and selectable although it is Charging. The row lists a price of 0, so the 22 expected below
    // can only come from the session.
    const world = await openCharger(Routes.charger('QXV002', 1), qxv002, {
      stationConnectors: {
        '101': list(
          connectorRow('QXV002', 1, 'Charging', { price_per_kwh: 0 }),
          connectorRow('QXV002', 2, 'Preparing'),
        ),
      },
      liveSessions: ok({
        sessions: [
          {
            session_id: 'S-9',
            charger_code: 'QXV002',
            connector_no: 1,
            ocpp_transaction_id: '4711',
            rate_per_kwh: 22,
          },
        ],
      }),
    });
    await waitFor(() => expect(card(1)).toHaveAttribute('aria-pressed', 'true'));
    // Selection wins over ownership: the driver's own connector has the cyan border while selected
    // and turns violet once another is picked.
    expect(card(1).style.border).toBe('2px solid var(--vtn-cyan)');
    await userEvent.click(card(2));
    // The style may be read back as hex or as rgb, so both spellings are accepted.
    expect(card(1).style.border).toMatch(/^2px solid (#8B5CF6|rgb\(139, 92, 246\))$/i);
    expect(
      within(screen.getByTestId('charger-connector-1')).getByText("You're charging"),
    ).toBeVisible();

    await userEvent.click(card(1));
    expect(continueButton()).toHaveTextContent('View live');
    await userEvent.click(continueButton());
    expect(world.router.location).toBe('/charging/live');
    // The live page gets the ids of the session together with the station's id and name, which are
    // not in the session's reply.
    expect(topExtra(world)).toEqual(
      new LiveChargingArgs({
        chargerCode: 'QXV002',
        connectorNo: 1,
        sessionId: 'S-9',
        ocppTransactionId: '4711',
        stationId: 101,
        stationName: 'Voltana Anna Nagar',
        ratePerKwh: 22,
      }),
    );
  });

  it('asks for the missing money and sends the driver to top up', async () => {
    // The reply gives a shortfall of 0 although the balance is below the minimum. The page must
    // still ask for 250 - 120 = 130.
    const world = await openCharger(Routes.charger('QXV002', 2), qxv002, {
      wallet: ok({
        total_balance: 120,
        minimum_balance: 250,
        shortfall: 0,
        can_select_connector: false,
      }),
    });
    expect(await screen.findByText('Balance ₹120, minimum ₹250')).toBeVisible();
    expect(screen.getByText('Add ₹130 to start')).toBeVisible();
    await waitFor(() => expect(continueButton()).toHaveTextContent('Add money to start'));
    await userEvent.click(continueButton());
    expect(world.router.location).toBe('/wallet/top-up');
    // The extra is the bare amount, which the top-up page receives as a number.
    expect(topExtra(world)).toBe(130);

    // Back on the charger page, the button of the notice must lead to the same top-up with the
    // same amount as the one at the bottom.
    await act(async () => world.router.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Add money' }));
    expect(topExtra(world)).toBe(130);
  });

  it('keeps a known wallet standing when a later read fails', async () => {
    // The first read gives 250 - 100 = 150 to add. After the switch the wallet request gets no
    // answer, and the notice must stay with the amount already known.
    let walletUp = true;
    const world = await openCharger(Routes.charger('QXV002', 2), qxv002, {
      wallet: () =>
        walletUp
          ? ok({ total_balance: 100, minimum_balance: 250, can_select_connector: false })()
          : noAnswer(),
    });
    expect(await screen.findByText('Add ₹150 to start')).toBeVisible();
    walletUp = false;
    await resume(world);
    expect(screen.getByText('Add ₹150 to start')).toBeVisible();
  });

  it('leaves a connector the charger itself does not list unselectable', async () => {
    // The station lists connectors 1 and 2, but the charger's own list has only 1. A connector has
    // to be in both to be selectable.
    await openCharger(Routes.charger('QXV002', 2), qxv002, {
      stationConnectors: {
        '101': list(connectorRow('QXV002', 1, 'Preparing'), connectorRow('QXV002', 2, 'Preparing')),
      },
      chargerConnectors: { QXV002: ok({ connectors: [{ connector_no: 1 }] }) },
    });
    // Only 1 can start, so it is the lone choice, though 2 was asked for; 2 takes no tap.
    await waitFor(() => expect(card(1)).toHaveAttribute('aria-pressed', 'true'));
    // Without a tap handler the card is not a button at all, so the missing role shows that it
    // takes no tap.
    expect(card(2)).not.toHaveAttribute('role', 'button');
  });

  it('lets every connector that can start be chosen when the charger’s own list fails', async () => {
    // A failed own list counts as unknown, not as empty: it restricts nothing, so the requested 2
    // is selected and 1 can be picked as well.
    await openCharger(Routes.charger('QXV002', 2), qxv002, {
      stationConnectors: {
        '101': list(connectorRow('QXV002', 1, 'Preparing'), connectorRow('QXV002', 2, 'Preparing')),
      },
      chargerConnectors: { QXV002: status(500) },
    });
    await waitFor(() => expect(card(2)).toHaveAttribute('aria-pressed', 'true'));
    await userEvent.click(card(1));
    expect(card(1)).toHaveAttribute('aria-pressed', 'true');
  });

  it('lists rows of the same code in other letter case', async () => {
    // The station spells the code 'ljc528' and the lookup 'LJC528'. These are the same charger,
    // while 'LJC529' is another one and must be left out, so one card remains.
    const lower = ChargerLookup.fromJson(lookupBody('LJC528'), 'LJC528');
    await openCharger(Routes.charger('LJC528', 1), lower, {
      stationConnectors: {
        '101': list(connectorRow('ljc528', 1, 'Preparing'), connectorRow('LJC529', 1, 'Preparing')),
      },
      chargerConnectors: { LJC528: ok({ connectors: [{ connector_no: 1 }] }) },
    });
    await waitFor(() => expect(card(1)).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getAllByTestId(/^charger-connector-/)).toHaveLength(1);
  });

  it('looks the charger up when opened by address, and says so when it is offline', async () => {
    // With no extra the page has only the code from the path, so its first request must be the
    // lookup.
    const world = await openCharger('/chargers/QXV002', undefined, {
      chargerStation: { QXV002: ok(lookupBody('QXV002', { charger_online: false })) },
      stationConnectors: {
        '101': list(connectorRow('QXV002', 1, 'Available', { connection_status: 'offline' })),
      },
    });
    expect(await screen.findByText('This charger is offline right now.')).toBeVisible();
    expect(screen.getByText('Offline')).toBeInTheDocument();
    // An offline charger gives no plug hint.
    expect(screen.queryByText(/^Plug in to start/)).not.toBeInTheDocument();
    expect(world.calls.paths[0]).toBe('chargerStation QXV002');
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])(
    "gives the plug hint by each connector's own connection, on a charger scanned %s",
    async (_case, scannedOnline) => {
      // Only the flag taken at the scan differs between the two cases. The expectations are the
      // same for both, which proves that the hint does not depend on it.
      const scanned = ChargerLookup.fromJson(
        lookupBody('QXV002', { charger_online: scannedOnline }),
        'QXV002',
      );
      // The connection of connector 1 and of connector 2, in that order, read again at each
      // request.
      let online = ['online', 'offline'];
      const world = await openCharger(Routes.charger('QXV002', 1), scanned, {
        stationConnectors: {
          '101': () =>
            list(
              connectorRow('QXV002', 1, 'Available', { connection_status: online[0] }),
              connectorRow('QXV002', 2, 'Available', { connection_status: online[1] }),
            )(),
        },
      });
      const hinted = (no: number) =>
        within(screen.getByTestId(`charger-connector-${no}`)).queryByText(/^Plug in to start/);
      await waitFor(() => expect(hinted(1)).toBeInTheDocument());
      expect(hinted(2)).not.toBeInTheDocument();

      // Swapping the two must move the hint from connector 1 to connector 2 on the next refresh.
      online = ['offline', 'online'];
      await resume(world);
      await waitFor(() => expect(hinted(2)).toBeInTheDocument());
      expect(hinted(1)).not.toBeInTheDocument();
    },
  );

  it('opens the station page with the station seed', async () => {
    // The station page gets a seed made from the lookup. The equality check compares the fields,
    // so the class is checked separately.
    const world = await openCharger(Routes.charger('QXV002', 2), qxv002);
    await userEvent.click(await screen.findByRole('button', { name: 'Station details' }));
    expect(world.router.location).toBe('/stations/101');
    expect(topExtra(world)).toEqual(qxv002.toSeed());
    expect(topExtra(world)).toBeInstanceOf(StationSeed);
  });

  // Three ways to end in the same view: the server answers 404, the lookup succeeds but has
  // station id 0, or the code is only dots. The last column is the exact list of requests, and it
  // is empty for the dots, since such a code is never sent.
  it.each([
    [
      'a code no charger has',
      '/chargers/NOPE42',
      { NOPE42: status(404, { detail: 'Charger not found' }) },
      ['chargerStation NOPE42'],
    ],
    [
      'a charger without a station',
      '/chargers/YHD220',
      { YHD220: ok(lookupBody('YHD220', { station: { id: 0 } })) },
      ['chargerStation YHD220'],
    ],
    ['a code made only of dots', '/chargers/...', {}, []],
  ])(
    'shows the not-a-charger view for %s, and "Scan again" leaves',
    async (_case, location, replies, paths) => {
      const world = await openCharger(location, undefined, { chargerStation: replies });
      expect(await screen.findByText('This code is not a Voltana charger.')).toBeVisible();
      expect(world.calls.paths).toEqual(paths);
      expect(screen.queryByTestId('charger-continue')).not.toBeInTheDocument();
      // The charger page was pushed over the scanner, so leaving it shows the scanner again.
      await userEvent.click(screen.getByRole('button', { name: 'Scan again' }));
      expect(world.router.location).toBe('/scan');
    },
  );

  it('shows a failed lookup with a retry that loads the page', async () => {
    // Both replies are chosen when the request arrives, so the retry meets a working server. The
    // address names no connector, yet 2 ends up selected after the load.
    let up = false;
    await openCharger('/chargers/QXV002', undefined, {
      chargerStation: {
        QXV002: () => (up ? ok(lookupBody('QXV002'))() : status(503, { detail: 'Service down' })()),
      },
    });
    expect(await screen.findByText('Service down')).toBeVisible();
    up = true;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(card(2)).toHaveAttribute('aria-pressed', 'true'));
  });

  it('says the connectors failed on the first load instead of "No chargers found", and retries', async () => {
    // An unanswered list must not look like an empty one: the driver sees the connection notice
    // with a retry, and the connector appears once the retry succeeds.
    let up = false;
    await openCharger(Routes.charger('QXV002', 2), qxv002, {
      stationConnectors: {
        '101': () => (up ? list(connectorRow('QXV002', 2, 'Preparing'))() : noAnswer()),
      },
    });
    expect(await screen.findByText('Check your internet connection and try again.')).toBeVisible();
    expect(screen.queryByText('No chargers found')).not.toBeInTheDocument();
    up = true;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(card(2)).toHaveAttribute('aria-pressed', 'true'));
  });

  it('drops the failure notice once a later refresh comes through, also with no connectors', async () => {
    // The later reply is a success without rows. It has to clear the notice and show the empty
    // text, although there are still no connectors to draw.
    let up = false;
    const world = await openCharger(Routes.charger('QXV002', 2), qxv002, {
      stationConnectors: { '101': () => (up ? list()() : noAnswer()) },
    });
    expect(await screen.findByText('Check your internet connection and try again.')).toBeVisible();
    up = true;
    await resume(world);
    expect(await screen.findByText('No chargers found')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('keeps the connectors on screen when a later refresh fails', async () => {
    // The reverse case: once connectors are shown, a failed refresh changes neither the rows nor
    // the selection, and no retry notice appears.
    let up = true;
    const world = await openCharger(Routes.charger('QXV002', 2), qxv002, {
      stationConnectors: {
        '101': () => (up ? list(connectorRow('QXV002', 2, 'Preparing'))() : noAnswer()),
      },
    });
    await waitFor(() => expect(card(2)).toHaveAttribute('aria-pressed', 'true'));
    up = false;
    await resume(world);
    expect(card(2)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('shows two skeleton rows, then "No chargers found" for a charger without connectors', async () => {
    // The promise runs its callback at once, so answer is set before it is used. Until it is
    // called the connector reply hangs, which holds the page in its loading state for the skeleton
    // check.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await openCharger(Routes.charger('QXV002', 1), qxv002, {
      stationConnectors: {
        '101': async () => {
          await held;
          return list()();
        },
      },
    });
    const skeleton = await screen.findByRole('status', { name: 'Loading' });
    expect(skeleton.children).toHaveLength(2);
    // Releasing the reply inside act lets the page take in the empty list before the next check.
    await act(async () => answer());
    expect(await screen.findByText('No chargers found')).toBeVisible();
  });

  it('asks nothing about the driver while nobody is signed in', async () => {
    // Rendered without openCharger, because this test needs an app with nobody signed in. The
    // connectors still load and 2 is selected.
    const calls = answerDiscover(server);
    const { router } = renderRouted(discoverRoutes(), '/stations');
    await act(async () => router.push(Routes.charger('QXV002', 2), qxv002));
    await waitFor(() => expect(card(2)).toHaveAttribute('aria-pressed', 'true'));
    // The exact list proves that the wallet, the live sessions and the charger's own connector
    // list were not requested.
    expect(calls.paths).toEqual(['stationConnectors 101']);
  });
});
