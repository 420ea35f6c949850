/*
 * Drives the whole trip planner through its rendered page, with a mock server, a test device
 * location and a test map in place of the real ones. Each test opens the screen with `openTrip`,
 * directly or through `openPlanned`, and then acts by test id as a driver would. Replies pushed to
 * `queue` answer single requests, while `replies` sets a standing answer; `urls` records what was
 * sent. The race tests hold replies back and release them out of order. Checks that something does
 * not happen first let real time pass, as they would otherwise succeed too early.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { TestExternalLinks } from '../../../platform/externalLinks';
import { queryNumber } from '../data/queryNumber';
import {
  TestDeviceLocation,
  type DevicePosition,
  type PositionRequest,
} from '../../../platform/location';
import { TestMapView } from '../../../platform/testMapView';
import { mswServer } from '../../../test/mswServer';
import {
  CHENNAI,
  heldReply,
  legsBody,
  openTrip,
  placesBody,
  routesBody,
  type TripOptions,
} from './tripTestKit';

const server = mswServer();

/** Types `text` into the open search page and sends it with the keyboard. */
async function typeSearch(text: string) {
  const input = await screen.findByTestId('trip-search-input');
  // The search page may still hold an earlier query; without clearing, "Kochi" after "Chennai"
  // would be sent as "ChennaiKochi".
  await userEvent.clear(input);
  // `{Enter}` is user-event's notation for the key, so the search takes the keyboard path, which
  // works even while the search button is disabled.
  await userEvent.type(input, `${text}{Enter}`);
}

/** Opens the search page of one end and searches `text`. */
async function searchFor(end: 'from' | 'to', text: string) {
  // Looks the field up without waiting, so the planning page has to be on screen already.
  await userEvent.click(screen.getByTestId(`trip-${end}-field`));
  await typeSearch(text);
}

async function pickFirstHit() {
  await userEvent.click((await screen.findAllByTestId('trip-place-hit'))[0]!);
}

/** From the device position to the first hit for "Coimbatore": the trip view shows. */
async function planToCoimbatore() {
  // The start must be in place before the destination is picked, because it is the pick completing
  // both ends that sends the plan. No helper step presses the plan button.
  await waitFor(() =>
    expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Your location'),
  );
  await searchFor('to', 'Coimbatore');
  await pickFirstHit();
  await screen.findByTestId('trip-view');
}

describe('places and planning', () => {
  it('starts from the device; "  a " sends nothing; a search sends q, lat and lng; the second end plans', async () => {
    const { urls } = await openTrip(server);
    await waitFor(() =>
      expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Your location'),
    );
    // The query is four characters long but only one once trimmed, so it is refused before any
    // request. The page stays open, which is why the next search uses `typeSearch` and not
    // `searchFor`.
    await searchFor('to', '  a ');
    expect(screen.getByTestId('trip-search-error')).toHaveTextContent('Type at least 2 letters.');
    expect(urls.places).toEqual([]);
    await typeSearch('Coimbatore');
    await screen.findAllByTestId('trip-place-hit');
    expect(urls.places).toEqual(['/api/mobile/places/search?q=Coimbatore&lat=13.085&lng=80.2101']);
    // Searching alone must not plan; the single route request checked below comes from picking the
    // hit.
    expect(urls.routes).toEqual([]);
    await pickFirstHit();
    await screen.findByTestId('trip-view');
    expect(urls.routes).toHaveLength(1);
    expect(screen.getByTestId('trip-summary')).toHaveTextContent(
      'Your location → Coimbatore Junction',
    );
  });
});

/** A device whose fixes wait until `release`. */
class SlowFix extends TestDeviceLocation {
  /**
   * Has to stay above `gate`. Field initialisers run in order and the promise executor runs at
   * once, replacing this no-op with the resolver; declared after it, the no-op would overwrite the
   * resolver and `release` would do nothing.
   */
  private open: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));
  /**
   * Opens the gate for good: all waiting requests continue, and later ones no longer wait.
   */
  release() {
    this.open();
  }
  override async currentPosition(request: PositionRequest): Promise<DevicePosition> {
    // Recorded before the wait, so a test can tell that a lookup is under way while its fix is
    // still held back.
    this.positionRequests.push(request);
    await this.gate;
    return CHENNAI;
  }
}

describe('places and planning, races and failures', () => {
  it('keeps the newest search: a slow earlier reply neither replaces the hits nor ends the spinner', async () => {
    const { queue } = await openTrip(server);
    const slow = heldReply(placesBody('Chennai Central'));
    const newest = heldReply(placesBody('Kochi'));
    // Replies are used in the order pushed: the first search gets the slow one, the second gets
    // the newest. They are then released the other way round.
    queue.places.push(slow.reply, newest.reply);
    await searchFor('to', 'Chennai');
    await typeSearch('Kochi');
    newest.release();
    await screen.findByText('Kochi');
    slow.release();
    // Gives the late reply time to arrive and be handled. Without the pause the checks below would
    // run before it could do any harm.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // `textContent` joins the name "Kochi" and the address "Kochi, Tamil Nadu" without a space.
    expect(screen.getAllByTestId('trip-place-hit').map((hit) => hit.textContent)).toEqual([
      'KochiKochi, Tamil Nadu',
    ]);
    expect(screen.getByTestId('trip-search-go')).toBeEnabled();
  });

  it('drops the answer of an earlier plan; the spinner stays until the newer one answers', async () => {
    const { queue } = await openTrip(server);
    // The differing lengths, 111 and 222 km, show which of the two answers reached the screen.
    const first = heldReply(routesBody({ km: 111 }));
    const second = heldReply(routesBody({ km: 222 }));
    queue.routes.push(first.reply, second.reply);
    await waitFor(() =>
      expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Your location'),
    );
    await searchFor('to', 'Coimbatore');
    await pickFirstHit();
    await searchFor('to', 'Coimbatore');
    // Picks the second hit, so the newer plan has another destination than the first. Its name,
    // Coimbatore Airport, is checked in the summary.
    await userEvent.click((await screen.findAllByTestId('trip-place-hit'))[1]!);
    first.release();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The first answer is in by now, but the newer plan is still open, so neither the busy text
    // may vanish nor the trip view appear.
    expect(screen.getByTestId('trip-plan')).toHaveTextContent('Finding route…');
    expect(screen.queryByTestId('trip-view')).toBeNull();
    second.release();
    await screen.findByTestId('trip-view');
    expect(screen.getByTestId('trip-summary')).toHaveTextContent('Coimbatore Airport');
    expect(screen.getByTestId('trip-summary-line')).toHaveTextContent('222 km');
  });

  // Each row holds a case name, the expected text and the failing reply. A connection failure
  // gives the network text, a 500 with an empty `detail` falls back to the planner's own text, and
  // a filled `detail` is shown as it is.
  it.each<[string, string, () => Response]>([
    ['no answer', 'Check your internet connection and try again.', () => HttpResponse.error()],
    [
      'a 500 without a message',
      'Could not plan this route. Try again.',
      () => HttpResponse.json({ detail: '' }, { status: 500 }),
    ],
    [
      "the server's message",
      'Routing service unavailable',
      () => HttpResponse.json({ detail: 'Routing service unavailable' }, { status: 500 }),
    ],
  ])('a plan with %s shows "%s"; Retry plans the same ends', async (_case, text, reply) => {
    const { queue, urls } = await openTrip(server);
    // Only one failure is queued, so the first plan uses it up and Retry gets the normal answer.
    queue.routes.push(reply);
    await waitFor(() =>
      expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Your location'),
    );
    await searchFor('to', 'Coimbatore');
    await pickFirstHit();
    expect(await screen.findByTestId('trip-plan-error')).toHaveTextContent(text);
    await userEvent.click(
      within(screen.getByTestId('trip-plan-error')).getByRole('button', { name: 'Retry' }),
    );
    await screen.findByTestId('trip-view');
    // A set drops repeats, so size 1 means that the failed plan and the retry used exactly the
    // same URL. A changed end would make it 2.
    expect(new Set(urls.routes).size).toBe(1);
  });

  it('the network text shows for a search without an answer, and the hits stay', async () => {
    const { queue } = await openTrip(server);
    await searchFor('to', 'Coimbatore');
    await screen.findAllByTestId('trip-place-hit');
    // Queued only after the first search has answered, so that the failure hits the second one and
    // there are hits on screen to keep.
    queue.places.push(() => HttpResponse.error());
    await typeSearch('Madurai');
    expect(await screen.findByTestId('trip-search-error')).toHaveTextContent(
      'Check your internet connection and try again.',
    );
    expect(screen.getAllByTestId('trip-place-hit')).toHaveLength(2);
  });

  it('with location off in the app, From stays empty without a text and no fix is asked for', async () => {
    const { location } = await openTrip(server, { config: { locationEnabled: false } });
    // Leaves time for a lookup that should not happen; checking at once would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('trip-from-field')).toHaveTextContent('From');
    expect(screen.queryByTestId('trip-locate-error')).toBeNull();
    await userEvent.click(screen.getByTestId('trip-from-field'));
    await userEvent.click(screen.getByTestId('trip-use-location'));
    expect(screen.getByTestId('trip-from-field')).toHaveTextContent('From');
    // Covers both chances to ask for a position: opening the screen and tapping "Use my location".
    expect(location.positionRequests).toEqual([]);
  });

  it('a late fix leaves a start the driver searched meanwhile', async () => {
    const slow = new SlowFix();
    await openTrip(server, { platform: { location: slow } });
    // Makes sure the lookup has really started before the start is searched, since otherwise there
    // would be no late fix to test.
    await waitFor(() => expect(slow.positionRequests).toHaveLength(1));
    expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Getting your location…');
    await searchFor('from', 'Coimbatore');
    await pickFirstHit();
    slow.release();
    await waitFor(() =>
      expect(screen.getByTestId('trip-from-field')).not.toHaveTextContent('Getting'),
    );
    expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Coimbatore Junction');
  });

  // The lookup begun on opening is still held at the gate when the card is tapped. One `release`
  // must end in a start and no error text.
  it('"Use my location" during the first lookup waits for it instead of reading a refusal', async () => {
    const slow = new SlowFix();
    await openTrip(server, { platform: { location: slow } });
    await waitFor(() => expect(slow.positionRequests).toHaveLength(1));
    await userEvent.click(screen.getByTestId('trip-from-field'));
    await userEvent.click(screen.getByTestId('trip-use-location'));
    slow.release();
    await waitFor(() =>
      expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Your location'),
    );
    expect(screen.queryByTestId('trip-locate-error')).toBeNull();
  });

  // Each row changes one property of the test device, so each failure can be matched to its own
  // text. `as const` keeps 'deniedForever' a literal type, where plain inference would widen it to
  // string.
  it.each([
    [{ serviceEnabled: false }, 'Location is off. Turn it on or search for a start point.'],
    [
      { permission: 'deniedForever' as const },
      'Location permission is needed, or search for a start point.',
    ],
    [{ position: new Error('no fix') }, 'Could not get your location. Search for a start point.'],
  ])('without a fix (%o) says "%s"', async (parts, text) => {
    await openTrip(server, { platform: { location: new TestDeviceLocation(parts) } });
    expect(await screen.findByTestId('trip-locate-error')).toHaveTextContent(text);
    expect(screen.getByTestId('trip-from-field')).toHaveTextContent('From');
  });

  it('swap plans nothing; the plan button then plans the reversed trip', async () => {
    const { urls } = await openTrip(server);
    await planToCoimbatore();
    // Tapping the route bar leads from the trip view back to the planning page, with both ends
    // kept.
    await userEvent.click(screen.getByTestId('trip-route-bar'));
    await userEvent.click(screen.getByTestId('trip-swap'));
    expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Coimbatore Junction');
    expect(screen.getByTestId('trip-to-field')).toHaveTextContent('Your location');
    // Still the one request from the first plan, so swapping alone sent nothing.
    expect(urls.routes).toHaveLength(1);
    await userEvent.click(screen.getByTestId('trip-plan'));
    await screen.findByTestId('trip-view');
    // The destination of the second plan is now the device position, the same coordinates that
    // served as the start before the swap.
    expect(urls.routes[1]).toContain('to_lat=13.085&to_lng=80.2101');
  });

  // Three layers are checked in turn. The first back closes only the search page, the second
  // leaves the trip view but keeps the destination, and after that no back handler is active, so a
  // further back is not intercepted by this screen.
  it('the system back closes the search page, then leaves the trip view, then is not taken', async () => {
    const { history, router } = await openTrip(server);
    await planToCoimbatore();
    await userEvent.click(screen.getByTestId('trip-route-bar'));
    await userEvent.click(screen.getByTestId('trip-to-field'));
    await screen.findByTestId('trip-search-page');
    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByTestId('trip-search-page')).toBeNull());
    await userEvent.click(screen.getByTestId('trip-plan'));
    await screen.findByTestId('trip-view');
    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByTestId('trip-view')).toBeNull());
    expect(screen.getByTestId('trip-to-field')).toHaveTextContent('Coimbatore Junction');
    expect(router.model.backHandlers.active).toBe(false);
  });
});

/** Plans to Coimbatore with `body` as the route-stations answer. */
async function openPlanned(body: JsonBodyType, options: TripOptions = {}) {
  const app = await openTrip(server, options);
  // Setting the answer after opening is early enough, because no route is requested until the
  // destination is picked. As a standing reply it also serves later plans in the same test.
  app.replies.routes = () => HttpResponse.json(body);
  await planToCoimbatore();
  return app;
}

const stopCard = (id: number) => screen.getByTestId(`trip-stop-${id}`);
/**
 * Returns the click's promise, so callers must await it before reading the timeline.
 */
const toggle = (id: number) =>
  userEvent.click(within(stopCard(id)).getByRole('button', { name: /this stop/ }));
/** The chosen rows as "number:station id", in timeline order. */
const numbered = () =>
  screen
    .queryAllByTestId(/^trip-stop-/)
    .filter((card) => card.dataset.chosen === 'true')
    .map((card) => `${card.dataset.number}:${card.dataset.testid!.slice('trip-stop-'.length)}`);
const legLines = () => screen.getAllByTestId('trip-leg').map((line) => line.textContent);
/**
 * Waits in real time inside `act`, so that state updates caused by timers or replies meanwhile are
 * applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const threeStops = routesBody({
  km: 300,
  minutes: 360,
  stops: [
    { id: 1, along: 50 },
    { id: 2, along: 150 },
    { id: 3, along: 250 },
  ],
});

describe('stops and legs', () => {
  // With nothing chosen there is a single leg from start to end, taken from the route itself: 300
  // km and 360 minutes, shown as 6 h. A leading "~" marks an estimate, so it must be missing here.
  it('a fresh route shows every stop unchosen and the whole route as the last leg, without "~"', async () => {
    await openPlanned(threeStops);
    expect(numbered()).toEqual([]);
    // The anchored pattern demands the exact label, with nothing added before or after it.
    expect(screen.getByTestId('trip-open-maps')).toHaveTextContent(/^Open in Google Maps$/);
    expect(legLines()).toEqual(['300 km from start · about 6 h']);
    expect(screen.getByTestId('trip-summary-line')).toHaveTextContent('300 km · 6 h · 3 stops');
  });

  it('estimates at once, asks once about 500 ms after the last choice, then shows the road legs', async () => {
    const { urls, queue } = await openPlanned(threeStops);
    await toggle(1);
    expect(legLines()[0]).toMatch(/^~51 km from start/);
    // The estimate is visible while no request has been sent yet, so the timeline does not wait
    // for the server.
    expect(urls.legs).toEqual([]);
    await waitFor(() => expect(urls.legs).toHaveLength(1));
    // The points are the chosen stops plus both ends, so one stop gives 3 points, and three stops
    // give 5 further down.
    expect(new URLSearchParams(urls.legs[0]!.split('?')[1]).get('points')!.split('|')).toHaveLength(
      3,
    );
    await waitFor(() => expect(legLines()[0]).toBe('40 km from start · about 50 min'));
    // The summary now adds up the road legs: two legs of 40 km and 50 min make 80 km and 100 min,
    // shown as 1 h 40 min, and no longer the route's 300 km.
    expect(screen.getByTestId('trip-summary-line')).toHaveTextContent(
      '80 km · 1 h 40 min · 3 stops',
    );

    queue.legs.push(() => HttpResponse.json(legsBody(3)));
    await toggle(2);
    // Shorter than the delay of about 500 ms, so the next choice restarts the wait and both
    // choices share one request.
    await wait(200);
    await toggle(3);
    await waitFor(() => expect(urls.legs).toHaveLength(2));
    // Longer than the delay, so an extra request would have shown up by now.
    await wait(700);
    expect(urls.legs).toHaveLength(2);
    expect(new URLSearchParams(urls.legs[1]!.split('?')[1]).get('points')!.split('|')).toHaveLength(
      5,
    );
  });

  it('a wrong count is dropped and not asked again; a failure is asked again on the next render', async () => {
    const { urls, queue } = await openPlanned(threeStops);
    // One chosen stop splits the trip into two legs, and this reply does not fit that number.
    queue.legs.push(() => HttpResponse.json(legsBody(1)));
    await toggle(1);
    await waitFor(() => expect(urls.legs).toHaveLength(1));
    await wait(100);
    // Moving the speed slider forces a render without touching the chosen stops. The request count
    // staying at 1 shows that the unusable answer is remembered for these points.
    fireEvent.change(screen.getByTestId('trip-kw-upper'), { target: { value: '5' } });
    await wait(700);
    expect(urls.legs).toHaveLength(1);
    expect(legLines()[0]).toMatch(/^~/);

    queue.legs.push(() => HttpResponse.json({ detail: 'busy' }, { status: 500 }));
    await toggle(2);
    await waitFor(() => expect(urls.legs).toHaveLength(2));
    // Nothing renders by itself after the failure, so nothing is asked again by itself.
    await wait(700);
    expect(urls.legs).toHaveLength(2);
    // Again just a render, but after a failure it is enough to ask once more. The last check
    // confirms that the repeated request is for the same points.
    fireEvent.change(screen.getByTestId('trip-kw-upper'), { target: { value: '6' } });
    await waitFor(() => expect(urls.legs).toHaveLength(3));
    expect(urls.legs[2]).toBe(urls.legs[1]);
  });

  it('with 10 stops asks for no legs and hands 9 spread stops over, saying so first', async () => {
    // Places the stops 40 km apart, from 20 km for id 1 to 380 km for id 10.
    const ten = routesBody({
      km: 500,
      stops: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, along: 20 + i * 40 })),
    });
    const { urls, platform } = await openPlanned(ten);
    for (let id = 1; id <= 10; id++) await toggle(id);
    const asked = urls.legs.length;
    await wait(700);
    // A timer of nine stops may still fire; ten stops are never asked for.
    const pointCounts = urls.legs.map(
      (u) => new URLSearchParams(u.split('?')[1]).get('points')!.split('|').length,
    );
    // Nine stops plus both ends make 11 points, so a request with 12 would mean that ten stops had
    // been asked for.
    expect(pointCounts.every((n) => n <= 11)).toBe(true);
    expect(urls.legs.length).toBeLessThanOrEqual(asked + 1);
    expect(legLines().every((line) => line!.startsWith('~'))).toBe(true);
    await userEvent.click(screen.getByTestId('trip-open-maps'));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Google Maps takes up to 9 stops, so 9 evenly spread stops were sent.',
    );
    const links = platform.externalLinks as TestExternalLinks;
    const link = new URL(links.opened[0]!);
    const sent = link.searchParams.get('waypoints')!.split('|');
    // Rebuilds a stop's coordinates from its id: id 1 lies at 20 km, so its latitude is 11 + 20 ×
    // 0.009 = 11.18, and the longitude is fixed.
    const along = (id: number) => `${queryNumber(11 + (20 + (id - 1) * 40) * 0.009)},77.01`;
    // Only id 5 is left out: the first and last stops are kept and the gap falls in the middle,
    // instead of the list being cut off at nine.
    expect(sent).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10].map(along));
    expect(link.pathname).toBe('/maps/dir/');
  });

  it('says so when the maps site cannot open', async () => {
    const { platform } = await openPlanned(threeStops);
    (platform.externalLinks as TestExternalLinks).failing = true;
    await userEvent.click(screen.getByTestId('trip-open-maps'));
    expect(await screen.findByText('Unable to open the map')).toBeInTheDocument();
  });

  it('position 0 keeps 2 kW and powerless stations; position 1 hides below 7.4 kW; a hidden chosen stop renumbers the rest and comes back chosen', async () => {
    await openPlanned(
      routesBody({
        stops: [
          { id: 1, along: 10, powerKw: 2 },
          { id: 2, along: 20, powerKw: 0 },
          { id: 3, along: 30, powerKw: 7.4 },
          { id: 4, along: 40, powerKw: 60 },
        ],
      }),
    );
    const shown = () => screen.getAllByTestId(/^trip-stop-/).map((c) => c.dataset.testid);
    expect(shown()).toEqual(['trip-stop-1', 'trip-stop-2', 'trip-stop-3', 'trip-stop-4']);
    await toggle(1);
    await toggle(3);
    expect(numbered()).toEqual(['1:1', '2:3']);
    // Position 1 drops the 2 kW stop but keeps the one at exactly 7.4 kW, and also the one with 0
    // kW, which the lower bound does not hide.
    fireEvent.change(screen.getByTestId('trip-kw-lower'), { target: { value: '1' } });
    expect(shown()).toEqual(['trip-stop-2', 'trip-stop-3', 'trip-stop-4']);
    // With stop 1 hidden, stop 3 moves up from number 2 to number 1. Stop 1 is only hidden and not
    // unchosen, so moving the slider back restores both numbers.
    expect(numbered()).toEqual(['1:3']);
    fireEvent.change(screen.getByTestId('trip-kw-lower'), { target: { value: '0' } });
    expect(numbered()).toEqual(['1:1', '2:3']);
  });

  it('tells why the timeline is empty: no station near the route, or none in the speed range', async () => {
    await openPlanned(routesBody({ stops: [] }));
    expect(screen.getByTestId('trip-no-stops')).toHaveTextContent(
      'No Voltana stations within 10 km of this route.',
    );
    // An empty result must not block the way back: the same ends can be planned again from the
    // planning page.
    await userEvent.click(screen.getByTestId('trip-route-bar'));
    await userEvent.click(screen.getByTestId('trip-plan'));
    await screen.findByTestId('trip-view');
  });

  it('a speed range without stops gives the other notice', async () => {
    await openPlanned(routesBody({ stops: [{ id: 1, along: 10, powerKw: 60 }] }));
    // The only stop has 60 kW and lies above this upper limit, so the route has a station but the
    // timeline is empty.
    fireEvent.change(screen.getByTestId('trip-kw-upper'), { target: { value: '3' } });
    expect(screen.getByTestId('trip-no-stops')).toHaveTextContent(
      'No chargers along the route in this speed range.',
    );
  });

  it('shows the options with the first as fastest; a choice empties the chosen stops and keeps the speed range', async () => {
    await openPlanned(
      routesBody(
        { km: 300, minutes: 61, stops: [{ id: 1, along: 10 }] },
        {
          km: 320,
          minutes: 59.6,
          stops: [
            { id: 2, along: 10 },
            { id: 3, along: 20 },
          ],
        },
      ),
    );
    // "Fastest" goes by position: the first option carries it although its 61 minutes exceed the
    // 59.6 of the second. That 59.6 is rounded to 60 before it is split into hours, which gives "1
    // h".
    expect(screen.getByTestId('trip-route-0')).toHaveTextContent(
      'Route 1 · Fastest300 km · 1 h 1 min · 1 stops',
    );
    expect(screen.getByTestId('trip-route-1')).toHaveTextContent('Route 2320 km · 1 h · 2 stops');
    await toggle(1);
    fireEvent.change(screen.getByTestId('trip-kw-upper'), { target: { value: '5' } });
    await userEvent.click(screen.getByTestId('trip-route-1'));
    expect(screen.getByTestId('trip-route-1')).toHaveAttribute('aria-pressed', 'true');
    expect(numbered()).toEqual([]);
    expect(screen.getByTestId('trip-open-maps')).toHaveTextContent(/^Open in Google Maps$/);
    expect(screen.getByTestId('trip-kw-upper')).toHaveValue('5');
  });

  it('counts the arrival from the moment the plan arrived', async () => {
    // Only `Date` is faked; timers stay real, so the waits inside `openPlanned` go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 11, 26, 9, 15));
      await openPlanned(threeStops);
      vi.setSystemTime(new Date(2026, 11, 26, 11, 0));
      // Forces a render at 11:00. Arrival stays 9:15 plus 360 minutes, 3:15 PM; counted from the
      // render it would be 5:00 PM.
      fireEvent.change(screen.getByTestId('trip-kw-upper'), { target: { value: '5' } });
      expect(screen.getByTestId('trip-arrival')).toHaveTextContent(
        '300 km · arrive around 3:15 PM',
      );
    } finally {
      // Runs even when a check fails, so the faked clock does not leak into the following tests.
      vi.useRealTimers();
    }
  });

  it("a stop's details open above the trip, and back finds the same trip with the stop chosen and its row still open", async () => {
    const { router, history } = await openPlanned(threeStops);
    // Opens the row of stop 2 but chooses stop 1, so the open row and the choice are checked
    // separately after coming back.
    await userEvent.click(within(stopCard(2)).getByRole('button', { name: 'Show more' }));
    await toggle(1);
    await userEvent.click(within(stopCard(1)).getByRole('button', { name: 'Station details' }));
    await waitFor(() => expect(router.location).toBe('/stations/1'));
    // The details route shows its navigation argument as JSON here, which proves that the tapped
    // stop was passed along.
    expect(JSON.parse(screen.getByTestId('placeholder-arg').textContent!)).toMatchObject({
      name: 'Stop 1',
    });
    await act(async () => history.back());
    await waitFor(() => expect(router.location).toBe('/trip'));
    expect(numbered()).toEqual(['1:1']);
    expect(within(stopCard(2)).getByRole('button', { name: 'Show less' })).toBeInTheDocument();
  });
});

describe('the route map', () => {
  // The second option has its own points and a stop id not used by the first, so a marker `trip-3`
  // can only come from that option.
  const twoRoutes = routesBody(
    {
      stops: [
        { id: 1, along: 50 },
        { id: 2, along: 150 },
      ],
    },
    {
      points: [
        [11, 77],
        [12.5, 77.5],
        [13.7, 77],
      ],
      stops: [{ id: 3, along: 80 }],
    },
  );
  // Fills in the defaults for values a marker leaves out, opacity 1 and z-index 0, and joins the
  // anchor into a string for easy comparison. The marker must exist, or reading its fields throws.
  const markerOf = (map: TestMapView, id: string) => {
    const m = map.markers.get(id)!;
    return {
      opacity: m.opacity ?? 1,
      z: m.zIndex ?? 0,
      anchor: m.anchor.join(','),
      icon: m.icon?.url ?? null,
    };
  };

  it('fades fresh stops above the ends; a chosen stop turns opaque, numbered and centred', async () => {
    const map = new TestMapView();
    await openPlanned(twoRoutes, { map });
    await waitFor(() => expect(map.markers.get('trip-1')?.icon).not.toBeNull());
    // Only the stops of the selected option get markers, so `trip-3` is absent. Sorting makes the
    // check independent of the order in which they were added.
    expect([...map.markers.keys()].sort()).toEqual(['trip-1', 'trip-2', 'trip-from', 'trip-to']);
    expect(markerOf(map, 'trip-1')).toMatchObject({ opacity: 0.4, z: 1, anchor: '0.5,1' });
    expect(markerOf(map, 'trip-from')).toMatchObject({ z: 0, anchor: '0.5,1' });
    expect(markerOf(map, 'trip-to')).toMatchObject({ z: 0, anchor: '0.5,1' });
    const stateIcon = map.markers.get('trip-2')!.icon!.url;
    await toggle(2);
    // The icon changes some time after the tap, so the test waits until its URL differs from the
    // one saved before.
    await waitFor(() => expect(map.markers.get('trip-2')!.icon!.url).not.toBe(stateIcon));
    expect(markerOf(map, 'trip-2')).toMatchObject({ opacity: 1, z: 2, anchor: '0.5,0.5' });
    expect(markerOf(map, 'trip-1')).toMatchObject({ opacity: 0.4, z: 1 });
  });

  it.each([
    ['dot', '0.5,0.5'],
    ['pin', '0.5,1'],
  ])('with the "%s" style anchors unchosen stops at %s', async (style, anchor) => {
    const map = new TestMapView();
    await openPlanned(twoRoutes, { map, mapStyle: { marker_style: style } });
    await waitFor(() => expect(map.markers.get('trip-1')?.icon).not.toBeNull());
    expect(markerOf(map, 'trip-1').anchor).toBe(anchor);
  });

  it('draws the route over its casing and the other option grey; a tap on it chooses it and refits 300 ms later', async () => {
    const map = new TestMapView();
    await openPlanned(twoRoutes, { map });
    expect(
      [...map.polylines.values()].map((l) => [l.id, l.color, l.width, l.zIndex, l.tappable]),
    ).toEqual([
      ['route-alt-1', '#6b7083', 6, 0, true],
      ['route-casing', '#12131a', 8, 1, false],
      ['route', '#22d3ee', 5, 2, false],
    ]);
    await waitFor(() => expect(map.fits.length).toBeGreaterThan(0));
    await toggle(1);
    const fits = map.fits.length;
    act(() => map.tapLine('route-alt-1'));
    expect(screen.getByTestId('trip-route-1')).toHaveAttribute('aria-pressed', 'true');
    expect(numbered()).toEqual([]);
    expect(map.polylines.has('route-alt-0')).toBe(true);
    // Right after the tap the choice has changed but the camera has not moved; the one additional
    // fit follows later.
    expect(map.fits).toHaveLength(fits);
    await waitFor(() => expect(map.fits).toHaveLength(fits + 1));
    expect(map.animatedFits).toBeGreaterThan(0);
    expect(map.markers.has('trip-3')).toBe(true);
  });

  it('shows a destination named like markup as plain text', async () => {
    const name = '<img src=x onerror=alert(1)>';
    const map = new TestMapView();
    const app = await openTrip(server, { map });
    app.replies.places = () => HttpResponse.json(placesBody(name));
    await waitFor(() =>
      expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Your location'),
    );
    await searchFor('to', 'img');
    await pickFirstHit();
    await screen.findByTestId('trip-view');
    expect(screen.getByTestId('trip-summary')).toHaveTextContent(`Your location → ${name}`);
    expect(map.markers.get('trip-to')!.title).toBe(name);
    // Had the name been parsed as HTML anywhere in the page, an image element with this source
    // would exist.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('without a map lays the sheet over the whole page at once', async () => {
    await openPlanned(threeStops, { map: null });
    expect(screen.getByTestId('trip-view')).toHaveAttribute('data-map', 'false');
    expect(screen.queryByTestId('trip-map')).toBeNull();
  });

  it('keeps the layout without a map when the map does not come up within 12 s', async () => {
    // `shouldAdvanceTime` lets the faked timers also run along with real time, so the waits inside
    // `openPlanned` still finish, while the test can skip ahead by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      // This map never finishes being created, so only the time limit can end the wait.
      const map = new TestMapView({ create: 'never' });
      await openPlanned(threeStops, { map });
      expect(screen.getByTestId('trip-view')).toHaveAttribute('data-map', 'true');
      act(() => vi.advanceTimersByTime(11_000));
      expect(screen.getByTestId('trip-view')).toHaveAttribute('data-map', 'true');
      // Brings the total to 12 s; at 11 s the layout still had to reserve room for the map.
      act(() => vi.advanceTimersByTime(1_000));
      expect(screen.getByTestId('trip-view')).toHaveAttribute('data-map', 'false');
    } finally {
      vi.useRealTimers();
    }
  });
});
