/*
 * Renders the whole station page against mocked server replies and checks that its header, chips,
 * tariff notes and facilities button work together. Each test sets its replies with answerStation
 * before it calls renderStation, because the page starts loading as it mounts. The tests then wait
 * for an element that needs the reply, such as the access chip, before they look at what depends
 * on it. Held replies, a replaced clock and partial bodies put the page into the state a test is
 * about.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FacilitiesArgs } from '../../../core/router/routeArgs';
import { clockProvider } from '../../../core/state/clock';
import type { TestCachedImages } from '../../../platform/cachedImages';
import { mswServer } from '../../../test/mswServer';
import { held, ok } from '../../../test/replies';
import { StationDetails } from '../data/stationDetails';
import { StationSeed } from '../data/stationRecords';
import {
  answerStation,
  connectorRow,
  connectorsBody,
  detailsBody,
  renderStation,
} from '../StationDetailsScreen/stationDetailsTestKit';

const server = mswServer();

const seed = new StationSeed({ name: 'Anna Nagar (seed)', latitude: 13.085, longitude: 80.2101 });

/**
 * Ids follow the position, starting at 10101, so the third url becomes photo 10103 and a request
 * can be traced back to its photo.
 */
function withPhotos(...urls: string[]) {
  return { ...detailsBody(), photos: urls.map((url, i) => ({ id: 10101 + i, url })) };
}

/**
 * Waits for one zero-length timer inside act, so that promise callbacks already queued run and
 * their state updates are applied before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the station page presentation', () => {
  it('opens the facilities page with the seed before the details arrive, and with them after', async () => {
    // The reply is held until release() is called, which keeps the page without details during the
    // first click.
    const details = held(ok(detailsBody()));
    answerStation(server, { details: details.reply });
    const { router } = await renderStation({ seed });
    fireEvent.click(screen.getByTestId('station-facilities'));
    const first = router.state.stack.at(-1);
    expect(router.location).toBe('/stations/101/facilities');
    // For an entry that is not a page the left side is false, so the comparison fails instead of
    // reading a missing extra.
    expect(first?.kind === 'page' && first.extra).toEqual(
      new FacilitiesArgs({ seed, details: null }),
    );
    // The station page has to be back on top before the details are released, since its button is
    // clicked a second time.
    act(() => router.pop());
    details.release();
    await screen.findByTestId('station-access');
    fireEvent.click(screen.getByTestId('station-facilities'));
    const second = router.state.stack.at(-1);
    const args = second?.kind === 'page' ? (second.extra as FacilitiesArgs) : null;
    // toBe asks for the very same seed object: the arrival of the details must not replace or
    // rebuild it.
    expect(args?.seed).toBe(seed);
    expect(args?.details).toBeInstanceOf(StationDetails);
  });

  it('saves the station with the heart and takes it out again, saying so each time', async () => {
    answerStation(server);
    await renderStation({ seed });
    // The same element is checked after both clicks, so the button has to be updated in place and
    // not mounted anew.
    const heart = await screen.findByTestId('station-favorite');
    expect(heart).toHaveAccessibleName('Save');
    fireEvent.click(heart);
    expect(await screen.findByText('Saved to favourites')).toBeInTheDocument();
    expect(heart).toHaveAccessibleName('Saved');
    fireEvent.click(heart);
    expect(await screen.findByText('Removed from favourites')).toBeInTheDocument();
    expect(heart).toHaveAccessibleName('Save');
  });

  it('pages through three photos, and loads none for a file name of dots', async () => {
    answerStation(server, {
      details: ok(withPhotos('/uploads/a.png', '/uploads/..', '/uploads/c.png')),
    });
    const { platform } = await renderStation({ seed });
    await screen.findByTestId('station-access');
    // The access chip proves that the details are in; this further turn lets the photo requests
    // that follow from them start.
    await settle();
    // The photo without a usable file name keeps its place, so the dots still count three.
    expect(screen.getAllByTestId('photo-dot')).toHaveLength(3);
    const images = platform.cachedImages(() =>
      Promise.reject(new Error('unused')),
    ) as TestCachedImages;
    // Photo 10102 is absent: its path ends in dots, so nothing is requested for it while its
    // neighbours load.
    expect(images.fetched).toEqual([
      '/api/mobile/station-photos/a.png?photo=10101',
      '/api/mobile/station-photos/c.png?photo=10103',
    ]);
  });

  it('colours the hours by the clock and reads the power from the connectors once they come', async () => {
    answerStation(server, {
      details: ok({
        ...detailsBody({ power_kw: 30 }),
        business_details: { open_time: '06:00', close_time: '23:00', public_access: 'Private' },
      }),
      connectors: ok(
        connectorsBody(
          connectorRow({ current_type: 'DC', max_power_kw: 60 }),
          connectorRow({ charger_code: 'QXV003', current_type: 'AC', max_power_kw: 7.4 }),
        ),
      ),
    });
    const { store } = await renderStation({ seed });
    // Months count from 0, so this is 14 June at 23:30, half an hour after the 23:00 closing time.
    // The clock is set after rendering, and the headline follows because it subscribes to the
    // provider.
    act(() => store.set(clockProvider, { now: () => new Date(2025, 5, 14, 23, 30) }));
    const hours = await screen.findByTestId('station-hours');
    expect([hours.textContent, hours.dataset.open]).toEqual(['06:00 AM – 11:00 PM', 'false']);
    expect(screen.getByTestId('station-access')).toHaveTextContent('Private');
    // The details say 30 kW, but known connectors take precedence: both current types are named
    // and the larger of 60 and 7.4 is shown.
    expect(screen.getByTestId('station-power')).toHaveTextContent('AC + DC · 60 kW');
  });

  // The station has bands of tariffs 2 and 1, while only QXV002 has a tariff, number 2.
  it("lists each charger's own bands in the schedule, and a charger without a tariff gets none", async () => {
    answerStation(server, {
      connectors: ok(
        connectorsBody(
          connectorRow({ tariff_id: 2, tariff_session_fee: 10, tariff_name: 'Highway DC' }),
          connectorRow({ charger_code: 'QXV003', current_type: 'AC', max_power_kw: 22 }),
        ),
      ),
      tariff: ok({
        time_bands: [
          {
            tariff_id: 2,
            band_name: 'Night saver',
            start_time: '00:00',
            end_time: '06:00',
            rate_per_kwh: 20,
          },
          {
            tariff_id: 1,
            band_name: 'Peak',
            start_time: '18:00',
            end_time: '22:00',
            rate_per_kwh: 26,
          },
        ],
      }),
    });
    await renderStation({ seed });
    const notes = await screen.findByTestId('station-tariff');
    // This note needs the tariff reply. Waiting for it before the click matters, because the sheet
    // shows the bands it is handed when it opens.
    await screen.findByText('* Peak-hour rates may apply');
    expect(notes).toHaveTextContent('* Session fee may apply for some chargers');
    fireEvent.click(within(notes).getByTestId('tariff-schedule'));
    const card = within(await screen.findByTestId('tariff-card-QXV002'));
    // The Peak band belongs to tariff 1, which neither charger uses, so it brings up the general
    // note but appears on no card.
    expect(card.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Night saver · 12:00 AM–6:00 AM₹20/kWh',
    ]);
    expect(card.getByText('Session fee ₹10.00')).toBeInTheDocument();
    expect(within(screen.getByTestId('tariff-card-QXV003')).queryByRole('listitem')).toBeNull();
  });
});
