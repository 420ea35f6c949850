/*
 * Checks the live sessions list from its summary figures up to the polling screen. The model tests
 * feed parsed records straight to the summary functions. The screen tests render the page for a
 * signed-in store against a mocked endpoint whose reply can be swapped mid-test and whose requests
 * are counted. Held replies keep a request open, so a test can act while a load is still in
 * flight.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/json';
import { held, ok, status, type Reply } from '../../../../test/replies';
import { mswServer } from '../../../../test/mswServer';
import { LiveSession } from '../../data/chargingRecords';
import { storeSignedIn } from '../../data/accountTestKit';
import { renderSessionPage, stubPage } from '../sessionTestKit';
import { cardSocText, liveSummary } from './liveSessionsModel';
import { LiveSessionsScreen } from './LiveSessionsScreen';

const server = mswServer();

/**
 * The handler reads `reply` on each request, so `set` affects the requests that arrive after it.
 */
function answerSessions(first: Reply) {
  let reply = first;
  let count = 0;
  server.use(
    http.get('/api/mobile/live-sessions', () => {
      // Counted on arrival, before the reply is produced, so a request that is still held is
      // already included.
      count += 1;
      return reply();
    }),
  );
  return { set: (next: Reply) => (reply = next), count: () => count };
}

const s = (fields: JsonMap) => LiveSession.fromJson(fields);

describe('liveSummary and the battery figure', () => {
  // The two CH-1 sessions count as one charger and the blank code as none, while all three count
  // as connectors. The power is 3000 + 7200 + 0 = 10200 W, shown as 10.2 kW.
  it('counts distinct non-blank chargers, every session, and sums the power to one decimal', () => {
    expect(
      liveSummary([
        s({ charger_code: 'CH-1', power_w: 3000 }),
        s({ charger_code: 'CH-1', power_w: 7200 }),
        s({ charger_code: '  ', power_w: 0 }),
      ]),
    ).toEqual({ chargers: 1, connectors: 3, powerText: '10.2 kW' });
  });

  // 57.5 rounds up to 58 and 130 is capped at 100. A value that is not a number, or is missing,
  // reads as '--' and not as 0%.
  it.each([
    [57.5, '58%'],
    [130, '100%'],
    ['full', '--'],
    [undefined, '--'],
  ])('reads a state of charge of %s as %s', (soc, text) => {
    expect(cardSocText(s({ soc_percent: soc }))).toBe(text);
  });
});

/**
 * The stub gives a tapped card a page to land on without running the real live page.
 */
const routes = [
  { path: '/charging', build: () => <LiveSessionsScreen /> },
  stubPage('/charging/live'),
];

async function openList() {
  const store = await storeSignedIn('tok');
  return renderSessionPage(store, routes, '/charging');
}

/**
 * The first session is complete: 2500 Wh from a meter start of 0 is 2.5 kWh, and at a rate of 18
 * that makes ₹45.00. The second has no session id, station, rate or energy, so it exercises the
 * card's fallbacks.
 */
const two = ok({
  sessions: [
    {
      session_id: 'S1',
      charger_code: 'CH-1',
      connector_no: 1,
      station_name: 'Anna Nagar',
      power_w: 3000,
      rate_per_kwh: 18,
      energy_wh: 2500,
      meter_start_wh: 0,
    },
    { charger_code: 'CH-2', connector_no: 2, power_w: 7200 },
  ],
});

describe('LiveSessionsScreen', () => {
  it('shows the summary and a card per session; a tap opens its live page', async () => {
    answerSessions(two);
    const { router } = await openList();
    const cards = await screen.findAllByTestId('liveSessionCard');
    expect(cards).toHaveLength(2);
    expect(screen.getByTestId('summaryChargers')).toHaveTextContent('2');
    expect(screen.getByTestId('summaryPower')).toHaveTextContent('10.2 kW');
    expect(cards[0]).toHaveTextContent('Connector 1 · Anna Nagar');
    expect(cards[0]).toHaveTextContent('Live amount ₹45.00');
    expect(cards[0]).toHaveTextContent('Session ID: S1');
    // For the sparse session the card shows a default station name and a zero rate, but leaves the
    // session id line out altogether.
    expect(cards[1]).toHaveTextContent('Voltana station');
    expect(cards[1]).toHaveTextContent('Rate ₹0.00/kWh');
    expect(cards[1]).not.toHaveTextContent('Session ID');
    await userEvent.click(cards[0]!);
    expect(router.location).toBe('/charging/live');
  });

  it('shows the empty view for an empty reply, without a summary', async () => {
    answerSessions(ok({ sessions: [] }));
    await openList();
    expect(await screen.findByText('No active charging sessions')).toBeVisible();
    // The summary is absent for an empty list, not shown with zeros.
    expect(screen.queryByTestId('summaryChargers')).toBeNull();
  });

  it.each([
    [
      'a network failure',
      status(500),
      'Could not update live sessions. Check your internet connection.',
    ],
    ['a 401', status(401), 'Please sign in again.'],
  ])('after %s first shows the notice alone', async (_case, reply, text) => {
    answerSessions(reply);
    await openList();
    const notice = await screen.findByTestId('liveSessionsError');
    // Anchored at both ends, so the extra sentence about showing the last update would fail here:
    // nothing has been loaded yet.
    expect(notice.querySelector('p')).toHaveTextContent(new RegExp(`^${text}$`));
    // A failed first load must not be taken for an empty list.
    expect(screen.queryByText('No active charging sessions')).toBeNull();
  });

  it('keeps the cards after a failed refresh, says so, and Retry joins a load in flight', async () => {
    const backend = answerSessions(two);
    await openList();
    await screen.findAllByTestId('liveSessionCard');
    const retry = () => userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The next 3 s poll fails.
    const gate = held(status(500));
    backend.set(gate.reply);
    const before = backend.count();
    // The timeout has to be longer than the 3 s poll interval; waitFor's default of one second
    // would give up too early.
    await waitFor(() => expect(backend.count()).toBeGreaterThan(before), { timeout: 4000 });
    // Read while the failed poll is still open, as the base for counting what Retry adds.
    const inFlight = backend.count();
    gate.release();
    await waitFor(() =>
      expect(screen.getByTestId('liveSessionsError').querySelector('p')).toHaveTextContent(
        'Could not update live sessions. Check your internet connection. Showing the last update.',
      ),
    );
    // Both cards from the last good reply stay next to the error notice.
    expect(screen.getAllByTestId('liveSessionCard')).toHaveLength(2);
    // Keeps the first Retry's load open, so the second press falls within it.
    const slow = held(ok({ sessions: [] }));
    backend.set(slow.reply);
    await retry();
    await retry();
    // Two presses add one request, so the second one joined the load already running.
    expect(backend.count()).toBe(inFlight + 1);
    slow.release();
    // A successful empty reply does replace the kept cards, and it clears the error notice as
    // well.
    expect(await screen.findByText('No active charging sessions')).toBeVisible();
    expect(within(document.body).queryByTestId('liveSessionsError')).toBeNull();
  });
});
